/*
 * Checks the product row in both directions: read from the server's map, written back with the
 * same keys, order and texts, and read again, since the written map is passed on as data. It also
 * covers the refusal of incomplete rows, the page that carries rows, and the choice between normal
 * and promotional price.
 */
import { describe, expect, it } from 'vitest';
import { ErroFormato } from './json';
import { CondVenda, precoLista, Produto, ProdutoResumo } from './produto';

const linha = (): Record<string, unknown> => ({
  foto: '',
  id_produto: 41,
  cod_barra: '7891000100103',
  descricao: 'CAFE TORRADO 500G',
  cod_fabrica: 'CF-500',
  codigo_auxiliar: 'AUX41',
  marca: 'Serra',
  unidade: 'PC',
  cor: '',
  tamanho: '',
  id_grupo: 3,
  grupo: 'Mercearia',
  nao_aceita_fracao: 'T',
  estoque_empresa: '12.000',
  qtde_itens_kit: '0',
  preco: '18.90',
  custo: '11.20',
  custo_medio: '11.05',
  detalhe_sobre_prod: '',
  cond_venda: [
    { formapagto: 'A VISTA', preco_produto: 18.9 },
    { formapagto: '30 DIAS', preco_produto: 20 },
  ],
  preco_promocao: '0',
  dthr_atualizacao: '2024-05-31 10:00:00',
  aliq_ipi: '0.00',
  localizacao: 'A-01',
  vr_ipi: '0.00',
  estoque: '40.000',
  composicao_estoque: 0,
  qtde_kit: '0',
  origem_mercadoria: '0',
  preco_final_kit: '0',
  fornecedor_estoque: '',
});

describe('ProdutoResumo', () => {
  it('comes back unchanged from record to map: the 31 keys, their order and types', () => {
    const lida = ProdutoResumo.fromJson(linha());
    expect(lida.condVenda).toEqual([new CondVenda('A VISTA', 18.9), new CondVenda('30 DIAS', 20)]);
    expect(lida.estoqueEmpresa).toBe('12.000');
    const escrita = lida.toJson();
    // Key order needs this separate check, as toEqual on two objects ignores it.
    expect(Object.keys(escrita)).toEqual(Object.keys(linha()));
    expect(escrita).toEqual(linha());
    // Passing through JSON text shows that the written map holds nothing JSON would lose, such as
    // an undefined value.
    expect(ProdutoResumo.fromJson(JSON.parse(JSON.stringify(escrita))).toJson()).toEqual(linha());
  });

  it('keeps a null price date through the map, and reads an empty cond_venda as no prices', () => {
    const json = { ...linha(), dthr_atualizacao: null, cond_venda: [] };
    const lida = ProdutoResumo.fromJson(json);
    expect(lida.condVenda).toEqual([]);
    expect(lida.toJson().dthr_atualizacao).toBeNull();
  });

  it.each([
    ['id_produto', 'quarenta e um'],
    ['composicao_estoque', undefined],
    ['preco', { valor: 18.9 }],
    ['grupo', null],
    ['cond_venda', [{ formapagto: 'A VISTA', preco_produto: null }]],
    ['cond_venda', [{ formapagto: 'A VISTA', preco_produto: 'dezoito' }]],
    ['dthr_atualizacao', undefined],
  ])('refuses a row whose "%s" is %j', (chave, valor) => {
    const json = linha();
    // In the table undefined means the key is missing altogether; other values, null included, are
    // put in its place.
    if (valor === undefined) delete json[chave];
    else json[chave] = valor;
    expect(() => ProdutoResumo.fromJson(json)).toThrow(ErroFormato);
  });

  it.each([
    ['T', true],
    ['F', false],
    ['', false],
    ['S', false],
  ])('"nao_aceita_fracao" %j is %s, and the row goes to a cart screen and back with the same text', (fracao, somenteInteiros) => {
    const json = { ...linha(), nao_aceita_fracao: fracao };
    const lida = ProdutoResumo.fromJson(json);
    expect(lida.naoAceitaFracao).toBe(somenteInteiros);
    // what the lookup hands back and the cart screen reads again
    const devolvida = JSON.parse(JSON.stringify(lida.toJson())) as unknown;
    // The text survives even where the boolean cannot carry it: "S" reads as false, yet "S" is
    // written back, because the row keeps the flag's original text beside the boolean.
    expect(devolvida).toEqual(json);
    expect(ProdutoResumo.fromJson(devolvida).toJson()).toEqual(json);
  });

  it('a row built here writes whole-only as "T", otherwise the blank of a new row', () => {
    // The constructor, unlike fromJson, records no text for the flag, so false has only the blank
    // starting text to write and true gives "T".
    const flag = (v: Partial<ProdutoResumo>) => new ProdutoResumo(v).toJson().nao_aceita_fracao;
    expect([flag({ naoAceitaFracao: true }), flag({ naoAceitaFracao: false }), flag({})]).toEqual(['T', '', '']);
  });

  it('reads a page of rows and refuses one without its page number', () => {
    const pagina = Produto.fromJson({ pagina: 1, total_paginas: 3, retorno: [linha(), linha()] });
    expect(pagina.totalPaginas).toBe(3);
    expect(pagina.retorno).toHaveLength(2);
    // pagina is required even though Produto keeps only total_paginas and the rows.
    expect(() => Produto.fromJson({ total_paginas: 3, retorno: [] })).toThrow(ErroFormato);
  });

  it.each([
    ['18.90', '0', 18.9],
    ['18.90', '15.00', 15],
    // "0.00" is not the text "0": it is taken as the promotional price
    ['18.90', '0.00', 0],
  ])('lists preco %s with preco_promocao %s at %s', (preco, promocao, esperado) => {
    expect(precoLista(new ProdutoResumo({ preco, precoPromocao: promocao }))).toBe(esperado);
  });

  it('refuses a list price that is not a number', () => {
    // precoPromocao is left at its default "0", so it is preco that gets parsed and refused.
    expect(() => precoLista(new ProdutoResumo({ preco: 'R$ 5' }))).toThrow(ErroFormato);
  });
});
