/*
 * Covers the records used in picking: orders, load assemblies, order lines and kit components. The
 * cases centre on values derived from the server's texts, such as what remains to pick and whether
 * picking is still offered, and on odd input that must be either tolerated or refused.
 */
import { ErroFormato } from './json';
import { SeparacaoPedido } from './separacao_pedido';
import { separacaoPedidoItensFromJson, volumeFromJson } from './separacao_pedido_itens';
import { SeparacaoProduto } from './separacao_produto';
import { itensKitFromJson } from './separacao_itens_kit';

const pagina = (retorno: unknown[]) => ({ pagina: 1, total_paginas: 1, retorno });

describe('picking records', () => {
  // 3 ordered less 1 picked leaves 2. When the picked count is unreadable, the remainder shows 0
  // but picking stays available.
  it.each([
    ['3', '1', 2, true],
    ['3', '3', 0, false],
    ['3', 'x', 0, true],
  ])('an order of %s products with %s picked: %s remaining, "Separação" %s', (total, separados, restantes, botao) => {
    const [r] = SeparacaoPedido.fromJson(
      pagina([{ id_nota_saida: '1', id_empresa: 1, fantasia: '', id_cliente: 1, razsocial: 'C', qtde_total_itens: total, qtde_itens_separados: separados }]),
    ).retorno;
    // The row has no order date at all, and that reads as null.
    expect([r.produtosRestantes, r.podeSeparar, r.dataPedido]).toEqual([restantes, botao, null]);
  });

  it('an assembly of 10 with 10.0 picked is done; its date may be null', () => {
    const [r] = SeparacaoProduto.fromJson(
      pagina([
        {
          id_montagem_carga: 1,
          descricao_carga: 'C',
          data_hora_emissao: null,
          qtde: '10',
          qtde_separada: '10.0',
          status: '',
          qtde_pedidos: '1',
          itenskit: null,
        },
      ]),
    ).retorno;
    // "10" and "10.0" differ as texts, so the comparison must be made on numbers. A null kit list
    // is accepted too.
    expect([r.podeSeparar, r.totalItens, r.dataHoraEmissao]).toEqual([false, 10, null]);
  });

  it('an order line offers its batches trimmed, and reads its associated codes', () => {
    // This reader takes the reply as JSON text, whereas the kit reader below takes a decoded
    // object.
    const [l] = separacaoPedidoItensFromJson(
      JSON.stringify([
        {
          id_produto: 1,
          item: 1,
          id_estoque: 0,
          descr_reduzida: 'P',
          id_empresa: 1,
          estoque: 2,
          qtde: 2,
          qtde_separada: 0,
          separado_total: false,
          associados: [{ codigo: 'CX1' }],
          lote_produto: 'L1, L2 ,',
          controla_lote: 'T',
        },
      ]),
    );
    // "L1, L2 ," gives two batches: the blank piece after the last comma is dropped. A code
    // without "conversao" is accepted here and written back without it.
    expect([l.lotes, l.controlaLoteAtivo, l.associados.map((a) => a.toJson())]).toEqual([['L1', 'L2'], true, [{ codigo: 'CX1' }]]);
    expect(volumeFromJson('[]')).toEqual([]);
  });

  it('a kit component whose quantity is no number is refused rather than let the kit pass without it', () => {
    const componente = { id_produto: 1, cod_barra: '', descricao: 'X', id_produto_composicao: 2, qtde: 'dois', qtde_contada: 0 };
    expect(() => itensKitFromJson(pagina([componente]))).toThrow(ErroFormato);
  });
});
