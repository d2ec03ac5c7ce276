// What the scan benchmarks share: a reader's keys sent raw, the burst on the
// reader's clock, quartiles and the printed rows.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { caminhoChromium, MENSAGEM_SEM_CHROMIUM } from '../scripts/chromium';

export const LENTIDAO = 4;
export const META_MS = 100;
/** From the burst's last reading to the screen's last update. */
export const META_RAJADA_MS = 1000;
export const RAJADA = 20;
export const JANELA_RAJADA_MS = 2000;
/** How often the bench looks at the page while it waits: on a timer, since a look each frame would add work to the frames being timed. */
export const ESPERA_POLL_MS = 50;
/**
 * The phone the app runs on, as the end-to-end suite emulates it: touch and no
 * mouse, so no pointer rests over the screen sending hover events into the frames timed.
 */
export const TELEFONE = { viewport: { width: 390, height: 844 }, locale: 'pt-BR', isMobile: true, hasTouch: true } as const;

/** Debian's Chromium as that phone, with the change watcher and a bench's own `vigia` in place before any script of the page. */
export async function abrirTelefone(vigia: string): Promise<{ navegador: Browser; contexto: BrowserContext; pagina: Page }> {
  const executavel = caminhoChromium();
  if (!executavel) throw new Error(MENSAGEM_SEM_CHROMIUM);
  const navegador = await chromium.launch({ executablePath: executavel });
  try {
    const contexto = await navegador.newContext(TELEFONE);
    const pagina = await contexto.newPage();
    await pagina.addInitScript({ content: VIGIA_MUDANCAS });
    await pagina.addInitScript({ content: vigia });
    return { navegador, contexto, pagina };
  } catch (e) {
    await navegador.close();
    throw e;
  }
}

export function quartil(v: number[], q: number): number {
  const o = [...v].sort((a, b) => a - b);
  const pos = (o.length - 1) * q;
  const base = Math.floor(pos);
  return o[base] + (o[Math.min(base + 1, o.length - 1)] - o[base]) * (pos - base);
}

/**
 * Runs in the page: the last time anything on the screen changed and the last
 * Enter, for the burst's catch-up. Plain text so the TypeScript runner adds no helpers to it.
 */
export const VIGIA_MUDANCAS = `(() => {
  window.__ultimaMudanca = 0;
  new MutationObserver(() => (window.__ultimaMudanca = performance.now())).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  window.__ultimoEnter = 0;
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') window.__ultimoEnter = e.timeStamp;
  }, true);
})();`;

/** One reading as a reader's keyboard sends it: each key's down and up, then Enter, straight into the browser's input. */
export async function teclarCru(cdp: CDPSession, codigo: string): Promise<void> {
  const envios: Promise<unknown>[] = [];
  for (const c of codigo) {
    const codigoTecla = c.charCodeAt(0);
    envios.push(
      cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: c, code: `Digit${c}`, text: c, unmodifiedText: c, windowsVirtualKeyCode: codigoTecla }),
    );
    envios.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: c, code: `Digit${c}`, windowsVirtualKeyCode: codigoTecla }));
  }
  envios.push(
    cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Enter', code: 'Enter', text: '\r', unmodifiedText: '\r', windowsVirtualKeyCode: 13 }),
  );
  envios.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 }));
  await Promise.all(envios);
}

/**
 * {@link RAJADA} readings in {@link JANELA_RAJADA_MS} as raw key events, sent on
 * the reader's clock whether or not the page has taken the keys before; the
 * seconds it took.
 */
export async function rajadaCrua(cdp: CDPSession, codigos: string[]): Promise<number> {
  const inicio = Date.now();
  const enviadas: Promise<unknown>[] = [];
  for (let i = 0; i < codigos.length; i++) {
    enviadas.push(teclarCru(cdp, codigos[i]));
    const proxima = inicio + ((i + 1) * JANELA_RAJADA_MS) / codigos.length;
    const espera = proxima - Date.now();
    if (espera > 0 && i < codigos.length - 1) await new Promise((r) => setTimeout(r, espera));
  }
  const duracao = Date.now() - inicio;
  await Promise.all(enviadas);
  return duracao / 1000;
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const veredito = (v: number, meta: number) => (v <= meta ? 'ok' : 'NÃO');

/** The rows of single readings: median and p95 against {@link META_MS}; a row of one value has no p95. */
export function imprimirLeituras(titulo: string, medidas: [string, number[]][]): void {
  const linhas = [['medida', 'mediana', 'p95', `meta ≤ ${META_MS} ms`]];
  for (const [nome, v] of medidas) {
    const p95 = quartil(v, 0.95);
    if (v.length === 0) linhas.push([nome, '-', '-', '']);
    else linhas.push(v.length === 1 ? [nome, ms(v[0]), '', veredito(v[0], META_MS)] : [nome, ms(quartil(v, 0.5)), ms(p95), veredito(p95, META_MS)]);
  }
  const larguras = linhas[0].map((_, c) => Math.max(...linhas.map((l) => l[c].length)));
  console.log(`\n${titulo}\n`);
  for (const l of linhas) console.log(l.map((c, i) => (i === 0 ? c.padEnd(larguras[i]) : c.padStart(larguras[i]))).join('  '));
}

/** The burst's two rows: what the stand-in stored against what was read, and the catch-up. */
export function imprimirRajada(segundos: number, lidos: unknown[], gravados: unknown[], atraso: number): void {
  const emOrdem = gravados.length === lidos.length && gravados.every((item, i) => item === lidos[i]);
  console.log(
    `\nrajada (teclas cruas): ${lidos.length} leituras em ${segundos.toFixed(1)} s · gravadas ${gravados.length} de ${lidos.length} · ${emOrdem ? 'na ordem lida, nenhuma em dobro · ok' : `FORA DE ORDEM OU EM DOBRO: ${gravados.join(',')} · NÃO`}`,
  );
  console.log(`rajada: última leitura → última mudança na tela ${ms(atraso)} · meta ≤ ${META_RAJADA_MS} ms · ${veredito(atraso, META_RAJADA_MS)}`);
}

/** Once the screen has settled (nothing changed for half a second): from the last Enter to its last change. */
export async function atrasoDaRajada(pagina: import('playwright-core').Page): Promise<number> {
  await pagina.waitForFunction(() => performance.now() - (window as unknown as { __ultimaMudanca: number }).__ultimaMudanca > 500, null, {
    timeout: 30_000,
    polling: 100,
  });
  return pagina.evaluate(() => {
    const w = window as unknown as { __ultimaMudanca: number; __ultimoEnter: number };
    return w.__ultimaMudanca - w.__ultimoEnter;
  });
}
