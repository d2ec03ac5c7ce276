// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../core/configuracao';
import { Empresa } from '../model/empresa';
import { IncluirFotoProduto } from '../model/produto_fotos';
import { GerarSolicitacaoDepositoProduto } from '../model/produto_solicitacao_deposito';
import { capturarFetch } from '../test/servico';
import { EstoqueService } from './estoque_service';
import { ProdutoService } from './produto_service';
import type { Resultado } from './requisicao';

// Globals replaced with vi.stubGlobal and the fake clock both outlast the test that set them, so
// they are undone here before the next one runs.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The key is set before any service exists, since ServicoBase copies it into its headers on
 * construction. The session's company is 1 while the first table passes 3 and 2, so those expected
 * headers show that the argument is sent, not the session's company.
 */
function sessao(): Configuracao {
  const c = new Configuracao({ urlBase: 'http://erp.local/2.0/' });
  c.hash = 'chave';
  c.idUsuario = 7;
  c.empresa = new Empresa(1);
  return c;
}

const comuns: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['x-api-key', 'chave'],
];

describe("the product card actions' requests", () => {
  // Columns: name, call, verb, resource, the headers that follow the common ones, and the parsed
  // body (undefined when none is sent). The quantity '007' is text and must keep its zeros.
  it.each<[string, (p: ProdutoService, e: EstoqueService) => Promise<Resultado<unknown>>, string, string, [string, string][], unknown]>([
    [
      'minimum stock',
      (p) => p.pesquisarEstoqueMinimo(3, 101),
      'GET',
      'produto/estoqueminimo',
      [
        ['idproduto', '101'],
        ['idempresa', '3'],
      ],
      undefined,
    ],
    [
      'adjustment',
      (p) => p.ajustaEstoqueMinimo(3, 101, '007', 'k0'),
      'POST',
      'produto/ajustaestoqueminimo',
      [
        ['idproduto', '101'],
        ['idempresa', '3'],
        ['qtde', '007'],
        ['idempotencykey', 'k0'],
      ],
      undefined,
    ],
    [
      'photos',
      (p) => p.incluirFotosProduto(new IncluirFotoProduto(101, 7, ['QQ==', 'Qg==']), 'k1'),
      'POST',
      'produto/fotos',
      [['idempotencykey', 'k1']],
      { id_produto: 101, id_usuario: 7, fotos: ['QQ==', 'Qg=='] },
    ],
    ['locations', (p) => p.pesquisarLocalizacaoProduto(101), 'GET', 'produto/conferelocalizacao', [['idproduto', '101']], undefined],
    [
      'deposit request',
      (p) => p.gerarSolicitacaoDepositoProduto(new GerarSolicitacaoDepositoProduto(101, 10, '2.5', ''), 'k2'),
      'POST',
      'produto/solicitacaodepositoproduto',
      [
        ['idusuario', '7'],
        ['idempotencykey', 'k2'],
      ],
      { id_produto: 101, id_vendedor: 10, qtde: '2.5', observacao: '' },
    ],
    [
      'detailed stock',
      (_p, e) => e.pesquisarEstoqueDetalhado(2, 101),
      'GET',
      'estoque/detalhes',
      [
        ['idproduto', '101'],
        ['idempresa', '2'],
      ],
      undefined,
    ],
  ])('%s: method, resource, headers in order and body', async (_nome, chamar, metodo, recurso, headers, corpo) => {
    // The reply is never read, as no case calls ler(). One canned 200 therefore serves the writes
    // too, though their success status is 204.
    const enviados = capturarFetch(200, '[]');
    await chamar(new ProdutoService(sessao()), new EstoqueService(sessao()));
    expect(enviados[0].metodo).toBe(metodo);
    expect(enviados[0].url).toBe(`http://erp.local/2.0/${recurso}`);
    // Comparing arrays of pairs also checks the order: common headers, then parameters as the
    // service lists them, then the idempotency key.
    expect(enviados[0].headers).toEqual([...comuns, ...headers]);
    expect(enviados[0].body === undefined ? undefined : JSON.parse(enviados[0].body)).toEqual(corpo);
  });

  // a modal loading dialog waits on these: none may hang for ever
  it.each<[string, (p: ProdutoService, e: EstoqueService) => Promise<Resultado<unknown>>]>([
    ['minimum stock', (p) => p.pesquisarEstoqueMinimo(1, 101)],
    ['locations', (p) => p.pesquisarLocalizacaoProduto(101)],
    ['detailed stock', (_p, e) => e.pesquisarEstoqueDetalhado(1, 101)],
    ['adjustment', (p) => p.ajustaEstoqueMinimo(1, 101, '1')],
  ])('%s answers 503 "Tempo limite atingido" after 15 s without a reply', async (_nome, chamar) => {
    // The fake clock has to be in place before the call, because requisitar starts its timer while
    // sending.
    vi.useFakeTimers();
    // This fetch settles only when its signal aborts. The time-out's own reply still wins the
    // race, because the rejection has to pass through requisitar's catch first.
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_r, rejeitar) => init.signal?.addEventListener('abort', () => rejeitar(new DOMException('abort', 'AbortError')))),
    );
    const resposta = chamar(new ProdutoService(sessao()), new EstoqueService(sessao()));
    // The async variant also lets pending promise steps run between timers.
    await vi.advanceTimersByTimeAsync(15_000);
    // The time-out resolves with a local reply; it does not reject, even for the write.
    await expect(resposta).resolves.toMatchObject({ resposta: { status: 503, body: 'Tempo limite atingido' } });
  });
});
