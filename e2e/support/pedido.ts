import { expect, type Page } from '@playwright/test';

/** The add dialog asks for the quantity: the device setting that skips it is turned off, from the home. */
export async function pedirQuantidade(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Configuração' }).click();
  const chave = page.getByRole('switch', { name: 'Não informar total de produtos no carrinho' });
  await chave.click();
  await expect(chave).not.toBeChecked();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('button', { name: 'Sair' })).toBeVisible();
}
