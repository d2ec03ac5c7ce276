import type { AddressInfo } from 'node:net';
import { createServer, type ServidorTalvor } from '../../server';
import { tabelaRelatorios } from '../../server/routes/relatorio_personalizado';
import { expect, test, type Page } from './fixtures';

/** How often the app polls a queued report, in ms. */
const INTERVALO_CONSULTA_MS = 3000;

/**
 * Runs the report's polls on the page's clock (installed with `page.clock.install()` before the
 * app opens): moves it one poll interval at a time until `feito` holds. A tick that finds the
 * previous poll still on its way does nothing, and the clock is simply moved again.
 */
export async function consultarAte(page: Page, feito: () => boolean | Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await feito()) return true;
        await page.clock.fastForward(INTERVALO_CONSULTA_MS);
        return feito();
      },
      { intervals: [100] },
    )
    .toBe(true);
}

/**
 * The ERP's web service for a spec file, on its own server apart from the REST
 * server as it runs for real; every user's "url_servico_rest" points at it.
 * Call at the top of the file; `permitir(app.url)` once a test's app is up.
 */
export function usarServicoWeb() {
  let servicoWeb: ServidorTalvor | undefined;
  let origem = '';
  // the app's page calls it from another origin, known once the test's own server runs
  const origens: string[] = [];

  test.beforeAll(async () => {
    servicoWeb = await createServer({ origens });
    await servicoWeb.app.listen({ port: 0, host: '127.0.0.1' });
    origem = `http://127.0.0.1:${(servicoWeb.app.server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    if (!servicoWeb) return;
    const fechando = servicoWeb.app.close();
    servicoWeb.app.server.closeAllConnections();
    await fechando;
  });

  test.use({
    opcoesServidor: {
      ajustarEstado: (estado) => {
        for (const u of estado.usuarios) u.permissao.url_servico_rest = origem;
      },
    },
  });

  return {
    permitir: (origemApp: string) => origens.splice(0, origens.length, origemApp),
    /** The web service's own state. */
    estado: () => servicoWeb!.estado,
    /** [report, polls] of each queued report. */
    consultas: () => Object.values(tabelaRelatorios(servicoWeb!.estado).filas).map((f) => [f.relatorio, f.consultas]),
  };
}
