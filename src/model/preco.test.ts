/*
 * Checks that the price reply is read row by row in its own order and that a single unusable row,
 * or a body that is not an array, makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormato } from './json';
import { precoFromJson } from './preco';

const linha = (id: number, preco: unknown): Record<string, unknown> => ({ id_produto: id, descricao: 'CAFE 500G', preco });

describe('precoFromJson', () => {
  it('reads the rows in reply order, the price kept as text and read as a number', () => {
    const precos = precoFromJson(JSON.stringify([linha(7, '12.50'), linha(3, '8')]));
    expect(precos.map((p) => [p.idProduto, p.preco, p.valor])).toEqual([
      [7, '12.50', 12.5],
      [3, '8', 8],
    ]);
  });

  it.each([
    ['a price that is no number', [linha(7, '12,50')]],
    ['a price as a JSON object', [linha(7, { valor: 12.5 })]],
    ['an infinite price', [linha(7, '1e999')]],
    ['a row without its description', [{ id_produto: 7, preco: '1.00' }]],
    ['a row without its id', [{ descricao: 'x', preco: '1.00' }]],
    ['an object instead of the array', linha(7, '1.00')],
  ])('refuses %s', (_caso, corpo) => {
    // "1e999" overflows to Infinity as a JavaScript number, and the reader refuses it as it does
    // "12,50".
    expect(() => precoFromJson(JSON.stringify(corpo))).toThrow(ErroFormato);
  });
});
