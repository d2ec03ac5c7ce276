import { posix } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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
            codigo = codigo.replace(new RegExp(`\\bimport\\((["'\`])${escapado}\\1\\)`, 'g'), (_m, aspas: string) => `__importarDeNovo(${aspas}${relativo}${aspas},import.meta.url)`);
          }
          if (codigo !== c.code) c.code = AJUDANTE_IMPORTACAO + codigo;
        }
      },
    },
  };
}

/**
 * The first screen is the login or the introduction: their chunks and their
 * stylesheets are named in index.html, so they arrive while the main script is
 * still being parsed instead of a round trip after it runs, and so do the font
 * files their text is set in.
 */
function precarregarTelasIniciais(modulos: string[], fontes: string[]): Plugin {
  return {
    name: 'precarregar-telas-iniciais',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const scripts = new Set<string>();
        const estilos = new Set<string>();
        const incluir = (nome: string) => {
          const c = bundle[nome];
          if (!c || c.type !== 'chunk' || c.isEntry || scripts.has(nome)) return;
          scripts.add(nome);
          c.viteMetadata?.importedCss.forEach((css) => estilos.add(css));
          c.imports.forEach(incluir);
        };
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && c.facadeModuleId && modulos.some((m) => c.facadeModuleId!.endsWith(m))) incluir(c.fileName);
        }
        const arquivosFonte = Object.values(bundle)
          .filter((a) => a.type === 'asset' && a.originalFileNames.some((o) => fontes.some((f) => o.endsWith(f))))
          .map((a) => a.fileName);
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const });
        return [
          ...arquivosFonte.map((f) => link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `/${f}` })),
          ...[...estilos].map((f) => link({ rel: 'stylesheet', crossorigin: true, href: `/${f}` })),
          ...[...scripts].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: `/${f}` })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    importacoesRepetiveis(),
    precarregarTelasIniciais(
      ['src/view/login/login.tsx', 'src/view/login/tutorial.tsx'],
      // the regular and bold text of both entry screens
      ['open-sans-latin-400-normal.woff2', 'open-sans-latin-700-normal.woff2'],
    ),
  ],
  base: '/',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    // a font inlined as base64 is render-blocking CSS that the text may never use
    assetsInlineLimit: (arquivo) => (/\.woff2?$/.test(arquivo) ? false : undefined),
  },
});
