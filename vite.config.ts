import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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
  plugins: [react(), precarregarTelasIniciais(['src/view/login/login.tsx', 'src/view/login/tutorial.tsx'])],
  base: '/',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
  },
});
