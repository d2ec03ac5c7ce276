/*
 * Checks how typed text becomes a quantity and how a quantity is written back as text. The table
 * runs the parser with whole-only on and off and with truncation on and off, and the last test
 * covers the writer alone.
 */
import { describe, expect, it } from 'vitest';
import { inteira, real, textoQuantidade, tratarQuantidadeFracionada } from './quantidade';

describe('tratarQuantidadeFracionada', () => {
  it.each([
    // fractions allowed
    [false, '2,5', false, real(2.5)],
    [false, '2,556', false, real(2.56)],
    [false, '2.005', false, real(2.0)],
    [false, '3', false, inteira(3)],
    [false, '3,0', false, real(3)],
    [false, '1e3', false, inteira(0)],
    [false, '1e3', true, inteira(1000)],
    [false, 'abc', false, inteira(0)],
    [false, '', false, inteira(0)],
    [false, '1,2,3', false, inteira(0)],
    // whole quantities only
    [true, '2,5', false, inteira(0)],
    [true, '2,5', true, inteira(2)],
    [true, '-2,5', true, inteira(-2)],
    [true, '7', false, inteira(7)],
    [true, ' 7 ', false, inteira(7)],
    [true, 'sete', true, inteira(0)],
  ])('whole-only %s, text %j, truncarInt %s gives %j', (somenteInteiros, texto, truncarInt, esperado) => {
    // toEqual compares valor and real together, so "3,0" must give a real 3 while "3" gives an int
    // 3.
    expect(tratarQuantidadeFracionada(somenteInteiros, texto, { truncarInt })).toEqual(esperado);
  });

  it('writes a quantity as its ordinary text: an int without and a real with a decimal', () => {
    expect([textoQuantidade(inteira(2)), textoQuantidade(real(2)), textoQuantidade(real(2.5))]).toEqual(['2', '2.0', '2.5']);
  });
});
