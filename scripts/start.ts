/** npm start: builds the app when dist is missing or older than the sources, then serves it on the stand-in. */
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function maisRecente(pasta: string): number {
  let t = 0;
  for (const nome of readdirSync(pasta)) {
    const p = join(pasta, nome);
    const s = statSync(p);
    t = Math.max(t, s.isDirectory() ? maisRecente(p) : s.mtimeMs);
  }
  return t;
}

const indice = 'dist/index.html';
// the build's own steps (compressed copies, the page's policy) count as sources too
const fontes = Math.max(
  maisRecente('src'),
  maisRecente('public'),
  ...['index.html', 'vite.config.ts', 'server/politica_conteudo.ts'].map((f) => statSync(f).mtimeMs),
);
if (!existsSync(indice) || statSync(indice).mtimeMs < fontes) {
  console.log('Gerando o app (vite build)...');
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
}
await import('../server/cli');
