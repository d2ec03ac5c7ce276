import type { CondicaoPagamento } from '../condicao_pagamento';
import type { Cliente } from './cliente';
import type { EnderecoEntrega } from './endereco_entrega';
import type { Pagamento } from './pagamento';
import type { Produto } from './produto';

/**
 * A number the ERP reads as a real: written with a decimal point even when it
 * is whole (10.0), where JSON.stringify would write 10 and the server would
 * take it for an integer.
 */
export class Real {
  constructor(readonly valor: number) {}
}

export type ValorJson = string | number | boolean | null | Real | readonly ValorJson[] | { readonly [chave: string]: ValorJson };

const real = (n: number) => new Real(n);

/** A real as the ERP reads it: the shortest text of the double, "10.0" for a whole one. */
export function textoReal(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  const t = String(n);
  // the shortest text that reads back as the same double; a whole one keeps ".0"
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

/** Compact JSON (no blanks), keys in insertion order, reals with their decimal point. */
export function escreverJson(v: ValorJson): string {
  if (v instanceof Real) return textoReal(v.valor);
  if (typeof v === 'number') return Number.isFinite(v) ? String(Math.trunc(v)) : '0';
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map((e: ValorJson) => escreverJson(e)).join(',')}]`;
  const obj = v as { readonly [chave: string]: ValorJson };
  return `{${Object.keys(obj)
    .map((k) => `${JSON.stringify(k)}:${escreverJson(obj[k])}`)
    .join(',')}}`;
}

function linhaJson(l: Produto): ValorJson {
  return {
    item: l.item,
    id_item_kit: l.idItemKit,
    id_produto: l.idProduto,
    // the ERP's import has always received descriptions without apostrophes
    descricao: l.descricao.replace(/'/g, ''),
    quantidade: l.quantidadeReal ? real(l.quantidade) : Number.isInteger(l.quantidade) ? l.quantidade : real(l.quantidade),
    valor: real(l.valor),
    observacao: l.observacao,
    valor_desconto_item: real(l.valorDescontoItem),
    perc_desconto_item: real(l.percDescontoItem),
    porc_desconto_kit: real(l.porcDescontoKit),
    custo_medio: l.custoMedio,
    composicao_estoque: l.composicaoEstoque,
    kit: l.kit,
    origem_mercadoria: l.origemMercadoria,
  };
}

/** What the body reads of the order: `PedidoEstrutura` has it all, and this module needs nothing else of it. */
export type PedidoDoCorpo = Readonly<{
  idNotaSaida: number;
  idPedidoVdaImportado: string;
  idTerminal: number;
  idEmpresa: number;
  idVendedor: number;
  idUsuario: number;
  tipoPedido: number;
  obsPedido: string;
  versao: string;
  descontoTotal: number;
  percDescontoFatura: number;
  prioritario: string;
  idImpressora: number;
  cliente: Cliente;
  enderecoEntrega: EnderecoEntrega;
  condicaoPagamento: CondicaoPagamento;
  pagamento: Pagamento;
  produtos: readonly Produto[];
}>;

/** The order as the body of POST "venda/pedido/"; reads the order and changes nothing. */
export function pedidoParaJson(p: PedidoDoCorpo): ValorJson {
  const c = p.cliente;
  const e = p.enderecoEntrega;
  const pg = p.pagamento;
  // card values go out only with a card charge type: a rate left from another payment never reaches the ERP
  const cartao = (id: number) => id === 2;
  const doCartao = (id: number, n: number) => (cartao(id) ? n : 0);
  return {
    id_nota_saida: p.idNotaSaida,
    id_pedido_vda_importado: p.idPedidoVdaImportado,
    id_terminal: p.idTerminal,
    id_empresa: p.idEmpresa,
    data_pedido: '',
    id_vendedor: p.idVendedor,
    id_usuario: p.idUsuario,
    tipo_pedido: p.tipoPedido,
    obs_pedido: p.obsPedido,
    versao: p.versao,
    ip: '',
    desconto_total: real(p.descontoTotal),
    perc_desconto_fatura: real(p.percDescontoFatura),
    prioritario: p.prioritario,
    id_impressora: p.idImpressora,
    cliente: {
      id_cliente: c.idCliente,
      razsocial: c.razsocial,
      documento: c.documento,
      telefone: c.telefone,
      data_proximo_dia_rota: c.dataProximoDiaRota,
      id_tb_preco_venda: c.idTbPrecoVenda,
    },
    endereco_entrega: {
      id_cliente: e.idCliente,
      endereco: e.endereco,
      logra_bairro_ent: e.lograBairroEnt,
      logra_numero_ent: e.lograNumeroEnt,
      logradouro_ent: e.logradouroEnt,
      logra_cep_ent: e.lograCepEnt,
      logra_complemento_ent: e.lograComplementoEnt,
      cidade_ent: e.cidadeEnt,
      id_uf_ent: e.idUfEnt,
      codigoibge: e.codigoibge,
      id_local_entrega: e.idLocalEntrega,
      telefone_ent: e.telefoneEnt,
      ponto_referencia_ent: e.pontoReferenciaEnt,
      nome_entrega: e.nomeEntrega,
      sigla: e.sigla,
      insc_est_end_entrega: e.inscEstEndEntrega,
      cnpj_end_entrega: e.cnpjEndEntrega,
      email_end_entrega: e.emailEndEntrega,
      id_rota_ent: e.idRotaEnt,
      entrega_data: e.entregaData,
    },
    pagamento: {
      id_tb_preco: p.condicaoPagamento.idTbPreco,
      id_tipo_cobranca: pg.idTipoCobranca,
      id_condpagto: p.condicaoPagamento.idCondpagto,
      obs_pagto: pg.obsPagto,
      id_cartao_credito: doCartao(pg.idTipoCobranca, pg.idCartaoCredito),
      id_banco_conta: doCartao(pg.idTipoCobranca, pg.idBancoConta),
      parc_cartao_credito: doCartao(pg.idTipoCobranca, pg.parcCartaoCredito),
      pagamentos: pg.pagamentos.map((f) => ({
        data_emissao: f.dataEmissao,
        parcela: f.parcela,
        id_tipo_cobranca: f.idTipoCobranca,
        data_vencimento: f.dataVencimento,
        valor: real(f.valor),
        valor_produtos: real(f.valorProdutos),
        valor_total: real(f.valorTotal),
        parc_cartao_credito: doCartao(f.idTipoCobranca, f.parcCartaoCredito),
        id_cartao_credito: doCartao(f.idTipoCobranca, f.idCartaoCredito),
        id_banco_conta: doCartao(f.idTipoCobranca, f.idBancoConta),
        porc_taxa: real(doCartao(f.idTipoCobranca, f.porcTaxa)),
      })),
    },
    produtos: p.produtos.map(linhaJson),
  };
}
