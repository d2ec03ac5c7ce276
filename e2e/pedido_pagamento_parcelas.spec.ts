/*
 * Takes two orders through the checkout in one session and compares the payment lines on the page
 * with what the server stored. In the first, a discount comes before the instalments, and one
 * instalment is then edited by hand. In the second, the discount comes after the instalments and
 * collapses them into one. Expected amounts are worked out in whole cents from the total shown on
 * the page, so each step depends on that total being read at the right moment. The second order
 * starts from the list that appears once the first one's success dialog is closed.
 */
import { test, expect } from './support/fixtures';
import { dataBr, hojeNoNavegador } from './support/datas';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { centavosDe, configurarPagamento, digitar, escolher, escolherCampo, moeda, parcelas } from './support/pagamento';
import { adicionarProduto, cabecalhoPedido, FURADEIRA, finalizar, novoPedido } from './support/pedido';
import { tabelaPedidos } from '../server/routes/venda_pedido';

test('pagamento: 10% de desconto, boleto em 4x com entrada de 20, parcela 2 alterada reparte o resto, e o servidor aceita a soma; um desconto depois do parcelamento deixa uma parcela, no texto e nas linhas gravados', async ({
  app,
  page,
}) => {
  const tabela = tabelaPedidos(app.servidor.estado);
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await configurarPagamento(page, true);
  await cabecalhoPedido(page, 'Padaria São João', 'Cartão de Crédito até 6x');
  const tela = telaAtual(page);
  await tela.getByRole('button', { name: 'Avançar' }).click();
  await adicionarProduto(page, FURADEIRA, '2');
  await tela.getByRole('button', { name: 'Carrinho', exact: true }).click();
  await expect(tela.locator('ion-title')).toHaveText('Carrinho');
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
  const cartao = tela.getByTestId('checkout-pagamento');
  await expect(cartao).toContainText('Pagamento com: Não Informado');

  // 10 % off the order: the value follows from the lines
  await cartao.getByRole('button', { name: 'Alterar porcentagem do desconto total' }).click();
  await digitar(page, 'Porcentagem de Desconto Total', '10');
  await expect(cartao).toContainText('Porcentagem Desconto: 10,00 %');
  // The percentage could show before the amount is worked out, so this waits for the amount to
  // leave zero as well.
  await expect(cartao).not.toContainText('Valor Desconto: R$ 0,00');
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);

  await cartao.getByRole('button', { name: 'Alterar forma de pagamento' }).click();
  await escolher(page, 'Pagamento com', 'Boleto');
  await expect(cartao).toContainText('Pagamento com: Boleto');
  // Without a split the whole total stands on a single line; the later steps start from this
  // state.
  await expect(tela.getByTestId('parcela-pagamento')).toHaveCount(1);

  await cartao.getByRole('button', { name: 'Parcelar' }).click();
  await expect(tela.locator('ion-title')).toHaveText('Parcelamento');
  // Read after the discount has been applied. Every expected amount of this first order comes from
  // this figure, in cents.
  const total = centavosDe(await tela.getByTestId('parcelamento-total').innerText());
  await escolherCampo(page, 'Número de Parcelas', '4x');
  await tela.getByRole('button', { name: 'Com Entrada' }).click();
  await digitar(page, 'Valor de Entrada', '20');
  // three instalments share what is left; a rounding rest sits on the second line
  const v = Math.round((total - 2000) / 3);
  // With a total of 10000, the 8000 left after the down payment give v = 2667 and r = -1: the
  // second line is 26,66 and the other two are 26,67.
  const r = total - 2000 - 3 * v;
  const descricao = tela.getByTestId('parcelamento-descricao');
  // 4x counts the down payment as one of the four, which leaves three instalments: one carrying
  // the rest and two equal ones.
  const esperada = r === 0 ? `Entrada de ${moeda(2000)} e 3x de ${moeda(v)}` : `Entrada de ${moeda(2000)} e 1x de ${moeda(v + r)} e 2x de ${moeda(v)}`;
  // The text is compared exactly, and \s also matches a no-break space, so the kind of space after
  // R$ makes no difference.
  await expect.poll(async () => (await descricao.innerText()).replace(/\s/g, ' ')).toBe(esperada);
  await tela.getByRole('button', { name: 'Confirmar' }).click();

  // the condition's terms (30/60/90/…) give the due dates, down payment included
  await expect(tela.locator('ion-title')).toHaveText('Carrinho');
  // Today comes from the browser, where the app runs; the test process may have another time zone
  // and be a day off around midnight.
  const hoje = await hojeNoNavegador(page);
  const datas = [30, 60, 90, 120].map((d) => dataBr(hoje, d));
  // This reads the lines once, without retrying, so the wait for the Carrinho title has to come
  // before it.
  expect(await parcelas(page)).toEqual([
    [moeda(2000), datas[0]],
    [moeda(v + r), datas[1]],
    [moeda(v), datas[2]],
    [moeda(v), datas[3]],
  ]);

  // line 2 set to 30,00: lines 3 and 4 share the rest, the last one takes the rounding
  await tela.getByRole('button', { name: 'Alterar valor da parcela 2' }).click();
  await digitar(page, 'Valor', '30');
  // 5000 is the down payment of 2000 plus the 3000 just typed. With a total of 10001 the rest is
  // 5001: parte rounds 2500.5 up to 2501 and ultima gets 2500, so the four lines still add up to
  // the total.
  const parte = Math.round((total - 5000) / 2);
  const ultima = total - 5000 - parte;
  expect((await parcelas(page)).map(([valor]) => valor)).toEqual([moeda(2000), moeda(3000), moeda(parte), moeda(ultima)]);
  await expect(tela.getByTestId('total-parcelas')).toContainText(moeda(total));

  await tela.locator('ion-select').filter({ hasText: 'Tipo de Pedido' }).click();
  await page.locator('ion-popover ion-radio', { hasText: 'Venda' }).click();
  await finalizar(page);
  await expect(page.getByRole('alertdialog', { name: /^ID \d+/ })).toContainText('Pedido criado com sucesso');
  const corpo = tabela.pedidos.at(-1)!.corpo;
  const linhas = corpo.produtos as { valor: number; quantidade: number }[];
  // The stored line values are before the order discount, so a tenth of their sum must match the
  // stored discount, to within half a cent.
  expect(corpo.desconto_total).toBeCloseTo(linhas.reduce((s, l) => s + l.valor * l.quantidade, 0) / 10, 2);
  expect(corpo.perc_desconto_fatura).toBe(10);
  const pagamento = corpo.pagamento as { id_tipo_cobranca: number; pagamentos: { valor: number; porc_taxa: number }[] };
  expect(pagamento.id_tipo_cobranca).toBe(3);
  // Stored values are in reais and are rounded to cents before comparing. Their sum is the
  // discounted total, hand-edited line included.
  expect(pagamento.pagamentos.map((f) => Math.round(f.valor * 100))).toEqual([2000, 3000, parte, ultima]);
  // every() is also true for an empty list; the comparison above has already shown that there are
  // four entries.
  expect(pagamento.pagamentos.every((f) => f.porc_taxa === 0)).toBe(true);

  // 3x made first, then a discount: the one line left for the new total is one instalment, and the text says so
  await page
    .getByRole('alertdialog', { name: /^ID \d+/ })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(tela.locator('ion-title')).toHaveText('Consulta de Pedidos');
  await novoPedido(page, 'Padaria São João', 'Cartão de Crédito até 6x');
  await tela.getByRole('button', { name: 'Avançar' }).click();
  await adicionarProduto(page, FURADEIRA, '1');
  await tela.getByRole('button', { name: 'Carrinho', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
  // tela and cartao are locators, looked up again at each use, so those made for the first order
  // also find the second one's checkout.
  await cartao.getByRole('button', { name: 'Alterar forma de pagamento' }).click();
  await escolher(page, 'Pagamento com', 'Boleto');
  await cartao.getByRole('button', { name: 'Parcelar' }).click();
  await expect(tela.locator('ion-title')).toHaveText('Parcelamento');
  await escolherCampo(page, 'Número de Parcelas', '3x');
  await tela.getByRole('button', { name: 'Sem Entrada' }).click();
  await expect(tela.getByTestId('parcelamento-descricao')).toContainText('Sem entrada - ');
  await tela.getByRole('button', { name: 'Confirmar' }).click();
  // Three lines must be there before the discount, otherwise finding one line afterwards would
  // prove nothing.
  await expect(tela.getByTestId('parcela-pagamento')).toHaveCount(3);
  await cartao.getByRole('button', { name: 'Alterar porcentagem do desconto total' }).click();
  await digitar(page, 'Porcentagem de Desconto Total', '5');
  await expect(cartao).toContainText('Porcentagem Desconto: 5,00 %');
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
  await expect(tela.getByTestId('parcela-pagamento')).toHaveCount(1);
  await expect(tela.getByTestId('parcela-pagamento')).toContainText('Parcela: 1');
  // Read once the wait dialog is gone and a single line is left, so that this is the discounted
  // total and not the earlier one.
  const novoTotal = centavosDe(await tela.getByTestId('checkout-total').innerText());
  expect((await parcelas(page)).map(([valor]) => valor)).toEqual([moeda(novoTotal)]);
  await tela.locator('ion-select').filter({ hasText: 'Tipo de Pedido' }).click();
  await page.locator('ion-popover ion-radio', { hasText: 'Venda' }).click();
  await finalizar(page);
  await expect(page.getByRole('alertdialog', { name: /^ID \d+/ })).toContainText('Pedido criado com sucesso');
  const gravado = tabela.pedidos.at(-1)!.corpo.pagamento as { obs_pagto: string; pagamentos: { parcela: number; valor: number }[] };
  // The text and the payment rows are stored separately, and each could keep the old 3x without
  // the other. Both are therefore compared with the new total.
  expect(gravado.obs_pagto.replace(/\s/g, ' ')).toBe(`1x - À vista de ${moeda(novoTotal)}`);
  expect(gravado.pagamentos.map((f) => [f.parcela, Math.round(f.valor * 100)])).toEqual([[1, novoTotal]]);
  expect(app.errosConsole).toEqual([]);
});
