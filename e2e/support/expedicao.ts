import { expect, type Page } from '@playwright/test';
import { telaAtual } from './tela';

/** Picks `opcao` in the screen's choice labelled `campo`, and waits for its popover to go. */
export async function escolher(page: Page, campo: string | RegExp, opcao: string): Promise<void> {
  await telaAtual(page).locator('ion-select').filter({ hasText: campo }).click();
  await page.locator('ion-popover ion-radio', { hasText: opcao }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** From the home to "Expedição Box", carrier and box chosen, ready to read invoices out. */
export async function abrirSaidaBox(page: Page): Promise<void> {
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Expedição Box', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Expedição BOX');
  await escolher(page, 'Grupo Transportadora', 'Rodoviário');
  await escolher(page, /^Transportadora/, 'Rodonaves Transportes Ltda');
  await escolher(page, 'Enviar BOX', 'BOX 02 - Doca Sul');
}
