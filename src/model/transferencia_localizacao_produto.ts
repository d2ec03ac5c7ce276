import { Localizacao } from './estoque';
import { comoObjeto, escreverJson, inteiro, listaDe, texto, type JsonMap, leitorPagina, type PaginaLista } from './json';

/** A location that may receive the product. */
export class LocalizacaoDestino {
  constructor(
    readonly localizacao: string,
    readonly estoque: number,
    readonly id_empresa: number,
    readonly id_estoque: number,
  ) {}

  static fromJson(json: unknown): LocalizacaoDestino {
    const m = comoObjeto(json, 'localização de destino');
    return new LocalizacaoDestino(texto(m, 'localizacao'), inteiro(m, 'estoque'), inteiro(m, 'id_empresa'), inteiro(m, 'id_estoque'));
  }

  toJson(): JsonMap {
    return { localizacao: this.localizacao, estoque: this.estoque, id_empresa: this.id_empresa };
  }
}

/** One product with its locations. */
export class Retorno {
  constructor(
    readonly foto: string,
    readonly id_produto: number,
    readonly descricao: string,
    readonly cod_barra: string,
    readonly codigo_auxiliar: string,
    readonly cod_fabrica: string,
    readonly marca: string,
    readonly localizacao: Localizacao[],
    readonly localizacaodestino: LocalizacaoDestino[],
  ) {}

  static fromJson(json: unknown): Retorno {
    const m = comoObjeto(json, 'produto');
    return new Retorno(
      texto(m, 'foto'),
      inteiro(m, 'id_produto'),
      texto(m, 'descricao'),
      texto(m, 'cod_barra'),
      texto(m, 'codigo_auxiliar'),
      texto(m, 'cod_fabrica'),
      texto(m, 'marca'),
      listaDe(m, 'localizacao', Localizacao.fromJson),
      listaDe(m, 'localizacaodestino', LocalizacaoDestino.fromJson),
    );
  }
}

/** One page of the product-locations query. */
export const TransferenciaLocalizacaoProduto = leitorPagina(Retorno.fromJson);
export type TransferenciaLocalizacaoProduto = PaginaLista<Retorno>;

/** A move of a quantity between two locations of one stock. */
export class TransferenciaProduto {
  constructor(
    public id_produto = 0,
    public id_empresa = 0,
    public id_estoque_origem = 0,
    public id_estoque_destino = 0,
    public localizacaoOrigem = '',
    public localizacaoDestino = '',
    public estoque = 0,
    public id_usuario = 0,
    public picking = false,
  ) {}

  toJson(): JsonMap {
    return {
      id_produto: this.id_produto,
      id_empresa: this.id_empresa,
      id_estoque_origem: this.id_estoque_origem,
      id_estoque_destino: this.id_estoque_destino,
      localizacao_origem: this.localizacaoOrigem,
      localizacao_destino: this.localizacaoDestino,
      estoque: this.estoque,
      id_usuario: this.id_usuario,
      picking: this.picking,
    };
  }
}

export function transferenciaProdutoToJson(t: TransferenciaProduto): string {
  return escreverJson(t.toJson());
}
