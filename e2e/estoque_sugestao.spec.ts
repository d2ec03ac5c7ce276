/*
 * Signs in with the stock clerk login, marks two products in the restocking suggestions, checks
 * them under the list tab and sends the adjustment. The request is recorded with its user header,
 * and the return to the stock menu shows that success closes the screen.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';

test('sugestão de reposição: dois produtos marcados vão para a lista e o ajuste fecha a tela', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Sugestão de Reposição').click();
  await expect(telaAtual(page).locator('ion-title').first()).toHaveText('Sugestão de Reposição');

  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const chave = 'Chave de Fenda 1/4" x 6"';
  const trena = 'Trena Emborrachada 5m';
  await expect(telaAtual(page).getByRole('article', { name: chave })).toContainText('Rep:');
  await telaAtual(page)
    .getByRole('button', { name: `Marcar ${chave}` })
    .click();
  await telaAtual(page)
    .getByRole('button', { name: `Marcar ${trena}` })
    .click();
  // The button's name changes from "Marcar" to "Desmarcar" once the product is marked; waiting for
  // it keeps the tab switch from overtaking the second click.
  await expect(telaAtual(page).getByRole('button', { name: `Desmarcar ${trena}` })).toBeVisible();

  await telaAtual(page).getByRole('tab', { name: 'Lista' }).click();
  await expect(telaAtual(page).getByTestId('card-selecionado')).toHaveCount(2);
  const ajustes: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/estoque/ajustasugestaoreposicao') ajustes.push([r.headers().idusuario, r.postDataJSON()]);
  });
  await telaAtual(page).getByRole('button', { name: 'Ajustar Estoque' }).click();
  const sucesso = page.getByRole('alertdialog', { name: 'Sucesso' });
  await expect(sucesso).toContainText('Estoque atualizado');
  await sucesso.getByRole('button', { name: 'OK' }).click();
  // One request from user "2", with the two product ids as a bare array; toEqual makes their order
  // count.
  expect(ajustes).toEqual([['2', [102, 105]]]);
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Estoque');
  expect(app.errosConsole).toEqual([]);
});
