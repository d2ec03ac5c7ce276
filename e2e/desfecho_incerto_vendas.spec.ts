/*
 * Repeats writes whose first attempt failed or lost its answer, over carts, orders, customers,
 * expenses and payables, and checks that each ends up stored once. Every test arms one fault just
 * before the write, lets the user answer or retry, then compares the keys of the two sends with
 * the server table. When the outcome is unknown, the same content goes out under the same key,
 * whether through "Reenviar" or by doing the action again after "Cancelar". The customer test is
 * the counterpart: a 500 stores nothing and the retry carries a new key.
 */
import { test, expect, type Page } from './support/fixtures';
import { falharPrimeiraGravacao } from './support/gravacao';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirCheckout, escolherTipoPedido, finalizar, irAoCheckout, pedirQuantidade } from './support/pedido';

import { tabelaCarrinhos } from '../server/routes/carrinho';
import { tabelaClientes } from '../server/routes/cliente';
import { tabelaFinanceiro } from '../server/routes/financeiro';
import { tabelaPedidos } from '../server/routes/venda_pedido';
import { fecharAlerta } from './support/tela';

/**
 * Shape of a random UUID, version 4, in lower case: the third group starts with 4 and the fourth
 * with 8, 9, a or b.
 */
const CHAVE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const titulo = (page: Page) => telaAtual(page).locator('ion-title');
const incerto = (page: Page) => page.getByRole('alertdialog', { name: 'Resultado desconhecido' });

/** What the browser logs of the faults injected: the failed loads, nothing else. */
const semErrosAlemDe = (erros: string[], ...falhas: RegExp[]) => expect(erros.filter((e) => !falhas.some((f) => f.test(e)))).toEqual([]);

async function abrirCarrinhos(page: Page) {
  await page.getByRole('button', { name: 'Carrinho' }).click();
  await expect(titulo(page)).toHaveText('Carrinho');
  // The title can appear before the list does; waiting for a known cart means the carts are loaded
  // before a test acts on them.
  await expect(telaAtual(page).getByRole('article', { name: 'Obra Centro' })).toBeVisible();
}

/**
 * Returns right after the confirmation without waiting for the dialog to close, because the
 * outcome depends on the fault the caller has armed.
 */
async function criarCarrinho(page: Page, nome: string) {
  await telaAtual(page).getByRole('button', { name: 'Criar carrinho' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Criar carrinho' });
  await dialogo.getByRole('textbox').fill(nome);
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
}

test('carrinho: a conexão cai depois de criado; "Cancelar" e criar o mesmo carrinho de novo dá um carrinho', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirCarrinhos(page);
  // A function, so that the filter runs over the table as it is at the time of the check.
  const feiras = () => tabelaCarrinhos(app.servidor.estado).carrinhos.filter((c) => c.descricao === 'Feira');
  const { chaves } = await falharPrimeiraGravacao(page, '**/2.0/carrinho/criar', 'POST', 'conexao');

  await criarCarrinho(page, 'Feira');
  await expect(incerto(page)).toContainText('A conexão caiu durante o envio');
  // the list was read again under the question: the cart the server holds is there
  await expect(telaAtual(page).getByRole('article', { name: 'Feira' })).toBeVisible();
  await incerto(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(incerto(page)).toBeHidden();

  // the dialog offers the name again; the same name is the same creation
  await telaAtual(page).getByRole('button', { name: 'Criar carrinho' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Criar carrinho' });
  // The name kept from the unsettled attempt is confirmed as it stands, which is what makes this
  // the same creation.
  await expect(dialogo.getByRole('textbox')).toHaveValue('Feira');
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo).toBeHidden();
  await expect.poll(() => chaves.length).toBe(2);
  await expect(telaAtual(page).getByRole('article', { name: 'Feira' })).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(chaves[0]).toMatch(CHAVE);
  expect(chaves[1]).toBe(chaves[0]);
  // Two requests reached the route, but one cart is stored: the repeated key did not create
  // another.
  expect(feiras()).toHaveLength(1);
  semErrosAlemDe(app.errosConsole, /ERR_CONNECTION_RESET/);
});

test('item do carrinho: um 502 no "+" relê os itens, e "Reenviar" soma uma vez', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirCarrinhos(page);
  await telaAtual(page).getByRole('article', { name: 'Obra Centro' }).getByRole('button', { name: 'Visualizar carrinho' }).click();
  await expect(titulo(page)).toHaveText('Itens Carrinho');
  const martelo = telaAtual(page).getByRole('article', { name: 'Martelo de Unha 27mm Cabo de Madeira' });
  await expect(martelo).toContainText('Qtde de Produtos: 2');
  // Reads the stored quantity of product 101, which starts at 2 in this cart; one increase must
  // leave it at 3.
  const guardado = () =>
    tabelaCarrinhos(app.servidor.estado)
      .carrinhos.find((c) => c.descricao === 'Obra Centro')!
      .itens.find((i) => i.produtoid === 101)!.quantidade;
  const { chaves } = await falharPrimeiraGravacao(page, '**/2.0/carrinho/aumentarquantidade', 'PUT', '502');

  await martelo.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(incerto(page)).toContainText('O servidor ficou indisponível durante o envio');
  // The 502 hid a write that did happen: the items read again show 3 while the question is still
  // open.
  await expect(martelo).toContainText('Qtde de Produtos: 3');
  await incerto(page).getByRole('button', { name: 'Reenviar' }).click();
  await expect(incerto(page)).toBeHidden();
  await expect.poll(() => chaves.length).toBe(2);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Had the resend been added as a new increase, the card would go from 3 to 4.
  await expect(martelo).toContainText('Qtde de Produtos: 3');
  expect(chaves[1]).toBe(chaves[0]);
  expect(guardado()).toBe(3);
  semErrosAlemDe(app.errosConsole, /status of 502/);
});

test('pedido: um 504 no "Finalizar"; "Cancelar", sair do carrinho e voltar ao mesmo pedido grava um pedido', async ({ app, page }) => {
  const tabela = tabelaPedidos(app.servidor.estado);
  // Taken before the checkout, so that the later counts are relative: antes + 1 after the 504, and
  // still antes + 1 after the second send.
  const antes = tabela.pedidos.length;
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await pedirQuantidade(page);
  await abrirCheckout(page);
  await escolherTipoPedido(page, 'Venda');
  const { chaves } = await falharPrimeiraGravacao(page, '**/2.0/venda/pedido/', 'POST', '504');

  await finalizar(page);
  await expect(incerto(page)).toContainText('O servidor ficou indisponível durante o envio');
  // The order is stored in spite of the 504, which is why the app may not report it as failed.
  expect(tabela.pedidos.length).toBe(antes + 1);
  await incerto(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(incerto(page)).toBeHidden();

  // away from the checkout and back: the same draft is the same order
  await telaAtual(page).locator('ion-back-button').click();
  await expect(titulo(page)).toHaveText('Produtos');
  await irAoCheckout(page);
  await finalizar(page);
  const sucesso = page.getByRole('alertdialog', { name: /^ID \d+/ });
  await expect(sucesso).toContainText('Pedido criado com sucesso');
  // The last order in the table is the one stored by the first send, so the success message must
  // name that id and not a new one.
  await expect(sucesso).toContainText(`ID ${tabela.pedidos.at(-1)!.id_nota_saida}`);
  await sucesso.getByRole('button', { name: 'OK' }).click();
  await expect(titulo(page)).toHaveText('Consulta de Pedidos');
  expect(chaves).toHaveLength(2);
  expect(chaves[1]).toBe(chaves[0]);
  expect(tabela.pedidos.length).toBe(antes + 1);
  semErrosAlemDe(app.errosConsole, /status of 504/);
});

/**
 * The label is matched from start to end, so "Nome" does not pick up a longer label containing it.
 * The text goes into the pattern unescaped: a label with characters such as parentheses or dots
 * would need escaping first.
 */
const campo = (page: Page, rotulo: string) =>
  page.locator('ion-input', { has: page.locator('[slot=label], .label-text', { hasText: new RegExp(`^${rotulo}$`) }) }).locator('input');

test('cadastro de cliente: um 500 do ERP não grava; "Salvar" de novo grava um cliente', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await page.getByText('Cliente', { exact: true }).click();
  await page.getByText('Consulta Clientes', { exact: true }).click();
  await page.getByRole('button', { name: 'Incluir cliente' }).click();
  await expect(titulo(page)).toHaveText('Cadastro de Cliente');
  await campo(page, 'Nome').fill('Otília Recusada');
  // Typed key by key, so the field handles each digit as it would from a keyboard, instead of
  // receiving the value in one go.
  await campo(page, 'Tel/Cel 1').pressSequentially('11987654321');
  const guardados = () => tabelaClientes(app.servidor.estado).clientes.filter((c) => c.razsocial === 'Otília Recusada');
  const { chaves } = await falharPrimeiraGravacao(page, '**/2.0/cliente', 'POST', '500');

  await page.locator('ion-button', { hasText: 'Salvar' }).click();
  await fecharAlerta(page, { com: '500', texto: 'Erro ao gravar: tabela bloqueada por outro usuário' });
  // The form must survive the refusal, because the second save relies on what was typed before it.
  await expect(campo(page, 'Nome')).toHaveValue('Otília Recusada');
  // Nothing stored after the 500, so the single customer found later comes from the second save.
  expect(guardados()).toHaveLength(0);

  await page.locator('ion-button', { hasText: 'Salvar' }).click();
  await expect(titulo(page)).toHaveText('Consulta de Clientes');
  expect(guardados()).toHaveLength(1);
  await expect(page.getByTestId('card-cliente')).toContainText(`ID: ${guardados()[0].id_cliente}`);
  // a refusal ends its key: the second save is a registration of its own
  expect(chaves).toHaveLength(2);
  expect(chaves[1]).not.toBe(chaves[0]);
  semErrosAlemDe(app.errosConsole, /status of 500/);
});

/**
 * The entry's text serves twice, as the menu item to open and as the title of the screen that must
 * follow.
 */
async function abrirFinanceiro(page: Page, entrada: string) {
  await telaAtual(page).getByText('Financeiro', { exact: true }).click();
  await expect(titulo(page)).toHaveText('Financeiro');
  await telaAtual(page).getByText(entrada, { exact: true }).click();
  await expect(titulo(page)).toHaveText(entrada);
}

/** From the trip list, the expense form filled with a hotel night of R$ 189,90 on the card. */
async function lancarHospedagem(page: Page) {
  await telaAtual(page).getByRole('button', { name: 'Lançar Gastos' }).click();
  await expect(titulo(page)).toHaveText('Lançar Despesa');
  const form = telaAtual(page);
  // The popover is looked up on the whole page, so each choice waits until it is gone; otherwise
  // the next choice could meet the one still closing.
  const escolher = async (combo: string, opcao: string) => {
    await form.locator('ion-select').filter({ hasText: combo }).click();
    await page.locator('ion-popover ion-radio', { hasText: opcao }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  };
  await escolher('Despesa', 'Hospedagem');
  await form.locator('ion-textarea', { hasText: 'Observação' }).locator('textarea').fill('Hotel no centro');
  await escolher('Tipo Cobrança', 'Cartão de Crédito');
  // Typed with a decimal comma, as on the screen; the server holds it as '189.90'.
  await form.locator('ion-input', { hasText: 'Valor' }).locator('input').fill('189,90');
}

test('despesa de viagem: voltar durante um envio sem resposta mostra o desfecho pela despesa; a mesma despesa enviada de novo grava uma', async ({
  app,
  page,
}) => {
  // a fixed morning: the form's date is today's, the same on both sends
  await page.clock.install({ time: new Date(2026, 11, 3, 9, 0) });
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirFinanceiro(page, 'Despesa Viagem');
  // Reads the expenses of trip 57 anew on each call; the later lengths of exactly 1 presume that
  // it starts with none.
  const gastos = () => tabelaFinanceiro(app.servidor.estado).viagens.find((v) => v.id_viagem === 57)!.gastos;
  await lancarHospedagem(page);
  const { chaves, gravada, soltar } = await falharPrimeiraGravacao(page, '**/2.0/financeiro/despesaviagem', 'POST', 'tempo');

  await telaAtual(page).getByRole('button', { name: 'Enviar Despesa' }).click();
  // The screen is left only once this settles, so that going back happens with the expense sent
  // and its answer still missing.
  await gravada;
  await page.goBack();
  await expect(titulo(page)).toHaveText('Despesa Viagem');
  // The time limit runs out after the form has been left, so the outcome has to be told on the
  // trip list.
  await page.clock.fastForward(16_000);
  // told on the screen now shown, by what was sent
  await expect(incerto(page)).toContainText('Despesa de R$ 189,90. O servidor não respondeu a tempo');
  await incerto(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(incerto(page)).toBeHidden();
  soltar();
  expect(gastos()).toHaveLength(1);

  // This is a newly opened form filled with the same values. The matching keys below show that the
  // content identifies the expense, not the form instance.
  await lancarHospedagem(page);
  await telaAtual(page).getByRole('button', { name: 'Enviar Despesa' }).click();
  await fecharAlerta(page, { com: 'Sucesso', texto: 'Gasto Enviado' });
  await expect(titulo(page)).toHaveText('Despesa Viagem');
  expect(chaves).toHaveLength(2);
  expect(chaves[1]).toBe(chaves[0]);
  expect(gastos()).toHaveLength(1);
  expect(gastos()[0]).toMatchObject({ valor: '189.90', observacao: 'Hotel no centro' });
  expect(app.errosConsole).toEqual([]);
});

test('conta a pagar: a liberação com resposta ilegível relê a lista, e "Reenviar" libera uma vez', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirFinanceiro(page, 'Conta a Pagar');
  const tela = telaAtual(page);
  await tela.locator('ion-button', { hasText: 'Pesquisar' }).click();
  // This locator depends on the release button, so once the payment is released it may point to
  // another card or to none.
  const cartao = tela
    .locator('article')
    .filter({ has: page.getByRole('button', { name: 'Liberar Pagamento' }) })
    .first();
  // The label is noted while the card still has its button, and finds the same account after the
  // list is read again.
  const rotulo = (await cartao.getAttribute('aria-label'))!;
  // The account id is the run of digits ending the label, so a label ending in "12" gives 12. It
  // links the card to its row in the table.
  const id = Number(/\d+$/.exec(rotulo)![0]);
  const conta = () => tabelaFinanceiro(app.servidor.estado).pagar.find((c) => c.id_conta_pagar === id)!;
  const { chaves } = await falharPrimeiraGravacao(page, '**/2.0/financeiro/contapagar', 'PUT', 'ilegivel');

  await cartao.getByRole('button', { name: 'Liberar Pagamento' }).click();
  await page.getByRole('alertdialog', { name: 'Confirmar' }).getByRole('button', { name: 'Sim' }).click();
  await expect(incerto(page)).toContainText('A resposta do servidor não pôde ser lida');
  // The list was read again beneath the open question, so the release shows before the user has
  // answered it.
  await expect(tela.getByRole('article', { name: rotulo })).toContainText('Liberado para Pagamento');
  await incerto(page).getByRole('button', { name: 'Reenviar' }).click();
  await fecharAlerta(page, { com: 'Sucesso', texto: 'Status Atualizado com Sucesso' });
  expect(chaves).toHaveLength(2);
  // A status reads the same whether it was set once or twice, so the equal keys are what tie both
  // sends to one release.
  expect(chaves[1]).toBe(chaves[0]);
  expect(conta().status_aprovacao).toBe('2');

  // A new search fetches the list again and shows that the release outlasts the screen's own
  // state.
  await tela.locator('ion-button', { hasText: 'Pesquisar' }).click();
  await expect(tela.getByRole('article', { name: rotulo })).toContainText('Liberado para Pagamento');
  expect(app.errosConsole).toEqual([]);
});
