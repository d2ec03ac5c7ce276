import { expect, type Page } from '@playwright/test';
import { telaAtual } from './tela';

/** From the home to the stock count 55, sector B2 (the hammer and the tape measure are in it). */
export async function abrirAfericao(page: Page): Promise<void> {
  await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Aferição de Estoque').click();
  const abertura = page.getByRole('dialog', { name: 'Aferição de Estoque' });
  await abertura.getByLabel('Código da Aferição').fill('55');
  await abertura.getByLabel('Setor').fill('B2');
  await abertura.getByRole('button', { name: 'Continuar' }).click();
  await expect(telaAtual(page).getByTestId('cabecalho-afericao')).toContainText('Setor: B2');
}

/** Picks an option of a screen's combo (an `ion-select` showing `combo`). */
export async function escolher(page: Page, combo: string, opcao: string): Promise<void> {
  await telaAtual(page).locator('ion-select').filter({ hasText: combo }).click();
  await page.locator('ion-popover ion-radio', { hasText: opcao }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** Opens a tab of the screen's segment. */
export async function abrirAba(page: Page, nome: string): Promise<void> {
  await telaAtual(page).locator('ion-segment-button', { hasText: nome }).click();
  await expect(telaAtual(page).getByRole('tab', { name: nome })).toHaveAttribute('aria-selected', 'true');
}

/** Picks a location in a searchable chooser ("Localiz. Origem", "Localiz. Destino"). */
export async function escolherLocal(page: Page, campo: string, opcao: string): Promise<void> {
  await telaAtual(page).getByRole('button', { name: campo }).click();
  const dialogo = page.locator('ion-modal.dialogo-pesquisa.show-modal');
  await dialogo.getByText(opcao, { exact: true }).click();
  await expect(dialogo).toHaveCount(0);
}
