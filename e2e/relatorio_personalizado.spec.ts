/*
 * Runs a generated report through its two endings: one that never becomes ready and is given up,
 * and one whose PDF opens in a new tab. The page's clock is installed before the kit opens, so its
 * waits need no real time. `consultas` accumulates over both runs, which is why the last check
 * still contains the first report's entry.
 */
import { test, expect, type Page } from './support/fixtures';
import { guardarBlobs, pdfAberto } from './support/arquivo_aberto';
import { abrirKit } from './support/kit';
import { consultarAte, usarServicoWeb } from './support/servico_web';

const servicoWeb = usarServicoWeb();

test('relatório personalizado: gera, consulta e abre o PDF, cujo endereço some quando a aba o tem; sem resposta desiste depois de dez tentativas', async ({
  app,
  page,
}) => {
  // the polls 3 s apart run on the page's clock
  await page.clock.install();
  await guardarBlobs(page);
  servicoWeb.permitir(app.url);
  await abrirKit(page, app);
  const { consultas } = servicoWeb;

  await page.getByRole('button', { name: 'Relatório sem resposta' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toContainText('Gerando Relatório...');
  const semResposta = page.getByRole('alertdialog', { name: 'Sem Resposta' });
  await consultarAte(page, () => semResposta.isVisible());
  await expect(semResposta).toContainText('Limite de tentativas para carregar relatório atingido');
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toBeHidden();
  // Each pair holds a report's number and how many times it was polled, here ten polls for 99.
  expect(consultas()).toEqual([[99, 10]]);
  await semResposta.getByRole('button', { name: 'OK' }).click();

  const abertos: Page[] = [];
  // Listening starts before the click so that the viewer tab cannot open unnoticed; the polling
  // below stops once this array has an entry.
  page.on('popup', (p) => abertos.push(p));
  await page.getByRole('button', { name: 'Relatório personalizado' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toContainText('Gerando Relatório...');
  await consultarAte(page, () => abertos.length > 0);
  const [visualizador] = abertos;
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toBeHidden();
  expect(await pdfAberto(page, visualizador)).toBe('%PDF-');
  // two answers 204, then the PDF
  expect(consultas()).toEqual([
    [99, 10],
    [5, 3],
  ]);
  expect(app.errosConsole).toEqual([]);
});
