/*
 * Checks where the app lands when it starts without an API key and when an address is opened
 * without a login. The first case ends on the token screen, the second on the login screen.
 */
import { test, expect } from './support/fixtures';
import { telaAtual, validarToken } from './support/login';

test('o app abre no navegador sem erros e mostra a primeira tela', async ({ app, page }) => {
  await app.abrir();
  await expect(page).toHaveTitle('ERP Talvor');
  await expect(page.getByRole('heading', { name: 'Novo por aqui?' })).toBeVisible();
  // a first start has no API key: the introduction leads to the token screen
  await page.getByRole('button', { name: /Pular/i }).click();
  await expect(telaAtual(page).getByRole('button', { name: 'Validar', exact: true })).toBeVisible();
  expect(app.errosConsole).toEqual([]);
});

test('um endereço desconhecido ou de tela que exige login abre o login', async ({ app, page }) => {
  // The token comes first; without it the app would show its introduction instead of the login.
  await validarToken(page, app);
  for (const endereco of ['/naoexiste', '/home', '/menuvenda']) {
    await app.abrir(endereco);
    await expect(telaAtual(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  }
  expect(app.errosConsole).toEqual([]);
});
