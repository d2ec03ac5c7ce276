// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer } from './index';
import { clienteNovo } from './test/cliente';
import { tabelaClientes } from './routes/cliente';

const cliente = clienteNovo;

/**
 * Each test builds its own server, so no customer or idempotency key carries over from another
 * test and 'k-1' can be reused freely.
 */
async function servidor() {
  const s = await createServer();
  // Without chave the header is absent, and the preHandler hook returns before it looks at any
  // recorded write.
  const enviar = (corpo: unknown, chave?: string) =>
    s.app.inject({
      method: 'POST',
      url: '/2.0/cliente',
      headers: {
        'x-api-key': s.estado.demo.apiKey,
        'content-type': 'application/json',
        idempresa: '1',
        idusuario: '1',
        ...(chave ? { idempotencykey: chave } : {}),
      },
      payload: JSON.stringify(corpo),
    });
  // Reads the table again on each call, so it counts what is stored at that moment and not just
  // what the replies claim.
  const chamados = (nome: string) => tabelaClientes(s.estado).clientes.filter((c) => c.razsocial === nome).length;
  return { ...s, enviar, chamados };
}

describe('idempotent customer registration', () => {
  it('a resend under the same key answers the first result and stores one customer', async () => {
    const s = await servidor();
    const primeira = await s.enviar(cliente(), 'k-1');
    // The first send has already been awaited, so this one is answered from the stored resultado
    // without waiting on pronta.
    const segunda = await s.enviar(cliente(), 'k-1');
    expect(primeira.statusCode).toBe(201);
    expect([segunda.statusCode, segunda.body, segunda.headers['content-type']]).toEqual([201, primeira.body, primeira.headers['content-type']]);
    expect(s.chamados('Zélia Nova')).toBe(1);
  });

  it.each([
    ['other keys', 'k-1', 'k-2'],
    ['no key', undefined, undefined],
  ])('with %s each send stores a customer', async (_caso, a, b) => {
    const s = await servidor();
    // The awaits inside the array run one after the other, so the second send starts only when the
    // first has its answer.
    const ids = [await s.enviar(cliente(), a), await s.enviar(cliente(), b)].map((r) => (r.json() as { id_cliente: number }).id_cliente);
    expect(new Set(ids).size).toBe(2);
    expect(s.chamados('Zélia Nova')).toBe(2);
  });

  it('the same key with another record answers 422 and stores nothing more', async () => {
    const s = await servidor();
    await s.enviar(cliente(), 'k-1');
    // Only razsocial differs, which is enough to change the recorded content; the hook answers 422
    // before the route handler runs.
    const outra = await s.enviar(cliente({ razsocial: 'Outra Pessoa' }), 'k-1');
    expect(outra.statusCode).toBe(422);
    expect(outra.body).toBe('Esta chave de idempotência já foi usada com outro conteúdo');
    expect(s.chamados('Outra Pessoa')).toBe(0);
  });

  it('a refused first attempt leaves the key for the corrected record', async () => {
    const s = await servidor();
    // The 400 makes onSend call encerrar without a result, which deletes the entry. Were it kept,
    // the corrected record below would differ from it and get 422.
    const recusada = await s.enviar(cliente({ razsocial: ' ' }), 'k-1');
    expect(recusada.statusCode).toBe(400);
    const corrigida = await s.enviar(cliente(), 'k-1');
    expect(corrigida.statusCode).toBe(201);
    expect(s.chamados('Zélia Nova')).toBe(1);
  });
});

describe('idempotency plugin', () => {
  /** A creating route outside the API base, so any API key reaches it; it answers when the test lets it. */
  async function comRotaLenta() {
    // The route has to be added before the first inject, because that readies the app and Fastify
    // accepts no new routes afterwards.
    const s = await createServer();
    // Holds one resolver per handler run that is still waiting, oldest first.
    const esperas: (() => void)[] = [];
    let gravados = 0;
    s.app.post('/teste/gravar', { config: { idempotente: true } }, async (_req, reply) => {
      await new Promise<void>((r) => esperas.push(r));
      // Counted only after the release, so n is the position of this run among the finished ones.
      gravados++;
      return reply.code(201).send({ n: gravados });
    });
    const enviar = (chave: string, apiKey = 'a') =>
      s.app.inject({
        method: 'POST',
        url: '/teste/gravar',
        headers: { 'x-api-key': apiKey, idempotencykey: chave, 'content-type': 'application/json' },
        payload: '{}',
      });
    // The request may not have reached the handler yet, so this polls until a resolver is queued
    // and then releases the oldest run.
    const liberar = async () => {
      await expect.poll(() => esperas.length).toBeGreaterThan(0);
      esperas.shift()!();
    };
    // gravados is handed out as a function because a plain number would stay at the 0 it has here.
    return { enviar, liberar, gravados: () => gravados };
  }

  it('a resend that arrives while the first is running waits for it and gets its result', async () => {
    const s = await comRotaLenta();
    const primeira = s.enviar('k');
    const segunda = s.enviar('k');
    // A single release is enough for both requests. If the resend ran the handler too, its
    // resolver would stay queued and the Promise.all below would never settle.
    await s.liberar();
    const [a, b] = await Promise.all([primeira, segunda]);
    expect([a.statusCode, a.body]).toEqual([201, '{"n":1}']);
    expect([b.statusCode, b.body]).toEqual([201, '{"n":1}']);
    expect(s.gravados()).toBe(1);
  });

  it('keys are kept apart per API key', async () => {
    const s = await comRotaLenta();
    const a = s.enviar('k', 'cliente-a');
    // Releasing the first run before the second is sent fixes the order, so cliente-a gets n 1 and
    // cliente-b gets n 2. A shared key would replay n 1, and the second liberar would find nothing
    // to release.
    await s.liberar();
    const b = s.enviar('k', 'cliente-b');
    await s.liberar();
    expect([(await a).body, (await b).body]).toEqual(['{"n":1}', '{"n":2}']);
  });
});
