// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capturarFetch, configuracaoTeste } from '../test/servico';
import { ErroFormato } from '../model/json';
import { CarrinhoService } from './carrinho_service';

// The time-out test installs a fetch that never settles and a fake clock. Both are global, so
// without this reset a later test could wait forever on a timer that nobody advances.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Headers are compared as a list of pairs, so position counts: these two must come first in a
 * request, ahead of the operation's own.
 */
const comuns: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['x-api-key', 'chave-teste'],
];

describe('CarrinhoService requests', () => {
  // A function rather than a shared instance, so each test calls a service built on its own
  // configuration.
  const s = () => new CarrinhoService(configuracaoTeste());

  // Each row holds the title, the call, the verb, the resource and the headers that follow the
  // common two. Numbers are expected as text (page 3 becomes '3'), and "a typed quantity more"
  // passes no key, so its list has no "idempotencykey": an omitted key must send no header at all.
  it.each([
    [
      'the carts page 3',
      (c: CarrinhoService) => c.pesquisarCarrinhos(3),
      'GET',
      'carrinho',
      [
        ['idusuario', '7'],
        ['pagina', '3'],
      ],
    ],
    [
      'a new cart, named as typed',
      (c: CarrinhoService) => c.criarCarrinho('  Feira ', 'k1'),
      'POST',
      'carrinho/criar',
      [
        ['idusuario', '7'],
        ['descricao', '  Feira '],
        ['idempotencykey', 'k1'],
      ],
    ],
    [
      'a cart deletion',
      (c: CarrinhoService) => c.excluirCarrinho('17', 'k2'),
      'DELETE',
      'carrinho/excluir',
      [
        ['idusuario', '7'],
        ['idcarrinho', '17'],
        ['idempotencykey', 'k2'],
      ],
    ],
    [
      'the items page 1',
      (c: CarrinhoService) => c.pesquisarProdutosCarrinho(17, 1),
      'GET',
      'carrinho/produtoscarrinho',
      [
        ['idusuario', '7'],
        ['id', '17'],
        ['pagina', '1'],
      ],
    ],
    [
      'one unit more',
      (c: CarrinhoService) => c.aumentarQuantidadeItemCarrinho(17, 105, 1, 'k3'),
      'PUT',
      'carrinho/aumentarquantidade',
      [
        ['id', '17'],
        ['produtoid', '105'],
        ['quantidade', '1'],
        ['idempotencykey', 'k3'],
      ],
    ],
    [
      'a typed quantity more',
      (c: CarrinhoService) => c.aumentarQuantidadeItemCarrinho(17, 105, '12'),
      'PUT',
      'carrinho/aumentarquantidade',
      [
        ['id', '17'],
        ['produtoid', '105'],
        ['quantidade', '12'],
      ],
    ],
    [
      'one unit less',
      (c: CarrinhoService) => c.diminuirQuantidadeItemCarrinho(17, 105, 'k4'),
      'PUT',
      'carrinho/diminuirquantidade',
      [
        ['id', '17'],
        ['produtoid', '105'],
        ['idempotencykey', 'k4'],
      ],
    ],
    [
      'an item deletion',
      (c: CarrinhoService) => c.excluirProdutoCarrinho(17, 105, 'k5'),
      'DELETE',
      'carrinho/excluirproduto',
      [
        ['id', '17'],
        ['produtoid', '105'],
        ['idempotencykey', 'k5'],
      ],
    ],
    [
      'the existence check, in mixed case',
      (c: CarrinhoService) => c.validaProdutoExisteCarrinho(17, 105),
      'GET',
      'carrinho/validaprodutoexiste',
      [
        ['idusuario', '7'],
        ['idProduto', '105'],
        ['idCarrinho', '17'],
      ],
    ],
    [
      'an inclusion',
      (c: CarrinhoService) => c.incluirProdutoCarrinho(17, 105, '3', '26.91', 'k6'),
      'POST',
      'carrinho/incluirproduto',
      [
        ['id', '17'],
        ['idusuario', '7'],
        ['produtoid', '105'],
        ['quantidade', '3'],
        ['valor', '26.91'],
        ['idempotencykey', 'k6'],
      ],
    ],
  ] as const)('sends %s with its headers in order and no body', async (_, chamar, metodo, recurso, headers) => {
    // One '{}' serves all the rows although their real replies differ, because the body is only
    // interpreted by `ler()`, which is not called here.
    const enviados = capturarFetch(200, '{}');
    await chamar(s());
    expect(enviados).toHaveLength(1);
    expect(enviados[0]).toMatchObject({ url: `http://erp.test/2.0/${recurso}`, metodo });
    // Exact equality on the pairs catches a missing, extra or reordered header, and also a change
    // in the mixed case of "idProduto" and "idCarrinho".
    expect(enviados[0].headers).toEqual([...comuns, ...headers]);
    // Holds for the POST and PUT rows too: carts send their values as headers.
    expect(enviados[0].body).toBeUndefined();
  });

  it('answers the local time-out reply after 15 s', async () => {
    // Must come before the call, or the service's 15 s timer would start on the real clock and
    // advancing the fake one would not fire it.
    vi.useFakeTimers();
    // This promise ignores the abort signal, so the 503 can only come from the service's own
    // timer, not from a rejected fetch.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const r = s().pesquisarCarrinhos(1);
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(r).resolves.toMatchObject({ resposta: { status: 503, body: 'Tempo limite atingido' } });
  });
});

describe('CarrinhoService.validaProdutoExisteCarrinho', () => {
  // Only the length of "retorno" decides: one entry gives 1 > 0, true; none gives false.
  it.each([
    ['{"retorno":[{"id":1}]}', true],
    ['{"retorno":[]}', false],
  ])('reads %s as in the cart: %s', async (corpo, esperado) => {
    capturarFetch(200, corpo);
    expect((await new CarrinhoService(configuracaoTeste()).validaProdutoExisteCarrinho(17, 105)).ler()).toBe(esperado);
  });

  // An object without the list, an array in place of the object and text that is not JSON must all
  // throw. Answering false instead would tell the caller that the product is not in the cart.
  it.each(['{}', '[]', '<html>'])('refuses %s as unreadable', async (corpo) => {
    capturarFetch(200, corpo);
    // The await itself succeeds, as the status is 200; the format error appears only when the
    // reply is read.
    const r = await new CarrinhoService(configuracaoTeste()).validaProdutoExisteCarrinho(17, 105);
    expect(() => r.ler()).toThrow(ErroFormato);
  });
});
