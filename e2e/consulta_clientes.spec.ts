import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar } from './support/login';
import { fecharAlerta, telaAtual } from './support/tela';

async function abrirConsulta(page: Page) {
  await page.getByText('Cliente', { exact: true }).click();
  await page.getByText('Consulta Clientes', { exact: true }).click();
  const tela = page.locator('div.ion-page', { has: page.locator('ion-title', { hasText: 'Consulta de Clientes' }) });
  // really shown, not left transparent by the page transition
  await expect(tela).toHaveCSS('opacity', '1');
}

const campoPesquisa = (page: Page) => page.locator('ion-input', { hasText: 'Pesquisar' }).locator('input');
const cards = (page: Page) => page.getByTestId('card-cliente');
/** A row of the (virtualized) result list by its position. */
const linha = (page: Page, i: number) => page.locator(`[data-item-index="${i}"]`);
const botaoPesquisar = (page: Page) => page.locator('ion-button', { hasText: 'Pesquisar' });

test('consulta de clientes: nome com acento, carregar mais, sem resultados e documento inválido', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await abrirConsulta(page);
  // back at once shows the area menu again, not a blank page; the lookup reopens
  await page.goBack();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Cliente');
  await telaAtual(page).getByText('Consulta Clientes', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Clientes');

  // by name (the device default): the accented text reaches the server without its accents
  await campoPesquisa(page).fill('joão');
  const pedido = page.waitForRequest((r) => r.url().endsWith('/2.0/cliente') && r.method() === 'GET');
  await botaoPesquisar(page).click();
  expect((await pedido).headers()['pesquisar']).toBe('joao');
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText('Padaria São João');
  // labels keep their blank before the value, as the user reads them
  expect(await cards(page).first().innerText()).toMatch(/Documento: \s*12\.001/);
  await expect(campoPesquisa(page)).toHaveValue('');
  await expect(page.getByText('Carregar mais...')).toBeHidden();

  // everything: pages of ten, the next one appended below the first
  await botaoPesquisar(page).click();
  await expect(linha(page, 0)).toContainText('ID: 1001');
  await page.getByText('Carregar mais...').scrollIntoViewIfNeeded();
  await expect(linha(page, 9)).toContainText('ID: 1010');
  await expect(linha(page, 10)).toHaveCount(0);
  const segunda = page.waitForRequest((r) => r.url().endsWith('/2.0/cliente') && r.headers()['pagina'] === '2');
  await page.getByText('Carregar mais...').click();
  await segunda;
  await page.getByText('Carregar mais...').scrollIntoViewIfNeeded();
  await expect(linha(page, 19)).toContainText('ID: 1020');
  await page.locator('ion-content:visible').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await expect(linha(page, 0)).toContainText('ID: 1001');

  // nothing found
  await campoPesquisa(page).fill('zzzz');
  await campoPesquisa(page).press('Enter');
  await fecharAlerta(page, { titulo: 'Sem Resultados', texto: 'Cliente não encontado' });
  await expect(cards(page)).toHaveCount(0);

  // by CPF/CNPJ: wrong check digits are refused before any request
  await page.locator('ion-select').first().click();
  await page.locator('ion-popover').getByText('CPF/CNPJ', { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
  let pedidos = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/2.0/cliente')) pedidos++;
  });
  await campoPesquisa(page).pressSequentially('52998224726');
  await expect(campoPesquisa(page)).toHaveValue('529.982.247-26');
  await botaoPesquisar(page).click();
  await fecharAlerta(page, { titulo: 'Atenção', texto: 'CPF/CNPJ inválido' });
  expect(pedidos).toBe(0);
  expect(app.errosConsole).toEqual([]);
});
