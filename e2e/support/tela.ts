import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * Which alert and how it is answered: `titulo` is matched against its title, `com`
 * against anything it shows (to tell it among others), `texto` is asserted on it.
 */
export interface RespostaAlerta {
  titulo?: string | RegExp;
  com?: string | RegExp;
  texto?: string | RegExp;
  /** "OK" by default. */
  botao?: string;
}

/** The alert shows (with `texto`, when given), is answered with its button and is gone. */
export async function fecharAlerta(page: Page, { titulo, com, texto, botao = 'OK' }: RespostaAlerta): Promise<void> {
  const porTitulo = titulo === undefined ? page.getByRole('alertdialog') : page.getByRole('alertdialog', { name: titulo });
  const alerta = com === undefined ? porTitulo : porTitulo.filter({ hasText: com });
  if (texto === undefined) await expect(alerta).toBeVisible();
  else await expect(alerta).toContainText(texto);
  await alerta.getByRole('button', { name: botao, exact: true }).click();
  await expect(alerta).toHaveCount(0);
}
