/*
 * Picks an order by barcode and checks the screen, the sounds, the lock requests and the server
 * state against each other. The first test completes a line, reads an unknown code and leaves,
 * which must release the order. The second holds back the reply to one pick to look at the screen
 * between sending and confirmation.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { gravarSons, sonsTocados } from './support/kit';
import { reterPrimeiraResposta } from './support/gravacao';
import { abrirSeparacao, escolherTipoCodigo, lerNoCampo } from './support/separacao';
import { tabelaProdutos } from '../server/routes/produto';
import { tabelaSeparacao } from '../server/routes/separacao';
import { fecharAlerta } from './support/tela';

const MARTELO = '7891234001016';

test('separação de pedido: cinco leituras pelo leitor completam a linha, um código errado não muda nada, voltar libera o pedido', async ({ app, page }) => {
  // Recording is set up before the login so that it is in place before any reading makes a sound.
  await gravarSons(page);
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirSeparacao(page, 'Separação de Pedido');

  const travas: string[] = [];
  page.on('request', (r) => {
    // Records the order and the lock flag of each request as one string: `50101:T` when picking
    // starts, `50101:F` when it is left.
    if (new URL(r.url()).pathname.endsWith('/liberapedidoemseparacao')) travas.push(`${r.headers().idnotasaida}:${r.headers().inicioseparacao}`);
  });

  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const pedido = telaAtual(page).getByRole('article', { name: 'Nota 50101' });
  await expect(pedido).toContainText('Produtos Restantes: 3');

  await pedido.getByRole('button', { name: 'Separação' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Produtos da Separação');
  const cartao = telaAtual(page).getByTestId('cartao-atual');
  await expect(cartao).toContainText('Item: 1');
  await expect(cartao.getByTestId('separado')).toHaveText('Separado: 0 / 5');
  await expect(telaAtual(page).locator('ion-input', { hasText: 'Volume Total' }).locator('input')).toHaveValue('1');
  expect(travas).toEqual(['50101:T']);

  await escolherTipoCodigo(page, 'Código de Barras');
  await telaAtual(page).locator('ion-input', { hasText: 'Código de Barras' }).locator('input').focus();
  // The five readings follow one another with no check of the counter in between, so all of them
  // have to count: 5 / 5 at the end.
  for (let i = 0; i < 5; i++) await lerNoCampo(page, MARTELO);
  await expect(cartao.getByTestId('separado')).toHaveText('Separado: 5 / 5');
  // A completed line no longer offers the button for picking it by hand.
  await expect(cartao.getByRole('button', { name: 'Separar' })).toHaveCount(0);
  const sucesso = `${app.url}/assets/sounds/beep_sucesso.wav`;
  const falhou = `${app.url}/assets/sounds/beep_falhou.wav`;
  // The list of sounds is cumulative, so the wrong code further down must add a sixth entry after
  // these five.
  await expect.poll(() => sonsTocados(page)).toEqual([sucesso, sucesso, sucesso, sucesso, sucesso]);

  // a code of no line: the failure sound, and the count stays
  await lerNoCampo(page, '7890000000000');
  await fecharAlerta(page, { com: 'Atenção', texto: 'Produto não localizado' });
  await expect.poll(() => sonsTocados(page)).toEqual([sucesso, sucesso, sucesso, sucesso, sucesso, falhou]);
  await expect(cartao.getByTestId('separado')).toHaveText('Separado: 5 / 5');

  // the list tab shows the line done
  await telaAtual(page).locator('ion-segment-button', { hasText: 'Lista' }).click();
  await expect(telaAtual(page).getByTestId('cartao-lista').first()).toContainText('Separado: 5 / 5');

  await telaAtual(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Separação de Pedido');
  await expect(telaAtual(page).getByRole('article', { name: 'Nota 50101' })).toContainText('Produtos Restantes: 2');
  // Polled because the release request may be seen slightly after the list screen is back.
  await expect.poll(() => travas).toEqual(['50101:T', '50101:F']);
  expect(app.servidor.estado.areas.separacao).toBeDefined();
  expect(app.errosConsole).toEqual([]);
});

// The reading belongs to a line other than the one on screen. The card must switch to that line at
// once and show the pick as pending, and the count may rise only when the reply arrives.
test('separação de pedido: uma leitura de outra linha cuja resposta demora mostra essa linha com o envio pendente; com a resposta, a contagem', async ({
  app,
  page,
}) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirSeparacao(page, 'Separação de Pedido');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByRole('article', { name: 'Nota 50101' }).getByRole('button', { name: 'Separação' }).click();
  const cartao = telaAtual(page).getByTestId('cartao-atual');
  await expect(cartao).toContainText('Item: 1');
  // a line past the current one that needs no lot, so its reading is picked at once
  const linha = tabelaSeparacao(app.servidor.estado)
    .pedidos.find((p) => p.id_nota_saida === '50101')!
    .linhas.find((l) => l.item !== 1 && l.controla_lote === 'F')!;
  // The barcode is looked up through the line's product, so the test does not depend on which line
  // the search above finds.
  const codigo = tabelaProdutos(app.servidor.estado).produtos.find((p) => p.id_produto === linha.id_produto)!.cod_barra;
  // Copied as a number now, because `linha` is the server's own object and its count changes when
  // the pick is stored.
  const antes = linha.qtde_separada;

  // the pick reaches the server, which stores it, and its reply is held
  const { gravada, soltar } = await reterPrimeiraResposta(page, '**/2.0/venda/separacao/pedido/produtos', 'PUT');
  await escolherTipoCodigo(page, 'Código de Barras');
  await telaAtual(page).locator('ion-input', { hasText: 'Código de Barras' }).locator('input').focus();
  await lerNoCampo(page, codigo);
  // Waiting for this makes the next check meaningful: the server has already counted the pick
  // while the page has heard nothing yet.
  await gravada;
  expect(linha.qtde_separada).toBe(antes + 1);
  await expect(cartao).toContainText(`Item: ${linha.item}`);
  await expect(cartao.getByRole('status')).toHaveText('Enviando: 1');
  // The screen keeps the old count while the request is pending, although the server is already
  // one ahead. With 0 picked before, the card shows 0 and `Enviando: 1`.
  await expect(cartao.getByTestId('separado')).toHaveText(`Separado: ${antes} / ${linha.qtde}`);

  soltar();
  // With the reply, the pending pick moves into the count and the status disappears, so the same
  // unit is not shown twice.
  await expect(cartao.getByTestId('separado')).toHaveText(`Separado: ${antes + 1} / ${linha.qtde}`);
  await expect(cartao.getByRole('status')).toHaveCount(0);
  await expect(telaAtual(page).locator('ion-input', { hasText: 'Código de Barras' }).locator('input')).toHaveValue('');
  expect(app.errosConsole).toEqual([]);
});
