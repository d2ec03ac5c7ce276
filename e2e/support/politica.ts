import type { BrowserContext } from '@playwright/test';

/** What Chromium logs when the content security policy refuses something. */
const ERRO_DA_POLITICA = /Content[ -]Security[ -]Policy/i;

/** Name of the page-side binding each violation is reported through. */
const AVISO = '__violacaoDaPolitica';

/**
 * Collects what the page's content security policy refused, in every page and frame
 * of the contexts it watches: the `securitypolicyviolation` events and the console's
 * policy errors (an eval refused, a policy Chromium could not read).
 */
export class VigiaPolitica {
  private readonly vistas = new Set<string>();

  async vigiar(contexto: BrowserContext): Promise<void> {
    await contexto.exposeBinding(AVISO, ({ frame }, texto: string) => this.vistas.add(`${texto} (em ${frame.url()})`));
    await contexto.addInitScript((aviso) => {
      document.addEventListener(
        'securitypolicyviolation',
        (e) => {
          const onde = e.sourceFile ? ` em ${e.sourceFile}:${e.lineNumber}` : '';
          void (window as unknown as Record<string, (t: string) => Promise<void>>)[aviso](
            `${e.effectiveDirective} recusou ${e.blockedURI || '(inline)'}${onde}`,
          );
        },
        true,
      );
    }, AVISO);
    contexto.on('console', (m) => {
      if (m.type() === 'error' && ERRO_DA_POLITICA.test(m.text())) this.vistas.add(`console: ${m.text()}`);
    });
    contexto.on('weberror', (e) => {
      if (ERRO_DA_POLITICA.test(String(e.error()))) this.vistas.add(`erro: ${String(e.error())}`);
    });
  }

  /** The violations seen, as one message; '' when none. */
  falhas(): string {
    return this.vistas.size ? `A política de conteúdo recusou:\n${[...this.vistas].map((v) => `  - ${v}`).join('\n')}` : '';
  }
}
