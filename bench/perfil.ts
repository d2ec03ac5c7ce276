// Where a first start spends its time: opens the built app (dist/, or the
// blank page with BENCH_PERFIL=branco) in Chromium at 4× slower CPU, records a
// CPU profile and a trace until the first control takes a click, and prints
// the main thread's work by kind, the functions with the most self time and
// when each script finished evaluating.
//
//   npx vite build && npx tsx bench/perfil.ts     BENCH_RUNS=n profiles (3);
//   BENCH_PERFIL_PASTA another build's folder; BENCH_PERFIL_SAIDA a folder for
//   the first profile and trace (open them in Chromium's DevTools)
import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { caminhoChromium, MENSAGEM_SEM_CHROMIUM } from '../scripts/chromium';

const raiz = resolve(import.meta.dirname, '..');
const branco = process.env.BENCH_PERFIL === 'branco';
/**
 * BENCH_PERFIL_PASTA wins over both defaults, but the button waited for still follows
 * BENCH_PERFIL, so a blank build in another folder needs both variables.
 */
const pasta = resolve(process.env.BENCH_PERFIL_PASTA ?? (branco ? join(raiz, 'bench/blank/dist') : join(raiz, 'dist')));
/** If set, the first profile and its trace are written there as JSON, for a closer look. */
const saida = process.env.BENCH_PERFIL_SAIDA;
/**
 * Label of the button that ends the measurement. VIGIA compares it with the whole trimmed text, so
 * renaming the button in the page without changing it here makes the wait time out.
 */
const controle = branco ? 'Entrar' : 'Pular';
const VEZES = Number(process.env.BENCH_RUNS ?? 3);

const TIPOS: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
};

function servir(): Promise<Server> {
  const s = createServer((req, res) => {
    // The request URL is only a path, so the placeholder host is there just to let URL parse it
    // and drop the query string.
    let arquivo = normalize(join(pasta, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    // A request for the root resolves to the folder itself and is answered with its index.html.
    if (existsSync(arquivo) && statSync(arquivo).isDirectory()) arquivo = join(arquivo, 'index.html');
    if (!arquivo.startsWith(pasta) || !existsSync(arquivo)) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' }).end(readFileSync(arquivo));
  });
  // Port 0 lets the system pick a free one. The promise resolves only once the server listens, so
  // main can read the port from address().
  return new Promise((ok) => s.listen(0, '127.0.0.1', () => ok(s)));
}

/**
 * Source text that runs in the page before its own scripts and checks once per animation frame. A
 * button counts as ready when it has width and the element at its centre is the button or
 * something inside it, so one still under an overlay does not pass. It then leaves two signals:
 * `__pronto`, which main waits for, and the mark `pronto`, which cuts the trace.
 */
const VIGIA = `(() => {
  const texto = ${JSON.stringify(controle)};
  const verificar = () => {
    for (const el of document.querySelectorAll('ion-button, button')) {
      if (el.textContent.trim() !== texto) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0) continue;
      const t = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (t && (t === el || el.contains(t))) { window.__pronto = performance.now(); performance.mark('pronto'); return; }
    }
    requestAnimationFrame(verificar);
  };
  requestAnimationFrame(verificar);
})();`;

interface No {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * Chromium trace event: `ts` and `dur` are in microseconds, hence the divisions by 1000 below.
 * `ph` is the phase, where X is a complete event that carries its own duration.
 */
interface Evento {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { url?: string; frame?: string } };
}

async function main() {
  const servidor = await servir();
  const endereco = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
  const navegador = await chromium.launch({
    executablePath:
      caminhoChromium() ??
      (() => {
        throw new Error(MENSAGEM_SEM_CHROMIUM);
      })(),
  });
  // Both maps collect milliseconds already divided by VEZES, so at the end they hold means per
  // profile rather than sums.
  const proprio = new Map<string, number>();
  const porTipo = new Map<string, number>();
  const prontos: number[] = [];
  const linhas: string[][] = [];
  try {
    // Runs VEZES + 1 starts: with the default of 3, run 0 is the warm-up and runs 1 to 3 are
    // counted.
    for (let i = 0; i <= VEZES; i++) {
      // A new context starts with empty cache and storage, which is what makes each run a first
      // start.
      const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
      const pagina = await contexto.newPage();
      const cdp = await contexto.newCDPSession(pagina);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Must be registered before goto, or the watcher would miss the beginning of the page.
      await pagina.addInitScript({ content: VIGIA });
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, so this samples every 0.2 ms; it has to be set before the
      // profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      const eventos: Evento[] = [];
      cdp.on('Tracing.dataCollected', (d) => void eventos.push(...(d.value as unknown as Evento[])));
      // Both listeners are attached before tracing starts, so no batch of events and no completion
      // signal can be missed.
      const fim = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
      // ReportEvents delivers the trace through the dataCollected listener. The blink.user_timing
      // category is what brings in the `pronto` mark.
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,blink.user_timing,loading', transferMode: 'ReportEvents' });
      await cdp.send('Profiler.start');
      // Returns as soon as the navigation commits; the end of the measurement is decided by the
      // watcher, not by the load event.
      await pagina.goto(endereco, { waitUntil: 'commit' });
      // Polling every 50 ms affects only when the script notices: the value itself was taken
      // inside the page.
      const h = await pagina.waitForFunction(() => (window as { __pronto?: number }).__pronto, null, { timeout: 60_000, polling: 50 });
      const pronto = (await h.jsonValue()) as number;
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: No[]; samples: number[]; timeDeltas: number[]; startTime: number } };
      await cdp.send('Tracing.end');
      // The last batches arrive after Tracing.end, so reading `eventos` before this promise
      // resolves would give a cut trace.
      await fim;
      await contexto.close();
      if (i === 0) continue; // warms the server and the browser
      prontos.push(pronto);
      if (i === 1 && saida) {
        mkdirSync(saida, { recursive: true });
        writeFileSync(join(saida, 'perfil.cpuprofile'), JSON.stringify(profile));
        writeFileSync(join(saida, 'rastro.json'), JSON.stringify({ traceEvents: eventos }));
      }

      const nos = new Map(profile.nodes.map((n) => [n.id, n]));
      for (let s = 0; s < profile.samples.length; s++) {
        const n = nos.get(profile.samples[s])!;
        const cf = n.callFrame;
        const arquivo = cf.url.replace(/^.*\//, '');
        // Positions in the profile count from zero, so 1 is added to match what editors show.
        // Frames without a URL, such as the engine's own entries, keep just their name.
        const chave = cf.url ? `${cf.functionName || '(anônima)'} ${arquivo}:${cf.lineNumber + 1}:${cf.columnNumber + 1}` : cf.functionName;
        // A sample is charged the time until the next one. With deltas 0, 200 and 250, the first
        // sample gets 200 µs, or 0.2 ms, divided by VEZES; the last has no successor and gets 0.
        proprio.set(chave, (proprio.get(chave) ?? 0) + (profile.timeDeltas[s + 1] ?? 0) / 1000 / VEZES);
      }

      // the renderer's main thread is the one that ran the page's scripts
      const avaliacoes = eventos.filter((e) => e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule');
      // A page that evaluated no script is identified by its HTML parsing instead. With neither
      // event the thread is unknown, and the run adds nothing to the table by kind.
      const principal = avaliacoes[0] ?? eventos.find((e) => e.name === 'ParseHTML');
      if (!principal) continue;
      const navInicio = eventos.find((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')?.ts ?? Math.min(...eventos.map((e) => e.ts));
      const marca = eventos.find((e) => e.name === 'pronto');
      // Without the mark nothing is cut off, and the events of the whole trace count.
      const limite = marca ? marca.ts : Infinity;
      const doPrincipal = eventos.filter((e) => e.pid === principal.pid && e.tid === principal.tid && e.ph === 'X' && e.ts < limite);
      // only top-level kinds, so nested events are not counted twice
      for (const e of doPrincipal) {
        if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue;
        porTipo.set(e.name, (porTipo.get(e.name) ?? 0) + (e.dur ?? 0) / 1000 / VEZES);
      }
      // Only the first counted run feeds the timeline, as starts from several runs would not line
      // up. The filter's 2000 is in microseconds, so shorter tasks stay out.
      if (i === 1) {
        for (const e of doPrincipal.filter(
          (x) =>
            [
              'EvaluateScript',
              'v8.evaluateModule',
              'ParseHTML',
              'FunctionCall',
              'TimerFire',
              'FireAnimationFrame',
              'Layout',
              'UpdateLayoutTree',
              'Paint',
              'ResourceReceivedData',
            ].includes(x.name) && (x.dur ?? 0) > 2000,
        )) {
          // An event 350,000 µs after the start that lasts 12,500 µs becomes "350" and "12.5",
          // followed by its kind and the script's file name.
          linhas.push([((e.ts - navInicio) / 1000).toFixed(0), ((e.dur ?? 0) / 1000).toFixed(1), e.name, (e.args?.data?.url ?? '').replace(/^.*\//, '')]);
        }
      }
    }
  } finally {
    // Closing the browser first ends its connections, which the server would otherwise keep
    // waiting for after close().
    await navegador.close();
    servidor.close();
  }
  // Sorts a copy of the entries from largest to smallest and keeps the first n, leaving the map
  // untouched.
  const ord = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(
    `\n${branco ? 'Ionic em branco' : 'ERP Talvor'} · ${VEZES} perfis · CPU 4× · controle clicável em ${prontos.map((p) => p.toFixed(0)).join(', ')} ms\n`,
  );
  console.log('Trabalho da thread principal até o controle (ms, média):');
  for (const [k, v] of ord(porTipo, 18)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
  console.log('\nTempo próprio por função (ms, média):');
  for (const [k, v] of ord(proprio, 30)) console.log(`${v.toFixed(1).padStart(8)}  ${k}`);
  console.log('\nLinha do tempo do 1º perfil (início ms, duração ms, tipo, script), tarefas > 2 ms:');
  for (const l of linhas) console.log(`${l[0].padStart(6)} ${l[1].padStart(7)}  ${l[2]} ${l[3]}`);
}

await main();
