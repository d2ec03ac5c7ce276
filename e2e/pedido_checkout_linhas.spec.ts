/*
 * Measures how the checkout copes with a 300-line order: one tax query per line on entry, few
 * lines drawn, and a single query when one quantity changes. The first test holds that query back
 * to look at the waiting state, then saves and compares the taxes with the server's own
 * calculation; the second makes the query fail and checks that the order cannot be finished until
 * it is repeated. Both open the order through abrirEditado and collect the queries in an array
 * that is emptied before each step to be counted.
 */
import { test, expect, type AppEmTeste, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { totalCheckout } from './support/pedido';
import { encherPedido, impostosDoPedido, pedidoDeEmpresa, tabelaPedidos, totalComImpostos } from '../server/routes/venda_pedido';

const LINHAS = 300;

// The order is filled while the server state is being prepared, before a page opens. The tests
// call pedidoDeEmpresa again and rely on getting this same order.
test.use({ opcoesServidor: { ajustarEstado: (estado) => void encherPedido(estado, pedidoDeEmpresa(estado).id_nota_saida, LINHAS) } });

/** From a fresh start, as the salesperson: the stored order through "Editar", up to its checkout. */
async function abrirEditado(page: Page, app: AppEmTeste, id: number): Promise<void> {
  // Leaves the page on the cart but does not wait for the taxes. Callers wait for Finalizar to be
  // enabled before they count queries or change a line.
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Pedido', { exact: true }).click();
  await telaAtual(page).getByRole('textbox', { name: 'Pesquisar' }).fill(String(id));
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(telaAtual(page).getByTestId('card-pedido')).toHaveCount(1);
  await telaAtual(page).getByRole('button', { name: 'Opções do pedido' }).click();
  await page.getByRole('dialog', { name: 'Opções do pedido' }).getByRole('button', { name: 'Editar' }).click();
  await page.getByRole('alertdialog', { name: /ID/ }).getByRole('button', { name: 'Sim' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Pedido');
  await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Produtos');
  await telaAtual(page).getByRole('button', { name: 'Carrinho', exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Carrinho');
}

test('checkout de um pedido com 300 linhas: "+" consulta só a linha mudada, e o pedido salvo leva os impostos certos', async ({ app, page }) => {
  const guardado = pedidoDeEmpresa(app.servidor.estado);
  const id = guardado.id_nota_saida;
  // These line objects are the ones from before the save and serve as the old quantities in the
  // checks at the end.
  const linhas = guardado.corpo.produtos as { id_produto: number; descricao: string; quantidade: number }[];
  const impostos: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/venda/pedido/consultaimpostoproduto') impostos.push(r.headers());
  });

  await abrirEditado(page, app, id);

  // every line asked once while the screen stays usable; only the lines near the screen are drawn
  await expect(telaAtual(page).getByRole('button', { name: 'Finalizar' })).toBeEnabled();
  // Exactly 300: a repeated query would fail this just as a missing one would.
  expect(impostos).toHaveLength(LINHAS);
  await expect(telaAtual(page).getByText(`Produtos (${LINHAS} itens)`)).toBeVisible();
  const desenhadas = await telaAtual(page).getByTestId('linha-checkout').count();
  expect(desenhadas).toBeGreaterThan(0);
  // Drawing is limited to the neighbourhood of the screen, so a count near 300 would mean that the
  // whole list is being rendered.
  expect(desenhadas).toBeLessThan(20);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // one "+": that line's query only, the line waiting for it without a blocking dialog
  const antes = await totalCheckout(page);
  impostos.length = 0;
  // The resolver is kept outside the promise so that the test itself decides when the held query
  // may go on.
  let resolverConsulta!: () => void;
  const consultaLiberada = new Promise<void>((r) => (resolverConsulta = r));
  // Installed after the first 300 queries have passed, so it holds just the one caused by the
  // click. The request event still fires while the route waits, which is why the query is counted.
  await page.route('**/2.0/venda/pedido/consultaimpostoproduto', async (rota) => {
    await consultaLiberada;
    await rota.continue();
  });
  const primeira = telaAtual(page).getByTestId('linha-checkout').first();
  // Makes sure that the first drawn line is the first stored one, as the expected quantity and
  // product id come from linhas[0].
  await expect(primeira).toHaveAccessibleName(linhas[0].descricao);
  await primeira.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(primeira.getByTestId('quantidade-linha')).toHaveText(`Quantidade: ${(linhas[0].quantidade + 1).toFixed(2).replace('.', ',')}`);
  // The new quantity is already on the screen while the query is held, so the line does not wait
  // for the server to show it.
  await expect(primeira.getByTestId('imposto-linha')).toHaveText('Consultando impostos...');
  await expect(telaAtual(page).getByRole('status').filter({ hasText: 'Consultando impostos...' })).toBeVisible();
  // Finishing now would send the order without the taxes of the changed line.
  await expect(telaAtual(page).getByRole('button', { name: 'Finalizar' })).toBeDisabled();
  // The total rises with the quantity at once, before the taxes of the new unit are known.
  expect(await totalCheckout(page)).toBeGreaterThan(antes);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  resolverConsulta();
  await expect(primeira.getByTestId('imposto-linha')).toHaveText('');
  await expect(telaAtual(page).getByRole('button', { name: 'Finalizar' })).toBeEnabled();
  // One entry, for the first product at its new quantity: a stored 2 must be asked as 3. The other
  // 299 lines keep the taxes they have.
  expect(impostos.map((h) => [h.id_produto, h.quantidade])).toEqual([[String(linhas[0].id_produto), String(linhas[0].quantidade + 1)]]);
  // Both values are read before Finalizar, because the checkout is left behind once the order is
  // saved.
  const impostosNaTela = await telaAtual(page).getByTestId('checkout-impostos').innerText();
  const totalNaTela = await totalCheckout(page);

  await telaAtual(page).getByRole('button', { name: 'Finalizar' }).click();
  await page.getByRole('alertdialog', { name: 'Confirma?' }).getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Atualizado' })).toContainText('Pedido atualizado com sucesso');

  // the stored order: every line, the changed one at its new quantity, and the taxes shown are the stand-in's own for it
  const corpo = guardado.corpo;
  // corpo is read after the save, so it holds what was sent and not the lines loaded at the start.
  const gravadas = corpo.produtos as { quantidade: number }[];
  expect(gravadas).toHaveLength(LINHAS);
  // Works while a save puts new line objects in the body; if the old ones were changed in place,
  // linhas[0] would already hold the raised quantity.
  expect(gravadas[0].quantidade).toBe(linhas[0].quantidade + 1);
  // The other 299 quantities are compared in order, so a line moved or altered by the long list
  // would show.
  expect(gravadas.slice(1).map((l) => l.quantidade)).toEqual(linhas.slice(1).map((l) => l.quantidade));
  const certos = impostosDoPedido(app.servidor.estado, corpo);
  // Guards the comparison below: with a tax of zero, 0,00 on both sides would prove nothing.
  expect(certos.valorIcmsSt).toBeGreaterThan(0);
  const texto = (n: number) => n.toFixed(2).replace('.', ',');
  expect(impostosNaTela).toContain(`Valor ICMS ST: ${texto(certos.valorIcmsSt)}`);
  expect(impostosNaTela).toContain(`Valor IPI: ${texto(certos.valorIpi)}`);
  // Two digits accept a difference below 0.005, enough for floating-point noise but not for a
  // wrong cent.
  expect(totalNaTela).toBeCloseTo(totalComImpostos(app.servidor.estado, corpo), 2);
  expect(app.errosConsole).toEqual([]);
});

// The failure is switched on after the first round of queries, so the order opens normally and the
// error belongs to the quantity change alone. Switching it off again lets the retry succeed, with
// the same line and the same quantity as before.
test('checkout de 300 linhas: a consulta de imposto que falha depois de um "+" segura o "Finalizar" até consultar de novo', async ({ app, page }) => {
  const guardado = pedidoDeEmpresa(app.servidor.estado);
  const linhas = guardado.corpo.produtos as { id_produto: number; quantidade: number }[];
  // Kept as a number, to show later that the refused attempt left the stored order alone.
  const totalAntes = guardado.total;
  const impostos: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/venda/pedido/consultaimpostoproduto') impostos.push(r.headers());
  });
  await abrirEditado(page, app, guardado.id_nota_saida);
  await expect(telaAtual(page).getByRole('button', { name: 'Finalizar' })).toBeEnabled();

  // the first line's product now fails: only that line is asked, and it says so
  const falhas = tabelaPedidos(app.servidor.estado).falharImposto;
  // Failures are set per product id, and the value is the status to answer with; the dialog's
  // title shows the same 500.
  falhas[linhas[0].id_produto] = 500;
  impostos.length = 0;
  const primeira = telaAtual(page).getByTestId('linha-checkout').first();
  await primeira.getByRole('button', { name: 'Aumentar quantidade' }).click();
  const erro = page.getByRole('alertdialog', { name: '500' });
  await expect(erro).toContainText('Falha ao calcular os impostos do produto');
  await erro.getByRole('button', { name: 'OK' }).click();
  // Closing the error does not hide the problem: the line and the summary both keep saying that
  // taxes are missing.
  await expect(primeira.getByTestId('imposto-linha')).toHaveText('Impostos não consultados');
  await expect(telaAtual(page).getByText('Impostos incompletos')).toBeVisible();
  expect(impostos.map((h) => h.id_produto)).toEqual([String(linhas[0].id_produto)]);

  // "Finalizar" refuses with the reason and stores nothing
  await telaAtual(page).getByRole('button', { name: 'Finalizar' }).click();
  // Here the button can still be clicked and answers with the reason, unlike during a pending
  // query, when it is disabled.
  const recusa = page.getByRole('alertdialog', { name: 'Atenção' });
  await expect(recusa).toContainText('Os impostos de alguns produtos não foram consultados');
  await recusa.getByRole('button', { name: 'OK' }).click();
  // The total is unchanged although the line on the screen already has one more unit, so nothing
  // was saved.
  expect(guardado.total).toBe(totalAntes);

  // the retry asks that line again, and the order goes out with its taxes
  delete falhas[linhas[0].id_produto];
  // Emptied again so that the retry is counted without the failed query.
  impostos.length = 0;
  await telaAtual(page).getByRole('button', { name: 'Consultar impostos novamente' }).click();
  await expect(primeira.getByTestId('imposto-linha')).toHaveText('');
  await expect(telaAtual(page).getByRole('button', { name: 'Finalizar' })).toBeEnabled();
  // The retry asks for the line that failed and not for all 300, at the raised quantity.
  expect(impostos.map((h) => [h.id_produto, h.quantidade])).toEqual([[String(linhas[0].id_produto), String(linhas[0].quantidade + 1)]]);
  const totalNaTela = await totalCheckout(page);
  await telaAtual(page).getByRole('button', { name: 'Finalizar' }).click();
  await page.getByRole('alertdialog', { name: 'Confirma?' }).getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Atualizado' })).toContainText('Pedido atualizado com sucesso');
  // The unit is added once: a stored 2 ends as 3, neither lost by the failure nor added again by
  // the retry.
  expect((guardado.corpo.produtos as { quantidade: number }[])[0].quantidade).toBe(linhas[0].quantidade + 1);
  // The total on the screen after the retry must match the server's total with taxes, so the
  // recovered query really counted.
  expect(totalNaTela).toBeCloseTo(totalComImpostos(app.servidor.estado, guardado.corpo), 2);
  // the browser logs the refused tax query itself
  expect(app.errosConsole.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
