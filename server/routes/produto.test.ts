// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PedidoEstrutura } from '../../src/model/pedido/pedido';
import { precoFromJson } from '../../src/model/preco';
import { Produto } from '../../src/model/produto';
import { createServer } from '../index';
import type { Estado } from '../estado';
import { COMPOSICAO_KIT } from '../seed/produto';
import { tabelaProdutos } from './produto';

/**
 * Exercises the product search, kit and price routes by injecting requests into a server built
 * inside the test process, with no network port. Every test builds its own server, so a change to
 * one state cannot leak into another test. Requests start from a set of valid headers, and a test
 * overrides just what it is about. Answers are compared with the seeded product table, with fixed
 * prices, or with the app's own model classes, which ties the server's rows to what the app can
 * read.
 */
type Linha = Record<string, unknown> & { id_produto: number; descricao: string; preco: string; estoque_empresa: string };
/**
 * The shape the JSON answers are cast to. The cast checks nothing at run time, so a wrong shape
 * shows up only in the expectations.
 */
interface Pagina {
  pagina: number;
  total_paginas: number;
  retorno: Linha[];
}

/**
 * Builds a server and returns it with request helpers bound to it. The optional callback is handed
 * to createServer so that a test can change the state before it sends a request.
 */
async function servidor(ajustar?: (e: Estado) => void) {
  const s = await createServer({ ajustarEstado: ajustar });
  const chave = { 'x-api-key': s.estado.demo.apiKey };
  // A complete valid search: company 1, user 1, main stock, any kind of search and no stock
  // filter. The refusal tests depend on this being valid, since they spoil one header and expect
  // that one to cause the status.
  const base = { ...chave, pagina: '1', idempresa: '1', idusuario: '1', comestoque: 'false', tipopesquisa: '0', id_estoque: '0' };
  const pedir = (url: string, headers: Record<string, string | undefined>) => {
    const limpos: Record<string, string> = {};
    // A header set to undefined is dropped. This is how a test leaves out a required header: {
    // pagina: undefined } spread over the base removes "pagina" from the request.
    for (const [k, v] of Object.entries(headers)) if (v !== undefined) limpos[k] = v;
    return s.app.inject({ method: 'GET', url, headers: limpos });
  };
  const buscar = async (h: Record<string, string | undefined> = {}) => {
    const r = await pedir('/2.0/produto/', { ...base, ...h });
    // The body is passed as the failure message, so an unexpected status shows the server's error
    // text.
    expect(r.statusCode, r.body).toBe(200);
    return r.json() as Pagina;
  };
  // No product is preset for the kit route, so a test has to pass "pesquisar" itself.
  const kit = (h: Record<string, string | undefined>) => pedir('/2.0/produto/kit', { ...chave, idempresa: '1', idusuario: '1', id_estoque: '0', ...h });
  // Presets product 101 under table 1 and condition 2, which lets a test change one of them and
  // keep the rest.
  const precos = (h: Record<string, string | undefined>) =>
    pedir('/2.0/produto/precos', { ...chave, idcondicaopagamento: '2', idempresa: '1', idtbpreco: '1', idproduto: '101', ...h });
  return { ...s, chave, base, pedir, buscar, kit, precos };
}

/**
 * Takes the cost right from the login "vendedor". The tests using it search as user 1 and expect
 * zero costs, so they hold only while that login is user 1.
 */
const semDireitoDeCusto = (e: Estado) => {
  e.usuarios.find((u) => u.usuario === 'vendedor')!.permissao.tab_preco_alterarcusto = 'F';
};

/** Every page of a search, in order. */
async function todas(s: Awaited<ReturnType<typeof servidor>>, h: Record<string, string> = {}): Promise<Linha[]> {
  const primeira = await s.buscar(h);
  const linhas = [...primeira.retorno];
  // The page count of the first answer sets the end of the loop. With no page or one page the loop
  // does not run and the first answer is the whole result.
  for (let p = 2; p <= primeira.total_paginas; p++) linhas.push(...(await s.buscar({ ...h, pagina: String(p) })).retorno);
  return linhas;
}

describe('GET /2.0/produto/', () => {
  it('pages the products ten at a time, every product once, past the end an empty page', async () => {
    const s = await servidor();
    const p1 = await s.buscar();
    // At least three pages are required so that the walk below really crosses page borders.
    expect(p1.total_paginas).toBeGreaterThanOrEqual(3);
    expect(p1.retorno).toHaveLength(10);
    const linhas = await todas(s);
    // Comparing the full list of ids with the table catches a product left out, one sent twice and
    // a changed order in a single check.
    expect(linhas.map((l) => l.id_produto)).toEqual(tabelaProdutos(s.estado).produtos.map((p) => p.id_produto));
    // A page past the end answers 200 with no rows and is not an error; buscar itself checks the
    // status.
    expect((await s.buscar({ pagina: String(p1.total_paginas + 1) })).retorno).toEqual([]);
  });

  it('sends rows that the app reads and writes back key for key', async () => {
    const s = await servidor();
    for (const linha of await todas(s)) {
      const [lida] = Produto.fromJson({ pagina: 1, total_paginas: 1, retorno: [linha] }).retorno;
      // Entries are compared as lists of pairs, so the order of the keys counts as well. Comparing
      // the objects directly with toEqual would ignore that order.
      expect(Object.entries(lida.toJson())).toEqual(Object.entries(linha));
    }
  });

  // The columns are the case name, the search kind, the text and the descriptions expected in
  // order. Words match as parts of the description, which is why 1/4" also finds the saw with
  // 7.1/4". The quote case splits into three words, and the last one, '1'='1, is in no
  // description, so nothing is found. Kinds 1 to 4 look at a single code, so a text that fits
  // another field finds nothing.
  it.each([
    ['words of the description, in any order', '0', 'azul fio', ['Fio Flexível 2,5mm² Azul']],
    ['a description without its accents', '0', 'soldavel', ['Tubo PVC Soldável 25mm', 'Joelho 90° PVC Soldável 25mm']],
    ['a description with its accents (the app strips them)', '0', 'Soldável', []],
    ['an inch mark', '0', '1/4"', ['Chave de Fenda 1/4" x 6"', 'Serra Circular 7.1/4" 1800W', 'Parafuso Sextavado 1/4" x 2" Zincado (100 un.)']],
    ['a percent sign, literally', '0', '%', ['Álcool Isopropílico 99% 1L']],
    ['an underscore, literally', '0', '_', []],
    ['an apostrophe', '0', "d'agua", ["Caixa d'Água Polietileno 500L", "Lixa d'Água Grão 220"]],
    ['a quote that would break a query', '0', "' or '1'='1", []],
    ['any code: the id', '0', '101', ['Martelo de Unha 27mm Cabo de Madeira']],
    ['any code: the barcode', '0', '7891234001016', ['Martelo de Unha 27mm Cabo de Madeira']],
    ['the id', '1', '101', ['Martelo de Unha 27mm Cabo de Madeira']],
    ['the id, with text', '1', 'martelo', []],
    ['the barcode', '2', '7891234001016', ['Martelo de Unha 27mm Cabo de Madeira']],
    ['the barcode, with an id', '2', '101', []],
    ["the maker's code, any case", '3', 'tra-4000', ['Martelo de Unha 27mm Cabo de Madeira']],
    ['the auxiliary code', '4', 'AUX101', ['Martelo de Unha 27mm Cabo de Madeira']],
    ['the auxiliary code, with a description', '4', 'martelo', []],
  ])('finds by %s', async (_, tipopesquisa, pesquisar, descricoes) => {
    const s = await servidor();
    expect((await todas(s, { tipopesquisa, pesquisar })).map((l) => l.descricao)).toEqual(descricoes);
  });

  // Each case pairs the request headers with a predicate that picks the same products straight
  // from the table. Ids within one header widen the result, while different headers narrow it
  // together. The "3, 4" case also covers the space after the comma.
  it.each([
    ['brand', { idmarca: '3' }, (p: P) => p.id_marca === 3],
    ['two brands', { idmarca: '3, 4' }, (p: P) => p.id_marca === 3 || p.id_marca === 4],
    ['group', { idgrupo: '12' }, (p: P) => p.id_grupo === 12],
    ['category', { idcategoria: '4' }, (p: P) => p.id_categoria === 4],
    ['classification', { idclassificacao: '7' }, (p: P) => p.id_tp_produto === 7],
    ['brand and group', { idmarca: '1, 8', idgrupo: '13' }, (p: P) => [1, 8].includes(p.id_marca) && p.id_grupo === 13],
    ['group and text', { idgrupo: '14', pesquisar: 'tinta' }, (p: P) => p.id_grupo === 14 && /tinta/i.test(p.descricao)],
  ])('filters by %s', async (_, h, esperado) => {
    const s = await servidor();
    const ids = (await todas(s, h)).map((l) => l.id_produto);
    const alvo = tabelaProdutos(s.estado)
      .produtos.filter(esperado)
      .map((p) => p.id_produto);
    // Without this check a filter matching no seeded product would pass by comparing two empty
    // lists.
    expect(alvo.length).toBeGreaterThan(0);
    expect(ids).toEqual(alvo);
  });

  it.each([
    ['the main stock', '0'],
    ['the deposit', '1'],
  ])('with "comestoque" keeps only what the company holds in %s', async (_, id_estoque) => {
    const s = await servidor();
    const todos = await todas(s, { id_estoque });
    const comEstoque = await todas(s, { id_estoque, comestoque: 'true' });
    // This bound and the next one require the filter to keep some rows and drop others. Otherwise
    // a filter that does nothing could pass.
    expect(comEstoque.length).toBeGreaterThan(0);
    expect(comEstoque.length).toBeLessThan(todos.length);
    // The filtered answer must equal the full answer less the rows without stock, in the same
    // order. Stock travels as text, hence the Number().
    expect(comEstoque).toEqual(todos.filter((l) => Number(l.estoque_empresa) > 0));
  });

  it('gives the stock of the asked company and kind, and the overall stock over the companies', async () => {
    const s = await servidor();
    // The first seeded product is taken to be number 101, the one the search below asks for.
    const martelo = tabelaProdutos(s.estado).produtos[0];
    const [linha] = (await s.buscar({ idempresa: '2', id_estoque: '1', tipopesquisa: '1', pesquisar: '101' })).retorno;
    // The first index is the company and the second the stock kind, so this is the deposit of
    // company 2.
    expect(linha.estoque_empresa).toBe(String(martelo.estoque[2][1]));
    // The overall figure keeps the asked stock kind and adds up companies 1 to 3. A company added
    // to the seed with stock of this product would have to be added here.
    expect(linha.estoque).toBe(String(martelo.estoque[1][1] + martelo.estoque[2][1] + martelo.estoque[3][1]));
  });

  // The prices are fixed figures for product 101, so a change to its seeded price, to the tables
  // or to the conditions shows up here. Table 2 without a condition gives 36.71, the same figure
  // as "30 Dias" in the list of the next test.
  it.each([
    ["no table: the company's sale table", {}, '39.90'],
    ['table 1 and the cash condition', { idtbpreco: '1', idcondicaopagamento: '1' }, '37.90'],
    ['table 2', { idtbpreco: '2' }, '36.71'],
    ['table 2 and three instalments', { idtbpreco: '2', idcondicaopagamento: '3' }, '38.18'],
  ])('prices under %s', async (_, h, preco) => {
    const s = await servidor();
    const [linha] = (await s.buscar({ ...h, tipopesquisa: '1', pesquisar: '101' })).retorno;
    expect(linha.preco).toBe(preco);
  });

  it('lists the price under every condition of the asked table, and a promotion 10% off', async () => {
    const s = await servidor();
    const [linha] = (await s.buscar({ idtbpreco: '2', tipopesquisa: '1', pesquisar: '101' })).retorno;
    // The prices per condition are numbers, unlike the row's own price, which is text. The list
    // comes in full even though the request names no condition.
    expect(linha.cond_venda).toEqual([
      { formapagto: 'À Vista', preco_produto: 34.87 },
      { formapagto: '30 Dias', preco_produto: 36.71 },
      { formapagto: '30/60/90', preco_produto: 38.18 },
      { formapagto: '28/56', preco_produto: 37.44 },
      { formapagto: 'Entrada + 30/60', preco_produto: 37.81 },
      { formapagto: 'Cartão de Crédito até 6x', preco_produto: 38.91 },
    ]);
    // A product without a promotion sends "0", not "0.00".
    expect(linha.preco_promocao).toBe('0');
    const [trena] = (await s.buscar({ tipopesquisa: '1', pesquisar: '105' })).retorno;
    // The promotion takes a tenth off: 29.90 × 0.9 = 26.91. The normal price stays on the row
    // beside it.
    expect([trena.preco, trena.preco_promocao]).toEqual(['29.90', '26.91']);
  });

  it('sends cost and average cost only to a user with the cost right, zero to the others', async () => {
    // Two servers with the same seed are compared, one with the cost right and one without.
    const comDireito = await todas(await servidor());
    const semDireito = await todas(await servidor(semDireitoDeCusto));
    // Every seeded product must have a cost above zero, so a zero for the other user can only come
    // from the missing right. The average cost needs to be above zero on just some of them.
    expect(comDireito.filter((l) => Number(l.custo) > 0).length).toBe(comDireito.length);
    expect(comDireito.some((l) => Number(l.custo_medio) > 0)).toBe(true);
    expect(semDireito.map((l) => [l.custo, l.custo_medio])).toEqual(semDireito.map(() => ['0', '0']));
    // Apart from the two cost fields the rows must be identical, so the missing right may not
    // change prices or stock.
    expect(semDireito).toEqual(comDireito.map((l) => ({ ...l, custo: '0', custo_medio: '0' })));
  });

  // Malformed or missing headers give 400, well-formed ids that do not exist give 404 and a wrong
  // key gives 401. "comestoque" accepts just the words "true" and "false", so "T" is refused.
  it.each([
    ['without "pagina"', { pagina: undefined }, 400],
    ['without "idempresa"', { idempresa: undefined }, 400],
    ['without "idusuario"', { idusuario: undefined }, 400],
    ['without "comestoque"', { comestoque: undefined }, 400],
    ['without "tipopesquisa"', { tipopesquisa: undefined }, 400],
    ['without "id_estoque"', { id_estoque: undefined }, 400],
    ['with "comestoque" "T"', { comestoque: 'T' }, 400],
    ['with page 0', { pagina: '0' }, 400],
    ['with search kind 5', { tipopesquisa: '5' }, 400],
    ['with stock kind 6', { id_estoque: '6' }, 400],
    ['with a brand list that is not ids', { idmarca: '1;2' }, 400],
    ['with a text price table', { idtbpreco: 'x' }, 400],
    ['for an unknown user', { idusuario: '999' }, 404],
    ['for an unknown company', { idempresa: '9' }, 404],
    ['under an unknown price table', { idtbpreco: '9' }, 404],
    ['under an unknown condition', { idcondicaopagamento: '99' }, 404],
    ['with a wrong key', { 'x-api-key': 'errada' }, 401],
  ])('refuses a search %s', async (_, h, status) => {
    const s = await servidor();
    // The raw request helper is used because buscar would fail on any status other than 200.
    expect((await s.pedir('/2.0/produto/', { ...s.base, ...h })).statusCode).toBe(status);
  });
});

/**
 * The product type is taken from the table itself, so it follows the seed. It is used further up,
 * which works because types are not bound to the order of the statements.
 */
type P = ReturnType<typeof tabelaProdutos>['produtos'][number];

describe('GET /2.0/produto/kit', () => {
  it.each([148, 149])('gives kit %i as three items, each with its quantity and price in the kit', async (id) => {
    const s = await servidor();
    // The product at the head of the kit holds its composition, which gives the ids and quantities
    // expected below.
    const cabeca = tabelaProdutos(s.estado).produtos.find((p) => p.id_produto === id)!;
    const r = await s.kit({ pesquisar: String(id), idtbpreco: '2', idcondicaopagamento: '3' });
    expect(r.statusCode).toBe(200);
    const pagina = r.json() as Pagina;
    // The quantity travels as text and is converted before comparing. The order of the items must
    // follow the composition.
    expect(pagina.retorno.map((l) => [l.id_produto, Number(l.qtde_kit)])).toEqual(cabeca.kit.map((i) => [i.id_produto, i.qtde]));
    // On a kit item the final price repeats its own price; a row of the normal search has "0"
    // there.
    for (const l of pagina.retorno) expect(l.preco_final_kit).toBe(l.preco);
  });

  it('spreads the kit price the search gives over its items in proportion to their prices, in the order model', async () => {
    const s = await servidor();
    // The head and its items are asked for under the same table and condition. Otherwise their
    // prices could not be compared.
    const h = { idtbpreco: '2', idcondicaopagamento: '3' };
    const cabeca = Produto.fromJson(await s.buscar({ ...h, tipopesquisa: '1', pesquisar: '148' })).retorno[0];
    expect(cabeca.composicaoEstoque).toBe(COMPOSICAO_KIT);
    // The model keeps the item count as the text the server sent.
    expect(cabeca.qtdeItensKit).toBe('3');
    const itens = Produto.fromJson((await s.kit({ ...h, pesquisar: '148' })).json()).retorno;
    const pedido = new PedidoEstrutura();
    // Adding the head of a kit must report that the items are still needed. They are then passed
    // in with the next call.
    expect(pedido.adicionarProduto(cabeca).expandirKit).toBe(true);
    expect(pedido.expandirKit(148, itens)).toBe(true);
    // The order marks the components of a kit with "I", which separates them from the head.
    const componentes = pedido.produtos.filter((p) => p.kit === 'I');
    expect(componentes).toHaveLength(3);
    const total = componentes.reduce((soma, c) => soma + c.valor * c.qtdeKit, 0);
    // The components, each times its quantity, must come back to the head's price to the cent.
    // With two digits toBeCloseTo allows a difference under 0.005.
    expect(total).toBeCloseTo(Number(cabeca.preco), 2);
    // each item gives up the kit's discount on its own price; only cents are left to the last
    componentes.forEach((c, k) => expect(c.valor).toBeCloseTo(Number(itens[k].preco) * 0.92, 1));
  });

  it('gives a product that is not a kit an empty page', async () => {
    const s = await servidor();
    // No items means zero pages, although the page number stays 1.
    expect((await s.kit({ pesquisar: '101' })).json()).toEqual({ pagina: 1, total_paginas: 0, retorno: [] });
  });

  it('sends the items without costs to a user without the cost right', async () => {
    const s = await servidor(semDireitoDeCusto);
    // Kit 149 has three items, so three pairs of zeros are expected. Costs must be hidden on this
    // route as well as in the search.
    const itens = ((await s.kit({ pesquisar: '149' })).json() as Pagina).retorno;
    expect(itens.map((l) => [l.custo, l.custo_medio])).toEqual([
      ['0', '0'],
      ['0', '0'],
      ['0', '0'],
    ]);
  });

  // "pesquisar" is a product id on this route, so the text "kit" is malformed and gives 400, while
  // the well-formed 9999 is just unknown and gives 404.
  it.each([
    ['without "pesquisar"', { pesquisar: undefined }, 400],
    ['without "id_estoque"', { pesquisar: '148', id_estoque: undefined }, 400],
    ['with a text product', { pesquisar: 'kit' }, 400],
    ['for an unknown product', { pesquisar: '9999' }, 404],
    ['for an unknown user', { pesquisar: '148', idusuario: '999' }, 404],
    ['under an unknown condition', { pesquisar: '148', idcondicaopagamento: '99' }, 404],
  ])('refuses a kit query %s', async (_, h, status) => {
    const s = await servidor();
    expect((await s.kit(h)).statusCode).toBe(status);
  });
});

describe('GET /2.0/produto/precos', () => {
  it('answers each product once, in the order asked, readable by the app', async () => {
    const s = await servidor();
    // Product 129 is asked for twice and must appear once, at its first place.
    const r = await s.precos({ idproduto: '129,101,129,148' });
    expect(r.statusCode).toBe(200);
    expect(precoFromJson(r.body).map((p) => p.idProduto)).toEqual([129, 101, 148]);
  });

  it.each([
    ['1', '1'],
    ['2', '3'],
    ['3', '6'],
  ])('gives under table %s and condition %s the prices the search gives', async (idtbpreco, idcondicaopagamento) => {
    const s = await servidor();
    // The list includes kit 148, so the discount on kits is compared between the two routes as
    // well.
    const ids = ['101', '115', '148'];
    const precos = precoFromJson((await s.precos({ idtbpreco, idcondicaopagamento, idproduto: ids.join(',') })).body);
    // Promise.all keeps the order of the ids whichever search ends first, so the two lists can be
    // compared by position. Search kind 1 looks up by id, which makes the first row the product
    // asked for.
    const busca = await Promise.all(
      ids.map(async (id) => (await s.buscar({ idtbpreco, idcondicaopagamento, tipopesquisa: '1', pesquisar: id })).retorno[0].preco),
    );
    expect(precos.map((p) => p.preco)).toEqual(busca);
  });

  it('prices differ from one condition to another', async () => {
    const s = await servidor();
    // The numeric value is read instead of the price text, so the comparisons below are numeric
    // and not alphabetical.
    const preco = async (idcondicaopagamento: string) => precoFromJson((await s.precos({ idcondicaopagamento })).body)[0].valor;
    expect(await preco('1')).toBeLessThan(await preco('2'));
    expect(await preco('2')).toBeLessThan(await preco('3'));
  });

  // The id list of this route takes no spaces, so "101, 102" gives 400, although the search
  // filters accept that form. One unknown id among known ones refuses the whole request.
  it.each([
    ['without "idproduto"', { idproduto: undefined }, 400],
    ['without "idtbpreco"', { idtbpreco: undefined }, 400],
    ['without "idcondicaopagamento"', { idcondicaopagamento: undefined }, 400],
    ['with ids joined by ", "', { idproduto: '101, 102' }, 400],
    ['with an empty id list', { idproduto: '' }, 400],
    ['for an unknown product', { idproduto: '101,9999' }, 404],
    ['under an unknown condition', { idcondicaopagamento: '99' }, 404],
    ['under an unknown table', { idtbpreco: '9' }, 404],
    ['for an unknown company', { idempresa: '9' }, 404],
  ])('refuses a price query %s', async (_, h, status) => {
    const s = await servidor();
    expect((await s.precos(h)).statusCode).toBe(status);
  });
});
