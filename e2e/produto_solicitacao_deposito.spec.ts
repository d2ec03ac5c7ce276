/*
 * Creates a depot request for a product, from the refusal without a seller to the record in the
 * server state. The seller comes from a separate picker screen that hands the choice back to the
 * form. The final check compares the whole list of requests, so an extra record left by the
 * refused save would fail it.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirOpcaoDoProduto } from './support/produto';
import { tabelaProdutos } from '../server/routes/produto';
import { fecharAlerta } from './support/tela';

test('solicitação depósito: sem vendedor recusa; com vendedor e quantidade 2 gera a solicitação', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await abrirOpcaoDoProduto(page, 'Martelo', 'Martelo de Unha 27mm Cabo de Madeira', 'Solicitação Depósito');
  const tela = telaAtual(page);
  await expect(tela.getByTestId('card-produto-deposito')).toContainText('Código de Barras: 7891234001016');
  await expect(tela.getByRole('textbox', { name: 'Quantidade' })).toHaveValue('1');

  await tela.getByRole('button', { name: 'Gravar' }).click();
  await fecharAlerta(page, { com: 'Atenção', texto: 'Obrigatório selecionar o vendedor' });

  await tela.getByRole('button', { name: 'Pesquisar vendedor' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Vendedores');
  await telaAtual(page).locator('ion-input', { hasText: 'Id ou Nome' }).locator('input').fill('Carlos');
  await telaAtual(page).locator('ion-button', { hasText: 'Pesquisar' }).click();
  // The card is chosen by full name because the search text `Carlos` could match more than one
  // seller.
  await telaAtual(page).getByTestId('card-vendedor').filter({ hasText: 'Carlos Andrade' }).locator('ion-button', { hasText: 'Selecionar' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Solicitação Depósito');
  // `tela` was obtained before the picker opened and still works, because a locator is resolved
  // again at each use.
  await expect(tela.getByRole('textbox', { name: 'Vendedor' })).toHaveValue('Carlos Andrade');

  await tela.getByRole('textbox', { name: 'Observação' }).fill('Para retirada amanhã');
  await tela.getByRole('textbox', { name: 'Quantidade' }).fill('2');
  await tela.getByRole('button', { name: 'Gravar' }).click();
  await fecharAlerta(page, { com: 'Sucesso', texto: 'Solicitação Gerada' });
  // The quantity is stored as the string `'2'`, as typed, and not as a number.
  expect(tabelaProdutos(app.servidor.estado).solicitacoes).toEqual([
    { id_solicitacao: 1, id_usuario: 1, id_produto: 101, id_vendedor: 10, qtde: '2', observacao: 'Para retirada amanhã' },
  ]);
  // the entries stay for another request
  await expect(tela.getByRole('textbox', { name: 'Quantidade' })).toHaveValue('2');
  expect(app.errosConsole).toEqual([]);
});
