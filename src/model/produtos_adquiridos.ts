import { comoObjeto, inteiro, texto, type JsonMap, paginaFromJson } from './json';
import { data, textoDataServidor } from './datas';

/** Parameters of the purchased-products query; reused page by page. */
export class PesquisaProdutoAdquirido {
  pagina = 1;
  idCliente = 0;
  /** The company filter's chosen ids ("1, 4"); empty or "0" means every company of the session. */
  idEmpresa = '';
  dataInicio: Date | null = null;
  dataFim: Date | null = null;
}

/** One invoiced product line bought by the customer. */
export class ProdutoAdquirido {
  /** Base64 image data, or empty. */
  foto = '';
  dataEmissao = new Date(0);
  serie = '';
  idNotaSaida = '';
  idNrNf = 0;
  canal = '';
  idProduto = 0;
  codBarra = '';
  descricao = '';
  marca = '';
  /** Decimal number with a point, as the server writes it. */
  qtde = '';
  valorTotal = '';
  vendedor = '';
  empresa = '';

  constructor(valores: Partial<ProdutoAdquirido> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): ProdutoAdquirido {
    const m = comoObjeto(json, 'produto adquirido');
    return new ProdutoAdquirido({
      foto: texto(m, 'foto'),
      dataEmissao: data(m, 'data_emissao'),
      serie: texto(m, 'serie'),
      idNotaSaida: texto(m, 'id_nota_saida'),
      idNrNf: inteiro(m, 'id_nr_nf'),
      canal: texto(m, 'canal'),
      idProduto: inteiro(m, 'id_produto'),
      codBarra: texto(m, 'cod_barra'),
      descricao: texto(m, 'descricao'),
      marca: texto(m, 'marca'),
      qtde: texto(m, 'qtde'),
      valorTotal: texto(m, 'valor_total'),
      vendedor: texto(m, 'vendedor'),
      empresa: texto(m, 'empresa'),
    });
  }

  toJson(): JsonMap {
    return {
      foto: this.foto,
      data_emissao: textoDataServidor(this.dataEmissao),
      serie: this.serie,
      id_nota_saida: this.idNotaSaida,
      id_nr_nf: this.idNrNf,
      canal: this.canal,
      id_produto: this.idProduto,
      cod_barra: this.codBarra,
      descricao: this.descricao,
      marca: this.marca,
      qtde: this.qtde,
      valor_total: this.valorTotal,
      vendedor: this.vendedor,
      empresa: this.empresa,
    };
  }
}

/** One page of the purchased-products query. */
export class ProdutosAdquiridos {
  constructor(
    readonly totalPaginas: number,
    readonly retorno: ProdutoAdquirido[],
  ) {}

  static fromJson(json: unknown): ProdutosAdquiridos {
    const pagina = paginaFromJson(json, ProdutoAdquirido.fromJson);
    return new ProdutosAdquiridos(pagina.total_paginas, pagina.retorno);
  }
}

const NUMERO = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A server number text, or null when it is not one. */
export function numeroOuNulo(textoNumero: string): number | null {
  return NUMERO.test(textoNumero) ? Number(textoNumero.trim()) : null;
}

/**
 * Total divided by quantity. Null when either is not a number or the quantity
 * is zero: the card then shows no unit price, and the listing goes on.
 */
export function valorUnitario(linha: ProdutoAdquirido): number | null {
  const total = numeroOuNulo(linha.valorTotal);
  const qtde = numeroOuNulo(linha.qtde);
  if (total === null || qtde === null || qtde === 0) return null;
  return total / qtde;
}
