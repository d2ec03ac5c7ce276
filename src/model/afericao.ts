import { comoObjeto, decodificarJson, inteiro, logico, texto, textoLogico, textoLogicoLido, type JsonMap, leitorPagina, type PaginaLista } from './json';

/** The count's product search: kept by the count screen for its whole life. */
export class PesquisaAfericaoProduto {
  pagina = 1;
  idAfericao = 0;
  /** As typed or read; the service strips the accents. */
  pesquisar = '';
  /** The text came from the camera: the device's kind for scanned codes applies. */
  lidoPeloLeitor = false;
  tipoPesquisa = 0;
}

/** One product of a stock count. */
export class ProdutoAferido {
  constructor(
    readonly foto: string,
    readonly idProduto: number,
    readonly codBarra: string,
    readonly descricao: string,
    readonly unidade: string,
    readonly marca: string,
    readonly secao: string,
    readonly localizacao: string,
    readonly estoque: number,
    readonly contagemRealizada: number,
    readonly idTipoLocalizacao: number,
    /** The locations offered, separated by ",". */
    readonly localizacoes: string,
    /** Counted by batch ("T"). */
    readonly afericaoComLote: boolean,
    /** The batches offered, separated by ",". */
    readonly lotes: string,
  ) {}

  /** The batch flag's text as it came, written back so. */
  #afericaoComLoteLido: string | undefined;

  static fromJson(json: unknown): ProdutoAferido {
    const m = comoObjeto(json, 'produto da aferição');
    const produto = new ProdutoAferido(
      texto(m, 'foto'),
      inteiro(m, 'id_produto'),
      texto(m, 'cod_barra'),
      texto(m, 'descricao'),
      texto(m, 'unidade'),
      texto(m, 'marca'),
      texto(m, 'secao'),
      texto(m, 'localizacao'),
      inteiro(m, 'estoque'),
      inteiro(m, 'contagem_realizada'),
      inteiro(m, 'id_tipo_localizacao'),
      texto(m, 'localizacoes'),
      logico(m, 'afericao_com_lote'),
      texto(m, 'lotes'),
    );
    produto.#afericaoComLoteLido = texto(m, 'afericao_com_lote');
    return produto;
  }

  toJson(): JsonMap {
    return {
      foto: this.foto,
      id_produto: this.idProduto,
      cod_barra: this.codBarra,
      descricao: this.descricao,
      unidade: this.unidade,
      marca: this.marca,
      secao: this.secao,
      localizacao: this.localizacao,
      estoque: this.estoque,
      contagem_realizada: this.contagemRealizada,
      id_tipo_localizacao: this.idTipoLocalizacao,
      localizacoes: this.localizacoes,
      afericao_com_lote: textoLogicoLido(this.afericaoComLote, this.#afericaoComLoteLido),
      lotes: this.lotes,
    };
  }
}

/** One page of the count's products. */
export const AfericaoProduto = leitorPagina(ProdutoAferido.fromJson);
export type AfericaoProduto = PaginaLista<ProdutoAferido>;

/** The body of one counted quantity. */
export class AtualizarAfericaoProduto {
  constructor(
    readonly idAfericao: number,
    readonly idProduto: number,
    readonly idUsuario: number,
    readonly setor: string,
    readonly estoque: number,
    readonly localizacao: string,
    readonly afericaoComLote: boolean,
    readonly lote: string,
    readonly idTipoLocalizacao: number,
  ) {}

  toJson(): JsonMap {
    return {
      id_afericao: this.idAfericao,
      id_produto: this.idProduto,
      id_usuario: this.idUsuario,
      setor: this.setor,
      estoque: this.estoque,
      localizacao: this.localizacao,
      afericao_com_lote: textoLogico(this.afericaoComLote),
      lote: this.lote,
      id_tipo_localizacao: this.idTipoLocalizacao,
    };
  }
}

/**
 * The item total of a count's opening reply; it arrives as a text of digits.
 * An empty body (no such count) counts as 0.
 */
export function totalItensAfericao(corpo: string): number {
  if (corpo.length === 0) return 0;
  return inteiro(comoObjeto(decodificarJson(corpo), 'aferição'), 'total_itens_afericao');
}
