/*
 * Checks the checkout of an order holding a pipe, a drill and a kit: the taxes asked from the
 * server, the way numbers are written, the effect of one more kit, and the quantities the dialog
 * refuses. A listener collects the headers of the tax queries in a shared array, which is emptied
 * before the kit changes so that the new queries stand alone. The kit step compares totals before
 * and after, so the first total must be read before the click.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirCheckout, FURADEIRA, KIT_PINTURA, pedirQuantidade, totalCheckout, TUBO } from './support/pedido';

test('checkout: valores e impostos do servidor, "+" no kit leva os componentes, quantidades inválidas recusadas', async ({ app, page }) => {
  const impostos: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/venda/pedido/consultaimpostoproduto') impostos.push(r.headers());
  });
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await pedirQuantidade(page);
  await abrirCheckout(page);

  // every line, kit components included, was asked for its taxes
  expect(impostos.map((h) => h.id_produto).sort()).toEqual(['109', '115', '148', '129', '134', '137'].sort());
  const cartaoImpostos = telaAtual(page).getByTestId('checkout-impostos');
  // the drill's 10% IPI on 2 units
  await expect(cartaoImpostos).toContainText(/Valor IPI: [1-9]\d*,\d{2}/);
  const linhas = telaAtual(page).getByTestId('linha-checkout');
  // Six products were asked for but three lines are drawn: the kit's components count for taxes
  // without having lines of their own.
  await expect(linhas).toHaveCount(3);
  await expect(telaAtual(page).getByText('Produtos (3 itens)')).toBeVisible();
  // quantities and discounts with the system's decimals and a comma, whole or not
  const tubo = telaAtual(page).getByRole('article', { name: TUBO });
  await expect(tubo.getByTestId('quantidade-linha')).toHaveText('Quantidade: 3,50');
  await expect(tubo).toContainText('Valor Desconto: 0,00');
  await expect(tubo).toContainText('Porcentagem Desconto: 0,00 %');
  await expect(telaAtual(page).getByRole('article', { name: FURADEIRA }).getByTestId('quantidade-linha')).toHaveText('Quantidade: 2,00');

  // "+" on the kit: the kit and its hidden components go up, the total with them
  const antes = await totalCheckout(page);
  // Setting the length to 0 empties the same array the listener writes to; a new array would not
  // receive the requests.
  impostos.length = 0;
  const kit = telaAtual(page).getByRole('article', { name: KIT_PINTURA });
  await kit.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(kit.getByTestId('quantidade-linha')).toHaveText('Quantidade: 2,00');
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
  // The total is read repeatedly until it has risen, as it may be redrawn a moment after the
  // dialog goes.
  await expect.poll(() => totalCheckout(page)).toBeGreaterThan(antes);
  const componentes = impostos.filter((h) => ['134', '137'].includes(h.id_produto)).map((h) => [h.id_produto, h.quantidade]);
  // The kit went from 1 to 2, so its components double as well: 2 to 4 and 10 to 20. The
  // quantities are headers and therefore text.
  expect(componentes.sort()).toEqual([
    ['134', '4'],
    ['137', '20'],
  ]);

  // typed quantities: 0, a negative one and a fraction of the whole-only drill are refused in the dialog
  const furadeira = telaAtual(page).getByRole('article', { name: FURADEIRA });
  await furadeira.getByRole('button', { name: 'Alterar quantidade' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Quantidade' });
  const campo = dialogo.getByLabel('Quantidade');
  for (const [valor, mensagem] of [
    ['0', 'Informe um valor maior que zero'],
    ['-2', 'Valor negativo não é permitido'],
    ['1,5', 'Informe um valor inteiro'],
  ]) {
    // The dialog stays open after a refusal, so the same field is filled again for the next value.
    await campo.fill(valor);
    await dialogo.getByRole('button', { name: 'Confirmar' }).click();
    await expect(dialogo).toContainText(mensagem);
  }
  // A valid whole number must still be accepted after three refusals, which shows that the last
  // message does not block the dialog.
  await campo.fill('3');
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(furadeira.getByTestId('quantidade-linha')).toHaveText('Quantidade: 3,00');
  await expect(telaAtual(page).getByRole('button', { name: 'Finalizar' })).toBeEnabled();
  expect(app.errosConsole).toEqual([]);
});
