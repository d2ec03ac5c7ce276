/*
 * Follows an order from the checkout to the server, the printer and the order list. The printer is
 * set up before sign-in, and the orders are counted before one is sent, so the new entry can be
 * told from those already there. That entry, the last in the table, then supplies the ids expected
 * in the success alert, the print record and the search result.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirCheckout, comImpressora, finalizar, pedirQuantidade } from './support/pedido';
import { tabelaPedidos } from '../server/routes/venda_pedido';

test('finalizar: pedido gravado no servidor, impresso, e encontrado na consulta de pedidos', async ({ app, page }) => {
  comImpressora(app);
  const tabela = tabelaPedidos(app.servidor.estado);
  const antes = tabela.pedidos.length;
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await pedirQuantidade(page);
  await abrirCheckout(page);
  // a quote in the notes goes as typed: the stand-in does not rely on it being stripped
  await telaAtual(page).getByRole('textbox', { name: 'Observações' }).fill("Entregar na porta d'água");
  await telaAtual(page).locator('ion-select').filter({ hasText: 'Tipo de Pedido' }).click();
  await page.locator('ion-popover ion-radio', { hasText: 'Venda' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await finalizar(page, 'Térmica Balcão');
  const sucesso = page.getByRole('alertdialog', { name: /^ID \d+/ });
  await expect(sucesso).toContainText('Pedido criado com sucesso');
  // A plain `expect` on a number does not retry; it can stand here because the success alert has
  // already shown that the send is over.
  expect(tabela.pedidos.length).toBe(antes + 1);
  const novo = tabela.pedidos.at(-1)!;
  await expect(sucesso).toContainText(`ID ${novo.id_nota_saida}`);
  await expect(sucesso).toContainText(`Nº ${novo.id_pedido_vda_importado}`);
  expect(novo.corpo.obs_pedido).toBe("Entregar na porta d'água");
  // Comparing the whole list proves a single print. It goes by `id_nota_saida` as a string, not by
  // the number shown after "Nº".
  expect(tabela.impressoes).toEqual([{ pedido: String(novo.id_nota_saida), impressora: '1' }]);
  await sucesso.getByRole('button', { name: 'OK' }).click();

  // the order list, with the sales menu and the home under it
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Pedidos');
  // Searching by the new id keeps earlier orders of the same customer out of the result, so one
  // card is the right count.
  await telaAtual(page).getByRole('textbox', { name: 'Pesquisar' }).fill(String(novo.id_nota_saida));
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const cartao = telaAtual(page).getByTestId('card-pedido');
  await expect(cartao).toHaveCount(1);
  await expect(cartao).toContainText(`Id: ${novo.id_nota_saida}`);
  await expect(cartao).toContainText('Padaria São João');
  await expect(cartao).toContainText('Tipo de Pedido: Venda');
  // Going back must lead to the sales menu, not to the checkout of an order already sent.
  await telaAtual(page).locator('ion-back-button').click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Venda');
  expect(app.errosConsole).toEqual([]);
});
