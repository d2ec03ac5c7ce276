/*
 * Asks for an order as a PDF and checks the whole chain: the report list is requested for the
 * right company, one report is queued, and the file opened in a new window is a PDF. Two listeners
 * collect what happens along the way, one for requests and one for windows, and the waiting is
 * driven through consultarAte because the page's clock is installed at the start.
 */
import { test, expect, type Page } from './support/fixtures';
import { guardarBlobs, pdfAberto } from './support/arquivo_aberto';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { consultarAte, usarServicoWeb } from './support/servico_web';
import { tabelaPedidos } from '../server/routes/venda_pedido';
import { tabelaRelatorios } from '../server/routes/relatorio_personalizado';

const servicoWeb = usarServicoWeb();

test('pdf: o relatório personalizado da empresa do pedido é gerado e aberto', async ({ app, page }) => {
  // the polls 3 s apart run on the page's clock
  await page.clock.install();
  await guardarBlobs(page);
  // Needs app.url, which exists once the test's server runs, so it cannot move up to the shared
  // setup.
  servicoWeb.permitir(app.url);
  const guardado = tabelaPedidos(app.servidor.estado).pedidos.at(-1)!;
  const id = guardado.id_nota_saida;
  const pedidos: string[] = [];
  page.on('request', (r) => {
    // The company travels in a header, and Playwright gives header names in lower case.
    if (new URL(r.url()).pathname === '/2.0/venda/pedido/relatoriospersonalizado') pedidos.push(r.headers().idempresa);
  });
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Pedido', { exact: true }).click();
  await telaAtual(page).getByRole('textbox', { name: 'Pesquisar' }).fill(String(id));
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByTestId('card-pedido').getByRole('button', { name: 'Opções do pedido' }).click();
  await page.getByRole('dialog', { name: 'Opções do pedido' }).getByRole('button', { name: 'Gerar Pedido em PDF' }).click();
  const confirma = page.getByRole('alertdialog', { name: `Pedido ${id}` });
  await expect(confirma).toContainText('Realizar o download em pdf?');

  // the company's only report starts at once, without a choice
  const abertos: Page[] = [];
  // Registered before the confirmation, as a window opened earlier than the listener would be
  // missed.
  page.on('popup', (p) => abertos.push(p));
  await confirma.getByRole('button', { name: 'Sim' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toContainText('Gerando Relatório...');
  // The condition reads the array filled by the popup listener, so the polling ends once a window
  // has opened.
  await consultarAte(page, () => abertos.length > 0);
  const [visualizador] = abertos;
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toBeHidden();
  // A PDF file begins with these characters, so this tells a real document from an error page.
  expect(await pdfAberto(page, visualizador)).toBe('%PDF-');
  expect(pedidos).toEqual(['1']);
  // One queue entry, for report 31, with the order id stored as text.
  expect(Object.values(tabelaRelatorios(servicoWeb.estado()).filas).map((f) => [f.relatorio, f.pedido])).toEqual([[31, String(id)]]);
  expect(app.errosConsole).toEqual([]);
});
