/*
 * Follows one transfer between two stocks of the same company from creation to reversal, in a
 * single test whose steps build on each other. The saved transfer becomes number 5, its reversal
 * becomes number 6, and a second attempt to reverse 5 must be refused. The screen is checked along
 * the way, and the saving PUT is also read both as parsed JSON and as raw text.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirAba, escolher } from './support/estoque';
import { dataBr, hojeNoNavegador } from './support/datas';
import { fecharAlerta } from './support/tela';

const titulo = (page: Page) => telaAtual(page).locator('ion-title');

test('entre estoques: Principal para Depósito, gravada, listada, estornada uma vez só', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  // Today's date is asked of the page rather than of Node, whose clock or time zone may differ.
  // The form's initial date and the listed transfer are both compared with it.
  const hoje = dataBr(await hojeNoNavegador(page));
  await page.getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Transferência de Estoque Entre Estoque', { exact: true }).click();
  await expect(titulo(page)).toHaveText('Transferência de Estoque Entre Estoque');

  // a new transfer: header, one product with 2, saved
  await telaAtual(page).getByRole('button', { name: 'Nova transferência' }).click();
  await expect(telaAtual(page).getByRole('tab', { name: 'Filtro' })).toBeVisible();
  await expect(telaAtual(page).getByLabel('Data', { exact: true })).toHaveValue(hoje);
  await escolher(page, 'Estoque Origem', 'Principal');
  await escolher(page, 'Estoque Destino', 'Depósito');
  await abrirAba(page, 'Produto');
  await telaAtual(page).getByLabel('Quantidade', { exact: true }).fill('2');
  await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).fill('Martelo');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const cartao = telaAtual(page).getByTestId('card-produto-transferencia');
  await expect(cartao).toContainText('Estoque: 37');
  await cartao.getByRole('button', { name: 'Confirmar' }).click();
  // This passes whenever no such notice is visible, even if none was seen. The proof that the
  // product was added is the card in "Lista" below.
  await expect(page.getByRole('alertdialog').filter({ hasText: 'Adicionado' })).toBeHidden();
  await abrirAba(page, 'Lista');
  await expect(telaAtual(page).getByTestId('card-produto-listado')).toContainText('Quantidade: 2');
  const gravacao = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/2.0/estoque/transferenciaestoque/produto'));
  await telaAtual(page).getByRole('button', { name: 'Gravar' }).click();
  const corpo = JSON.parse((await gravacao).postData() ?? '{}');
  // Stock id 0 is a real stock, "Principal", and must not be taken for an empty choice. Its name
  // goes out in capitals although the screen shows it otherwise.
  expect(corpo).toMatchObject({
    id_empresa: 1,
    id_estoque_origem: 0,
    id_estoque_destino: 1,
    nome_estoque_origem: 'PRINCIPAL',
    nome_estoque_destino: 'Depósito',
  });
  // Awaiting the same promise again gives the same request. The raw text is needed because 2.0
  // becomes 2 once parsed.
  expect((await gravacao).postData()).toContain('"qtde_solicitada":2.0');
  await fecharAlerta(page, { com: 'Sucesso', texto: 'Transferência Gravada' });

  // back on the query, which searched again: the new transfer is listed
  await expect(titulo(page)).toHaveText('Transferência de Estoque Entre Estoque');
  const nova = telaAtual(page).getByRole('article', { name: 'Transferência 5' });
  await expect(nova).toContainText('Estoque Origem: Principal');
  await expect(nova).toContainText('Estoque Destino: Depósito');
  await expect(nova).toContainText(`Data: ${hoje}`);

  // reversal, then a second one is refused by the server
  await nova.getByRole('button', { name: 'Estornar transferência 5' }).click();
  const confirmacao = page.getByRole('alertdialog').filter({ hasText: 'Confirma a estorno?' });
  await expect(confirmacao).toContainText('ID Transferência: 5');
  await confirmacao.getByRole('button', { name: 'Sim' }).click();
  await fecharAlerta(page, { com: 'Sucesso', texto: 'Estorno realizado' });
  // A reversal empties the list and does not search again, unlike a save, so the next line has to
  // search.
  await expect(telaAtual(page).getByTestId('card-transferencia-estoque')).toHaveCount(0);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  // The reversal is a transfer of its own that points back to 5. Transfer 5 stays listed with its
  // button, so the second attempt can reach the server.
  await expect(telaAtual(page).getByRole('article', { name: 'Transferência 6' })).toContainText('Estorno da transferência 5');
  await telaAtual(page).getByRole('button', { name: 'Estornar transferência 5' }).click();
  await page.getByRole('alertdialog').filter({ hasText: 'Confirma a estorno?' }).getByRole('button', { name: 'Sim' }).click();
  await fecharAlerta(page, { com: '409', texto: 'Transferência já estornada' });
  // A refused reversal keeps the list on the screen, whereas the accepted one cleared it.
  await expect(telaAtual(page).getByRole('article', { name: 'Transferência 5' })).toBeVisible();
  // the refused reversal's 409 is the only thing the browser logs
  expect(app.errosConsole.filter((e) => !e.includes('status of 409'))).toEqual([]);
});
