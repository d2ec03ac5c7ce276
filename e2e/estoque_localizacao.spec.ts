/*
 * Signs in with the stock clerk login, loads a location by its code and adds a product to it from
 * the search results. Loading the location comes first, because the product field is disabled
 * until then. The result is checked twice: on the body of the POST, recorded by a request
 * listener, and on the product's card when it is searched again.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';

test('localização do produto: a localização digitada em minúsculas carrega, trava empresa e estoque, e recebe um produto', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Localização Produto').click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Localização do Produto');
  const produto = telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' });
  await expect(produto).toBeDisabled();

  await telaAtual(page).getByRole('textbox', { name: 'Localização' }).fill('a1');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar localização' }).click();
  await expect(telaAtual(page).getByTestId('cartao-localizacao')).toContainText('Localização: A1');
  await expect(telaAtual(page).locator('ion-select').filter({ hasText: 'Empresa' })).toHaveClass(/select-disabled/);
  await expect(telaAtual(page).getByRole('textbox', { name: 'Localização' })).toBeDisabled();

  const gravados: unknown[] = [];
  // Registered before the confirmation is clicked, since a listener hears nothing sent earlier.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/estoque/localizacao/produto' && r.method() === 'POST') gravados.push(r.postDataJSON());
  });
  await produto.fill('Tampão');
  // Without exact, the name would match by substring and also find the "Pesquisar localização"
  // button.
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const cartao = telaAtual(page).getByRole('article', { name: 'Tampão Cego PVC Soldável 25mm' });
  await expect(cartao).toContainText('Localização: B1');
  await cartao.getByRole('button', { name: 'Adicionar Produto na Localização' }).click();
  const confirma = page.getByRole('alertdialog', { name: 'Confirma?' });
  await expect(confirma).toContainText('Deseja adicionar essa localização?');
  await confirma.getByRole('button', { name: 'Sim' }).click();
  const sucesso = page.getByRole('alertdialog', { name: 'Sucesso' });
  await expect(sucesso).toContainText('Produto atualizado nessa localização');
  await sucesso.getByRole('button', { name: 'OK' }).click();
  // Comparing the whole array also proves that a single POST went out. The code typed as "a1" is
  // sent as "A1".
  expect(gravados).toEqual([{ id_empresa: 2, localizacao: 'A1', id_produto: 301, id_estoque: 0, quantidade: 0, botao_selecionado: 'A' }]);
  // The results are cleared but the location stays loaded, so the next product can be searched
  // straight away.
  await expect(telaAtual(page).getByTestId('card-localizacao')).toHaveCount(0);
  await expect(telaAtual(page).getByTestId('cartao-localizacao')).toContainText('Localização: A1');

  // its locations now include A1
  await produto.fill('Tampão');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(telaAtual(page).getByRole('article', { name: 'Tampão Cego PVC Soldável 25mm' })).toContainText('Localização: B1, A1');
  expect(app.errosConsole).toEqual([]);
});
