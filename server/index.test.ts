// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createServer } from './index';

/**
 * Folders distCom has made. Each is pushed right after creation, so afterAll removes it even when
 * its test fails.
 */
const pastas: string[] = [];
// force keeps a folder that is already gone from failing the run.
afterAll(() => pastas.forEach((p) => rmSync(p, { recursive: true, force: true })));

/** A built app's folder holding this config.json (or none). */
function distCom(config?: string): string {
  // mkdtempSync ends the prefix with random characters, so no two cases share a config.json.
  const pasta = mkdtempSync(join(tmpdir(), 'talvor-dist-'));
  pastas.push(pasta);
  writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>app</title>');
  // Compared with undefined, so an empty string would still be written as an empty file.
  if (config !== undefined) writeFileSync(join(pasta, 'config.json'), config);
  return pasta;
}

describe('servidor de demonstração', () => {
  it('exige x-api-key nos recursos da API', async () => {
    const { app, estado } = await createServer();
    const semChave = await app.inject({ method: 'GET', url: '/2.0/qualquer' });
    expect(semChave.statusCode).toBe(401);
    const errada = await app.inject({ method: 'GET', url: '/2.0/qualquer', headers: { 'x-api-key': 'errada' } });
    expect(errada.statusCode).toBe(401);
    // 404 is the proof that the key passed: the hook let the request through and no route matched.
    // The two 401s above come from the same unmatched address.
    const certa = await app.inject({ method: 'GET', url: '/2.0/qualquer', headers: { 'x-api-key': estado.demo.apiKey } });
    expect(certa.statusCode).toBe(404);
  });

  it('cada instância tem sua própria cópia dos dados', async () => {
    const a = await createServer();
    const b = await createServer();
    // If the instances shared their starting data, this change would show up in b as well.
    a.estado.usuarios[0].senha = 'trocada';
    expect(b.estado.usuarios[0].senha).not.toBe('trocada');
  });

  it('config.json pode apontar o app para a própria instância', async () => {
    // No dist here: configApp alone is enough for /config.json to be registered.
    const { app } = await createServer({ configApp: (origem) => ({ urlBase: `${origem}/2.0/` }) });
    const r = await app.inject({ method: 'GET', url: '/config.json', headers: { host: 'h:1' } });
    expect(r.json()).toEqual({ urlBase: 'http://h:1/2.0/' });
  });

  // Columns: case name, text of config.json (undefined writes no file), expected answer. An empty
  // or absent urlBase is filled from the request's Host plus "/2.0/", and broken JSON counts as
  // {}.
  it.each([
    [
      'urlBase vazio, como no build',
      '{"urlBase": "", "urlCep": "", "linkChat": "https://chat"}',
      { urlBase: 'http://127.0.0.1:3101/2.0/', urlCep: '', linkChat: 'https://chat' },
    ],
    ['sem urlBase', '{"linkChat": "https://chat"}', { urlBase: 'http://127.0.0.1:3101/2.0/', linkChat: 'https://chat' }],
    ['sem arquivo', undefined, { urlBase: 'http://127.0.0.1:3101/2.0/' }],
    ['arquivo quebrado', '{urlBase', { urlBase: 'http://127.0.0.1:3101/2.0/' }],
    ['urlBase definido no arquivo', '{"urlBase": "http://erp.example.com.br:3000/2.0/"}', { urlBase: 'http://erp.example.com.br:3000/2.0/' }],
  ])('servindo o app, o config.json aponta para este servidor salvo urlBase no arquivo: %s', async (_caso, arquivo, esperado) => {
    const { app } = await createServer({ dist: distCom(arquivo) });
    // inject opens no port, so the origin expected above comes only from this host header.
    const r = await app.inject({ method: 'GET', url: '/config.json', headers: { host: '127.0.0.1:3101' } });
    expect(r.json()).toEqual(esperado);
    expect(r.headers['cache-control']).toBe('no-store');
  });

  it('as chaves de configApp vão por cima das do arquivo', async () => {
    // One key per source: linkChat stays from the file, urlCep is replaced by configApp, and
    // urlBase, still empty after both, is filled with the server's own address.
    const { app } = await createServer({
      dist: distCom('{"urlBase": "", "urlCep": "", "linkChat": "x"}'),
      configApp: (origem) => ({ urlCep: `${origem}/ws/` }),
    });
    const r = await app.inject({ method: 'GET', url: '/config.json', headers: { host: 'h:1' } });
    expect(r.json()).toEqual({ urlBase: 'http://h:1/2.0/', urlCep: 'http://h:1/ws/', linkChat: 'x' });
  });
});
