/*
 * Goes from the home through the purchase menus to the receipt form, leaves it for the client
 * search to pick the supplier, and returns to it to load the lines. The title checks hold each
 * step until the expected screen is in front, since the form is shown twice.
 */
import { expect, type Page } from '@playwright/test';
import { telaAtual } from './tela';

/** From the home to a new receipt of "Distribuidora Caçula" with its purchase lines searched. */
export async function novoRecebimento(page: Page): Promise<void> {
  const tela = () => telaAtual(page);
  await tela().getByText('Compras', { exact: true }).click();
  await tela().getByText('Recebimento', { exact: true }).click();
  await expect(tela().locator('ion-title')).toHaveText('Recebimento');
  await tela().getByRole('button', { name: 'Novo recebimento' }).click();
  await expect(tela().locator('ion-title')).toHaveText('Recebimento de Pedidos');
  await tela().getByRole('button', { name: 'Pesquisar fornecedor' }).click();
  await expect(tela().locator('ion-title')).toHaveText('Consulta de Clientes');
  // Typed without the cedilla, so the scenario relies on a search that ignores accents.
  await tela().locator('ion-input', { hasText: 'Pesquisar' }).locator('input').fill('cacula');
  await tela().locator('ion-button', { hasText: 'Pesquisar' }).click();
  await tela().getByTestId('card-cliente').filter({ hasText: 'Distribuidora Caçula' }).getByRole('button', { name: 'Selecionar' }).click();
  await expect(tela().locator('ion-title')).toHaveText('Recebimento de Pedidos');
  // Exact, or "Pesquisar fornecedor" on the same form would match too.
  await tela().getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(tela().getByTestId('card-receber')).toContainText('Açúcar Cristal 5kg');
}
