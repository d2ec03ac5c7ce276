import { test, expect } from './support/fixtures';
import { abrirKit } from './support/kit';
import { usarServicoWeb } from './support/servico_web';

const servicoWeb = usarServicoWeb();

test('relatório personalizado: gera, consulta e abre o PDF; sem resposta desiste depois de dez tentativas', async ({ app, page }) => {
  // ten polls of 3 s each before giving up
  test.setTimeout(120_000);
  servicoWeb.permitir(app.url);
  await abrirKit(page, app);
  const { consultas } = servicoWeb;

  await page.getByRole('button', { name: 'Relatório sem resposta' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toContainText('Gerando Relatório...');
  const semResposta = page.getByRole('alertdialog', { name: 'Sem Resposta' });
  await expect(semResposta).toContainText('Limite de tentativas para carregar relatório atingido', { timeout: 60_000 });
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toBeHidden();
  expect(consultas()).toEqual([[99, 10]]);
  await semResposta.getByRole('button', { name: 'OK' }).click();

  const aberto = page.waitForEvent('popup', { timeout: 30_000 });
  await page.getByRole('button', { name: 'Relatório personalizado' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toContainText('Gerando Relatório...');
  const visualizador = await aberto;
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toBeHidden();
  expect(visualizador.url()).toMatch(/^blob:/);
  const inicio = await visualizador.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch(location.href)).arrayBuffer());
    return new TextDecoder('latin1').decode(bytes.subarray(0, 5));
  });
  expect(inicio).toBe('%PDF-');
  // two answers 204, then the PDF
  expect(consultas()).toEqual([
    [99, 10],
    [5, 3],
  ]);
  expect(app.errosConsole).toEqual([]);
});
