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
 * The first screen is the login or the introduction: their chunks are preloaded
 * from index.html, so they arrive while the main script is still being parsed.
 */
function precarregarTelasIniciais(modulos: string[]): Plugin {
  return {
    name: 'precarregar-telas-iniciais',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const arquivos = new Set<string>();
        const incluir = (nome: string) => {
          const c = bundle[nome];
          if (!c || c.type !== 'chunk' || c.isEntry || arquivos.has(nome)) return;
          arquivos.add(nome);
          c.imports.forEach(incluir);
        };
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && c.facadeModuleId && modulos.some((m) => c.facadeModuleId!.endsWith(m))) incluir(c.fileName);
        }
        return [...arquivos].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), importacoesRepetiveis(), precarregarTelasIniciais(['src/view/login/login.tsx', 'src/view/login/tutorial.tsx'])],
  base: '/',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
});
