import { comoObjeto, inteiro, listaDe, objeto, texto, type JsonMap, leitorPagina, type PaginaLista } from './json';

/** The quick change's product search; "Carregar mais..." sends it again with the next page. */
export class PesquisaEstoque {
  pagina = 1;
  /** As typed or scanned; the service strips the accents. */
  pesquisar = '';
  idEmpresa = 0;
  idEstoque = 0;
  /** 0 or less: not sent. */
  idTbPreco = 0;
  lidoPeloLeitor = false;
  tipoPesquisa = 0;
}

/** The stock kinds by key, with the fixed names these screens show. */
export const TIPOS_ESTOQUE: ReadonlyMap<number, string> = new Map([
  [0, 'Principal'],
  [1, 'Depósito'],
  [2, 'Perda'],
  [3, 'Avaliação'],
  [4, 'Terceiro'],
  [5, 'Assistência'],
]);

function textoOuNulo(m: JsonMap, chave: string): string | null {
  return m[chave] === null || m[chave] === undefined ? null : texto(m, chave);
}

/** A product's stock per kind; any of them may be null. */
export class EstoqueClass {
  constructor(
    readonly estoque: string | null,
    readonly estoqueDeposito: string | null,
    readonly estoquePerda: string | null,
    readonly estoqueAvaliacao: string | null,
    readonly estoqueTerceiro: string | null,
    readonly estoqueAssistencia: string | null,
  ) {}

  static fromJson(json: unknown): EstoqueClass {
    const m = comoObjeto(json, 'estoque');
    return new EstoqueClass(
      textoOuNulo(m, 'estoque'),
      textoOuNulo(m, 'estoque_deposito'),
      textoOuNulo(m, 'estoque_perda'),
      textoOuNulo(m, 'estoque_avaliacao'),
      textoOuNulo(m, 'estoque_terceiro'),
      textoOuNulo(m, 'estoque_assistencia'),
    );
  }

  /** The value of one stock kind; kinds outside 1 to 5 read the main stock. */
  doTipo(idEstoque: number): string | null {
    switch (idEstoque) {
      case 1:
        return this.estoqueDeposito;
      case 2:
        return this.estoquePerda;
      case 3:
        return this.estoqueAvaliacao;
      case 4:
        return this.estoqueTerceiro;
      case 5:
        return this.estoqueAssistencia;
      default:
        return this.estoque;
    }
  }

  toJson(): JsonMap {
    return {
      estoque: this.estoque,
      estoque_deposito: this.estoqueDeposito,
      estoque_perda: this.estoquePerda,
      estoque_avaliacao: this.estoqueAvaliacao,
      estoque_terceiro: this.estoqueTerceiro,
      estoque_assistencia: this.estoqueAssistencia,
    };
  }
}

/** One stock location of a product (in a transfer, an origin of a move). */
export class Localizacao {
  constructor(
    readonly idEmpresa: number,
    readonly fantasia: string,
    readonly localizacao: string,
    readonly localizacaoEstoque: string,
    /** 0 marks the product's picking location. */
    readonly idPrioridade: number,
    readonly idEstoque: number,
    readonly estoque: number,
    readonly reserva: number,
    readonly idProduto: number,
  ) {}

  static fromJson(json: unknown): Localizacao {
    const m = comoObjeto(json, 'localização');
    return new Localizacao(
      inteiro(m, 'id_empresa'),
      texto(m, 'fantasia'),
      texto(m, 'localizacao'),
      texto(m, 'localizacao_estoque'),
      inteiro(m, 'id_prioridade'),
      inteiro(m, 'id_estoque'),
      inteiro(m, 'estoque'),
      inteiro(m, 'reserva'),
      inteiro(m, 'id_produto'),
    );
  }

  toJson(): JsonMap {
    return {
      id_empresa: this.idEmpresa,
      fantasia: this.fantasia,
      localizacao: this.localizacao,
      localizacao_estoque: this.localizacaoEstoque,
      id_prioridade: this.idPrioridade,
      id_estoque: this.idEstoque,
      estoque: this.estoque,
      reserva: this.reserva,
      id_produto: this.idProduto,
    };
  }
}

/** One product in one company, with its stock per kind and its locations. */
export class ProdutoEstoque {
  constructor(
    readonly foto: string,
    readonly idEmpresa: number,
    readonly idProduto: number,
    readonly descricao: string,
    readonly codBarra: string,
    readonly codFabrica: string,
    readonly unidade: string,
    readonly marca: string,
    readonly custo: string,
    /** 1: the adjustment asks for one of the product's locations. */
    readonly moduloWms: number,
    readonly estoque: EstoqueClass,
    readonly precoPromocao: string,
    readonly preco: string,
    readonly localizacao: Localizacao[],
  ) {}

  static fromJson(json: unknown): ProdutoEstoque {
    const m = comoObjeto(json, 'produto');
    // razsocial and composicao_estoque are read, not kept
    texto(m, 'razsocial');
    inteiro(m, 'composicao_estoque');
    return new ProdutoEstoque(
      texto(m, 'foto'),
      inteiro(m, 'id_empresa'),
      inteiro(m, 'id_produto'),
      texto(m, 'descricao'),
      texto(m, 'cod_barra'),
      texto(m, 'cod_fabrica'),
      texto(m, 'unidade'),
      texto(m, 'marca'),
      texto(m, 'custo'),
      inteiro(m, 'modulo_wms'),
      EstoqueClass.fromJson(objeto(m, 'estoque')),
      texto(m, 'preco_promocao'),
      texto(m, 'preco'),
      listaDe(m, 'localizacao', Localizacao.fromJson),
    );
  }
}

/** One page of the quick change's search. */
export const Estoque = leitorPagina(ProdutoEstoque.fromJson);
export type Estoque = PaginaLista<ProdutoEstoque>;

/** The operations of the quick adjustment, by the key the server reads. */
export const OPERACOES_ESTOQUE: ReadonlyMap<number, string> = new Map([
  [0, 'Novo Estoque'],
  [1, 'Somar ao Estoque'],
  [2, 'Subtrair do Estoque'],
  [3, 'Somar 1 ao Estoque'],
  [4, 'Subtrair 1 ao Estoque'],
]);

/** The body of a quick stock change. */
export class AtualizarEstoqueEstrutura {
  constructor(
    readonly idProduto: number,
    readonly idEmpresa: number,
    readonly idEstoque: number,
    readonly tipoAlteracaoEstoque: number,
    readonly estoque: number,
    readonly idUsuario: number,
    readonly localizacao: string,
  ) {}

  toJson(): JsonMap {
    return {
      id_produto: this.idProduto,
      id_empresa: this.idEmpresa,
      id_estoque: this.idEstoque,
      tipo_alteracao_estoque: this.tipoAlteracaoEstoque,
      estoque: this.estoque,
      id_usuario: this.idUsuario,
      localizacao: this.localizacao,
    };
  }
}
