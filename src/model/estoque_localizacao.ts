import { comoLista, comoObjeto, decodificarJson, inteiro, texto, type JsonMap, leitorPagina, type PaginaLista } from './json';

/** The lookup of a location by its code. */
export class PesquisaLocalizacao {
  constructor(
    readonly localizacao: string,
    readonly idEmpresa: number,
    readonly idEstoque: number,
  ) {}
}

/** The search of the products related to a location. */
export class PesquisaProdutoLocalizacao {
  pagina = 1;
  pesquisar = '';
  localizacao = '';
  idEmpresa = 0;
  lidoPeloLeitor = false;
  tipoPesquisa = 0;
}

/** A location found by its code; only the code is kept. */
export class Localizacao {
  constructor(readonly localizacao: string = '') {}

  static fromJson(json: unknown): Localizacao {
    const m = comoObjeto(json, 'localização');
    for (const chave of ['id_estoque', 'id_empresa', 'id_setor', 'ordem']) inteiro(m, chave);
    return new Localizacao(texto(m, 'localizacao'));
  }
}

/** The lookup's reply: a JSON array of locations, in order. */
export function localizacaoFromJson(corpo: string): Localizacao[] {
  return comoLista(decodificarJson(corpo), 'localizações').map((e) => Localizacao.fromJson(e));
}

/** A product related to a location. */
export class ProdutoLocalizado {
  constructor(
    readonly foto: string,
    readonly idProduto: number,
    readonly descricao: string,
    readonly codBarra: string,
    readonly codFabrica: string,
    readonly codigoAuxiliar: string,
    readonly marca: string,
    readonly localizacao: string,
    readonly idPrioridade: number,
    /** 0: the location can be given here; other values belong to the warehouse module. */
    readonly moduloWms: number,
    /** All the product's locations in one text. */
    readonly localizacaoConcatenado: string,
  ) {}

  static fromJson(json: unknown): ProdutoLocalizado {
    const m = comoObjeto(json, 'produto');
    const foto = texto(m, 'foto');
    const idProduto = inteiro(m, 'id_produto');
    const descricao = texto(m, 'descricao');
    const codBarra = texto(m, 'cod_barra');
    const codFabrica = texto(m, 'cod_fabrica');
    const codigoAuxiliar = texto(m, 'codigo_auxiliar');
    const marca = texto(m, 'marca');
    inteiro(m, 'id_empresa');
    const localizacao = texto(m, 'localizacao');
    const idPrioridade = inteiro(m, 'id_prioridade');
    inteiro(m, 'id_estoque');
    return new ProdutoLocalizado(
      foto,
      idProduto,
      descricao,
      codBarra,
      codFabrica,
      codigoAuxiliar,
      marca,
      localizacao,
      idPrioridade,
      inteiro(m, 'modulo_wms'),
      texto(m, 'localizacao_concatenado'),
    );
  }
}

/** One page of the products of a location. */
export const ProdutoLocalizacao = leitorPagina(ProdutoLocalizado.fromJson);
export type ProdutoLocalizacao = PaginaLista<ProdutoLocalizado>;

/** "L": the product's other locations are cleared and this one included; "A": this one is added. */
export type BotaoLocalizacao = 'L' | 'A';

/** The body that gives a product the loaded location. */
export class AtualizarProdutoLocalizacao {
  constructor(
    readonly idEmpresa: number,
    readonly localizacao: string,
    readonly idProduto: number,
    readonly idEstoque: number,
    readonly quantidade: number,
    readonly botaoSelecionado: BotaoLocalizacao,
  ) {}

  toJson(): JsonMap {
    return {
      id_empresa: this.idEmpresa,
      localizacao: this.localizacao,
      id_produto: this.idProduto,
      id_estoque: this.idEstoque,
      quantidade: this.quantidade,
      botao_selecionado: this.botaoSelecionado,
    };
  }
}
