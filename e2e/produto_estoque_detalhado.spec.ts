/*
 * Compares the detailed stock of one product in two companies. The server state is adjusted before
 * the test so that the login used may see stock figures. The test searches with the company first
 * shown, picks another one and searches again, and each time `blocos` flattens the rendered blocks
 * into strings, so one comparison covers titles, locations, figures and block order.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirOpcaoDoProduto } from './support/produto';

test.use({
  opcoesServidor: {
    ajustarEstado: (estado) => {
      // stock information is shown to this login
      estado.usuarios.find((u) => u.usuario === 'gerente')!.permissao.nao_mostrar_info_estoque_app = 'F';
    },
  },
});

/** Each block as "title|location|stock|reserved|available". */
async function blocos(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for elements and gives an empty array when none match, which is
  // why callers wrap this function in `expect.poll`.
  return telaAtual(page)
    .getByTestId('bloco-estoque')
    .evaluateAll((secoes) =>
      secoes.map((s) => {
        const barras = [...s.querySelectorAll('.produto-estoque-titulo')].map((b) => b.textContent ?? '');
        const celulas = [...s.querySelectorAll('td')].map((c) => c.textContent ?? '');
        // A block without a location bar still gets an empty second field, so the figures keep
        // their positions, as in `Perdas||2|0|2`.
        return [barras[0], barras[1] ?? '', ...celulas].join('|');
      }),
    );
}

test('estoque detalhado: os blocos de estoque de cada empresa', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirOpcaoDoProduto(page, 'Martelo', 'Martelo de Unha 27mm Cabo de Madeira', 'Estoque Detalhado');
  const tela = telaAtual(page);
  // nothing is asked before "Pesquisar"
  await expect(tela.getByTestId('bloco-estoque')).toHaveCount(0);

  await tela.getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(tela.getByTestId('empresa-estoque')).toHaveText('Talvor Matriz');
  // Available is stock less reserved in each expected row: 37 - 3 = 34 for the first.
  await expect
    .poll(() => blocos(page))
    .toEqual([
      'Principal|Localização: A-01-01|37|3|34',
      'Depósito|Localização: DEP-A-01-01|9|3|6',
      'Perdas||2|0|2',
      'Avaliação||0|0|0',
      'Terceiros||0|0|0',
      'Assistência||0|0|0',
    ]);

  await tela.locator('ion-select', { hasText: 'Empresa' }).click();
  await page.getByRole('dialog', { name: 'Empresa' }).getByRole('radio', { name: 'Talvor Filial Campinas' }).click();
  await tela.getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(tela.getByTestId('empresa-estoque')).toHaveText('Talvor Filial Campinas');
  await expect
    .poll(() => blocos(page))
    .toEqual([
      'Principal|Localização: A-10-01|60|6|54',
      'Depósito|Localização: DEP-A-10-01|15|5|10',
      'Perdas||2|0|2',
      'Avaliação||0|0|0',
      'Terceiros||0|0|0',
      'Assistência||0|0|0',
    ]);

  // back on the lookup the cards stay
  await tela.locator('ion-back-button').click();
  await expect(telaAtual(page).getByRole('article', { name: 'Martelo de Unha 27mm Cabo de Madeira' })).toBeVisible();
  expect(app.errosConsole).toEqual([]);
});
