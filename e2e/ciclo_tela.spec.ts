import type { Route } from '@playwright/test';
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';

/**
 * Holds every request to `caminho` until the test answers it: each one reaches
 * the stand-in only when released, so `recebidos` lists what the server was sent.
 */
async function segurar(page: Page, caminho: string) {
  const recebidos: Record<string, string>[] = [];
  const esperando: Route[] = [];
  let chegou: (() => void) | undefined;
  await page.route(`**${caminho}`, async (r) => {
    recebidos.push(r.request().headers());
    esperando.push(r);
    chegou?.();
  });
  return {
    recebidos,
    /** The next held request, once the app has sent it. */
    async proximo(): Promise<Route> {
      if (esperando.length === 0) await new Promise<void>((ok) => (chegou = ok));
      return esperando.shift()!;
    },
  };
}

const lento = async (page: Page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
};

async function consultaClientes(page: Page) {
  await telaAtual(page).getByText('Cliente', { exact: true }).click();
  await telaAtual(page).getByText('Consulta Clientes', { exact: true }).click();
  const consulta = telaAtual(page);
  await expect(consulta.locator('ion-title')).toHaveText('Consulta de Clientes');
  return consulta;
}

async function pesquisar(page: Page, texto: string, cliente: string) {
  const consulta = telaAtual(page);
  await consulta.locator('ion-input', { hasText: 'Pesquisar' }).locator('input').fill(texto);
  await consulta.locator('ion-button', { hasText: 'Pesquisar' }).click();
  await expect(consulta.getByTestId('card-cliente').first()).toContainText(cliente);
}

async function abrirContatos(page: Page) {
  await telaAtual(page).getByTestId('card-cliente').first().getByRole('button', { name: 'Opções do cliente' }).click();
  await page.locator('.dialogo-folha').getByRole('button', { name: 'Contatos' }).click();
}

test.describe('o tempo de vida de uma tela', () => {
  test('Contatos pede uma vez ao abrir; quem volta antes da resposta não vê o erro que chega depois, nem um carregamento preso', async ({ app, page }) => {
    await lento(page);
    await entrar(page, app, DEMO_LOGIN.vendedor);
    await consultaClientes(page);
    await pesquisar(page, 'padaria', 'Padaria São João');
    const contatos = await segurar(page, '/2.0/cliente/contatos');

    await abrirContatos(page);
    const primeiro = await contatos.proximo();
    const carregando = page.getByRole('alertdialog', { name: 'Aguarde...' });
    await expect(carregando).toContainText('Pesquisando Contatos');
    await page.goBack();
    await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Clientes');
    await expect(carregando).toHaveCount(0);
    await primeiro.fulfill({ status: 500, body: 'falhou' });

    // the screen below goes on as it was: another search, and the customer's contacts on a new opening
    await pesquisar(page, 'jose', 'José da Conceição');
    await abrirContatos(page);
    const segundo = await contatos.proximo();
    await segundo.fulfill({ response: await segundo.fetch() });
    const aberta = telaAtual(page);
    await expect(aberta.locator('ion-title')).toHaveText('Contatos');
    await expect(aberta.locator('article')).toContainText('José da Conceição');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // one request per opening, each for its own customer
    expect(contatos.recebidos.map((h) => h['idcliente'])).toEqual(['1001', '1002']);
    expect(app.errosConsole.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test('os tipos da Conta a Receber, sem diálogo: o erro aparece com a tela aberta e some com a tela deixada', async ({ app, page }) => {
    await lento(page);
    await entrar(page, app, DEMO_LOGIN.gerente);
    const tipos = await segurar(page, '/2.0/financeiro/tipocobranca');
    const abrir = async () => {
      await telaAtual(page).getByText('Conta a Receber', { exact: true }).click();
      await expect(telaAtual(page).locator('ion-title')).toHaveText('Conta a Receber');
    };
    await telaAtual(page).getByText('Financeiro', { exact: true }).click();
    await expect(telaAtual(page).locator('ion-title')).toHaveText('Financeiro');

    // open: the failure is told, with no loading dialog in the way
    await abrir();
    const primeiro = await tipos.proximo();
    await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
    await primeiro.fulfill({ status: 500, body: 'tipos fora do ar' });
    const alerta = page.getByRole('alertdialog', { name: '500' });
    await expect(alerta).toContainText('tipos fora do ar');
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(alerta).toBeHidden();

    // left before the reply: nothing shows on the menu
    await page.goBack();
    await expect(telaAtual(page).locator('ion-title')).toHaveText('Financeiro');
    await abrir();
    const segundo = await tipos.proximo();
    await page.goBack();
    await expect(telaAtual(page).locator('ion-title')).toHaveText('Financeiro');
    // Ionic keeps the page left mounted, hidden, for a while: it is gone for the user all the same
    await segundo.fulfill({ status: 500, body: 'tipos fora do ar' });

    // a third opening loads the types as usual, and no alert of the one left is waiting behind it
    await abrir();
    const terceiro = await tipos.proximo();
    await terceiro.fulfill({ response: await terceiro.fetch() });
    await telaAtual(page).locator('ion-input', { hasText: 'Tipos' }).click();
    const folha = page.locator('ion-modal').filter({ hasText: 'Tipos' });
    await expect(folha.locator('ion-chip', { hasText: 'Boleto Bancário' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(tipos.recebidos).toHaveLength(3);
    expect(app.errosConsole.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
