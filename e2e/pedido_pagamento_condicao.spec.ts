/*
 * Runs one seller's order through the checkout in a real browser and swaps the sales condition on
 * the way. Prices and total read before the swap are the baseline for what the page shows
 * afterwards. The new total then becomes the source for the expected instalment text, first on the
 * instalment screen and then back on the payment card. The last checks read the saved order
 * straight from the test server's state, so the page and the stored data are both covered.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { centavosDe, escolher, escolherCampo, moeda } from './support/pagamento';
import { abrirCheckout, finalizar, pedirQuantidade, totalCheckout } from './support/pedido';
import { tabelaPedidos } from '../server/routes/venda_pedido';

test('condição de venda trocada no checkout: todas as linhas com o novo preço, total e parcelamento acompanham', async ({ app, page }) => {
  const tabela = tabelaPedidos(app.servidor.estado);
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await pedirQuantidade(page);
  await abrirCheckout(page);
  const tela = telaAtual(page);
  const linhas = tela.getByTestId('linha-checkout');
  const precos = async () => (await linhas.allInnerTexts()).map((t) => centavosDe(/Valor Unitário:\s*(R\$\s*[\d.,]+)/.exec(t)?.[1] ?? ''));
  const antes = await precos();
  const totalAntes = await totalCheckout(page);
  const cartao = tela.getByTestId('checkout-pagamento');
  await expect(cartao).toContainText('Condição: 30 Dias');

  await cartao.getByRole('button', { name: 'Alterar condição de venda' }).click();
  await escolher(page, 'Condição de Venda', '30/60/90');
  await expect(cartao).toContainText('Condição: 30/60/90');
  // the condition prices 4 % above "30 Dias": every line, the kit included
  await expect.poll(async () => (await precos()).every((p, i) => p !== antes[i])).toBe(true);
  // Read after the poll has seen every line differ from its old price; an earlier read could mix
  // old and new prices.
  const depois = await precos();
  depois.forEach((p, i) => expect(p / antes[i]).toBeGreaterThan(1.03));
  depois.forEach((p, i) => expect(p / antes[i]).toBeLessThan(1.05));
  await expect.poll(() => totalCheckout(page)).toBeGreaterThan(totalAntes);
  // totalCheckout gives reais, while centavosDe and moeda work in cents. Rounding removes the
  // floating-point error: 19.99 * 100 is 1998.9999999999998 and must become 1999.
  const total = Math.round((await totalCheckout(page)) * 100);
  await expect(cartao).toContainText(`Parcelamento: 1x - À vista de ${moeda(total)}`);

  // the instalments split the new total over the new condition's three
  await cartao.getByRole('button', { name: 'Parcelar' }).click();
  await expect(tela.locator('ion-title')).toHaveText('Parcelamento');
  expect(centavosDe(await tela.getByTestId('parcelamento-total').innerText())).toBe(total);
  await escolherCampo(page, 'Número de Parcelas', '3x');
  await tela.getByRole('button', { name: 'Sem Entrada' }).click();
  // The first instalment takes the rounding rest, which can be negative. 10000 cents give v = 3333
  // and r = 1, so 33,34 and twice 33,33; 10001 give v = 3334 and r = -1, so 33,33 and twice 33,34.
  const v = Math.round(total / 3);
  const r = total - 3 * v;
  const esperada = r === 0 ? `Sem entrada - 3x de ${moeda(v)}` : `Sem entrada - 1x de ${moeda(v + r)} e 2x de ${moeda(v)}`;
  await expect.poll(async () => (await tela.getByTestId('parcelamento-descricao').innerText()).replace(/\s/g, ' ')).toBe(esperada);
  await tela.getByRole('button', { name: 'Confirmar' }).click();
  await expect(tela.locator('ion-title')).toHaveText('Carrinho');
  await expect.poll(async () => (await cartao.innerText()).replace(/\s/g, ' ')).toContain(`Parcelamento: ${esperada}`);

  await tela.locator('ion-select').filter({ hasText: 'Tipo de Pedido' }).click();
  await page.locator('ion-popover ion-radio', { hasText: 'Venda' }).click();
  await finalizar(page);
  await expect(page.getByRole('alertdialog', { name: /^ID \d+/ })).toContainText('Pedido criado com sucesso');
  // Taken after the success dialog, because before the save the last element would be an older
  // order.
  const corpo = tabela.pedidos.at(-1)!.corpo;
  const pagamento = corpo.pagamento as Record<string, unknown>;
  expect(pagamento).toMatchObject({ id_condpagto: 3, obs_pagto: expect.stringContaining('Sem entrada') });
  expect(app.errosConsole).toEqual([]);
});
