import type { Locator, Page } from '@playwright/test';

/**
 * The screen on top of the stack, once Ionic has made it visible. Playwright's
 * visibility ignores opacity, and a screen that Ionic never finished showing
 * stays in the page at opacity 0: assert on this locator to catch that.
 */
export function telaAtual(page: Page): Locator {
  return page.locator(TELAS_VISIVEIS).last();
}

/**
 * The pages that show, in stacking order: a start at "/" draws its screen in a layer
 * under the outlet, whose "/" page is then an empty window onto it.
 */
export const TELAS = ':is(.camada-primeira-tela:not([hidden]), ion-router-outlet) > .ion-page:not(.ion-page-hidden):not(.marca-primeira-tela)';
/** Of those, the ones Ionic has finished showing. */
export const TELAS_VISIVEIS = `${TELAS}:not(.ion-page-invisible)`;

/** The device's back button, as Ionic runs it on a phone: the highest offer wins. */
export async function voltarDoAparelho(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ofertas: { prioridade: number; acao: (proximo: () => void) => void }[] = [];
    const registrar = (prioridade: number, acao: (proximo: () => void) => void) => ofertas.push({ prioridade, acao });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: registrar } }));
    ofertas.sort((a, b) => b.prioridade - a.prioridade)[0]?.acao(() => undefined);
  });
}
