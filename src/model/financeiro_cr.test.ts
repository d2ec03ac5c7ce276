/*
 * Checks how receivables are read and written back. A complete sample row is the base, and each
 * test overrides only the fields it is about, so a refusal can be traced to that one change. Pages
 * are read through ContaReceber and single rows through TituloReceber.
 */
import { ErroFormato } from './json';
import { ContaReceber, TituloReceber } from './financeiro_cr';

/**
 * Tests spread this row into new objects instead of changing it, which keeps the cases
 * independent.
 */
export const linhaReceber = {
  id_conta_receber: 501,
  id_empresa: 1,
  id_cliente: 1001,
  documento: 12034,
  parcela: 2,
  dt_vencto: '2024-06-10',
  valor: '1250.5',
  empresa: 'Talvor Matriz',
  cliente: 'Padaria São João',
  status_doc: 'Aberto',
  descr_cobranca: 'Boleto',
  dias_atraso: 3,
  chq_numero: '',
  dt_emissao: '2024-05-10',
  id_nr_nf: 4411,
  vendedor: 'Carlos Vendedor',
};

describe('financeiroCR records', () => {
  it('reads a page, its rows in order and the dates as local midnight', () => {
    const pagina = ContaReceber.fromJson({
      pagina: 2,
      total_paginas: 3,
      retorno: [linhaReceber, { ...linhaReceber, id_conta_receber: 502, dt_vencto: null }],
    });
    expect(pagina.totalPaginas).toBe(3);
    expect(pagina.retorno.map((r) => r.idContaReceber)).toEqual([501, 502]);
    const [r1, r2] = pagina.retorno;
    // Date months count from zero, so 5 is June and "2024-06-10" must become local midnight of 10
    // June.
    expect(r1.dtVencto).toEqual(new Date(2024, 5, 10));
    expect(r1.dtEmissao).toEqual(new Date(2024, 4, 10));
    expect(r2.dtVencto).toBeNull();
    expect(r1.valor).toBe('1250.5');
  });

  it('accepts server dates that carry a time', () => {
    const r = TituloReceber.fromJson({ ...linhaReceber, dt_emissao: '2024-05-10 00:00:00.000', dt_vencto: '2024-06-10T00:00:00' });
    expect(r.dtEmissao).toEqual(new Date(2024, 4, 10));
    expect(r.dtVencto).toEqual(new Date(2024, 5, 10));
  });

  it('writes a row back as it was read, without the key it does not keep', () => {
    // Takes id_empresa out of the expected object: the reader requires that key, but toJson does
    // not write it.
    const { id_empresa: _id, ...semEmpresa } = linhaReceber;
    expect(TituloReceber.fromJson(linhaReceber).toJson()).toEqual(semEmpresa);
  });

  it.each([
    ['a null issue date', { dt_emissao: null }],
    ['an issue date day-first', { dt_emissao: '10/05/2024' }],
    ['an impossible due date', { dt_vencto: '2024-02-31' }],
    ['no due date key at all', { dt_vencto: undefined }],
    ['a money value that is not a number', { valor: 'R$ 10,00' }],
    ['a money value sent as a truth value', { valor: false }],
    ['a document as a text that is no number', { documento: '12034-A' }],
    ['a missing company id', { id_empresa: undefined }],
    ['a null salesperson', { vendedor: null }],
  ])('refuses a row with %s', (_caso, mudanca) => {
    // The JSON round trip drops keys whose value is undefined, so those cases really test an
    // absent key, while null stays null. That matters for dt_vencto, where null is accepted but a
    // missing key is refused.
    const obj = JSON.parse(JSON.stringify({ ...linhaReceber, ...mudanca }));
    expect(() => TituloReceber.fromJson(obj)).toThrow(ErroFormato);
  });

  // The page number is required even though ContaReceber keeps only the page total and the rows.
  it('refuses a page without "pagina"', () => {
    expect(() => ContaReceber.fromJson({ total_paginas: 1, retorno: [] })).toThrow(ErroFormato);
  });
});
