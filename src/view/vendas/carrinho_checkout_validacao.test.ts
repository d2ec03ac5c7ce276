/*
 * Checks the typed-quantity rule on its own, then the checks before sending through the provider's
 * finalizarPedido. The send cases open the checkout with iniciar, change the order or its payment,
 * and finish. They then look at the alerts, the questions asked and what reached enviarPedido. The
 * half-cent cases share one set of lines, whose total and payment are compared in rounded cents.
 */
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import { FormaPagamento } from '../../model/pedido/pagamento';
import { Parcelamento, SEM_CARTAO } from '../../model/pedido/parcelamento';
import { checkout, montar } from '../../test/checkout';
import { validarQuantidade } from './carrinho_checkout_validacao';

describe('typed quantity', () => {
  // The comma becomes a point before parsing, so "1,5" is read as 1.5: refused when only whole
  // units are sold, accepted otherwise.
  it.each([
    ['', false, 'Informe uma quantidade'],
    ['abc', false, 'Informe uma quantidade válida'],
    ['0', false, 'Informe um valor maior que zero'],
    ['-1', false, 'Valor negativo não é permitido'],
    ['1,5', true, 'Informe um valor inteiro'],
    ['1,5', false, null],
    ['3', true, null],
  ])('typed quantity %j (whole only %s) → %s', (texto, inteiros, esperado) => {
    expect(validarQuantidade(texto, inteiros)).toBe(esperado);
  });
});

describe('checks before sending', () => {
  // Each change must trip its own check and no earlier one, because validarPedido stops at the
  // first failure. The customer case clears both id and name, since either one is enough to pass.
  // The order type case changes nothing: its permission lists a type while the order still has
  // none chosen.
  it.each<[string, (p: PedidoEstrutura) => void, Record<string, unknown>, string]>([
    ['no customer', (p) => Object.assign(p.cliente, { idCliente: 0, razsocial: '' }), {}, 'Informe um cliente'],
    ['no condition', (p) => (p.condicaoPagamento.idCondpagto = 0), {}, 'Informe uma condição de venda'],
    ['a zero price', (p) => (p.produtos[0].valor = 0), {}, 'Há produtos com valor de venda zerado. Remova do carrinho!'],
    ['no order type', () => undefined, { tipos_pedido_mobile: [{ id_tp_pedido: 1, descricao: 'Venda', reserva_estoque: 'T' }] }, 'Informe um tipo de pedido'],
    ['a zero quantity', (p) => (p.produtos[1].quantidade = 0), {}, 'Quantidade inválida no produto Tubo'],
    ['a fraction of a whole-only line', (p) => (p.produtos[0].quantidade = 1.5), {}, 'Quantidade inválida no produto Furadeira'],
  ])('%s stops the send', async (_caso, mudar, permissao, mensagem) => {
    const { provider, ui, pedido, enviarPedido } = montar({ permissao });
    // The first re-sum runs before the change, so the taxes are already in and the changed field
    // is what stops the send.
    await provider.iniciar();
    mudar(pedido);
    await provider.finalizarPedido();
    expect(ui.alertas().at(-1)).toEqual(['atencao', 'Atenção', mensagem]);
    expect(enviarPedido).not.toHaveBeenCalled();
  });
});

describe('a total with half a cent', () => {
  // 3.5 × 7.07 carries half a cent: 1000 + 24.745 + 38.2 is 1062.945, shown as R$ 1.062,95
  const LINHAS: [number, number][] = [
    [1, 1000],
    [3.5, 7.07],
    [1, 38.2],
  ];

  it.each([
    ['Sem Entrada', 3, false, 0],
    ['first instalment as down payment', 3, true, 0],
    ['Com Entrada', 3, false, 100.555],
    ['cash', 1, true, 0],
  ])('%s: the instalments made here pass the send check', async (_caso, n, igual, entrada) => {
    const m = checkout(1, LINHAS);
    // A non-zero type is needed to get past the payment type check, and 3 also stays out of the
    // card check, which applies to 2.
    m.pedido.pagamento.idTipoCobranca = 3;
    await m.provider.iniciar();
    // A fixed date keeps the due dates independent of the day the test runs; month 2 is March.
    const calculadora = new Parcelamento(m.pedido, () => new Date(2024, 2, 1, 12));
    calculadora.textoParcelamento(n, igual, m.provider.totalPedido, entrada);
    calculadora.gerarParcelas({ financeiroDiaUtil: false, cartaoCredito: 1, cartao: SEM_CARTAO, quantidade: n });
    await m.provider.finalizarPedido();
    expect(m.ui.alertas().map((a) => a[2])).not.toContain('Valor total do pagamento, diferente do valor do pedido');
    // Adding whole cents avoids floating-point drift: 1062.945 has to go out as exactly 106295
    // cents, whatever the split.
    expect(m.enviado().pagamentos.reduce((s, f) => s + Math.round(f.valor * 100), 0)).toBe(106295);
  });

  const DIFERENTE = 'Valor total do pagamento, diferente do valor do pedido.\nPagamento: R$\u00a01.062,94\nPedido: R$\u00a01.062,95';

  it.each<[string, boolean, string[]]>([
    ['"Cancelar" leaves it as it is and sends nothing', false, []],
    ['"Ajustar" puts the cent on the last line and goes on to the send', true, ['Deseja finalizar o pedido?']],
  ])('a payment a cent short of the total shown names both and offers the adjustment: %s', async (_caso, ajustar, depois) => {
    const m = checkout(1, LINHAS);
    m.pedido.pagamento.idTipoCobranca = 3;
    await m.provider.iniciar();
    // Replaces the contents of the same array. 354.32 + 354.31 + 354.31 is 1062.94, one cent under
    // the 1062.95 shown.
    m.pedido.pagamento.pagamentos.splice(
      0,
      Infinity,
      ...[354.32, 354.31, 354.31].map((valor, i) => new FormaPagamento({ parcela: i + 1, idTipoCobranca: 3, valor })),
    );
    // Drops what opening the checkout recorded, so the list below holds the questions of this send
    // alone.
    m.ui.eventos = [];
    m.ui.respostasConfirmacao.push(ajustar);
    await m.provider.finalizarPedido();
    expect(m.ui.eventos.filter((e) => e.tipo === 'confirmar').map((e) => ('texto' in e ? e.texto : ''))).toEqual([
      `${DIFERENTE}\n\nAjustar o pagamento ao valor do pedido? A parcela 3 passa a R$\u00a0354,32.`,
      ...depois,
    ]);
    // The last line becomes 354.31 + 1062.95 - 1062.94 = 354.32; the other two stay as they were.
    if (ajustar) expect(m.enviado().pagamentos.map((f) => f.valor)).toEqual([354.32, 354.31, 354.32]);
    else expect(m.enviarPedido).not.toHaveBeenCalled();
  });

  it('a payment the last line cannot make up is refused with both figures', async () => {
    const m = checkout(1, LINHAS);
    m.pedido.pagamento.idTipoCobranca = 3;
    await m.provider.iniciar();
    // 1100 + 10 is 1110, so the last line would have to become 10 + 1062.95 - 1110 = -37.05. An
    // adjusted value must be above zero, so the order is refused without offering the adjustment.
    m.pedido.pagamento.pagamentos.splice(
      0,
      Infinity,
      new FormaPagamento({ parcela: 1, idTipoCobranca: 3, valor: 1100 }),
      new FormaPagamento({ parcela: 2, idTipoCobranca: 3, valor: 10 }),
    );
    await m.provider.finalizarPedido();
    expect(m.ui.alertas().at(-1)).toEqual(['atencao', 'Atenção', DIFERENTE.replace('1.062,94', '1.110,00')]);
    expect(m.enviarPedido).not.toHaveBeenCalled();
  });
});
