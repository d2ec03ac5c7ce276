/*
 * Checks the text that pedidoToJson produces for an order: key order, the way numbers are written,
 * apostrophes, and the card fields of a payment. The cases start from a one-line order built by a
 * shared helper and change what they need. Structure and values are checked on the parsed object,
 * but number formatting is checked on the raw text, because JSON.parse turns 399.0 and 399 into
 * the same number.
 */
import { PedidoEstrutura } from './pedido';
import { escreverJson, Real, textoReal } from './pedido_json';
import { FormaPagamento } from './pagamento';
import { Produto } from './produto';

/**
 * The overrides are spread last, so a case's fields win over the defaults, and a new order per
 * call lets a case modify it freely.
 */
function pedidoDeUmaLinha(linha: Partial<Produto> = {}): PedidoEstrutura {
  const p = new PedidoEstrutura();
  p.produtos.push(new Produto({ item: 1, idProduto: 109, descricao: 'Furadeira', quantidade: 2, valor: 399, ...linha }));
  return p;
}

describe('order JSON', () => {
  it('writes the keys in the ERP order, a new order with id 0, empty date and ip, not prioritised', () => {
    const json = JSON.parse(pedidoDeUmaLinha().pedidoToJson()) as Record<string, unknown>;
    // Array equality is order-sensitive and Object.keys follows insertion order, so moving a field
    // in pedidoParaJson fails here even if its value is unchanged.
    expect(Object.keys(json)).toEqual([
      'id_nota_saida',
      'id_pedido_vda_importado',
      'id_terminal',
      'id_empresa',
      'data_pedido',
      'id_vendedor',
      'id_usuario',
      'tipo_pedido',
      'obs_pedido',
      'versao',
      'ip',
      'desconto_total',
      'perc_desconto_fatura',
      'prioritario',
      'id_impressora',
      'cliente',
      'endereco_entrega',
      'pagamento',
      'produtos',
    ]);
    expect(json).toMatchObject({ id_nota_saida: 0, data_pedido: '', ip: '', prioritario: 'F' });
    expect(Object.keys(json.endereco_entrega as object)).toHaveLength(20);
    expect(Object.keys(json.endereco_entrega as object).at(-1)).toBe('entrega_data');
    expect(Object.keys((json.produtos as object[])[0])).toEqual([
      'item',
      'id_item_kit',
      'id_produto',
      'descricao',
      'quantidade',
      'valor',
      'observacao',
      'valor_desconto_item',
      'perc_desconto_item',
      'porc_desconto_kit',
      'custo_medio',
      'composicao_estoque',
      'kit',
      'origem_mercadoria',
    ]);
  });

  it('writes reals with their decimal point and ints without, compact', () => {
    const texto = pedidoDeUmaLinha().pedidoToJson();
    // This also matches blanks inside string values, so the sample order's texts must contain
    // none.
    expect(texto).not.toMatch(/\s/);
    expect(texto).toContain('"desconto_total":0.0,"perc_desconto_fatura":0.0');
    expect(texto).toContain('"quantidade":2,"valor":399.0,');
  });

  // The trailing comma matters: without it, the expected text for 3 would also match 3.0.
  it.each([
    [{ quantidade: 3, quantidadeReal: false }, '"quantidade":3,'],
    [{ quantidade: 3, quantidadeReal: true }, '"quantidade":3.0,'],
    [{ quantidade: 2.5, quantidadeReal: true }, '"quantidade":2.5,'],
  ])('a line quantity keeps its kind: %o', (linha, esperado) => {
    expect(pedidoDeUmaLinha(linha).pedidoToJson()).toContain(esperado);
  });

  it('sends the description without apostrophes, the notes as typed', () => {
    const p = pedidoDeUmaLinha({ descricao: "Caixa d'Água 500L", observacao: "d'água" });
    p.obsPedido = "porta d'água";
    const json = JSON.parse(p.pedidoToJson()) as { obs_pedido: string; produtos: { descricao: string; observacao: string }[] };
    expect(json.produtos[0].descricao).toBe('Caixa dÁgua 500L');
    expect(json.produtos[0].observacao).toBe("d'água");
    expect(json.obs_pedido).toBe("porta d'água");
  });

  // Text that already has a point or an exponent stays as it is: 1e21 becomes 1e+21, since 1e+21.0
  // would not be valid JSON.
  it.each([
    [10, '10.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-2, '-2.0'],
  ])('real %d is written %s', (n, t) => {
    expect(textoReal(n)).toBe(t);
    expect(escreverJson([new Real(n)])).toBe(`[${t}]`);
  });
});

describe('order JSON payment', () => {
  // The two expected arrays differ in order: bloco is card, account, instalments, while linha is
  // instalments, card, account, rate.
  it.each([
    ['a card payment carries its card, account, instalments and rate', 2, [1, 11, 3], [3, 1, 11, 3.99]],
    ['any other charge type sends none of them', 3, [0, 0, 0], [0, 0, 0, 0]],
  ])('%s', (_nome, tipo, bloco, linha) => {
    const p = pedidoDeUmaLinha();
    Object.assign(p.pagamento, { idTipoCobranca: tipo, idCartaoCredito: 1, idBancoConta: 11, parcCartaoCredito: 3, porcTaxa: 3.99 });
    // The instalment needs its own charge type, because its card fields are kept or zeroed by that
    // and not by the payment's.
    p.pagamento.pagamentos.push(
      new FormaPagamento({ parcela: 1, idTipoCobranca: tipo, parcCartaoCredito: 3, idCartaoCredito: 1, idBancoConta: 11, porcTaxa: 3.99 }),
    );
    const pg = (JSON.parse(p.pedidoToJson()) as { pagamento: Record<string, unknown> & { pagamentos: Record<string, number>[] } }).pagamento;
    expect([pg.id_cartao_credito, pg.id_banco_conta, pg.parc_cartao_credito]).toEqual(bloco);
    const f = pg.pagamentos[0];
    expect([f.parc_cartao_credito, f.id_cartao_credito, f.id_banco_conta, f.porc_taxa]).toEqual(linha);
  });
});
