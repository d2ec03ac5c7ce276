// @vitest-environment node
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ServidorTalvor } from './index';
import { tabelaClientes } from './routes/cliente';
import { DEMO_LOGIN } from './seed/usuarios';

/**
 * Shared by the tests of the first describe block, which therefore see the same state; the CORS
 * tests create their own servers.
 */
let s: ServidorTalvor;
let porta: number;

beforeAll(async () => {
  s = await createServer();
  // Port 0 lets the system pick a free one, which can be read from the address only after
  // listening. A real socket is needed because pedir must send paths unaltered.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  porta = (s.app.server.address() as AddressInfo).port;
});
afterAll(() => s.app.close());

/** A request over a socket with the path exactly as written (inject and fetch would normalise it). */
function pedir(metodo: string, caminho: string, cabecalhos: Record<string, string>, corpo?: unknown): Promise<{ status: number; corpo: string }> {
  return new Promise((feito, falha) => {
    const req = request({ host: '127.0.0.1', port: porta, method: metodo, path: caminho, headers: cabecalhos }, (res) => {
      let texto = '';
      res.setEncoding('utf8');
      res.on('data', (p: string) => (texto += p));
      res.on('end', () => feito({ status: res.statusCode ?? 0, corpo: texto }));
    });
    req.on('error', falha);
    // Without a body the request ends empty; JSON.stringify adds no content type, so callers that
    // post must pass the header themselves.
    req.end(corpo === undefined ? undefined : JSON.stringify(corpo));
  });
}

const LOGIN = { usuario: DEMO_LOGIN.vendedor.usuario, senha: DEMO_LOGIN.vendedor.senha };
/**
 * A function, not a constant, because s is assigned only in beforeAll, after this line has run.
 * The names label the failing case in the assertions.
 */
const chaves = (): [string, Record<string, string>][] => [
  ['sem chave', {}],
  ['chave errada', { 'x-api-key': 'errada' }],
  ['o token no lugar da chave', { 'x-api-key': s.estado.demo.token }],
];

// %32 is '2' and %2E is '.', so '/%32.0/login' names the same resource as '/2.0/login' once
// decoded. For paths the router does not know, the table expects 401 without the key when they
// literally begin with '/2.0/' and 404 otherwise.
describe('chave de acesso em qualquer grafia do endereço', () => {
  // [address as written, status with the key, status without or with a wrong one]
  it.each([
    ['/2.0/login', 200, 401],
    ['/%32.0/login', 200, 401],
    ['/2%2E0/login', 200, 401],
    ['/%32%2E%30/%6C%6F%67%69%6E', 200, 401],
    ['/2.0/login?pagina=1', 200, 401],
    ['/%32.0/login?x=/2.0/login/hash', 200, 401],
    // not the resource for the router: unknown, and under the API still refused without the key
    ['/2.0//login', 404, 401],
    ['/2.0/./login', 404, 401],
    ['/2.0/LOGIN', 404, 401],
    ['//2.0/login', 404, 404],
    ['/x/../2.0/login', 404, 404],
    ['/%32.0/x/../login', 404, 404],
    ['/%32.0/Login', 404, 404],
  ])('GET %s: o registro de permissões só com a chave', async (caminho, comChave, semChave) => {
    // The request with the right key comes first: it shows whether this spelling reaches the
    // resource, without which a refusal below would prove little.
    expect((await pedir('GET', caminho, { ...LOGIN, 'x-api-key': s.estado.demo.apiKey })).status).toBe(comChave);
    for (const [nome, chave] of chaves()) {
      const r = await pedir('GET', caminho, { ...LOGIN, ...chave });
      expect(r.status, nome).toBe(semChave);
      // Looks at the body as well as the status, so a refusal that still carried the user's record
      // would fail.
      expect(r.corpo).not.toContain('id_usuario');
    }
  });

  // %63 is 'c', so the three spellings name one resource. The query's parameters travel as
  // headers, and the same ones are sent with and without the key, which leaves the key as the only
  // difference.
  it.each(['/2.0/cliente', '/%32.0/cliente', '/2.0/%63liente'])('GET %s: a consulta de clientes recusa sem a chave', async (caminho) => {
    const cabecalhos = { pagina: '1', idempresa: '1', tipopesquisa: '1', idusuario: '1' };
    expect((await pedir('GET', caminho, { ...cabecalhos, 'x-api-key': s.estado.demo.apiKey })).status).toBe(200);
    for (const [, chave] of chaves()) {
      const r = await pedir('GET', caminho, { ...cabecalhos, ...chave });
      expect(r.status).toBe(401);
      expect(r.corpo).toBe('Chave de acesso inválida');
    }
  });

  it.each(['/2.0/cliente', '/%32.0/cliente', '/2.0/client%65'])('POST %s sem a chave não grava o cliente', async (caminho) => {
    // Counted before the attempts and again after all three, since a 401 alone would not show that
    // the handler had left the table untouched.
    const antes = tabelaClientes(s.estado).clientes.length;
    for (const [, chave] of chaves()) {
      const r = await pedir('POST', caminho, { idempresa: '1', idusuario: '1', 'content-type': 'application/json', ...chave }, { razsocial: 'Intruso' });
      expect(r.status).toBe(401);
    }
    expect(tabelaClientes(s.estado).clientes.length).toBe(antes);
  });

  // This route takes the token in the x-api-key header and answers with the API key itself, so it
  // has to work for a caller who does not have that key yet. %68 is 'h'.
  it.each(['/2.0/login/hash', '/%32.0/login/hash', '/2.0/login/%68ash'])('GET %s: a troca do token não pede chave', async (caminho) => {
    const r = await pedir('GET', caminho, { 'x-api-key': s.estado.demo.token });
    expect(r.status).toBe(200);
    expect(JSON.parse(r.corpo)).toEqual({ hash: s.estado.demo.apiKey });
  });
});

describe('CORS', () => {
  // What a browser sends before a cross-origin GET that carries x-api-key. The spelling of the
  // path is not at stake here, so inject is enough.
  const preflight = (origem: string) => ({
    method: 'OPTIONS' as const,
    url: '/2.0/login',
    headers: { origin: origem, 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-api-key' },
  });

  it('sem origens configuradas, nenhuma outra origem é liberada', async () => {
    const { app, estado } = await createServer();
    const pre = await app.inject(preflight('http://outro.example'));
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    // The server still answers 200; it is the missing header that makes a browser withhold the
    // response from the other origin's page.
    const r = await app.inject({ method: 'GET', url: '/2.0/login/hash', headers: { origin: 'http://outro.example', 'x-api-key': estado.demo.token } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('libera só as origens configuradas', async () => {
    const { app } = await createServer({ origens: ['http://localhost:5173'] });
    const pre = await app.inject(preflight('http://localhost:5173'));
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Tells caches that the answer depends on the Origin header, so one origin's response is not
    // reused for another.
    expect(pre.headers['vary']).toBe('Origin');
    // Same host, different port: still another origin, so the comparison has to include the port.
    const outra = await app.inject(preflight('http://localhost:5174'));
    expect(outra.headers['access-control-allow-origin']).toBeUndefined();
  });
});
