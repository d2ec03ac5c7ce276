/*
 * Checks a credit card payment from the choice of card to the stored order. The test controls when
 * the rate for an instalment count is answered, so it can let the answer for 1x arrive after the
 * one for 3x and see that the later choice stands. The checkout must then show one row for the
 * whole total although the plan is 3x, and the stored payment must carry the card, the plan and
 * its rate.
 */
import { test, expect } from './support/fixtures';
import { dataBr, hojeNoNavegador } from './support/datas';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { centavosDe, configurarPagamento, escolher, escolherCampo, moeda, parcelas } from './support/pagamento';
import { adicionarProduto, cabecalhoPedido, FURADEIRA, finalizar } from './support/pedido';
import { tabelaPedidos } from '../server/routes/venda_pedido';

test('cartão de crédito: cartão, plano e taxa carregados, um plano lento não vale depois de outro, e uma linha com o total', async ({ app, page }) => {
  const tabela = tabelaPedidos(app.servidor.estado);
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await configurarPagamento(page, true);
  await cabecalhoPedido(page, 'Padaria São João', 'Cartão de Crédito até 6x');
  // A locator is looked up again at each use, so this one serves for every screen the test passes
  // through.
  const tela = telaAtual(page);
  await tela.getByRole('button', { name: 'Avançar' }).click();
  await adicionarProduto(page, FURADEIRA, '1');
  await tela.getByRole('button', { name: 'Carrinho', exact: true }).click();
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
  const cartao = tela.getByTestId('checkout-pagamento');
  await cartao.getByRole('button', { name: 'Alterar forma de pagamento' }).click();
  await escolher(page, 'Pagamento com', 'Cartão de Crédito');

  await cartao.getByRole('button', { name: 'Parcelar' }).click();
  await expect(tela.locator('ion-title')).toHaveText('Parcelamento');
  const total = centavosDe(await tela.getByTestId('parcelamento-total').innerText());
  const descricao = tela.getByTestId('parcelamento-descricao');
  // Turns the non-breaking space of currency texts into a plain one. It is a function so that
  // `expect.poll` can read the description again on each try.
  const texto = async () => (await descricao.innerText()).replace(/\s/g, ' ');
  // no card yet: confirming is refused
  await tela.getByRole('button', { name: 'Confirmar' }).click();
  const aviso = page.getByRole('alertdialog', { name: 'Atenção' });
  await expect(aviso).toContainText('Preencha o cartão de crédito e a parcela');
  await aviso.getByRole('button', { name: 'OK' }).click();

  await escolherCampo(page, 'Cartão de Crédito', 'Visa Crédito');
  await expect.poll(texto).toBe(`1x - À vista de ${moeda(total)}`);
  // the 1x rate answers only after 3x was picked and answered: the 3x rate is the one kept
  let responder!: () => void;
  // Held before 1x is picked, or the answer could be gone already. The promise runs its callback
  // at once, so `responder` is set by the time it is called.
  tabela.reterTaxa[1] = new Promise<void>((r) => (responder = r));
  // Started before the pick so the response cannot be missed, and not awaited yet, as it cannot
  // arrive until `responder` is called. The header tells the 1x answer from the 3x one.
  const tardia = page.waitForResponse((r) => new URL(r.url()).pathname === '/2.0/venda/cartaocredito/parcelas_taxa' && r.request().headers().parcela === '1');
  await escolherCampo(page, 'Número de Parcelas', '1');
  // Confirming stays blocked while the rate is outstanding, so a plan cannot be taken over without
  // it.
  await expect(tela.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
  await escolherCampo(page, 'Número de Parcelas', '3');
  await expect(tela.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  // The down payment takes the rounding remainder: for 10000 cents, v is 3333 and the down payment
  // 3334; for 20000, v is 6667 and it is 6666.
  const v = Math.round(total / 3);
  const tres = `Entrada de ${moeda(total - 2 * v)} e 2x de ${moeda(v)}`;
  await expect.poll(texto).toBe(tres);
  responder();
  // Waits for the late body to arrive in full; without this, the check below could run before the
  // 1x answer had a chance to change the text.
  await (await tardia).finished();
  expect(await texto()).toBe(tres);
  await tela.getByRole('button', { name: 'Confirmar' }).click();

  // one line for the whole total, due today, with the card and its terms
  await expect(tela.locator('ion-title')).toHaveText('Carrinho');
  const hoje = await hojeNoNavegador(page);
  // The single row is the full amount due today, not the first of three parts; the split stays
  // between customer and card.
  expect(await parcelas(page)).toEqual([[moeda(total), dataBr(hoje)]]);
  const linha = tela.getByTestId('parcela-pagamento');
  await expect(linha).toContainText('Cartão Crédito: Visa Crédito');
  await expect(linha).toContainText('Parcelamento: 30/60/90');

  await tela.locator('ion-select').filter({ hasText: 'Tipo de Pedido' }).click();
  await page.locator('ion-popover ion-radio', { hasText: 'Venda' }).click();
  await finalizar(page);
  await expect(page.getByRole('alertdialog', { name: /^ID \d+/ })).toContainText('Pedido criado com sucesso');
  const pagamento = tabela.pedidos.at(-1)!.corpo.pagamento as Record<string, unknown> & { pagamentos: Record<string, number>[] };
  expect(pagamento).toMatchObject({ id_tipo_cobranca: 2, id_cartao_credito: 1, id_banco_conta: 11, parc_cartao_credito: 3 });
  expect(pagamento.pagamentos).toHaveLength(1);
  // `parcela` numbers the one row, while `parc_cartao_credito` holds the plan of three. The rate
  // has to be the one for 3x even though the 1x answer came last.
  expect(pagamento.pagamentos[0]).toMatchObject({ parcela: 1, id_tipo_cobranca: 2, id_cartao_credito: 1, parc_cartao_credito: 3, porc_taxa: 3.99 });
  expect(Math.round(pagamento.pagamentos[0].valor * 100)).toBe(total);
  expect(app.errosConsole).toEqual([]);
});
