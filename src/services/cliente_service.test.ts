/*
 * Checks the requests that ClienteService builds for customer searches, registration and the
 * branches lookup. A stubbed fetch records each request in `chamadas`, which is emptied before
 * every test, and answers 200 with '{}'; the tests then compare verb, address, headers and body
 * with what was recorded. The replies are not interpreted, except in the time-out test, which
 * replaces the stub and looks at the local 503.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../core/configuracao';
import { Cliente, PesquisaCliente } from '../model/cliente';
import { Empresa } from '../model/empresa';
import { ClienteService } from './cliente_service';

interface Chamada {
  url: string;
  metodo: string;
  headers: Record<string, string>;
  body?: string;
}

let chamadas: Chamada[];

beforeEach(() => {
  chamadas = [];
  // Builds a new Response per call because a response body can be read only once, and one test
  // sends two requests.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The headers are cast, not converted: the tests rely on the service passing a plain object,
    // whose keys keep the order in which they were added.
    chamadas.push({ url, metodo: String(init.method), headers: init.headers as Record<string, string>, body: init.body as string | undefined });
    return new Response('{}', { status: 200 });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * User 42, current company 3 and the company list 3, 5 are all different, so a header filled from
 * the wrong field shows up: "idempresa" must be '3', not '3,5'.
 */
function servico(): ClienteService {
  const c = new Configuracao({ urlBase: 'http://erp.local/2.0/' });
  c.hash = 'chave';
  c.idUsuario = 42;
  c.empresa = new Empresa(3);
  c.empresas = [new Empresa(3), new Empresa(5)];
  return new ClienteService(c);
}

/**
 * Assigns over a real instance, so fields a test does not name keep the class's defaults.
 */
function pesquisa(valores: Partial<PesquisaCliente>): PesquisaCliente {
  return Object.assign(new PesquisaCliente(), valores);
}

describe('ClienteService.pesquisarCliente', () => {
  it('sends the paging and search headers in order, accents removed', async () => {
    await servico().pesquisarCliente(pesquisa({ pagina: 2, pesquisar: 'São João', idVendedor: 7, tipoPesquisa: 1 }));
    const [c] = chamadas;
    expect(c.metodo).toBe('GET');
    expect(c.url).toBe('http://erp.local/2.0/cliente');
    expect(c.body).toBeUndefined();
    // Comparing entries instead of objects makes the order part of the check: "idusuario" has to
    // stay last, after the two optional headers.
    expect(Object.entries(c.headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['x-api-key', 'chave'],
      ['pagina', '2'],
      ['idempresa', '3'],
      ['tipopesquisa', '1'],
      ['pesquisar', 'Sao Joao'],
      ['idfuncionario', '7'],
      ['idusuario', '42'],
    ]);
  });

  // The salesperson is sent only when above 0, so both 0 and -1 must drop the header; an empty
  // text drops "pesquisar".
  it.each([
    ['an empty text and no salesperson', { pesquisar: '', idVendedor: 0 }],
    ['a negative salesperson', { pesquisar: '', idVendedor: -1 }],
  ])('leaves out "pesquisar" and "idfuncionario" for %s', async (_, valores) => {
    await servico().pesquisarCliente(pesquisa(valores));
    expect(chamadas[0].headers).not.toHaveProperty('pesquisar');
    expect(chamadas[0].headers).not.toHaveProperty('idfuncionario');
  });

  it('sends plain text and a masked document unchanged', async () => {
    await servico().pesquisarCliente(pesquisa({ pesquisar: '529.982.247-25', tipoPesquisa: 2 }));
    await servico().pesquisarCliente(pesquisa({ pesquisar: 'Rua 7, n. 12 (fundos)?', tipoPesquisa: 1 }));
    expect(chamadas[0].headers.pesquisar).toBe('529.982.247-25');
    expect(chamadas[1].headers.pesquisar).toBe('Rua 7, n. 12 (fundos)?');
  });

  it('answers 503 "Tempo limite atingido" after 15 s', async () => {
    vi.useFakeTimers();
    // Unlike the default stub, this one settles only when the request's signal aborts, as a real
    // fetch does. The service has to turn that AbortError into a 503 result instead of letting it
    // reject.
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_r, rejeitar) => init.signal?.addEventListener('abort', () => rejeitar(new DOMException('abort', 'AbortError')))),
    );
    const resposta = servico().pesquisarCliente(new PesquisaCliente());
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(resposta).resolves.toMatchObject({ resposta: { status: 503, body: 'Tempo limite atingido' } });
  });
});

describe('ClienteService writes', () => {
  it('posts the customer as its JSON with company, user and idempotency-key headers', async () => {
    const cliente = new Cliente({ razsocial: 'Ana', documento: '529.982.247-25' });
    await servico().incluirCliente(cliente, 'chave-do-formulario');
    const [c] = chamadas;
    expect(c.metodo).toBe('POST');
    expect(c.url).toBe('http://erp.local/2.0/cliente');
    expect(c.headers).toMatchObject({ idempresa: '3', idusuario: '42', idempotencykey: 'chave-do-formulario' });
    // Compared as text, so the order of the JSON keys counts as well.
    expect(c.body).toBe(JSON.stringify(cliente.toJson()));
  });

  it('asks the branches with the common headers only', async () => {
    await servico().pesquisarRamoProfissao();
    expect(chamadas[0].url).toBe('http://erp.local/2.0/cliente/ramoprofissao');
    // No company or user header may be added to this lookup.
    expect(Object.keys(chamadas[0].headers)).toEqual(['Content-Type', 'x-api-key']);
  });
});
