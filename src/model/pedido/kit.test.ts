/*
 * Checks how a kit's price is spread over its components: a table of fixed cases gives the
 * expected share per unit, and a second test checks, over several prices, only that the shares add
 * back up to the price.
 */
import { describe, expect, it } from 'vitest';
import { repartirPrecoKit, type ItemKit } from './kit';

/**
 * The final price defaults to the list price, so a row sets it only where the reference total must
 * differ from the list prices.
 */
const item = (preco: number, qtdeKit = 1, precoFinalKit = preco): ItemKit => ({ preco, precoFinalKit, qtdeKit });

describe('repartirPrecoKit', () => {
  it.each([
    ['two items sold 10 % under their reference', 27, [item(10), item(20)], [9, 18]],
    ['three items at 20 for 30: the last absorbs the cent over', 20, [item(10), item(10), item(10)], [6.67, 6.67, 6.66]],
    ['a head price equal to the reference: rate 0', 30, [item(10), item(20)], [10, 20]],
    ['rate from preco_final_kit, shares from preco', 18, [item(10, 1, 10), item(10, 1, 10)], [9, 9]],
    ['an item held twice per kit: its share is its total per unit, unrounded', 25, [item(5, 2), item(20)], [4.165, 16.67]],
    ['a reference of 0: no rate, the last item takes up the difference', 15, [item(5, 1, 0), item(5, 1, 0)], [5, 10]],
    ['an item with no quantity in the kit gets 0; the last real one absorbs', 20, [item(10), item(10), item(10, 0)], [10, 10, 0]],
  ])('%s', (_caso, preco, itens, partes) => {
    const resultado = repartirPrecoKit(preco, itens);
    resultado.forEach((p, k) => expect(p).toBeCloseTo(partes[k], 10));
  });

  it.each([1, 7.5, 19.99, 20, 33.33, 100, 0.01])('the items of a kit priced %s add up to that price', (preco) => {
    const itens = [item(3.33, 3), item(7.77, 0.5), item(1.01, 2)];
    const partes = repartirPrecoKit(preco, itens);
    // Shares are per unit, so each is weighted by its quantity: 4.165 held twice counts 8.33.
    const soma = partes.reduce((s, p, k) => s + p * itens[k].qtdeKit, 0);
    expect(soma).toBeCloseTo(preco, 9);
  });
});
