/*
 * Walks through the form of a new sales order, first as a salesperson who chooses everything and
 * then on a terminal whose salesperson and customer are already set. The first test follows the
 * order the form imposes: salesperson, customer, payment condition, then leaving with and without
 * confirmation. Besides the visible cards, both tests look at the headers of the customer request,
 * since these show whose customers are searched. `abrirNovoPedido` brings both to the same
 * starting point.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar } from './support/login';
import { fecharAlerta, telaAtual } from './support/tela';

/**
 * Starts from the home, so the caller must have logged in. Each title is awaited before the next
 * click, because the current screen changes along the way.
 */
async function abrirNovoPedido(page: Page) {
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Pedido', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Pedidos');
  await telaAtual(page).getByRole('button', { name: 'Novo pedido' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Pedido');
}

/**
 * Returns only when the dialog is hidden, so the caller can go on with the form at once. The first
 * condition in the test is chosen step by step instead, because its loading message is checked
 * too.
 */
async function escolherCondicao(page: Page, nome: string) {
  const pedido = telaAtual(page);
  await pedido.getByRole('button', { name: 'Pesquisar condição de venda' }).click();
  const dialogo = page.getByRole('alertdialog', { name: 'Condição de Venda' });
  await expect(dialogo).toBeVisible();
  await dialogo.getByRole('radio', { name: nome }).click();
  await dialogo.getByRole('button', { name: 'Selecionar' }).click();
  await expect(dialogo).toBeHidden();
}

test('novo pedido: vendedor antes do cliente, o cliente da carteira do vendedor, condição a prazo e à vista com o consumidor', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await abrirNovoPedido(page);
  // Taken while the order is the current screen and used again after each picker closes, whereas
  // the pickers themselves are reached through a new `telaAtual`.
  const pedido = telaAtual(page);
  await expect(pedido.getByText('* Selecione um Vendedor *')).toBeVisible();
  await expect(pedido.getByText('* Selecione um Cliente *')).toBeVisible();
  await expect(pedido.getByText('* Selecione uma Condição de Venda *')).toBeVisible();

  // the customer before a salesperson: a warning, no picker
  await pedido.getByRole('button', { name: 'Pesquisar cliente' }).click();
  await fecharAlerta(page, { titulo: 'Atenção', texto: 'Informe um vendedor' });
  // The title is unchanged, so the warning came in place of the customer picker and not on top of
  // it.
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Pedido');

  await pedido.getByRole('button', { name: 'Pesquisar vendedor' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Vendedores');
  await telaAtual(page).locator('ion-input', { hasText: 'Id ou Nome' }).locator('input').fill('Carlos');
  await telaAtual(page).locator('ion-button', { hasText: 'Pesquisar' }).click();
  // The card is narrowed by name first, since every card found may have a "Selecionar" button of
  // its own.
  await telaAtual(page).getByTestId('card-vendedor').filter({ hasText: 'Carlos Andrade' }).locator('ion-button', { hasText: 'Selecionar' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Pedido');
  await expect(pedido.getByTestId('card-vendedor-pedido')).toContainText('Carlos Andrade');
  await expect(pedido.getByTestId('card-vendedor-pedido')).toContainText('ID: 10');

  // the customer picker searches the salesperson's portfolio
  await pedido.getByRole('button', { name: 'Pesquisar cliente' }).click();
  const seletor = telaAtual(page);
  await expect(seletor.locator('ion-title')).toHaveText('Consulta de Clientes');
  await seletor.locator('ion-input', { hasText: 'Pesquisar' }).locator('input').fill('padaria');
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // request that had already left.
  const busca = page.waitForRequest((r) => r.url().endsWith('/2.0/cliente') && r.method() === 'GET');
  await seletor.locator('ion-button', { hasText: 'Pesquisar' }).click();
  // The same 10 as on the salesperson's card above, which ties the search to the person just
  // chosen.
  expect((await busca).headers()['idfuncionario']).toBe('10');
  await seletor.getByTestId('card-cliente').filter({ hasText: 'Padaria São João' }).getByRole('button', { name: 'Selecionar' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Pedido');
  const cliente = pedido.getByTestId('card-cliente-pedido');
  await expect(cliente).toContainText('Padaria São João');
  await expect(cliente).toContainText('ID: 1001');
  await expect(cliente).toContainText('Documento: ');

  // a credit condition: its card, the customer stays
  const condicoes = page.waitForRequest((r) => r.url().endsWith('/2.0/venda/condicaopagamento'));
  const aguarde = page.getByText('Carregando Condição de Pagamento');
  await pedido.getByRole('button', { name: 'Pesquisar condição de venda' }).click();
  await condicoes;
  const dialogo = page.getByRole('alertdialog', { name: 'Condição de Venda' });
  await expect(dialogo).toBeVisible();
  // The loading message must not remain once the choices are shown.
  await expect(aguarde).toBeHidden();
  await dialogo.getByRole('radio', { name: '30 Dias' }).click();
  await dialogo.getByRole('button', { name: 'Selecionar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(pedido.getByTestId('card-condicao-venda')).toHaveText('30 Dias');
  // Checked here because the cash condition below does replace the customer, so the two cases are
  // told apart.
  await expect(cliente).toContainText('Padaria São João');

  // a cash condition: the consumer form in place of the customer, no customer picker
  await escolherCondicao(page, 'À Vista');
  await expect(pedido.getByTestId('card-condicao-venda')).toHaveText('À Vista');
  await expect(pedido.getByText('* Condição a vista (venda apenas para cliente consumidor) *')).toBeVisible();
  await expect(pedido.getByRole('button', { name: 'Pesquisar cliente' })).toHaveCount(0);
  const form = pedido.getByTestId('form-consumidor');
  await expect(form.locator('ion-input', { hasText: 'Nome' }).locator('input')).toHaveValue('Consumidor');
  const cpf = form.locator('ion-input', { hasText: 'CPF' }).locator('input');
  // Typed key by key so that the field's mask works as it does for a user: 52998224726 becomes
  // 529.982.247-26. The number is invalid on purpose of the check that follows: for these digits
  // the CPF rule gives 2 and 5 as check digits, and the last one typed is 6.
  await cpf.pressSequentially('52998224726');
  await expect(cpf).toHaveValue('529.982.247-26');
  await pedido.getByRole('button', { name: 'Avançar' }).click();
  await expect(form.getByText('CPF inválido')).toBeVisible();
  // The form did not advance, so the invalid number stopped the order and did not merely show a
  // message.
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Pedido');

  // leaving: "Não" stays with everything, "Sim" drops the order
  await pedido.getByRole('button', { name: 'Voltar' }).click();
  // One locator serves both openings of the question, as it is resolved anew at each use.
  const sair = page.getByRole('alertdialog', { name: 'Cancelar pedido?' });
  await expect(sair).toContainText('Todos os dados serão perdidos!');
  await sair.getByRole('button', { name: 'Não' }).click();
  await expect(sair).toBeHidden();
  // The salesperson chosen at the start stands for the data that "Não" must preserve.
  await expect(pedido.getByTestId('card-vendedor-pedido')).toContainText('Carlos Andrade');
  await pedido.getByRole('button', { name: 'Voltar' }).click();
  await sair.getByRole('button', { name: 'Sim' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Pedidos');

  // a new order starts blank
  await telaAtual(page).getByRole('button', { name: 'Novo pedido' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Pedido');
  await expect(telaAtual(page).getByText('* Selecione um Vendedor *')).toBeVisible();
  expect(app.errosConsole).toEqual([]);
});

test('novo pedido num terminal travado: vendedor e cliente do terminal, sem lupa para trocá-los', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.balcao);
  // Set up before the screen is opened, because here the customer is requested without any click
  // on a search button.
  const clienteDoTerminal = page.waitForRequest((r) => r.url().endsWith('/2.0/cliente') && r.method() === 'GET');
  await abrirNovoPedido(page);
  const pedido = telaAtual(page);
  // A partial match, since the request carries other headers as well. The values are strings, as
  // headers always are.
  expect((await clienteDoTerminal).headers()).toMatchObject({ pesquisar: '1001', tipopesquisa: '0' });
  await expect(pedido.getByTestId('card-vendedor-pedido')).toContainText('Carlos Andrade');
  await expect(pedido.getByTestId('card-vendedor-pedido')).toContainText('ID: 1');
  // the terminal's condition is a cash one, so its customer is sold to as a consumer
  await expect(pedido.getByTestId('form-consumidor').locator('ion-input', { hasText: 'Nome' }).locator('input')).toHaveValue('Consumidor');
  // The missing buttons are what locks the choice. The condition's button, checked below, is the
  // one that stays.
  await expect(pedido.getByRole('button', { name: 'Pesquisar vendedor' })).toHaveCount(0);
  await expect(pedido.getByRole('button', { name: 'Pesquisar cliente' })).toHaveCount(0);
  await expect(pedido.getByRole('button', { name: 'Pesquisar condição de venda' })).toBeVisible();
  // the customer's card asks for the condition again
  await expect(pedido.getByText('* Selecione uma Condição de Venda *')).toBeVisible();
  expect(app.errosConsole).toEqual([]);
});
