/*
 * Checks that a refused price query during a change of sale condition leaves the order on its
 * earlier condition and prices, in the header, in the checkout and in the stored order. One
 * browser test builds an order under 30 Dias, then answers the price path with a 500 and tries
 * 30/60/90 from both screens. After each refusal the alert is closed before the screen is read.
 * The stub is lifted before the final send, whose stored body is compared with the old condition
 * and price.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { escolher } from './support/pagamento';
import { adicionarProduto, cabecalhoPedido, FURADEIRA, finalizar, pedirQuantidade } from './support/pedido';
import { tabelaPedidos } from '../server/routes/venda_pedido';
import { fecharAlerta } from './support/tela';

const tela = telaAtual;
/**
 * Given to both `route` and `unroute`, which must get the same pattern for the stub to come off;
 * the leading `**` matches whatever host the app is served from.
 */
const PRECOS = '**/2.0/produto/precos';

/** The error alert of the refused price query, closed. */
async function precosRecusados(page: Page): Promise<void> {
  // The title is the status and the text is the response body of the stub in the test, so they
  // have to change together.
  await fecharAlerta(page, { titulo: '500', texto: 'Tabela de preços indisponível' });
}

/** From the product lookup to the checkout, its first re-sum over. */
async function carrinho(page: Page): Promise<void> {
  await tela(page).getByRole('button', { name: 'Carrinho', exact: true }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Carrinho');
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
  await expect(tela(page).getByRole('button', { name: 'Finalizar' })).toBeEnabled();
}

test('preços recusados na troca de condição: o cabeçalho e o checkout ficam com a condição e os preços anteriores, e o pedido é gravado assim', async ({
  app,
  page,
}) => {
  const tabela = tabelaPedidos(app.servidor.estado);
  const consultas: string[] = [];
  // Registered before sign-in, so a price query from any step is listed in order; one without the
  // header would add undefined and fail the comparison with `['3', '3']`.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/produto/precos') consultas.push(r.headers().idcondicaopagamento);
  });
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await pedirQuantidade(page);
  await cabecalhoPedido(page);
  await tela(page).getByRole('button', { name: 'Avançar' }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Produtos');
  await adicionarProduto(page, FURADEIRA, '2');
  await tela(page).locator('ion-back-button').click();
  await expect(tela(page).locator('ion-title')).toHaveText('Pedido');

  // The product is already in the order, so there is an earlier price to keep; until `unroute`,
  // price queries get this answer without reaching the server.
  await page.route(PRECOS, (r) => r.fulfill({ status: 500, contentType: 'text/plain; charset=utf-8', body: 'Tabela de preços indisponível' }));
  // the header's choice
  await tela(page).getByRole('button', { name: 'Pesquisar condição de venda' }).click();
  await escolher(page, 'Condição de Venda', '30/60/90');
  await precosRecusados(page);
  await expect(tela(page).getByTestId('card-condicao-venda')).toHaveText('30 Dias');
  await tela(page).getByRole('button', { name: 'Avançar' }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Produtos');
  await carrinho(page);
  const cartao = tela(page).getByTestId('checkout-pagamento');
  const furadeira = tela(page).getByRole('article', { name: FURADEIRA });
  await expect(cartao).toContainText('Condição: 30 Dias');
  await expect(furadeira).toContainText('Valor Unitário: R$ 399,00');

  // the checkout's own choice: the alert, the checkout closes, and it opens again as it was
  await cartao.getByRole('button', { name: 'Alterar condição de venda' }).click();
  await escolher(page, 'Condição de Venda', '30/60/90');
  await precosRecusados(page);
  await expect(tela(page).locator('ion-title')).toHaveText('Produtos');
  await carrinho(page);
  await expect(tela(page).getByTestId('checkout-pagamento')).toContainText('Condição: 30 Dias');
  await expect(tela(page).getByRole('article', { name: FURADEIRA })).toContainText('Valor Unitário: R$ 399,00');
  // One query for each of the two attempts, both asking for condition 3, while the stored order
  // keeps 2. A third entry would mean that reopening the checkout asked for prices as well.
  expect(consultas).toEqual(['3', '3']);

  await page.unroute(PRECOS);
  await tela(page).locator('ion-select').filter({ hasText: 'Tipo de Pedido' }).click();
  await page.locator('ion-popover ion-radio', { hasText: 'Venda' }).click();
  await finalizar(page);
  await expect(page.getByRole('alertdialog', { name: /^ID \d+/ })).toContainText('Pedido criado com sucesso');
  const corpo = tabela.pedidos.at(-1)!.corpo as { pagamento: { id_condpagto: number }; produtos: { valor: number }[] };
  expect(corpo.pagamento.id_condpagto).toBe(2);
  expect(corpo.produtos.map((l) => l.valor)).toEqual([399]);
  // The browser logs a failed response with its status, so lines with 500 are let through; another
  // console error still fails the test.
  expect(app.errosConsole.filter((e) => !e.includes('500'))).toEqual([]);
});
