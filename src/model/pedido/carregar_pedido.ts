/*
 * Turns a parsed stored order into the state of the order being edited. The order is cleared
 * first, then customer, address and header are copied, the lines are rebuilt while the total and
 * item count accumulate, and the instalments follow if there are some. The net total comes last
 * because it needs both the line sum and the discount. The order is modified in place through a
 * narrow interface, and nothing is returned.
 */
import type { CondicaoPagamento } from '../condicao_pagamento';
import { Cliente } from './cliente';
import { dataPagamento, type ConsultaPedidoCompleto } from './consulta_pedido_completo';
import { EnderecoEntrega } from './endereco_entrega';
import { totalDaLinha } from './linhas';
import { finito } from './numeros';
import { FormaPagamento, type Pagamento } from './pagamento';
import { COMPOSICAO_KIT, KIT_CABECA, KIT_COMPONENTE, KIT_NAO, Produto } from './produto';
import { inteira, real, type Quantidade } from './quantidade';

/** What the rebuild writes of the order: `PedidoEstrutura` has it all, and this module needs nothing else of it. */
export interface PedidoCarregavel {
  idNotaSaida: number;
  idPedidoVdaImportado: string;
  idVendedor: number;
  nomeVendedor: string;
  tipoPedido: number;
  obsPedido: string;
  /**
   * Incremented while loading, so it relies on `limpar` having set it back to 0.
   */
  quantidadeItens: number;
  valorTotal: number;
  /**
   * Gets the same value as `valorTotal` at the end of the load, so a later change can be measured
   * against it.
   */
  valorTotalOriginal: number;
  descontoTotal: number;
  percDescontoFatura: number;
  pagamentoGravado: boolean;
  /**
   * The reference is fixed but the object is filled in place; the same holds for `pagamento` and
   * `produtos`.
   */
  readonly condicaoPagamento: CondicaoPagamento;
  readonly pagamento: Pagamento;
  readonly produtos: Produto[];
  limpar(): void;
  setCliente(cliente: Cliente): void;
  setEnderecoEntrega(e: EnderecoEntrega): void;
}

/**
 * Rebuilds the order from a stored one (read from GET "venda/pedido", which
 * refuses an unreadable reply before anything here changes). Every stored line
 * comes back as it was stored, two lines of one product included, so that
 * saving the edit rewrites nothing the user did not change.
 */
export function carregarPedidoCompleto(pedido: PedidoCarregavel, r: ConsultaPedidoCompleto): void {
  // Has to come first: the steps below push onto `produtos` and `pagamentos` and add to
  // `quantidadeItens`, so leftovers of an earlier order would be mixed in.
  pedido.limpar();
  const c = r.cliente;
  pedido.setCliente(
    new Cliente({
      idCliente: c.idCliente,
      razsocial: c.razsocial,
      documento: c.documento,
      telefone: c.telefone,
      dataProximoDiaRota: c.dataProximoDiaRota,
      idTbPrecoVenda: c.idTbPrecoVenda,
      condicaoPagamentoPadrao: c.condicaoPagamento,
    }),
  );
  const t = r.enderecoEntrega.textos;
  // The delivery date is handed over as the server's text, for example "2024-03-05T00:00:00"; this
  // module does not reformat it.
  pedido.setEnderecoEntrega(
    new EnderecoEntrega({
      idLocalEntrega: r.enderecoEntrega.idLocalEntrega,
      logradouroEnt: t.logradouro_ent,
      lograNumeroEnt: t.logra_numero_ent,
      lograBairroEnt: t.logra_bairro_ent,
      lograComplementoEnt: t.logra_complemento_ent,
      cidadeEnt: t.cidade_ent,
      telefoneEnt: t.telefone_ent,
      lograCepEnt: t.logra_cep_ent,
      cnpjEndEntrega: t.cnpj_end_entrega,
      inscEstEndEntrega: t.insc_est_end_entrega,
      nomeEntrega: t.nome_entrega,
      codigoibge: t.codigoibge,
      sigla: t.sigla,
      emailEndEntrega: t.email_end_entrega,
      entregaData: t.entrega_data,
    }),
  );
  pedido.idVendedor = r.idVendedor;
  pedido.nomeVendedor = r.vendedor;
  pedido.idNotaSaida = r.idNotaSaida;
  pedido.idPedidoVdaImportado = r.idPedidoVdaImportado;
  pedido.obsPedido = r.obsPedido;
  // Set outside the instalment block, so an order stored without instalments still keeps its
  // payment note.
  pedido.pagamento.obsPagto = r.obsPagto;
  pedido.pagamentoGravado = true;
  pedido.tipoPedido = r.idTpPedido;
  pedido.descontoTotal = r.descontoTotal;
  pedido.percDescontoFatura = r.percDescontoFatura;
  pedido.condicaoPagamento.idCondpagto = r.idTabelaPrecoColuna;

  let total = 0;
  for (const i of r.itens) {
    // The order of the tests matters. A line whose composition marks a kit is the head whatever
    // its `idItemKit`; after that, an `idItemKit` below 1 means a plain product, and 1 or more
    // means a component of the line with that item number.
    const kit = i.composicaoEstoque === COMPOSICAO_KIT ? KIT_CABECA : i.idItemKit < 1 ? KIT_NAO : KIT_COMPONENTE;
    // Whole only if the product refuses fractions and the stored quantity has none. A stored 2.5
    // stays real even on a whole-only product, so it is not rounded on load.
    const q: Quantidade = i.naoAceitaFracao && Number.isInteger(i.qtde) ? inteira(i.qtde) : real(i.qtde);
    // The stored gross price also fills the component price and the final kit price, so all three
    // start out equal.
    const linha = new Produto({
      foto: i.foto,
      item: i.item,
      idItemKit: i.idItemKit,
      idProduto: i.idProduto,
      codBarra: i.codBarra,
      codigoAuxiliar: i.codigoAuxiliar,
      descricao: i.descricao,
      quantidade: q.valor,
      quantidadeReal: q.real,
      qtdeKit: i.qtdeKit,
      valor: i.valorBruto,
      idGrupo: i.idGrupo,
      grupo: i.grupo,
      naoAceitaFracao: i.naoAceitaFracao,
      observacao: i.observacao,
      estoque: i.estoque,
      qtdeOriginal: i.qtdeOriginal,
      valorDescontoItem: i.valorDescontoItem,
      percDescontoItem: i.percDescontoItem,
      porcDescontoKit: i.porcDescontoKit,
      custoMedio: i.custoMedio,
      baseIcmsSt: i.baseIcmsSt,
      valorIcmsSt: i.valorIcmsSt,
      baseIpi: i.baseIpi,
      valorIpi: i.valorIpi,
      composicaoEstoque: i.composicaoEstoque,
      kit,
      origemMercadoria: i.origemMercadoria,
      precoComponente: i.valorBruto,
      precoFinalKit: i.valorBruto,
    });
    // Computed after construction because `totalDaLinha` works on the finished line, with its
    // quantity, price and discount in place.
    linha.valorTotal = totalDaLinha(linha);
    pedido.produtos.push(linha);
    // A component stays in `produtos` but adds neither to the total nor to the count: a head with
    // one component counts as 1 item.
    if (kit !== KIT_COMPONENTE) {
      total += linha.valorTotal;
      pedido.quantidadeItens += 1;
    }
  }

  if (r.pagamentos.length > 0) {
    const pg = pedido.pagamento;
    // The first instalment stands for the whole payment: charge type, card, card count and rate
    // are taken from it.
    const primeiro = r.pagamentos[0];
    pg.idTipoCobranca = primeiro.idTipoCobranca;
    pg.descricaoTipoCobranca = primeiro.descricaoTipoCobranca;
    pg.cartaoCredito = primeiro.cartaoCredito;
    pg.idCartaoCredito = primeiro.idCartaoCredito;
    pg.parcCartaoCredito = primeiro.parcCartaoCredito;
    pg.porcTaxa = primeiro.porcTaxaCartao;
    // Each instalment keeps its own start and gap days, but its day list is as long as the first
    // instalment's card count.
    for (const s of r.pagamentos) {
      pg.pagamentos.push(
        new FormaPagamento({
          parcela: s.parcela,
          idTipoCobranca: s.idTipoCobranca,
          descricaoTipoCobranca: s.descricaoTipoCobranca,
          valor: s.valor,
          valorProdutos: s.valorProdutos,
          valorTotal: s.valorTotal,
          parcCartaoCredito: s.parcCartaoCredito,
          idCartaoCredito: s.idCartaoCredito,
          cartaoCredito: s.cartaoCredito,
          idBancoConta: s.idBancoConta,
          porcTaxa: s.porcTaxaCartao,
          dataEmissao: dataPagamento(s.dataEmissao),
          dataVencimento: dataPagamento(s.dtVencto),
          prazos: s.prazos(primeiro.parcCartaoCredito),
        }),
      );
    }
    // Overall card days follow the last instalment pushed; the length check above guarantees there
    // is one.
    pg.prazos = pg.pagamentos[pg.pagamentos.length - 1].prazos;
  }
  // `descontoTotal` was set from the reply above and is taken off once, after the line discounts:
  // lines of 300 and 270 with a discount of 10 give 560.
  pedido.valorTotal = finito(total - pedido.descontoTotal);
  pedido.valorTotalOriginal = pedido.valorTotal;
}
