/*
 * Checks that cart pages and item pages survive a read and a write unchanged, and that malformed
 * records are refused with ErroFormato. The two sample rows are shared, so the cases that spoil a
 * key do it on a spread copy.
 */
import { describe, expect, it } from 'vitest';
import { Carrinho, ResumoCarrinho } from './carrinho';
import { ProdutoCarrinho, ItemCarrinho } from './carrinho_produtos';
import { ErroFormato } from './json';

const carrinho = { id: '17', descricao: 'Feira', quantidadeproduto: 4, valortotal: '1234.5' };
const item = {
  id: 17,
  produtoid: 105,
  foto: '',
  descricao: 'Trena',
  valor: '26.91',
  quantidade: 2,
  total: '53.82',
  total_valor_itens: '53.82',
  total_quantidade_itens: '2.0',
};

describe('cart records', () => {
  it('reads and writes a cart page under the same keys, in order', () => {
    const json = { pagina: 2, total_paginas: 3, retorno: [carrinho] };
    const p = Carrinho.fromJson(json);
    expect(p.totalPaginas).toBe(3);
    expect(p.retorno[0]).toEqual(new ResumoCarrinho('17', 'Feira', 4, '1234.5'));
    // Comparing the serialized texts also checks key order, which toEqual would ignore.
    expect(JSON.stringify(p.toJson())).toBe(JSON.stringify(json));
  });

  it('reads and writes an items page under the same keys, in order', () => {
    const json = { pagina: 1, total_paginas: 1, retorno: [item] };
    const p = ProdutoCarrinho.fromJson(json);
    // Kept as text: as a number, 2.0 would be written back as 2.
    expect(p.retorno[0].totalQuantidadeItens).toBe('2.0');
    expect(JSON.stringify(p.toJson())).toBe(JSON.stringify(json));
  });

  it('reads an empty page with its total of pages', () => {
    expect(Carrinho.fromJson({ pagina: 1, total_paginas: 0, retorno: [] })).toEqual(new Carrinho(1, 0, []));
  });

  // Each case passes a function, so the throw happens inside expect rather than while the table is
  // built. A key set to undefined stands for a missing one.
  it.each([
    ['a cart without descricao', () => ResumoCarrinho.fromJson({ ...carrinho, descricao: undefined })],
    ['a cart with a null total', () => ResumoCarrinho.fromJson({ ...carrinho, valortotal: null })],
    ['a cart with a fractional count', () => ResumoCarrinho.fromJson({ ...carrinho, quantidadeproduto: 1.5 })],
    ['an item with a text product id', () => ItemCarrinho.fromJson({ ...item, produtoid: 'trena' })],
    ['an item without its totals', () => ItemCarrinho.fromJson({ ...item, total_valor_itens: undefined })],
    ['a page whose retorno is no list', () => ProdutoCarrinho.fromJson({ pagina: 1, total_paginas: 1, retorno: {} })],
  ])('refuses %s', (_, ler) => {
    expect(ler).toThrow(ErroFormato);
  });
});
