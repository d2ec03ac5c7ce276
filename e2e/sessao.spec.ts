/*
 * Drives login, logout and restart through the real screens, with the server that the app fixture
 * starts afresh for each scenario. A scenario first passes validarToken, then signs in with
 * preencherLogin and waits on esperarHome; entrar stands in for these steps where the login itself
 * is not under test. What a scenario leaves in the browser carries over to its next app.abrir,
 * which loads the page again in the same context.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, esperarHome, preencherLogin, telaAtual, validarToken } from './support/login';

/**
 * Exact, because Playwright otherwise matches part of a name: "Cliente" would also find "Consulta
 * Clientes".
 */
const botao = (page: import('@playwright/test').Page, nome: string) => telaAtual(page).getByRole('button', { name: nome, exact: true });

test('um usuário fora do período permitido é recusado', async ({ app, page }) => {
  await validarToken(page, app);
  await preencherLogin(page, DEMO_LOGIN.folga);
  const aviso = page.getByRole('alertdialog');
  await expect(aviso).toContainText('Usuário sem acesso para logar nesse período');
  await aviso.getByRole('button', { name: 'OK' }).click();
  await expect(botao(page, 'Login')).toBeVisible();
  // nothing of the refused login opens a screen that needs one
  await app.abrir('/home');
  // abrir returns as soon as ion-app is there, whatever screen is inside, so this wait is what
  // proves that /home led back to the login.
  await expect(botao(page, 'Login')).toBeVisible();
});

test('com uma só empresa o login vai direto à tela inicial, e voltar não reabre o login', async ({ app, page }) => {
  await validarToken(page, app);
  await preencherLogin(page, DEMO_LOGIN.estoquista);
  await esperarHome(page, 'estoquista');
  await expect(page.getByText('Talvor Filial Campinas')).toBeVisible();
  // A count of zero also passes on a screen not drawn yet; the company name awaited above makes
  // sure the login is over first.
  await expect(page.getByRole('alertdialog', { name: 'Empresas' })).toHaveCount(0);

  await page.goBack();
  await esperarHome(page, 'estoquista');
  await expect(botao(page, 'Login')).toHaveCount(0);
});

test('o menu mostra as áreas cujo direito é "T" e esconde as de "F"; sair e reabrir mostra o login', async ({ app, page }) => {
  // the salesperson has "cliente" T and "estoque" F
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await expect(botao(page, 'Cliente')).toBeVisible();
  await expect(botao(page, 'Estoque')).toHaveCount(0);
  // on a shorter phone the grid scrolls under the header, which stays with its logout button
  await page.setViewportSize({ width: 390, height: 640 });
  await botao(page, 'Configuração').scrollIntoViewIfNeeded();
  await expect(botao(page, 'Configuração')).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Sair' })).toBeInViewport();
  await page.setViewportSize({ width: 390, height: 844 });
  await botao(page, 'Cliente').click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Cliente');
  await expect(botao(page, 'Consulta Clientes')).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Sair' }).click();
  const confirmacao = page.getByRole('alertdialog');
  await expect(confirmacao).toContainText('Deseja deslogar da sua conta?');
  await confirmacao.getByRole('button', { name: 'Sim' }).click();
  // The next login calls preencherLogin without validarToken, so this also shows that logging out
  // does not ask for the token again.
  await expect(botao(page, 'Login')).toBeVisible();

  // the warehouse user has them the other way round
  await preencherLogin(page, DEMO_LOGIN.estoquista);
  await esperarHome(page, 'estoquista');
  await expect(botao(page, 'Estoque')).toBeVisible();
  await expect(botao(page, 'Cliente')).toHaveCount(0);
  await botao(page, 'Estoque').click();
  await expect(botao(page, 'Sugestão de Reposição')).toBeVisible();
  await page.goBack();

  await page.getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
  await expect(botao(page, 'Login')).toBeVisible();

  // a restart keeps the API key: the login opens, not the introduction, with empty fields
  await app.abrir('/');
  await expect(botao(page, 'Login')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Novo por aqui?' })).toHaveCount(0);
  await expect(telaAtual(page).getByPlaceholder('Usuário')).toHaveValue('');
  await expect(telaAtual(page).getByPlaceholder('Senha')).toHaveValue('');
});

test('"MANTENHA-ME CONECTADO" entra sozinho no próximo início', async ({ app, page }) => {
  await validarToken(page, app);
  // Set before preencherLogin, which sends the login.
  await page.getByRole('switch', { name: 'MANTENHA-ME CONECTADO' }).click();
  await preencherLogin(page, DEMO_LOGIN.estoquista);
  await esperarHome(page, 'estoquista');

  await app.abrir('/');
  // No login step runs after the restart, so the home can only come from the session kept by the
  // switch.
  await esperarHome(page, 'estoquista');
});
