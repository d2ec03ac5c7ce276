/*
 * Follows one customer registration whose reply misses the time-out and which the user then saves
 * again from the same form. The first save is stored while its reply is held, the clock is moved
 * past the limit, and the second save must return the first record. The keys of the sends, the
 * rows in the server's table and the id on the screen are then compared.
 */
import { test, expect, type Page } from './support/fixtures';
import { reterPrimeiraResposta } from './support/gravacao';
import { DEMO_LOGIN, entrar } from './support/login';
import { tabelaClientes } from '../server/routes/cliente';

/**
 * Anchored at both ends, so "Nome" does not match a longer label that contains it. The label goes
 * into the expression unescaped, so one with special characters would need escaping.
 */
const campo = (page: Page, rotulo: string) =>
  page.locator('ion-input', { has: page.locator('[slot=label], .label-text', { hasText: new RegExp(`^${rotulo}$`) }) }).locator('input');

test('cadastro de cliente: a gravação que passa do tempo limite, salva de novo, fica registrada uma vez', async ({ app, page }) => {
  // the app's 15 s time-out is reached by moving the page's clock, not by waiting
  await page.clock.install();
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await page.getByText('Cliente', { exact: true }).click();
  await page.getByText('Consulta Clientes', { exact: true }).click();
  await page.getByRole('button', { name: 'Incluir cliente' }).click();
  await expect(page.locator('ion-title', { hasText: 'Cadastro de Cliente' })).toBeVisible();
  await campo(page, 'Nome').fill('Otília Repetida');
  // Types key by key, so the field's input handling runs for each digit, unlike fill, which sets
  // the whole value at once.
  await campo(page, 'Tel/Cel 1').pressSequentially('11987654321');

  // the first save reaches the server, which stores it; its reply comes only after the app gave up
  const { chaves, gravada, soltar } = await reterPrimeiraResposta(page, '**/2.0/cliente', 'POST');
  const guardados = () => tabelaClientes(app.servidor.estado).clientes.filter((c) => c.razsocial === 'Otília Repetida').length;

  await page.locator('ion-button', { hasText: 'Salvar' }).click();
  await gravada;
  expect(guardados()).toBe(1);
  await page.clock.fastForward(16_000);
  const aviso = page.getByRole('alertdialog', { name: 'Resultado desconhecido' });
  await expect(aviso).toContainText('não é possível saber se a gravação foi concluída');
  await expect(aviso).toContainText('o reenvio não grava em duplicidade');
  await aviso.getByRole('button', { name: 'Cancelar' }).click();
  await expect(aviso).toBeHidden();
  // Cancelling must leave the form as it was, as the second save starts from it and has to carry
  // the same key.
  await expect(campo(page, 'Nome')).toHaveValue('Otília Repetida');

  // "Salvar" again on the same form: the server answers with the first registration
  const reenvio = page.waitForResponse((r) => r.url().endsWith('/2.0/cliente') && r.request().method() === 'POST');
  await page.locator('ion-button', { hasText: 'Salvar' }).click();
  const r = await reenvio;
  expect(r.status()).toBe(201);
  const { id_cliente } = (await r.json()) as { id_cliente: number };
  await expect(page.locator('ion-title', { hasText: 'Consulta de Clientes' })).toBeVisible();
  await expect(page.getByTestId('card-cliente')).toContainText(`ID: ${id_cliente}`);
  soltar();

  expect(chaves).toHaveLength(2);
  expect(chaves[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(chaves[1]).toBe(chaves[0]);
  // Two sends with one key leave a single row, whose id is the one returned to the second save.
  expect(guardados()).toBe(1);
  expect(tabelaClientes(app.servidor.estado).clientes.find((c) => c.razsocial === 'Otília Repetida')?.id_cliente).toBe(id_cliente);
});
