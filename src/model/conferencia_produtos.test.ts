/*
 * Checks how rows and pages of incoming invoices are decoded from JSON and encoded again. The
 * tests start from one valid row and override only the keys under test, so a failure points at
 * those keys. Rows go through fromJson and, where writing matters, back through toJson. Input that
 * cannot be read must fail with ErroFormato instead of yielding a half-filled row.
 */
import { describe, expect, it } from 'vitest';
import { ConferenciaProdutos, NotaConferencia } from './conferencia_produtos';
import { ErroFormato } from './json';

/**
 * The override is spread last, so it replaces a value while the key keeps its original position;
 * the order checks below depend on that.
 */
const nota = (o: Record<string, unknown> = {}) => ({
  id_conferencia: 801,
  chave: '35260512013456000190550010000456781102030405',
  id_empresa: 1,
  fornecedor: 'Distribuidora Caçula',
  serie: '1',
  dthr_emissao: '2024-03-03T15:30:00',
  nr_nota: 45678,
  uf: 'SP',
  cfop: '1102',
  processado: 'F',
  id_fornecedor: 1013,
  quantidade_volume: '3.000',
  peso_liquido_volume: '42.500',
  peso_bruto_volume: '45.000',
  us_alteracao: 'gerente',
  dthr_cadastro: '2024-03-03T16:00:00',
  dthr_alteracao: '2024-03-04T08:00:00',
  us_cadastro: 'integracao',
  dt_conferencia: '2024-03-04T00:00:00',
  quantidade: '35.000',
  quantidade_recebido: '1.000',
  status: 'Em Conferência',
  ...o,
});

/**
 * fromJson accepts these keys as missing or null. "dthr_emissao" is deliberately not among them:
 * null there is refused.
 */
const anulaveis = ['us_alteracao', 'dthr_cadastro', 'dthr_alteracao', 'us_cadastro', 'dt_conferencia'];

describe('NotaConferencia', () => {
  it('reads a row and writes the 22 keys back in order', () => {
    // Comparing entries as arrays makes key order count; toEqual on the two objects themselves
    // would ignore it.
    expect(Object.entries(NotaConferencia.fromJson(nota()).toJson())).toEqual(Object.entries(nota()));
  });

  // only "F" leaves the check open; the list is never sent back, so a third value is written blank
  it.each([
    ['T', true, 'T'],
    ['F', false, 'F'],
    ['', null, ''],
    ['f', null, ''],
    ['S', null, ''],
  ] as const)('"processado" %j reads %s and is written %j', (valor, lido, escrito) => {
    const r = NotaConferencia.fromJson(nota({ processado: valor }));
    expect(r.processado).toBe(lido);
    expect(r.toJson().processado).toBe(escrito);
  });

  it.each([null, undefined])('takes the nullable keys as null when they come %s, and writes them as null', (v) => {
    // Passing undefined leaves the key in the row with no value, so both forms of "nothing there"
    // are covered.
    const r = NotaConferencia.fromJson(nota(Object.fromEntries(anulaveis.map((k) => [k, v]))));
    expect(r.dtConferencia).toBeNull();
    const escrito = r.toJson();
    // A key that came without a value is still written, so the output keeps its full set of keys.
    expect(Object.keys(escrito)).toEqual(Object.keys(nota()));
    expect(anulaveis.map((k) => escrito[k])).toEqual(anulaveis.map(() => null));
  });

  it.each([
    ['dthr_emissao', null],
    ['dthr_emissao', '03/03/2024'],
    ['dt_conferencia', 'em breve'],
    ['nr_nota', '45678a'],
    ['processado', undefined],
    ['quantidade_volume', null],
    ['status', undefined],
    ['chave', {}],
  ])('refuses a row whose "%s" is %j', (chave, valor) => {
    expect(() => NotaConferencia.fromJson(nota({ [chave]: valor }))).toThrow(ErroFormato);
  });

  it('reads the page envelope, all three keys required', () => {
    const p = ConferenciaProdutos.fromJson({ pagina: 1, total_paginas: 2, retorno: [nota(), nota({ id_conferencia: 802 })] });
    expect(p.retorno.map((r) => r.idConferencia)).toEqual([801, 802]);
    expect(Object.keys(p.toJson())).toEqual(['pagina', 'total_paginas', 'retorno']);
    // Here "total_paginas" is missing; the empty list is not what makes the page fail.
    expect(() => ConferenciaProdutos.fromJson({ pagina: 1, retorno: [] })).toThrow(ErroFormato);
  });
});
