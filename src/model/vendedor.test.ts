/*
 * Checks that salesperson pages and rows are read strictly and that a row written out can be read
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormato } from './json';
import { VendedorResumo, Vendedor } from './vendedor';

describe('vendedor records', () => {
  it('reads a page and writes a row as exactly {id_cliente, razsocial}', () => {
    // The additional key "extra" is accepted on reading and must not reappear in the written row.
    const pagina = Vendedor.fromJson({ pagina: 1, total_paginas: 2, retorno: [{ id_cliente: 4, razsocial: 'João Luís', extra: 1 }] });
    expect(pagina.totalPaginas).toBe(2);
    const json = pagina.retorno[0].toJson();
    expect(Object.keys(json)).toEqual(['id_cliente', 'razsocial']);
    expect(json).toEqual({ id_cliente: 4, razsocial: 'João Luís' });
    expect(VendedorResumo.fromJson(json)).toEqual(pagina.retorno[0]);
  });

  // In turn: a missing id, a null id, an id that is not numeric and a null name.
  it.each([[{ razsocial: 'A' }], [{ id_cliente: null, razsocial: 'A' }], [{ id_cliente: 'quatro', razsocial: 'A' }], [{ id_cliente: 4, razsocial: null }]])(
    'refuses a row %j',
    (row) => {
      expect(() => VendedorResumo.fromJson(row)).toThrow(ErroFormato);
    },
  );

  it('refuses a page without "pagina"', () => {
    expect(() => Vendedor.fromJson({ total_paginas: 1, retorno: [] })).toThrow(ErroFormato);
  });
});
