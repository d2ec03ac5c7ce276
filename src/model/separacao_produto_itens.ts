/*
 * Reads the product lines of a load assembly from a page-shaped reply and writes them back under
 * the same keys. Each row is checked as it is converted, and its stock composition number then
 * decides whether it is handled as a kit. The page wrapper is used only to reach the rows.
 */
import { booleano, comoObjeto, inteiro, paginaFromJson, texto, textoOu, type JsonMap } from './json';

/** Stock composition kinds of a kit whose components are picked one by one. */
export const COMPOSICOES_KIT: readonly number[] = [51, 52, 53, 54];

/** One product line of a load assembly. */
export class ItemSeparacaoCarga {
  idProduto = 0;
  item = 0;
  foto = '';
  codBarra = '';
  codFabrica = '';
  codigoAuxiliar = '';
  marca = '';
  grupo = '';
  subgrupo = '';
  categoria = '';
  descricao = '';
  unidade = '';
  localizacao = '';
  pedidos = '';
  qtde = 0;
  qtdeContada = 0;
  /**
   * Required in the reply, with no fallback, unlike the flag of the same name on an order line.
   */
  separadoTotal = false;
  composicaoEstoque = 0;

  constructor(valores: Partial<ItemSeparacaoCarga> = {}) {
    // Overrides the defaults set just before; a key that is left out keeps its zero, empty text or
    // false.
    Object.assign(this, valores);
  }

  /**
   * The codes and grouping texts may fall back to empty, but descricao, the ids and both
   * quantities must be readable. The quantities are whole numbers here, whereas ItemKit holds its
   * qtde as decimal text.
   */
  static fromJson(json: unknown): ItemSeparacaoCarga {
    const m = comoObjeto(json, 'produto da separação');
    return new ItemSeparacaoCarga({
      idProduto: inteiro(m, 'id_produto'),
      item: inteiro(m, 'item'),
      foto: textoOu(m, 'foto', ''),
      codBarra: textoOu(m, 'cod_barra', ''),
      codFabrica: textoOu(m, 'cod_fabrica', ''),
      codigoAuxiliar: textoOu(m, 'codigo_auxiliar', ''),
      marca: textoOu(m, 'marca', ''),
      grupo: textoOu(m, 'grupo', ''),
      subgrupo: textoOu(m, 'subgrupo', ''),
      categoria: textoOu(m, 'categoria', ''),
      descricao: texto(m, 'descricao'),
      unidade: textoOu(m, 'unidade', ''),
      localizacao: textoOu(m, 'localizacao', ''),
      pedidos: textoOu(m, 'pedidos', ''),
      qtde: inteiro(m, 'qtde'),
      qtdeContada: inteiro(m, 'qtde_contada'),
      separadoTotal: booleano(m, 'separado_total'),
      composicaoEstoque: inteiro(m, 'composicao_estoque'),
    });
  }

  get ehKit(): boolean {
    // Membership, not a range test: 52 gives true and 50 gives false. The default 0 is not in the
    // list, so a line built without a composition is no kit.
    return COMPOSICOES_KIT.includes(this.composicaoEstoque);
  }

  toJson(): JsonMap {
    return {
      id_produto: this.idProduto,
      item: this.item,
      foto: this.foto,
      cod_barra: this.codBarra,
      cod_fabrica: this.codFabrica,
      codigo_auxiliar: this.codigoAuxiliar,
      marca: this.marca,
      grupo: this.grupo,
      subgrupo: this.subgrupo,
      categoria: this.categoria,
      descricao: this.descricao,
      unidade: this.unidade,
      localizacao: this.localizacao,
      pedidos: this.pedidos,
      qtde: this.qtde,
      qtde_contada: this.qtdeContada,
      separado_total: this.separadoTotal,
      composicao_estoque: this.composicaoEstoque,
    };
  }
}

/** The lines of one assembly and location, in one reply. */
export function separacaoProdutoItensFromJson(json: unknown): ItemSeparacaoCarga[] {
  // Takes an already decoded value and drops the page count, so a caller cannot tell from the
  // result whether further pages exist.
  return paginaFromJson(json, ItemSeparacaoCarga.fromJson).retorno;
}
