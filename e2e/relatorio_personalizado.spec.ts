import type { AddressInfo } from 'node:net';
import { createServer, type ServidorTalvor } from '../server';
import { tabelaRelatorios } from '../server/routes/relatorio_personalizado';
import { test, expect } from './support/fixtures';
import { abrirKit } from './support/kit';

// The ERP's web service runs apart from the REST server, as it does for real.
let servicoWeb: ServidorTalvor;
let origemServicoWeb = '';
// the app's page calls it from another origin, known once the test's own server runs
const origensServicoWeb: string[] = [];

test.beforeAll(async () => {
  servicoWeb = await createServer({ origens: origensServicoWeb });
  await servicoWeb.app.listen({ port: 0, host: '127.0.0.1' });
  origemServicoWeb = `http://127.0.0.1:${(servicoWeb.app.server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  const fechando = servicoWeb.app.close();
  servicoWeb.app.server.closeAllConnections();
  await fechando;
});

test.use({
  opcoesServidor: {
    ajustarEstado: (estado) => {
      for (const u of estado.usuarios) u.permissao.url_servico_rest = origemServicoWeb;
    },
  },
});

test('relatório personalizado: gera, consulta e abre o PDF; sem resposta desiste depois de dez tentativas', async ({ app, page }) => {
  // ten polls of 3 s each before giving up
  test.setTimeout(120_000);
  origensServicoWeb.splice(0, origensServicoWeb.length, app.url);
  await abrirKit(page, app);
  const consultas = () => Object.values(tabelaRelatorios(servicoWeb.estado).filas).map((f) => [f.relatorio, f.consultas]);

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
