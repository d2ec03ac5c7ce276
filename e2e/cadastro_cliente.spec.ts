/*
 * Registers customers through the form and checks both ends: what the fields show and what the
 * server receives or stores. The first test goes from a refused document to a saved customer found
 * by its new id, passing through the postal code lookup, the salesperson picker and the branch
 * list. The second stays with the state field, whose value comes from the postal code and may
 * change only when a choice is confirmed. Both start from the same empty form, and waits for
 * network traffic are set up before the click that causes it.
 */
import { test, expect, type AppEmTeste, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar } from './support/login';
import { voltarDoAparelho } from './support/tela';
import { tabelaClientes } from '../server/routes/cliente';

/**
 * Finds an input by its whole label, whether the label sits in a slot or in Ionic's own label
 * element. The label becomes part of a regular expression unescaped, so one with characters such
 * as "(" or "." would need escaping.
 */
const campo = (page: Page, rotulo: string) =>
  page.locator('ion-input', { has: page.locator('[slot=label], .label-text', { hasText: new RegExp(`^${rotulo}$`) }) }).locator('input');

/** Logged in as the salesperson, from the customer lookup to an empty registration form. */
async function abrirCadastro(page: Page, app: AppEmTeste) {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await page.getByText('Cliente', { exact: true }).click();
  await page.getByText('Consulta Clientes', { exact: true }).click();
  await page.getByRole('button', { name: 'Incluir cliente' }).click();
  await expect(page.locator('ion-title', { hasText: 'Cadastro de Cliente' })).toBeVisible();
}

test('cadastro de cliente: documento inválido, CEP, vendedor escolhido, gravação e o novo cliente achado pelo código', async ({ app, page }) => {
  await abrirCadastro(page, app);

  await campo(page, 'Nome').fill('Zélia Teste');
  // Typed key by key, so the field's input handling runs for each digit. The check digits worked
  // out from 529982247 are 25, so the ending 26 makes this CPF invalid.
  await campo(page, 'CPF').pressSequentially('52998224726');
  await campo(page, 'Tel/Cel 1').pressSequentially('11987654321');
  await expect(campo(page, 'Tel/Cel 1')).toHaveValue('(11) 98765-4321');

  // a wrong document blocks the save
  let envios = 0;
  // The listener stays for the whole test: the count is 0 after the refused save and must be
  // exactly 1 at the end. The method check leaves out other requests to the same path.
  page.on('request', (r) => {
    if (r.url().endsWith('/2.0/cliente') && r.method() === 'POST') envios++;
  });
  await page.locator('ion-button', { hasText: 'Salvar' }).click();
  await expect(page.getByText('CPF inválido')).toBeVisible();
  expect(envios).toBe(0);
  // Typing adds to what the field already holds, so the wrong number is cleared first.
  await campo(page, 'CPF').fill('');
  await campo(page, 'CPF').pressSequentially('39053344705');

  // the postal code fills the address
  await campo(page, 'CEP').pressSequentially('01001000');
  await page.getByRole('button', { name: 'Pesquisar CEP' }).click();
  await expect(campo(page, 'Endereço')).toHaveValue('Praça da Sé');
  await expect(campo(page, 'Cidade')).toHaveValue('São Paulo');
  await expect(campo(page, 'UF')).toHaveValue('SP');
  await expect(campo(page, 'IBGE')).toHaveValue('3550308');
  await campo(page, 'Número').fill('100');

  // the salesperson picker hands its choice back to this form
  await expect(campo(page, 'Vendedor')).toHaveValue('Carlos Andrade');
  await campo(page, 'Vendedor').click();
  await expect(page.locator('ion-title', { hasText: 'Vendedores' })).toBeVisible();
  // Registered before the click, since a request sent earlier than the wait would be missed. The
  // search text travels in a header, not in the address.
  const busca = page.waitForRequest((r) => r.url().endsWith('/2.0/venda/vendedor'));
  await page.locator('ion-input', { hasText: 'Id ou Nome' }).locator('input').fill('Conceição');
  // The customer lookup has a button with the same text and can still be in the document below;
  // the last match belongs to the screen on top.
  await page.locator('ion-button', { hasText: 'Pesquisar' }).last().click();
  expect((await busca).headers()['pesquisar']).toBe('Conceição');
  const card = page.getByTestId('card-vendedor').filter({ hasText: 'Márcia Conceição' });
  await expect(card).toContainText('Id: 2');
  await card.locator('ion-button', { hasText: 'Selecionar' }).click();
  await expect(page.locator('ion-title', { hasText: 'Cadastro de Cliente' })).toBeVisible();
  await expect(campo(page, 'Vendedor')).toHaveValue('Márcia Conceição');

  // the searchable branch list: a pt-BR search box that filters as one types
  await page.getByRole('button', { name: 'Ramo ou Profissão' }).click();
  const ramos = page.locator('ion-modal.dialogo-pesquisa');
  await expect(ramos.locator('ion-title')).toHaveText('Selecione um ramo ou profissão');
  await expect(ramos.locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Pesquisar');
  await ramos.locator('ion-searchbar input').fill('atacad');
  await expect(ramos.locator('ion-item')).toHaveText(['Comércio atacadista']);
  await ramos.locator('ion-item').click();
  await expect(ramos).toBeHidden();
  await expect(page.getByRole('button', { name: 'Ramo ou Profissão' })).toContainText('Comércio atacadista');

  // saved once, then the lookup searches the new id by code
  const resposta = page.waitForResponse((r) => r.url().endsWith('/2.0/cliente') && r.request().method() === 'POST');
  await page.locator('ion-button', { hasText: 'Salvar' }).click();
  const r = await resposta;
  expect(r.status()).toBe(201);
  const { id_cliente } = (await r.json()) as { id_cliente: number };
  const enviado = r.request().postDataJSON() as Record<string, unknown>;
  // Only the listed keys are compared. Document and postal code go out with their punctuation:
  // 39053344705 becomes 390.533.447-05 and 01001000 becomes 01001-000. The id_vendedor of 2 proves
  // the picker handed over the id, not just the name shown.
  expect(enviado).toMatchObject({
    razsocial: 'Zélia Teste',
    documento: '390.533.447-05',
    id_vendedor: 2,
    insc_estadual: '',
    logradouro: 'Praça da Sé',
    cep: '01001-000',
  });
  await expect(page.locator('ion-title', { hasText: 'Consulta de Clientes' })).toBeVisible();
  const novo = page.getByTestId('card-cliente');
  // A single card shows that the lookup ran with the new id as its filter.
  await expect(novo).toHaveCount(1);
  await expect(novo).toContainText('Zélia Teste');
  await expect(novo).toContainText(`ID: ${id_cliente}`);
  expect(envios).toBe(1);
  expect(app.errosConsole).toEqual([]);
});

test('cadastro de cliente: a UF do CEP vem marcada, o voltar do aparelho e "Cancelar" a mantêm, e a escolhida é a gravada', async ({ app, page }) => {
  // Slows the page's processor six times, stretching the moments in which dialogs open and close.
  // This protocol session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await abrirCadastro(page, app);
  await campo(page, 'Nome').fill('Ulisses da Escolha');
  await campo(page, 'Tel/Cel 1').pressSequentially('11987654321');
  await campo(page, 'CEP').pressSequentially('01001000');
  await page.getByRole('button', { name: 'Pesquisar CEP' }).click();
  await expect(campo(page, 'UF')).toHaveValue('SP');

  const uf = page.getByRole('alertdialog', { name: 'UF' });
  // Every opening also checks the marked option, so reopening after the back button and after
  // "Cancelar" proves that neither changed it. The field shows the abbreviation SP, the dialog the
  // full name São Paulo.
  const abrir = async () => {
    await campo(page, 'UF').click();
    await expect(uf).toBeVisible();
    await expect(uf.getByRole('radio', { checked: true })).toHaveText(['São Paulo']);
  };
  await abrir();
  // the device's back button closes the choice, not the form
  await voltarDoAparelho(page);
  await expect(uf).toHaveCount(0);
  await expect(page.locator('ion-title', { hasText: 'Cadastro de Cliente' })).toBeVisible();
  await abrir();
  await uf.getByRole('radio', { name: 'Minas Gerais' }).click();
  await uf.getByRole('button', { name: 'Cancelar' }).click();
  await expect(uf).toHaveCount(0);
  await expect(campo(page, 'UF')).toHaveValue('SP');
  await abrir();
  await uf.getByRole('radio', { name: 'Rio de Janeiro' }).click();
  // Tapping an option only marks it; the field keeps SP until "Selecionar" is pressed.
  await expect(uf.getByRole('radio', { checked: true })).toHaveText(['Rio de Janeiro']);
  await uf.getByRole('button', { name: 'Selecionar' }).click();
  await expect(uf).toHaveCount(0);
  await expect(campo(page, 'UF')).toHaveValue('RJ');

  await campo(page, 'Número').fill('100');
  const resposta = page.waitForResponse((r) => r.url().endsWith('/2.0/cliente') && r.request().method() === 'POST');
  await page.locator('ion-button', { hasText: 'Salvar' }).click();
  expect((await resposta).status()).toBe(201);
  // Read from the server's own table: the confirmed RJ is stored although the postal code had
  // filled in SP.
  expect(tabelaClientes(app.servidor.estado).clientes.find((c) => c.razsocial === 'Ulisses da Escolha')?.sigla).toBe('RJ');
  expect(app.errosConsole).toEqual([]);
});
