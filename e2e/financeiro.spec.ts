/*
 * Covers four screens of the finance menu with the manager login: bank accounts and their
 * statement, bills to pay, bills to receive and travel expenses. The tests share one helper that
 * opens a screen from the menu and returns it. Several of them start waiting for a request before
 * the click that causes it, then check its headers or body, so what is sent is tested as well as
 * what is shown.
 */
import { test, expect, type Page } from './support/fixtures';
import { cameraFalsa } from './support/kit';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { fecharAlerta } from './support/tela';

// Applies to all tests in the file, though just the travel expense test takes a photo.
test.use(cameraFalsa());

/**
 * Goes through the finance menu and checks both titles, so a caller gets the screen after it has
 * opened. It expects to start where the finance entry is visible.
 */
async function abrir(page: Page, entrada: string, titulo: string) {
  await telaAtual(page).getByText('Financeiro', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Financeiro');
  await telaAtual(page).getByText(entrada, { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText(titulo);
  return telaAtual(page);
}

test('Conta Corrente: carrega ao abrir, a conta no negativo em vermelho, e o extrato com débitos e créditos', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  const tela = await abrir(page, 'Conta Corrente', 'Conta Corrente');
  const negativa = tela.getByRole('article', { name: 'Itaú Cobrança' });
  await expect(negativa).toContainText('-R$');
  // The computed colour is compared, so the check holds however the style is written. The account
  // in credit below guards against every title being red.
  await expect(negativa.locator('.financeiro-titulo')).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(tela.getByRole('article', { name: 'BB Movimento' }).locator('.financeiro-titulo')).not.toHaveCSS('color', 'rgb(198, 40, 40)');

  await tela.getByRole('button', { name: 'Extrato de BB Movimento' }).click();
  // The statement is a screen of its own, so the current screen is taken again instead of reusing
  // the accounts one.
  const extrato = telaAtual(page);
  await expect(extrato.locator('ion-input', { hasText: 'Data Inicial' })).toBeVisible();
  await extrato.locator('ion-button', { hasText: 'Pesquisar' }).click();
  const dia = extrato.locator('article').first();
  await expect(dia).toContainText('Saldo do dia');
  await expect(dia).toContainText('+ CRÉDITO');
  await expect(dia).toContainText('- DÉBITO');
  expect(app.errosConsole).toEqual([]);
});

test('Conta a Pagar: "Liberar Pagamento" numa conta aguardando → confirmar → a conta sai da lista', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  const tela = await abrir(page, 'Conta a Pagar', 'Conta a Pagar');
  // The method is part of the test because the same path serves both the search (GET) and the
  // status change (PUT).
  const busca = page.waitForRequest((r) => r.url().endsWith('/2.0/financeiro/contapagar') && r.method() === 'GET');
  await tela.locator('ion-button', { hasText: 'Pesquisar' }).click();
  // the preselected companies, a comma and a blank between them
  expect((await busca).headers()['idempresa']).toBe('1, 2, 3');
  const cartao = tela
    .locator('article')
    .filter({ has: page.getByRole('button', { name: 'Liberar Pagamento' }) })
    .first();
  // Saved now because the card is found by its release button, which this bill may lose once
  // released; the label finds the same bill afterwards.
  const rotulo = await cartao.getAttribute('aria-label');
  await cartao.getByRole('button', { name: 'Liberar Pagamento' }).click();
  const confirmar = page.getByRole('alertdialog', { name: 'Confirmar' });
  await expect(confirmar).toContainText('Alterar status para "Liberado Pagamento"?');
  const envio = page.waitForRequest((r) => r.url().endsWith('/2.0/financeiro/contapagar') && r.method() === 'PUT');
  await confirmar.getByRole('button', { name: 'Sim' }).click();
  expect(JSON.parse((await envio).postData()!)).toMatchObject({ status_aprovacao: '2' });
  await fecharAlerta(page, { titulo: 'Sucesso' });
  // Success clears the whole list, so the new status can be seen only after another search.
  await expect(tela.locator('article')).toHaveCount(0);
  await tela.locator('ion-button', { hasText: 'Pesquisar' }).click();
  await expect(tela.locator('article').first()).toBeVisible();
  await expect(tela.getByRole('article', { name: rotulo! })).toContainText('Liberado para Pagamento');
  expect(app.errosConsole).toEqual([]);
});

test('Conta a Receber: os tipos de cobrança carregam; um CPF inválido é recusado sem pedido', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  // Awaited from before the screen opens, because the charge types load with it and the response
  // could otherwise be missed.
  const tipos = page.waitForResponse((r) => r.url().endsWith('/2.0/financeiro/tipocobranca'));
  const tela = await abrir(page, 'Conta a Receber', 'Conta a Receber');
  expect((await tipos).status()).toBe(200);
  await tela.locator('ion-input', { hasText: 'Tipos' }).click();
  const folha = page.locator('ion-modal').filter({ hasText: 'Tipos' });
  await expect(folha.locator('ion-chip', { hasText: 'Boleto Bancário' })).toBeVisible();
  await folha.getByRole('button', { name: 'Confirmar' }).click();

  await tela.locator('ion-select').filter({ hasText: 'Por' }).click();
  await page.locator('ion-popover ion-radio', { hasText: 'CPF/CNPJ' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  const campo = tela.locator('ion-input', { hasText: 'Pesquisar' }).locator('input');
  // Typed key by key so the mask applies. The number has the right length but wrong check digits:
  // 123456789 calls for 09, not 00.
  await campo.pressSequentially('12345678900');
  await expect(campo).toHaveValue('123.456.789-00');
  let pedidos = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/2.0/financeiro/contareceber')) pedidos++;
  });
  await tela.locator('ion-button', { hasText: 'Pesquisar' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Atenção' })).toContainText('CPF/CNPJ inválido');
  await fecharAlerta(page, { titulo: 'Atenção' });
  // Read after the warning has been shown and closed, so the click was already handled when the
  // count is compared with zero.
  expect(pedidos).toBe(0);
  expect(app.errosConsole).toEqual([]);
});

test('Despesa Viagem: lança um gasto com foto; "0,00" é recusado; "Gasto Enviado" volta à viagem', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  const tela = await abrir(page, 'Despesa Viagem', 'Despesa Viagem');
  // The locator must match a single article, so this also requires that just one trip is listed.
  await expect(tela.locator('article')).toContainText('Destino: Curitiba - PR');
  await tela.getByRole('button', { name: 'Lançar Gastos' }).click();
  const form = telaAtual(page);
  await expect(form.locator('ion-title')).toHaveText('Lançar Despesa');
  await expect(form.locator('ion-input', { hasText: 'Histórico' }).locator('input')).toHaveValue('ADIANT. VIAGEM NR. 57');

  // Works on the expense form opened above and waits until the popover is gone before the next
  // field is used.
  const escolher = async (campo: string, opcao: string) => {
    await form.locator('ion-select').filter({ hasText: campo }).click();
    await page.locator('ion-popover ion-radio', { hasText: opcao }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  };
  await escolher('Despesa', 'Hospedagem');
  await form.locator('ion-textarea', { hasText: 'Observação' }).locator('textarea').fill('Hotel no centro');
  await escolher('Tipo Cobrança', 'Cartão de Crédito');
  const valor = form.locator('ion-input', { hasText: 'Valor' }).locator('input');
  // The field is filled in, but with zero; the form must treat that as a missing amount.
  await valor.fill('0,00');
  await form.getByRole('button', { name: 'Enviar Despesa' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Atenção' })).toContainText('Obrigatório preenchimento do valor');
  await fecharAlerta(page, { titulo: 'Atenção' });

  await form.getByRole('button', { name: 'Tirar Foto' }).click();
  // Takes the picture in the web camera element and then accepts it; the photo reaches the form
  // only after the second click.
  await page.locator('pwa-camera .shutter').click();
  await page.locator('pwa-camera .accept-use').click();
  await expect(form.getByText('Foto 1')).toBeVisible();
  // The other fields keep their values after the refusal, so just the amount is entered again.
  await valor.fill('189,90');
  const envio = page.waitForRequest((r) => r.url().endsWith('/2.0/financeiro/despesaviagem') && r.method() === 'POST');
  await form.getByRole('button', { name: 'Enviar Despesa' }).click();
  const corpo = JSON.parse((await envio).postData()!);
  // The amount typed as "189,90" is sent as the string "189.90", the two choices go out as ids,
  // and the single photo makes the array's length 1.
  expect([corpo.valor, corpo.id_despesa, corpo.id_tipo_cobranca, corpo.foto.length]).toEqual(['189.90', 3, 2, 1]);
  await fecharAlerta(page, { titulo: 'Sucesso' });
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Despesa Viagem');
  expect(app.errosConsole).toEqual([]);
});
