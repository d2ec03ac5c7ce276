/*
 * Takes two invoices through a box transfer, first out and then in, on the same screen. The
 * outgoing half creates a transfer whose number the incoming half types in to load the same
 * invoices and tick them off. The test holds objects from the server's state, so it can compare
 * what the screen shows with what was stored.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { tabelaExpedicao } from '../server/routes/expedicao';
import { fecharAlerta } from './support/tela';

/**
 * Waits for the popover to close, as one still open would cover the next field. The field may be a
 * pattern because the plain text "Transportadora" would also match "Grupo Transportadora"; the
 * anchored form picks the right one.
 */
async function escolher(page: Page, campo: string | RegExp, opcao: string) {
  await telaAtual(page).locator('ion-select').filter({ hasText: campo }).click();
  await page.locator('ion-popover ion-radio', { hasText: opcao }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/**
 * Enter submits the code. The same field takes the invoice key or the tracking number.
 */
async function ler(page: Page, codigo: string) {
  const input = telaAtual(page).getByRole('textbox', { name: 'Chave da NF-e ou Nº de Rastreio' });
  await input.fill(codigo);
  await input.press('Enter');
}

async function processar(page: Page) {
  await telaAtual(page).getByRole('button', { name: 'Processar Transferência' }).click();
  await page.getByRole('alertdialog').filter({ hasText: 'Confirmar a transferência?' }).getByRole('button', { name: 'Sim' }).click();
}

test('expedição box: saída com duas notas gera o número; a entrada com esse número confere cada nota e finaliza', async ({ app, page }) => {
  const dados = tabelaExpedicao(app.servidor.estado);
  // These are the server's own records, not copies made here, so the box set by the transfer can
  // be read from them at the end.
  const [primeira, segunda] = [81001, 81002].map((id) => dados.notas.find((n) => n.id_nota_saida === id)!);
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Expedição Box', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Expedição BOX');

  // out: carrier and box, then two invoices by key and by tracking number; two carriers share a name, each its own option
  await telaAtual(page)
    .locator('ion-select')
    .filter({ hasText: /^Transportadora/ })
    .click();
  await expect(page.locator('ion-popover ion-radio', { hasText: 'Rodonaves Transportes Ltda' })).toHaveCount(2);
  await page.locator('ion-popover ion-radio', { hasText: 'Todas' }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
  await escolher(page, 'Grupo Transportadora', 'Rodoviário');
  await escolher(page, /^Transportadora/, 'Rodonaves Transportes Ltda');
  await escolher(page, 'Enviar BOX', 'BOX 02 - Doca Sul');
  await ler(page, primeira.chavenfe);
  await expect(telaAtual(page).getByTestId('card-box')).toHaveCount(1);
  await ler(page, segunda.nrconhecimento);
  await expect(telaAtual(page).getByTestId('card-box')).toHaveCount(2);
  // the last added first
  await expect(telaAtual(page).getByTestId('card-box').first()).toContainText('Construtora Alvorada S.A.');
  await processar(page);
  await fecharAlerta(page, { com: /Transferência criada nº \d+/ });
  const transferencia = dados.transferencias[0];
  // Stored in reading order, 81001 then 81002, although the screen lists the latest first.
  expect(transferencia.itens.map((i) => i.id_nota_saida)).toEqual([81001, 81002]);
  await expect(telaAtual(page).getByTestId('card-box')).toHaveCount(0);

  // in: that number loads the transfer; each invoice is read until none is left
  await escolher(page, 'Transferência BOX', 'Entrada');
  await escolher(page, 'Enviar BOX', 'BOX 02 - Doca Sul');
  await telaAtual(page).getByRole('textbox', { name: 'Nº Transferência' }).fill(String(transferencia.id));
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(telaAtual(page).getByTestId('card-box')).toHaveCount(2);
  // The codes are swapped from the outgoing half: the second invoice is now read by key and the
  // first by tracking number, so both kinds of code are tried on both invoices.
  await ler(page, segunda.chavenfe);
  await expect(telaAtual(page).getByTestId('card-box')).toHaveCount(1);
  await ler(page, primeira.nrconhecimento);
  await expect(telaAtual(page).getByTestId('card-box')).toHaveCount(0);
  // With nothing left to check, the reading field itself goes away and just the processing step
  // remains.
  await expect(telaAtual(page).getByRole('textbox', { name: 'Chave da NF-e ou Nº de Rastreio' })).toHaveCount(0);
  await processar(page);
  await fecharAlerta(page, { com: 'Transferência finalizada' });
  expect(transferencia.situacao).toBe('finalizada');
  expect(primeira.id_box).toBe(2);
  expect(app.errosConsole).toEqual([]);
});
