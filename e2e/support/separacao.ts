import { expect, type Page } from '@playwright/test';
import { telaAtual } from './tela';

/** From the home to one of the sales menu's picking screens. */
export async function abrirSeparacao(page: Page, entrada: 'Separação de Pedido' | 'Separação de Produto'): Promise<void> {
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText(entrada, { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText(entrada);
}

/** Chooses a code kind in the screen's "Pesquisar produtos por". */
export async function escolherTipoCodigo(page: Page, tipo: string): Promise<void> {
  await telaAtual(page).locator('ion-select').filter({ hasText: 'Pesquisar produtos por' }).click();
  await page.locator('ion-popover').getByText(tipo, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** A keyboard-wedge reading into the focused field: the code's keys, then Enter. */
export async function lerNoCampo(page: Page, codigo: string): Promise<void> {
  await page.keyboard.type(codigo);
  await page.keyboard.press('Enter');
}

/** A keyboard-wedge reading through the reader dialog of the code field. */
export async function lerComLeitor(page: Page, codigo: string): Promise<void> {
  await telaAtual(page).getByRole('button', { name: 'Ler com o leitor' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Leitor' });
  await expect(dialogo).toBeVisible();
  await page.keyboard.type(codigo);
  await page.keyboard.press('Enter');
  await expect(dialogo).toBeHidden();
}
