import { comoLista, comoObjeto, decodificarJson, inteiro, listaDe, texto, type JsonMap } from './json';

export class Marca {
  constructor(
    public id_marca: number,
    public descricao_marca: string,
  ) {}

  static fromJson(m: JsonMap): Marca {
    return new Marca(inteiro(m, 'id_marca'), texto(m, 'descricao_marca'));
  }

  toJson(): JsonMap {
    return { id_marca: this.id_marca, descricao_marca: this.descricao_marca };
  }
}

export class Categoria {
  constructor(
    public id_categoria: number,
    public descricao_categoria: string,
  ) {}

  static fromJson(m: JsonMap): Categoria {
    return new Categoria(inteiro(m, 'id_categoria'), texto(m, 'descricao_categoria'));
  }

  toJson(): JsonMap {
    return { id_categoria: this.id_categoria, descricao_categoria: this.descricao_categoria };
  }
}

/** A product group (produto::Grupo). */
export class Grupo {
  constructor(
    public id_grupo: number,
    public descricao_grupo: string,
  ) {}

  static fromJson(m: JsonMap): Grupo {
    return new Grupo(inteiro(m, 'id_grupo'), texto(m, 'descricao_grupo'));
  }

  toJson(): JsonMap {
    return { id_grupo: this.id_grupo, descricao_grupo: this.descricao_grupo };
  }
}

/** A product classification; the server spells the keys this way. */
export class Classificao {
  constructor(
    public id_tp_produto: number,
    public descricao_classificao: string,
  ) {}

  static fromJson(m: JsonMap): Classificao {
    return new Classificao(inteiro(m, 'id_tp_produto'), texto(m, 'descricao_classificao'));
  }

  toJson(): JsonMap {
    return { id_tp_produto: this.id_tp_produto, descricao_classificao: this.descricao_classificao };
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

/** The "produto/caracteristicaprodutos" reply: a JSON array of characteristics. */
export function caracteristicaFromJson(corpo: string): Caracteristica[] {
  return comoLista(decodificarJson(corpo), 'caracteristicas').map((e) => Caracteristica.fromJson(e));
}
