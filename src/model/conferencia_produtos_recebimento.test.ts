/*
 * Checks the decoding of invoice lines under check, one at a time and as the array a reply
 * carries. A valid line serves as the base, and single keys are overridden to show which values
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import { ConferenciaProdutosRecebimento, conferenciaProdutosRecebimentoFromJson } from './conferencia_produtos_recebimento';
import { ErroFormato } from './json';

const item = (o: Record<string, unknown> = {}) => ({
  total_itens: '3',
  id_conferencia_produtos: 8011,
  id_conferencia: 801,
  item: 1,
  chave: '3526',
  cod_produto: '201',
  cod_ean: '7891000100103',
  produto: 'AÇÚCAR CRISTAL 5KG',
  cfop: '1102',
  unidade_comercial: 'FD',
  quantidade: '10.000',
  quantidade_recebido: '0.000',
  ...o,
});

describe('conferencia_produtos_recebimento::ConferenciaProdutosRecebimento', () => {
  it('reads a line and writes the twelve keys back in order with the same values', () => {
    // Entries are compared as arrays, so a key written out of order fails too, as does
    // "total_itens" turned from text into a number.
    expect(Object.entries(ConferenciaProdutosRecebimento.fromJson(item()).toJson())).toEqual(Object.entries(item()));
  });

  it.each([
    ['total_itens', undefined],
    ['item', '1a'],
    ['item', null],
    ['cod_ean', null],
    ['quantidade', true],
  ])('refuses a line whose "%s" is %j', (chave, valor) => {
    expect(() => ConferenciaProdutosRecebimento.fromJson(item({ [chave]: valor }))).toThrow(ErroFormato);
  });

  it('decodes the reply array in order', () => {
    // The input runs 2, 1, so a decoder that sorted by item would fail.
    expect(conferenciaProdutosRecebimentoFromJson([item({ item: 2 }), item()]).map((l) => l.item)).toEqual([2, 1]);
    // A single line outside an array is refused, not wrapped.
    expect(() => conferenciaProdutosRecebimentoFromJson(item())).toThrow(ErroFormato);
  });
});
