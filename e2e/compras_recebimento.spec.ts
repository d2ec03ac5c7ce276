/*
 * Covers how barcode readings become lines of a new receipt, both one at a time and in a fast
 * burst. The first reading goes out with control number 0 and makes the server create the receipt;
 * later ones must carry the number it was given. Both tests collect the PUT requests and compare
 * them with the receipts in the server's state, so a duplicate receipt or a lost reading would
 * show up.
 */
import { test, expect } from './support/fixtures';
import { novoRecebimento } from './support/compras';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { EAN } from '../server/seed/compras';
import { tabelaCompras } from '../server/routes/compras';
import { fecharAlerta } from './support/tela';

test('recebimento novo: fornecedor, produtos, leitura com quantidade 1 cria o recebimento; 20 pergunta se recebe a mais', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.comprador);
  await novoRecebimento(page);
  const tela = telaAtual(page);
  const puts: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/compras/recebimento' && r.method() === 'PUT') puts.push(r.headers());
  });

  // a wedge reader types into the code field and ends with Enter
  const codigo = tela.locator('ion-input', { hasText: 'Código de Barras' }).locator('input');
  await codigo.fill(EAN.acucar);
  await codigo.press('Enter');
  await expect(tela.getByTestId('card-receber').getByTestId('recebido')).toHaveText('Recebido: 1 / 10');
  expect(puts.map((h) => h.idcontrole)).toEqual(['0']);
  // The key accompanies the request that creates the receipt; its value is not fixed, so the test
  // asks just for a non-empty one.
  expect(puts[0].idempotencykey).toBeTruthy();
  const criados = tabelaCompras(app.servidor.estado).recebimentos.filter((r) => r.id_controle >= 9003);
  expect(criados).toHaveLength(1);

  // 20 is above the 10 ordered even without the unit already received, so the question must
  // appear.
  await tela.locator('ion-input', { hasText: 'Quantidade' }).first().locator('input').fill('20');
  await codigo.fill(EAN.acucar);
  await codigo.press('Enter');
  await fecharAlerta(page, { titulo: 'Atenção', texto: 'Quantidade lançada superior a quantidade do pedido, deseja continuar?', botao: 'Não' });
  await expect(tela.getByTestId('card-receber').getByTestId('recebido')).toHaveText('Recebido: 1 / 10');
  // Answering "Não" sends nothing: the single request is still the one from the first reading.
  expect(puts).toHaveLength(1);
  expect(app.errosConsole).toEqual([]);
});

test('dez leituras seguidas, com repetições, num recebimento novo: um recebimento, cada leitura lançada na sua linha, em ordem e sem alerta no meio', async ({
  app,
  page,
}) => {
  await entrar(page, app, DEMO_LOGIN.comprador);
  await novoRecebimento(page);
  const tela = telaAtual(page);
  const puts: string[] = [];
  // the first scan's request is held until the others have been read: they arrive while the first is on its way
  let soltar!: () => void;
  // The executor runs at once, so soltar is already set when this line ends and can be called
  // later to let the first request go.
  const primeiroSolto = new Promise<void>((r) => (soltar = r));
  await page.route('**/2.0/compras/recebimento', async (rota) => {
    if (rota.request().method() === 'PUT') {
      // Recorded before the wait, so the held request is counted too. Later ones find a length
      // above 1 and pass straight through.
      puts.push(rota.request().headers().idcontrole);
      if (puts.length === 1) await primeiroSolto;
    }
    await rota.continue();
  });
  // Six readings of sugar and four of rice, interleaved, which gives the quantities 6 and 4
  // expected below.
  const leituras = [EAN.acucar, EAN.acucar, EAN.arroz, EAN.acucar, EAN.arroz, EAN.arroz, EAN.acucar, EAN.acucar, EAN.arroz, EAN.acucar];
  // a wedge reader in the code field, its readings back to back
  await tela.locator('ion-input', { hasText: 'Código de Barras' }).locator('input').focus();
  for (const l of leituras) {
    await page.keyboard.type(l);
    await page.keyboard.press('Enter');
  }
  // With the first still held, a single request has gone out although ten codes were typed: the
  // other nine wait for their turn.
  await expect.poll(() => puts.length).toBe(1);
  soltar();
  await expect.poll(() => puts.length).toBe(leituras.length);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const criados = tabelaCompras(app.servidor.estado).recebimentos.filter((r) => r.id_controle >= 9003);
  expect(criados).toHaveLength(1);
  // Polled because the count above is of requests sent, and the last one may not have been
  // recorded by the server yet.
  await expect
    .poll(() => criados[0].linhas.map((l) => [l.id_compra, l.qtde]))
    .toEqual([
      [5001, 6],
      [5003, 4],
    ]);
  // One "0" followed by nine times the new receipt's number: the waiting readings took up the
  // number from the first answer instead of each creating a receipt.
  expect(puts).toEqual(['0', ...Array(leituras.length - 1).fill(String(criados[0].id_controle))]);
  // the last reading's line is the current one, with what this receipt holds of it
  await expect(tela.getByTestId('card-receber')).toContainText('Açúcar Cristal 5kg');
  await expect(tela.getByTestId('card-receber').getByTestId('recebido')).toHaveText('Recebido: 6 / 10');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(app.errosConsole).toEqual([]);
});
