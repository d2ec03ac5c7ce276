/*
 * Reads the two replies behind picking an order, its product lines and its packing volumes, and
 * writes both kinds of object back to snake_case maps. The two functions taking the raw body
 * decode it, require a list and convert it element by element, so one refused row fails the whole
 * reply. A line carries its batches and further codes with it; the getters work out batch choices
 * from the stored texts at each read and keep no state.
 */
import { booleanoOu, comoLista, comoObjeto, decodificarJson, inteiro, listaDe, texto, textoOu, type JsonMap } from './json';

/** A further code a line accepts. */
export class Associado {
  constructor(readonly codigo: string) {}

  /**
   * Handed to listaDe as a bare function, so it names the class instead of using "this", which
   * would not be bound there.
   */
  static fromJson(m: JsonMap): Associado {
    return new Associado(texto(m, 'codigo'));
  }

  toJson(): JsonMap {
    return { codigo: this.codigo };
  }
}

/** One product line of an order being picked. */
export class SeparacaoPedidoItens {
  foto = '';
  idProduto = 0;
  item = 0;
  idEstoque = 0;
  descrReduzida = '';
  descricao = '';
  unidade = '';
  codBarra = '';
  codFabrica = '';
  codigoAuxiliar = '';
  marca = '';
  cor = '';
  tamanho = '';
  idEmpresa = 0;
  estoque = 0;
  localArmazenagem = '';
  qtde = 0;
  qtdeSeparada = 0;
  /**
   * Taken from the reply, not worked out from qtde and qtdeSeparada; changing either quantity
   * leaves this flag as it was.
   */
  separadoTotal = false;
  associados: Associado[] = [];
  /** The line's batches separated by ",". */
  loteProduto = '';
  /** "F": no batch control. */
  controlaLote = 'F';

  constructor(valores: Partial<SeparacaoPedidoItens> = {}) {
    // Runs after the field defaults, so a key left out keeps its default, while a key passed as
    // undefined overwrites it. The getters have no setter, so passing lotes or controlaLoteAtivo
    // here would throw.
    Object.assign(this, valores);
  }

  /**
   * Ids, quantities and descr_reduzida go through the strict readers; the other texts have a
   * fallback, so the short description is the one text a line must bring. An absent or null
   * associados becomes an empty list, but a value that is present must convert entry by entry.
   */
  static fromJson(json: unknown): SeparacaoPedidoItens {
    const m = comoObjeto(json, 'produto da separação');
    return new SeparacaoPedidoItens({
      foto: textoOu(m, 'foto', ''),
      idProduto: inteiro(m, 'id_produto'),
      item: inteiro(m, 'item'),
      idEstoque: inteiro(m, 'id_estoque'),
      descrReduzida: texto(m, 'descr_reduzida'),
      descricao: textoOu(m, 'descricao', ''),
      unidade: textoOu(m, 'unidade', ''),
      codBarra: textoOu(m, 'cod_barra', ''),
      codFabrica: textoOu(m, 'cod_fabrica', ''),
      codigoAuxiliar: textoOu(m, 'codigo_auxiliar', ''),
      marca: textoOu(m, 'marca', ''),
      cor: textoOu(m, 'cor', ''),
      tamanho: textoOu(m, 'tamanho', ''),
      idEmpresa: inteiro(m, 'id_empresa'),
      estoque: inteiro(m, 'estoque'),
      localArmazenagem: textoOu(m, 'local_armazenagem', ''),
      qtde: inteiro(m, 'qtde'),
      qtdeSeparada: inteiro(m, 'qtde_separada'),
      separadoTotal: booleanoOu(m, 'separado_total', false),
      associados: m.associados === undefined || m.associados === null ? [] : listaDe(m, 'associados', Associado.fromJson),
      loteProduto: textoOu(m, 'lote_produto', ''),
      controlaLote: textoOu(m, 'controla_lote', 'F'),
    });
  }

  /** The batches offered, without surrounding blanks; empty entries left out. */
  get lotes(): string[] {
    // For example " L1, ,L2," splits into four parts and gives ["L1", "L2"]. An empty text splits
    // into one empty part, which the filter removes, leaving an empty list. Repeated batches are
    // kept.
    return this.loteProduto
      .split(',')
      .map((l) => l.trim())
      .filter((l) => l !== '');
  }

  get controlaLoteAtivo(): boolean {
    // Only the exact text "F" turns control off; an empty text or a lower-case "f" counts as on.
    return this.controlaLote !== 'F';
  }

  /**
   * Uses the keys fromJson reads, so the result can be read again. The batches go out as the
   * stored text, blanks included, not as the trimmed list.
   */
  toJson(): JsonMap {
    return {
      foto: this.foto,
      id_produto: this.idProduto,
      item: this.item,
      id_estoque: this.idEstoque,
      descr_reduzida: this.descrReduzida,
      descricao: this.descricao,
      unidade: this.unidade,
      cod_barra: this.codBarra,
      cod_fabrica: this.codFabrica,
      codigo_auxiliar: this.codigoAuxiliar,
      marca: this.marca,
      cor: this.cor,
      tamanho: this.tamanho,
      id_empresa: this.idEmpresa,
      estoque: this.estoque,
      local_armazenagem: this.localArmazenagem,
      qtde: this.qtde,
      qtde_separada: this.qtdeSeparada,
      separado_total: this.separadoTotal,
      associados: this.associados.map((a) => a.toJson()),
      lote_produto: this.loteProduto,
      controla_lote: this.controlaLote,
    };
  }
}

/** The lines reply: a bare JSON array. */
export function separacaoPedidoItensFromJson(corpo: string): SeparacaoPedidoItens[] {
  return comoLista(decodificarJson(corpo), 'produtos').map((e) => SeparacaoPedidoItens.fromJson(e));
}

/** One packing volume of the order. */
export class Volume {
  /**
   * The arguments are positional and neighbours share a type, so swapping the two ids or the two
   * weights would still compile; keep this order in step with fromJson.
   */
  constructor(
    readonly cubicagem: string,
    readonly idEmbalagem: number,
    readonly idVolume: number,
    readonly pesoBruto: string,
    readonly pesoLiquido: string,
    readonly qtdeItens: number,
  ) {}

  static fromJson(json: unknown): Volume {
    const m = comoObjeto(json, 'volume');
    return new Volume(
      textoOu(m, 'cubicagem', ''),
      inteiro(m, 'id_embalagem'),
      inteiro(m, 'id_volume'),
      textoOu(m, 'peso_bruto', ''),
      textoOu(m, 'peso_liquido', ''),
      inteiro(m, 'qtde_itens'),
    );
  }

  toJson(): JsonMap {
    return {
      cubicagem: this.cubicagem,
      id_embalagem: this.idEmbalagem,
      id_volume: this.idVolume,
      peso_bruto: this.pesoBruto,
      peso_liquido: this.pesoLiquido,
      qtde_itens: this.qtdeItens,
    };
  }
}

/** The volumes reply: a bare JSON array. */
export function volumeFromJson(corpo: string): Volume[] {
  // An empty array gives an empty list; there is no page wrapper to unpack, unlike the assembly
  // lines.
  return comoLista(decodificarJson(corpo), 'volumes').map((e) => Volume.fromJson(e));
}
