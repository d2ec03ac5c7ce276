// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Carrinho } from '../../src/model/carrinho';
import { ProdutoCarrinho } from '../../src/model/carrinho_produtos';
import { createServer } from '../index';

/**
 * Starts without carts, so whatever a test reads back for this user is what it created.
 */
const VENDEDOR = '1';
/**
 * Has two carts from the start, cart 1 among them.
 */
const GERENTE = '5';

/**
 * Starts a fresh server on each call, so changes made in one test don't reach another. The helpers
 * read through the app's own model classes, which also checks that the answers have the form the
 * app expects.
 */
async function servidor() {
  const s = await createServer();
  const chave = { 'x-api-key': s.estado.demo.apiKey, 'content-type': 'application/json' };
  // The cart resources take their input from headers, so no body is sent. Headers given by the
  // caller are spread last and win over the common ones.
  const pedir = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, headers: Record<string, string>) =>
    s.app.inject({ method, url: `/2.0/${url}`, headers: { ...chave, ...headers } });
  const carrinhos = async (idusuario: string, pagina = '1') => Carrinho.fromJson((await pedir('GET', 'carrinho', { idusuario, pagina })).json());
  const itens = async (id: string, pagina = '1', idusuario = VENDEDOR) =>
    ProdutoCarrinho.fromJson((await pedir('GET', 'carrinho/produtoscarrinho', { idusuario, id, pagina })).json());
  return { ...s, pedir, carrinhos, itens };
}

describe('carts', () => {
  it('keeps each user carts: created, filled, changed and deleted, as later reads show', async () => {
    const s = await servidor();
    expect(await s.carrinhos(VENDEDOR)).toEqual(new Carrinho(1, 0, []));

    const criado = await s.pedir('POST', 'carrinho/criar', { idusuario: VENDEDOR, descricao: 'Feira' });
    expect(criado.statusCode).toBe(200);
    // The id is read from the list, as the app would see it; it must be a string to go back out as
    // a header.
    const id = (await s.carrinhos(VENDEDOR)).retorno[0].id;
    expect(typeof id).toBe('string');

    // A function, because the same question is asked before and after the inclusion.
    const existe = () => s.pedir('GET', 'carrinho/validaprodutoexiste', { idusuario: VENDEDOR, idProduto: '105', idCarrinho: id });
    expect((await existe()).json()).toEqual({ retorno: [] });
    const incluir = await s.pedir('POST', 'carrinho/incluirproduto', { id, idusuario: VENDEDOR, produtoid: '105', quantidade: '3', valor: '26.91' });
    expect(incluir.statusCode).toBe(200);
    expect((await existe()).json().retorno).toHaveLength(1);
    await s.pedir('POST', 'carrinho/incluirproduto', { id, idusuario: VENDEDOR, produtoid: '101', quantidade: '1', valor: '39.90' });

    // The increase adds to the quantity and doesn't replace it; the decrease takes no quantity and
    // removes one unit: 3 + 12 - 1 = 14.
    expect((await s.pedir('PUT', 'carrinho/aumentarquantidade', { id, produtoid: '105', quantidade: '12' })).statusCode).toBe(200);
    expect((await s.pedir('PUT', 'carrinho/diminuirquantidade', { id, produtoid: '105' })).statusCode).toBe(200);
    const pagina = await s.itens(id);
    // 14 x 26.91 = 376.74. Items come in the order they were included.
    expect(pagina.retorno.map((i) => [i.produtoid, i.quantidade, i.valor, i.total])).toEqual([
      [105, 14, '26.91', '376.74'],
      [101, 1, '39.90', '39.90'],
    ]);
    expect(pagina.retorno[0].descricao).toBe('Trena Emborrachada 5m');
    // Cart totals are repeated on each item: 376.74 + 39.90 = 416.64 and 14 + 1 = 15, here as text
    // with one decimal.
    expect([pagina.retorno[1].totalValorItens, pagina.retorno[1].totalQuantidadeItens]).toEqual(['416.64', '15.0']);
    // The cart list gives the same quantity as a number, 15, not "15.0".
    expect((await s.carrinhos(VENDEDOR)).retorno[0]).toMatchObject({ descricao: 'Feira', quantidadeproduto: 15, valortotal: '416.64' });

    expect((await s.pedir('DELETE', 'carrinho/excluirproduto', { id, produtoid: '101' })).statusCode).toBe(200);
    expect((await s.itens(id)).retorno.map((i) => i.produtoid)).toEqual([105]);
    expect((await s.pedir('DELETE', 'carrinho/excluir', { idusuario: VENDEDOR, idcarrinho: id })).statusCode).toBe(200);
    // Deleting the remaining cart leaves an empty list, not an error.
    expect((await s.carrinhos(VENDEDOR)).retorno).toEqual([]);
  });

  it('pages the lists and keeps one user carts from another', async () => {
    const s = await servidor();
    const gerente = await s.carrinhos(GERENTE);
    expect(gerente.retorno.map((c) => c.descricao)).toEqual(['Obra Centro', 'Reforma da Loja']);
    const id = gerente.retorno[1].id;
    const [p1, p2] = [await s.itens(id, '1', GERENTE), await s.itens(id, '2', GERENTE)];
    // Twelve items at ten a page: two pages, holding 10 and 2.
    expect([p1.totalPaginas, p1.retorno.length, p2.retorno.length]).toEqual([2, 10, 2]);
    // Totals cover the whole cart, so they don't change from page to page.
    expect(p2.retorno[0].totalValorItens).toBe(p1.retorno[0].totalValorItens);
    // another user neither reads nor deletes it
    expect((await s.pedir('GET', 'carrinho/produtoscarrinho', { idusuario: VENDEDOR, id, pagina: '1' })).statusCode).toBe(404);
    // The answer is the one an unknown cart gets, so it doesn't reveal that the cart exists.
    expect((await s.pedir('DELETE', 'carrinho/excluir', { idusuario: VENDEDOR, idcarrinho: id })).statusCode).toBe(404);
  });

  // Columns: case name, method, resource, headers, expected status. Malformed or out-of-range
  // input gets 400; a cart, item or product that isn't there gets 404. Each row keeps its other
  // headers valid, so that only the named problem can cause the refusal.
  it.each([
    ['a creation without a name', 'POST', 'carrinho/criar', { idusuario: VENDEDOR, descricao: '' }, 400],
    ['a creation without its user', 'POST', 'carrinho/criar', { descricao: 'Feira' }, 400],
    [
      'an inclusion of a fractional quantity',
      'POST',
      'carrinho/incluirproduto',
      { id: '1', idusuario: GERENTE, produtoid: '110', quantidade: '2.5', valor: '1' },
      400,
    ],
    ['an inclusion of 0 units', 'POST', 'carrinho/incluirproduto', { id: '1', idusuario: GERENTE, produtoid: '110', quantidade: '0', valor: '1' }, 400],
    [
      'an inclusion of an unknown product',
      'POST',
      'carrinho/incluirproduto',
      { id: '1', idusuario: GERENTE, produtoid: '9999', quantidade: '1', valor: '1' },
      404,
    ],
    [
      'an inclusion with a value of another form',
      'POST',
      'carrinho/incluirproduto',
      { id: '1', idusuario: GERENTE, produtoid: '110', quantidade: '1', valor: '1,5' },
      400,
    ],
    ['an increase of a product not in the cart', 'PUT', 'carrinho/aumentarquantidade', { id: '1', produtoid: '110', quantidade: '1' }, 404],
    ['a decrease of the last unit', 'PUT', 'carrinho/diminuirquantidade', { id: '1', produtoid: '105' }, 400],
    ['an item deletion in an unknown cart', 'DELETE', 'carrinho/excluirproduto', { id: '99', produtoid: '105' }, 404],
    ['page 0', 'GET', 'carrinho', { idusuario: GERENTE, pagina: '0' }, 400],
  ] as const)('refuses %s', async (_, metodo, url, headers, status) => {
    const s = await servidor();
    expect((await s.pedir(metodo, url, headers)).statusCode).toBe(status);
    // nothing changed
    expect((await s.itens('1', '1', GERENTE)).retorno.map((i) => i.quantidade)).toEqual([2, 1, 3]);
  });

  it('creates once when a creation is sent again under the same key', async () => {
    const s = await servidor();
    // Both requests share this idempotencykey; without it, two equal creations would make two
    // carts.
    const headers = { idusuario: VENDEDOR, descricao: 'Feira', idempotencykey: 'k-1' };
    await s.pedir('POST', 'carrinho/criar', headers);
    await s.pedir('POST', 'carrinho/criar', headers);
    expect((await s.carrinhos(VENDEDOR)).retorno).toHaveLength(1);
  });
});
