/*
 * Checks the replenishment provider against fake services and a fake dialog layer, without drawing
 * a screen. Each test builds its own set with montar, drives the provider as the screen would, and
 * then looks at the requests, the alerts and the marks. The cases cover marking across searches,
 * unmarking, a refused adjustment, and searching when the brands could not be loaded.
 */
import { pagina, resposta } from '../../../test/respostas';
import { UiFalsa } from '../../../test/ui_falsa';
import { SugestaoReposicaoProvider } from './sugestao_reposicao_provider';
import { EstoqueService } from '../../../services/estoque_service';
import { ProdutoService } from '../../../services/produto_service';
import { servicoFalso } from '../../../test/servico_falso';

/**
 * A row as the server sends it, with snake case names and the amounts as text.
 */
const linha = (id: number) => ({
  id_produto: id,
  descricao: `Produto ${id}`,
  descricao_fabricante: '',
  cod_barra: '',
  cod_fabrica: '',
  estoque_minimo: '10',
  estoque_principal: '2',
  estoque_deposito: '4',
  reposicao: '8',
});

function montar() {
  const ui = new UiFalsa();
  // Rows are built anew on each search, so a mark can show up in a second result only if the
  // provider puts it there.
  const servico = servicoFalso(EstoqueService, {
    pesquisaSugestaoReposicao: vi.fn(async () => resposta(200, pagina(1, 1, [linha(101), linha(205)]))),
    ajustaSugestaoReposicao: vi.fn(async () => resposta(204)),
  });
  // The brands fail by default; only the test that loads them notices.
  const produtoService = servicoFalso(ProdutoService, { pesquisaCaracteristicaProdutos: vi.fn(async () => resposta(500, 'Falha')) });
  const fecharTela = vi.fn();
  return { ui, servico, produtoService, fecharTela, provider: new SugestaoReposicaoProvider({ ui, servico, produtoService, fecharTela }) };
}

describe('SugestaoReposicaoProvider', () => {
  it('a product marked in two searches goes once into the list; the ids go in marking order and a success closes the screen', async () => {
    const { ui, servico, provider, fecharTela } = montar();
    await provider.pesquisar();
    // The second row is marked before the first, so the ids must come out as [205, 101] and not in
    // the order of the list.
    provider.marcarDesmarcar(provider.produtos[1]);
    provider.marcarDesmarcar(provider.produtos[0]);
    await provider.pesquisar({ marca: '3, 12' });
    expect(provider.produtos.map((r) => r.marcado)).toEqual([true, true]);
    expect(servico.pesquisaSugestaoReposicao).toHaveBeenLastCalledWith(0, '3, 12', 1, '');
    expect(provider.ids).toEqual([205, 101]);
    await provider.ajustarEstoque();
    expect(servico.ajustaSugestaoReposicao).toHaveBeenCalledWith([205, 101], expect.objectContaining({ chaveIdempotencia: expect.any(String) }));
    expect(ui.alertas()).toEqual([['sucesso', 'Sucesso', 'Estoque atualizado']]);
    expect(fecharTela).toHaveBeenCalledTimes(1);
  });

  it('unmarking or removing from the list takes the product out and unticks its card', async () => {
    const { provider } = montar();
    await provider.pesquisar();
    const [a, b] = provider.produtos;
    provider.marcarDesmarcar(a);
    provider.marcarDesmarcar(b);
    // A second call on the same row undoes the first, leaving 205 as the only id.
    provider.marcarDesmarcar(a);
    expect([provider.ids, a.marcado]).toEqual([[205], false]);
    provider.deletarProdutoLista(provider.selecionados[0]);
    expect([provider.ids, provider.selecionados, b.marcado]).toEqual([[], [], false]);
  });

  it('a failed adjustment keeps the marks for another try', async () => {
    const { ui, servico, provider, fecharTela } = montar();
    // Only the first adjustment is refused; a later one would get the default 204.
    servico.ajustaSugestaoReposicao.mockResolvedValueOnce(resposta(404, 'Produto sem sugestão de reposição: 101'));
    await provider.pesquisar();
    provider.marcarDesmarcar(provider.produtos[0]);
    await provider.ajustarEstoque();
    expect(ui.alertas()).toEqual([['erro', '404', 'Produto sem sugestão de reposição: 101']]);
    // The id is still there for a new attempt, the screen was not closed, and nothing remains open
    // in the fake dialogs.
    expect([provider.ids, fecharTela.mock.calls.length, ui.abertos]).toEqual([[101], 0, 0]);
  });

  it('the brands failing leaves the search usable; a scan searches at once without brands and empties the field', async () => {
    const { ui, servico, provider } = montar();
    await provider.carregarCaracteristicas();
    expect(ui.alertas()).toEqual([['erro', '500', 'Falha']]);
    // An empty reading is not filtered out: it runs a search with empty text.
    await provider.aoLerCodigo('');
    expect(servico.pesquisaSugestaoReposicao).toHaveBeenCalledWith(0, '', 1, '');
    provider.setTexto('Açúcar');
    provider.setTipoPesquisa(2);
    await provider.aoLerCodigo('789');
    expect(servico.pesquisaSugestaoReposicao).toHaveBeenLastCalledWith(2, '', 1, '789');
    expect(provider.texto).toBe('');
  });
});
