/*
 * Opens the customer picker twice from the same caller, first leaving with the browser's back and
 * then choosing a customer. The caller's label shows what came back: nothing the first time, the
 * code and name the second.
 */
import { test, expect } from './support/fixtures';
import { abrirKit } from './support/kit';
import { telaAtual } from './support/tela';

test('o seletor de clientes devolve o cliente escolhido à tela que o abriu; voltar não devolve nada', async ({ app, page }) => {
  await abrirKit(page, app);
  const escolhido = page.getByLabel('Cliente escolhido');

  // back without choosing leaves the caller as it was
  await page.getByRole('button', { name: 'Escolher cliente' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Clientes');
  await page.goBack();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Kit de componentes');
  // An exact match with empty text, so anything handed back by leaving the picker would fail here.
  await expect(escolhido).toHaveText('');

  await page.getByRole('button', { name: 'Escolher cliente' }).click();
  const seletor = telaAtual(page);
  await expect(seletor.locator('ion-title')).toHaveText('Consulta de Clientes');
  await seletor.locator('ion-input', { hasText: 'Pesquisar' }).locator('input').fill('padaria');
  await seletor.locator('ion-button', { hasText: 'Pesquisar' }).click();
  // The search is for `padaria` in lower case, and the card is then narrowed down by the
  // customer's full name.
  const card = seletor.getByTestId('card-cliente').filter({ hasText: 'Padaria São João' });
  await card.getByRole('button', { name: 'Selecionar' }).click();

  await expect(telaAtual(page).locator('ion-title')).toHaveText('Kit de componentes');
  await expect(escolhido).toHaveText('1001 - Padaria São João');
  expect(app.errosConsole).toEqual([]);
});
