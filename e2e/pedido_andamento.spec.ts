/*
 * Moves an order to a new step and checks the rule that guards it: confirming the step the order
 * already has, with no note, is refused. The refusal and the accepted change happen on the same
 * screen, one after the other, so the stored list afterwards shows both results. The order object
 * is the server's live record, read again after the save. The test ends back on the list, where
 * the card must show the new step.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { tabelaPedidos } from '../server/routes/venda_pedido';

test('andamento: o mesmo passo sem observação é recusado; um novo passo é gravado e o cartão o mostra', async ({ app, page }) => {
  // the newest order: on the first page the list comes back to
  const guardado = tabelaPedidos(app.servidor.estado).pedidos.at(-1)!;
  const id = guardado.id_nota_saida;
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Pedido', { exact: true }).click();
  await telaAtual(page).getByRole('textbox', { name: 'Pesquisar' }).fill(String(id));
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const cartao = telaAtual(page).getByTestId('card-pedido');
  // Fixes the starting point: the refusal below makes sense because Aberto is the step the form
  // offers first.
  await expect(cartao).toContainText('Andamento: Aberto');

  await cartao.getByRole('button', { name: 'Opções do pedido' }).click();
  await page.getByRole('dialog', { name: 'Opções do pedido' }).getByRole('button', { name: 'Andamento' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Andamento Pedido');

  // the current step is chosen first: without a note it is refused
  await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
  const aviso = page.getByRole('alertdialog', { name: 'Atenção' });
  await expect(aviso).toContainText('Andamento do pedido é o mesmo que foi selecionado');
  // The warning has to be closed before the select can be clicked.
  await aviso.getByRole('button', { name: 'OK' }).click();

  await telaAtual(page).locator('ion-select').filter({ hasText: 'Andamento' }).click();
  await page.locator('ion-popover ion-radio', { hasText: 'Em separação' }).click();
  // The popover must be gone before typing, since it covers the form while it closes.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await telaAtual(page).getByRole('textbox', { name: 'Observação' }).fill('Separação iniciada no depósito');
  await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
  const confirma = page.getByRole('alertdialog', { name: 'Confimar?' });
  await expect(confirma).toContainText('Atualizar o andamento?');
  await confirma.getByRole('button', { name: 'Sim' }).click();
  const sucesso = page.getByRole('alertdialog', { name: 'Sucesso' });
  await expect(sucesso).toContainText('Andamento atualizado com sucesso');
  // The exact list holds a single entry, so the refused attempt stored nothing. The step chosen by
  // its text is kept as id 2, with the login name of the user.
  expect(guardado.andamentos).toEqual([{ id_os_andamento: 2, usuario: 'vendedor', observacao: 'Separação iniciada no depósito' }]);
  await sucesso.getByRole('button', { name: 'OK' }).click();

  // back on the list, searched again: the whole first page, the order with its new step
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Pedidos');
  // The list is no longer narrowed to one order, so the card is picked by the id written on it.
  const atualizado = telaAtual(page)
    .getByTestId('card-pedido')
    .filter({ hasText: `Id: ${id}` });
  await expect(atualizado).toContainText('Andamento: Em separação');
  expect(app.errosConsole).toEqual([]);
});
