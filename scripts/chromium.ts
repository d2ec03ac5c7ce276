/*
 * Looks for a Chromium executable, first in CHROMIUM_PATH and then under two names on PATH. It
 * gives undefined when there is none, leaving the caller to stop and show the exported message.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's Chromium, from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function caminhoChromium(): string | undefined {
  const definido = process.env.CHROMIUM_PATH;
  // A variable that names no existing file ends the search; PATH is not tried as a fallback.
  if (definido) return existsSync(definido) ? definido : undefined;
  for (const nome of ['chromium', 'chromium-browser']) {
    try {
      // command is a shell builtin, hence sh; it exits non-zero for an unknown name, which throws
      // and moves the loop on.
      const achado = execFileSync('sh', ['-c', `command -v ${nome}`], { encoding: 'utf8' }).trim();
      if (achado) return achado;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export const MENSAGEM_SEM_CHROMIUM =
  'Chromium não encontrado. Instale-o com "apt-get install -y chromium" (ou defina CHROMIUM_PATH com o caminho do executável).';
