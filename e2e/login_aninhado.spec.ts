/*
 * Opens the login screen on top of a running session and checks what becomes of that session: kept
 * when the user goes back or gives up at the company choice, replaced when another user logs in.
 * Each test starts with a normal login and reaches the nested one through `abrirLoginAninhado`,
 * which leaves two history entries above the home. The way back is therefore two steps, the kit
 * screen first and then the home.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, escolherEmpresa, esperarHome, preencherLogin, telaAtual, validarToken } from './support/login';

const botao = (page: Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });

/** From the kit's test screen, a screen pushed without its argument: the route table opens the login in its place. */
async function abrirLoginAninhado(page: Page): Promise<void> {
  // Changes the route inside the running page, where `page.goto` would reload it and lose what is
  // held in memory. `pushState` fires no event of its own, so the popstate is dispatched by hand
  // for the router to notice.
  await page.evaluate(() => {
    history.pushState({}, '', '/kit');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await expect(page.getByText('Kit de componentes')).toBeVisible();
  await page.getByRole('button', { name: 'Tela sem argumento' }).click();
  await expect(botao(page, 'Login')).toBeVisible();
}

/**
 * Counts from the moment it is called and returns a function, so the caller reads the current
 * number and not a copy taken at the start.
 */
function contarLogins(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/2.0/login')) n++;
  });
  return () => n;
}

test('com "MANTENHA-ME CONECTADO", o login aberto dentro da sessão não entra sozinho, e voltar mostra a tela inicial', async ({ app, page }) => {
  await validarToken(page, app);
  await page.getByRole('switch', { name: 'MANTENHA-ME CONECTADO' }).click();
  await preencherLogin(page, DEMO_LOGIN.vendedor);
  await escolherEmpresa(page);
  await esperarHome(page, 'vendedor');
  // Created after the first login has ended, so that its request is not counted and the expected
  // number is 0.
  const logins = contarLogins(page);

  await abrirLoginAninhado(page);
  // the remembered login is read as on any opening; an automatic login would start right after
  await expect(telaAtual(page).getByPlaceholder('Usuário')).toHaveValue('vendedor');
  // Gives an automatic login the time to send its request. Without this wait the count of 0 could
  // pass simply because it was read too early.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('alertdialog', { name: 'Empresas' })).toHaveCount(0);
  expect(logins()).toBe(0);
  await expect(botao(page, 'Login')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Kit de componentes')).toBeVisible();
  await page.goBack();
  await esperarHome(page, 'vendedor');
  await expect(botao(page, 'Cliente')).toBeVisible();
  expect(app.errosConsole).toEqual([]);
});

test('"Voltar" na escolha de empresa do login aninhado mantém a sessão: os cartões da tela inicial continuam abrindo suas telas', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await abrirLoginAninhado(page);
  await page.getByRole('switch', { name: 'MANTENHA-ME CONECTADO' }).click();
  await preencherLogin(page, DEMO_LOGIN.vendedor);
  const dialogo = page.getByRole('alertdialog', { name: 'Empresas' });
  await expect(dialogo).toBeVisible();
  await dialogo.getByRole('button', { name: 'Voltar' }).click();
  await expect(dialogo).toBeHidden();
  // the pair and the switch are emptied; the login stays
  await expect(botao(page, 'Login')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'MANTENHA-ME CONECTADO' })).not.toBeChecked();

  await page.goBack();
  await expect(page.getByText('Kit de componentes')).toBeVisible();
  await page.goBack();
  await esperarHome(page, 'vendedor');
  // Opening a card goes further than seeing the home: it shows that the session still serves its
  // screens.
  await botao(page, 'Cliente').click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Cliente');
  await expect(botao(page, 'Consulta Clientes')).toBeVisible();
  expect(app.errosConsole).toEqual([]);
});

test('entrar pelo login aninhado leva à tela inicial da nova sessão, e voltar dali nunca mostra uma página em branco', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await abrirLoginAninhado(page);
  // This user reaches the home without a company choice, unlike the salesperson in the first test.
  await preencherLogin(page, DEMO_LOGIN.estoquista);
  await esperarHome(page, 'estoquista');
  await expect(botao(page, 'Estoque')).toBeVisible();

  // back as from any home: the home stays, shown for real (Ionic leaves a page it never showed at opacity 0)
  await page.goBack();
  // Waits until no direct child of the outlet is still marked invisible. The `undefined` fills the
  // argument slot of the page function so that the options land in third place.
  await page.waitForFunction(() => document.querySelector('ion-router-outlet > .ion-page-invisible') === null, undefined, { timeout: 10_000 });
  await esperarHome(page, 'estoquista');
  await botao(page, 'Estoque').click();
  await expect(botao(page, 'Sugestão de Reposição')).toBeVisible();
  expect(app.errosConsole).toEqual([]);
});
