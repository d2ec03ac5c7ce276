// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer as criarSocket, connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Processes started by the current test, killed after it whether it passed or failed.
 */
const filhos: ChildProcess[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the processes, so the next test does not kill them
  // again.
  for (const f of filhos.splice(0)) f.kill();
});

/**
 * Binds to port 0 to learn a free number, then closes the socket before returning so that the
 * server under test can bind to it.
 */
async function portaLivre(): Promise<number> {
  const s = criarSocket();
  await new Promise<void>((feito) => s.listen(0, '127.0.0.1', feito));
  const { port } = s.address() as { port: number };
  await new Promise((feito) => s.close(feito));
  return port;
}

/** Runs `tsx server/cli.ts` as npm start does, until its banner is printed. */
async function iniciarCli(env: Record<string, string>): Promise<string> {
  // nothing of the runner's own HOST, PORT or CORS_ORIGINS
  const limpo = Object.fromEntries(Object.entries(process.env).filter(([k]) => !['HOST', 'PORT', 'CORS_ORIGINS'].includes(k)));
  // Both paths are relative, so the tests must run from the project root. The test's own variables
  // are spread last and win over inherited ones.
  const filho = spawn(resolve('node_modules/.bin/tsx'), ['server/cli.ts'], { env: { ...limpo, ...env } });
  filhos.push(filho);
  let saida = '';
  return new Promise((feito, falha) => {
    filho.stdout.on('data', (p: Buffer) => {
      saida += String(p);
      // Output may arrive in pieces, so the marker is sought in everything gathered so far rather
      // than in the latest chunk.
      if (saida.includes('Token:')) feito(saida);
    });
    filho.stderr.on('data', (p: Buffer) => (saida += String(p)));
    // An exit before the banner rejects with all that was printed, errors included. After the
    // banner the promise is settled, so the exit caused by afterEach has no effect.
    filho.on('exit', (codigo) => falha(new Error(`cli saiu (${codigo}): ${saida}`)));
  });
}

/** Whether something accepts a connection on that address. */
function aceita(host: string, porta: number): Promise<boolean> {
  // A refused connection resolves to false instead of rejecting, so callers can assert on either
  // outcome.
  return new Promise((feito) => {
    const c = connect({ host, port: porta }, () => {
      c.destroy();
      feito(true);
    });
    c.on('error', () => feito(false));
  });
}

/**
 * The machine's first IPv4 address outside loopback. It is undefined where there is none, and the
 * checks from outside are then skipped.
 */
const externo = Object.values(networkInterfaces())
  .flat()
  .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

describe('npm start (server/cli.ts)', () => {
  it('na porta de PORT, o config.json aponta o app para a mesma porta, e só se ouve em 127.0.0.1', async () => {
    const porta = await portaLivre();
    const banner = await iniciarCli({ PORT: String(porta) });
    expect(banner).toContain(`App:      http://127.0.0.1:${porta}/`);
    const config = (await (await fetch(`http://127.0.0.1:${porta}/config.json`)).json()) as Record<string, unknown>;
    // The address the app will call must carry the port chosen at run time, not a fixed one.
    expect(config.urlBase).toBe(`http://127.0.0.1:${porta}/2.0/`);
    if (externo) expect(await aceita(externo, porta)).toBe(false);
  }, 30_000);

  it('HOST e CORS_ORIGINS abrem a outras interfaces e origens', async () => {
    const porta = await portaLivre();
    const banner = await iniciarCli({ PORT: String(porta), HOST: '0.0.0.0', CORS_ORIGINS: 'http://localhost:5173, http://10.0.0.5:8100' });
    expect(banner).toContain(`App:      http://localhost:${porta}/`);
    if (externo) expect(await aceita(externo, porta)).toBe(true);
    // Uses the second origin of the list, written after a comma and a space, so it passes only if
    // the entries are split and trimmed.
    const pre = await fetch(`http://127.0.0.1:${porta}/2.0/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://10.0.0.5:8100', 'access-control-request-method': 'GET' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://10.0.0.5:8100');
  }, 30_000);
});
