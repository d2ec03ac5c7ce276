/*
 * Types discounts and down payments that the checkout must refuse and checks the message for each.
 * The order is built first, then the discount dialogs are tried on the payment card and the down
 * payment dialog on the instalment screen. After each group the dialog is cancelled and the page
 * is read again, to show that no refused value was kept.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { centavosDe, escolherCampo, moeda, recusado } from './support/pagamento';
import { adicionarProduto, cabecalhoPedido, FURADEIRA, pedirQuantidade } from './support/pedido';

test('pagamento: desconto acima do total, desconto negativo e entrada acima do total são recusados com mensagem', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await pedirQuantidade(page);
  await cabecalhoPedido(page, 'Padaria São João', '30/60/90');
  const tela = telaAtual(page);
  await tela.getByRole('button', { name: 'Avançar' }).click();
  await adicionarProduto(page, FURADEIRA, '1');
  await tela.getByRole('button', { name: 'Carrinho', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
  const cartao = tela.getByTestId('checkout-pagamento');
  // A refused value leaves its dialog open, which lets several values be tried in a row. It has to
  // be closed, and seen to be gone, before the next button on the page is used.
  const cancelar = async (titulo: string) => {
    await page.getByRole('dialog', { name: titulo }).getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog', { name: titulo })).toHaveCount(0);
  };

  await cartao.getByRole('button', { name: 'Alterar valor do desconto total' }).click();
  await recusado(page, 'Desconto Total', '999999', 'valor desconto maior');
  await recusado(page, 'Desconto Total', '-5', 'Desconto negativo não é permitido');
  await recusado(page, 'Desconto Total', '', 'Informe o desconto');
  await cancelar('Desconto Total');
  await cartao.getByRole('button', { name: 'Alterar porcentagem do desconto total' }).click();
  await recusado(page, 'Porcentagem de Desconto Total', '101', 'valor desconto maior');
  await recusado(page, 'Porcentagem de Desconto Total', '-10', 'Desconto negativo não é permitido');
  await cancelar('Porcentagem de Desconto Total');
  await expect(cartao).toContainText('Valor Desconto: R$ 0,00');
  await expect(cartao).toContainText('Porcentagem Desconto: 0,00 %');

  await cartao.getByRole('button', { name: 'Parcelar' }).click();
  await expect(tela.locator('ion-title')).toHaveText('Parcelamento');
  const total = centavosDe(await tela.getByTestId('parcelamento-total').innerText());
  // With a single instalment there is nothing to pay after a down payment, so the button stays
  // disabled until 2x is chosen below.
  await expect(tela.getByRole('button', { name: 'Com Entrada' })).toBeDisabled();
  await escolherCampo(page, 'Número de Parcelas', '2x');
  await tela.getByRole('button', { name: 'Com Entrada' }).click();
  // Turns cents into the text a user would type, with a decimal comma and no thousands separator:
  // 123456 becomes 1234,56.
  const reais = (c: number) => (c / 100).toFixed(2).replace('.', ',');
  // One cent above the total and exactly the total are the two sides of the limit, and each has
  // its own message.
  await recusado(page, 'Valor de Entrada', reais(total + 1), 'Entrada maior que o valor do pedido');
  await recusado(page, 'Valor de Entrada', reais(total), 'Entrada igual ao valor do pedido');
  await recusado(page, 'Valor de Entrada', '0', 'Valor de entrada inválido');
  await recusado(page, 'Valor de Entrada', '', 'Informe um valor de entrada');
  await cancelar('Valor de Entrada');
  // nothing refused reached the description: still the equal instalments
  const v = Math.round(total / 2);
  await expect
    .poll(async () => (await tela.getByTestId('parcelamento-descricao').innerText()).replace(/\s/g, ' '))
    .toBe(`Entrada de ${moeda(total - v)} e 1x de ${moeda(v)}`);
  expect(app.errosConsole).toEqual([]);
});
