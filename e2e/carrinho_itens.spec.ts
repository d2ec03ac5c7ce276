/*
 * Takes a seller's cart from an empty list to a changed total, driving the real screens in a
 * browser. A single cart is carried through the test, so later steps depend on the quantities left
 * by earlier ones: 3 units, then 4, then 5, then 4 again. The helpers travel through the product
 * lookup and return to the items with the quantity dialog open. The unit price is read from the
 * screen early on and multiplied at the end to check the total on the cart list.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { fecharAlerta } from './support/tela';

const titulo = (page: Page) => telaAtual(page).locator('ion-title');
const item = (page: Page, nome: string) => telaAtual(page).getByRole('article', { name: nome });
const totais = (page: Page) => telaAtual(page).getByTestId('card-totais-carrinho');

/** "+" on the items, a product found by its id in the lookup's cart mode, and the quantity dialog open. */
async function escolherProduto(page: Page, id: string, nome: string) {
  await telaAtual(page).getByRole('button', { name: 'Adicionar produto' }).click();
  // Waiting for the lookup's title keeps the steps below from looking for their field on the items
  // screen that is being left.
  await expect(titulo(page)).toHaveText('Consulta de Produtos');
  await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).fill(id);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByRole('article', { name: nome }).getByRole('button', { name: 'Adicionar ao Carrinho' }).click();
  // The lookup must have given way to the items before the dialog is used; the dialog is then
  // looked up on the page, not inside the current screen.
  await expect(titulo(page)).toHaveText('Itens Carrinho');
  const dialogo = page.getByRole('dialog', { name: 'Quantidade' });
  await expect(dialogo).toContainText('Digite a quantidade');
  return dialogo;
}

async function incluir(page: Page, id: string, nome: string, quantidade: string) {
  const dialogo = await escolherProduto(page, id, nome);
  await dialogo.getByLabel('Quantidade').fill(quantidade);
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { com: 'Item incluido!', texto: 'Item incluido com sucesso.' });
}

/** "Preço: R$ 29.90" of an item card, as a number. */
async function precoDoItem(page: Page, nome: string): Promise<number> {
  // Thousands commas are allowed in the capture and stripped afterwards: "R$ 1,234.50" gives
  // "1,234.50" and then 1234.5. The text is read once, without retrying, so the item's card must
  // already be filled in when this is called.
  const m = /Preço:\s*R\$ ([\d,]+\.\d{2})/.exec(await item(page, nome).innerText());
  expect(m).not.toBeNull();
  return Number(m![1].replace(/,/g, ''));
}

test('carrinho: sem carrinhos, cria "Feira", inclui produtos com quantidade inteira, mais e menos, remove e volta com os totais novos', async ({
  app,
  page,
}) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);

  await page.getByRole('button', { name: 'Carrinho' }).click();
  await fecharAlerta(page, { com: 'Sem Resultados', texto: 'Carrinho não encontrado' });
  await expect(titulo(page)).toHaveText('Carrinho');
  await expect(telaAtual(page).getByRole('button', { name: 'Carregar mais...' })).toHaveCount(0);

  // a name is required inside the dialog
  await telaAtual(page).getByRole('button', { name: 'Criar carrinho' }).click();
  const criar = page.getByRole('dialog', { name: 'Criar carrinho' });
  await criar.getByRole('button', { name: 'Confirmar' }).click();
  await expect(criar).toContainText('Informe um nome');
  await criar.getByRole('textbox').fill('Feira');
  await criar.getByRole('button', { name: 'Confirmar' }).click();
  // A locator is resolved anew at each use, so this one still finds the card after the test has
  // gone into the items and come back.
  const feira = telaAtual(page).getByRole('article', { name: 'Feira' });
  await expect(feira).toContainText('Nome do Carrinho: Feira');
  await expect(feira).toContainText('Valor Total: R$0.00');

  await feira.getByRole('button', { name: 'Visualizar carrinho' }).click();
  await fecharAlerta(page, { com: 'Sem Resultados', texto: 'Nenhum item encontrado' });
  await expect(titulo(page)).toHaveText('Itens Carrinho');

  // whole units only
  const dialogo = await escolherProduto(page, '105', 'Trena Emborrachada 5m');
  // The refusal leaves the dialog open, which is why the same dialog can take "3" right after it.
  await dialogo.getByLabel('Quantidade').fill('2,5');
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo).toContainText('Informe um valor inteiro');
  await dialogo.getByLabel('Quantidade').fill('3');
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { com: 'Item incluido!', texto: 'Item incluido com sucesso.' });
  const trena = item(page, 'Trena Emborrachada 5m');
  await expect(trena).toContainText('Qtde de Produtos: 3');
  await expect(totais(page)).toContainText('Quantidade Itens: 3');
  // Taken from the card instead of being written into the test, so the total checked at the end
  // follows whatever price the product has.
  const preco = await precoDoItem(page, 'Trena Emborrachada 5m');

  await trena.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(trena).toContainText('Qtde de Produtos: 4');
  await expect(totais(page)).toContainText('Quantidade Itens: 4');

  // an item of one unit: the minus asks to remove it
  await incluir(page, '101', 'Martelo de Unha 27mm Cabo de Madeira', '1');
  // 4 units of the first product plus the 1 just included.
  await expect(totais(page)).toContainText('Quantidade Itens: 5');
  await item(page, 'Martelo de Unha 27mm Cabo de Madeira').getByRole('button', { name: 'Diminuir quantidade' }).click();
  const confirmar = page.getByRole('alertdialog', { name: 'Exclusão do item' });
  await expect(confirmar).toContainText('Deseja excluir o item?');
  await confirmar.getByRole('button', { name: 'Sim' }).click();
  await fecharAlerta(page, { com: 'Item excluido', texto: 'Item removido com sucesso!' });
  await expect(item(page, 'Martelo de Unha 27mm Cabo de Madeira')).toHaveCount(0);
  await expect(totais(page)).toContainText('Quantidade Itens: 4');

  // back: the cart list again, with what changed
  await telaAtual(page).locator('ion-back-button').click();
  await expect(titulo(page)).toHaveText('Carrinho');
  // Same format as the card: a price of 29.90 gives 119.60 and one of 1,234.50 gives 4,938.00.
  // Fixing two decimals also drops any floating-point residue of the multiplication.
  const total = (preco * 4).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  await expect(feira).toContainText(`Valor Total: R$${total}`);
  await expect(feira).toContainText('Quantidade total de Produtos: 4');
  expect(app.errosConsole).toEqual([]);
});
