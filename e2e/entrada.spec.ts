/*
 * Covers the screens a user passes before the home page: introduction, access token, login and,
 * for some users, the choice of company. The first test walks the whole path with a refusal at the
 * token and at the login. The others start part-way to check a lost storage key, going back to the
 * introduction, text contrast and zoom. The login appears only once a token has been accepted, so
 * tests that need it go through the token first.
 */
import { test, expect, type Page } from './support/fixtures';
import { esquecerTelasVistas } from './support/acessibilidade';
import { DEMO_LOGIN, escolherEmpresa, esperarHome, preencherLogin, telaAtual, validarToken } from './support/login';

/** The page colour behind the entry screen on top. */
const fundoDaTela = (page: Page) =>
  telaAtual(page)
    .locator('ion-content')
    .evaluate((e) => getComputedStyle(e.shadowRoot?.querySelector('#background-content') ?? e).backgroundColor);

test('primeiro acesso: introdução, token, login e escolha da empresa até a tela inicial', async ({ app, page }) => {
  await app.abrir('/');
  await expect(page.getByRole('heading', { name: 'Novo por aqui?' })).toBeVisible();
  await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(page.getByRole('heading', { name: 'Tenha um Token' })).toBeInViewport();
  await telaAtual(page).getByRole('button', { name: 'Pular' }).click();

  // no API key yet: the login gives way to the token screen
  await expect(telaAtual(page).getByRole('button', { name: 'Validar' })).toBeVisible();
  // The colour is read once per call, so polling repeats the reading until the screen has settled
  // on white.
  await expect.poll(() => fundoDaTela(page)).toBe('rgb(255, 255, 255)');
  await telaAtual(page).getByPlaceholder('Token').fill('TOKEN-ERRADO');
  await telaAtual(page).getByRole('button', { name: 'Validar', exact: true }).click();
  const erro = page.getByRole('alertdialog');
  await expect(erro).toContainText('401');
  await expect(erro).toContainText('Token de acesso inválido ou expirado');
  await erro.getByRole('button', { name: 'OK' }).click();

  // The blanks on both sides show that a token pasted with stray spaces is still accepted.
  await telaAtual(page).getByPlaceholder('Token').fill(`  ${app.servidor.estado.demo.token}  `);
  await telaAtual(page).getByRole('button', { name: 'Validar', exact: true }).click();

  await expect(telaAtual(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect.poll(() => fundoDaTela(page)).toBe('rgb(255, 255, 255)');
  await preencherLogin(page, { usuario: DEMO_LOGIN.vendedor.usuario, senha: 'errada' });
  const recusa = page.getByRole('alertdialog');
  await expect(recusa).toContainText('Atenção');
  await expect(recusa).toContainText('Usuário ou senha inválidos');
  await recusa.getByRole('button', { name: 'OK' }).click();

  await preencherLogin(page, DEMO_LOGIN.vendedor);
  await escolherEmpresa(page, 'Talvor Filial Campinas');
  await esperarHome(page, 'vendedor');
  await expect(telaAtual(page).getByText('Talvor Filial Campinas')).toBeVisible();
  await expect(telaAtual(page).getByRole('button', { name: 'Cliente', exact: true })).toBeVisible();
  // the refused token and password show up as failed requests, nothing else
  expect(app.errosConsole.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('uma chave guardada que não se lê mais (os dados do site apagados em parte) leva ao token, e um token novo volta ao login', async ({ app, page }) => {
  await validarToken(page, app);
  // the key store's key goes; the ciphertext beside it stays
  await page.evaluate(
    () =>
      new Promise<void>((ok) => {
        // Every outcome resolves, including blocked: a connection still held by the page delays
        // the deletion, which stays pending until the reload closes that connection.
        const apagar = indexedDB.deleteDatabase('talvor-cofre');
        apagar.onsuccess = apagar.onerror = apagar.onblocked = () => ok();
      }),
  );
  // Makes the app start over and try to read what it stored, now without the key.
  await page.reload();
  await expect(telaAtual(page).getByRole('button', { name: 'Validar', exact: true })).toBeVisible();
  await telaAtual(page).getByPlaceholder('Token').fill(app.servidor.estado.demo.token);
  await telaAtual(page).getByRole('button', { name: 'Validar', exact: true }).click();
  await expect(telaAtual(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // This user reaches the home screen without a company to choose, so no such step follows.
  await preencherLogin(page, DEMO_LOGIN.estoquista);
  await esperarHome(page, 'estoquista');
});

test('voltar do token mostra a introdução na página em que estava, e ela segue respondendo aos toques', async ({ app, page }) => {
  await app.abrir('/');
  // Moves off the first page on purpose: coming back to the second one can then be told apart from
  // an introduction that simply restarted.
  await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(page.getByRole('heading', { name: 'Tenha um Token' })).toBeInViewport();
  // the outlet joins under the introduction once it is up and the browser idle
  await expect(page.locator('ion-router-outlet > .marca-primeira-tela')).toHaveCount(1);
  await telaAtual(page).getByRole('button', { name: 'Pular' }).click();
  await expect(telaAtual(page).getByRole('button', { name: 'Validar' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tenha um Token' })).toBeHidden();

  await page.goBack();
  await expect(telaAtual(page).getByRole('heading', { name: 'Tenha um Token' })).toBeInViewport();
  // Being visible is not enough; the press has to move the introduction on to its next page.
  await telaAtual(page).getByRole('button', { name: 'Próxima' }).click();
  await expect(telaAtual(page).getByRole('heading', { name: 'Login' })).toBeInViewport();
  await telaAtual(page).getByRole('button', { name: 'Pular' }).click();
  await expect(telaAtual(page).getByRole('button', { name: 'Validar' })).toBeVisible();
});

test('a verificação de acessibilidade mede o contraste das telas de entrada depois que aparecem, também a primeira tela ao lado do outlet', async ({
  app,
  page,
  acessibilidade,
}) => {
  // the faded colours these texts were once measured at, as if they were the steady ones
  await page.addInitScript(() => {
    // The init script runs on each navigation before the page's own scripts, when the head may not
    // exist yet, hence the wait. It also brings the faded colours back after the app is opened
    // again below.
    addEventListener('DOMContentLoaded', () => {
      const estilo = document.createElement('style');
      estilo.textContent = '.entrada-nao-cliente { color: #989dfb !important; } .entrada-link, .entrada-manter { color: #b2b5e7 !important; }';
      document.head.append(estilo);
    });
  });
  esquecerTelasVistas();
  await validarToken(page, app);
  await acessibilidade.verificar();
  // a returning user starts on the login, drawn beside the outlet under its see-through "/" page
  await app.abrir('/');
  await expect(telaAtual(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await acessibilidade.verificar();

  const contraste = acessibilidade.violacoes.filter((v) => v.regra === 'color-contrast');
  // Gives the first line of each offending target on one screen. The lists of two are sorted
  // before comparing, so the order in which they were found does not matter.
  const onde = (tela: string) => contraste.filter((v) => v.tela === tela).flatMap((v) => v.alvos.map((a) => a.split('\n')[0]));
  expect(onde('/token')).toEqual(['.entrada-nao-cliente']);
  expect(onde('/login').sort()).toEqual(['.entrada-link', 'label']);
  expect(onde('/').sort()).toEqual(['.entrada-link', 'label']);
  // what this scenario planted is not a fault of the app
  acessibilidade.violacoes.splice(0);
});

test('a página deixa o usuário ampliar, e começa na escala 1', async ({ app, page }) => {
  await app.abrir('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).toContain('initial-scale=1.0');
  // Refuses both ways of blocking zoom: user-scalable set to no or 0, and a maximum-scale of any
  // size.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  await expect(page.getByRole('heading', { name: 'Novo por aqui?' })).toBeVisible();
  // Read once without retrying, so it comes after the heading shows that the page has been drawn.
  expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
});
