import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirCheckout, finalizar, pedirQuantidade } from './support/pedido';
import { tabelaPedidos } from '../server/routes/venda_pedido';

test('envio: dados faltando param, um 500 mantém o pedido, e o mesmo pedido enviado de novo após o tempo limite não grava em dobro', async ({ app, page }) => {
  // the send's 60 s time-out is reached by moving the page's clock, not by waiting
  await page.clock.install();
  const tabela = tabelaPedidos(app.servidor.estado);
  const antes = tabela.pedidos.length;
  const envios: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/2.0/venda/pedido/') envios.push(r.headers().idempotencykey ?? '');
  });
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await pedirQuantidade(page);
  await abrirCheckout(page);
  const linhas = telaAtual(page).getByTestId('linha-checkout');

  // the user has order types: none chosen stops the send before asking
  await telaAtual(page).getByRole('button', { name: 'Finalizar' }).click();
  const aviso = page.getByRole('alertdialog', { name: 'Atenção' });
  await expect(aviso).toContainText('Informe um tipo de pedido');
  await aviso.getByRole('button', { name: 'OK' }).click();
  expect(envios).toEqual([]);
  await telaAtual(page).locator('ion-select').filter({ hasText: 'Tipo de Pedido' }).click();
  await page.locator('ion-popover ion-radio', { hasText: 'Venda' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // a 500: the error, and the order as it was for another try
  tabela.falharEnvio.push(500);
  await finalizar(page);
  const erro = page.getByRole('alertdialog', { name: '500' });
  await expect(erro).toContainText('Erro interno ao gravar o pedido');
  await erro.getByRole('button', { name: 'OK' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Carrinho');
  await expect(linhas).toHaveCount(3);
  expect(tabela.pedidos.length).toBe(antes);

  // the server stores it but answers too late: "Tempo limite atingido"
  let responder!: () => void;
  tabela.reterEnvio.push(new Promise<void>((r) => (responder = r)));
  await finalizar(page);
  await expect.poll(() => tabela.pedidos.length).toBe(antes + 1);
  await page.clock.fastForward(60_000);
  const tempo = page.getByRole('alertdialog', { name: 'Resultado desconhecido' });
  await expect(tempo).toContainText('O servidor não respondeu a tempo');
  responder();
  await tempo.getByRole('button', { name: 'Cancelar' }).click();
  await expect(linhas).toHaveCount(3);

  // "Finalizar" again: the same key, answered with the first order's ids, nothing stored twice
  await finalizar(page);
  const sucesso = page.getByRole('alertdialog', { name: /^ID \d+/ });
  await expect(sucesso).toContainText('Pedido criado com sucesso');
  await expect(sucesso).toContainText(`ID ${tabela.pedidos.at(-1)!.id_nota_saida}`);
  expect(tabela.pedidos.length).toBe(antes + 1);
  // the 500 was a refusal: its key ended there; the send whose outcome was unknown kept its own
  expect(envios).toHaveLength(3);
  expect(envios[0]).not.toBe('');
  expect(envios[1]).not.toBe(envios[0]);
  expect(envios[2]).toBe(envios[1]);
  await sucesso.getByRole('button', { name: 'OK' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Pedidos');
  // the browser logs the 500 it was given; nothing else
  expect(app.errosConsole.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
