/*
 * Checks the location provider against a fake service and a fake user interface that records its
 * alerts. Most cases go through montar, which loads the product first, because a check compares
 * with the list left by that load. The results are read from the recorded alerts and from the
 * provider's public fields.
 */
import { describe, expect, it } from 'vitest';
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { ConfereLocalizacaoProvider } from './confere_localizacao_provider';
import { ProdutoService } from '../../services/produto_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * One product row in the service's JSON form. The list that checks compare with and the joined
 * display text are set apart, so a test can empty either one.
 */
const linha = (localizacao: { id_empresa: number; localizacao: string }[], concatenada = 'Matriz: A-01-02') => ({
  id_produto: 101,
  descricao: 'Martelo',
  cod_barra: '789',
  cod_fabrica: '',
  codigo_auxiliar: '',
  foto: '',
  localizacao: localizacao.map((l) => ({ ...l, fantasia: `Empresa ${l.id_empresa}` })),
  localizacao_concatenada: concatenada,
});

/**
 * Returns a provider that has already loaded its product. The fake service notes the requested id
 * and gives back the same reply to every request.
 */
async function montar(r: Resposta = resposta(200, [linha([{ id_empresa: 1, localizacao: 'A-01-02' }])])) {
  const ui = new UiFalsa();
  const pedidos: number[] = [];
  const provider = new ConfereLocalizacaoProvider(
    { ui, produtoService: servicoFalso(ProdutoService, { pesquisarLocalizacaoProduto: async (id: number) => (pedidos.push(id), r) }) },
    101,
  );
  await provider.pesquisar();
  // Drops whatever the load recorded, so the tests see only the alerts of their own checks.
  ui.eventos = [];
  /** Types a location and checks it; the answer alert. */
  const conferir = async (texto: string) => {
    provider.setTexto(texto);
    await provider.pesquisarLocalizacao();
    return ui.alertas().at(-1);
  };
  return { ui, pedidos, provider, conferir };
}

describe('ConfereLocalizacaoProvider', () => {
  it('loads the product once and shows its card', async () => {
    const { pedidos, provider } = await montar();
    expect(pedidos).toEqual([101]);
    expect(provider.cartoes[0].linhas.map((l) => l.titulo + l.valor)).toEqual(['Código Barras: 789', 'Localização: Matriz: A-01-02']);
  });

  it('without a display text the card has no location row', async () => {
    const { provider } = await montar(resposta(200, [linha([], '')]));
    expect(provider.cartoes[0].linhas.map((l) => l.titulo)).toEqual(['Código Barras: ']);
  });

  // Two companies with one location each: a match in either is enough.
  const matrizEFilial = [
    { id_empresa: 1, localizacao: 'A-01-02' },
    { id_empresa: 2, localizacao: 'B-07-01' },
  ];
  // Only the typed side is upper-cased. So "a-01-02" becomes "A-01-02" and matches, while " c-03 "
  // becomes " C-03 " and misses the identical stored text " c-03 ".
  it.each([
    ['typed in lower case', 'a-01-02', 'sucesso', 'Está correta', matrizEFilial],
    ['another shelf', 'A-01-03', 'erro', 'Não está correta', matrizEFilial],
    ['a trailing blank, never trimmed', 'A-01-02 ', 'erro', 'Não está correta', matrizEFilial],
    ["another company's location", 'b-07-01', 'sucesso', 'Está correta', matrizEFilial],
    ['a stored text taken as stored', ' c-03 ', 'erro', 'Não está correta', [{ id_empresa: 1, localizacao: ' c-03 ' }]],
    ['a product without locations', 'A-01-02', 'erro', 'Não está correta', []],
  ])('%s: %j answers %s', async (_, texto, tipo, mensagem, localizacoes) => {
    const { provider, conferir } = await montar(resposta(200, [linha(localizacoes)]));
    expect(await conferir(texto)).toEqual([tipo, 'Localização', mensagem]);
    // The field is emptied after a wrong answer as well as after a right one.
    expect(provider.texto).toBe('');
  });

  it('an empty field or a cancelled scan only warns', async () => {
    const { ui, provider, conferir } = await montar();
    await conferir('');
    await provider.aoLerCodigo('');
    expect(ui.alertas()).toEqual([
      ['atencao', 'Atenção', 'Preencha a localização'],
      ['atencao', 'Atenção', 'Preencha a localização'],
    ]);
  });

  it('a scanned code is checked at once', async () => {
    const { ui, provider } = await montar();
    await provider.aoLerCodigo('A-01-02');
    expect(ui.alertas()).toEqual([['sucesso', 'Localização', 'Está correta']]);
  });

  it('a failed load leaves no card and every check wrong', async () => {
    // Built by hand because montar clears the events of the load, and the 404 alert is one of
    // those expected here.
    const ui = new UiFalsa();
    const provider = new ConfereLocalizacaoProvider(
      { ui, produtoService: servicoFalso(ProdutoService, { pesquisarLocalizacaoProduto: async () => resposta(404, 'Produto não encontrado: 101') }) },
      101,
    );
    await provider.pesquisar();
    provider.setTexto('A-01-02');
    // The failed load left the location list empty, so even a code that other tests accept is
    // answered as wrong.
    await provider.pesquisarLocalizacao();
    expect(provider.cartoes).toEqual([]);
    expect(ui.alertas()).toEqual([
      ['erro', '404', 'Produto não encontrado: 101'],
      ['erro', 'Localização', 'Não está correta'],
    ]);
  });
});
