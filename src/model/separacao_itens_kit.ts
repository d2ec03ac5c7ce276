import { comoObjeto, inteiro, paginaFromJson, texto, textoOu, type JsonMap } from './json';
import { decimalDe } from './separacao_produto';

/** One component of a kit line of a load assembly. */
export class ItemKit {
  codBarra = '';
  codFabrica = '';
  codigoAuxiliar = '';
  descricao = '';
  foto = '';
  idProdutoComposicao = 0;
  /** A decimal number written as text. */
  qtde = '';
  /** Counted on the device; starts as the reply gives it. */
  qtdeContada = 0;

  constructor(valores: Partial<ItemKit> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): ItemKit {
    const m = comoObjeto(json, 'item do kit');
    inteiro(m, 'id_produto');
    const r = new ItemKit({
      codBarra: textoOu(m, 'cod_barra', ''),
      codFabrica: textoOu(m, 'cod_fabrica', ''),
      codigoAuxiliar: textoOu(m, 'codigo_auxiliar', ''),
      descricao: texto(m, 'descricao'),
      foto: textoOu(m, 'foto', ''),
      idProdutoComposicao: inteiro(m, 'id_produto_composicao'),
      qtde: texto(m, 'qtde'),
      qtdeContada: inteiro(m, 'qtde_contada'),
    });
    // a quantity that cannot be read would let the kit pass as complete without it
    decimalDe(r.qtde, 'qtde');
    return r;
  }

  /** The whole quantity to pick: the nearest whole number, halves upward (2.5 needs 3). */
  get qtdeInteira(): number {
    return Math.round(decimalDe(this.qtde, 'qtde'));
  }

  toJson(): JsonMap {
    return {
      cod_barra: this.codBarra,
      cod_fabrica: this.codFabrica,
      codigo_auxiliar: this.codigoAuxiliar,
      descricao: this.descricao,
      foto: this.foto,
      id_produto_composicao: this.idProdutoComposicao,
      qtde: this.qtde,
      qtde_contada: this.qtdeContada,
    };
  }
}

/**
 * The components of a kit, once each: a row repeating an already listed
 * component is dropped. Components are told apart by their product, not by
 * their barcode, which may be empty or shared by several components.
 */
export function itensKitFromJson(json: unknown): ItemKit[] {
  const vistos = new Set<number>();
  const itens: ItemKit[] = [];
  for (const r of paginaFromJson(json, ItemKit.fromJson).retorno) {
    if (vistos.has(r.idProdutoComposicao)) continue;
    vistos.add(r.idProdutoComposicao);
    itens.push(r);
  }
  return itens;
}
