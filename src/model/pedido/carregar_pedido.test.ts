/*
 * Tests the way from a stored order's JSON text to an editable `PedidoEstrutura`. Builders produce
 * a valid reply, each test overrides the few keys it is about, and `carregar` parses the text and
 * loads the result into a new order. The assertions then look at the header, lines, kit flags,
 * totals and instalments, and the last test stops at the parser to show that bad input fails
 * there.
 */
import { ErroFormato } from '../json';
import { ConsultaPedidoCompleto } from './consulta_pedido_completo';
import { PedidoEstrutura } from './pedido';

/**
 * One valid stored line in the server's own key names. Overrides are spread last, so they win. The
 * null `porc_desconto_kit` and the numeric `custo_medio` are deliberate: the reader takes the
 * first as 0 and keeps the second as text.
 */
const item = (o: Record<string, unknown> = {}) => ({
  id_produto: 109,
  item: 1,
  id_item_kit: 0,
  qtde: 3,
  qtde_kit: 0,
  valor_bruto: 100,
  descricao: 'Furadeira',
  nao_aceita_fracao: 'T',
  foto: '',
  cod_barra: '789',
  codigo_auxiliar: '',
  id_grupo: 11,
  grupo: 'Ferramentas',
  observacao: '',
  estoque: 10,
  qtde_original: 3,
  valor_desconto_item: 0,
  porc_desconto_kit: null,
  perc_desconto_item: 0,
  custo_medio: 210.5,
  aliq_icms_st: 0,
  base_icms_st: 0,
  valor_icms_st: 0,
  aliq_ipi: 10,
  base_ipi: 300,
  valor_ipi: 30,
  composicao_estoque: 0,
  qtde_itens_kit: 0,
  origem_mercadoria: '0',
  ...o,
});

/**
 * One valid instalment: 3 card payments, the first after 30 days and the others 30 days apart,
 * which gives "30/60/90".
 */
const parcela = (o: Record<string, unknown> = {}) => ({
  data_emissao: '2024-03-01T00:00:00',
  dt_vencto: '2024-03-31',
  parcela: 1,
  id_tipo_cobranca: 2,
  descricao_tipo_cobranca: 'Cartão',
  valor: 100,
  valor_produtos: 100,
  valor_total: 100,
  parc_cartao_credito: 3,
  id_cartao_credito: 4,
  id_banco_conta: 1,
  cartao_credito: 'Visa',
  prazo_inicio: 30,
  prazo_entre_parcelas: 30,
  porc_taxa_cartao: 2.5,
  ...o,
});

/**
 * The order's id, its net total and its discounts are text here, while ids such as `id_vendedor`
 * are numbers; the reader insists on that difference.
 */
function armazenado(o: Record<string, unknown> = {}) {
  return {
    id_nota_saida: '512',
    id_pedido_vda_importado: '90012',
    data_pedido: '2024-03-01T10:00:00',
    venda_consumidor: false,
    id_vendedor: 10,
    vendedor: 'Carlos Andrade',
    id_tp_pedido: 1,
    id_tabela_preco_coluna: 3,
    obs_pedido: 'Fundos',
    obs_pagto: '3x',
    total_nota_fiscal_liq: '290.00',
    desconto_total: '10.00',
    perc_desconto_fatura: '0',
    cliente: {
      id_cliente: 1001,
      razsocial: '  ',
      documento: '',
      telefone: '',
      data_proximo_dia_rota: null,
      id_tb_preco_venda: 1,
      condicao_pagamento: '30 Dias',
    },
    endereco_entrega: {
      id_local_entrega: 7,
      logradouro_ent: 'Rua A',
      logra_numero_ent: '1',
      logra_bairro_ent: 'Centro',
      logra_complemento_ent: '',
      cidade_ent: 'Campinas',
      telefone_ent: '',
      logra_cep_ent: '13010-100',
      cnpj_end_entrega: '',
      insc_est_end_entrega: '',
      nome_entrega: '',
      codigoibge: '3509502',
      sigla: 'SP',
      email_end_entrega: '',
      entrega_data: '2024-03-05T00:00:00',
    },
    itens: [item()],
    pagamentos: [],
    ...o,
  };
}

/**
 * Goes through `JSON.stringify` and `fromTexto` rather than handing over an object, so the tests
 * also cover decoding and validation.
 */
const carregar = (o: Record<string, unknown> = {}) => {
  const p = new PedidoEstrutura();
  p.carregarPedidoCompleto(ConsultaPedidoCompleto.fromTexto(JSON.stringify(armazenado(o))));
  return p;
};

describe('rebuilding a stored order', () => {
  it('takes the header, a blank customer name as "Consumidor", and the delivery date as day/month/year', () => {
    const p = carregar();
    expect(p).toMatchObject({ idNotaSaida: 512, idVendedor: 10, nomeVendedor: 'Carlos Andrade', tipoPedido: 1, descontoTotal: 10, obsPedido: 'Fundos' });
    // The fixture's name is two spaces. The loader and the `Cliente` constructor copy it
    // unchanged, so the replacement is the order's work.
    expect(p.cliente.razsocial).toBe('Consumidor');
    expect(p.condicaoPagamento.idCondpagto).toBe(3);
    expect(p.enderecoEntrega).toMatchObject({ idLocalEntrega: 7, entregaData: '05/03/2024', codigoibge: '3509502' });
  });

  it('keeps two stored lines of one product as two, and the total is their sum less the discount', () => {
    const p = carregar({ itens: [item({ observacao: 'A' }), item({ item: 2, perc_desconto_item: 10, valor_desconto_item: 30, observacao: 'B' })] });
    expect(p.produtos.map((l) => [l.item, l.observacao, l.percDescontoItem])).toEqual([
      [1, 'A', 0],
      [2, 'B', 10],
    ]);
    expect(p.valorTotal).toBeCloseTo(300 + 270 - 10);
    expect(p.valorTotalOriginal).toBe(p.valorTotal);
    // Counts lines, not units: each line has a quantity of 3.
    expect(p.quantidadeItens).toBe(2);
  });

  it('rebuilds a kit with its flags and stored item numbers; a whole-only quantity as an int, another as a real', () => {
    // The first line becomes the kit head through `composicao_estoque` 50, the second a component
    // through `id_item_kit` 5, which points at the head's item number.
    const p = carregar({
      itens: [item({ id_produto: 148, item: 5, composicao_estoque: 50, nao_aceita_fracao: 'F' }), item({ id_produto: 129, item: 6, id_item_kit: 5 })],
    });
    expect(p.produtos.map((l) => [l.item, l.kit, l.idItemKit])).toEqual([
      [5, 'S', 0],
      [6, 'I', 5],
    ]);
    const json = JSON.parse(p.pedidoToJson()) as { produtos: unknown[] };
    expect(json.produtos).toHaveLength(2);
    // Compared as raw text because `JSON.parse` turns both 3.0 and 3 into the same number and
    // would hide the difference.
    expect(p.pedidoToJson()).toContain('"id_produto":148,"descricao":"Furadeira","quantidade":3.0');
    expect(p.pedidoToJson()).toContain('"id_produto":129,"descricao":"Furadeira","quantidade":3,');
    // The component is in `produtos` but is not counted as an item.
    expect(p.quantidadeItens).toBe(1);
  });

  it('gives each instalment its own card days', () => {
    // Both instalments share a count of 3 but have their own start and gap: 45, then 45 + 15 = 60,
    // then 75.
    const p = carregar({ pagamentos: [parcela(), parcela({ parcela: 2, prazo_inicio: 45, prazo_entre_parcelas: 15 })] });
    expect(p.pagamento.pagamentos.map((f) => [f.parcela, f.prazos, f.dataEmissao, f.dataVencimento])).toEqual([
      [1, '30/60/90', '01/03/2024', '31/03/2024'],
      [2, '45/60/75', '01/03/2024', '31/03/2024'],
    ]);
    // The payment's own days come from the last instalment, whereas its charge type, card and rate
    // come from the first.
    expect(p.pagamento.prazos).toBe('45/60/75');
    expect(p.pagamento).toMatchObject({ idTipoCobranca: 2, idCartaoCredito: 4, porcTaxa: 2.5 });
  });

  it('without stored instalments the payment stays cleared', () => {
    const p = carregar();
    expect(p.pagamento.pagamentos).toEqual([]);
    expect(p.pagamento.idTipoCobranca).toBe(0);
    // The payment note belongs to the order header, so it arrives even when there are no
    // instalments.
    expect(p.pagamento.obsPagto).toBe('3x');
  });

  it('an unreadable reply is refused before it reaches the order', () => {
    // The first reply is valid JSON with a bad number and the second is not JSON at all; both must
    // surface as the same error type.
    expect(() => ConsultaPedidoCompleto.fromTexto(JSON.stringify(armazenado({ id_nota_saida: 'abc' })))).toThrow(ErroFormato);
    expect(() => ConsultaPedidoCompleto.fromTexto('<html>')).toThrow(ErroFormato);
  });
});
