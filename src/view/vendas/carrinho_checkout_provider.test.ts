/*
 * Drives the checkout's line edits through a provider and an order built by montar. Dialog answers
 * are stubbed or queued before each call, and the assertions then read the order, its JSON or the
 * dialog's own validator.
 */
import { montar } from '../../test/checkout';

describe('line edits', () => {
  it.each([
    ['', 'Informe o desconto'],
    ['abc', 'Informe o desconto'],
    ['1,2,3', 'Informe um desconto válido'],
    ['1.2.3', 'Informe um desconto válido'],
  ])('the line discount dialog answers %j with %j', async (texto, esperado) => {
    const { provider, ui } = montar();
    let validar: ((t: string) => string | null) | undefined;
    // Keeps the first field's validator and answers undefined, as a dismissed dialog does, so the
    // edit returns before touching the order.
    ui.pedirTexto = async (o) => ((validar = o.campos[0].validar), undefined);
    await provider.alterarDescontoItemProduto(0);
    expect(validar!(texto)).toBe(esperado);
  });

  it('"+" within 700 ms counts once', async () => {
    vi.useFakeTimers();
    try {
      const { provider, pedido } = montar();
      // The second call starts while the first holds the tap lock, so the quantity goes from 2 to
      // 3, not 4. Running the timers releases the lock and the third call counts.
      const a = provider.addQuantidade(0);
      const b = provider.addQuantidade(0);
      await vi.runAllTimersAsync();
      await Promise.all([a, b]);
      expect(pedido.produtos[0].quantidade).toBe(3);
      const c = provider.addQuantidade(0);
      await vi.runAllTimersAsync();
      await c;
      expect(pedido.produtos[0].quantidade).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a typed whole quantity of a whole-only line goes as an int', async () => {
    const { provider, ui, pedido } = montar();
    ui.respostasEntrada.push(['4']);
    await provider.alterarQuantidade(0);
    expect(pedido.produtos[0]).toMatchObject({ quantidade: 4, quantidadeReal: false });
    expect(pedido.pedidoToJson()).toContain('"id_produto":109,"descricao":"Furadeira","quantidade":4,');
  });

  it('removing the last line zeroes the totals and closes the checkout', async () => {
    const { provider, pedido, d } = montar();
    // Leaves one line, so removing index 0 takes the branch for an emptied order.
    pedido.produtos.splice(1, 1);
    await provider.excluirProduto(0);
    expect(pedido.produtos).toHaveLength(0);
    expect(pedido.valorTotal).toBe(0);
    expect(d.fecharTela).toHaveBeenCalled();
  });
});
