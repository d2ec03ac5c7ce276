import {
  ErroFormato,
  comoLista,
  comoObjeto,
  decodificarJson,
  inteiro,
  listaDe,
  logico,
  numero,
  paginaFromJson,
  texto,
  textoLogicoLido,
  type JsonMap,
} from './json';
import { lerDecimal } from './pedido/numeros';

export class Marca {
  constructor(
    public idMarca: number,
    public descricaoMarca: string,
  ) {}

  static fromJson(m: JsonMap): Marca {
    return new Marca(inteiro(m, 'id_marca'), texto(m, 'descricao_marca'));
  }

  toJson(): JsonMap {
    return { id_marca: this.idMarca, descricao_marca: this.descricaoMarca };
  }
}

export class Categoria {
  constructor(
    public idCategoria: number,
    public descricaoCategoria: string,
  ) {}

  static fromJson(m: JsonMap): Categoria {
    return new Categoria(inteiro(m, 'id_categoria'), texto(m, 'descricao_categoria'));
  }

  toJson(): JsonMap {
    return { id_categoria: this.idCategoria, descricao_categoria: this.descricaoCategoria };
  }
}

/** A product group (produto::Grupo). */
export class Grupo {
  constructor(
    public idGrupo: number,
    public descricaoGrupo: string,
  ) {}

  static fromJson(m: JsonMap): Grupo {
    return new Grupo(inteiro(m, 'id_grupo'), texto(m, 'descricao_grupo'));
  }

  toJson(): JsonMap {
    return { id_grupo: this.idGrupo, descricao_grupo: this.descricaoGrupo };
  }
}

/** A product classification; the server spells the keys this way. */
export class Classificao {
  constructor(
    public idTpProduto: number,
    public descricaoClassificao: string,
  ) {}

  static fromJson(m: JsonMap): Classificao {
    return new Classificao(inteiro(m, 'id_tp_produto'), texto(m, 'descricao_classificao'));
  }

  toJson(): JsonMap {
    return { id_tp_produto: this.idTpProduto, descricao_classificao: this.descricaoClassificao };
  }
}

/** The product characteristics the filters offer. */
export class Caracteristica {
  constructor(
    public marca: Marca[],
    public categoria: Categoria[],
    public grupo: Grupo[],
    public classificao: Classificao[],
  ) {}

  static fromJson(json: unknown): Caracteristica {
    const m = comoObjeto(json, 'caracteristica');
    return new Caracteristica(
      listaDe(m, 'marca', Marca.fromJson),
      listaDe(m, 'categoria', Categoria.fromJson),
      listaDe(m, 'grupo', Grupo.fromJson),
      listaDe(m, 'classificao', Classificao.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      marca: this.marca.map((e) => e.toJson()),
      categoria: this.categoria.map((e) => e.toJson()),
      grupo: this.grupo.map((e) => e.toJson()),
      classificao: this.classificao.map((e) => e.toJson()),
    };
  }
}

/** The filters' characteristics of a decoded reply: only the first element counts; an empty array leaves the filters empty. */
export function caracteristicasDosFiltros(json: unknown): Caracteristica[] {
  return comoLista(json, 'caracteristicas')
    .slice(0, 1)
    .map((e) => Caracteristica.fromJson(e));
}

/** The "produto/caracteristicaprodutos" reply: a JSON array of characteristics. */
export function caracteristicaFromJson(corpo: string): Caracteristica[] {
  return comoLista(decodificarJson(corpo), 'caracteristicas').map((e) => Caracteristica.fromJson(e));
}

/** A product's price under one payment method. */
export class CondVenda {
  constructor(
    readonly formapagto: string,
    readonly precoProduto: number,
  ) {}

  static fromJson(m: JsonMap): CondVenda {
    return new CondVenda(texto(m, 'formapagto'), numero(m, 'preco_produto'));
  }

  toJson(): JsonMap {
    return { formapagto: this.formapagto, preco_produto: this.precoProduto };
  }
}

/** Reads a row's optional-null text. */
function textoOuNulo(m: JsonMap, chave: string): string | null {
  return m[chave] === null ? null : texto(m, chave);
}

/**
 * One product row of the product search ("produto/") and of the kit query
 * ("produto/kit"). All 31 keys are required; only dthr_atualizacao may be
 * null. Money and quantities arrive as decimal texts and stay texts here; the
 * row's map is what the lookup hands to a cart screen, so key order matters.
 */
export class ProdutoResumo {
  foto = '';
  idProduto = 0;
  codBarra = '';
  descricao = '';
  codFabrica = '';
  codigoAuxiliar = '';
  marca = '';
  unidade = '';
  cor = '';
  tamanho = '';
  idGrupo = 0;
  grupo = '';
  /** Whole quantities only ("T"). */
  naoAceitaFracao = false;
  estoqueEmpresa = '0';
  /** Number of items of a kit; "0" for a kit without items. */
  qtdeItensKit = '0';
  preco = '0';
  custo = '0';
  custoMedio = '0';
  detalheSobreProd = '';
  condVenda: CondVenda[] = [];
  /** "0" when there is no promotion. */
  precoPromocao = '0';
  dthrAtualizacao: string | null = null;
  aliqIpi = '0';
  localizacao = '';
  vrIpi = '0';
  estoque = '0';
  /** 50 marks a kit. */
  composicaoEstoque = 0;
  /** Quantity of this item in one kit (kit query rows). */
  qtdeKit = '0';
  origemMercadoria = '';
  /** This item's final price within its kit (kit query rows). */
  precoFinalKit = '0';
  fornecedorEstoque = '';
  /** The flag's text as it came: the row reaches a cart screen as the server wrote it. */
  #naoAceitaFracaoLido = '';

  constructor(valores: Partial<ProdutoResumo> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): ProdutoResumo {
    const m = comoObjeto(json, 'produto');
    const row = new ProdutoResumo({
      foto: texto(m, 'foto'),
      idProduto: inteiro(m, 'id_produto'),
      codBarra: texto(m, 'cod_barra'),
      descricao: texto(m, 'descricao'),
      codFabrica: texto(m, 'cod_fabrica'),
      codigoAuxiliar: texto(m, 'codigo_auxiliar'),
      marca: texto(m, 'marca'),
      unidade: texto(m, 'unidade'),
      cor: texto(m, 'cor'),
      tamanho: texto(m, 'tamanho'),
      idGrupo: inteiro(m, 'id_grupo'),
      grupo: texto(m, 'grupo'),
      naoAceitaFracao: logico(m, 'nao_aceita_fracao'),
      estoqueEmpresa: texto(m, 'estoque_empresa'),
      qtdeItensKit: texto(m, 'qtde_itens_kit'),
      preco: texto(m, 'preco'),
      custo: texto(m, 'custo'),
      custoMedio: texto(m, 'custo_medio'),
      detalheSobreProd: texto(m, 'detalhe_sobre_prod'),
      condVenda: listaDe(m, 'cond_venda', CondVenda.fromJson),
      precoPromocao: texto(m, 'preco_promocao'),
      dthrAtualizacao: textoOuNulo(m, 'dthr_atualizacao'),
      aliqIpi: texto(m, 'aliq_ipi'),
      localizacao: texto(m, 'localizacao'),
      vrIpi: texto(m, 'vr_ipi'),
      estoque: texto(m, 'estoque'),
      composicaoEstoque: inteiro(m, 'composicao_estoque'),
      qtdeKit: texto(m, 'qtde_kit'),
      origemMercadoria: texto(m, 'origem_mercadoria'),
      precoFinalKit: texto(m, 'preco_final_kit'),
      fornecedorEstoque: texto(m, 'fornecedor_estoque'),
    });
    row.#naoAceitaFracaoLido = texto(m, 'nao_aceita_fracao');
    return row;
  }

  toJson(): JsonMap {
    return {
      foto: this.foto,
      id_produto: this.idProduto,
      cod_barra: this.codBarra,
      descricao: this.descricao,
      cod_fabrica: this.codFabrica,
      codigo_auxiliar: this.codigoAuxiliar,
      marca: this.marca,
      unidade: this.unidade,
      cor: this.cor,
      tamanho: this.tamanho,
      id_grupo: this.idGrupo,
      grupo: this.grupo,
      nao_aceita_fracao: textoLogicoLido(this.naoAceitaFracao, this.#naoAceitaFracaoLido),
      estoque_empresa: this.estoqueEmpresa,
      qtde_itens_kit: this.qtdeItensKit,
      preco: this.preco,
      custo: this.custo,
      custo_medio: this.custoMedio,
      detalhe_sobre_prod: this.detalheSobreProd,
      cond_venda: this.condVenda.map((c) => c.toJson()),
      preco_promocao: this.precoPromocao,
      dthr_atualizacao: this.dthrAtualizacao,
      aliq_ipi: this.aliqIpi,
      localizacao: this.localizacao,
      vr_ipi: this.vrIpi,
      estoque: this.estoque,
      composicao_estoque: this.composicaoEstoque,
      qtde_kit: this.qtdeKit,
      origem_mercadoria: this.origemMercadoria,
      preco_final_kit: this.precoFinalKit,
      fornecedor_estoque: this.fornecedorEstoque,
    };
  }
}

/** A page of the product search or of the kit query. */
export class Produto {
  constructor(
    readonly totalPaginas: number,
    readonly retorno: ProdutoResumo[],
  ) {}

  static fromJson(json: unknown): Produto {
    const pagina = paginaFromJson(json, ProdutoResumo.fromJson);
    return new Produto(pagina.total_paginas, pagina.retorno);
  }
}

/** A decimal text of a product row as a number; a row that breaks it is unusable. */
export function numeroDoProduto(texto: string, chave: string): number {
  const n = lerDecimal(texto);
  if (n === null) throw new ErroFormato(`"${chave}": número inválido "${texto}"`);
  return n;
}

/** The row's list price: preco, unless a promotion is set (preco_promocao other than the text "0"). */
export function precoLista(row: ProdutoResumo): number {
  return row.precoPromocao === '0' ? numeroDoProduto(row.preco, 'preco') : numeroDoProduto(row.precoPromocao, 'preco_promocao');
}
