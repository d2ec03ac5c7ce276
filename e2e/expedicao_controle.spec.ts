/*
 * Dispatches one invoice with a volume check: choose group and carrier, read the invoice, read its
 * two volumes, then create the dispatch. Reading the invoice opens the check screen, and the last
 * volume returns to the first screen with the invoice added. The same key is then read twice more,
 * to see it refused while it is in the list and again once it has been dispatched.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { tabelaExpedicao } from '../server/routes/expedicao';
import { fecharAlerta } from './support/tela';

const titulo = (page: Page) => telaAtual(page).locator('ion-title');

/**
 * Matches the field by substring, so "Transportadora" alone would also find "Grupo
 * Transportadora". The carrier is therefore opened in the test with an anchored pattern.
 */
async function escolher(page: Page, campo: string, opcao: string) {
  await telaAtual(page).locator('ion-select').filter({ hasText: campo }).click();
  await page.locator('ion-popover ion-radio', { hasText: opcao }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/**
 * The control screen and the volume check both name their field "Pesquisa"; the current screen
 * decides which one is filled.
 */
async function ler(page: Page, campo: string, codigo: string) {
  const input = telaAtual(page).getByRole('textbox', { name: campo });
  await input.fill(codigo);
  await input.press('Enter');
}

test('expedição com conferência de volumes: grupo filtra transportadoras, volumes lidos, nota repetida recusada, expedição criada', async ({ app, page }) => {
  const nota = tabelaExpedicao(app.servidor.estado).notas.find((n) => n.id_nota_saida === 81001)!;
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Expedição', { exact: true }).click();
  await expect(titulo(page)).toHaveText('Controle de Expedição');

  // the group narrows the carriers to its own
  await escolher(page, 'Grupo Transportadora', 'Rodoviário');
  await telaAtual(page)
    .locator('ion-select')
    .filter({ hasText: /^Transportadora/ })
    .click();
  // An array makes toHaveText check the number, the order and the text of the options, so a
  // carrier from another group would fail here.
  await expect(page.locator('ion-popover ion-radio')).toHaveText(['Todas', 'Rodonaves Transportes Ltda', 'Braspress Transportes Urgentes Ltda']);
  await page.locator('ion-popover ion-radio', { hasText: 'Rodonaves' }).click();
  await expect(page.locator('ion-popover')).toBeHidden();

  // This search is a GET that carries its criteria as headers, so the headers are what gets
  // recorded.
  const enviados: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/venda/notafiscal/expedicao' && r.method() === 'GET') enviados.push(r.headers());
  });

  // the invoice key opens the volume check; both volumes read close it by themselves
  await ler(page, 'Pesquisa', nota.chavenfe);
  await expect(titulo(page)).toHaveText('Confere Volume');
  await expect(telaAtual(page).getByTestId('card-volume')).toHaveCount(2);
  // One volume is read by its barcode and the other by its tracking number in lower case, which
  // shows that both codes work and that case does not matter for the latter.
  await ler(page, 'Pesquisa', nota.volumes[0].codigobarras);
  await expect(telaAtual(page).getByRole('article', { name: 'Volume 1' }).getByRole('img', { name: 'Localizado', exact: true })).toBeVisible();
  await ler(page, 'Pesquisa', nota.volumes[1].nrconhecimento.toLowerCase());
  await expect(titulo(page)).toHaveText('Controle de Expedição');
  await expect(telaAtual(page).getByTestId('card-expedicao')).toHaveCount(1);
  await expect(telaAtual(page).getByTestId('card-expedicao')).toContainText('Padaria São João Ltda');
  // The first recorded request is the search that opened the check. Playwright gives header names
  // in lower case, and toMatchObject ignores the browser's own headers.
  expect(enviados[0]).toMatchObject({
    tipopesquisa: '0',
    chavenfe: nota.chavenfe,
    idempresa: '2',
    idgrupotransportadora: '1',
    idtransportadora: '5001',
    canalatendimento: '',
  });

  // the same invoice again is refused, with a notice that stops no reading
  await ler(page, 'Pesquisa', nota.chavenfe);
  await expect(page.locator('.avisos')).toContainText('Nota Fiscal já adicionada a essa expedição');
  // A dialog would have to be closed before the next reading; the notice does not.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(titulo(page)).toHaveText('Controle de Expedição');
  await expect(telaAtual(page).getByTestId('card-expedicao')).toHaveCount(1);

  await telaAtual(page).getByRole('button', { name: 'Criar Expedição' }).click();
  const confirma = page.getByRole('alertdialog').filter({ hasText: 'Criar expedição com as notas fiscais selecionadas?' });
  await confirma.getByRole('button', { name: 'Sim' }).click();
  await fecharAlerta(page, { com: 'Expedição criada' });
  await expect(telaAtual(page).getByTestId('card-expedicao')).toHaveCount(0);
  // The record was found before the dispatch and is the server's own object, so the new dispatch
  // id appears on it.
  expect(nota.id_expedicao).toBeGreaterThan(0);

  // once dispatched, the stand-in no longer offers it
  await ler(page, 'Pesquisa', nota.chavenfe);
  await fecharAlerta(page, { com: 'já expedida' });
  // the refusal's 409 is the browser's only complaint
  expect(app.errosConsole.filter((e) => !e.includes('status of 409'))).toEqual([]);
});
