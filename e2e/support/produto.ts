import { expect, type Page } from '@playwright/test';
import { telaAtual } from './tela';

/**
 * From the home, the product lookup of the products menu: searches `busca` and
 * taps `opcao` in the options sheet ("…") of the card named `produto`, then
 * waits for the action screen titled `titulo` (the option's text by default).
 */
export async function abrirOpcaoDoProduto(page: Page, busca: string, produto: string, opcao: string, titulo = opcao): Promise<void> {
  await page.getByRole('button', { name: 'Produto' }).first().click();
  await telaAtual(page).getByText('Consulta Produtos').click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Produtos');
  await pesquisarEAbrirOpcao(page, busca, produto, opcao, titulo);
}

/** On the lookup: searches again and opens an option of a card. */
export async function pesquisarEAbrirOpcao(page: Page, busca: string, produto: string, opcao: string, titulo = opcao): Promise<void> {
  const tela = telaAtual(page);
  await tela.getByRole('textbox', { name: 'Qualquer Código' }).fill(busca);
  await tela.getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await tela.getByRole('article', { name: produto }).getByRole('button', { name: 'Opções do produto' }).click();
  await page.locator('.dialogo-folha').getByRole('button', { name: opcao }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText(titulo);
}
