/*
 * Checks that a batch choice belongs to a single order line. The test moves between a
 * batch-controlled line and one without a batch, reads barcodes on both and records the headers of
 * each pick request. Those headers show what was really sent, which the counters on the cards
 * cannot.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirSeparacao, escolherTipoCodigo, lerNoCampo } from './support/separacao';
import { fecharAlerta } from './support/tela';

const TINTA = '7891234001290';
const TRENA = '7891234001054';

test('lote: uma linha com controle de lote não é separada sem lote, e o lote de uma linha não vai com a separação de outra', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirSeparacao(page, 'Separação de Pedido');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByRole('article', { name: 'Nota 50101' }).getByRole('button', { name: 'Separação' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Produtos da Separação');

  const separacoes: Record<string, string>[] = [];
  // The line and its batch travel in the request headers `item` and `loteproduto`, so the headers
  // are recorded and not a body. Other requests are filtered out by method and path.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/2.0/venda/separacao/pedido/produtos') separacoes.push(r.headers());
  });
  const cartao = telaAtual(page).getByTestId('cartao-atual');
  const campo = telaAtual(page).locator('ion-input', { hasText: 'Código de Barras' }).locator('input');
  await escolherTipoCodigo(page, 'Código de Barras');

  // line 2 is batch-controlled
  await telaAtual(page).getByRole('button', { name: 'Próximo produto' }).click();
  await expect(cartao).toContainText('Item: 2');
  await campo.focus();
  await lerNoCampo(page, TINTA);
  await fecharAlerta(page, { com: 'Atenção', texto: 'Selecione o lote do produto' });
  // The refusal happens before anything is sent: the alert is shown and no pick request has left
  // the page.
  expect(separacoes).toEqual([]);

  const lote = telaAtual(page).getByRole('button', { name: 'Lote' });
  await lote.click();
  const escolha = page.locator('ion-modal').filter({ hasText: 'Selecione um lote' });
  await escolha.getByText('L2408A', { exact: true }).click();
  await expect(lote).toContainText('L2408A');

  // the batch chosen for line 2 stays with line 2
  await telaAtual(page).getByRole('button', { name: 'Próximo produto' }).click();
  await expect(cartao).toContainText('Item: 3');
  await campo.focus();
  await lerNoCampo(page, TRENA);
  await expect(cartao.getByTestId('separado')).toHaveText('Separado: 1 / 3');
  expect(separacoes.map((h) => [h.item, h.loteproduto])).toEqual([['3', '']]);

  await telaAtual(page).getByRole('button', { name: 'Produto anterior' }).click();
  await expect(cartao).toContainText('Item: 2');
  await expect(lote).not.toContainText('L2408A');
  await lote.click();
  await escolha.getByText('L2409B', { exact: true }).click();
  // the sheet gives the focus back to the batch field as it closes
  await expect(escolha).toBeHidden();
  await campo.focus();
  await lerNoCampo(page, TINTA);
  await expect(cartao.getByTestId('separado')).toHaveText('Separado: 1 / 2');
  expect(separacoes.map((h) => [h.item, h.loteproduto])).toEqual([
    ['3', ''],
    ['2', 'L2409B'],
  ]);
  expect(app.errosConsole).toEqual([]);
});
