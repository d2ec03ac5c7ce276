// Scan benchmark of order picking: on the lines screen of an order, Chromium
// slowed down 4× types each barcode as a keyboard-wedge reader does (its keys,
// then Enter) into the code field, against a local stand-in. Measured from the
// Enter of each reading:
//   - to the first frame that shows the line's new "Separado" count, and to the
//     success sound starting;
//   - for a code of no line, to the frame that shows the warning, and to the
//     failure sound;
//   - a burst of twenty readings in two seconds over two lines, sent as raw
//     key events the way a reader's keyboard does: every one counted, in the
//     order read, none twice, and the time from the last reading to the
//     screen's last update.
//
//   npx tsx bench/separacao.ts     BENCH_SCANS=n single readings (20); BENCH_SEPARACAO_PORT
//                                  fixes the stand-in's port (a free one by default); BENCH_RASTRO=folder
//                                  traces the single readings (bench/rastro.ts); also run by `npm run bench`
//                                  and by bench/leituras.ts
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { createServer } from '../server';
import { porta } from './porta';
import { tabelaSeparacao } from '../server/routes/separacao';
import { tabelaProdutos } from '../server/routes/produto';
import { DEMO_LOGIN } from '../server/seed/usuarios';
import { entrarComo, tocar } from './entrada';
import { abrirTelefone, atrasoDaRajada, imprimirLeituras, imprimirRajada, ESPERA_POLL_MS, LENTIDAO, rajadaCrua, RAJADA } from './leitura';
import { rastrear } from './rastro';

const raiz = resolve(import.meta.dirname, '..');
const LEITURAS = Number(process.env.BENCH_SCANS ?? 20);
/** A folder for a trace of the single readings, summed up when printed. */
const RASTRO = process.env.BENCH_RASTRO;
/** The order the benchmark picks, made large enough for every reading. */
const NOTA = '50102';

/**
 * Runs in the page: from each Enter to the frame showing the count or the
 * warning, and to the sound starting. Plain text so the TypeScript runner adds
 * no helpers to it.
 */
const VIGIA = `(() => {
  const medidas = [];
  window.__medidas = medidas;
  const tocar = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const m = medidas[medidas.length - 1];
    if (m && m.som === undefined) {
      m.som = performance.now() - m.inicio;
      performance.mark('som-' + medidas.length);
    }
    return tocar.call(this);
  };
  const texto = () => {
    const el = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="cartao-atual"] [data-testid="separado"]');
    return el ? el.textContent : '';
  };
  const alerta = () => document.querySelector('[role="alertdialog"]') !== null;
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    // the count this reading must show; none for a code of no line (the warning shows)
    const m = { inicio: e.timeStamp, esperado: window.__esperado, tela: undefined, som: undefined };
    medidas.push(m);
    const n = medidas.length;
    performance.mark('leitura-' + n);
    const olhar = () => {
      if (m.esperado ? texto() === m.esperado : alerta()) {
        m.tela = performance.now() - m.inicio;
        performance.mark('tela-' + n);
      } else requestAnimationFrame(olhar);
    };
    requestAnimationFrame(olhar);
  }, true);
})();`;

interface Medida {
  tela?: number;
  som?: number;
}

type Janela = Window & { __medidas: Medida[] };

async function ler(pagina: Page, codigo: string, esperado = ''): Promise<void> {
  await pagina.evaluate((t) => ((window as unknown as { __esperado: string }).__esperado = t), esperado);
  await pagina.keyboard.type(codigo);
  await pagina.keyboard.press('Enter');
}

async function medidasAte(pagina: Page, n: number): Promise<Medida[]> {
  await pagina.waitForFunction((n) => (window as unknown as Janela).__medidas.filter((m) => m.tela !== undefined && m.som !== undefined).length >= n, n, {
    timeout: 30_000,
    polling: ESPERA_POLL_MS,
  });
  return pagina.evaluate(() => (window as unknown as Janela).__medidas);
}

/** What one run measured, for comparing builds (bench/leituras.ts). */
export interface FigurasLeitura {
  /** Per row of single readings, its times. */
  leituras: Record<string, number[]>;
  rajadaMs: number;
}

/** Builds the app unless `construido` (or given another build's `dist`), runs the readings and prints the table. */
export async function benchSeparacao({ construido = false, dist = join(raiz, 'dist') }: { construido?: boolean; dist?: string } = {}): Promise<FigurasLeitura> {
  if (!construido) await build({ root: raiz, configFile: join(raiz, 'vite.config.ts'), logLevel: 'warn' });
  const servidor = await createServer({
    dist,
    ajustarEstado: (estado) => {
      const pedido = tabelaSeparacao(estado).pedidos.find((p) => p.id_nota_saida === NOTA)!;
      for (const l of pedido.linhas) {
        l.qtde = 1000;
        l.qtde_separada = 0;
      }
    },
  });
  await servidor.app.listen({ port: porta('BENCH_SEPARACAO_PORT'), host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(servidor.app.server.address() as AddressInfo).port}`;
  const pedido = tabelaSeparacao(servidor.estado).pedidos.find((p) => p.id_nota_saida === NOTA)!;
  const produtos = tabelaProdutos(servidor.estado).produtos;
  const [codigo1, codigo2] = pedido.linhas.map((l) => produtos.find((p) => p.id_produto === l.id_produto)!.cod_barra);
  const { navegador, contexto, pagina } = await abrirTelefone(VIGIA);
  try {
    // login and the way to the order at full speed; only the readings are slowed down
    const tela = await entrarComo(pagina, url, DEMO_LOGIN.gerente, true);
    await tocar(tela.getByText('Venda', { exact: true }), true);
    await tocar(tela.getByText('Separação de Pedido', { exact: true }), true);
    await tocar(tela.getByRole('button', { name: 'Pesquisar', exact: true }), true);
    await tocar(tela.getByRole('article', { name: `Nota ${NOTA}` }).getByRole('button', { name: 'Separação' }), true);
    await tela.getByTestId('cartao-atual').waitFor();
    await tocar(tela.locator('ion-select').filter({ hasText: 'Pesquisar produtos por' }), true);
    await tocar(pagina.locator('ion-popover').getByText('Código de Barras', { exact: true }), true);
    await pagina.locator('ion-popover').waitFor({ state: 'hidden' });
    const campo = tela.locator('ion-input', { hasText: 'Código de Barras' }).locator('input');
    await campo.focus();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });

    const esperado = (i: number) => `Separado: ${pedido.linhas[i].qtde_separada + 1} / ${pedido.linhas[i].qtde}`;
    // one reading first, not counted: it warms the request path
    await ler(pagina, codigo1, esperado(0));
    await medidasAte(pagina, 1);
    const rastro = RASTRO ? await rastrear(cdp, RASTRO, 'separacao', { de: 'leitura', ate: ['tela', 'som'] }) : undefined;
    for (let i = 0; i < LEITURAS; i++) {
      await pagina.waitForTimeout(300);
      await ler(pagina, i % 2 ? codigo2 : codigo1, esperado(i % 2));
      await medidasAte(pagina, i + 2);
    }
    const certas = (await medidasAte(pagina, LEITURAS + 1)).slice(1);
    await rastro?.parar();

    await pagina.waitForTimeout(300);
    await ler(pagina, '7890000000000');
    const errada = (await medidasAte(pagina, LEITURAS + 2))[LEITURAS + 1];
    await tocar(pagina.getByRole('alertdialog').getByRole('button', { name: 'OK' }), true);
    await pagina.getByRole('alertdialog').waitFor({ state: 'detached' });
    await campo.focus();

    // twenty readings in two seconds, alternating two lines, as raw key events (no waiting on the page between keys)
    const antes = pedido.separacoes.length;
    const lidos = Array.from({ length: RAJADA }, (_, i) => (i % 2 ? 2 : 1));
    await pagina.evaluate(() => ((window as unknown as { __esperado: string }).__esperado = 'nenhum'));
    const segundos = await rajadaCrua(
      cdp,
      lidos.map((linha) => (linha === 2 ? codigo2 : codigo1)),
    );
    await pagina.waitForFunction(() => !document.querySelector('[data-testid="cartao-atual"] [role="status"]'), null, {
      timeout: 30_000,
      polling: ESPERA_POLL_MS,
    });
    const atraso = await atrasoDaRajada(pagina);
    const gravados = pedido.separacoes.slice(antes).map((s) => s.item);

    const leituras = {
      'leitura → contagem na tela': certas.map((m) => m.tela!),
      'leitura → som de sucesso': certas.map((m) => m.som!),
      'código errado → aviso na tela': [errada.tela!],
      'código errado → som de falha': [errada.som!],
    };
    imprimirLeituras(`Leitura na separação de pedido · CPU ${LENTIDAO}× mais lenta · ${LEITURAS} leituras pelo leitor de teclado`, Object.entries(leituras));
    imprimirRajada(segundos, lidos, gravados, atraso);
    return { leituras, rajadaMs: atraso };
  } finally {
    await navegador.close();
    servidor.app.server.closeAllConnections();
    await servidor.app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchSeparacao();
