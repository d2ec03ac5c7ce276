// Scan benchmark of the stock count: count 55 opened, its keyboard-wedge
// reader started ("Ler com o leitor"), and Chromium slowed down 4× types each
// barcode as the reader does, against a local stand-in. A reading there is
// searched and, being one product, counted one; the reader's dialog then
// opens again for the next, and that is what the screen shows of it (no count
// or sound of its own). Measured from the Enter of each reading:
//   - to the first frame with the reader's dialog back (its count stored),
//     and how many readings showed the product's card (only a slow count's does);
//   - a burst of twenty readings in two seconds over two products, sent as
//     raw key events: every one counted, in the order read, none twice, and
//     the time from the last reading to the screen's last update.
//
//   npx tsx bench/afericao.ts      BENCH_SCANS=n single readings (20); BENCH_AFERICAO_PORT fixes the
//                                  stand-in's port (a free one by default); BENCH_RASTRO=folder traces
//                                  the single readings; also run by `npm run bench` and by bench/leituras.ts
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { createServer } from '../server';
import { tabelaEstoque } from '../server/routes/estoque';
import { ean13 } from '../server/seed/produto';
import { DEMO_LOGIN } from '../server/seed/usuarios';
import { entrarComo, tocar } from './entrada';
import { abrirTelefone, atrasoDaRajada, imprimirLeituras, imprimirRajada, ESPERA_POLL_MS, LENTIDAO, quartil, rajadaCrua, RAJADA, teclarCru } from './leitura';
import { porta } from './porta';
import { rastrear } from './rastro';
import type { FigurasLeitura } from './separacao';

const raiz = resolve(import.meta.dirname, '..');
const LEITURAS = Number(process.env.BENCH_SCANS ?? 20);
const RASTRO = process.env.BENCH_RASTRO;
const AFERICAO = 55;
/** Two products of the count: the hammer and the tape measure. */
const PRODUTOS = [101, 105];
const codigoDe = (id: number) => ean13(`7891234${String(id).padStart(5, '0')}`);

/**
 * Runs in the page: from each Enter to the first frame showing a product's
 * card, and to the first frame showing a reader's dialog other than the one
 * the reading was typed into. Plain text so the TypeScript runner adds no helpers to it.
 */
const VIGIA = `(() => {
  const medidas = [];
  window.__medidas = medidas;
  const leitor = () => document.querySelector('[role="dialog"][aria-label="Leitor"]');
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const m = { inicio: e.timeStamp, cartao: undefined, leitor: undefined };
    medidas.push(m);
    const n = medidas.length;
    performance.mark('leitura-' + n);
    const antes = leitor();
    const olhar = () => {
      const agora = performance.now() - m.inicio;
      if (m.cartao === undefined && document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="card-afericao"]')) {
        m.cartao = agora;
        performance.mark('cartao-' + n);
      }
      const l = leitor();
      if (l && l !== antes) {
        m.leitor = agora;
        performance.mark('leitor-' + n);
      } else requestAnimationFrame(olhar);
    };
    requestAnimationFrame(olhar);
  }, true);
})();`;

interface Medida {
  cartao?: number;
  leitor?: number;
}

async function medidasAte(pagina: Page, n: number): Promise<Medida[]> {
  await pagina.waitForFunction((n) => (window as unknown as { __medidas: Medida[] }).__medidas.filter((m) => m.leitor !== undefined).length >= n, n, {
    timeout: 30_000,
    polling: ESPERA_POLL_MS,
  });
  return pagina.evaluate(() => (window as unknown as { __medidas: Medida[] }).__medidas);
}

async function ler(cdp: CDPSession, pagina: Page, codigo: string, n: number): Promise<void> {
  await pagina.getByRole('dialog', { name: 'Leitor' }).waitFor();
  await teclarCru(cdp, codigo);
  await medidasAte(pagina, n);
}

/** Builds the app unless `construido` (or given another build's `dist`), runs the readings and prints the table. */
export async function benchAfericao({ construido = false, dist = join(raiz, 'dist') }: { construido?: boolean; dist?: string } = {}): Promise<FigurasLeitura> {
  if (!construido) await build({ root: raiz, configFile: join(raiz, 'vite.config.ts'), logLevel: 'warn' });
  const servidor = await createServer({ dist });
  await servidor.app.listen({ port: porta('BENCH_AFERICAO_PORT'), host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(servidor.app.server.address() as AddressInfo).port}`;
  const contagens = tabelaEstoque(servidor.estado).contagens;
  const { navegador, contexto, pagina } = await abrirTelefone(VIGIA);
  try {
    // login and the way to the count at full speed; only the readings are slowed down
    const tela = await entrarComo(pagina, url, DEMO_LOGIN.estoquista, true);
    await tocar(tela.getByRole('button', { name: 'Estoque', exact: true }).first(), true);
    await tocar(tela.getByText('Aferição de Estoque', { exact: true }), true);
    const abertura = pagina.getByRole('dialog', { name: 'Aferição de Estoque' });
    await abertura.getByLabel('Código da Aferição').fill(String(AFERICAO));
    await abertura.getByLabel('Setor').fill('B2');
    await tocar(abertura.getByRole('button', { name: 'Continuar' }), true);
    await tela.getByTestId('cabecalho-afericao').waitFor();
    await tocar(tela.getByRole('button', { name: 'Ler com o leitor' }), true);
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });

    // one reading first, not counted: it warms the request path
    await ler(cdp, pagina, codigoDe(PRODUTOS[0]), 1);
    const rastro = RASTRO ? await rastrear(cdp, RASTRO, 'afericao', { de: 'leitura', ate: ['leitor', 'cartao'] }) : undefined;
    for (let i = 0; i < LEITURAS; i++) {
      await pagina.waitForTimeout(300);
      await ler(cdp, pagina, codigoDe(PRODUTOS[i % 2]), i + 2);
    }
    const medidas = (await medidasAte(pagina, LEITURAS + 1)).slice(1);
    await rastro?.parar();

    // twenty readings in two seconds, alternating two products, as raw key events (no waiting on the page between keys)
    await pagina.waitForTimeout(300);
    const antes = contagens.length;
    const lidos = Array.from({ length: RAJADA }, (_, i) => PRODUTOS[i % 2]);
    const segundos = await rajadaCrua(cdp, lidos.map(codigoDe));
    await pagina.waitForFunction((n) => (window as unknown as { __medidas: Medida[] }).__medidas.length >= n, LEITURAS + 1 + RAJADA, {
      timeout: 30_000,
      polling: ESPERA_POLL_MS,
    });
    await pagina.getByRole('dialog', { name: 'Leitor' }).waitFor({ timeout: 30_000 });
    const atraso = await atrasoDaRajada(pagina);
    const gravados = contagens.slice(antes).map((c) => c.id_produto);

    const cartoes = medidas.map((m) => m.cartao).filter((v): v is number => v !== undefined);
    const leituras: Record<string, number[]> = {
      'leitura → leitor de volta (contagem gravada)': medidas.map((m) => m.leitor!),
    };
    imprimirLeituras(`Leitura na aferição de estoque · CPU ${LENTIDAO}× mais lenta · ${LEITURAS} leituras pelo leitor de teclado`, Object.entries(leituras));
    // no goal of its own: a card shows only when its count's reply is slow, and one its count removed before a frame is not counted
    console.log(
      `cartão do produto na tela: ${cartoes.length} de ${medidas.length} leituras` +
        (cartoes.length ? ` (mediana ${quartil(cartoes, 0.5).toFixed(0)} ms depois do Enter)` : ' (cada contagem voltou antes de ele aparecer)'),
    );
    imprimirRajada(segundos, lidos, gravados, atraso);
    return { leituras, rajadaMs: atraso };
  } finally {
    await navegador.close();
    servidor.app.server.closeAllConnections();
    await servidor.app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchAfericao();
