/*
 * Covers the multi-select filter in two ways: FiltroCheck's loaders are called directly, and
 * CheckList is driven through its field and sheet like a user would. Because CheckList is
 * controlled, the interaction tests mount it in a small screen that holds the filter in state and
 * exposes the current value. Marks made in the sheet stay there until "Confirmar", which builds a
 * new filter and hands it to onChange. Opening must finish before an option is tapped.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Configuracao } from '../core/configuracao';
import { Empresa } from '../model/empresa';
import { Serie } from '../model/gerencial';
import { Caracteristica, Categoria, Classificao, Grupo, Marca } from '../model/produto';
import { TiposCobranca } from '../model/financeiro';
import { CanalAtendimento } from '../model/canal_atendimento';
import { CheckList, FiltroCheck } from './check_list';

describe('CheckList', () => {
  function configuracao() {
    const c = new Configuracao({ urlBase: 'http://x/2.0/' });
    c.empresas = [new Empresa(1, 'Matriz'), new Empresa(3, 'Filial')];
    return c;
  }

  /** A screen holding the filter in its state; `atual()` is what it holds now. */
  function montar(inicial: FiltroCheck, onConfirm?: () => void) {
    // Each render of Tela copies its state here, so atual() gives the latest filter after an
    // onChange, not the one passed in.
    let atual = inicial;
    function Tela() {
      const [filtro, setFiltro] = useState(inicial);
      atual = filtro;
      return <CheckList titulo="Empresas" value={filtro} onChange={setFiltro} onConfirm={onConfirm} />;
    }
    const { container } = render(<Tela />);
    return { atual: () => atual, campo: container.querySelector('ion-input')! };
  }

  // The async act lets state updates and pending promises settle before the test goes on.
  const tocar = (el: Element) => act(async () => void fireEvent.click(el));
  /** Taps the field and waits until the sheet has opened (it resets its marks on opening). */
  async function abrir(campo: Element) {
    // The listener is added before the tap so that the event can't be missed; `once` removes it
    // after the first opening.
    const aberta = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
    await tocar(campo);
    await act(async () => void (await aberta));
  }

  it('carregarEmpresas chooses every company', () => {
    const check = new FiltroCheck().carregarEmpresas(configuracao());
    expect(check.texto).toBe('Matriz, Filial');
    expect(check.idsSelecionados).toBe('1, 3');
    expect(check.selecionados).toEqual([1, 3]);
  });

  it('carregarSeries keys series by position and chooses all', () => {
    const check = new FiltroCheck().carregarSeries([new Serie('1'), new Serie('2'), new Serie('U')]);
    // A series such as "U" is no number, so keys are positions starting at 1. idsSelecionados
    // therefore holds positions here, and the series themselves are in texto.
    expect(check.itens.map((i) => i.key)).toEqual([1, 2, 3]);
    expect(check.texto).toBe('1, 2, U');
    expect(check.idsSelecionados).toBe('1, 2, 3');
  });

  it('shows the chosen labels in its field', () => {
    const { campo } = montar(new FiltroCheck().carregarEmpresas(configuracao()));
    expect(campo).toHaveProperty('value', 'Matriz, Filial');
  });

  it('confirming sorts the keys, writes the labels in that order and calls onConfirm once', async () => {
    let chamadas = 0;
    const opcoes = new Map([
      [2, 'Dois'],
      [5, 'Cinco'],
      [7, 'Sete'],
      [9, 'Nove'],
    ]);
    const { atual, campo } = montar(new FiltroCheck().carregar(opcoes), () => chamadas++);
    await abrir(campo);
    // The taps go 7, 2, 5, yet the result must be 2, 5, 7 with labels in the same order. Nove is
    // never tapped and must stay out.
    for (const rotulo of ['Sete', 'Dois', 'Cinco']) await tocar(await screen.findByText(rotulo));
    await tocar(screen.getByText('Confirmar'));
    expect(atual().selecionados).toEqual([2, 5, 7]);
    expect(atual().texto).toBe('Dois, Cinco, Sete');
    expect(atual().idsSelecionados).toBe('2, 5, 7');
    expect(chamadas).toBe(1);
  });

  it.each([
    [
      'confirming nothing',
      async (campo: Element) => {
        await abrir(campo);
        // All companies start chosen, so tapping both unmarks them and "Confirmar" passes an empty
        // list. That takes the same path as limpar: onChange runs, onConfirm doesn't.
        for (const rotulo of ['Matriz', 'Filial']) await tocar(await screen.findByText(rotulo, { selector: 'ion-label' }));
        await tocar(screen.getByText('Confirmar'));
      },
    ],
    ['the clear icon', async () => tocar(screen.getByLabelText('Limpar Empresas'))],
  ])('%s empties the filter without calling onConfirm', async (_caso, acao) => {
    let chamadas = 0;
    const { atual, campo } = montar(new FiltroCheck().carregarEmpresas(configuracao()), () => chamadas++);
    await acao(campo);
    expect(atual().selecionados).toEqual([]);
    expect(atual().texto).toBe('');
    expect(atual().idsSelecionados).toBe('');
    expect(chamadas).toBe(0);
    // Emptying removes the choice, not the options, so the user can choose again.
    expect(atual().itens).toHaveLength(2);
  });

  it('"Cancelar" closes the sheet and keeps the choice', async () => {
    const inicial = new FiltroCheck().carregarEmpresas(configuracao());
    const { atual, campo } = montar(inicial);
    await abrir(campo);
    await tocar(await screen.findByText('Filial', { selector: 'ion-label' }));
    await tocar(screen.getByText('Cancelar'));
    // toBe compares identity: "Cancelar" must not call onChange at all, so the screen still holds
    // the very same object. The unmarked "Filial" lived only in the sheet's own set.
    expect(atual()).toBe(inicial);
  });

  // The loaders read the first element alone, so brand 9 in the second must not show up among the
  // options. Classification key 0 checks that a zero id is kept.
  const caracteristicas = [
    new Caracteristica(
      [new Marca(4, 'Makita'), new Marca(1, 'Tramontina')],
      [new Categoria(2, 'Acessórios')],
      [new Grupo(10, 'Hidráulica')],
      [new Classificao(0, 'Revenda')],
    ),
    new Caracteristica([new Marca(9, 'Ignorada')], [], [], []),
  ];

  // Options keep the order they arrive in: brands 4 and 1 stay 4, 1. Sorting by key happens on
  // confirming, not on loading.
  it.each([
    ['carregarMarcaProduto', (c: FiltroCheck) => c.carregarMarcaProduto(caracteristicas), [4, 1], ['Makita', 'Tramontina']],
    ['carregarGrupoProduto', (c: FiltroCheck) => c.carregarGrupoProduto(caracteristicas), [10], ['Hidráulica']],
    ['carregarCategoriaProduto', (c: FiltroCheck) => c.carregarCategoriaProduto(caracteristicas), [2], ['Acessórios']],
    ['carregarClassificacaoProduto', (c: FiltroCheck) => c.carregarClassificacaoProduto(caracteristicas), [0], ['Revenda']],
    [
      'carregarTiposCobranca',
      (c: FiltroCheck) => c.carregarTiposCobranca([new TiposCobranca(100, 'PIX'), new TiposCobranca(3, 'Boleto')]),
      [100, 3],
      ['PIX', 'Boleto'],
    ],
    ['carregarCanalAtendimento', (c: FiltroCheck) => c.carregarCanalAtendimento([new CanalAtendimento(1, 'Balcão')]), [1], ['Balcão']],
  ])('%s offers its options unchosen and leaves the old field text', (_caso, carregar, chaves, rotulos) => {
    // The old text is set here because a load that selects nothing carries it over, even though
    // the chosen keys are emptied.
    const anterior = new FiltroCheck([], [], 'texto anterior');
    const check = carregar(anterior);
    expect(check.itens.map((i) => i.key)).toEqual(chaves);
    expect(check.itens.map((i) => i.label)).toEqual(rotulos);
    expect(check.selecionados).toEqual([]);
    expect(check.idsSelecionados).toBe('');
    expect(check.texto).toBe('texto anterior');
  });

  it('product loaders accept an empty characteristics list', () => {
    // With no first element the brand list falls back to an empty one instead of throwing.
    expect(new FiltroCheck().carregarMarcaProduto([]).itens).toEqual([]);
  });
});
