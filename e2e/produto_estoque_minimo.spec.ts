/*
 * Follows a product's minimum stock on the screen and in the server state at the same time.
 * Invalid quantities are tried first and must leave the stored value alone, then a valid one is
 * saved. The card is checked separately from the server because it goes on showing the old figure
 * until another search.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirOpcaoDoProduto } from './support/produto';
import { tabelaProdutos } from '../server/routes/produto';
import { fecharAlerta } from './support/tela';

test('ajusta estoque mínimo: mostra o atual, ajusta para 8, recusa "0,0", "abc" e "-1"', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await abrirOpcaoDoProduto(page, 'Martelo', 'Martelo de Unha 27mm Cabo de Madeira', 'Ajusta Estoque Mínimo');
  const tela = telaAtual(page);
  const cartao = tela.getByTestId('card-estoque-minimo');
  await expect(cartao).toContainText('Estoque Mínimo: 5');
  await expect(cartao).toContainText('Código Interno: 101');

  const quantidade = tela.getByRole('textbox', { name: 'Quantidade' });
  await expect(quantidade).toHaveValue('0');
  // Each refusal raises an alert that is closed before the next value is typed. `0,0` is refused
  // for its decimal form even though it amounts to zero.
  for (const [digitado, mensagem] of [
    ['0,0', 'Produto não aceita quantidade fracionada'],
    ['abc', 'Quantidade inválida'],
    ['-1', 'Não é permitido quantidade negativa'],
  ]) {
    await quantidade.fill(digitado);
    await tela.getByRole('button', { name: 'Ajustar' }).click();
    await fecharAlerta(page, { com: 'Atenção', texto: mensagem });
  }
  // A function rather than a constant, so that each call reads the server state as it is then: 5
  // after the refusals, 8 after the adjustment.
  const minimoNaMatriz = () => tabelaProdutos(app.servidor.estado).produtos.find((p) => p.id_produto === 101)!.estoque_minimo[1];
  expect(minimoNaMatriz()).toBe(5);

  await quantidade.fill('8');
  await tela.getByRole('button', { name: 'Ajustar' }).click();
  await fecharAlerta(page, { com: 'Sucesso', texto: 'Ajustado Estoque Mínimo' });
  expect(minimoNaMatriz()).toBe(8);
  // the card is not reloaded by the adjustment; a new search shows the new minimum
  await expect(cartao).toContainText('Estoque Mínimo: 5');
  // The company has not changed here, so the card needs an explicit search to go from 5 to 8.
  await tela.getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(cartao).toContainText('Estoque Mínimo: 8');

  // another company searches at once: its own minimum
  await tela.locator('ion-select', { hasText: 'Empresa' }).click();
  await page.getByRole('dialog', { name: 'Empresa' }).getByRole('radio', { name: 'Talvor Filial Campinas' }).click();
  await expect(cartao).toContainText('Estoque Mínimo: 0');

  // back on the lookup the result was emptied
  await tela.locator('ion-back-button').click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Produtos');
  await expect(telaAtual(page).getByTestId('card-produto')).toHaveCount(0);
  expect(app.errosConsole).toEqual([]);
});
