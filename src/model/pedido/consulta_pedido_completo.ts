/*
 * Parses and validates the reply for one stored order into read-only records that the order loader
 * copies from. Text enters at `fromTexto`, is decoded, and `fromJson` walks the tree, passing
 * customer, address, lines and instalments to their own readers. A key that is missing or of the
 * wrong type raises `ErroFormato`, so the caller gets either a complete record or none. Some keys
 * are read only to check them and are then dropped. The date helpers serve the later step of
 * showing stored dates as day/month/year.
 */
import { booleano, comoObjeto, decodificarJson, ErroFormato, inteiro, listaDe, logico, numero, numeroOu, objeto, texto, textoOu, type JsonMap } from '../json';
import { lerDecimal, lerInteiro } from './numeros';
import { prazosCartao } from './pagamento';

/** A date or date-time text of the ERP ("2024-03-05", "2024-03-05T10:00:00"). */
const DATA_ISO = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * Checks only that the text begins like a date and returns it whole, time included. "2024-13-45"
 * passes here; `dataBrasileira` is what turns it into an empty text.
 */
function dataHora(m: JsonMap, chave: string): string {
  const v = texto(m, chave);
  if (!DATA_ISO.test(v)) throw new ErroFormato(`"${chave}": data esperada`);
  return v;
}

/** "yyyy-MM-dd…" → "dd/MM/yyyy"; empty when the text does not start with a date. */
export function dataBrasileira(iso: string): string {
  // The pattern has no end anchor, so a time after the date is ignored.
  const m = DATA_ISO.exec(iso);
  if (!m) return '';
  const [, a, mes, d] = m;
  // `Date.UTC` rolls impossible days over: 2024-02-30 becomes 1 March, the month no longer
  // matches, and the result is empty. UTC keeps the local time zone from shifting the day.
  const data = new Date(Date.UTC(Number(a), Number(mes) - 1, Number(d)));
  if (data.getUTCMonth() !== Number(mes) - 1 || data.getUTCDate() !== Number(d)) return '';
  // Built from the matched text, not from the numbers, so the leading zeros of day and month
  // survive.
  return `${d}/${mes}/${a}`;
}

/** "yyyy-MM-dd…" → "dd/MM/y" (the year without padding, as the payment lines write it). */
export function dataPagamento(iso: string): string {
  // An impossible date stays empty instead of being split into missing parts.
  const t = dataBrasileira(iso);
  if (t === '') return '';
  const [d, m, a] = t.split('/');
  // `Number` drops leading zeros from the year only: "0987" becomes 987, while 2024 is unchanged.
  return `${d}/${m}/${Number(a)}`;
}

export class ClienteCompleto {
  constructor(
    readonly idCliente: number,
    readonly razsocial: string,
    readonly documento: string,
    readonly telefone: string,
    readonly dataProximoDiaRota: string,
    readonly idTbPrecoVenda: number,
    readonly condicaoPagamento: string,
  ) {}

  /**
   * The route day may be null or absent and then reads as empty; the other six keys are required,
   * though their texts may be empty.
   */
  static fromJson(m: JsonMap): ClienteCompleto {
    return new ClienteCompleto(
      inteiro(m, 'id_cliente'),
      texto(m, 'razsocial'),
      texto(m, 'documento'),
      texto(m, 'telefone'),
      textoOu(m, 'data_proximo_dia_rota', ''),
      inteiro(m, 'id_tb_preco_venda'),
      texto(m, 'condicao_pagamento'),
    );
  }
}

/**
 * One list drives the key type, the reader and the writer, so adding a key here extends all three.
 * `as const` keeps the literal names, without which the type below would widen to `string`.
 */
const CHAVES_ENDERECO = [
  'logradouro_ent',
  'logra_numero_ent',
  'logra_bairro_ent',
  'logra_complemento_ent',
  'cidade_ent',
  'telefone_ent',
  'logra_cep_ent',
  'cnpj_end_entrega',
  'insc_est_end_entrega',
  'nome_entrega',
  'codigoibge',
  'sigla',
  'email_end_entrega',
  'entrega_data',
] as const;

/**
 * The union of the literal keys above, which lets the compiler reject a misspelt key when `textos`
 * is read.
 */
export type ChaveEnderecoCompleto = (typeof CHAVES_ENDERECO)[number];

/**
 * Keeps the address texts under the server's own key names. `entrega_data` is accepted as any text
 * and is not checked to be a date.
 */
export class EnderecoCompleto {
  constructor(
    readonly idLocalEntrega: number,
    readonly textos: Readonly<Record<ChaveEnderecoCompleto, string>>,
  ) {}

  static fromJson(m: JsonMap): EnderecoCompleto {
    // The cast covers an object that is still empty; the loop fills each key before the record is
    // built, and a missing one throws first.
    const textos = {} as Record<ChaveEnderecoCompleto, string>;
    for (const k of CHAVES_ENDERECO) textos[k] = texto(m, k);
    return new EnderecoCompleto(inteiro(m, 'id_local_entrega'), textos);
  }

  toJson(): JsonMap {
    // Writes the id first and then the texts in list order, mirroring what `fromJson` reads.
    return { id_local_entrega: this.idLocalEntrega, ...Object.fromEntries(CHAVES_ENDERECO.map((k) => [k, this.textos[k]])) };
  }
}

export class PagamentoCompleto {
  constructor(
    readonly dataEmissao: string,
    readonly dtVencto: string,
    readonly parcela: number,
    readonly idTipoCobranca: number,
    readonly descricaoTipoCobranca: string,
    readonly valor: number,
    readonly valorProdutos: number,
    readonly valorTotal: number,
    readonly parcCartaoCredito: number,
    readonly idCartaoCredito: number,
    readonly idBancoConta: number,
    readonly cartaoCredito: string,
    readonly prazoInicio: number,
    readonly prazoEntreParcelas: number,
    readonly porcTaxaCartao: number,
  ) {}

  /**
   * Names the class instead of using `this`, because it is handed to `listaDe` as a bare function.
   * Both dates must start like ISO dates but are stored unconverted.
   */
  static fromJson(m: JsonMap): PagamentoCompleto {
    return new PagamentoCompleto(
      dataHora(m, 'data_emissao'),
      dataHora(m, 'dt_vencto'),
      inteiro(m, 'parcela'),
      inteiro(m, 'id_tipo_cobranca'),
      texto(m, 'descricao_tipo_cobranca'),
      numero(m, 'valor'),
      numero(m, 'valor_produtos'),
      numero(m, 'valor_total'),
      inteiro(m, 'parc_cartao_credito'),
      inteiro(m, 'id_cartao_credito'),
      inteiro(m, 'id_banco_conta'),
      texto(m, 'cartao_credito'),
      inteiro(m, 'prazo_inicio'),
      inteiro(m, 'prazo_entre_parcelas'),
      numero(m, 'porc_taxa_cartao'),
    );
  }

  /** The card days of this instalment: its first day, then each further one the days between later. */
  prazos(parcelas: number): string {
    // The count comes from the caller, not from this instalment's own `parcCartaoCredito`. With
    // start 30, gap 30 and count 3 the result is "30/60/90".
    return prazosCartao(this.prazoInicio, this.prazoEntreParcelas, parcelas);
  }
}

/**
 * A stored line after validation, with quantities and prices as numbers; `itemFromJson` is what
 * builds it.
 */
export interface Item {
  idProduto: number;
  item: number;
  /**
   * Below 1 for a line outside a kit; otherwise the `item` number of the kit head it belongs to.
   */
  idItemKit: number;
  qtde: number;
  qtdeKit: number;
  valorBruto: number;
  descricao: string;
  naoAceitaFracao: boolean;
  foto: string;
  codBarra: string;
  codigoAuxiliar: string;
  idGrupo: number;
  grupo: string;
  observacao: string;
  estoque: number;
  qtdeOriginal: number;
  valorDescontoItem: number;
  porcDescontoKit: number;
  percDescontoItem: number;
  /**
   * Kept as text because the reply may hold it as a number, a string or null.
   */
  custoMedio: string;
  baseIcmsSt: number;
  valorIcmsSt: number;
  baseIpi: number;
  valorIpi: number;
  composicaoEstoque: number;
  qtdeItensKit: number;
  origemMercadoria: string;
}

/**
 * Accepts whatever value is there but requires the key. A null gives an empty text, a string is
 * kept as it is, and 210.5 becomes "210.5".
 */
function textoDeQualquer(m: JsonMap, chave: string): string {
  if (!(chave in m)) throw new ErroFormato(`"${chave}": valor esperado`);
  const v = m[chave];
  return v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
}

export function itemFromJson(m: JsonMap): Item {
  // The flag arrives as a letter: a line with "T" loads with a whole quantity, one with "F" with a
  // real one.
  const naoAceitaFracao = logico(m, 'nao_aceita_fracao');
  const item: Item = {
    idProduto: inteiro(m, 'id_produto'),
    item: inteiro(m, 'item'),
    idItemKit: inteiro(m, 'id_item_kit'),
    qtde: numero(m, 'qtde'),
    qtdeKit: numero(m, 'qtde_kit'),
    valorBruto: numero(m, 'valor_bruto'),
    descricao: texto(m, 'descricao'),
    naoAceitaFracao,
    foto: texto(m, 'foto'),
    codBarra: texto(m, 'cod_barra'),
    codigoAuxiliar: texto(m, 'codigo_auxiliar'),
    idGrupo: inteiro(m, 'id_grupo'),
    grupo: texto(m, 'grupo'),
    observacao: texto(m, 'observacao'),
    estoque: numero(m, 'estoque'),
    qtdeOriginal: numero(m, 'qtde_original'),
    valorDescontoItem: numero(m, 'valor_desconto_item'),
    porcDescontoKit: numeroOu(m, 'porc_desconto_kit', 0),
    percDescontoItem: numero(m, 'perc_desconto_item'),
    custoMedio: textoDeQualquer(m, 'custo_medio'),
    baseIcmsSt: numero(m, 'base_icms_st'),
    valorIcmsSt: numero(m, 'valor_icms_st'),
    baseIpi: numero(m, 'base_ipi'),
    valorIpi: numero(m, 'valor_ipi'),
    composicaoEstoque: inteiro(m, 'composicao_estoque'),
    qtdeItensKit: numero(m, 'qtde_itens_kit'),
    origemMercadoria: texto(m, 'origem_mercadoria'),
  };
  // These two rates have no field in `Item`; reading them still refuses a line in which they are
  // missing or not numeric.
  numero(m, 'aliq_icms_st');
  numero(m, 'aliq_ipi');
  return item;
}

/**
 * For whole numbers that the server sends as text: "512" gives 512, while "abc" is refused instead
 * of becoming NaN.
 */
function inteiroDeTexto(m: JsonMap, chave: string): number {
  const n = lerInteiro(texto(m, chave));
  if (n === null) throw new ErroFormato(`"${chave}": inteiro esperado`);
  return n;
}

/**
 * The decimal counterpart: "10.00" gives 10. A JSON number under such a key is refused, since
 * `texto` runs first.
 */
function decimalDeTexto(m: JsonMap, chave: string): number {
  const n = lerDecimal(texto(m, chave));
  if (n === null) throw new ErroFormato(`"${chave}": número esperado`);
  return n;
}

/** One stored order as GET "venda/pedido" gives it. */
export class ConsultaPedidoCompleto {
  constructor(
    readonly idNotaSaida: number,
    readonly idPedidoVdaImportado: string,
    readonly idVendedor: number,
    readonly vendedor: string,
    readonly idTpPedido: number,
    readonly idTabelaPrecoColuna: number,
    readonly obsPedido: string,
    readonly obsPagto: string,
    readonly descontoTotal: number,
    readonly percDescontoFatura: number,
    readonly cliente: ClienteCompleto,
    readonly enderecoEntrega: EnderecoCompleto,
    readonly itens: readonly Item[],
    readonly pagamentos: readonly PagamentoCompleto[],
  ) {}

  static fromJson(json: unknown): ConsultaPedidoCompleto {
    const m = comoObjeto(json, 'pedido');
    const idNotaSaida = inteiroDeTexto(m, 'id_nota_saida');
    const idPedidoVdaImportado = texto(m, 'id_pedido_vda_importado');
    // The order date and the consumer-sale flag are checked and dropped; the record has no field
    // for them.
    dataHora(m, 'data_pedido');
    booleano(m, 'venda_consumidor');
    // Arguments are evaluated top to bottom, so the first bad key decides the error. The comma
    // expression checks that `total_nota_fiscal_liq` is text, discards it and passes only the
    // parsed discount; the total is recomputed from the lines on load.
    const r = new ConsultaPedidoCompleto(
      idNotaSaida,
      idPedidoVdaImportado,
      inteiro(m, 'id_vendedor'),
      texto(m, 'vendedor'),
      inteiro(m, 'id_tp_pedido'),
      inteiro(m, 'id_tabela_preco_coluna'),
      texto(m, 'obs_pedido'),
      texto(m, 'obs_pagto'),
      (texto(m, 'total_nota_fiscal_liq'), decimalDeTexto(m, 'desconto_total')),
      decimalDeTexto(m, 'perc_desconto_fatura'),
      ClienteCompleto.fromJson(objeto(m, 'cliente')),
      EnderecoCompleto.fromJson(objeto(m, 'endereco_entrega')),
      listaDe(m, 'itens', itemFromJson),
      listaDe(m, 'pagamentos', PagamentoCompleto.fromJson),
    );
    return r;
  }

  /**
   * Text that is not JSON fails in `decodificarJson`, before any key is looked at.
   */
  static fromTexto(corpo: string): ConsultaPedidoCompleto {
    return ConsultaPedidoCompleto.fromJson(decodificarJson(corpo));
  }
}
