/*
 * Checks the goods of one invoice from the search to the processed state, as a buyer. A single
 * unit of ten is read, so the invoice is short on purpose and must end as checked with
 * differences. Processing is tried twice, first with a volume count that is refused and then with
 * one that is accepted. The current screen is looked up again at each step, because the test moves
 * between the list and the check.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { EAN } from '../server/seed/compras';
import { fecharAlerta } from './support/tela';

test('conferência de NF-e: pesquisa, inicia, lê o EAN, lista mostra a falta, processa com o volume certo', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.comprador);
  const tela = () => telaAtual(page);
  await tela().getByText('Compras', { exact: true }).click();
  await tela().getByText('Conferência de Produtos', { exact: true }).click();
  await expect(tela().locator('ion-title')).toHaveText('Conferência de Produtos');
  const enviados: Record<string, string>[] = [];
  // Listening starts before the search so that its first request is caught. Comparing the pathname
  // alone leaves any query string out of the match.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/compras/conferenciaprodutos' && r.method() === 'GET') enviados.push(r.headers());
  });
  await tela().getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const cartao = tela().getByRole('article', { name: 'Nota 45678' });
  await expect(cartao).toContainText('Aguardando Conferência');
  // "Todas Empresas" asks for the companies released to the user
  expect(enviados[0].idempresa).toBe('1,2');

  await cartao.getByRole('button', { name: 'Iniciar Conferência' }).click();
  await expect(tela().getByTestId('card-conferir')).toContainText('AÇÚCAR CRISTAL 5KG');
  const pesquisa = tela().locator('ion-input', { hasText: 'Pesquisa' }).locator('input');
  await pesquisa.fill(EAN.acucar);
  // Enter submits the code, and with no quantity typed the reading counts as one unit.
  await pesquisa.press('Enter');
  await expect(tela().getByTestId('card-conferir').getByTestId('recebido')).toHaveText('Recebido: 1 / 10');

  await tela().locator('ion-segment-button', { hasText: 'Lista' }).click();
  const linha = tela().getByRole('article', { name: 'AÇÚCAR CRISTAL 5KG' }).getByTestId('recebido');
  await expect(linha).toHaveText('Recebido: 1 / 10');
  // The line is marked as short because 1 of the 10 expected units has been received.
  await expect(linha).toHaveClass(/compras-falta/);

  await tela().locator('ion-segment-button', { hasText: 'Produto' }).click();
  // With this switch on, processing checks the number typed in the volume dialog, which is what
  // makes the 2 below fail.
  await tela().getByRole('switch', { name: 'Validar Quantidade de Volumes' }).click();
  await tela().getByRole('button', { name: 'Processar' }).click();
  await fecharAlerta(page, { titulo: 'Processar', texto: 'Deseja processar a conferência de produtos ?', botao: 'Sim' });
  const volume = page.getByRole('dialog', { name: 'Informe o Volume' });
  await volume.getByPlaceholder('Digite a quantidade de volume').fill('2');
  await volume.getByRole('button', { name: 'Confirmar' }).click();
  // The refusal leaves the invoice unprocessed, and the next attempt starts over from the button,
  // with the question and the volume asked again.
  await fecharAlerta(page, { titulo: 'Volume', texto: 'Total de volumes não confere' });
  await tela().getByRole('button', { name: 'Processar' }).click();
  await fecharAlerta(page, { titulo: 'Processar', texto: 'Deseja processar a conferência de produtos ?', botao: 'Sim' });
  await volume.getByPlaceholder('Digite a quantidade de volume').fill('3');
  await volume.getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { titulo: 'Sucesso', texto: 'Conferência de Produtos Processado' });

  // back on the list, searched again: processed, no more check buttons
  await expect(tela().locator('ion-title')).toHaveText('Conferência de Produtos');
  const processado = tela().getByRole('article', { name: 'Nota 45678' });
  await expect(processado).toContainText('Conferido com Diferenças');
  // The pattern covers a button with "Conferência" anywhere in its name, not just the one that
  // starts the check.
  await expect(processado.getByRole('button', { name: /Conferência/ })).toHaveCount(0);
  expect(app.errosConsole).toEqual([]);
});
