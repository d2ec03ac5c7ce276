/*
 * Follows the product lookup through its three uses in one session: plain lookup from the menu,
 * adding to an order, and adding to an existing cart. Screen steps are checked against the request
 * headers the page sends and against the server's own tables, which the test reads directly. The
 * parts depend on each other: the order needs its header filled in before products can be added,
 * and the cart part needs the cart placed in the state before the test starts. Counts such as
 * pages requested and badge numbers build up from step to step, so moving a step changes later
 * expectations.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { fecharAlerta, voltarDoAparelho } from './support/tela';
import { cartoesCheckout, escolherTipoPedido, finalizar, irAoCheckout, pedirQuantidade } from './support/pedido';
import { tabelaCarrinhos } from '../server/routes/carrinho';
import { tabelaPedidos } from '../server/routes/venda_pedido';

/**
 * Used both to plant the cart and to find it again, on its card and in the server's table, so it
 * has to stay unique among the carts.
 */
const CARRINHO = 'Obra Vila Nova';

// the salesperson keeps a cart with one item, to open the lookup in cart mode from
test.use({
  opcoesServidor: {
    // The cart must carry the salesperson's own user id, converted to a number here. Taking
    // `proximoId` and advancing it in one go keeps the next cart created from getting the same id.
    ajustarEstado: (estado) => {
      const t = tabelaCarrinhos(estado);
      const vendedor = estado.usuarios.find((u) => u.usuario === DEMO_LOGIN.vendedor.usuario)!;
      t.carrinhos.push({
        id: t.proximoId++,
        id_usuario: Number(vendedor.permissao.id_usuario),
        descricao: CARRINHO,
        itens: [{ produtoid: 101, valor: 39.9, quantidade: 1 }],
      });
    },
  },
});

/** A new order with a salesperson, a customer and a credit condition, ready to go forward. */
async function abrirPedidoComCondicao(page: Page) {
  // The locator is resolved anew at each check, so one constant follows the title from screen to
  // screen. Each title check also holds the next step back until the new screen is the current
  // one.
  const titulo = telaAtual(page).locator('ion-title');
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Pedido', { exact: true }).click();
  await telaAtual(page).getByRole('button', { name: 'Novo pedido' }).click();
  await expect(titulo).toHaveText('Pedido');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar vendedor' }).click();
  await expect(titulo).toHaveText('Vendedores');
  await telaAtual(page).locator('ion-input', { hasText: 'Id ou Nome' }).locator('input').fill('Carlos');
  await telaAtual(page).locator('ion-button', { hasText: 'Pesquisar' }).click();
  // Narrowing to one card first matters because a click fails when its locator matches several
  // buttons, and every card may have its own "Selecionar".
  await telaAtual(page).getByTestId('card-vendedor').filter({ hasText: 'Carlos Andrade' }).locator('ion-button', { hasText: 'Selecionar' }).click();
  await expect(titulo).toHaveText('Pedido');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar cliente' }).click();
  await expect(titulo).toHaveText('Consulta de Clientes');
  await telaAtual(page).locator('ion-input', { hasText: 'Pesquisar' }).locator('input').fill('padaria');
  await telaAtual(page).locator('ion-button', { hasText: 'Pesquisar' }).click();
  await telaAtual(page).getByTestId('card-cliente').filter({ hasText: 'Padaria São João' }).getByRole('button', { name: 'Selecionar' }).click();
  await expect(titulo).toHaveText('Pedido');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar condição de venda' }).click();
  // Searched from the page and not from the current screen, because the dialog is an overlay of
  // its own.
  const dialogo = page.getByRole('alertdialog', { name: 'Condição de Venda' });
  await dialogo.getByRole('radio', { name: '30 Dias' }).click();
  await dialogo.getByRole('button', { name: 'Selecionar' }).click();
  // Waiting for the chosen condition on the header means the caller can press "Avançar" straight
  // after this helper returns.
  await expect(telaAtual(page).getByTestId('card-condicao-venda')).toHaveText('30 Dias');
}

/**
 * Replaces whatever the field holds and sends the search, but does not wait for the answer; the
 * caller has to check for the cards or the alert it expects.
 */
async function pesquisar(page: Page, texto: string) {
  const tela = telaAtual(page);
  await tela.getByRole('textbox', { name: 'Qualquer Código' }).fill(texto);
  // Without `exact`, the name would match any button that merely contains "Pesquisar", such as
  // "Pesquisar cliente".
  await tela.getByRole('button', { name: 'Pesquisar', exact: true }).click();
}

const cartoes = (page: Page) => telaAtual(page).getByTestId('card-produto');
const cartao = (page: Page, nome: string) => telaAtual(page).getByRole('article', { name: nome });

test('consulta de produtos: texto sem acentos, mais páginas, marca, nada encontrado; no pedido, produto e kit com quantidade', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);

  // lookup from the products menu
  await page.getByRole('button', { name: 'Produto' }).first().click();
  await telaAtual(page).getByText('Consulta Produtos').click();
  await expect(telaAtual(page).getByText('Consulta de Produtos')).toBeVisible();
  // Outside an order there is nothing to add to, so the cart button must be absent and not just
  // disabled.
  await expect(telaAtual(page).getByRole('button', { name: 'Carrinho' })).toHaveCount(0);

  // Collects the headers of each product request from here to the end of the test. It is never
  // emptied, so later checks see the earlier searches too. Playwright gives header names in lower
  // case, hence `pesquisar`, `pagina` and `idmarca`.
  const enviados: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/produto/') enviados.push(r.headers());
  });
  await pesquisar(page, 'Acrílica');
  await expect(cartoes(page)).toHaveCount(2);
  // Exactly one request for one search, with the accent dropped and the capital letter kept:
  // "Acrílica" goes out as "Acrilica".
  expect(enviados.map((h) => h.pesquisar)).toEqual(['Acrilica']);
  await expect(cartao(page, 'Tinta Acrílica Fosca Branco Neve 18L')).toContainText('Preço: R$');

  // the sale conditions of a card, in a dialog the device's back button closes
  await cartao(page, 'Tinta Acrílica Fosca Branco Neve 18L').getByRole('button', { name: 'Opções do produto' }).click();
  await page.locator('.dialogo-folha').getByRole('button', { name: 'Condição de Venda' }).click();
  const condicoes = page.getByRole('dialog', { name: 'Condições de Venda' });
  await expect(condicoes.getByRole('columnheader')).toHaveText(['Condição de Venda', 'Preço']);
  await expect(condicoes.getByRole('row', { name: /À Vista/ })).toBeVisible();
  await expect(condicoes).toBeFocused();
  // The back step must be used up by the dialog: the dialog goes, and the title check shows that
  // the lookup itself was not left.
  await voltarDoAparelho(page);
  await expect(condicoes).toHaveCount(0);
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Produtos');

  // everything: ten cards, then page 2 below them
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(cartao(page, 'Martelo de Unha 27mm Cabo de Madeira')).toBeVisible();
  await telaAtual(page).getByRole('button', { name: 'Carregar mais...' }).click();
  // Three requests so far: the word search and the full search both asked for page 1, then
  // "Carregar mais..." asked for page 2. It polls because the click returns before the request is
  // certain to have been recorded.
  await expect.poll(() => enviados.map((h) => h.pagina)).toEqual(['1', '1', '2']);
  // the list is virtualized: the first page's cards stay above, page 2's last card is at the bottom
  await telaAtual(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  // Cards far from the visible area may not exist in a virtualized list, so the last card can only
  // be looked for after scrolling down, and the first one after scrolling back up.
  await expect(telaAtual(page).getByText('ID: 120', { exact: true })).toBeVisible();
  await expect(telaAtual(page).getByRole('button', { name: 'Carregar mais...' })).toBeVisible();
  await telaAtual(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
  await expect(cartao(page, 'Martelo de Unha 27mm Cabo de Madeira')).toBeVisible();

  // the brand filter narrows the result
  await telaAtual(page).getByRole('switch', { name: 'Mostrar filtros' }).click();
  await telaAtual(page).locator('ion-input', { hasText: 'Marca' }).click();
  const folha = page.locator('ion-modal').filter({ hasText: 'Suvinil' });
  await folha.getByText('Suvinil').click();
  await folha.getByRole('button', { name: 'Confirmar' }).click();
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  // The brand is picked by name but sent by its id. Only the newest request is looked at, since
  // the older ones carry no such filter; `?.` covers a list that is still empty.
  await expect.poll(() => enviados[enviados.length - 1]?.idmarca).toBe('7');
  await expect(cartao(page, 'Tinta Acrílica Fosca Branco Neve 18L')).toBeVisible();
  await expect(cartao(page, 'Martelo de Unha 27mm Cabo de Madeira')).toHaveCount(0);
  // `allInnerTexts` does not wait, and a loop over no cards would pass. The two checks above
  // settle both: the paint is already shown and the hammer of the old result is gone.
  for (const t of await cartoes(page).allInnerTexts()) expect(t).toMatch(/Marca:\s*Suvinil/);
  await expect(telaAtual(page).getByRole('button', { name: 'Carregar mais...' })).toHaveCount(0);

  await pesquisar(page, 'nada disso existe');
  await fecharAlerta(page, { com: 'Sem Resultados', texto: 'Produto não encontado' });
  await expect(cartoes(page)).toHaveCount(0);

  // order mode, from the order header
  await telaAtual(page).locator('ion-back-button').click();
  await expect(telaAtual(page).getByRole('button', { name: 'Consulta Produtos' })).toBeVisible();
  await telaAtual(page).locator('ion-back-button').click();
  await pedirQuantidade(page);
  await abrirPedidoComCondicao(page);
  await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
  await expect(telaAtual(page).getByText('Produtos', { exact: true })).toBeVisible();
  const badge = telaAtual(page).getByTestId('badge-carrinho');
  await expect(badge).toHaveText('0');

  // With the badge at 0 the cart must not open; the alert has to be closed before the search can
  // go on.
  await telaAtual(page).getByRole('button', { name: 'Carrinho' }).click();
  await fecharAlerta(page, { com: 'Carrinho Vazio', texto: 'Adicione um produto para continuar' });

  // a whole-only product refuses a fraction, then takes 2
  await pesquisar(page, 'Martelo');
  // its details first, closed by "Fechar"
  await cartao(page, 'Martelo de Unha 27mm Cabo de Madeira').getByRole('button', { name: 'Detalhes do produto' }).click();
  const detalhes = page.getByRole('alertdialog', { name: 'Detalhes Sobre o Produto' });
  await expect(detalhes).toContainText('Cabeça forjada em aço carbono, cabo de eucalipto envernizado.');
  await detalhes.getByRole('button', { name: 'Fechar' }).click();
  await expect(detalhes).toHaveCount(0);
  await cartao(page, 'Martelo de Unha 27mm Cabo de Madeira').getByRole('button', { name: 'Adicionar ao Carrinho' }).click();
  // Reused for the kit further down: it matches whichever "Carrinho" dialog is open at that
  // moment.
  const dialogo = page.getByRole('dialog', { name: 'Carrinho' });
  await expect(dialogo).toContainText('Digite a quantidade  do produto para incluir no carrinho');
  // The comma is the decimal mark, so this is one and a half. The refusal leaves the dialog open,
  // and the 2 is typed into the same field.
  await dialogo.getByLabel('Quantidade').fill('1,5');
  await dialogo.getByRole('button', { name: 'Adicionar' }).click();
  await expect(dialogo).toContainText('Quantidade inválida');
  await dialogo.getByLabel('Quantidade').fill('2');
  await dialogo.getByRole('button', { name: 'Adicionar' }).click();
  // closes by itself
  const adicionado = page.getByRole('alertdialog', { name: 'Adicionado' });
  await expect(adicionado).toContainText('Produto adicionado ao carrinho');
  // The text check before this one matters: a count of zero alone would also pass before the
  // message had appeared.
  await expect(adicionado).toHaveCount(0);
  // The badge counts lines and not units: two hammers make 1.
  await expect(badge).toHaveText('1');

  // a kit of 3: its head counts once on the badge, its components come with the kit query
  await pesquisar(page, 'Kit Pintura');
  await cartao(page, 'Kit Pintura Fácil').getByRole('button', { name: 'Adicionar ao Carrinho' }).click();
  await dialogo.getByLabel('Quantidade').fill('3');
  await dialogo.getByRole('button', { name: 'Adicionar' }).click();
  await expect(adicionado).toHaveCount(0);
  // One for the hammer line and one for the kit, whatever the quantity of 3 and the number of
  // components.
  await expect(badge).toHaveText('2');

  // the checkout has a card for the plain line and the kit; the kit's items go with it
  await irAoCheckout(page);
  // Two cards are expected although five lines will be stored; the kit's components are not shown
  // as lines of their own here.
  const linhas = await cartoesCheckout(page, 2);
  expect(linhas.map((l) => [l.item, l.idProduto, l.quantidade, l.descricao])).toEqual([
    [1, 101, 2, 'Martelo de Unha 27mm Cabo de Madeira'],
    [2, 148, 3, 'Kit Pintura Fácil'],
  ]);
  // This is the server's live array, so the same constant shows the new order later. The length
  // has to be taken now, before finishing, as the base for the count.
  const pedidos = tabelaPedidos(app.servidor.estado).pedidos;
  const guardados = pedidos.length;
  await escolherTipoPedido(page, 'Venda');
  await finalizar(page);
  // The number is given out when the order is stored, so the dialog is found by the pattern of its
  // name, "ID" and digits.
  const criado = page.getByRole('alertdialog', { name: /^ID \d+/ });
  await expect(criado).toContainText('Pedido criado com sucesso');
  expect(pedidos).toHaveLength(guardados + 1);
  // item|kit|product|quantity|description as stored; the kit's items are 1 can, 2 rollers and 10 sheets per kit,
  // and the order goes out with the quotes of descriptions dropped
  const gravadas = pedidos.at(-1)!.corpo.produtos as { item: number; kit: string; id_produto: number; quantidade: number; descricao: string }[];
  // With 3 kits the components come to 3 × 1 = 3 cans, 3 × 2 = 6 rollers and 3 × 10 = 30 sheets.
  // The plain line is marked N, the kit's head S and its components I, and the item numbers run on
  // from 1 to 5 without a gap.
  expect(gravadas.map((l) => `${l.item}|${l.kit}|${l.id_produto}|${l.quantidade}|${l.descricao}`)).toEqual([
    '1|N|101|2|Martelo de Unha 27mm Cabo de Madeira',
    '2|S|148|3|Kit Pintura Fácil',
    '3|I|129|3|Tinta Acrílica Fosca Branco Neve 18L',
    '4|I|134|6|Rolo de Lã 23cm com Cabo',
    '5|I|137|30|Lixa dÁgua Grão 220',
  ]);
  await criado.getByRole('button', { name: 'OK' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Pedidos');

  // cart mode, from a cart's items: the chosen row goes back to them, and into the cart
  await telaAtual(page).locator('ion-back-button').click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Venda');
  await telaAtual(page).locator('ion-back-button').click();
  await page.getByRole('button', { name: 'Carrinho' }).click();
  await telaAtual(page).getByRole('article', { name: CARRINHO }).getByRole('button', { name: 'Visualizar carrinho' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Itens Carrinho');
  await telaAtual(page).getByRole('button', { name: 'Adicionar produto' }).click();
  await expect(telaAtual(page).getByText('Consulta de Produtos')).toBeVisible();
  await pesquisar(page, '105');
  await cartao(page, 'Trena Emborrachada 5m').getByRole('button', { name: 'Adicionar ao Carrinho' }).click();
  // Choosing a product here leads back to the cart's items, where the quantity is asked for; in
  // the order it was asked for on the lookup itself.
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Itens Carrinho');
  const quantidade = page.getByRole('dialog', { name: 'Quantidade' });
  await quantidade.getByLabel('Quantidade').fill('1');
  await quantidade.getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { com: 'Item incluido!', texto: 'Item incluido com sucesso.' });
  await expect(telaAtual(page).getByRole('article', { name: 'Trena Emborrachada 5m' })).toBeVisible();
  // Read only after the success alert, when the item has been stored. The planted hammer must keep
  // its quantity of 1 and the tape measure must come after it. A missing cart gives undefined and
  // fails the comparison.
  const carrinho = tabelaCarrinhos(app.servidor.estado).carrinhos.find((c) => c.descricao === CARRINHO);
  expect(carrinho?.itens.map((i) => [i.produtoid, i.quantidade])).toEqual([
    [101, 1],
    [105, 1],
  ]);
  expect(app.errosConsole).toEqual([]);
});
