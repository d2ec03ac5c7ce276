// Report chart benchmark: on the channel report, with Chromium slowed down 4×,
// from the tap on "Pesquisar" to the first frame that shows the reply's first
// block, and to the first frame whose chart is the reply's (a new chart canvas,
// drawn as it is made). Each round a report of 50 or 49 channels, so the chart
// draws its 15 bars and each reply's first block is told from the last one's.
//
//   npx tsx bench/grafico.ts     BENCH_GRAFICO_VEZES=n rounds (8); BENCH_GRAFICO_PORT fixes the
//                                stand-in's port (a free one by default); also run by `npm run bench`
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { createServer, type ServidorTalvor } from '../server';
import { tabelaGerencial } from '../server/routes/gerencial';
import { notasIniciais } from '../server/seed/gerencial';
import { DEMO_LOGIN } from '../server/seed/usuarios';
import { entrarComo, tocar } from './entrada';
import { abrirTelefone, ESPERA_POLL_MS, LENTIDAO, quartil } from './leitura';
import { porta } from './porta';

const raiz = resolve(import.meta.dirname, '..');
const VEZES = Number(process.env.BENCH_GRAFICO_VEZES ?? 8);
const META = 1.2;
const LINHAS = [50, 49] as const;

/** The stand-in's sales: `linhas` invoices of the day, each of a channel of its own. */
export function vendasPorCanal(erp: Pick<ServidorTalvor, 'estado'>, linhas: number): void {
  const modelo = notasIniciais()[0];
  tabelaGerencial(erp.estado).notas = Array.from({ length: linhas }, (_, i) => ({
    ...modelo,
    idNota: i + 1,
    idEmpresa: 1,
    diasAtras: 0,
    canal: `Canal ${linhas}-${String(i).padStart(5, '0')}`,
  }));
}

/**
 * Runs in the page: from each click on "Pesquisar" to the frames showing the expected first
 * block and a chart canvas not marked as old. Plain text so the TypeScript runner adds no helpers to it.
 */
const VIGIA = `(() => {
  const medidas = [];
  window.__medidas = medidas;
  document.addEventListener('click', (e) => {
    const botao = e.target instanceof Element ? e.target.closest('ion-button') : null;
    if (!botao || botao.textContent.trim() !== 'Pesquisar') return;
    const esperado = window.__esperado;
    const m = { inicio: e.timeStamp, bloco: undefined, grafico: undefined };
    medidas.push(m);
    const olhar = () => {
      const agora = performance.now();
      if (m.bloco === undefined && document.querySelector('[role="group"][aria-label="' + esperado + '"]')) m.bloco = agora - m.inicio;
      if (m.grafico === undefined && document.querySelector('[role="img"][aria-label^="Gráfico"] canvas:not([data-bench-velho])')) m.grafico = agora - m.inicio;
      if (m.bloco === undefined || m.grafico === undefined) requestAnimationFrame(olhar);
    };
    requestAnimationFrame(olhar);
  }, true);
})();`;

interface Medida {
  bloco?: number;
  grafico?: number;
}

async function medidasAte(pagina: Page, n: number): Promise<Medida[]> {
  await pagina.waitForFunction(
    (n) => (window as unknown as { __medidas: Medida[] }).__medidas.filter((m) => m.bloco !== undefined && m.grafico !== undefined).length >= n,
    n,
    { timeout: 60_000, polling: ESPERA_POLL_MS },
  );
  return pagina.evaluate(() => (window as unknown as { __medidas: Medida[] }).__medidas);
}

/** What one run measured: per round, "Pesquisar" to the first block and to the chart. */
export interface FigurasGrafico {
  bloco: number[];
  grafico: number[];
}

/** Builds the app unless `construido` (or given another build's `dist`), times the rounds and prints the row. */
export async function benchGrafico({ construido = false, dist = join(raiz, 'dist') }: { construido?: boolean; dist?: string } = {}): Promise<FigurasGrafico> {
  if (!construido) await build({ root: raiz, configFile: join(raiz, 'vite.config.ts'), logLevel: 'warn' });
  const servidor = await createServer({ dist });
  await servidor.app.listen({ port: porta('BENCH_GRAFICO_PORT'), host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(servidor.app.server.address() as AddressInfo).port}`;
  const { navegador, contexto, pagina } = await abrirTelefone(VIGIA);
  try {
    // the way to the report at full speed; only the queries are slowed down
    const tela = await entrarComo(pagina, url, DEMO_LOGIN.gerente, true);
    await tocar(tela.getByText('Gerencial', { exact: true }), true);
    await tocar(tela.getByText('Canal', { exact: true }), true);
    // the series arrive a frame after the screen, under their loading dialog
    await pagina.waitForFunction(() =>
      [...document.querySelectorAll('ion-input')].some((i) => i.textContent?.includes('Série') && (i as HTMLIonInputElement).value),
    );
    await pagina.locator('ion-loading').waitFor({ state: 'detached' });
    const pesquisar = tela.locator('ion-button', { hasText: 'Pesquisar' });
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });

    // one round first, not counted: it warms the request path and the chart's first drawing
    for (let i = 0; i <= VEZES; i++) {
      const linhas = LINHAS[i % 2];
      vendasPorCanal(servidor, linhas);
      await pagina.evaluate((esperado) => {
        (window as unknown as { __esperado: string }).__esperado = esperado;
        for (const c of document.querySelectorAll('[role="img"] canvas')) c.setAttribute('data-bench-velho', '');
      }, `Canal ${linhas}-00000`);
      await pagina.waitForTimeout(300);
      await tocar(pesquisar, true);
      await medidasAte(pagina, i + 1);
      await pagina.locator('ion-loading').waitFor({ state: 'detached' });
    }
    const medidas = (await medidasAte(pagina, VEZES + 1)).slice(1);
    const figuras = { bloco: medidas.map((m) => m.bloco!), grafico: medidas.map((m) => m.grafico!) };
    imprimir(figuras);
    return figuras;
  } finally {
    await navegador.close();
    servidor.app.server.closeAllConnections();
    await servidor.app.close();
  }
}

function imprimir({ bloco, grafico }: FigurasGrafico): void {
  const razoes = grafico.map((g, i) => g / bloco[i]);
  const m = quartil(razoes, 0.5);
  const ms = (v: number[]) => `${quartil(v, 0.5).toFixed(0)} ms`;
  const linhas = [
    ['medida', '1º bloco', 'gráfico', 'razão (p25–p75)', `meta ≤ ${META}×`],
    [
      '"Pesquisar" → gráfico desenhado (50 canais, 15 barras)',
      ms(bloco),
      ms(grafico),
      `${m.toFixed(2)} (${quartil(razoes, 0.25).toFixed(2)}–${quartil(razoes, 0.75).toFixed(2)})`,
      m <= META ? 'ok' : 'NÃO',
    ],
  ];
  const larguras = linhas[0].map((_, c) => Math.max(...linhas.map((l) => l[c].length)));
  console.log(
    `\nGráfico do relatório · CPU ${LENTIDAO}× mais lenta · ${bloco.length} consultas · tempo: mediana · razão: mediana das razões de cada consulta\n`,
  );
  for (const l of linhas) console.log(l.map((c, i) => (i === 0 || i === 3 ? c.padEnd(larguras[i]) : c.padStart(larguras[i]))).join('  '));
}

if (import.meta.url === `file://${process.argv[1]}`) await benchGrafico();
