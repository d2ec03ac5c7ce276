/*
 * Adds five units to one product's deposit stock through the quick adjustment screen and confirms
 * the new figure with a second search. The small functions at the top choose an option, run a
 * search and read the quantity off a card. The test records the search and the update separately
 * and compares the quantity before and after.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';

/**
 * The options open in a popover outside the current screen, so they are looked up on the whole
 * page. Waiting for it to hide keeps the next step from meeting a popover that is still closing.
 */
async function escolher(page: Page, combo: string, opcao: string) {
  await telaAtual(page).locator('ion-select').filter({ hasText: combo }).click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

async function pesquisar(page: Page, texto: string) {
  await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).fill(texto);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
}

/**
 * Takes the number after the label in the card's text, so "Quantidade: 12" gives 12. It reads the
 * text once, without waiting for the figure to change.
 */
const quantidade = async (page: Page, nome: string) => {
  const t = await telaAtual(page).getByRole('article', { name: nome }).innerText();
  return Number(/Quantidade:\s*(\d+)/.exec(t)?.[1]);
};

test('alteração rápida: soma 5 ao depósito de um produto e uma nova pesquisa mostra o novo estoque', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Alteração Rápida').click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Alteração Rápida de Estoque');
  await expect(telaAtual(page).locator('ion-select').filter({ hasText: 'Empresa' })).toContainText('Talvor Filial Campinas');
  await escolher(page, 'Estoque', 'Depósito');

  const buscas: Record<string, string>[] = [];
  page.on('request', (r) => {
    // The search path ends in a slash and the update's below does not, so exact comparison keeps
    // the two apart.
    if (new URL(r.url()).pathname === '/2.0/estoque/' && r.method() === 'GET') buscas.push(r.headers());
  });
  await pesquisar(page, 'Martelo');
  const nome = 'Martelo de Unha 27mm Cabo de Madeira';
  const cartao = telaAtual(page).getByRole('article', { name: nome });
  await expect(cartao).toContainText('Custo: R$');
  // Taken before the adjustment, so the final check depends on the difference and not on a fixed
  // starting stock.
  const antes = await quantidade(page, nome);
  expect(buscas.map((h) => [h.pesquisar, h.idempresa, h.idestoque, h.tipopesquisa, h.idtbpreco])).toEqual([['Martelo', '2', '1', '0', '1']]);

  await cartao.getByRole('button', { name: 'Ajustar Estoque' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Ajuste de Estoque');
  await expect(telaAtual(page).getByTestId('card-ajuste')).toContainText('Estoque: Depósito');
  await escolher(page, 'Operação', 'Somar ao Estoque');
  await telaAtual(page).getByRole('textbox', { name: 'Estoque' }).fill('5');
  const gravados: unknown[] = [];
  // Listening starts before "Confirmar", well ahead of the request, which goes out once "Sim" is
  // pressed.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/estoque' && r.method() === 'PUT') gravados.push(r.postDataJSON());
  });
  await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
  const confirma = page.getByRole('alertdialog', { name: 'Confirma?' });
  await expect(confirma).toContainText('Atualizar Estoque do Produto?');
  await confirma.getByRole('button', { name: 'Sim' }).click();
  const sucesso = page.getByRole('alertdialog', { name: 'Sucesso' });
  await expect(sucesso).toContainText('Atualizado com Sucesso');
  await sucesso.getByRole('button', { name: 'OK' }).click();
  // The `estoque` sent is the 5 to add, not the resulting total; the stock id of 1 is the same one
  // the search used.
  expect(gravados).toEqual([{ id_produto: 101, id_empresa: 2, id_estoque: 1, tipo_alteracao_estoque: 1, estoque: 5, id_usuario: 2, localizacao: '' }]);

  // back on the search, emptied; a new search shows the deposit up by 5
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Alteração Rápida de Estoque');
  await expect(telaAtual(page).getByTestId('card-estoque')).toHaveCount(0);
  await pesquisar(page, 'Martelo');
  // Polling repeats the one-time reading until the quantity matches; a start of 12, for example,
  // would have to reach 17.
  await expect.poll(() => quantidade(page, nome)).toBe(antes + 5);
  expect(app.errosConsole).toEqual([]);
});
