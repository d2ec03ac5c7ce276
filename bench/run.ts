// Start-up benchmark: our app against a blank Ionic React page of the same
// Ionic version, both built here and served locally, each opened many times in
// Chromium with the CPU slowed down 4× (a mid-range phone), timing how long
// until the first screen's first control can be clicked.
//
//   npm run bench            (BENCH_RUNS=n to change the number of openings)
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { caminhoChromium, MENSAGEM_SEM_CHROMIUM } from '../scripts/chromium';

const raiz = resolve(import.meta.dirname, '..');
const RODADAS = Number(process.env.BENCH_RUNS ?? 20);
const LENTIDAO = 4;

interface Alvo {
  nome: string;
  pasta: string;
  /** Text of the control whose first click marks the screen as usable. */
  controle: string;
  endereco?: string;
  tempos: number[];
}

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wav': 'audio/wav',
  '.gif': 'image/gif',
};

/** A plain static server, the same for both pages so only the pages differ. */
function servir(pasta: string): Promise<Server> {
  const servidor = createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let arquivo = normalize(join(pasta, caminho));
    if (!arquivo.startsWith(pasta)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(arquivo) && statSync(arquivo).isDirectory()) arquivo = join(arquivo, 'index.html');
    if (!existsSync(arquivo)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
    res.end(readFileSync(arquivo));
  });
  return new Promise((ok) => servidor.listen(0, '127.0.0.1', () => ok(servidor)));
}

/** JavaScript fetched before the first screen: the entry script and its preloads, gzip. */
function jsInicial(pasta: string): number {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  const arquivos = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) arquivos.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) arquivos.add(m[1]);
  let total = 0;
  for (const a of arquivos) total += gzipSync(readFileSync(join(pasta, a.replace(/^\.?\//, ''))), { level: 9 }).length;
  return total;
}

/**
 * Runs in the page from its first byte: notes when the control first takes a
 * click. Kept as plain text so the TypeScript runner adds no helpers to it.
 */
const VIGIA = `(() => {
  const texto = __TEXTO__;
  const visivel = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const estilo = getComputedStyle(e);
      if (estilo.visibility === 'hidden' || estilo.display === 'none' || Number(estilo.opacity) < 0.5) return false;
    }
    return true;
  };
  const verificar = () => {
    for (const el of document.querySelectorAll('ion-button, button')) {
      if (el.textContent.trim() !== texto || el.hasAttribute('disabled')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const tocado = document.elementFromPoint(x, y);
      if (tocado && (tocado === el || el.contains(tocado)) && visivel(el)) {
        window.__pronto = performance.now();
        return;
      }
    }
    requestAnimationFrame(verificar);
  };
  requestAnimationFrame(verificar);
})();`;

async function abrir(navegador: Browser, alvo: Alvo): Promise<number> {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
  try {
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
    await pagina.addInitScript({ content: VIGIA.replace('__TEXTO__', JSON.stringify(alvo.controle)) });
    await pagina.goto(alvo.endereco!, { waitUntil: 'commit' });
    const pronto = await pagina.waitForFunction(() => (window as unknown as { __pronto?: number }).__pronto, null, {
      timeout: 60_000,
      polling: 50,
    });
    return (await pronto.jsonValue()) as number;
  } finally {
    await contexto.close();
  }
}

function falta(): never {
  throw new Error(MENSAGEM_SEM_CHROMIUM);
}

const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  const m = Math.floor(o.length / 2);
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};

async function main() {
  const blank: Alvo = { nome: 'Ionic em branco', pasta: join(raiz, 'bench/blank/dist'), controle: 'Entrar', tempos: [] };
  const nosso: Alvo = { nome: 'ERP Talvor', pasta: join(raiz, 'dist'), controle: 'Pular', tempos: [] };

  console.log('Gerando as duas páginas...');
  await build({
    root: join(raiz, 'bench/blank'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: blank.pasta, emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  });
  await build({ root: raiz, configFile: join(raiz, 'vite.config.ts'), logLevel: 'warn' });

  const servidores = await Promise.all([servir(blank.pasta), servir(nosso.pasta)]);
  [blank, nosso].forEach((alvo, i) => {
    alvo.endereco = `http://127.0.0.1:${(servidores[i].address() as AddressInfo).port}/`;
  });

  const navegador = await chromium.launch({ executablePath: caminhoChromium() ?? falta() });
  try {
    // One opening of each first, not counted: it warms the server and the browser.
    await abrir(navegador, blank);
    await abrir(navegador, nosso);
    for (let i = 0; i < RODADAS; i++) {
      // Alternate which goes first so drift of the machine falls on both.
      const ordem = i % 2 ? [nosso, blank] : [blank, nosso];
      for (const alvo of ordem) alvo.tempos.push(await abrir(navegador, alvo));
    }
  } finally {
    await navegador.close();
    servidores.forEach((s) => s.close());
  }

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`\nAberturas: ${RODADAS} de cada, CPU ${LENTIDAO}× mais lenta, tela 390×844`);
  for (const alvo of [blank, nosso]) {
    const t = alvo.tempos;
    console.log(
      `${alvo.nome.padEnd(16)} mediana ${mediana(t).toFixed(0).padStart(5)} ms  ` +
        `(mín ${Math.min(...t).toFixed(0)}, máx ${Math.max(...t).toFixed(0)})  JS inicial ${kb(jsInicial(alvo.pasta))} gzip`,
    );
  }
  // each round opened both pages back to back: the ratio per round is less moved by a busy machine
  const porRodada = nosso.tempos.map((t, i) => t / blank.tempos[i]);
  console.log(
    `Razão nosso ÷ em branco: ${(mediana(nosso.tempos) / mediana(blank.tempos)).toFixed(2)} ` +
      `(mediana das razões por rodada: ${mediana(porRodada).toFixed(2)})`,
  );
}

await main();
