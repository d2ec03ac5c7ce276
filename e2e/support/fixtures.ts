import { test as base, expect, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { createServer, type OpcoesServidor, type ServidorTalvor } from '../../server';
import { VerificadorAcessibilidade } from './acessibilidade';
import { VigiaPolitica } from './politica';

export interface AppEmTeste {
  servidor: ServidorTalvor;
  /** Origin of this test's server, e.g. http://127.0.0.1:41234 */
  url: string;
  /** Console errors and uncaught page errors seen so far. */
  errosConsole: string[];
  /** Opens the app at "/" (or a path) and waits for its first screen. */
  abrir(caminho?: string): Promise<void>;
}

interface Fixtures {
  /** Adjust the fresh demo data of this test's server; override with test.use. */
  opcoesServidor: Pick<OpcoesServidor, 'ajustarEstado'>;
  app: AppEmTeste;
  /** Every screen a scenario shows is checked with axe; a serious or critical violation fails it. */
  acessibilidade: VerificadorAcessibilidade;
  /**
   * Whatever the content security policy refuses in the scenario's pages fails it; a
   * scenario that opens a context of its own hands it to `vigiar`.
   */
  politica: VigiaPolitica;
}

export const test = base.extend<Fixtures>({
  opcoesServidor: [{}, { option: true }],
  acessibilidade: [
    async ({ page }, use, testInfo) => {
      const verificador = new VerificadorAcessibilidade(page);
      await verificador.instalar();
      await use(verificador);
      // a scenario that already failed keeps its own error as the one to read
      if (testInfo.status !== testInfo.expectedStatus) return;
      await verificador.verificarFinal();
      const falhas = verificador.falhas();
      if (falhas) throw new Error(falhas);
    },
    { auto: true },
  ],
  politica: [
    async ({ context }, use) => {
      const vigia = new VigiaPolitica();
      await vigia.vigiar(context);
      await use(vigia);
      // also after a failure: a refused script may be why it failed
      const falhas = vigia.falhas();
      if (falhas) throw new Error(falhas);
    },
    { auto: true },
  ],
  app: async ({ page, opcoesServidor }, use) => {
    const servidor = await createServer({
      dist: 'dist',
      ...opcoesServidor,
      // urlBase left to the server, which points the app at itself on whatever port it got
      configApp: (origem) => ({ urlCep: `${origem}/ws/` }),
    });
    await servidor.app.listen({ port: 0, host: '127.0.0.1' });
    const origem = `http://127.0.0.1:${(servidor.app.server.address() as AddressInfo).port}`;
    const errosConsole: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errosConsole.push(m.text());
    });
    page.on('pageerror', (e) => errosConsole.push(String(e)));
    await use({
      servidor,
      url: origem,
      errosConsole,
      abrir: async (caminho = '/') => {
        await page.goto(origem + caminho);
        await page.locator('ion-app').waitFor();
      },
    });
    // Chromium keeps preconnected sockets that never send a request; close() alone waits for them.
    const fechando = servidor.app.close();
    servidor.app.server.closeAllConnections();
    await fechando;
  },
});

export { expect };
export type { Page };
