/*
 * Checks the lock that keeps two terminals from picking the same order. One test uses two browser
 * contexts on one server; the other delays the reply to a lock request until the app has timed
 * out. Both compare the `T` and `F` flags sent by the page with the locks held in the server
 * state, since a lock that is never returned would keep the order closed to others.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO, DEMO_LOGIN, entrar, escolherEmpresa, esperarHome, preencherLogin, telaAtual } from './support/login';
import { abrirSeparacao } from './support/separacao';
import { fecharAlerta } from './support/tela';

/** The order's card on the picking list, after a search. */
async function pesquisarPedido(page: Page, nota: string) {
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const cartao = telaAtual(page).getByRole('article', { name: `Nota ${nota}` });
  await expect(cartao).toBeVisible();
  // A locator is returned, not a snapshot, so callers can click through it again after an alert or
  // a change of screen.
  return cartao;
}

test('trava do pedido: um segundo terminal é recusado enquanto o primeiro separa e entra depois que ele sai', async ({ app, page, browser, politica }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirSeparacao(page, 'Separação de Pedido');
  await (await pesquisarPedido(page, '50101')).getByRole('button', { name: 'Separação' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Produtos da Separação');

  // another phone, with its own session, on the same server
  const outro = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    hasTouch: true,
    isMobile: true,
  });
  // Applied to the new context before its first page is opened, so that it covers that page from
  // the start.
  await politica.vigiar(outro);
  try {
    const page2 = await outro.newPage();
    const travas: string[] = [];
    // Attached before the first navigation, and only to the second terminal, so the first one's
    // lock requests do not mix in.
    page2.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/liberapedidoemseparacao')) travas.push(r.headers().inicioseparacao);
    });
    await page2.goto(`${app.url}/`);
    // A new context shares no storage with the first, so this terminal goes through the
    // introduction, token, login and company choice itself.
    await telaAtual(page2).getByRole('button', { name: 'Pular' }).click();
    await telaAtual(page2).getByPlaceholder('Token').fill(DEMO.token);
    await telaAtual(page2).getByRole('button', { name: 'Validar', exact: true }).click();
    await preencherLogin(page2, DEMO_LOGIN.gerente);
    await escolherEmpresa(page2);
    await esperarHome(page2, DEMO_LOGIN.gerente.usuario);
    await abrirSeparacao(page2, 'Separação de Pedido');

    const cartao2 = await pesquisarPedido(page2, '50101');
    await cartao2.getByRole('button', { name: 'Separação' }).click();
    await fecharAlerta(page2, { com: 'Separação em andamento', texto: 'Separação iniciada em outro terminal' });
    await expect(telaAtual(page2).locator('ion-title')).toHaveText('Separação de Pedido');
    // refused, so it has no lock to give back
    expect(travas).toEqual(['T']);

    await telaAtual(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(telaAtual(page).locator('ion-title')).toHaveText('Separação de Pedido');
    // Leaving the screen does not prove that the server has processed the release, so the test
    // waits for the lock table to be empty before the second terminal tries again.
    await expect.poll(() => app.servidor.estado.areas.separacao && Object.keys((app.servidor.estado.areas.separacao as { travas: object }).travas)).toEqual([]);

    await cartao2.getByRole('button', { name: 'Separação' }).click();
    await expect(telaAtual(page2).locator('ion-title')).toHaveText('Produtos da Separação');
    expect(travas).toEqual(['T', 'T']);
  } finally {
    // Closes the second terminal even when a check above fails.
    await outro.close();
  }
  expect(app.errosConsole).toEqual([]);
});

// The server grants a lock whose reply the app never gets in time. The app cannot know whether it
// holds the lock, so declining the resend must give it back, and a fresh attempt must then work.
test('trava do pedido: um pedido de trava sem resposta é devolvido, e a nova tentativa abre o pedido', async ({ app, page }) => {
  // the app's 15 s time-out is reached by moving the page's clock, not by waiting
  await page.clock.install();
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirSeparacao(page, 'Separação de Pedido');
  const cartao = await pesquisarPedido(page, '50101');
  const travasDoServidor = () => Object.keys((app.servidor.estado.areas.separacao as { travas: object }).travas);

  // the first lock reaches the server, which grants it; its reply comes only after the app gave up
  const travas: string[] = [];
  // The promise callbacks run immediately, so both functions are assigned before the route uses
  // them; the `!` only tells TypeScript so.
  let travada!: () => void;
  const primeiraTravada = new Promise<void>((r) => (travada = r));
  let soltar!: () => void;
  const respostaLiberada = new Promise<void>((r) => (soltar = r));
  await page.route('**/liberapedidoemseparacao', async (route) => {
    const inicio = route.request().headers().inicioseparacao;
    travas.push(inicio);
    // The flag is pushed first, so the length is 1 for the first request. Just that `T` is held;
    // the release and the second lock go straight through.
    if (inicio !== 'T' || travas.length > 1) return route.continue();
    // Fetching here lets the server grant the lock while the page still waits for its reply.
    const resposta = await route.fetch();
    travada();
    await respostaLiberada;
    // The page may have dropped the request by then, and a failure to answer it must not break the
    // test.
    await route.fulfill({ response: resposta }).catch(() => undefined);
  });

  await cartao.getByRole('button', { name: 'Separação' }).click();
  await primeiraTravada;
  expect(travasDoServidor()).toEqual(['50101']);
  // 16 s passes the 15 s limit by one second.
  await page.clock.fastForward(16_000);
  const incerto = page.getByRole('alertdialog', { name: 'Resultado desconhecido' });
  await expect(incerto).toContainText('O servidor não respondeu a tempo');
  await incerto.getByRole('button', { name: 'Cancelar' }).click();
  await expect(incerto).toBeHidden();
  // the resend declined, the lock that may be ours is given back
  await expect.poll(travasDoServidor).toEqual([]);
  expect(travas).toEqual(['T', 'F']);

  await cartao.getByRole('button', { name: 'Separação' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Produtos da Separação');
  expect(travasDoServidor()).toEqual(['50101']);
  // The late reply is let go while the order is open under the second lock. It must cause no
  // further lock request, as the final list of four flags confirms.
  soltar();
  await telaAtual(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Separação de Pedido');
  await expect.poll(travasDoServidor).toEqual([]);
  expect(travas).toEqual(['T', 'F', 'T', 'F']);
});
