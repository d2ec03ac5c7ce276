/*
 * Releases an order that waits for a bank deposit, giving the deposit's date, and then starts a
 * pix release and cancels it at the date picker. The blocks in the server's state are first moved
 * to the browser's current day so that the default search finds them. The same records show at the
 * end which release was stored and which was not.
 */
import { format } from 'date-fns';
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { hojeNoNavegador } from './support/datas';
import { tabelaExpedicao } from '../server/routes/expedicao';
import { fecharAlerta } from './support/tela';

test('desbloquear pedidos: o pedido à espera do depósito é liberado com a data do depósito', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  // the blocks of the company's day as the browser counts it
  const hoje = format(await hojeNoNavegador(page), 'yyyy-MM-dd');
  const bloqueios = tabelaExpedicao(app.servidor.estado).bloqueios;
  // The first three blocks of company 2 get today's date. This changes the server's records
  // directly, so it must come before the search.
  for (const b of bloqueios.filter((x) => x.id_empresa === 2).slice(0, 3)) b.data = hoje;
  const deposito = bloqueios.find((b) => b.id_bloqueio === 61)!;

  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Desbloquear Pedidos', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Desbloqueio de Pedidos');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  // The card is named after the invoice id, not the block id used to find the record.
  const cartao = telaAtual(page).getByRole('article', { name: `Pedido ${deposito.id_nota_saida}` });
  await expect(cartao).toContainText('Aguardando depósito bancário');
  await expect(cartao).toContainText('Valor Bloqueio: R$ 8900.00');
  await expect(telaAtual(page).getByRole('article', { name: 'Pedido 91001' })).toContainText('Valor Lançado: 15%');

  await cartao.getByRole('button', { name: 'Desbloquear' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: 'Desbloquear esse pedido? Será obrigatório informar a data do depósito' })
    .getByRole('button', { name: 'Sim' })
    .click();
  // the picker says which date it asks for
  const seletor = page.locator('ion-modal.seletor-data.show-modal');
  await expect(seletor).toHaveAttribute('aria-label', 'Data do depósito');
  await expect(seletor.getByRole('heading', { name: 'Data do depósito' })).toBeVisible();
  // Confirms without picking a day, so the picker's initial date is what gets sent; the stored
  // date below shows that it is today.
  await seletor.locator('ion-datetime').getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { com: 'Pedido desbloqueado' });
  // Success empties the whole list, including orders still blocked, so the next check needs a new
  // search.
  await expect(telaAtual(page).getByTestId('card-bloqueio')).toHaveCount(0);
  expect(deposito.liberado).toEqual({ id_usuario: 2, data_confirmacao: hoje });

  // searched again, the released order is gone
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  // Waiting for another order first makes sure the results have arrived; on a list still empty,
  // the absence checked next would pass for nothing.
  await expect(telaAtual(page).getByRole('article', { name: 'Pedido 91001' })).toBeVisible();
  await expect(telaAtual(page).getByRole('article', { name: `Pedido ${deposito.id_nota_saida}` })).toHaveCount(0);

  // the pix block asks for the pix's date; cancelling the picker sends nothing
  const pix = bloqueios.find((b) => b.id_bloqueio === 78)!;
  await telaAtual(page)
    .getByRole('article', { name: `Pedido ${pix.id_nota_saida}` })
    .getByRole('button', { name: 'Desbloquear' })
    .click();
  await page.getByRole('alertdialog').filter({ hasText: 'Será obrigatório informar a data do pix' }).getByRole('button', { name: 'Sim' }).click();
  await expect(seletor.getByRole('heading', { name: 'Data do pix' })).toBeVisible();
  await seletor.locator('ion-datetime').getByRole('button', { name: 'Cancelar' }).click();
  // The locator asks for the shown state, so it stops matching once the picker is closed.
  await expect(seletor).toHaveCount(0);
  // The release was confirmed in the dialog, but without a date the record stays untouched.
  expect(pix.liberado).toBeUndefined();
  expect(app.errosConsole).toEqual([]);
});
