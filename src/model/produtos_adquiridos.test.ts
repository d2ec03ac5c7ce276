/*
 * Checks how purchased-product pages are decoded and written back, and how the unit price is
 * derived from two texts. Each case starts from one valid line and changes a single key, so a
 * refusal can be traced to that key.
 */
import { ErroFormato } from './json';
import { ProdutosAdquiridos, ProdutoAdquirido, valorUnitario } from './produtos_adquiridos';

const linha = {
  foto: '',
  data_emissao: '2024-05-20',
  serie: '1',
  id_nota_saida: 'NS-88',
  id_nr_nf: 9001,
  canal: 'Balcão',
  id_produto: 77,
  cod_barra: '7891234567895',
  descricao: 'Farinha de Trigo 5 kg',
  marca: 'Moinho Bom',
  qtde: '4',
  valor_total: '30.00',
  vendedor: 'Carlos Vendedor',
  empresa: 'Talvor Matriz',
};

describe('produtos_adquiridos records', () => {
  it('reads a page in reply order and writes each line back as read', () => {
    const p = ProdutosAdquiridos.fromJson({ pagina: 1, total_paginas: 2, retorno: [linha, { ...linha, id_produto: 78 }] });
    expect(p.totalPaginas).toBe(2);
    expect(p.retorno.map((r) => r.idProduto)).toEqual([77, 78]);
    // Date counts months from zero, so 4 is May; the expected value is local midnight.
    expect(p.retorno[0].dataEmissao).toEqual(new Date(2024, 4, 20));
    expect(p.retorno[0].toJson()).toEqual(linha);
  });

  it.each([
    ['a null photo', { foto: null }],
    ['a quantity sent as an object', { qtde: { valor: 4 } }],
    ['an invoice number as a text that is no number', { id_nr_nf: 'NF 9001' }],
    ['a missing company', { empresa: undefined }],
    ['a broken issue date', { data_emissao: '2024-13-01' }],
  ])('refuses a line with %s', (_caso, mudanca) => {
    // The trip through JSON text drops keys set to undefined, which turns "empresa: undefined"
    // into a key that is really absent.
    const obj = JSON.parse(JSON.stringify({ ...linha, ...mudanca }));
    expect(() => ProdutoAdquirido.fromJson(obj)).toThrow(ErroFormato);
  });

  // A zero, empty or non-numeric text gives null, and so does a decimal comma: "30,00" does not
  // match the number pattern.
  it.each([
    ['30.00', '4', 7.5],
    ['10', '3', 10 / 3],
    ['12.5', '0.5', 25],
    ['30.00', '0', null],
    ['30.00', '', null],
    ['abc', '4', null],
    ['30,00', '4', null],
  ])('unit price of total %s over quantity %s is %s', (total, qtde, esperado) => {
    const r = new ProdutoAdquirido({ valorTotal: total, qtde });
    if (esperado === null) expect(valorUnitario(r)).toBeNull();
    else expect(valorUnitario(r)).toBeCloseTo(esperado, 10);
  });
});
