import { test, expect } from './support/fixtures';

test('o app abre no navegador sem erros e mostra a primeira tela', async ({ app, page }) => {
  await app.abrir();
  await expect(page.getByText('ERP Talvor').first()).toBeVisible();
  // a first start has no API key: the introduction is shown
  await page.getByRole('button', { name: /Pular/i }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(app.errosConsole).toEqual([]);
});

test('um endereço desconhecido ou de tela que exige login abre o login', async ({ app, page }) => {
  await app.abrir('/naoexiste');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  expect(app.errosConsole).toEqual([]);
});
