/*
 * Checks that a delivery place picked on the address screen reaches the order only through the
 * save button. The checkout card is the measure: it starts without an address, shows the chosen
 * place after a valid save, and still shows it when a second choice is left with the back button.
 * In between, a wrong e-mail must hold the save back until it is corrected.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirCheckout, pedirQuantidade } from './support/pedido';

const escolherLocal = async (page: import('@playwright/test').Page, rotulo: string | RegExp) => {
  await telaAtual(page).locator('ion-select').filter({ hasText: 'Endereço de Entrega' }).click();
  await page.locator('ion-popover ion-radio', { hasText: rotulo }).click();
  // The popover lies over the form while it closes, so the next step waits until it is gone.
  await expect(page.locator('ion-popover')).toHaveCount(0);
};

test('endereço de entrega: o local escolhido só vale ao salvar; voltar não muda nada', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await pedirQuantidade(page);
  await abrirCheckout(page);
  const cartao = telaAtual(page).getByTestId('checkout-endereco');
  // With no address at the start, the one expected later can only have come from the save.
  await expect(cartao).not.toContainText('Endereço:');

  await telaAtual(page).getByRole('button', { name: 'Incluir/Alterar Endereço de Entrega' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Endereço de Entrega');
  await escolherLocal(page, /^Depósito/);
  await expect(telaAtual(page).getByRole('textbox', { name: 'Endereço', exact: true })).toHaveValue('Rua das Indústrias');
  // the e-mail has the registration's check: a wrong one stops the save
  const email = telaAtual(page).getByRole('textbox', { name: 'E-mail' });
  // `inputValue` reads once, so it comes after the street has been filled in. The value is put
  // back below, leaving the wrong e-mail as the only reason for the refusal.
  const guardado = await email.inputValue();
  await email.fill('compras@padaria');
  await telaAtual(page).getByRole('button', { name: 'Salvar Endereço de Entrega' }).click();
  await expect(telaAtual(page).getByText('e-mail inválido')).toBeVisible();
  await email.fill(guardado);
  await telaAtual(page).getByRole('button', { name: 'Salvar Endereço de Entrega' }).click();

  await expect(telaAtual(page).locator('ion-title')).toHaveText('Carrinho');
  await expect(cartao).toContainText('Endereço: Rua das Indústrias');
  await expect(cartao).toContainText('Número: 500');
  await expect(cartao).toContainText('Entregar Para: Padaria São João (Depósito)');
  // The day depends on when the test runs, so only the shape of the date is checked.
  await expect(cartao).toContainText(/Data de Entrega: \d{2}\/\d{2}\/\d{4}/);

  // another place picked, then back: the order keeps the saved one
  await telaAtual(page).getByRole('button', { name: 'Incluir/Alterar Endereço de Entrega' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Endereço de Entrega');
  await escolherLocal(page, /^Rua Barão de Jaguara/);
  await expect(telaAtual(page).getByRole('textbox', { name: 'Endereço', exact: true })).toHaveValue('Rua Barão de Jaguara');
  await telaAtual(page).locator('ion-back-button').click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Carrinho');
  // The form had already taken the other street, so this shows that it edits its own values and
  // not the order's. The saved street is checked first because the negative check alone would also
  // pass on an empty card.
  await expect(cartao).toContainText('Endereço: Rua das Indústrias');
  await expect(cartao).not.toContainText('Barão de Jaguara');
  expect(app.errosConsole).toEqual([]);
});
