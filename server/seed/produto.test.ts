/*
 * Checks the product seed against what its users depend on: valid barcodes, unique keys,
 * references that exist in the filter lists, kit stock derived from the items, and repeatable
 * results. Each test calls produtosIniciais itself and shares no product data with the others, so
 * their order doesn't matter. Most expectations are lower bounds, which leaves room to add
 * products.
 */
import { describe, expect, it } from 'vitest';
import { CARACTERISTICAS_PRODUTOS } from './filtros';
import { COMPOSICAO_KIT, ean13, EMPRESAS_COM_ESTOQUE, produtosIniciais, TAMANHO_PAGINA_PRODUTOS, TIPOS_ESTOQUE } from './produto';

/**
 * The characteristics come wrapped in an array with a single element, which is unpacked here.
 */
const [caracteristicas] = CARACTERISTICAS_PRODUTOS;

describe('product seed', () => {
  it('builds EAN-13 barcodes with their check digit', () => {
    // A known code with a fixed answer: the weighted sum is 20 + 3 * 23 = 89, so the check digit
    // is 1. The loop below then recomputes the digit of every seeded barcode from its first 12
    // digits.
    expect(ean13('400638133393')).toBe('4006381333931');
    for (const p of produtosIniciais()) expect(ean13(p.cod_barra.slice(0, 12))).toBe(p.cod_barra);
  });

  it('has more than three pages, unique ids, barcodes and codes, and accented descriptions', () => {
    const produtos = produtosIniciais();
    expect(produtos.length).toBeGreaterThan(3 * TAMANHO_PAGINA_PRODUTOS);
    for (const chave of ['id_produto', 'cod_barra', 'cod_fabrica'] as const) {
      expect(new Set(produtos.map((p) => p[chave])).size).toBe(produtos.length);
    }
    expect(produtos.filter((p) => /[À-ÿ]/.test(p.descricao)).length).toBeGreaterThan(10);
  });

  it('spreads the products over several brands, groups, categories and classifications the filters offer', () => {
    const produtos = produtosIniciais();
    const usados = (chave: 'id_marca' | 'id_grupo' | 'id_categoria' | 'id_tp_produto') => new Set(produtos.map((p) => p[chave]));
    // Brand 0 is added by hand because the kits use it for "no brand" and the filter list has no
    // such entry.
    const oferecidos = {
      id_marca: [0, ...caracteristicas.marca.map((m) => m.id_marca)],
      id_grupo: caracteristicas.grupo.map((g) => g.id_grupo),
      id_categoria: caracteristicas.categoria.map((c) => c.id_categoria),
      id_tp_produto: caracteristicas.classificao.map((c) => c.id_tp_produto),
    };
    for (const [chave, ids] of Object.entries(oferecidos) as [keyof typeof oferecidos, number[]][]) {
      expect(usados(chave).size).toBeGreaterThanOrEqual(4);
      for (const id of usados(chave)) expect(ids).toContain(id);
    }
  });

  it('has products that refuse fractions and products sold by measure', () => {
    const produtos = produtosIniciais();
    expect(produtos.some((p) => p.nao_aceita_fracao === 'T')).toBe(true);
    expect(produtos.filter((p) => p.nao_aceita_fracao === 'F').map((p) => p.unidade)).toEqual(expect.arrayContaining(['M', 'KG', 'L']));
  });

  it('has two kits of three plain products, stocked by what their items allow', () => {
    const produtos = produtosIniciais();
    const kits = produtos.filter((p) => p.composicao_estoque === COMPOSICAO_KIT);
    expect(kits).toHaveLength(2);
    for (const kit of kits) {
      expect(kit.kit).toHaveLength(3);
      for (const empresa of EMPRESAS_COM_ESTOQUE) {
        // The spread keeps qtde and adds the full product as p. The next check requires these
        // items to be plain products, so a kit can't contain another kit.
        const itens = kit.kit.map((i) => ({ ...i, p: produtos.find((p) => p.id_produto === i.id_produto)! }));
        expect(itens.every((i) => i.p.kit.length === 0)).toBe(true);
        // The scarcest item sets the limit: with 25 of an item that a kit needs 10 of, no more
        // than 2 kits can be built. Only stock kind 0 is compared.
        expect(kit.estoque[empresa][0]).toBe(Math.min(...itens.map((i) => Math.floor(i.p.estoque[empresa][0] / i.qtde))));
      }
      expect(kit.estoque[1][0]).toBeGreaterThan(0);
    }
  });

  it('stocks every company in every kind, some products out of stock in the matrix', () => {
    const produtos = produtosIniciais();
    for (const p of produtos) for (const e of EMPRESAS_COM_ESTOQUE) expect(p.estoque[e]).toHaveLength(TIPOS_ESTOQUE);
    expect(produtos.filter((p) => p.estoque[1][0] === 0).length).toBeGreaterThan(2);
  });

  it('is the same on every call and a fresh copy each time', () => {
    const a = produtosIniciais();
    expect(produtosIniciais()).toEqual(a);
    // Changes one top-level field and one nested stock value, because a shallow copy would pass
    // the first check and still share the stock arrays.
    a[0].descricao = 'alterado';
    a[0].estoque[1][0] = -1;
    expect(produtosIniciais()[0].descricao).not.toBe('alterado');
    expect(produtosIniciais()[0].estoque[1][0]).not.toBe(-1);
  });
});
