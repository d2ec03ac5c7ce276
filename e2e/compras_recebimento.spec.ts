import { test, expect, type Page } from './support/fixtures';
import { novoRecebimento } from './support/compras';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { EAN } from '../server/seed/compras';
import { tabelaCompras } from '../server/routes/compras';

async function alerta(page: Page, titulo: string, texto: string, botao = 'OK') {
  const a = page.getByRole('alertdialog', { name: titulo });
  await expect(a).toContainText(texto);
  await a.getByRole('button', { name: botao }).click();
}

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
  expect(puts[0].idempotencykey).toBeTruthy();
  const criados = tabelaCompras(app.servidor.estado).recebimentos.filter((r) => r.id_controle >= 9003);
  expect(criados).toHaveLength(1);

  await tela.locator('ion-input', { hasText: 'Quantidade' }).first().locator('input').fill('20');
  await codigo.fill(EAN.acucar);
  await codigo.press('Enter');
  await alerta(page, 'Atenção', 'Quantidade lançada superior a quantidade do pedido, deseja continuar?', 'Não');
  await expect(tela.getByTestId('card-receber').getByTestId('recebido')).toHaveText('Recebido: 1 / 10');
  expect(puts).toHaveLength(1);
  expect(app.errosConsole).toEqual([]);
});

test('duas leituras seguidas num recebimento novo: um recebimento, dois lançamentos em ordem', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.comprador);
  await novoRecebimento(page);
  const tela = telaAtual(page);
  const puts: string[] = [];
  // the first scan's request is held until the second scan has been read: it arrives while the first is on its way
  let soltar!: () => void;
  const primeiroSolto = new Promise<void>((r) => (soltar = r));
  await page.route('**/2.0/compras/recebimento', async (rota) => {
    if (rota.request().method() === 'PUT') {
      puts.push(rota.request().headers().idcontrole);
      if (puts.length === 1) await primeiroSolto;
    }
    await rota.continue();
  });
  const codigo = tela.locator('ion-input', { hasText: 'Código de Barras' }).locator('input');
  await codigo.fill(EAN.acucar);
  await codigo.press('Enter');
  await expect.poll(() => puts.length).toBe(1);
  await codigo.fill(EAN.acucar);
  await codigo.press('Enter');
  soltar();
  await expect(tela.getByTestId('card-receber').getByTestId('recebido')).toHaveText('Recebido: 2 / 10');
  const criados = tabelaCompras(app.servidor.estado).recebimentos.filter((r) => r.id_controle >= 9003);
  expect(criados).toHaveLength(1);
  expect(puts).toEqual(['0', String(criados[0].id_controle)]);
  expect(app.errosConsole).toEqual([]);
});
