/*
 * Checks that texts reach the user whole: dialog buttons keep their letter case, card titles fit
 * their boxes, and failed searches show a readable sentence. The helpers measure styles and boxes
 * inside the page and return plain lists, so an empty list from the title check means nothing is
 * cut off. Queries go through the current screen, since screens visited earlier can remain in the
 * document.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, escolherEmpresa, esperarHome, preencherLogin, validarToken } from './support/login';
import { telaAtual } from './support/tela';

/** The computed text-transform of each action button of a dialog, with its text as written. */
async function botoes(dialogo: Locator): Promise<[string, string][]> {
  // The two selectors cover Ionic's alert and the kit's dialog. textContent ignores CSS, so
  // "Voltar" would read the same even if drawn as "VOLTAR"; the computed text-transform is what
  // tells them apart.
  return dialogo
    .locator('.alert-button-group button, .dialogo-botoes button')
    .evaluateAll((bs) => bs.map((b) => [b.textContent?.trim() ?? '', getComputedStyle(b).textTransform] as [string, string]));
}

/**
 * Card titles whose box cuts off part of the text: the descenders of g, ç, p
 * below the box, or a line still wider than the box after its scaling.
 */
async function titulosCortados(page: Page): Promise<string[]> {
  const grade = telaAtual(page).locator('.menu-grade');
  // evaluateAll does not wait for elements. Without this line, a menu not yet drawn would give an
  // empty list and pass as having no cut titles.
  await expect(grade.locator('.menu-titulo').first()).toBeVisible();
  return grade.locator('.menu-titulo').evaluateAll((ts) =>
    ts
      .filter((t) => {
        // The rectangles include CSS transforms, so the line is measured after its scaling. The
        // 0.01 px margin absorbs rounding: with a box ending at 160, a line ending at 160.005
        // passes and one ending at 160.5 is reported.
        const caixa = t.getBoundingClientRect();
        const linha = t.firstElementChild!.getBoundingClientRect();
        return t.scrollHeight > t.clientHeight || linha.left < caixa.left - 0.01 || linha.right > caixa.right + 0.01;
      })
      .map((t) => t.textContent ?? ''),
  );
}

async function abrirMenu(page: Page, area: string, titulo: string) {
  // The first lookup runs on the menu being left, the second on whichever screen is current by
  // then, so returning means the area's screen has opened.
  await telaAtual(page).getByText(area, { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText(titulo);
}

test('textos como escritos: botões dos alertas sem maiúsculas do tema e títulos dos cartões inteiros', async ({ app, page }) => {
  await validarToken(page, app);
  await preencherLogin(page, DEMO_LOGIN.gerente);
  // Ionic's own alert: the company choice
  const empresas = page.getByRole('alertdialog', { name: 'Empresas' });
  await expect(empresas).toBeVisible();
  expect(await botoes(empresas)).toEqual([
    ['Voltar', 'none'],
    ['Entrar', 'none'],
  ]);
  await escolherEmpresa(page);
  await esperarHome(page, DEMO_LOGIN.gerente.usuario);

  await expect(telaAtual(page).getByText('Configuração', { exact: true })).toBeAttached();
  expect(await titulosCortados(page)).toEqual([]);

  // the kit's alerts: the logout confirmation
  await telaAtual(page).getByRole('button', { name: 'Sair' }).click();
  const sair = page.getByRole('alertdialog', { name: 'Sair?' });
  expect(await botoes(sair)).toEqual([
    ['Não', 'none'],
    ['Sim', 'none'],
  ]);
  // Declining keeps the session, which the menus opened next depend on.
  await sair.getByRole('button', { name: 'Não' }).click();
  await expect(sair).toBeHidden();

  await abrirMenu(page, 'Gerencial', 'Gerencial');
  await expect(telaAtual(page).getByText('Região', { exact: true })).toBeVisible();
  expect(await titulosCortados(page)).toEqual([]);
  // The Estoque card is on the home menu, and abrirMenu looks only at the current screen, so the
  // test has to go back first.
  await page.goBack();
  await abrirMenu(page, 'Estoque', 'Estoque');
  expect(await titulosCortados(page)).toEqual([]);
});

test('títulos longos do estoque cabem inteiros no cartão', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await abrirMenu(page, 'Estoque', 'Estoque');
  await expect(telaAtual(page).getByText('Sugestão de Reposição', { exact: true })).toBeVisible();
  expect(await titulosCortados(page)).toEqual([]);
});

test('alerta de erro: página HTML de um proxy e corpo vazio viram um texto curto; o texto do ERP fica como veio', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await page.getByText('Cliente', { exact: true }).click();
  await page.getByText('Consulta Clientes', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Clientes');
  const pesquisar = telaAtual(page).locator('ion-button', { hasText: 'Pesquisar' });

  const respostas = [
    {
      status: 500,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><hr><center>nginx</center></body></html>',
    },
    { status: 502, contentType: 'text/plain', body: '' },
  ];
  // Each search takes the next reply from the list: the first gets the 500, the second the 502.
  // Once the list is empty, shift gives undefined and requests go on to the server.
  await page.route('**/2.0/cliente', (rota) => {
    const r = respostas.shift();
    return r ? rota.fulfill(r) : rota.continue();
  });

  // Same order as the replies above; the status code doubles as the alert's title.
  const esperado: [string, string][] = [
    ['500', 'Erro no servidor (500). Tente novamente mais tarde.'],
    ['502', 'Erro no servidor (502). Tente novamente mais tarde.'],
  ];
  for (const [titulo, texto] of esperado) {
    await pesquisar.click();
    const alerta = page.getByRole('alertdialog', { name: titulo });
    await expect(alerta.locator('.dialogo-texto')).toHaveText(texto);
    expect(await botoes(alerta)).toEqual([['OK', 'none']]);
    await alerta.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next round, as it would otherwise cover the search button.
    await expect(alerta).toBeHidden();
  }

  // the stand-in's own plain-text refusal reaches the user unchanged
  await page.unroute('**/2.0/cliente');
  // Request header names arrive in lower case, so this key overwrites the app's own instead of
  // adding a second one. The request still reaches the server, which answers 401 itself.
  await page.route('**/2.0/cliente', (rota) => rota.continue({ headers: { ...rota.request().headers(), 'x-api-key': 'errada' } }));
  await pesquisar.click();
  const recusa = page.getByRole('alertdialog', { name: '401' });
  await expect(recusa.locator('.dialogo-texto')).toHaveText('Chave de acesso inválida');
  // The browser logs each failed response as a console error. Only the three statuses provoked
  // here are left out; any other message fails the test.
  expect(app.errosConsole.filter((e) => !/status of (500|502|401)/.test(e))).toEqual([]);
});
