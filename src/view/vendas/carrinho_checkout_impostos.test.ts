/*
 * Checks how the checkout re-sums an order: net total at once, taxes as their replies arrive, and
 * new queries just for lines whose inputs changed. Replies are kept by what the query sent, so the
 * tests count calls on `consultaImpostoProduto` and compare product and quantity. Deferred replies
 * (`adiado`) hold a query open, which lets a test look at the state between an edit and its taxes
 * or choose the order of arrival. The fixture has product 109 at 2 × 100 and product 115 at 1.5 ×
 * 10, a net total of 215.
 */
import type { PedidoEstrutura } from '../../model/pedido/pedido';
import { Produto } from '../../model/pedido/produto';
import { entradasImposto, type EntradasImposto } from '../../services/pedido_service';
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { IMPOSTO, impostoDe, montar, type Opcoes } from '../../test/checkout';
import { adiado, resposta } from '../../test/respostas';
import { emParalelo } from './carrinho_checkout_impostos';

describe('checkout re-sum', () => {
  it('sums the lines at once, then the taxes of every line, and the payment text, without a blocking dialog', async () => {
    const { provider, pedido, ui } = montar();
    const pronto = provider.iniciar();
    // Checked before anything is awaited: the net total must not wait for the tax queries.
    expect(pedido.valorTotal).toBe(215);
    expect(provider.podeFinalizar).toBe(false);
    expect(provider.estadoImposto(pedido.produtos[0])).toBe('pendente');
    await pronto;
    // Both lines add to these sums: 3 of ICMS-ST and 2 of IPI give 5 in taxes, and 215 + 5 is the
    // 220 to pay.
    expect(pedido).toMatchObject({ valorIcmsSt: 3, valorIpi: 2, baseIpi: 20, baseIcmsSt: 0, totalImpostos: 5 });
    expect(provider.totalPedido).toBe(220);
    expect(pedido.pagamento.obsPagto).toContain('1x - À vista de');
    expect(provider.podeFinalizar).toBe(true);
    expect(provider.estadoImposto(pedido.produtos[0])).toBe('ok');
    // No event at all, so neither a loading dialog nor an alert came up while the taxes were
    // fetched.
    expect(ui.eventos).toEqual([]);
  });

  it('a reply of a re-sum overtaken by an edit is kept for its own inputs and does not reach the sums', async () => {
    // Keeps each query's inputs next to its open reply, so the replies can be released in an order
    // other than the one they were asked in.
    const pendentes: { e: EntradasImposto; a: ReturnType<typeof adiado<Resposta>> }[] = [];
    const { provider, pedido } = montar({
      imposto: (e) => {
        const a = adiado<Resposta>();
        pendentes.push({ e, a });
        return a.promessa;
      },
    });
    const primeira = provider.iniciar();
    await Promise.resolve();
    // Timers are faked just while the tap starts, so a timer set in that moment is one nobody
    // advances and cannot disturb the rest of the test.
    vi.useFakeTimers();
    const segunda = provider.addQuantidade(0);
    vi.useRealTimers();
    await Promise.resolve();
    // the drill at 3 is new; the pipe is already being asked and is not asked twice
    expect(pendentes.map((x) => [x.e.idProduto, x.e.quantidade])).toEqual([
      [109, '2'],
      [115, '1.5'],
      [109, '3'],
    ]);
    // Index 2 is the drill at quantity 3, index 1 the pipe asked by the first re-sum. The second
    // re-sum needs both, and gets the pipe by sharing the query in flight.
    pendentes[2].a.resolver(resposta(200, impostoDe(pendentes[2].e)));
    pendentes[1].a.resolver(resposta(200, impostoDe(pendentes[1].e)));
    await segunda;
    // the old quantity's reply comes last, with other values
    pendentes[0].a.resolver(resposta(200, [{ ...IMPOSTO[0], valor_ipi: '99.00' }]));
    await primeira;
    // 10% of 3 × 100 plus 10% of 15. The 99.00 is filed under quantity 2, and the overtaken re-sum
    // returns before it writes any sums.
    expect(pedido.valorIpi).toBeCloseTo(30 + 1.5);
    // The overtaken re-sum has to be counted out as well, otherwise the checkout would look busy
    // for good.
    expect(provider.recalculando).toBe(0);
    expect(provider.podeFinalizar).toBe(true);
  });

  it('asks at most six lines at once', async () => {
    let emCurso = 0;
    let maximo = 0;
    await emParalelo(
      Array.from({ length: 40 }, (_, i) => i),
      6,
      async () => {
        // Counts the task in before comparing, so the peak includes the task that has just
        // started.
        maximo = Math.max(maximo, ++emCurso);
        // A real pause keeps tasks overlapping; without it the count would fall back before other
        // workers had started.
        await new Promise((r) => setTimeout(r, 1));
        emCurso--;
      },
    );
    // An exact 6 shows both sides: the limit is not exceeded, and it is used in full instead of
    // running the items one by one.
    expect(maximo).toBe(6);
  });

  it('a failed tax line leaves the taxes incomplete, blocks the send, and a retry completes them', async () => {
    let falhar = true;
    const { provider, ui, enviarPedido } = montar({
      // `falhar` is read at each query, so switching it off later lets the retry through on the
      // same checkout.
      imposto: async (l) => (falhar && l.idProduto === 115 ? resposta(500, 'Falha no cálculo') : resposta(200, IMPOSTO)),
    });
    await provider.iniciar();
    expect(provider.impostosIncompletos).toBe(true);
    expect(ui.alertas()).toContainEqual(['erro', '500', 'Falha no cálculo']);
    await provider.finalizarPedido();
    // The refusal comes from the checks before sending, so the user is told about the retry and is
    // never asked to confirm.
    expect(ui.alertas().at(-1)?.[2]).toContain('Consultar impostos novamente');
    expect(enviarPedido).not.toHaveBeenCalled();
    falhar = false;
    await provider.consultarImpostosNovamente();
    expect(provider.impostosIncompletos).toBe(false);
    // 1 from each line: product 109 keeps its earlier reply, and product 115 is asked again
    // because a failure stores no taxes.
    expect(provider.pedido.valorIpi).toBe(2);
  });

  it('a transport failure of a tax line counts as incomplete too', async () => {
    // Here the query rejects instead of answering. `ImpostosCheckout` catches that and records the
    // key as failed, as it does for an error status, so the re-sum still finishes.
    const { provider, ui } = montar({ imposto: async () => Promise.reject(new FalhaRequisicao('sem rede')) });
    await provider.iniciar();
    expect(provider.impostosIncompletos).toBe(true);
    expect(ui.alertas()).toContainEqual(['erro', 'Falha na comunicação', 'sem rede']);
  });
});

describe('taxes of the changed lines only', () => {
  /** Opened with the 10% rule, the calls counted from here on; "+"/"−" with the tap lock run out. */
  async function aberto(o: Opcoes = {}) {
    // `o` is spread last, so a test can put its own tax reply in place of the 10% rule.
    const m = montar({ imposto: async (e) => resposta(200, impostoDe(e)), ...o });
    await m.provider.iniciar();
    // Drops the calls made on opening but keeps the reply rule, so later counts cover the test's
    // own edits alone.
    m.consultaImpostoProduto.mockClear();
    return m;
  }
  async function tocar(acao: () => Promise<void>) {
    vi.useFakeTimers();
    // The timers are run to the end so that a following tap is not swallowed by the lock;
    // `finally` brings the real ones back even when the action fails, or later tests would hang.
    try {
      const feito = acao();
      await vi.runAllTimersAsync();
      await feito;
    } finally {
      vi.useRealTimers();
    }
  }
  /** What each query sent. */
  const enviadas = (c: { mock: { calls: [number, Produto, number][] } }) => c.mock.calls.map(([cliente, l, perc]) => entradasImposto(cliente, l, perc));
  // The service is handed a copy of the line, so the quantity read here is the one sent, even if
  // the line was changed afterwards.
  const pedidos = (c: { mock: { calls: [number, Produto, number][] } }) => enviadas(c).map((e) => [e.idProduto, e.quantidade]);

  it('one "+" asks that line once; the new total shows before its reply, the sums right after it', async () => {
    const { provider, pedido, consultaImpostoProduto, ui } = await aberto();
    expect(pedido.valorIpi).toBeCloseTo(21.5);
    const adiada = adiado<Resposta>();
    // Holds back just the next query; those after it go back to the 10% rule.
    consultaImpostoProduto.mockImplementationOnce(() => adiada.promessa);
    vi.useFakeTimers();
    const mais = provider.addQuantidade(0);
    vi.useRealTimers();
    // the net total at once, the line waiting for its taxes, "Finalizar" held
    expect(pedido.valorTotal).toBe(315);
    expect(provider.estadoImposto(pedido.produtos[0])).toBe('pendente');
    expect(provider.estadoImposto(pedido.produtos[1])).toBe('ok');
    expect(provider.podeFinalizar).toBe(false);
    await Promise.resolve();
    expect(pedidos(consultaImpostoProduto)).toEqual([[109, '3']]);
    // The reply is worked out from the inputs the query carried, 3 × 100, so it brings an IPI of
    // 30; with the pipe's 1.5 the sum is 31.5.
    adiada.resolver(resposta(200, impostoDe(enviadas(consultaImpostoProduto)[0])));
    await mais;
    expect(pedido.valorIpi).toBeCloseTo(31.5);
    expect(provider.totalPedido).toBeCloseTo(315 + 31.5);
    expect(provider.podeFinalizar).toBe(true);
    expect(ui.eventos).toEqual([]);
  });

  it('back to inputs answered before, nothing is asked and the sums are made at once', async () => {
    const { provider, pedido, consultaImpostoProduto } = await aberto();
    await tocar(() => provider.addQuantidade(0));
    await tocar(() => provider.removerQuantidade(0));
    // "+" asks for quantity 3. "−" returns to quantity 2, which was answered on opening, so it
    // finds its taxes already kept.
    expect(pedidos(consultaImpostoProduto)).toEqual([[109, '3']]);
    expect(pedido.valorIpi).toBeCloseTo(21.5);
    // a re-sum with no input changed asks nothing
    await provider.consultarImpostosNovamente();
    expect(consultaImpostoProduto).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (p: PedidoEstrutura) => void, number]>([
    ['an order discount spreads over every line', (p) => Object.assign(p, { percDescontoFatura: 10, descontoTotal: 21.5 }), 19.35],
    ['another customer', (p) => (p.cliente.idCliente = 1002), 21.5],
  ])('%s: every line is asked again', async (_caso, mudar, ipi) => {
    // Customer and discount percentage are part of each line's key, so either change makes the
    // kept replies unusable. With 10% off, 215 becomes 193.50 and its IPI 19.35; another customer
    // leaves the amounts, and so the 21.50, as they were.
    const { provider, pedido, consultaImpostoProduto } = await aberto();
    mudar(pedido);
    await provider.alteracaoQtdePreco();
    expect(pedidos(consultaImpostoProduto).sort()).toEqual([
      [109, '2'],
      [115, '1.5'],
    ]);
    expect(pedido.valorIpi).toBeCloseTo(ipi);
  });

  it('"+" on a kit asks the head and its components, not the other lines', async () => {
    const { provider, pedido, consultaImpostoProduto } = await aberto();
    // The component points to the head through `idItemKit` 3 and holds 2 per kit, so a head going
    // from 1 to 2 takes it from 2 to 4.
    pedido.produtos.push(
      new Produto({ item: 3, idProduto: 200, descricao: 'Kit', quantidade: 1, valor: 50, estoque: 50, kit: 'S', composicaoEstoque: 50 }),
      new Produto({ item: 4, idProduto: 201, idItemKit: 3, descricao: 'Rolo', quantidade: 2, qtdeKit: 2, valor: 10, estoque: 50, kit: 'I' }),
    );
    // Gets the taxes of the two new lines first; otherwise their first queries would be mixed up
    // with those caused by the tap.
    await provider.alteracaoQtdePreco();
    consultaImpostoProduto.mockClear();
    // Index 2 is the kit's head, after the two fixture lines.
    await tocar(() => provider.addQuantidade(2));
    expect(pedidos(consultaImpostoProduto).sort()).toEqual([
      [200, '2.0'],
      [201, '4.0'],
    ]);
  });

  it('a failed query after a "+" keeps "Finalizar" from sending, says why, and the retry asks that line only', async () => {
    const { provider, pedido, consultaImpostoProduto, ui, enviarPedido } = await aberto();
    consultaImpostoProduto.mockImplementationOnce(async () => resposta(503, 'Tempo limite atingido'));
    await tocar(() => provider.addQuantidade(0));
    expect(ui.alertas()).toContainEqual(['erro', '503', 'Tempo limite atingido']);
    expect(provider.estadoImposto(pedido.produtos[0])).toBe('falhou');
    expect(provider.estadoImposto(pedido.produtos[1])).toBe('ok');
    // "Finalizar" stays available after a failure, unlike with a pending tax, because pressing it
    // is what shows the reason below.
    expect(provider.podeFinalizar).toBe(true);
    await provider.finalizarPedido();
    expect(ui.alertas().at(-1)).toEqual([
      'atencao',
      'Atenção',
      'Os impostos de alguns produtos não foram consultados. Toque em "Consultar impostos novamente" antes de finalizar.',
    ]);
    expect(enviarPedido).not.toHaveBeenCalled();
    consultaImpostoProduto.mockClear();
    await provider.consultarImpostosNovamente();
    // Product 115 still has its reply, so the retry repeats the failed inputs and nothing else.
    expect(pedidos(consultaImpostoProduto)).toEqual([[109, '3']]);
    expect(provider.impostosIncompletos).toBe(false);
    expect(pedido.valorIpi).toBeCloseTo(31.5);
    ui.respostasConfirmacao.push(true);
    await provider.finalizarPedido();
    expect(enviarPedido).toHaveBeenCalledTimes(1);
  });

  it('"Finalizar" while a tax is on its way sends nothing', async () => {
    const { provider, consultaImpostoProduto, enviarPedido } = await aberto();
    const adiada = adiado<Resposta>();
    consultaImpostoProduto.mockImplementationOnce(() => adiada.promessa);
    vi.useFakeTimers();
    const mais = provider.addQuantidade(0);
    vi.useRealTimers();
    // Awaited while the tax is still held back, so the call has to return by itself; if it waited
    // for the reply, the test would never get past here.
    await provider.finalizarPedido();
    expect(enviarPedido).not.toHaveBeenCalled();
    // Released at the end so that the re-sum can finish and "Finalizar" becomes available again.
    adiada.resolver(resposta(200, impostoDe(enviadas(consultaImpostoProduto)[0])));
    await mais;
    expect(provider.podeFinalizar).toBe(true);
  });
});
