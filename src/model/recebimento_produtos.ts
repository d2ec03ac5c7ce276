/*
 * Decodes the order lines waiting to be received and the answer of the NF-e key lookup, and
 * encodes both again. A reply enters through recebimentoProdutosFromJson, which builds one
 * RecebimentoProdutos per element, whose further codes go through lerAssociado. A value that does
 * not fit raises ErroFormato, so one bad line rejects the whole reply. In a line, costs stay texts
 * while quantities become numbers, and toJson writes them in those forms.
 */
import { comoLista, comoObjeto, inteiro, inteiroOu, numero, texto, type JsonMap } from './json';
import { dataHora, textoDataHora } from './compras_datas';

/** A further code of a product: "codigo" and "conversao" (units per package of that code, 0 = none). */
export interface Associado {
  codigo: string;
  /**
   * Required even when there is no conversion: a code without this key is refused, not read as 0.
   */
  conversao: number;
  /** The object as received, written back unchanged. */
  original: JsonMap;
}

/**
 * Keeps the whole object next to the two values read from it, so keys unknown here are not lost.
 * Since toJson writes that object, changing codigo or conversao on the result does not alter what
 * is sent.
 */
function lerAssociado(valor: unknown): Associado {
  const m = comoObjeto(valor, '"associados"');
  return { codigo: texto(m, 'codigo'), conversao: numero(m, 'conversao'), original: m };
}

/** One purchase-order line to be received. */
export class RecebimentoProdutos {
  item = '';
  foto = '';
  idPedido = 0;
  idCompra = 0;
  idProduto = 0;
  idEmpresa = 0;
  /**
   * The epoch is a placeholder for lines built without a date; fromJson replaces it with the date
   * read.
   */
  dataPedido = new Date(0);
  dataPrevEntrega = new Date(0);
  /** Serial numbers per unit received. */
  qtdeNumeroserie = 0;
  /**
   * Held as the text received, so "18.90" goes back as "18.90" with its last zero.
   */
  custoLiquido = '';
  custoUnitario = '';
  descricao = '';
  codBarra = '';
  codFabrica = '';
  codigoAuxiliar = '';
  /** "C": received by batch. */
  controlaLote = '';
  cores = '';
  tamanho = '';
  marca = '';
  grupo = '';
  subgrupo = '';
  /**
   * Read from a decimal text and written as a number: "10.000" becomes 10.
   */
  qtdePedido = 0;
  embalagemCompra = 0;
  /** The product's batches, separated by ",". */
  lotes = '';
  lotesRecebidos = '';
  nrSerieRecebidos = '';
  associados: Associado[] = [];
  qtdeRecebimentoCompra = 0;
  qtdeOutroRecebimento = 0;
  qtdeRecebida = 0;
  /**
   * 0 when the reply has null or no value here; the other keys have no such fallback.
   */
  idRecebimento = 0;
  localizacao = '';
  qtdeRecebidaPedido = 0;
  /** "C": serial numbers are entered. */
  controlaNrserie = '';
  estoqueRecebimento = '';
  recebimentoPorValor = '';

  /**
   * The field defaults are set before this body runs, so keys left out keep them. A key given as
   * undefined is still copied and overwrites its default.
   */
  constructor(valores: Partial<RecebimentoProdutos> = {}) {
    Object.assign(this, valores);
  }

  /**
   * Must not use "this", because recebimentoProdutosFromJson passes the method to map on its own.
   */
  static fromJson(json: unknown): RecebimentoProdutos {
    const m = comoObjeto(json, 'produto do recebimento');
    return new RecebimentoProdutos({
      item: texto(m, 'item'),
      foto: texto(m, 'foto'),
      idPedido: inteiro(m, 'id_pedido'),
      idCompra: inteiro(m, 'id_compra'),
      idProduto: inteiro(m, 'id_produto'),
      idEmpresa: inteiro(m, 'id_empresa'),
      dataPedido: dataHora(m, 'data_pedido'),
      dataPrevEntrega: dataHora(m, 'data_prev_entrega'),
      qtdeNumeroserie: inteiro(m, 'qtde_numeroserie'),
      custoLiquido: texto(m, 'custo_liquido'),
      custoUnitario: texto(m, 'custo_unitario'),
      descricao: texto(m, 'descricao'),
      codBarra: texto(m, 'cod_barra'),
      codFabrica: texto(m, 'cod_fabrica'),
      codigoAuxiliar: texto(m, 'codigo_auxiliar'),
      controlaLote: texto(m, 'controla_lote'),
      cores: texto(m, 'cores'),
      tamanho: texto(m, 'tamanho'),
      marca: texto(m, 'marca'),
      grupo: texto(m, 'grupo'),
      subgrupo: texto(m, 'subgrupo'),
      qtdePedido: numero(m, 'qtde_pedido'),
      embalagemCompra: numero(m, 'embalagem_compra'),
      lotes: texto(m, 'lotes'),
      lotesRecebidos: texto(m, 'lotes_recebidos'),
      nrSerieRecebidos: texto(m, 'nr_serie_recebidos'),
      associados: comoLista(m.associados, '"associados"').map(lerAssociado),
      qtdeRecebimentoCompra: numero(m, 'qtde_recebimento_compra'),
      qtdeOutroRecebimento: numero(m, 'qtde_outro_recebimento'),
      qtdeRecebida: numero(m, 'qtde_recebida'),
      idRecebimento: inteiroOu(m, 'id_recebimento', 0),
      localizacao: texto(m, 'localizacao'),
      qtdeRecebidaPedido: numero(m, 'qtde_recebida_pedido'),
      controlaNrserie: texto(m, 'controla_nrserie'),
      estoqueRecebimento: texto(m, 'estoque_recebimento'),
      recebimentoPorValor: texto(m, 'recebimento_por_valor'),
    });
  }

  /** The 33 keys the receipt sends back; the three batch and serial texts stay out. */
  toJson(): JsonMap {
    // The result cannot be fed back to fromJson, which requires the three texts left out here. Key
    // order follows the received line, and the tests check it.
    return {
      item: this.item,
      foto: this.foto,
      id_pedido: this.idPedido,
      id_compra: this.idCompra,
      id_produto: this.idProduto,
      id_empresa: this.idEmpresa,
      data_pedido: textoDataHora(this.dataPedido),
      data_prev_entrega: textoDataHora(this.dataPrevEntrega),
      qtde_numeroserie: this.qtdeNumeroserie,
      custo_liquido: this.custoLiquido,
      custo_unitario: this.custoUnitario,
      descricao: this.descricao,
      cod_barra: this.codBarra,
      cod_fabrica: this.codFabrica,
      codigo_auxiliar: this.codigoAuxiliar,
      controla_lote: this.controlaLote,
      cores: this.cores,
      tamanho: this.tamanho,
      marca: this.marca,
      grupo: this.grupo,
      subgrupo: this.subgrupo,
      qtde_pedido: this.qtdePedido,
      embalagem_compra: this.embalagemCompra,
      associados: this.associados.map((a) => a.original),
      qtde_recebimento_compra: this.qtdeRecebimentoCompra,
      qtde_outro_recebimento: this.qtdeOutroRecebimento,
      qtde_recebida: this.qtdeRecebida,
      id_recebimento: this.idRecebimento,
      localizacao: this.localizacao,
      qtde_recebida_pedido: this.qtdeRecebidaPedido,
      controla_nrserie: this.controlaNrserie,
      estoque_recebimento: this.estoqueRecebimento,
      recebimento_por_valor: this.recebimentoPorValor,
    };
  }
}

/** A reply body (a JSON array) as the receipt's lines, in order. */
export function recebimentoProdutosFromJson(json: unknown): RecebimentoProdutos[] {
  // map also passes an index and the array; fromJson takes one parameter, so they are ignored. A
  // second parameter added there would silently receive the index.
  return comoLista(json, 'produtos do recebimento').map(RecebimentoProdutos.fromJson);
}

/** What the NF-e key lookup answers. */
export class ConsultaChaveNfe {
  /**
   * Arguments are positional, with two numeric ids first and three texts last; swapping neighbours
   * of the same type would still compile.
   */
  constructor(
    readonly idEmpresa: number,
    readonly idFabrica: number,
    readonly dtemissao: Date,
    readonly nrNf: number,
    readonly valornf: string,
    readonly cnpj: string,
    readonly razsocial: string,
  ) {}

  static fromJson(json: unknown): ConsultaChaveNfe {
    const m = comoObjeto(json, 'nota');
    return new ConsultaChaveNfe(
      inteiro(m, 'id_empresa'),
      inteiro(m, 'id_fabrica'),
      dataHora(m, 'dtemissao'),
      inteiro(m, 'nr_nf'),
      texto(m, 'valornf'),
      texto(m, 'cnpj'),
      texto(m, 'razsocial'),
    );
  }

  /**
   * The date goes back to ISO text, as in "2024-03-03T15:30:00", and the total stays the text
   * received.
   */
  toJson(): JsonMap {
    return {
      id_empresa: this.idEmpresa,
      id_fabrica: this.idFabrica,
      dtemissao: textoDataHora(this.dtemissao),
      nr_nf: this.nrNf,
      valornf: this.valornf,
      cnpj: this.cnpj,
      razsocial: this.razsocial,
    };
  }
}

/** The 201 reply of a receipt: the receipt's control id and the line's receiving id. */
export interface RecebimentoGravado {
  /**
   * The interface describes a shape and checks nothing at run time; a caller that needs certainty
   * must validate the reply itself.
   */
  id_controle: number;
  id_recebimento: number;
}
