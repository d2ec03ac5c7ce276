import { createHash } from 'node:crypto';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { POLITICA_CONTEUDO, textoPolitica } from './server/politica_conteudo.ts';
import { COFRE_NAVEGADOR, lerChaveDoCofre } from './src/platform/cofre_adiantado.ts';

/**
 * The browser keeps a failed import() of a URL as failed for the life of the
 * page (refused, error status, HTML, cut short), so a retry of the same URL
 * can never succeed. Each of our dynamic imports goes through a helper that,
 * once a URL has failed, asks for it again with a query the server ignores.
 */
const AJUDANTE_IMPORTACAO =
  'const __importarDeNovo=(u,b)=>{const f=globalThis.__importacoesFalhas??=new Map(),a=new URL(u,b).href,n=f.get(a)??0;' +
  'return import(n?a+"?tentativa="+n:a).catch(e=>{f.set(a,n+1);throw e})};\n';

function importacoesRepetiveis(): Plugin {
  return {
    name: 'importacoes-repetiveis',
    apply: 'build',
    // after Vite has paired each import() with its preload list
    generateBundle: {
      order: 'post',
      handler(_saida, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || c.dynamicImports.length === 0) continue;
          let codigo = c.code;
          for (const alvo of c.dynamicImports) {
            let relativo = posix.relative(posix.dirname(c.fileName), alvo);
            if (!relativo.startsWith('.')) relativo = `./${relativo}`;
            const escapado = relativo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
            codigo = codigo.replace(
              new RegExp(`\\bimport\\((["'\`])${escapado}\\1\\)`, 'g'),
              (_m, aspas: string) => `__importarDeNovo(${aspas}${relativo}${aspas},import.meta.url)`,
            );
          }
          if (codigo !== c.code) c.code = AJUDANTE_IMPORTACAO + codigo;
        }
      },
    },
  };
}

/** Where the browser's key store keeps the API key's hash (see platform/cofre.ts): present once a token was validated. */
const HASH_GUARDADO = `${COFRE_NAVEGADOR.prefixo}hash`;
const LER_CHAVE_COFRE = `(${lerChaveDoCofre.toString()})(${[COFRE_NAVEGADOR.banco, COFRE_NAVEGADOR.loja, COFRE_NAVEGADOR.chave].map((t) => JSON.stringify(t)).join(', ')})`;

/**
 * The first screen is the login when an API key is stored, else the
 * introduction. Both are part of the main script (see shell/rotas.tsx), whose
 * styles carry theirs. A small script at the top of index.html makes the
 * guess from localStorage and leaves it in `window.__telaInicial` (on a device,
 * whose store it cannot read, 'nativo': no guess), and for a returning user in a browser
 * starts reading the key store's key (`window.__cofreChave`), which tells the
 * login from the introduction. It also starts fetching the run-time settings
 * (`window.__configApp`) while the app's script downloads. The font files the
 * entry screens' text is set in are asked for at once.
 *
 * The script is a file of its own, not inline, so the page's policy allows no
 * inline script at all; the policy goes in the page too, for the phone package,
 * where no server sends it as a header.
 */
function escolherPrimeiraTela(fontes: string[]): Plugin {
  const inicio =
    `window.__configApp = fetch('./config.json', { cache: 'no-store' })` +
    `.then(function (r) { return r.ok ? r.json() : null; })` +
    `.catch(function () { return null; });\n` +
    `(function () {` +
    `var c = window.Capacitor, nativo = !!(c && c.isNativePlatform && c.isNativePlatform()), guardado = false;` +
    `try { guardado = localStorage.getItem(${JSON.stringify(HASH_GUARDADO)}) !== null; } catch (e) {}` +
    `window.__telaInicial = nativo ? 'nativo' : guardado ? 'login' : 'tutorial';` +
    `if (!nativo && guardado) window.__cofreChave = ${LER_CHAVE_COFRE};` +
    `})();\n`;
  // named for its content, as the build names its own files, so it is cached alike
  const arquivoInicio = `assets/inicio-${createHash('sha256').update(inicio).digest('base64url').slice(0, 8)}.js`;
  return {
    name: 'escolher-primeira-tela',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: arquivoInicio, source: inicio });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const arquivosFonte = Object.values(bundle)
          .filter((a) => a.type === 'asset' && a.originalFileNames.some((o) => fontes.some((f) => o.endsWith(f))))
          .map((a) => a.fileName);
        if (arquivosFonte.length !== fontes.length) this.error(`fontes fora do build: ${fontes.join(', ')}`);
        if (/<script(?![^>]*\bsrc=)[^>]*>/i.test(html)) this.error('index.html com script inline, que a política recusa');
        // right after the charset, which must come within the first bytes: the policy
        // ahead of every script, and the script ahead of the stylesheet, which a classic
        // script after it would wait for
        const charset = /<meta charset="UTF-8"\s*\/?>/i;
        if (!charset.test(html)) this.error('index.html sem <meta charset="UTF-8">');
        const politica = `<meta http-equiv="Content-Security-Policy" content="${textoPolitica(POLITICA_CONTEUDO)}" />`;
        return {
          html: html.replace(charset, (m) => `${m}\n    ${politica}\n    <script src="/${arquivoInicio}"></script>`),
          tags: arquivosFonte.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${f}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}

/** Text files worth a compressed copy; not config.json, which a deployment rewrites after the build. */
const COMPRIMIVEL = /\.(html|js|css|json|svg|txt)$/;
const NAO_COMPRIMIR = /(^|[\\/])config\.json$/;
/** Below this a copy saves less than its own request headers weigh. */
const MENOR_COMPRIMIDO = 1024;

/**
 * A brotli (.br) and a gzip (.gz) copy beside each text file of the build, for a
 * server to send as they are. Made from the files as written, public ones included:
 * the bundle's code still changes after Vite's own steps (see importacoesRepetiveis),
 * so a copy made from the bundle in memory could differ from the file beside it.
 */
function comprimirArquivos(): Plugin {
  const brotli = promisify(brotliCompress);
  const gz = promisify(gzip);
  const arquivos = async (pasta: string): Promise<string[]> =>
    (
      await Promise.all((await readdir(pasta, { withFileTypes: true })).map((e) => (e.isDirectory() ? arquivos(join(pasta, e.name)) : [join(pasta, e.name)])))
    ).flat();
  return {
    name: 'comprimir-arquivos',
    apply: 'build',
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler(saida) {
        if (!saida.dir) return;
        const textos = (await arquivos(saida.dir)).filter((a) => COMPRIMIVEL.test(a) && !NAO_COMPRIMIR.test(a));
        await Promise.all(
          textos.map(async (arquivo) => {
            if ((await stat(arquivo)).size < MENOR_COMPRIMIDO) return;
            const corpo = await readFile(arquivo);
            const [br, gzipado] = await Promise.all([
              brotli(corpo, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: corpo.length } }),
              gz(corpo, { level: zlib.Z_BEST_COMPRESSION }),
            ]);
            await Promise.all([writeFile(`${arquivo}.br`, br), writeFile(`${arquivo}.gz`, gzipado)]);
          }),
        );
      },
    },
  };
}

/**
 * Ionic's component modules define their element classes when evaluated, and
 * the package does not say they are free of side effects, so every one of
 * them was bundled and evaluated at start-up, used or not. Only the ones some
 * screen renders are kept.
 */
function componentesIonicSemEfeitos(): Plugin {
  return {
    name: 'componentes-ionic-sem-efeitos',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/ },
      handler: () => ({ moduleSideEffects: false }),
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    componentesIonicSemEfeitos(),
    importacoesRepetiveis(),
    escolherPrimeiraTela(
      // the regular and bold text of both entry screens
      ['open-sans-latin-400-normal.woff2', 'open-sans-latin-700-normal.woff2'],
    ),
    comprimirArquivos(),
  ],
  base: '/',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    // a font inlined as base64 is render-blocking CSS that the text may never use
    assetsInlineLimit: (arquivo) => (/\.woff2?$/.test(arquivo) ? false : undefined),
  },
});
