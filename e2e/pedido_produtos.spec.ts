import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { pedirQuantidade } from './support/pedido';

const titulo = (page: Page) => telaAtual(page).locator('ion-title');

async function escolherCondicao(page: Page, nome: string) {
  await telaAtual(page).getByRole('button', { name: 'Pesquisar condição de venda' }).click();
  const dialogo = page.getByRole('alertdialog', { name: 'Condição de Venda' });
  await dialogo.getByRole('radio', { name: nome }).click();
  await dialogo.getByRole('button', { name: 'Selecionar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(telaAtual(page).getByTestId('card-condicao-venda')).toHaveText(nome);
}

async function pesquisar(page: Page, texto: string) {
  await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).fill(texto);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
}

const cartao = (page: Page, nome: string) => telaAtual(page).getByRole('article', { name: nome });

/** The card's "Preço: R$ 1.234,56" as a number. */
async function precoDoCartao(page: Page, nome: string): Promise<number> {
  await expect(cartao(page, nome)).toContainText('Preço: R$');
  const texto = await cartao(page, nome).innerText();
  const m = /Preço:\s*R\$\s*([\d.]+,\d{2})/.exec(texto);
  expect(m, texto).not.toBeNull();
  return Number(m![1].replace(/\./g, '').replace(',', '.'));
}

async function adicionar(page: Page, nome: string, quantidade: string) {
  await cartao(page, nome).getByRole('button', { name: 'Adicionar ao Carrinho' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Carrinho' });
  await dialogo.getByLabel('Quantidade').fill(quantidade);
  await dialogo.getByRole('button', { name: 'Adicionar' }).click();
  const adicionado = page.getByRole('alertdialog', { name: 'Adicionado' });
  await expect(adicionado).toContainText('Produto adicionado ao carrinho');
  await expect(adicionado).toHaveCount(0);
}

interface LinhaLida {
  item: number;
  kit: string;
  idProduto: number;
  quantidade: number;
  valor: number;
}

/** The browser history entry of the screen on top, for `linhasDoPedido`. */
const entradaAtual = (page: Page) => page.evaluate(() => history.state as unknown);

/**
 * The order's lines, read on the development screen (nothing else lists them
 * before the checkout), then back to the screen it was opened from. No menu
 * leads there: the address changes inside the running app (a reload would lose
 * the session), as a browser "forward" onto `saida`, the entry of the screen
 * last left by back, so that the router pushes it instead of going back.
 */
async function linhasDoPedido(page: Page, saida: unknown): Promise<LinhaLida[]> {
  const antes = await titulo(page).innerText();
  await page.evaluate((estado) => {
    history.pushState(estado, '', '/kit/produtos');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, saida);
  await expect(titulo(page)).toHaveText('Teste de Produtos');
  const lidas = await telaAtual(page)
    .getByTestId('linha-pedido')
    .evaluateAll((els) => els.map((e) => ({ texto: e.textContent ?? '', valor: e.getAttribute('data-valor') ?? '' })));
  await telaAtual(page).locator('ion-back-button').click();
  await expect(titulo(page)).toHaveText(antes);
  return lidas.map(({ texto, valor }) => {
    const [item, kit, idProduto, quantidade] = texto.split('|');
    return { item: Number(item), kit, idProduto: Number(idProduto), quantidade: Number(quantidade), valor: Number(valor) };
  });
}

const TINTA = 'Tinta Acrílica Fosca Branco Neve 18L';
const KIT = 'Kit Pintura Fácil';
// per kit: the can (129), 2 rollers (134) and 10 sheets (137)
const QTDE_KIT: Record<number, number> = { 129: 1, 134: 2, 137: 10 };

/** A kit's components carry its unit price between them. */
function somaDoKit(linhas: LinhaLida[], itemKit: number): number {
  const cabeca = linhas.findIndex((l) => l.item === itemKit);
  const componentes = linhas.slice(cabeca + 1).filter((l) => l.kit === 'I');
  return Math.round(componentes.reduce((s, l) => s + l.valor * QTDE_KIT[l.idProduto], 0) * 100) / 100;
}

test('pedido até os produtos: vendedor, cliente e condição, produto e kit no pedido, e a troca de condição refaz os preços', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await pedirQuantidade(page);

  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Pedido', { exact: true }).click();
  await telaAtual(page).getByRole('button', { name: 'Novo pedido' }).click();
  await expect(titulo(page)).toHaveText('Pedido');

  await telaAtual(page).getByRole('button', { name: 'Pesquisar vendedor' }).click();
  await expect(titulo(page)).toHaveText('Vendedores');
  await telaAtual(page).locator('ion-input', { hasText: 'Id ou Nome' }).locator('input').fill('Carlos');
  await telaAtual(page).locator('ion-button', { hasText: 'Pesquisar' }).click();
  await telaAtual(page).getByTestId('card-vendedor').filter({ hasText: 'Carlos Andrade' }).locator('ion-button', { hasText: 'Selecionar' }).click();
  await expect(telaAtual(page).getByTestId('card-vendedor-pedido')).toContainText('Carlos Andrade');

  await telaAtual(page).getByRole('button', { name: 'Pesquisar cliente' }).click();
  await expect(titulo(page)).toHaveText('Consulta de Clientes');
  await telaAtual(page).locator('ion-input', { hasText: 'Pesquisar' }).locator('input').fill('padaria');
  await telaAtual(page).locator('ion-button', { hasText: 'Pesquisar' }).click();
  await telaAtual(page).getByTestId('card-cliente').filter({ hasText: 'Padaria São João' }).getByRole('button', { name: 'Selecionar' }).click();
  await expect(telaAtual(page).getByTestId('card-cliente-pedido')).toContainText('Padaria São João');

  await escolherCondicao(page, '30 Dias');

  const pesquisas: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/produto/') pesquisas.push(r.headers());
  });

  // forward: the lookup in order mode, searching under the order's condition
  await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
  await expect(titulo(page)).toHaveText('Produtos');
  const badge = telaAtual(page).getByTestId('badge-carrinho');
  await expect(badge).toHaveText('0');
  await pesquisar(page, TINTA);
  await expect.poll(() => pesquisas.at(-1)?.idcondicaopagamento).toBe('2');
  const tinta30 = await precoDoCartao(page, TINTA);
  await adicionar(page, TINTA, '2');
  await expect(badge).toHaveText('1');
  await pesquisar(page, KIT);
  const kit30 = await precoDoCartao(page, KIT);
  await adicionar(page, KIT, '3');
  await expect(badge).toHaveText('2');

  // back to the header: the order and its cards stay
  const lookup1 = await entradaAtual(page);
  await telaAtual(page).locator('ion-back-button').click();
  await expect(titulo(page)).toHaveText('Pedido');
  await expect(telaAtual(page).getByTestId('card-cliente-pedido')).toContainText('Padaria São João');
  await expect(telaAtual(page).getByTestId('card-condicao-venda')).toHaveText('30 Dias');
  const antes = await linhasDoPedido(page, lookup1);
  expect(antes.map((l) => [l.item, l.kit, l.idProduto, l.quantidade])).toEqual([
    [1, 'N', 129, 2],
    [2, 'S', 148, 3],
    [3, 'I', 129, 3],
    [4, 'I', 134, 6],
    [5, 'I', 137, 30],
  ]);
  expect(antes[0].valor).toBe(tinta30);
  expect(antes[1].valor).toBe(kit30);
  expect(somaDoKit(antes, 2)).toBe(kit30);

  // another condition re-prices every line: one query with each line's product
  const precos = page.waitForResponse((r) => new URL(r.url()).pathname === '/2.0/produto/precos');
  await escolherCondicao(page, '30/60/90');
  const resposta = await precos;
  expect(resposta.request().headers()).toMatchObject({ idcondicaopagamento: '3', idproduto: '129,148,129,134,137' });
  expect(resposta.status()).toBe(200);

  // forward again: the cards show the new condition's prices, and so do the lines
  await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
  await expect(titulo(page)).toHaveText('Produtos');
  await expect(badge).toHaveText('2');
  await pesquisar(page, TINTA);
  await expect.poll(() => pesquisas.at(-1)?.idcondicaopagamento).toBe('3');
  const tinta90 = await precoDoCartao(page, TINTA);
  await pesquisar(page, KIT);
  const kit90 = await precoDoCartao(page, KIT);
  expect(tinta90).toBeGreaterThan(tinta30);
  expect(kit90).toBeGreaterThan(kit30);

  const lookup2 = await entradaAtual(page);
  await telaAtual(page).locator('ion-back-button').click();
  await expect(titulo(page)).toHaveText('Pedido');
  const depois = await linhasDoPedido(page, lookup2);
  expect(depois.map((l) => [l.item, l.kit, l.idProduto, l.quantidade])).toEqual(antes.map((l) => [l.item, l.kit, l.idProduto, l.quantidade]));
  // the plain line of the product is re-priced, not only its first line (the kit's can)
  expect(depois[0].valor).toBe(tinta90);
  expect(depois[1].valor).toBe(kit90);
  expect(somaDoKit(depois, 2)).toBe(kit90);
  expect(depois[2].valor).not.toBe(antes[2].valor);
  expect(app.errosConsole).toEqual([]);
});
