// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createServer, type ServidorTalvor } from '../../../server';
import { Configuracao } from '../../core/configuracao';
import { usarPlataforma } from '../../platform';
import { ArmazenamentoMemoria } from '../../test/plataforma_falsa';
import { UiFalsa } from '../../test/ui_falsa';
import { TokenProvider } from './token_provider';

/**
 * Shared by the helper and the tests: montar fills `servidor` and `chaves`, and beforeEach
 * replaces `cofre`, so a test must call montar before reading the first two.
 */
let servidor: ServidorTalvor;
let cofre: ArmazenamentoMemoria;
let chaves: string[];

/**
 * Starts a real server and builds a provider that talks to it. With `resposta`, the hook answers
 * the hash route itself and the server's own handler does not run; without it, the server judges
 * the token.
 */
async function montar(resposta?: { status: number; corpo: string }) {
  servidor = await createServer();
  chaves = [];
  servidor.app.addHook('onRequest', async (req, reply) => {
    // Returning nothing lets the other requests carry on to their routes untouched.
    if (req.url !== '/2.0/login/hash') return;
    chaves.push(String(req.headers['x-api-key']));
    if (resposta) return reply.code(resposta.status).type('application/json').send(resposta.corpo);
  });
  // Port 0 asks the system for a free port, which is read back below to build the base URL.
  await servidor.app.listen({ port: 0, host: '127.0.0.1' });
  const porta = (servidor.app.server.address() as AddressInfo).port;
  const configuracao = new Configuracao({ urlBase: `http://127.0.0.1:${porta}/2.0/` });
  const ui = new UiFalsa();
  const rotas: string[] = [];
  // Navigation is reduced to a list of the names it was asked to open.
  const p = new TokenProvider({ configuracao, ui, nav: { substituir: (n: string) => void rotas.push(n) } });
  return { p, ui, rotas, configuracao };
}

beforeEach(() => {
  cofre = new ArmazenamentoMemoria();
  usarPlataforma({ preferencias: new ArmazenamentoMemoria(), cofre });
});
afterEach(async () => {
  await servidor?.app.close();
});

describe('TokenProvider.validarToken', () => {
  it('a token of blanks sends nothing and opens no dialog', async () => {
    const { p, ui } = await montar();
    p.setToken('   ');
    await p.validarToken();
    // An empty list proves that no request reached the hash route, not merely that the result was
    // ignored.
    expect(chaves).toEqual([]);
    expect(ui.eventos).toEqual([]);
  });

  it('sends the token trimmed, stores key and token and replaces itself with the login', async () => {
    const { p, ui, rotas, configuracao } = await montar();
    p.setToken(`  ${servidor.estado.demo.token} `);
    await p.validarToken();
    expect(chaves).toEqual([servidor.estado.demo.token]);
    expect(cofre.dados.get('hash')).toBe(servidor.estado.demo.apiKey);
    // The key is expected as soon as validarToken resolves, while the token is polled because its
    // write may finish later.
    await expect.poll(() => cofre.dados.get('token')).toBe(servidor.estado.demo.token);
    expect(rotas).toEqual(['/login']);
    // the session reads the new key when the login screen opens
    expect(configuracao.hash).toBe('');
    // The loading dialog opens and closes, and success adds no message of its own.
    expect(ui.eventos.map((e) => e.tipo)).toEqual(['carregando', 'fechou-carregando']);
  });

  it.each([
    ['a refused token', undefined, ['erro', '401', 'Token de acesso inválido ou expirado']],
    ['a reply without "hash"', { status: 200, corpo: '{"chave":"x"}' }, ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    ['a reply that is not JSON', { status: 200, corpo: 'ok' }, ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
  ])('%s: the alert, the token stays for correction', async (_caso, resposta, alerta) => {
    const { p, ui, rotas } = await montar(resposta);
    p.setToken('ERRADO');
    await p.validarToken();
    expect(ui.alertas()).toEqual([alerta]);
    expect(p.token).toBe('ERRADO');
    expect(rotas).toEqual([]);
    // The loading dialog must be closed even when the exchange fails, or it would cover the form.
    expect(ui.abertos).toBe(0);
    expect(cofre.dados.has('hash')).toBe(false);
  });

  it('a key that cannot be stored: "Não foi possível salvar hash no aparelho"', async () => {
    const { p, ui, rotas } = await montar();
    // The exchange itself succeeds here; only the store fails, which reaches the provider as a
    // false result and not as a refused token.
    cofre.falhar = true;
    p.setToken(servidor.estado.demo.token);
    await p.validarToken();
    expect(ui.alertas()).toEqual([['erro', 'Erro', 'Não foi possível salvar hash no aparelho']]);
    expect(rotas).toEqual([]);
  });
});
