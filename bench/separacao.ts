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
//                                  fixes the stand-in's port (a free one by default); also run by `npm run bench`
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { caminhoChromium, MENSAGEM_SEM_CHROMIUM } from '../scripts/chromium';
import { createServer } from '../server';
import { porta } from './porta';
import { tabelaSeparacao } from '../server/routes/separacao';
import { tabelaProdutos } from '../server/routes/produto';
import { DEMO_LOGIN } from '../server/seed/usuarios';
import { entrarComo } from './entrada';

const raiz = resolve(import.meta.dirname, '..');
const LENTIDAO = 4;
const LEITURAS = Number(process.env.BENCH_SCANS ?? 20);
const RAJADA = 20;
const JANELA_RAJADA_MS = 2000;
const META_MS = 100;
/** From the burst's last reading to the screen's last update. */
const META_RAJADA_MS = 1000;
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
    if (m && m.som === undefined) m.som = performance.now() - m.inicio;
    return tocar.call(this);
  };
  const texto = () => {
    const el = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="cartao-atual"] [data-testid="separado"]');
    return el ? el.textContent : '';
  };
  const alerta = () => document.querySelector('[role="alertdialog"]') !== null;
  // the last time anything on the screen changed, for the burst's catch-up
  window.__ultimaMudanca = 0;
  new MutationObserver(() => (window.__ultimaMudanca = performance.now())).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  window.__ultimoEnter = 0;
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    window.__ultimoEnter = e.timeStamp;
    // the count this reading must show; none for a code of no line (the warning shows)
    const m = { inicio: e.timeStamp, esperado: window.__esperado, tela: undefined, som: undefined };
    medidas.push(m);
    const olhar = () => {
      if (m.esperado ? texto() === m.esperado : alerta()) m.tela = performance.now() - m.inicio;
      else requestAnimationFrame(olhar);
    };
    requestAnimationFrame(olhar);
  }, true);
})();`;

interface Medida {
  tela?: number;
  som?: number;
}

type Janela = Window & { __medidas: Medida[] };

function quartil(v: number[], q: number): number {
  const o = [...v].sort((a, b) => a - b);
  const pos = (o.length - 1) * q;
  const base = Math.floor(pos);
  return o[base] + (o[Math.min(base + 1, o.length - 1)] - o[base]) * (pos - base);
}

async function ler(pagina: Page, codigo: string, esperado = ''): Promise<void> {
  await pagina.evaluate((t) => ((window as unknown as { __esperado: string }).__esperado = t), esperado);
  await pagina.keyboard.type(codigo);
  await pagina.keyboard.press('Enter');
}

async function medidasAte(pagina: Page, n: number): Promise<Medida[]> {
  await pagina.waitForFunction((n) => (window as unknown as Janela).__medidas.filter((m) => m.tela !== undefined && m.som !== undefined).length >= n, n, {
    timeout: 30_000,
  });
  return pagina.evaluate(() => (window as unknown as Janela).__medidas);
}

/** One reading as a reader's keyboard sends it: each key's down and up, then Enter, straight into the browser's input. */
async function teclarCru(cdp: CDPSession, codigo: string): Promise<void> {
  const envios: Promise<unknown>[] = [];
  for (const c of codigo) {
    const codigoTecla = c.charCodeAt(0);
    envios.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: c, code: `Digit${c}`, text: c, unmodifiedText: c, windowsVirtualKeyCode: codigoTecla }));
    envios.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: c, code: `Digit${c}`, windowsVirtualKeyCode: codigoTecla }));
  }
  envios.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Enter', code: 'Enter', text: '\r', unmodifiedText: '\r', windowsVirtualKeyCode: 13 }));
  envios.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 }));
  await Promise.all(envios);
}

/** Builds the app unless `construido`, runs the readings and prints the table. */
export async function benchSeparacao({ construido = false }: { construido?: boolean } = {}): Promise<void> {
  if (!construido) await build({ root: raiz, configFile: join(raiz, 'vite.config.ts'), logLevel: 'warn' });
  const servidor = await createServer({
    dist: join(raiz, 'dist'),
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
  const executavel = caminhoChromium();
  if (!executavel) throw new Error(MENSAGEM_SEM_CHROMIUM);
  const navegador = await chromium.launch({ executablePath: executavel });
  try {
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    const pagina = await contexto.newPage();
    await pagina.addInitScript({ content: VIGIA });
    // login and the way to the order at full speed; only the readings are slowed down
    const tela = await entrarComo(pagina, url, DEMO_LOGIN.gerente);
    await tela.getByText('Venda', { exact: true }).click();
    await tela.getByText('Separação de Pedido', { exact: true }).click();
    await tela.getByRole('button', { name: 'Pesquisar', exact: true }).click();
    await tela.getByRole('article', { name: `Nota ${NOTA}` }).getByRole('button', { name: 'Separação' }).click();
    await tela.getByTestId('cartao-atual').waitFor();
    await tela.locator('ion-select').filter({ hasText: 'Pesquisar produtos por' }).click();
    await pagina.locator('ion-popover').getByText('Código de Barras', { exact: true }).click();
    await pagina.locator('ion-popover').waitFor({ state: 'hidden' });
    const campo = tela.locator('ion-input', { hasText: 'Código de Barras' }).locator('input');
    await campo.focus();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });

    const esperado = (i: number) => `Separado: ${pedido.linhas[i].qtde_separada + 1} / ${pedido.linhas[i].qtde}`;
    // one reading first, not counted: it warms the request path
    await ler(pagina, codigo1, esperado(0));
    await medidasAte(pagina, 1);
    for (let i = 0; i < LEITURAS; i++) {
      await pagina.waitForTimeout(300);
      await ler(pagina, i % 2 ? codigo2 : codigo1, esperado(i % 2));
      await medidasAte(pagina, i + 2);
    }
    const certas = (await medidasAte(pagina, LEITURAS + 1)).slice(1);

    await pagina.waitForTimeout(300);
    await ler(pagina, '7890000000000');
    const errada = (await medidasAte(pagina, LEITURAS + 2))[LEITURAS + 1];
    await pagina.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await pagina.getByRole('alertdialog').waitFor({ state: 'detached' });
    await campo.focus();

    // twenty readings in two seconds, alternating two lines, as raw key events (no waiting on the page between keys)
    const antes = pedido.separacoes.length;
    const lidos: number[] = [];
    await pagina.evaluate(() => ((window as unknown as { __esperado: string }).__esperado = 'nenhum'));
    const inicio = Date.now();
    const enviadas: Promise<unknown>[] = [];
    for (let i = 0; i < RAJADA; i++) {
      const linha = i % 2 ? 2 : 1;
      lidos.push(linha);
      // sent on the reader's clock, whether or not the page has taken the keys before
      enviadas.push(teclarCru(cdp, linha === 2 ? codigo2 : codigo1));
      const proxima = inicio + ((i + 1) * JANELA_RAJADA_MS) / RAJADA;
      const espera = proxima - Date.now();
      if (espera > 0 && i < RAJADA - 1) await new Promise((r) => setTimeout(r, espera));
    }
    const duracao = Date.now() - inicio;
    await Promise.all(enviadas);
    await pagina.waitForFunction(() => !document.querySelector('[data-testid="cartao-atual"] [role="status"]'), null, { timeout: 30_000 });
    // the screen settles: nothing changes for half a second
    await pagina.waitForFunction(() => performance.now() - (window as unknown as { __ultimaMudanca: number }).__ultimaMudanca > 500, null, { timeout: 30_000, polling: 100 });
    const atraso = await pagina.evaluate(() => {
      const w = window as unknown as { __ultimaMudanca: number; __ultimoEnter: number };
      return w.__ultimaMudanca - w.__ultimoEnter;
    });
    const gravados = pedido.separacoes.slice(antes).map((s) => s.item);

    const tempos = certas.map((m) => m.tela!);
    const sons = certas.map((m) => m.som!);
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    const meta = (v: number) => (v <= META_MS ? 'ok' : 'NÃO');
    const linhas = [
      ['medida', 'mediana', 'p95', `meta ≤ ${META_MS} ms`],
      ['leitura → contagem na tela', ms(quartil(tempos, 0.5)), ms(quartil(tempos, 0.95)), meta(quartil(tempos, 0.95))],
      ['leitura → som de sucesso', ms(quartil(sons, 0.5)), ms(quartil(sons, 0.95)), meta(quartil(sons, 0.95))],
      ['código errado → aviso na tela', ms(errada.tela!), '', meta(errada.tela!)],
      ['código errado → som de falha', ms(errada.som!), '', meta(errada.som!)],
    ];
    const larguras = linhas[0].map((_, c) => Math.max(...linhas.map((l) => l[c].length)));
    console.log(`\nLeitura na separação de pedido · CPU ${LENTIDAO}× mais lenta · ${LEITURAS} leituras pelo leitor de teclado\n`);
    for (const l of linhas) console.log(l.map((c, i) => (i === 0 ? c.padEnd(larguras[i]) : c.padStart(larguras[i]))).join('  '));
    const emOrdem = gravados.length === lidos.length && gravados.every((item, i) => item === lidos[i]);
    console.log(
      `\nrajada (teclas cruas): ${RAJADA} leituras em ${(duracao / 1000).toFixed(1)} s · gravadas ${gravados.length} de ${RAJADA} · ${emOrdem ? 'na ordem lida, nenhuma em dobro · ok' : `FORA DE ORDEM OU EM DOBRO: ${gravados.join(',')} · NÃO`}`,
    );
    console.log(`rajada: última leitura → última mudança na tela ${ms(atraso)} · meta ≤ ${META_RAJADA_MS} ms · ${atraso <= META_RAJADA_MS ? 'ok' : 'NÃO'}`);
  } finally {
    await navegador.close();
    servidor.app.server.closeAllConnections();
    await servidor.app.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchSeparacao();
