/*
 * Checks that an order's payment text and payment lines stay right as the checkout re-sums, edits
 * and sends it. A reloaded order keeps the payment it was stored with until an edit changes what
 * is to be paid; from then on the payment is made anew from the current total. The last group
 * makes instalments first and applies an order discount afterwards, then compares text and lines
 * in the JSON. `checkout(0)` keeps the payment as text, `checkout(1)` as lines.
 */
import { FormaPagamento } from '../../model/pedido/pagamento';
import { Parcelamento, SEM_CARTAO, type DadosCartao } from '../../model/pedido/parcelamento';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import { checkout } from '../../test/checkout';
import type { UiFalsa } from '../../test/ui_falsa';
import { CarrinhoCheckoutProvider } from './carrinho_checkout_provider';
import { PagamentoCheckout } from './pagamento_provider';

/**
 * The amounts add up to the order's total: 902.62 + 2 × 902.63 = 2707.88.
 */
const OBS_GRAVADA = 'Sem entrada - 1x de R$ 902,62 e 2x de R$ 902,63';

/** The order as the reload of stored order 512 leaves it: its payment text, and in mode 1 its three lines. */
function gravado(pedido: PedidoEstrutura, comLinhas: boolean) {
  // The id makes the send an update, and `pagamentoGravado` is the mark that holds back a new
  // payment during re-sums.
  Object.assign(pedido, { idNotaSaida: 512, pagamentoGravado: true });
  Object.assign(pedido.pagamento, { obsPagto: OBS_GRAVADA, idTipoCobranca: 3, descricaoTipoCobranca: 'Boleto' });
  // In mode 0 the lines are left out, as the send empties that list anyway.
  if (comLinhas) {
    [902.62, 902.63, 902.63].forEach((valor, i) =>
      pedido.pagamento.pagamentos.push(new FormaPagamento({ parcela: i + 1, idTipoCobranca: 3, valor, valorProdutos: valor, valorTotal: valor })),
    );
  }
}

describe('a stored order in the checkout', () => {
  it.each([
    ['as its text ("Observações")', 0, []],
    ['as payment lines ("Tabela de Pagamento")', 1, [902.62, 902.63, 902.63]],
  ])('keeps its payment %s through the re-sums and the send', async (_modo, salvarPagamento, linhas) => {
    const m = checkout(salvarPagamento);
    gravado(m.pedido, salvarPagamento === 1);
    await m.provider.iniciar();
    // A second re-sum with nothing changed, since opening the checkout is not the only moment that
    // could overwrite the stored payment.
    await m.provider.consultarImpostosNovamente();
    expect(m.provider.totalPedido).toBeCloseTo(2707.88, 9);
    expect(m.pedido.pagamento.obsPagto).toBe(OBS_GRAVADA);
    // Checked before the send, which clears the draft; after it, only `m.enviado()` still shows
    // what went out.
    expect(m.pedido.pagamento.pagamentos.map((f) => f.valor)).toEqual(linhas);
    await m.provider.finalizarPedido();
    expect(m.ui.alertas().at(-1)).toEqual(['sucesso', 'Atualizado', 'Pedido atualizado com sucesso']);
    expect(m.enviado()).toMatchObject({ obs_pagto: OBS_GRAVADA, pagamentos: linhas.map((valor) => expect.objectContaining({ valor })) });
  });

  // Each edit queues the answer to its own dialog before calling the provider, because the dialog
  // takes it as soon as it opens.
  it.each<[string, (p: CarrinhoCheckoutProvider, ui: UiFalsa) => Promise<void>]>([
    ['"+" on a line', (p) => p.addQuantidade(0)],
    ['a line discount', (p, ui) => (ui.respostasEntrada.push(['10']), p.alterarDescontoItemProduto(0))],
    ['a removed line', (p, ui) => (ui.respostasConfirmacao.push(true), p.excluirProduto(1))],
  ])('makes its payment anew after %s', async (_caso, editar) => {
    const m = checkout(1);
    gravado(m.pedido, true);
    await m.provider.iniciar();
    await editar(m.provider, m.ui);
    // With the mark gone the three stored lines give way to a single one for the new total, and
    // the text changes with it.
    expect(m.pedido.pagamentoGravado).toBe(false);
    expect(m.pedido.pagamento.obsPagto).toMatch(/^1x - À vista de/);
    expect(m.pedido.pagamento.pagamentos.map((f) => f.valor)).toEqual([expect.closeTo(m.provider.totalPedido, 2)]);
  });
});

describe('an order discount after the instalments were made', () => {
  const VISA: DadosCartao = { prazoInicio: 30, prazoEntreParcelas: 30, idCartaoCredito: 1, descricao: 'Visa Crédito', idApelido: 11, taxa: 3.99 };
  // The line's field names as they stand in the order's JSON, not those of the model.
  type Linha = { parcela: number; valor: number; parc_cartao_credito: number };

  // 2707.88 less 10 % (270.79) is 2437.09
  it.each<[string, number, DadosCartao, boolean, string, Linha[]]>([
    ['boleto, "Sem Entrada"', 3, SEM_CARTAO, false, '1x - À vista de R$\u00a02.437,09', [{ parcela: 1, valor: 2437.09, parc_cartao_credito: 0 }]],
    [
      'boleto, first instalment as down payment',
      3,
      SEM_CARTAO,
      true,
      '1x - À vista de R$\u00a02.437,09',
      [{ parcela: 1, valor: 2437.09, parc_cartao_credito: 0 }],
    ],
    // a card with the ERP's card tables is one line for the total, which the card splits
    ['credit card', 2, VISA, true, 'Entrada de R$\u00a0812,37 e 2x de R$\u00a0812,36', [{ parcela: 3, valor: 2437.09, parc_cartao_credito: 3 }]],
  ])('%s: the text and the lines of the order sent say the same', async (_caso, idTipoCobranca, cartao, igual, texto, linhas) => {
    // Each case starts at 2707.88 in three instalments. After the discount the boleto falls back
    // to one payment of 2437.09, while the card keeps its three: 812.37 + 2 × 812.36 = 2437.09.
    const m = checkout(1);
    m.pedido.pagamento.idTipoCobranca = idTipoCobranca;
    await m.provider.iniciar();
    // A fixed clock, 1 March 2024 at noon (months count from 0), keeps the instalments independent
    // of the day the test runs.
    const calculadora = new Parcelamento(m.pedido, () => new Date(2024, 2, 1, 12));
    // Text and lines are both made for 3 instalments of the undiscounted total, so whatever the
    // discount fails to renew would show up as a mismatch.
    calculadora.textoParcelamento(3, igual, m.provider.totalPedido, 0);
    calculadora.gerarParcelas({ financeiroDiaUtil: false, cartaoCredito: 1, cartao, quantidade: 3 });
    // Shares the order and the dialogs with `m.provider` through `m.d`, so the discount given here
    // acts on the same draft.
    const pagamento = new PagamentoCheckout({
      ...m.d,
      pedidoService: { pesquisarCobrancas: vi.fn(), pesquisarCondicaoPagamento: vi.fn() },
      produtoService: { pesquisarPrecoProdutos: vi.fn() },
      checkout: m.provider,
    });
    m.ui.respostasEntrada.push(['10']);
    await pagamento.alterarPorcDescontoTotal();
    // Reads the JSON and not the model, so the comparison covers what would be sent.
    const enviado = (JSON.parse(m.pedido.pedidoToJson()) as { pagamento: { obs_pagto: string; pagamentos: Linha[] } }).pagamento;
    expect(enviado.obs_pagto).toBe(texto);
    // Narrowed to three fields, so the remaining ones in a payment line do not affect the result.
    expect(enviado.pagamentos.map(({ parcela, valor, parc_cartao_credito }) => ({ parcela, valor, parc_cartao_credito }))).toEqual(linhas);
  });
});
