import type { Locator, Page } from '@playwright/test';

/**
 * The screen on top of the stack, once Ionic has made it visible. Playwright's
 * visibility ignores opacity, and a screen that Ionic never finished showing
 * stays in the page at opacity 0: assert on this locator to catch that.
 */
export function telaAtual(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').last();
}
