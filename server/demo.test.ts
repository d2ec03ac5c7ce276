// @vitest-environment node
import { createServer as criarSocket, connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { iniciarDemo, type ServidorDemo } from './demo';

/**
 * Servers started by the current test; they run inside the test process, so they must be closed
 * here to free their ports.
 */
const abertos: ServidorDemo[] = [];
afterEach(async () => {
  for (const { app } of abertos.splice(0)) {
    // Closing begins first so that no new connections are taken, then the open ones are cut.
    // Awaiting close before that could wait on keep-alive sockets left by fetch.
    const fechando = app.close();
    app.server.closeAllConnections();
    await fechando;
  }
});

/** As npm start runs it, with only these of the environment's variables. */
async function iniciar(env: Record<string, string>): Promise<ServidorDemo> {
  // The variables go in as an argument, so the runner's own HOST or PORT plays no part. The server
  // is registered only once it has started.
  const servidor = await iniciarDemo(env);
  abertos.push(servidor);
  return servidor;
}

/**
 * The tests need the number beforehand, to pass it as PORT and compare it with the banner, so port
 * 0 cannot be given to the server directly.
 */
async function portaLivre(): Promise<number> {
  const s = criarSocket();
  await new Promise<void>((feito) => s.listen(0, '127.0.0.1', feito));
  const { port } = s.address() as { port: number };
  await new Promise((feito) => s.close(feito));
  return port;
}

/** Whether something accepts a connection on that address. */
function aceita(host: string, porta: number): Promise<boolean> {
  // Success destroys the socket at once, so the probe leaves no connection open on the server.
  return new Promise((feito) => {
    const c = connect({ host, port: porta }, () => {
      c.destroy();
      feito(true);
    });
    c.on('error', () => feito(false));
  });
}

/**
 * Undefined on a machine with only loopback, in which case the tests leave out the probe from
 * outside.
 */
const externo = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

// Makes the same checks as the tests of server/cli.ts, but calls iniciarDemo directly, with no
// child process to start or output to wait for.
describe('the demo server npm start runs', () => {
  it('na porta de PORT, o config.json aponta o app para a mesma porta, e só se ouve em 127.0.0.1', async () => {
    const porta = await portaLivre();
    const { banner } = await iniciar({ PORT: String(porta) });
    expect(banner).toContain(`App:      http://127.0.0.1:${porta}/`);
    expect(banner).toContain('Token:    ');
    const config = (await (await fetch(`http://127.0.0.1:${porta}/config.json`)).json()) as Record<string, unknown>;
    expect(config.urlBase).toBe(`http://127.0.0.1:${porta}/2.0/`);
    // A connection through the external address must fail, which shows that the default binding is
    // loopback and not all interfaces.
    if (externo) expect(await aceita(externo, porta)).toBe(false);
  });

  it('HOST e CORS_ORIGINS abrem a outras interfaces e origens', async () => {
    const porta = await portaLivre();
    const { banner } = await iniciar({ PORT: String(porta), HOST: '0.0.0.0', CORS_ORIGINS: 'http://localhost:5173, http://10.0.0.5:8100' });
    expect(banner).toContain(`App:      http://localhost:${porta}/`);
    // The banner repeats the configured origins, joined by a comma and a space.
    expect(banner).toContain('CORS:     http://localhost:5173, http://10.0.0.5:8100');
    if (externo) expect(await aceita(externo, porta)).toBe(true);
    const pre = await fetch(`http://127.0.0.1:${porta}/2.0/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://10.0.0.5:8100', 'access-control-request-method': 'GET' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://10.0.0.5:8100');
  });
});
