/*
 * Exercises AjustaEstoqueMinimoProvider with a fake ui and a fake service that records what it is
 * asked. Tests that expect an adjustment to go out search first, because the provider takes the
 * company from the card and refuses without one. Replies and confirmation answers are queued
 * before the call that uses them, so the order of the pushes matters. The keys sent are compared
 * only with each other, as their text is of no interest here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import { AjustaEstoqueMinimoProvider, textoEstoqueMinimo } from './ajusta_estoque_minimo_provider';
import { ProdutoService } from '../../services/produto_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * A row under the field names of the reply, with the minimum as text. The default '5.00' is shown
 * as 5 on the card.
 */
const linha = (estoqueMinimo: string) => ({
  id_produto: 101,
  descricao: 'Martelo',
  cod_barra: '789',
  cod_fabrica: 'TRA-1',
  codigo_auxiliar: '',
  foto: '',
  estoque_minimo: estoqueMinimo,
});

/**
 * Searches take their replies from the queue, oldest first, and fall back to one row with 5.00
 * when it is empty. Adjustments get respostaAjuste each time until a test replaces it.
 */
class ServicoFalso {
  pesquisas: [number, number][] = [];
  ajustes: [number, number, string][] = [];
  /**
   * Kept apart from ajustes, at the same index, so that the arguments can be compared exactly
   * without knowing the key.
   */
  chaves: (string | undefined)[] = [];
  respostas: Resposta[] = [];
  respostaAjuste: Resposta = resposta(204);
  async pesquisarEstoqueMinimo(idEmpresa: number, idProduto: number) {
    this.pesquisas.push([idEmpresa, idProduto]);
    return this.respostas.shift() ?? resposta(200, [linha('5.00')]);
  }
  async ajustaEstoqueMinimo(idEmpresa: number, idProduto: number, qtde: string, chave?: string) {
    this.ajustes.push([idEmpresa, idProduto, qtde]);
    this.chaves.push(chave);
    return this.respostaAjuste;
  }
}

// Pending writes are kept outside the provider, so a new one does not clear them. Without this,
// the adjustment left uncertain by the time-out test could affect a later test.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * By default the product takes whole quantities only; pass false to let a fraction such as 2,5
 * through.
 */
function montar(naoAceitaFracao = true) {
  const ui = new UiFalsa();
  const servico = new ServicoFalso();
  const produtoService = servicoFalso(ProdutoService, {
    pesquisarEstoqueMinimo: (e: number, p: number) => servico.pesquisarEstoqueMinimo(e, p),
    ajustaEstoqueMinimo: (e: number, p: number, q: string, c?: string) => servico.ajustaEstoqueMinimo(e, p, q, c),
  });
  const provider = new AjustaEstoqueMinimoProvider({ ui, produtoService }, { idProduto: 101, naoAceitaFracao });
  return { ui, servico, provider };
}

describe('AjustaEstoqueMinimoProvider', () => {
  it('shows the minimum of the company searched, under the loading dialog', async () => {
    const { ui, servico, provider } = montar();
    await provider.pesquisar(2);
    expect(servico.pesquisas).toEqual([[2, 101]]);
    // The first two events show that the dialog opened and closed once the search was done.
    expect(ui.eventos.slice(0, 2)).toEqual([
      { tipo: 'carregando', texto: 'Pesquisando Produto' },
      { tipo: 'fechou-carregando', texto: 'Pesquisando Produto' },
    ]);
    // Each title ends with a colon and a blank, so title and value join into the line as the user
    // reads it.
    expect(provider.cartoes[0].linhas.map((l) => l.titulo + l.valor)).toEqual(['Estoque Mínimo: 5', 'Código Interno: 101', 'Código Barras: 789']);
    expect(provider.idEmpresaCartao).toBe(2);
  });

  // 5.0 is whole and loses its decimals, 5.5 gets two and a comma, and abc is not a number and
  // comes back unchanged.
  it.each([
    ['5.0', '5'],
    ['5.5', '5,50'],
    ['abc', 'abc'],
  ])('a stored minimum of %s shows %s', (guardado, mostrado) => {
    expect(textoEstoqueMinimo(guardado)).toBe(mostrado);
  });

  it('a failed search empties the card and blocks "Ajustar" until another search', async () => {
    const { ui, servico, provider } = montar();
    await provider.pesquisar(1);
    // Queued after the first search, which used the default row, so the failure meets the search
    // for company 3.
    servico.respostas.push(resposta(500, 'Falha no banco'));
    await provider.pesquisar(3);
    expect(provider.cartoes).toEqual([]);
    // 8 is a valid quantity. The quantity is checked before the card, so an invalid one would give
    // another warning and hide the case tested here.
    provider.setQuantidade('8');
    await provider.ajustaEstoqueMinimo();
    expect(servico.ajustes).toEqual([]);
    expect(ui.alertas()).toEqual([
      ['erro', '500', 'Falha no banco'],
      ['atencao', 'Atenção', 'Pesquise o estoque mínimo da empresa antes de ajustar'],
    ]);
  });

  it('adjusts the company of the card with the typed text in point notation', async () => {
    const { ui, servico, provider } = montar(false);
    await provider.pesquisar(3);
    provider.setQuantidade('2,5');
    await provider.ajustaEstoqueMinimo();
    // The 3 is the company of the card, and the comma typed has become a point.
    expect(servico.ajustes).toEqual([[3, 101, '2.5']]);
    expect(ui.alertas()).toEqual([['sucesso', 'Sucesso', 'Ajustado Estoque Mínimo']]);
    // nothing is reloaded after an adjustment
    expect(servico.pesquisas).toHaveLength(1);
  });

  // The last case is zero in value, yet its decimal part is enough to refuse it for a product of
  // whole quantities. The provider made by montar has that restriction by default.
  it.each([
    ['', 'Obrigatório digitar uma quantidade'],
    ['-1', 'Não é permitido quantidade negativa'],
    ['abc', 'Quantidade inválida'],
    ['0,0', 'Produto não aceita quantidade fracionada'],
  ])('refuses %j and sends nothing', async (digitado, mensagem) => {
    const { ui, servico, provider } = montar();
    await provider.pesquisar(1);
    provider.setQuantidade(digitado);
    await provider.ajustaEstoqueMinimo();
    expect(servico.ajustes).toEqual([]);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', mensagem]]);
  });

  it('accepts 0; a refusal shows the reply and keeps the entries', async () => {
    const { ui, servico, provider } = montar();
    await provider.pesquisar(1);
    provider.setQuantidade('0');
    servico.respostaAjuste = resposta(400, 'Quantidade inválida');
    await provider.ajustaEstoqueMinimo();
    // Zero passes because the provider asks for a minimum of 'zeroOuMais'; the 400 comes from the
    // service, after the request went out.
    expect(servico.ajustes).toEqual([[1, 101, '0']]);
    expect(ui.alertas()).toEqual([['erro', '400', 'Quantidade inválida']]);
    expect(provider.quantidade).toBe('0');
    expect(provider.cartoes).toHaveLength(1);
  });

  it('after a time-out reads the card again; "Cancelar" then "Ajustar" sends the same key, another quantity a new one', async () => {
    const { ui, servico, provider } = montar();
    await provider.pesquisar(1);
    provider.setQuantidade('8');
    servico.respostaAjuste = resposta(503, 'Tempo limite atingido');
    // The opening search has already taken the default row, so this one is left for the new
    // reading that follows the uncertain outcome.
    servico.respostas.push(resposta(200, [linha('8.00')]));
    // One "Cancelar" for each of the two adjustments that time out.
    ui.respostasConfirmacao.push(false, false);
    await provider.ajustaEstoqueMinimo();
    expect(ui.alertas()).toEqual([['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('tempo')]]);
    expect(servico.pesquisas).toEqual([
      [1, 101],
      [1, 101],
    ]);
    expect(provider.cartoes[0].linhas[0].valor).toBe('8');
    expect(provider.quantidade).toBe('8');
    // Same company, product and text, hence the same action, while the reply is still 503. Only
    // afterwards does the reply become 204, for the adjustment to 9.
    await provider.ajustaEstoqueMinimo();
    servico.respostaAjuste = resposta(204);
    provider.setQuantidade('9');
    await provider.ajustaEstoqueMinimo();
    // Index 0 is the first try with 8, index 1 its repetition and index 2 the adjustment to 9.
    expect(servico.chaves[1]).toBe(servico.chaves[0]);
    expect(servico.chaves[2]).not.toBe(servico.chaves[0]);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Ajustado Estoque Mínimo']);
  });

  it('a second tap while the adjustment is on its way sends nothing more', async () => {
    const { servico, provider } = montar();
    await provider.pesquisar(1);
    provider.setQuantidade('8');
    // Both calls start before either has finished. The first marks envio as busy, and the second
    // returns on that check.
    await Promise.all([provider.ajustaEstoqueMinimo(), provider.ajustaEstoqueMinimo()]);
    expect(servico.ajustes).toHaveLength(1);
  });
});
