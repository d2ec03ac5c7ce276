/*
 * Drives the customer screens as a demo salesperson and checks what typed text becomes before it
 * reaches the server. The first test runs three searches in one session, reading the outgoing
 * `pesquisar` header or counting requests, so each step starts from the field and cards the
 * previous one left. The second submits the new-customer form with a blank name and expects no
 * POST. Both rely on the customer seeded into the server state below.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar } from './support/login';
import { tabelaClientes } from '../server/routes/cliente';

// a customer whose name holds the plain apostrophe, dash and quotes a phone keyboard replaces
test.use({
  opcoesServidor: {
    ajustarEstado: (estado) => {
      const t = tabelaClientes(estado);
      // Copying the first demo customer fills the remaining fields; a distinct id lets the test
      // recognise this card.
      t.clientes.push({ ...t.clientes[0], id_cliente: 1999, razsocial: `Empório D'Ajuda - "Casa Nova"`, fantasia: '' });
    },
  },
});

const campoPesquisa = (page: Page) => page.locator('ion-input', { hasText: 'Pesquisar' }).locator('input');
const botaoPesquisar = (page: Page) => page.locator('ion-button', { hasText: 'Pesquisar' });
const cards = (page: Page) => page.getByTestId('card-cliente');
/**
 * Sees only requests made after the call, so call it before the click and await it afterwards. The
 * method check leaves out the POST that saves a customer to the same path.
 */
const pedidoCliente = (page: Page) => page.waitForRequest((r) => r.url().endsWith('/2.0/cliente') && r.method() === 'GET');

test('pesquisa digitada no teclado do celular: pontuação tipográfica, texto impossível de enviar e texto longo demais', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await page.getByText('Cliente', { exact: true }).click();
  await page.getByText('Consulta Clientes', { exact: true }).click();
  await expect(page.locator('ion-title', { hasText: 'Consulta de Clientes' })).toBeVisible();

  // curly apostrophe and quotes and an en dash travel in their plain forms and find the customer
  await campoPesquisa(page).fill('Empório D\u2019Ajuda \u2013 \u201CCasa Nova\u201D');
  let pedido = pedidoCliente(page);
  await botaoPesquisar(page).click();
  expect((await pedido).headers()['pesquisar']).toBe(`Emporio D'Ajuda - "Casa Nova"`);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('ID: 1999');

  // what still cannot go in a header is refused before sending, and the field keeps the text to correct
  let pedidos = 0;
  // Attached after the first search has finished, so that request is not counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/2.0/cliente')) pedidos++;
  });
  await campoPesquisa(page).fill('Padaria 😀');
  await botaoPesquisar(page).click();
  const aviso = page.getByRole('alertdialog', { name: 'Atenção' });
  await expect(aviso).toContainText('caracteres não permitidos');
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(aviso).toBeHidden();
  await expect(campoPesquisa(page)).toHaveValue('Padaria 😀');
  expect(pedidos).toBe(0);
  // The card found by the previous search is gone too, although no new request went out.
  await expect(cards(page)).toHaveCount(0);

  // a 20,000-character paste stops at the field's limit: the server answers the search, not a raw 431
  await campoPesquisa(page).fill('x'.repeat(20_000));
  await expect(campoPesquisa(page)).toHaveValue('x'.repeat(100));
  pedido = pedidoCliente(page);
  await botaoPesquisar(page).click();
  expect((await pedido).headers()['pesquisar']).toHaveLength(100);
  const semResultados = page.getByRole('alertdialog', { name: 'Sem Resultados' });
  await expect(semResultados).toContainText('Cliente não encontado');
  await semResultados.getByRole('button', { name: 'OK' }).click();
  expect(app.errosConsole).toEqual([]);
});

test('cadastro de cliente: um nome só de brancos é recusado como o vazio', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await page.getByText('Cliente', { exact: true }).click();
  await page.getByText('Consulta Clientes', { exact: true }).click();
  await page.getByRole('button', { name: 'Incluir cliente' }).click();
  await expect(page.locator('ion-title', { hasText: 'Cadastro de Cliente' })).toBeVisible();
  // The anchored pattern keeps out fields whose label merely contains "Nome".
  const nome = page.locator('ion-input', { has: page.locator('.label-text', { hasText: /^Nome$/ }) });
  await nome.locator('input').fill('    ');
  let envios = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/2.0/cliente') && r.method() === 'POST') envios++;
  });
  await page.locator('ion-button', { hasText: 'Salvar' }).click();
  await expect(nome).toContainText('Obrigatório um nome');
  // Read once the field's error shows, so the save attempt has already been handled.
  expect(envios).toBe(0);
});
