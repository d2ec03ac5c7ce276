import { comoLista, comoObjeto, inteiro, inteiroOu, numero, texto, type JsonMap } from './json';
import { dataHora, textoDataHora } from './compras_datas';

/** A further code of a product: "codigo" and "conversao" (units per package of that code, 0 = none). */
export interface Associado {
  codigo: string;
  conversao: number;
  /** The object as received, written back unchanged. */
  original: JsonMap;
}

function lerAssociado(valor: unknown): Associado {
  const m = comoObjeto(valor, '"associados"');
  return { codigo: texto(m, 'codigo'), conversao: numero(m, 'conversao'), original: m };
}

/** One purchase-order line to be received. */
export class RecebimentoProdutos {
  item = '';
  foto = '';
  id_pedido = 0;
  id_compra = 0;
  id_produto = 0;
  id_empresa = 0;
  data_pedido = new Date(0);
  data_prev_entrega = new Date(0);
  /** Serial numbers per unit received. */
  qtde_numeroserie = 0;
  custo_liquido = '';
  custo_unitario = '';
  descricao = '';
  cod_barra = '';
  cod_fabrica = '';
  codigo_auxiliar = '';
  /** "C": received by batch. */
  controla_lote = '';
  cores = '';
  tamanho = '';
  marca = '';
  grupo = '';
  subgrupo = '';
  qtde_pedido = 0;
  embalagem_compra = 0;
  /** The product's batches, separated by ",". */
  lotes = '';
  lotes_recebidos = '';
  nr_serie_recebidos = '';
  associados: Associado[] = [];
  qtde_recebimento_compra = 0;
  qtde_outro_recebimento = 0;
  qtde_recebida = 0;
  id_recebimento = 0;
  localizacao = '';
  qtde_recebida_pedido = 0;
  /** "C": serial numbers are entered. */
  controla_nrserie = '';
  estoque_recebimento = '';
  recebimento_por_valor = '';

  constructor(valores: Partial<RecebimentoProdutos> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): RecebimentoProdutos {
    const m = comoObjeto(json, 'produto do recebimento');
    return new RecebimentoProdutos({
      item: texto(m, 'item'),
      foto: texto(m, 'foto'),
      id_pedido: inteiro(m, 'id_pedido'),
      id_compra: inteiro(m, 'id_compra'),
      id_produto: inteiro(m, 'id_produto'),
      id_empresa: inteiro(m, 'id_empresa'),
      data_pedido: dataHora(m, 'data_pedido'),
      data_prev_entrega: dataHora(m, 'data_prev_entrega'),
      qtde_numeroserie: inteiro(m, 'qtde_numeroserie'),
      custo_liquido: texto(m, 'custo_liquido'),
      custo_unitario: texto(m, 'custo_unitario'),
      descricao: texto(m, 'descricao'),
      cod_barra: texto(m, 'cod_barra'),
      cod_fabrica: texto(m, 'cod_fabrica'),
      codigo_auxiliar: texto(m, 'codigo_auxiliar'),
      controla_lote: texto(m, 'controla_lote'),
      cores: texto(m, 'cores'),
      tamanho: texto(m, 'tamanho'),
      marca: texto(m, 'marca'),
      grupo: texto(m, 'grupo'),
      subgrupo: texto(m, 'subgrupo'),
      qtde_pedido: numero(m, 'qtde_pedido'),
      embalagem_compra: numero(m, 'embalagem_compra'),
      lotes: texto(m, 'lotes'),
      lotes_recebidos: texto(m, 'lotes_recebidos'),
      nr_serie_recebidos: texto(m, 'nr_serie_recebidos'),
      associados: comoLista(m.associados, '"associados"').map(lerAssociado),
      qtde_recebimento_compra: numero(m, 'qtde_recebimento_compra'),
      qtde_outro_recebimento: numero(m, 'qtde_outro_recebimento'),
      qtde_recebida: numero(m, 'qtde_recebida'),
      id_recebimento: inteiroOu(m, 'id_recebimento', 0),
      localizacao: texto(m, 'localizacao'),
      qtde_recebida_pedido: numero(m, 'qtde_recebida_pedido'),
      controla_nrserie: texto(m, 'controla_nrserie'),
      estoque_recebimento: texto(m, 'estoque_recebimento'),
      recebimento_por_valor: texto(m, 'recebimento_por_valor'),
    });
  }

  /** The 33 keys the receipt sends back; the three batch and serial texts stay out. */
  toJson(): JsonMap {
    return {
      item: this.item,
      foto: this.foto,
      id_pedido: this.id_pedido,
      id_compra: this.id_compra,
      id_produto: this.id_produto,
      id_empresa: this.id_empresa,
      data_pedido: textoDataHora(this.data_pedido),
      data_prev_entrega: textoDataHora(this.data_prev_entrega),
      qtde_numeroserie: this.qtde_numeroserie,
      custo_liquido: this.custo_liquido,
      custo_unitario: this.custo_unitario,
      descricao: this.descricao,
      cod_barra: this.cod_barra,
      cod_fabrica: this.cod_fabrica,
      codigo_auxiliar: this.codigo_auxiliar,
      controla_lote: this.controla_lote,
      cores: this.cores,
      tamanho: this.tamanho,
      marca: this.marca,
      grupo: this.grupo,
      subgrupo: this.subgrupo,
      qtde_pedido: this.qtde_pedido,
      embalagem_compra: this.embalagem_compra,
      associados: this.associados.map((a) => a.original),
      qtde_recebimento_compra: this.qtde_recebimento_compra,
      qtde_outro_recebimento: this.qtde_outro_recebimento,
      qtde_recebida: this.qtde_recebida,
      id_recebimento: this.id_recebimento,
      localizacao: this.localizacao,
      qtde_recebida_pedido: this.qtde_recebida_pedido,
      controla_nrserie: this.controla_nrserie,
      estoque_recebimento: this.estoque_recebimento,
      recebimento_por_valor: this.recebimento_por_valor,
    };
  }
}

/** A reply body (a JSON array) as the receipt's lines, in order. */
export function recebimentoProdutosFromJson(json: unknown): RecebimentoProdutos[] {
  return comoLista(json, 'produtos do recebimento').map(RecebimentoProdutos.fromJson);
}

/** What the NF-e key lookup answers. */
export class ConsultaChaveNfe {
  constructor(
    readonly id_empresa: number,
    readonly id_fabrica: number,
    readonly dtemissao: Date,
    readonly nr_nf: number,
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

  toJson(): JsonMap {
    return {
      id_empresa: this.id_empresa,
      id_fabrica: this.id_fabrica,
      dtemissao: textoDataHora(this.dtemissao),
      nr_nf: this.nr_nf,
      valornf: this.valornf,
      cnpj: this.cnpj,
      razsocial: this.razsocial,
    };
  }
}

/** The 201 reply of a receipt: the receipt's control id and the line's receiving id. */
export interface RecebimentoGravado {
  id_controle: number;
  id_recebimento: number;
}

