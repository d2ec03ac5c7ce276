/*
 * Checks that an order's payment survives being stored, opened again from the order list and
 * updated. The first test has the instalments as text in `obs_pagto`, the second as rows in
 * `pagamentos`, with half a cent in the total and later a payment one cent short. Both set 3x on
 * the instalment screen, store the order, walk back to the checkout through the edit option and
 * send it again. They hold on to the server table's own entry for the order, so they can read what
 * is stored after each update and, in the second test, alter it.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { centavosDe, configurarPagamento, escolher, escolherCampo, moeda, parcelas } from './support/pagamento';
import { abrirCheckout, finalizar, pedirQuantidade } from './support/pedido';
import { tabelaPedidos } from '../server/routes/venda_pedido';

const tela = telaAtual;
/** A condition of three instalments. */
const CONDICAO = '30/60/90';
/**
 * Currency formatting puts a non-breaking space after "R$", which `\s` matches, so texts from the
 * screen and from the stored order compare equal. Each character is replaced one for one: runs of
 * spaces stay as long as they were.
 */
const semEspacos = (t: string) => t.replace(/\s/g, ' ');

/** On the checkout: 3x without down payment on the instalment screen; the description confirmed. */
async function parcelarTresVezes(page: Page): Promise<string> {
  await tela(page).getByTestId('checkout-pagamento').getByRole('button', { name: 'Parcelar' }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Parcelamento');
  await escolherCampo(page, 'Número de Parcelas', '3x');
  await tela(page).getByRole('button', { name: 'Sem Entrada' }).click();
  const descricao = tela(page).getByTestId('parcelamento-descricao');
  // `innerText` below reads once without retrying, so this wait keeps it from returning the
  // description of the choice before "Sem Entrada".
  await expect(descricao).toContainText('Sem entrada - ');
  const texto = semEspacos(await descricao.innerText());
  await tela(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Carrinho');
  return texto;
}

/** "Venda" as the order type, "Finalizar", and the new order's alert closed; the stored order. */
async function gravarNovo(page: Page, tabela: ReturnType<typeof tabelaPedidos>) {
  await tela(page).locator('ion-select').filter({ hasText: 'Tipo de Pedido' }).click();
  await page.locator('ion-popover ion-radio', { hasText: 'Venda' }).click();
  await finalizar(page);
  const criado = page.getByRole('alertdialog', { name: /^ID \d+/ });
  await expect(criado).toContainText('Pedido criado com sucesso');
  await criado.getByRole('button', { name: 'OK' }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Consulta de Pedidos');
  // Returns the table's own entry, not a copy, so a caller sees later updates through it. It is
  // read once the order list is showing, when the new order is already the last one.
  return tabela.pedidos.at(-1)!;
}

/** From the order list: "Editar" → "Sim", forward through the header and the products to the checkout. */
async function editarAteCheckout(page: Page, id: number): Promise<void> {
  await tela(page).getByRole('textbox', { name: 'Pesquisar' }).fill(String(id));
  await tela(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  // Waits until the search has narrowed the list to this order; with more cards, the options
  // button would match several elements and the click would be refused.
  await expect(tela(page).getByTestId('card-pedido')).toHaveCount(1);
  await tela(page).getByRole('button', { name: 'Opções do pedido' }).click();
  await page.getByRole('dialog', { name: 'Opções do pedido' }).getByRole('button', { name: 'Editar' }).click();
  await page.getByRole('alertdialog', { name: /ID/ }).getByRole('button', { name: 'Sim' }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Pedido');
  // The condition has to be loaded into the header before moving on. The text is fixed because
  // both tests store their orders with `CONDICAO`.
  await expect(tela(page).getByTestId('card-condicao-venda')).toHaveText(CONDICAO);
  await tela(page).getByRole('button', { name: 'Avançar' }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Produtos');
  await tela(page).getByRole('button', { name: 'Carrinho', exact: true }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Carrinho');
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
  await expect(tela(page).getByRole('button', { name: 'Finalizar' })).toBeEnabled();
}

/**
 * Sends the edited order and waits for the list. The alert of an update is titled "Atualizado" and
 * that of a new order starts with its ID, so an edit that created an order instead would stop
 * here.
 */
async function atualizar(page: Page): Promise<void> {
  await finalizar(page);
  const atualizado = page.getByRole('alertdialog', { name: 'Atualizado' });
  await expect(atualizado).toContainText('Pedido atualizado com sucesso');
  await atualizado.getByRole('button', { name: 'OK' }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Consulta de Pedidos');
}

test('editar um pedido gravado com o pagamento em "Observações": o parcelamento gravado volta e é gravado de novo como estava', async ({ app, page }) => {
  const tabela = tabelaPedidos(app.servidor.estado);
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await pedirQuantidade(page);
  await abrirCheckout(page, undefined, CONDICAO);
  const descricao = await parcelarTresVezes(page);
  const guardado = await gravarNovo(page, tabela);
  // A function, so that each check reads `corpo` afresh; a value taken here could still be the
  // payment first stored after the update has replaced it.
  const pagamento = () => guardado.corpo.pagamento as { obs_pagto: string; pagamentos: unknown[] };
  expect(semEspacos(pagamento().obs_pagto)).toBe(descricao);
  // No rows are stored, so the 3x terms live in the text, and the edit has to bring them back from
  // there.
  expect(pagamento().pagamentos).toEqual([]);

  await editarAteCheckout(page, guardado.id_nota_saida);
  const cartao = tela(page).getByTestId('checkout-pagamento');
  // Polled because the spaces must be normalised before comparing, which a plain `toContainText`
  // on the card would not do.
  await expect.poll(async () => semEspacos(await cartao.innerText())).toContain(`Parcelamento: ${descricao}`);
  await atualizar(page);
  // The update must replace the order, not add a second entry under the same id.
  expect(tabela.pedidos.filter((p) => p.id_nota_saida === guardado.id_nota_saida)).toHaveLength(1);
  expect(semEspacos(pagamento().obs_pagto)).toBe(descricao);
  expect(pagamento().pagamentos).toEqual([]);
  expect(app.errosConsole).toEqual([]);
});

test('"Tabela de Pagamento" com meio centavo no total: 3x somam o total mostrado, a edição grava as mesmas parcelas, e um centavo a menos gravado pelo ERP se ajusta num toque', async ({
  app,
  page,
}) => {
  const tabela = tabelaPedidos(app.servidor.estado);
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await configurarPagamento(page, true);
  // the pipe's 3,5 m carry half a cent into the total
  await abrirCheckout(page, undefined, CONDICAO);
  const cartao = tela(page).getByTestId('checkout-pagamento');
  await cartao.getByRole('button', { name: 'Alterar forma de pagamento' }).click();
  await escolher(page, 'Pagamento com', 'Boleto');
  await parcelarTresVezes(page);
  const total = centavosDe(await tela(page).getByTestId('checkout-total').innerText());
  const linhas = await parcelas(page);
  expect(linhas).toHaveLength(3);
  // Added up in whole cents, so a total that does not divide by three must still be met exactly:
  // 100,00 could be 33,33 + 33,33 + 33,34, but not three times 33,33.
  expect(linhas.reduce((s, [valor]) => s + centavosDe(valor), 0)).toBe(total);

  const guardado = await gravarNovo(page, tabela);
  const corpo = guardado.corpo as { produtos: { valor: number; quantidade: number }[]; pagamento: { obs_pagto: string; pagamentos: { valor: number }[] } };
  const centavosLinhas = corpo.produtos.reduce((s, l) => s + l.valor * l.quantidade, 0) * 100;
  // Guards the setup: 12345.5 cents would round to 12346, a distance of 0.5. Should the products
  // change and the half cent go, this fails instead of letting the rounding case pass untested.
  // Six digits of precision absorb floating-point error.
  expect(Math.abs(centavosLinhas - Math.round(centavosLinhas))).toBeCloseTo(0.5, 6);
  // Rounded because a decimal times 100 may miss the whole cent: 1.15 * 100 gives
  // 114.99999999999999. These numbers are copies and stay as they are when the stored order
  // changes.
  const valores = corpo.pagamento.pagamentos.map((f) => Math.round(f.valor * 100));
  expect(valores.reduce((s, v) => s + v, 0)).toBe(total);
  const obs = corpo.pagamento.obs_pagto;

  await editarAteCheckout(page, guardado.id_nota_saida);
  // Compares due dates as well as values, so an edit that worked out the instalments anew with
  // other dates would fail.
  expect(await parcelas(page)).toEqual(linhas);
  await atualizar(page);
  const depois = guardado.corpo.pagamento as { obs_pagto: string; pagamentos: { valor: number }[] };
  expect(depois.pagamentos.map((f) => Math.round(f.valor * 100))).toEqual(valores);
  expect(depois.obs_pagto).toBe(obs);

  // the ERP's own rounding left its first instalment a cent short of the total the app adds up
  depois.pagamentos[0].valor = (valores[0] - 1) / 100;
  // The row was changed in the server's entry, so the order has to be opened again for the
  // checkout to load the short payment.
  await editarAteCheckout(page, guardado.id_nota_saida);
  // Pressed directly, since the alert about the difference comes up first here and the "Confirma?"
  // question follows only after the adjustment.
  await tela(page).getByRole('button', { name: 'Finalizar' }).click();
  const diferente = page.getByRole('alertdialog', { name: 'Atenção' });
  // The message spans several lines: `semEspacos` turns each break into a space, and the second
  // replace shrinks runs to one, so the expected text can be written as a single line.
  await expect
    .poll(async () => semEspacos(await diferente.innerText()).replace(/ +/g, ' '))
    .toContain(
      `diferente do valor do pedido. Pagamento: ${moeda(total - 1)} Pedido: ${moeda(total)} Ajustar o pagamento ao valor do pedido? A parcela 3 passa a ${moeda(valores[2] + 1)}.`,
    );
  await diferente.getByRole('button', { name: 'Ajustar' }).click();
  await page.getByRole('alertdialog', { name: 'Confirma?' }).getByRole('button', { name: 'Sim' }).click();
  const atualizado = page.getByRole('alertdialog', { name: 'Atualizado' });
  await expect(atualizado).toContainText('Pedido atualizado com sucesso');
  const ajustado = (guardado.corpo.pagamento as { pagamentos: { valor: number }[] }).pagamentos.map((f) => Math.round(f.valor * 100));
  // The missing cent goes to the last instalment and the short first one is left alone. With 3333,
  // 3333 and 3334 for a total of 10000, the stored 3332 leaves 9999, and the third row becomes
  // 3335.
  expect(ajustado).toEqual([valores[0] - 1, valores[1], valores[2] + 1]);
  expect(app.errosConsole).toEqual([]);
});
