/*
 * Pins how typed numbers and the invoice number inside an access key are read, including the
 * inputs that must give null rather than 0.
 */
import { describe, expect, it } from 'vitest';
import { lerDecimal, lerInteiro, numeroDaChave, semQuantidade } from './numeros';

describe('números digitados nas telas de compras', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['1,5', null],
    ['12a', null],
    ['-3', -3],
  ])('inteiro %j → %j', (t, n) => expect(lerInteiro(t)).toBe(n));

  it.each([
    ['2,500', 2.5],
    ['2.5', 2.5],
    ['1.234,5', 1234.5],
    ['3', 3],
    ['', 0],
    ['abc', null],
    ['1,2,3', null],
  ])('decimal %j → %j', (t, n) => expect(lerDecimal(t)).toBe(n));

  it('"0" e vazio não são quantidade', () => {
    expect([semQuantidade('0'), semQuantidade(' '), semQuantidade('1')]).toEqual([true, true, false]);
  });

  it('número da nota a partir da chave: sem zeros à esquerda, ou os nove dígitos', () => {
    // 25 characters, the nine-digit field, then 1 + 9 more make 44, so the field lands on the
    // slice 25 to 34 that numeroDaChave takes.
    const chave = (campo: string) => '3526051201345600017055001' + campo + '1' + '102030405';
    expect(numeroDaChave(chave('000000456'))).toBe('456');
    expect(numeroDaChave(chave('123456789'))).toBe('123456789');
  });
});
