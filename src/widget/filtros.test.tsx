/*
 * Exercises ComboBoxSelect and CheckList as plain objects, without rendering their fields. The
 * combo cases follow value and valorInicial through reconciliar and a user's pick. The check list
 * cases fill the options with a loader, then confirm or clear, and compare the three forms of the
 * choice: the keys, the joined ids and the field's text.
 */
import { Configuracao } from '../core/configuracao';
import { Empresa } from '../model/empresa';
import { Serie } from '../model/gerencial';
import { Caracteristica, Categoria, Classificao, Grupo, Marca } from '../model/produto';
import { TiposCobranca } from '../model/financeiro';
import { CanalAtendimento } from '../model/canal_atendimento';
import { CheckList, ComboBoxSelect } from './filtros';
import { ControladorTexto } from './controlador_texto';

describe('ComboBoxSelect', () => {
  const pessoa = new Map([
    [0, 'Pessoa Física'],
    [1, 'Pessoa Jurídica'],
  ]);

  it('shows the initial key first, then keeps what the user picked', () => {
    let chamadas = 0;
    const combo = new ComboBoxSelect({ itens: pessoa, valorInicial: 0, label: 'Tipo', onChanged: () => chamadas++ });
    expect(combo.value).toBe(-1);
    combo.criarCombo();
    expect(combo.value).toBe(0);
    combo.escolher(1);
    expect(combo.value).toBe(1);
    expect(chamadas).toBe(1);
    // By now value is 1 and valorInicial still 0; the second build must keep the pick instead of
    // going back to 0.
    combo.criarCombo();
    expect(combo.value).toBe(1);
  });

  it.each([
    ['no initial key: the first option', undefined, -1, 0],
    ['an initial key', 1, -1, 1],
    ['a screen forcing another choice', 0, -1, 0],
  ])('%s', (_caso, inicial, valor, esperado) => {
    const combo = new ComboBoxSelect({ itens: pessoa, valorInicial: inicial, label: 'Tipo' });
    combo.value = valor;
    combo.reconciliar();
    expect(combo.value).toBe(esperado);
    // Both fields end up equal whichever way the key was found, which lets the next reconciliar
    // return at once.
    expect(combo.valorInicial).toBe(esperado);
  });

  it('a screen can force another choice after the user picked', () => {
    const combo = new ComboBoxSelect({ itens: pessoa, valorInicial: 0, label: 'Tipo' });
    combo.reconciliar();
    combo.escolher(1);
    // Both fields are needed: with value left at 1, reconciliar would keep the pick and overwrite
    // valorInicial with 1.
    combo.value = -1;
    combo.valorInicial = 0;
    combo.reconciliar();
    expect(combo.value).toBe(0);
  });

  it('a disabled field never changes', () => {
    let chamadas = 0;
    const combo = new ComboBoxSelect({ itens: pessoa, valorInicial: 0, label: 'Tipo', habilitado: false, onChanged: () => chamadas++ });
    combo.reconciliar();
    combo.escolher(1);
    // The 0 comes from reconciliar, which still settles the initial key on a disabled field; the
    // refused pick changes nothing.
    expect(combo.value).toBe(0);
    expect(chamadas).toBe(0);
  });

  it('without options nor initial key nothing is chosen, and nothing breaks', () => {
    const combo = new ComboBoxSelect({ itens: new Map(), label: 'Vazio' });
    // An empty map has no first key, so valorInicial stays undefined too and a later build with
    // options can still choose.
    combo.reconciliar();
    expect(combo.value).toBe(-1);
  });
});

describe('CheckList', () => {
  // Two companies with a gap between their ids (1 and 3), so that ids and positions cannot be
  // confused.
  function novo(opcoes: { onConfirm?: () => void } = {}) {
    const configuracao = new Configuracao({ urlBase: 'http://x/2.0/' });
    configuracao.empresas = [new Empresa(1, 'Matriz'), new Empresa(3, 'Filial')];
    const controller = new ControladorTexto();
    return { check: new CheckList(configuracao, controller, 'Empresas', opcoes), controller };
  }

  it('carregarEmpresas chooses every company', () => {
    const { check, controller } = novo();
    check.carregarEmpresas();
    expect(controller.text).toBe('Matriz, Filial');
    expect(check.idsSelecionados).toBe('1, 3');
    expect(check.selecionados).toEqual([1, 3]);
  });

  it('carregarSeries keys series by position and chooses all', () => {
    const { check, controller } = novo();
    // The third series is named "U" but gets key 3: the ids hold positions, while the names appear
    // in the text.
    const itens = check.carregarSeries([new Serie('1'), new Serie('2'), new Serie('U')]);
    expect(itens.map((i) => i.key)).toEqual([1, 2, 3]);
    expect(controller.text).toBe('1, 2, U');
    expect(check.idsSelecionados).toBe('1, 2, 3');
  });

  it('confirming sorts the keys, writes the labels in that order and calls onConfirm once', () => {
    let chamadas = 0;
    const { check, controller } = novo({ onConfirm: () => chamadas++ });
    check._carregar(
      new Map([
        [2, 'Dois'],
        [5, 'Cinco'],
        [7, 'Sete'],
        [9, 'Nove'],
      ]),
    );
    // The keys arrive out of order and 9 is left unmarked, so both the sorting and the leaving out
    // show in the result.
    check.confirmar([7, 2, 5]);
    expect(check.selecionados).toEqual([2, 5, 7]);
    expect(controller.text).toBe('Dois, Cinco, Sete');
    expect(check.idsSelecionados).toBe('2, 5, 7');
    expect(chamadas).toBe(1);
  });

  it.each([
    ['confirming nothing', (c: CheckList) => c.confirmar([])],
    ['the clear icon', (c: CheckList) => c.limpar()],
  ])('%s empties the filter without calling onConfirm', (_caso, acao) => {
    let chamadas = 0;
    const { check, controller } = novo({ onConfirm: () => chamadas++ });
    check.carregarEmpresas();
    acao(check);
    expect(check.selecionados).toEqual([]);
    expect(controller.text).toBe('');
    expect(check.idsSelecionados).toBe('');
    expect(chamadas).toBe(0);
    // Emptying drops the choice and keeps the options, so the sheet can be opened again without
    // another load.
    expect(check.itens).toHaveLength(2);
  });

  // The second record is there to show that the loaders read the first one alone: "Ignorada" must
  // not be offered.
  const caracteristicas = [
    new Caracteristica([new Marca(4, 'Makita'), new Marca(1, 'Tramontina')], [new Categoria(2, 'Acessórios')], [new Grupo(10, 'Hidráulica')], [
      new Classificao(0, 'Revenda'),
    ]),
    new Caracteristica([new Marca(9, 'Ignorada')], [], [], []),
  ];

  // The keys are expected in the order of the source, 4 before 1 and 100 before 3, since loading
  // does not sort. The classification with key 0 checks that zero counts as an ordinary key.
  it.each([
    ['carregarMarcaProduto', (c: CheckList) => c.carregarMarcaProduto(caracteristicas), [4, 1], ['Makita', 'Tramontina']],
    ['carregarGrupoProduto', (c: CheckList) => c.carregarGrupoProduto(caracteristicas), [10], ['Hidráulica']],
    ['carregarCategoriaProduto', (c: CheckList) => c.carregarCategoriaProduto(caracteristicas), [2], ['Acessórios']],
    ['carregarClassificacaoProduto', (c: CheckList) => c.carregarClassificacaoProduto(caracteristicas), [0], ['Revenda']],
    ['carregarTiposCobranca', (c: CheckList) => c.carregarTiposCobranca([new TiposCobranca(100, 'PIX'), new TiposCobranca(3, 'Boleto')]), [100, 3], ['PIX', 'Boleto']],
    ['carregarCanalAtendimento', (c: CheckList) => c.carregarCanalAtendimento([new CanalAtendimento(1, 'Balcão')]), [1], ['Balcão']],
  ])('%s offers its options unchosen and leaves the old field text', (_caso, carregar, chaves, rotulos) => {
    const { check, controller } = novo();
    controller.text = 'texto anterior';
    const itens = carregar(check);
    expect(itens.map((i) => i.key)).toEqual(chaves);
    expect(itens.map((i) => i.label)).toEqual(rotulos);
    expect(check.selecionados).toEqual([]);
    expect(check.idsSelecionados).toBe('');
    // With nothing preselected the loader does not write to the field, so the earlier text stays
    // although the ids are empty.
    expect(controller.text).toBe('texto anterior');
  });

  it('product loaders accept an empty characteristics list', () => {
    const { check } = novo();
    // There is no first record to read here, and the loader falls back to an empty list.
    expect(check.carregarMarcaProduto([])).toEqual([]);
  });
});
