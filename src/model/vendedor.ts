import { comoObjeto, inteiro, texto, type JsonMap, paginaFromJson } from './json';

/** One salesperson row; the id travels under "id_cliente". Its map is the salesperson picker's result. */
export class VendedorResumo {
  constructor(
    readonly idCliente: number,
    readonly razsocial: string,
  ) {}

  static fromJson(json: unknown): VendedorResumo {
    const m = comoObjeto(json, 'vendedor');
    return new VendedorResumo(inteiro(m, 'id_cliente'), texto(m, 'razsocial'));
  }

  toJson(): JsonMap {
    return { id_cliente: this.idCliente, razsocial: this.razsocial };
  }
}

/** One page of the salesperson query. */
export class Vendedor {
  constructor(
    readonly totalPaginas: number,
    readonly retorno: VendedorResumo[],
  ) {}

  static fromJson(json: unknown): Vendedor {
    const pagina = paginaFromJson(json, VendedorResumo.fromJson);
    return new Vendedor(pagina.total_paginas, pagina.retorno);
  }
}
