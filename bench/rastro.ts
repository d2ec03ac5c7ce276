// Where a reading's time goes: a Chromium trace of the page's main thread
// between marks the page sets (performance.mark), summed by kind of work.
// Used by the scan benchmarks when BENCH_RASTRO names a folder: the trace is
// written there (open it in Chromium's DevTools) and its summary printed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';

interface Evento {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { url?: string; requestMethod?: string } };
}

const CATEGORIAS = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'toplevel', 'loading'].join(',');

/** The kind a trace event's own time counts as. */
const TIPOS: [RegExp, string][] = [
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation)$/, 'estilo'],
  [/^(Layout|UpdateLayer|UpdateLayerTree|IntersectionObserverController::computeIntersections|HitTest)$/, 'layout'],
  [/^(Paint|PrePaint|PaintImage|Layerize|Commit|CompositeLayers|RasterTask|Decode Image|UpdateLayerTree)$/, 'pintura'],
  [
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|V8\.|v8\.|EvaluateScript|XHRReadyStateChange|FireIdleCallback|ResourceReceivedData|ParseHTML)/,
    'script',
  ],
];
const tipoDe = (nome: string) => TIPOS.find(([r]) => r.test(nome))?.[1] ?? 'outros';

export interface Rastro {
  parar(): Promise<void>;
}

/** Starts tracing the page of `cdp`; `parar` writes `nome`.json into `pasta` and prints the work between each pair of marks. */
export async function rastrear(cdp: CDPSession, pasta: string, nome: string, janelas: { de: string; ate: string[] }): Promise<Rastro> {
  const eventos: Evento[] = [];
  cdp.on('Tracing.dataCollected', (d) => void eventos.push(...(d.value as unknown as Evento[])));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', { categories: CATEGORIAS, transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  return {
    async parar() {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Perfil };
      const fim = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
      await cdp.send('Tracing.end');
      await fim;
      mkdirSync(pasta, { recursive: true });
      writeFileSync(join(pasta, `${nome}.json`), JSON.stringify({ traceEvents: eventos }));
      writeFileSync(join(pasta, `${nome}.cpuprofile`), JSON.stringify(profile));
      resumir(eventos, profile, janelas);
    },
  };
}

interface Perfil {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** The functions with the most own time inside the windows, in ms per reading. */
function funcoes(perfil: Perfil, janelas: [number, number][]): string[] {
  const nos = new Map(perfil.nodes.map((n) => [n.id, n]));
  const tempo = new Map<string, number>();
  let t = perfil.startTime;
  for (let s = 0; s < perfil.samples.length; s++) {
    t += perfil.timeDeltas[s];
    const dt = perfil.timeDeltas[s + 1] ?? 0;
    if (!janelas.some(([a, b]) => t >= a && t < b)) continue;
    const { functionName, url, lineNumber, columnNumber } = nos.get(perfil.samples[s])!.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') continue;
    const chave = url ? `${functionName || '(anônima)'} ${url.replace(/^.*\//, '')}:${lineNumber + 1}:${columnNumber + 1}` : functionName;
    tempo.set(chave, (tempo.get(chave) ?? 0) + dt / 1000 / janelas.length);
  }
  return [...tempo]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([k, v]) => `${v.toFixed(2).padStart(7)}  ${k}`);
}

/**
 * For each mark `de`-N: the main thread's own time by kind until the mark
 * `ate[0]`-N (the mean over the readings), and the first reading's timeline of
 * marks, requests and tasks longer than 1 ms.
 */
function resumir(eventos: Evento[], perfil: Perfil, { de, ate }: { de: string; ate: string[] }): void {
  const marcas = eventos.filter((e) => e.cat?.includes('blink.user_timing') && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b'));
  const inicio = marcas.find((m) => m.name.startsWith(`${de}-`));
  if (!inicio) {
    console.log('rastro: nenhuma marca da página');
    return;
  }
  const { pid, tid } = inicio;
  const doPrincipal = eventos
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // each event's own time: its length less that of the events nested in it
  const proprio = new Map<Evento, number>();
  const pilha: Evento[] = [];
  for (const e of doPrincipal) {
    while (pilha.length && pilha[pilha.length - 1].ts + pilha[pilha.length - 1].dur! <= e.ts) pilha.pop();
    const pai = pilha[pilha.length - 1];
    if (pai) proprio.set(pai, (proprio.get(pai) ?? 0) - Math.min(e.dur!, pai.ts + pai.dur! - e.ts));
    proprio.set(e, (proprio.get(e) ?? 0) + e.dur!);
    pilha.push(e);
  }
  const marca = (nome: string) => marcas.find((m) => m.name === nome)?.ts;
  const somas = new Map<string, number>();
  let n = 0;
  const intervalos: [number, number][] = [];
  for (const m of marcas.filter((x) => x.name.startsWith(`${de}-`))) {
    const i = m.name.slice(de.length + 1);
    const fim = marca(`${ate[0]}-${i}`);
    if (fim === undefined) continue;
    n++;
    intervalos.push([m.ts, fim]);
    for (const e of doPrincipal) {
      if (e.ts < m.ts || e.ts >= fim) continue;
      const t = tipoDe(e.name);
      if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue;
      somas.set(t, (somas.get(t) ?? 0) + (proprio.get(e) ?? 0) / 1000);
    }
    somas.set('total', (somas.get('total') ?? 0) + (fim - m.ts) / 1000);
  }
  const media = (k: string) => ((somas.get(k) ?? 0) / Math.max(1, n)).toFixed(1);
  console.log(
    `\nrastro (${n} leituras, média em ms de "${de}" a "${ate[0]}"): total ${media('total')} · script ${media('script')} · estilo ${media('estilo')} · layout ${media('layout')} · pintura ${media('pintura')} · outros ${media('outros')}`,
  );
  console.log('funções com mais tempo próprio (ms por leitura):');
  for (const l of funcoes(perfil, intervalos)) console.log(l);

  // the second reading's timeline (the first may still warm things up)
  const m = marcas.find((x) => x.name === `${de}-2`) ?? inicio;
  const i = m.name.slice(de.length + 1);
  const fins = ate.map((a) => marca(`${a}-${i}`)).filter((t): t is number => t !== undefined);
  const fim = Math.max(m.ts, ...fins);
  const linhas: [number, string][] = [];
  for (const a of ate) {
    const t = marca(`${a}-${i}`);
    if (t !== undefined) linhas.push([t, `marca ${a}`]);
  }
  for (const e of eventos) {
    if (e.ts < m.ts || e.ts > fim) continue;
    if (e.name === 'ResourceSendRequest' || e.name === 'ResourceReceiveResponse' || e.name === 'ResourceFinish')
      linhas.push([e.ts, `${e.name} ${(e.args?.data?.url ?? '').replace(/^.*\/2\.0\//, '')}`]);
  }
  for (const e of doPrincipal) {
    if (e.ts < m.ts || e.ts > fim || e.dur! < 1000) continue;
    if (
      e.name !== 'RunTask' &&
      e.name !== 'ThreadControllerImpl::RunTask' &&
      ![
        'EventDispatch',
        'FunctionCall',
        'TimerFire',
        'FireAnimationFrame',
        'RunMicrotasks',
        'UpdateLayoutTree',
        'Layout',
        'Paint',
        'PrePaint',
        'Layerize',
        'Commit',
      ].includes(e.name)
    )
      continue;
    linhas.push([
      e.ts,
      `${e.name === 'ThreadControllerImpl::RunTask' ? 'RunTask' : e.name} ${(e.dur! / 1000).toFixed(1)} ms (próprio ${((proprio.get(e) ?? 0) / 1000).toFixed(1)})`,
    ]);
  }
  console.log(`linha do tempo da leitura ${i} (ms desde "${de}"):`);
  for (const [t, texto] of linhas.sort((a, b) => a[0] - b[0])) console.log(`${((t - m.ts) / 1000).toFixed(1).padStart(8)}  ${texto}`);
}
