/*
 * Checks on four search screens that a failed search keeps the typed text and that searching again
 * sends the same text. A table describes how to reach each screen, and one test body runs over
 * every entry. The test answers the first search request itself with an error and lets the next
 * one through to the server, recording the headers of both.
 */
import type { Locator } from '@playwright/test';
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirOrdensDeServico } from './support/ordem_servico';
import type { AppEmTeste } from './support/fixtures';

interface Busca {
  nome: string;
  /** The search request's path on the stand-in. */
  caminho: string;
  /**
   * Typed into the field and later expected unchanged in the pesquisar header of both requests.
   */
  texto: string;
  /**
   * Must include the sign-in, since the test body does none, and must end on the search screen.
   */
  abrir(page: Page, app: AppEmTeste): Promise<void>;
  campo(page: Page): Locator;
}

const BUSCAS: Busca[] = [
  {
    nome: 'a consulta de produtos',
    caminho: '/2.0/produto/',
    texto: 'MARTELO',
    async abrir(page, app) {
      await entrar(page, app, DEMO_LOGIN.vendedor);
      await telaAtual(page).getByText('Produto', { exact: true }).click();
      await telaAtual(page).getByText('Consulta Produtos', { exact: true }).click();
      await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Produtos');
    },
    campo: (page) => telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }),
  },
  {
    nome: 'a consulta de pedidos',
    caminho: '/2.0/venda/pedido/consulta',
    texto: '50101',
    async abrir(page, app) {
      await entrar(page, app, DEMO_LOGIN.vendedor);
      await telaAtual(page).getByText('Venda', { exact: true }).click();
      await telaAtual(page).getByText('Pedido', { exact: true }).click();
      await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Pedidos');
    },
    campo: (page) => telaAtual(page).getByRole('textbox', { name: 'Pesquisar' }),
  },
  {
    nome: 'a alteração rápida de estoque',
    caminho: '/2.0/estoque/',
    texto: 'MARTELO',
    async abrir(page, app) {
      await entrar(page, app, DEMO_LOGIN.estoquista);
      // Names match by substring, so several buttons may fit; first() keeps Playwright's strict
      // mode from failing the click.
      await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
      await telaAtual(page).getByText('Alteração Rápida').click();
      await expect(telaAtual(page).locator('ion-title')).toHaveText('Alteração Rápida de Estoque');
    },
    campo: (page) => telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }),
  },
  {
    nome: 'a consulta de ordens de serviço',
    caminho: '/2.0/venda/os',
    texto: '5003',
    abrir: (page, app) => abrirOrdensDeServico(page, app),
    campo: (page) => telaAtual(page).getByRole('textbox', { name: 'Id da OS, Série, Nome' }),
  },
];

for (const b of BUSCAS) {
  test(`${b.nome}: a pesquisa que falha deixa o texto digitado no campo, e repetir envia o mesmo texto`, async ({ app, page }) => {
    await b.abrir(page, app);
    // what each search sent, and the first one answered by a failing server
    const enviados: Record<string, string>[] = [];
    // Registered once the screen is open, so requests made on the way there are neither counted
    // nor failed.
    await page.route(`**${b.caminho}`, (rota) => {
      // The leading ** also accepts longer paths with the same ending; those pass through
      // uncounted.
      if (new URL(rota.request().url()).pathname !== b.caminho) return rota.continue();
      enviados.push(rota.request().headers());
      // The request has already been pushed, so a length of 1 means the first search.
      return enviados.length === 1
        ? rota.fulfill({ status: 500, contentType: 'text/plain; charset=utf-8', body: 'Banco de dados indisponível' })
        : rota.continue();
    });
    await b.campo(page).fill(b.texto);
    await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
    const erro = page.getByRole('alertdialog').filter({ hasText: 'Banco de dados indisponível' });
    await expect(erro).toBeVisible();
    await erro.getByRole('button', { name: 'OK' }).click();
    await expect(erro).toBeHidden();
    await expect(b.campo(page)).toHaveValue(b.texto);

    await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
    // The click can return before the request goes out, hence the poll.
    await expect.poll(() => enviados.length).toBe(2);
    expect(enviados.map((h) => h.pesquisar)).toEqual([b.texto, b.texto]);
    // The browser itself logs a failed resource for the forced 500. That message is expected; any
    // other console error still fails the test.
    expect(app.errosConsole.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
}
