// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { createServer } from './index';
import { POLITICA_CONTEUDO, SO_NO_CABECALHO, textoPolitica } from './politica_conteudo';

const PAGINA = '<!doctype html><title>app</title>';
/**
 * The line is 19 characters long, so the script is 950 bytes of repetitive text that brotli and
 * gzip both shrink.
 */
const SCRIPT = 'console.log("app");'.repeat(50);

/** A built app as the build leaves it: text files with their brotli and gzip copies beside them. */
const dist = mkdtempSync(join(tmpdir(), 'talvor-estatico-'));
afterAll(() => rmSync(dist, { recursive: true, force: true }));
// Runs while the module loads, before any test calls createServer. The suffixes matter:
// preCompressed looks for a copy named after the requested file plus .br or .gz.
for (const [caminho, corpo] of [
  ['index.html', PAGINA],
  ['assets/index-Ab1_cD2e.js', SCRIPT],
] as const) {
  // For index.html the directory is dist itself, which already exists; recursive keeps mkdirSync
  // from throwing there.
  mkdirSync(dirname(join(dist, caminho)), { recursive: true });
  writeFileSync(join(dist, caminho), corpo);
  writeFileSync(join(dist, `${caminho}.br`), brotliCompressSync(corpo));
  writeFileSync(join(dist, `${caminho}.gz`), gzipSync(corpo));
}
mkdirSync(join(dist, 'assets/images'), { recursive: true });
// The image gets no compressed copies, so its case expects no content-encoding although the
// request accepts brotli and gzip.
writeFileSync(join(dist, 'assets/images/logo.png'), 'png');

/**
 * Must match what cacheDoArquivo builds: 365 * 24 * 60 * 60 = 31536000 seconds.
 */
const ANO = 'public, max-age=31536000, immutable';

describe('o app servido pelo servidor de demonstração', () => {
  it.each([
    // path, method, Accept-Encoding, content-encoding, Cache-Control, body
    ['/', 'GET', 'br, gzip', 'br', 'no-cache', PAGINA],
    ['/index.html', 'GET', 'gzip', 'gzip', 'no-cache', PAGINA],
    ['/despesaviagem', 'GET', 'gzip, deflate, br', 'br', 'no-cache', PAGINA],
    ['/despesaviagem', 'HEAD', 'br', 'br', 'no-cache', PAGINA],
    ['/assets/index-Ab1_cD2e.js', 'GET', 'br, gzip', 'br', ANO, SCRIPT],
    ['/assets/index-Ab1_cD2e.js', 'GET', 'gzip', 'gzip', ANO, SCRIPT],
    ['/assets/index-Ab1_cD2e.js', 'GET', '', undefined, ANO, SCRIPT],
    // copied from public/ under the same name each build
    ['/assets/images/logo.png', 'GET', 'br, gzip', undefined, 'no-cache', 'png'],
  ] as const)('%s (%s, Accept-Encoding "%s"): %s, %s', async (url, method, aceita, codificacao, cache, corpo) => {
    const { app } = await createServer({ dist });
    // An empty string in the table leaves the header out altogether instead of sending it empty.
    const r = await app.inject({ method, url, headers: aceita ? { 'accept-encoding': aceita } : {} });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(codificacao);
    expect(r.headers['cache-control']).toBe(cache);
    // Checked on uncompressed replies too: a shared cache must know that the body depends on this
    // header.
    expect(r.headers.vary).toContain('accept-encoding');
    const bruto = r.rawPayload;
    // A HEAD reply has the same headers as its GET but no body, so there is nothing to decompress.
    if (method === 'HEAD') expect(bruto.length).toBe(0);
    else expect((codificacao === 'br' ? brotliDecompressSync(bruto) : codificacao === 'gzip' ? gunzipSync(bruto) : bruto).toString()).toBe(corpo);

    // The header joins its directives with a bare semicolon, so each piece of the split must equal
    // a whole directive.
    const politica = String(r.headers['content-security-policy']);
    for (const diretiva of ["script-src 'self'", "style-src 'self' 'unsafe-inline'", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'self'"]) {
      expect(politica.split(';')).toContain(diretiva);
    }
    // Helmet's default policy includes upgrade-insecure-requests; useDefaults: false keeps it out,
    // as this server speaks plain http.
    expect(politica).not.toMatch(/unsafe-eval|upgrade-insecure-requests/);
    expect(r.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'SAMEORIGIN', 'referrer-policy': 'no-referrer' });
  });

  it('o config.json, que cada instalação reescreve, não fica em cache e leva os cabeçalhos', async () => {
    const { app } = await createServer({ dist });
    const r = await app.inject({ method: 'GET', url: '/config.json', headers: { 'accept-encoding': 'br, gzip' } });
    // Stricter than the no-cache that cacheDoArquivo would give this path: the browser may not
    // store the reply at all.
    expect(r.headers['cache-control']).toBe('no-store');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  it('o README dá a um servidor web da instalação a mesma política que este envia', async () => {
    const { app } = await createServer({ dist });
    const enviada = String((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    // Used for two checks. The header must list the same directives in the same order, and
    // splitting the README on this text must give three pieces, which means it occurs exactly
    // twice.
    const politica = textoPolitica({ ...POLITICA_CONTEUDO, ...SO_NO_CABECALHO });
    expect(enviada.split(';')).toEqual(politica.split('; '));
    // the header line and the nginx one
    expect(readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8').split(politica)).toHaveLength(3);
  });
});
