/**
 * npm test: one Ionic core, type-check, lint, the formatter's check, unit tests, then the built app
 * end to end in Debian's Chromium.
 */
import { execSync } from 'node:child_process';
import { caminhoChromium, MENSAGEM_SEM_CHROMIUM } from './chromium';

/**
 * execSync throws when the command exits non-zero, so the first failing step skips the rest and
 * lands in the catch below. Output goes straight to the terminal.
 */
function passo(titulo: string, comando: string): void {
  console.log(`\n=== ${titulo}: ${comando}`);
  execSync(comando, { stdio: 'inherit', env: process.env });
}

function umaCopiaDoIonic(): void {
  const saida = execSync('npm ls @ionic/core --all --parseable', { encoding: 'utf8' });
  // The listing may give the same folder more than once, so paths are compared as a set; the
  // suffix test drops other packages and the project root.
  const copias = new Set(saida.split('\n').filter((l) => l.endsWith('/@ionic/core')));
  if (copias.size !== 1) {
    console.error(`Mais de uma cópia de @ionic/core instalada:\n${[...copias].join('\n')}\nInstale @ionic/react na versão exata que @ionic/react-router pede.`);
    process.exit(1);
  }
  console.log('=== @ionic/core: uma cópia');
}

try {
  umaCopiaDoIonic();
  passo('Tipos', 'npx tsc -p tsconfig.json');
  passo('Lint', 'npx eslint . --max-warnings=0');
  passo('Formato', 'npx prettier --check .');
  passo('Unitários', 'npx vitest run');
  // Checked ahead of the build, so a machine without a browser fails before spending time on it.
  if (!caminhoChromium()) {
    console.error(`\n${MENSAGEM_SEM_CHROMIUM}`);
    process.exit(1);
  }
  passo('Build', 'npx vite build --logLevel warn');
  passo('Ponta a ponta', 'npx playwright test');
} catch {
  process.exit(1);
}
