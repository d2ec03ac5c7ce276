import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { cartoesCheckout, escolherTipoPedido, finalizar, irAoCheckout, pedirQuantidade } from './support/pedido';
import { tabelaPedidos } from '../server/routes/venda_pedido';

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

/** A line of the order the stand-in stored. */
interface LinhaGravada {
  item: number;
  kit: string;
  id_produto: number;
  quantidade: number;
  valor: number;
}

/** A line's tax query: what the checkout sends for each line as it opens, a kit's components too. */
interface LinhaConsultada {
  idProduto: number;
  quantidade: number;
  /** The line total: its unit price times its quantity. */
  total: number;
}

/** Records the tax queries of the checkouts opened from here on. */
function consultasDeImposto(page: Page): LinhaConsultada[] {
  const consultas: LinhaConsultada[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/2.0/venda/pedido/consultaimpostoproduto') return;
    const h = r.headers();
    consultas.push({ idProduto: Number(h.id_produto), quantidade: Number(h.quantidade), total: Number(h.valor) });
  });
  return consultas;
}

/** Product and quantity, in a fixed order: the queries go out several at once. */
const porProduto = (linhas: LinhaConsultada[]) => linhas.map((l) => [l.idProduto, l.quantidade]).sort(([a, x], [b, y]) => a - b || x - y);

const TINTA = 'Tinta Acrílica Fosca Branco Neve 18L';
const KIT = 'Kit Pintura Fácil';
const KITS = 3;
// per kit: the can (129), 2 rollers (134) and 10 sheets (137)
const QTDE_KIT: Record<number, number> = { 129: 1, 134: 2, 137: 10 };
const centavos = (n: number) => Math.round(n * 100) / 100;

/** The queried lines of the kit's products at their per-kit quantities: its components. */
const componentesConsultados = (consultas: LinhaConsultada[]) => consultas.filter((l) => QTDE_KIT[l.idProduto] * KITS === l.quantidade);

/** A stored component as its tax query went. */
const comoConsultada = (l: LinhaGravada): LinhaConsultada => ({ idProduto: l.id_produto, quantidade: l.quantidade, total: l.valor * l.quantidade });

/** A kit's components carry its unit price between them. */
const somaDoKit = (componentes: LinhaConsultada[]) => centavos(componentes.reduce((s, l) => s + l.total, 0) / KITS);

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

  // the cart icon: the checkout's cards are the plain line and the kit, and it asks the taxes of every line, the kit's components too
  const consultas = consultasDeImposto(page);
  await irAoCheckout(page);
  const antes = await cartoesCheckout(page, 2);
  expect(antes.map((l) => [l.item, l.idProduto, l.quantidade])).toEqual([
    [1, 129, 2],
    [2, 148, 3],
  ]);
  expect(antes.map((l) => l.valorUnitario)).toEqual([tinta30, kit30]);
  const consultadasAntes = porProduto(consultas);
  expect(consultadasAntes).toEqual([
    [129, 2],
    [129, 3],
    [134, 6],
    [137, 30],
    [148, 3],
  ]);
  const componentesAntes = componentesConsultados(consultas);
  expect(somaDoKit(componentesAntes)).toBe(kit30);
  consultas.length = 0;

  // back through the lookup to the header: the order and its cards stay
  await telaAtual(page).locator('ion-back-button').click();
  await expect(titulo(page)).toHaveText('Produtos');
  await expect(badge).toHaveText('2');
  await telaAtual(page).locator('ion-back-button').click();
  await expect(titulo(page)).toHaveText('Pedido');
  await expect(telaAtual(page).getByTestId('card-cliente-pedido')).toContainText('Padaria São João');
  await expect(telaAtual(page).getByTestId('card-condicao-venda')).toHaveText('30 Dias');

  // another condition re-prices every line: one query with each line's product
  const precos = page.waitForResponse((r) => new URL(r.url()).pathname === '/2.0/produto/precos');
  await escolherCondicao(page, '30/60/90');
  const resposta = await precos;
  expect(resposta.request().headers()).toMatchObject({ idcondicaopagamento: '3', idproduto: '129,148,129,134,137' });
  expect(resposta.status()).toBe(200);

  // forward again: the cards show the new condition's prices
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

  // and so does the checkout, whose lines are all asked again
  await irAoCheckout(page);
  const depois = await cartoesCheckout(page, 2);
  expect(depois.map((l) => [l.item, l.idProduto, l.quantidade])).toEqual(antes.map((l) => [l.item, l.idProduto, l.quantidade]));
  expect(depois.map((l) => l.valorUnitario)).toEqual([tinta90, kit90]);
  expect(porProduto(consultas)).toEqual(consultadasAntes);
  const componentesDepois = componentesConsultados(consultas);
  expect(somaDoKit(componentesDepois)).toBe(kit90);
  // the kit's can is re-priced too, not only the plain line of its product
  const lata = (componentes: LinhaConsultada[]) => componentes.find((l) => l.idProduto === 129)?.total;
  expect(lata(componentesDepois)).not.toBe(lata(componentesAntes));

  // the order as the stand-in stores it: every line at the new condition's prices
  const pedidos = tabelaPedidos(app.servidor.estado).pedidos;
  const guardados = pedidos.length;
  await escolherTipoPedido(page, 'Venda');
  await finalizar(page);
  await expect(page.getByRole('alertdialog', { name: /^ID \d+/ })).toContainText('Pedido criado com sucesso');
  expect(pedidos).toHaveLength(guardados + 1);
  const gravadas = pedidos.at(-1)!.corpo.produtos as LinhaGravada[];
  expect(gravadas.map((l) => [l.item, l.kit, l.id_produto, l.quantidade])).toEqual([
    [1, 'N', 129, 2],
    [2, 'S', 148, 3],
    [3, 'I', 129, 3],
    [4, 'I', 134, 6],
    [5, 'I', 137, 30],
  ]);
  expect(gravadas[0].valor).toBe(tinta90);
  expect(gravadas[1].valor).toBe(kit90);
  expect(somaDoKit(gravadas.filter((l) => l.kit === 'I').map(comoConsultada))).toBe(kit90);
  expect(app.errosConsole).toEqual([]);
});
