/*
 * Exercises writes whose outcome the app cannot know, because the reply comes too late or arrives
 * cut, and a run of readings sent while replies are delayed. The tests intercept the write route,
 * record the idempotency key of each send, and compare the screen with the server's own tables,
 * read directly from its state. The rule they hold is that a resend repeats the key and is stored
 * once, while a new reading gets a key of its own. An interception must be in place before the
 * action that writes, or the first send would escape it.
 */
import type { Route } from '@playwright/test';
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { reterPrimeiraResposta } from './support/gravacao';
import { abrirOpcaoDoProduto } from './support/produto';
import { abrirSeparacao, escolherTipoCodigo, lerNoCampo } from './support/separacao';
import { tabelaEstoque } from '../server/routes/estoque';
import { tabelaProdutos } from '../server/routes/produto';
import { tabelaSeparacao } from '../server/routes/separacao';
import { ean13 } from '../server/seed/produto';

/**
 * Both codes are built from twelve digits; an EAN-13 has a thirteenth, its check digit. They
 * belong to products 101 and 105, whose counts are checked further down.
 */
const MARTELO = ean13('789123400101');
const TRENA = ean13('789123400105');
/**
 * The form of a random UUID, version 4, in lower case: the third group starts with the version
 * digit 4 and the fourth with 8, 9, a or b.
 */
const CHAVE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The writes to one route: each send's idempotency key, and the routes held back until the test lets them go. */
async function reterGravacoes(page: Page, caminho: string, metodo: string) {
  // Both arrays are returned right after the route is registered and go on filling as requests
  // arrive, so the test must read them afresh, for example by polling their length.
  const chaves: string[] = [];
  const retidas: Route[] = [];
  await page.route(`**${caminho}`, async (route) => {
    // Other methods on the same path, such as the reads that fill the screen, go straight through
    // and are not counted.
    if (route.request().method() !== metodo) return route.continue();
    chaves.push(route.request().headers()['idempotencykey']);
    // Neither continued nor fulfilled here, so the request does not even reach the server until
    // the test continues it.
    retidas.push(route);
  });
  return { chaves, retidas };
}

/**
 * Order 50101 on the picking screen, its first pick read by barcode: that pick reaches
 * the server, which stores it, and its reply is held until the app gave up on it.
 */
async function primeiraSeparacaoRetida(app: Parameters<typeof entrar>[1], page: Page) {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirSeparacao(page, 'Separação de Pedido');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByRole('article', { name: 'Nota 50101' }).getByRole('button', { name: 'Separação' }).click();
  const cartao = telaAtual(page).getByTestId('cartao-atual');
  await expect(cartao.getByTestId('separado')).toHaveText('Separado: 0 / 5');
  // Set up before the barcode is read, so that the first pick is the send whose reply is held
  // back.
  const { chaves, gravada, soltar } = await reterPrimeiraResposta(page, '**/2.0/venda/separacao/pedido/produtos', 'PUT');
  // Looks up the line in the server's state at each call, so it tells what is stored, whatever the
  // screen shows.
  const separado = () =>
    tabelaSeparacao(app.servidor.estado)
      .pedidos.find((p) => p.id_nota_saida === '50101')!
      .linhas.find((l) => l.item === 1)!.qtde_separada;
  await escolherTipoCodigo(page, 'Código de Barras');
  // The reading arrives as keystrokes, so the field must have the focus first.
  await telaAtual(page).locator('ion-input', { hasText: 'Código de Barras' }).locator('input').focus();
  await lerNoCampo(page, MARTELO);
  // Returning only after the server has stored the pick lets callers expect separado() to be 1 at
  // once, without polling.
  await gravada;
  return { cartao, chaves, soltar, separado };
}

test('aferição pelo leitor: dez leituras seguidas, com repetições, e as respostas atrasadas contam cada leitura uma vez, sem alerta no meio', async ({
  app,
  page,
}) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Aferição de Estoque').click();
  const abertura = page.getByRole('dialog', { name: 'Aferição de Estoque' });
  await abertura.getByLabel('Código da Aferição').fill('55');
  await abertura.getByLabel('Setor').fill('S1');
  await abertura.getByRole('button', { name: 'Continuar' }).click();
  await expect(telaAtual(page).getByTestId('cabecalho-afericao')).toContainText('Setor: S1');

  // the readings come back to back while the first count's reply is held; each count waits for the one before
  const { chaves, retidas } = await reterGravacoes(page, '/2.0/estoque/afericao/produtos', 'PUT');
  await telaAtual(page).getByRole('button', { name: 'Ler com o leitor' }).click();
  const leitor = page.getByRole('dialog', { name: 'Leitor' });
  await expect(leitor).toBeVisible();
  // Six hammers and four tapes, mixed and with direct repeats, so a reading dropped as a duplicate
  // or counted twice would change the totals 6 and 4.
  const leituras = [MARTELO, MARTELO, TRENA, MARTELO, TRENA, TRENA, MARTELO, MARTELO, TRENA, MARTELO];
  for (const l of leituras) {
    await page.keyboard.type(l);
    await page.keyboard.press('Enter');
  }
  for (let i = 0; i < leituras.length; i++) {
    // With ten readings typed, the held sends must stand at 1 until the first is let go, then at
    // 2, and so on; this shows that a count is not sent before the reply to the previous one.
    await expect.poll(() => retidas.length).toBe(i + 1);
    await retidas[i].continue();
  }
  await expect(leitor).toBeVisible();
  // Enter without any typed digits closes the reader instead of adding an eleventh count.
  await page.keyboard.press('Enter');
  await expect(leitor).toBeHidden();

  expect(chaves).toHaveLength(leituras.length);
  for (const c of chaves) expect(c).toMatch(CHAVE);
  // Readings of the same barcode still need different keys, or the server would take the second
  // for a resend of the first.
  expect(new Set(chaves).size).toBe(leituras.length);
  // Adds up all rows of this product in count 55 and sector S1, so the result holds whether the
  // server keeps one row per reading or a running one.
  const contado = (produto: number) =>
    tabelaEstoque(app.servidor.estado)
      .contagens.filter((c) => c.id_afericao === 55 && c.id_produto === produto && c.setor === 'S1')
      .reduce((s, c) => s + c.estoque, 0);
  // The last request was only just released, so the table may need a moment to reach the final
  // totals.
  await expect.poll(() => [contado(101), contado(105)]).toEqual([6, 4]);
  await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).fill(MARTELO);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(telaAtual(page).getByRole('article', { name: 'Martelo de Unha 27mm Cabo de Madeira' })).toContainText('Contagem: 6');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(app.errosConsole).toEqual([]);
});

test('separação de pedido: uma leitura cuja resposta passa do tempo limite é relida e reenviada com a mesma chave, e conta uma vez', async ({ app, page }) => {
  // the app's 15 s time-out is reached by moving the page's clock, not by waiting
  await page.clock.install();
  const { cartao, chaves, soltar, separado } = await primeiraSeparacaoRetida(app, page);
  expect(separado()).toBe(1);
  await page.clock.fastForward(16_000);

  const incerto = page.getByRole('alertdialog', { name: 'Resultado desconhecido' });
  await expect(incerto).toContainText('O servidor não respondeu a tempo');
  await expect(incerto).toContainText('o reenvio não grava em duplicidade');
  // the line was read again: the screen shows what the server holds
  await expect(cartao.getByTestId('separado')).toHaveText('Separado: 1 / 5');
  await incerto.getByRole('button', { name: 'Reenviar' }).click();
  await expect(incerto).toBeHidden();
  await expect.poll(() => chaves.length).toBe(2);
  await expect(cartao.getByTestId('separado')).toHaveText('Separado: 1 / 5');
  // The server has now received the pick twice under one key and still holds 1, where a second
  // pick would have made it 2.
  expect(separado()).toBe(1);

  // the next reading is a pick of its own
  await telaAtual(page).locator('ion-input', { hasText: 'Código de Barras' }).locator('input').focus();
  await lerNoCampo(page, MARTELO);
  await expect(cartao.getByTestId('separado')).toHaveText('Separado: 2 / 5');
  expect(separado()).toBe(2);
  // Three sends in all: the original, its resend with the same key, and the new reading with
  // another key.
  expect(chaves).toHaveLength(3);
  expect(chaves[0]).toMatch(CHAVE);
  expect(chaves[1]).toBe(chaves[0]);
  expect(chaves[2]).not.toBe(chaves[0]);
  // The first reply stays held through all the checks above, so none of them can owe its result to
  // a late answer.
  soltar();
  expect(app.errosConsole).toEqual([]);
});

test('separação de pedido: uma leitura feita com o "Resultado desconhecido" aberto espera a resposta e vai com a sua chave, também depois de "Cancelar"', async ({
  app,
  page,
}) => {
  await page.clock.install();
  const cdp = await page.context().newCDPSession(page);
  // Runs the page's processor six times slower, which stretches the steps between the reading and
  // the dialog. The DevTools session behind it exists only in Chromium.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  const { cartao, chaves, soltar, separado } = await primeiraSeparacaoRetida(app, page);
  await page.clock.fastForward(16_000);
  const incerto = page.getByRole('alertdialog', { name: 'Resultado desconhecido' });
  await expect(incerto).toBeVisible();
  await expect(cartao.getByTestId('separado')).toHaveText('Separado: 1 / 5');

  // the reader goes on while the question is open: the reading waits for the answer
  await lerNoCampo(page, MARTELO);
  // Still the first send alone: the reading made under the open question has been kept back, not
  // sent.
  expect(chaves).toHaveLength(1);
  await incerto.getByRole('button', { name: 'Cancelar' }).click();
  await expect(incerto).toBeHidden();
  // "Cancelar" resends nothing, so the second send is the waiting reading. It brings the stored
  // total from 1 to 2 and has its own key.
  await expect.poll(() => chaves.length).toBe(2);
  await expect(cartao.getByTestId('separado')).toHaveText('Separado: 2 / 5');
  expect(separado()).toBe(2);
  expect(chaves[1]).toMatch(CHAVE);
  expect(chaves[1]).not.toBe(chaves[0]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  soltar();
  expect(app.errosConsole).toEqual([]);
});

/**
 * Ends in the middle of a string, so parsing it fails although the status is 200. The word
 * "retorno" in it lets the tests check that an alert does not show the raw body.
 */
const CORTADO = '{"retorno": [{"id": 1, "descricao": "abc';

async function escolher(page: Page, combo: string, opcao: string) {
  await telaAtual(page).locator('ion-select').filter({ hasText: combo }).click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  // Waits until the popover is gone, as it could otherwise catch the next click.
  await expect(page.locator('ion-popover')).toBeHidden();
}

test('alteração rápida: um 200 com JSON cortado não é sucesso; o reenvio oferecido leva a mesma chave e soma uma vez', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Alteração Rápida').click();
  await escolher(page, 'Estoque', 'Depósito');
  await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).fill('Martelo');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByRole('article', { name: 'Martelo de Unha 27mm Cabo de Madeira' }).getByRole('button', { name: 'Ajustar Estoque' }).click();
  await escolher(page, 'Operação', 'Somar ao Estoque');
  await telaAtual(page).getByRole('textbox', { name: 'Estoque' }).fill('5');

  // the deposit (kind 1) of the hammer in company 2, as the stand-in holds it
  const deposito = () => tabelaEstoque(app.servidor.estado).estoque[101]?.[2]?.[1] ?? 0;
  // Taken before the write, so the checks below compare a difference and do not depend on the
  // seeded quantity.
  const antes = deposito();
  const chaves: string[] = [];
  await page.route('**/2.0/estoque', async (route) => {
    if (route.request().method() !== 'PUT') return route.continue();
    chaves.push(route.request().headers()['idempotencykey']);
    // Only the first send gets the cut reply; the resend goes through and receives the server's
    // real answer.
    if (chaves.length > 1) return route.continue();
    // stored, but the reply is cut on its way
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'application/json', body: CORTADO });
  });
  await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('alertdialog', { name: 'Confirma?' }).getByRole('button', { name: 'Sim' }).click();
  const incerto = page.getByRole('alertdialog', { name: 'Resultado desconhecido' });
  await expect(incerto).toContainText('A resposta do servidor não pôde ser lida');
  await expect(incerto).not.toContainText('retorno');
  await expect(page.getByRole('alertdialog', { name: 'Sucesso' })).toHaveCount(0);
  expect(deposito()).toBe(antes + 5);

  await incerto.getByRole('button', { name: 'Reenviar' }).click();
  const sucesso = page.getByRole('alertdialog', { name: 'Sucesso' });
  await expect(sucesso).toContainText('Atualizado com Sucesso');
  await sucesso.getByRole('button', { name: 'OK' }).click();
  expect(chaves).toHaveLength(2);
  expect(chaves[1]).toBe(chaves[0]);
  // Still 5 more than at the start, not 10, although the addition was sent twice.
  expect(deposito()).toBe(antes + 5);
  expect(app.errosConsole).toEqual([]);
});

test('estoque mínimo: um 200 com JSON cortado diz que o resultado é desconhecido e que reenviar é seguro, sem mostrar o corpo', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await abrirOpcaoDoProduto(page, 'Martelo', 'Martelo de Unha 27mm Cabo de Madeira', 'Ajusta Estoque Mínimo');
  // Unlike the route above, this one cuts the reply of each request, so a resend would end in the
  // same alert; the test leaves it with "Cancelar".
  await page.route('**/2.0/produto/ajustaestoqueminimo', async (route) => {
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'application/json', body: CORTADO });
  });
  await telaAtual(page).getByRole('textbox', { name: 'Quantidade' }).fill('8');
  await telaAtual(page).getByRole('button', { name: 'Ajustar' }).click();
  const alerta = page.getByRole('alertdialog', { name: 'Resultado desconhecido' });
  await expect(alerta).toContainText('não é possível saber se a gravação foi concluída');
  await expect(alerta).toContainText('o reenvio não grava em duplicidade');
  await expect(alerta).not.toContainText('retorno');
  // the card was read again: it shows what the server holds
  await expect(telaAtual(page).getByTestId('card-estoque-minimo')).toContainText('Estoque Mínimo: 8');
  await alerta.getByRole('button', { name: 'Cancelar' }).click();
  expect(tabelaProdutos(app.servidor.estado).produtos.find((p) => p.id_produto === 101)!.estoque_minimo[1]).toBe(8);
  expect(app.errosConsole).toEqual([]);
});
