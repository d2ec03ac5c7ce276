/*
 * Checks the content security policy and the compressed assets twice: as a browser receives them
 * from the server, and as files in the build folder. The browser part first reads the real
 * response headers, then loads the page with the policy header removed and tries an inline script
 * and an eval, so that the policy inside index.html has to refuse them alone. The file part ties
 * that embedded policy to the server's constant and pairs each large text file with its compressed
 * copies.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { POLITICA_CONTEUDO, textoPolitica } from '../server/politica_conteudo';
import { test, expect } from './support/fixtures';

/**
 * Relative to the working directory; a finished build must already be there, or the reads throw.
 */
const DIST = 'dist';

function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? arquivos(join(pasta, e.name)) : [join(pasta, e.name)]));
}

test('o app chega comprimido, com os cabeçalhos, e os scripts ficam em cache; sem o cabeçalho, a política do index.html sozinha recusa script inline e eval', async ({
  app,
  page,
  browser,
}) => {
  // The wait starts before the navigation, otherwise the script's response could pass unseen.
  // Awaiting the same promise again later gives the same response.
  const script = page.waitForResponse((r) => /\/assets\/index-[\w-]+\.js$/.test(new URL(r.url()).pathname));
  const pagina = await page.goto(`${app.url}/despesaviagem`);
  await page.locator('ion-app').waitFor();
  for (const resposta of [pagina!, await script]) {
    const cabecalhos = await resposta.allHeaders();
    expect(cabecalhos['content-security-policy']).toContain("script-src 'self'");
    expect(cabecalhos['x-content-type-options']).toBe('nosniff');
  }
  const cabecalhosScript = await (await script).allHeaders();
  expect(['br', 'gzip']).toContain(cabecalhosScript['content-encoding']);
  expect(cabecalhosScript['cache-control']).toContain('immutable');

  // as in the phone package, where no server sends the policy; a context of its own, whose
  // refusals are this scenario's to look at
  const contexto = await browser.newContext();
  try {
    await contexto.route(`${app.url}/`, async (rota) => {
      const resposta = await rota.fetch();
      const cabecalhos = { ...resposta.headers() };
      // the body comes decoded
      for (const nome of ['content-security-policy', 'content-encoding', 'content-length']) delete cabecalhos[nome];
      await rota.fulfill({ response: resposta, headers: cabecalhos });
    });
    const semCabecalho = await contexto.newPage();
    const documento = await semCabecalho.goto(`${app.url}/`);
    // Proves that the header is really gone, so the refusals below can come from the meta tag
    // alone.
    expect(await documento!.headerValue('content-security-policy')).toBeNull();
    await semCabecalho.locator('ion-app').waitFor();
    const recusas = await semCabecalho.evaluate(async () => {
      const vistas: string[] = [];
      // Must listen before the inline script is added, or its violation would be missed.
      document.addEventListener('securitypolicyviolation', (e) => vistas.push(e.effectiveDirective));
      const inline = document.createElement('script');
      inline.textContent = 'window.__injetado = true';
      document.head.append(inline);
      // from a task of the page's own: Playwright's evaluation itself is let through
      const avaliou = await new Promise<boolean>((ok) =>
        setTimeout(() => {
          try {
            // A policy without unsafe-eval makes eval throw, which the catch turns into false.
            ok(eval('true'));
          } catch {
            ok(false);
          }
        }),
      );
      // the events are queued as tasks
      await new Promise((ok) => setTimeout(ok, 0));
      return { vistas, injetado: '__injetado' in window, avaliou };
    });
    // The order follows the attempts: the inline script is reported as script-src-elem, the eval
    // as script-src.
    expect(recusas).toEqual({ vistas: ['script-src-elem', 'script-src'], injetado: false, avaliou: false });
  } finally {
    await contexto.close();
  }
});

test('o build: o index.html não tem script inline e traz a política antes de qualquer script; cada cópia comprimida é o arquivo ao lado', () => {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/i);
  const politica = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/);
  expect(politica?.[1]).toBe(textoPolitica(POLITICA_CONTEUDO));
  // A policy in a meta tag does not cover scripts that come before it.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));

  const todos = arquivos(DIST);
  const copias = new Set(todos.filter((a) => /\.(br|gz)$/.test(a)));
  // This filter has to agree with what the build compresses: a listed file without copies fails on
  // reading, and a copy of an unlisted file stays in copias and fails below.
  const textos = todos.filter((a) => /\.(html|js|css|json|svg)$/.test(a) && !a.endsWith('config.json') && statSync(a).size >= 1024);
  // Keeps a nearly empty build from passing because the loop had little to check.
  expect(textos.length).toBeGreaterThan(50);
  for (const arquivo of textos) {
    const original = readFileSync(arquivo);
    expect(brotliDecompressSync(readFileSync(`${arquivo}.br`)).equals(original), `${arquivo}.br`).toBe(true);
    expect(gunzipSync(readFileSync(`${arquivo}.gz`)).equals(original), `${arquivo}.gz`).toBe(true);
    copias.delete(`${arquivo}.br`);
    copias.delete(`${arquivo}.gz`);
  }
  // config.json is rewritten by each deployment: a copy of it would go stale
  expect([...copias]).toEqual([]);
  // what sits straight in assets/ is cached for a year: its name must change with its content
  const imutaveis = todos.filter((a) => relative(DIST, a).split(/[\\/]/).length === 2 && relative(DIST, a).startsWith('assets'));
  // assets/index-AbCd1234.js.br passes, while assets/logo.svg fails for want of the
  // eight-character suffix. Deeper folders are not held to this.
  for (const arquivo of imutaveis) expect(relative(DIST, arquivo)).toMatch(/^assets[\\/][\w.-]+-[\w-]{8}\.[a-z0-9]+(\.br|\.gz)?$/);
});
