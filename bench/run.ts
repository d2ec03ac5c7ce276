// Start-up benchmark: our app against a blank Ionic React page of the same
// Ionic version, both built here and served locally by the same plain server,
// opened in fresh browser contexts of Chromium with the CPU slowed down 4× (a
// mid-range phone). Each round measures, back to back:
//   - a first start: until the first screen's first control takes a click;
//   - a returning user's start: the login screen's first contentful paint;
//   - after a login, the first and the second tap of home entries: tap to the
//     first frame of the screen it opens;
//   - the product lookup: "Pesquisar" to its first card, against the blank page's first paint;
//   - a report grid of 5,000 rows against one of 50: "Pesquisar" to the first
//     block on screen (the grid is virtualized, so the two should be close).
//
//   Then the scan benchmarks of order picking (bench/separacao.ts) and the
//   stock count (bench/afericao.ts), the 300-line checkout
//   (bench/pedido_checkout.ts) and the report chart (bench/grafico.ts) on the
//   same build; bench/leituras.ts runs the scan benchmarks alone, and
//   `npx tsx bench/grafico.ts` the chart's.
//
//   npm run bench     BENCH_RUNS=n rounds (15); BENCH_BLANK_PORT, BENCH_APP_PORT,
//                     BENCH_API_PORT, BENCH_START_PORT, BENCH_SEPARACAO_PORT, BENCH_AFERICAO_PORT, BENCH_CHECKOUT_PORT and
//                     BENCH_GRAFICO_PORT fix the ports
//                     (a free one each by default)
import { createServer as criarServidorHttp, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { build, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { caminhoChromium, MENSAGEM_SEM_CHROMIUM } from '../scripts/chromium';
import { createServer as criarServidorErp } from '../server';
import { DEMO_LOGIN } from '../server/seed/usuarios';
import { benchCheckout } from './pedido_checkout';
import { benchGrafico, vendasPorCanal } from './grafico';
import { porta } from './porta';
import { benchSeparacao } from './separacao';
import { benchAfericao } from './afericao';
import { validarToken } from './entrada';

const raiz = resolve(import.meta.dirname, '..');
const RODADAS = Number(process.env.BENCH_RUNS ?? 15);
const LENTIDAO = 4;
/**
 * A person's pause on the home before each tap. The second tap gets it too:
 * without it, Ionic would still hold the screen just left and open it cheaper.
 */
const PAUSA_ANTES_DO_TOQUE_MS = 1000;
/** Home entries timed after the login: an area menu and a screen with its own chunk. */
const ENTRADAS_HOME = ['Cliente', 'Configuração'];
/**
 * Screens inside areas, timed like the home's entries: the taps from the home
 * to the menu or list that leads to it (not timed), then the tap on its entry.
 */
const TELAS_AREA: readonly { nome: string; caminho: readonly string[]; entrada: string; sair?: (pagina: Page) => Promise<void> }[] = [
  { nome: 'Novo pedido', caminho: ['Venda', 'Pedido'], entrada: 'Novo pedido' },
  { nome: 'Consulta Produtos', caminho: ['Produto'], entrada: 'Consulta Produtos' },
  { nome: 'Separação de Pedido', caminho: ['Venda'], entrada: 'Separação de Pedido' },
  { nome: 'Aferição de Estoque', caminho: ['Estoque'], entrada: 'Aferição de Estoque', sair: cancelarAfericao },
  { nome: 'Conta a Pagar', caminho: ['Financeiro'], entrada: 'Conta a Pagar' },
  { nome: 'Venda por Canal', caminho: ['Gerencial'], entrada: 'Canal' },
];
const USUARIO = DEMO_LOGIN.gerente;

const METAS = { inicio: 1.15, volta: 1.2, toque: 1.3, pesquisa: 1, bytes: 1, chunkKb: 60, grade: 1.5 };
/** Rows of the large and the small report grid. */
const LINHAS_GRADE = [5000, 50] as const;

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
function servir(pasta: string, numero: number, respostas: Record<string, () => string> = {}): Promise<Server> {
  const servidor = criarServidorHttp((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const fixa = respostas[caminho];
    if (fixa) {
      res.writeHead(200, { 'Content-Type': TIPOS[extname(caminho)] ?? 'text/plain', 'Cache-Control': 'no-store' }).end(fixa());
      return;
    }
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
  return new Promise((ok, falha) => {
    servidor.once('error', falha);
    servidor.listen(numero, '127.0.0.1', () => ok(servidor));
  });
}

const origem = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

/**
 * Runs in the page from its first byte: notes when the control first takes a
 * click, and keeps the first contentful paint. Plain text so the TypeScript
 * runner adds no helpers to it.
 */
const VIGIA = `(() => {
  const texto = __TEXTO__;
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) if (e.name === 'first-contentful-paint') window.__pintura = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  if (texto === null) return;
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

/**
 * Times one tap: from the click event to the first animation frame in which a
 * page that was not in the outlet before is shown (Ionic has made it visible
 * and its transition starts).
 */
const MEDIR_TOQUE = `window.__medirToque = () => new Promise((pronto) => {
  const paginas = () => [...document.querySelectorAll('ion-router-outlet > .ion-page')];
  const antes = new Set(paginas());
  document.addEventListener('click', (e) => {
    const inicio = e.timeStamp;
    const olhar = () => {
      const nova = paginas().find((p) => !antes.has(p) && !p.classList.contains('ion-page-invisible') && !p.classList.contains('ion-page-hidden'));
      if (nova) {
        window.__telaAberta = nova;
        pronto(performance.now() - inicio);
      } else requestAnimationFrame(olhar);
    };
    requestAnimationFrame(olhar);
  }, { capture: true, once: true });
});`;

type Janela = Window & { __pronto?: number; __pintura?: number; __medirToque?: () => Promise<number>; __telaAberta?: Element };

async function contextoLento(navegador: Browser): Promise<{ contexto: BrowserContext; pagina: Page }> {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
  return { contexto, pagina };
}

async function esperar<T>(pagina: Page, ler: () => T | undefined): Promise<T> {
  const h = await pagina.waitForFunction(ler, null, { timeout: 60_000, polling: 50 });
  return (await h.jsonValue()) as T;
}

interface Abertura {
  pronto: number;
  pintura: number;
  /** gzip bytes by kind, of what was fetched before the control was usable. */
  bytes?: Record<Tipo, number>;
}

type Tipo = 'JS' | 'CSS' | 'fontes' | 'outros';

function tipoDe(url: string): Tipo {
  const e = extname(new URL(url).pathname);
  return e === '.js' ? 'JS' : e === '.css' ? 'CSS' : e === '.woff2' || e === '.woff' ? 'fontes' : 'outros';
}

/** A first start in a fresh context: until the control is usable, and its first paint. */
async function abrir(navegador: Browser, endereco: string, pasta: string, controle: string, contarBytes = false): Promise<Abertura> {
  const { contexto, pagina } = await contextoLento(navegador);
  try {
    await pagina.addInitScript({ content: VIGIA.replace('__TEXTO__', JSON.stringify(controle)) });
    await pagina.goto(endereco, { waitUntil: 'commit' });
    const pronto = await esperar(pagina, () => (window as Janela).__pronto);
    const pintura = await esperar(pagina, () => (window as Janela).__pintura);
    if (!contarBytes) return { pronto, pintura };
    const bytes: Record<Tipo, number> = { JS: 0, CSS: 0, fontes: 0, outros: 0 };
    // what the page itself had asked for by the time the control was usable
    const antesDePronto = await pagina.evaluate(
      (ate) => [
        location.href,
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= ate)
          .map((e) => e.name),
      ],
      pronto,
    );
    for (const url of new Set(antesDePronto)) {
      const { pathname } = new URL(url);
      const arquivo = join(pasta, pathname);
      if (!url.startsWith(endereco) || !existsSync(arquivo) || statSync(arquivo).isDirectory()) continue;
      const tipo = tipoDe(url);
      const corpo = readFileSync(arquivo);
      bytes[tipo] += tipo === 'fontes' ? corpo.length : gzipSync(corpo, { level: 9 }).length;
    }
    return { pronto, pintura, bytes };
  } finally {
    await contexto.close();
  }
}

/** What a first start brought over the wire, and those files' own size, until its control was usable. */
interface Rede {
  rede: number;
  arquivos: number;
}

/**
 * A first start in a fresh context on the stand-in as `npm start` serves the build
 * (compressed files, its headers): the bytes that crossed the wire, headers included,
 * until the control took a click.
 */
async function abrirPelaRede(navegador: Browser, endereco: string, controle: string): Promise<Rede> {
  const { contexto, pagina } = await contextoLento(navegador);
  try {
    await pagina.addInitScript({ content: VIGIA.replace('__TEXTO__', JSON.stringify(controle)) });
    await pagina.goto(endereco, { waitUntil: 'commit' });
    const pronto = await esperar(pagina, () => (window as Janela).__pronto);
    return await pagina.evaluate((ate) => {
      const vindos = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource').filter((e) => e.startTime <= ate),
      ] as PerformanceResourceTiming[];
      return { rede: vindos.reduce((t, e) => t + e.transferSize, 0), arquivos: vindos.reduce((t, e) => t + e.decodedBodySize, 0) };
    }, pronto);
  } finally {
    await contexto.close();
  }
}

/**
 * A returning user: the API key is stored by a token validation at full
 * speed, the HTTP cache is emptied, and a new tab opens the app at 4×.
 */
async function voltar(navegador: Browser, endereco: string): Promise<number> {
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
  try {
    const preparo = await contexto.newPage();
    await validarToken(preparo, endereco);
    // the key store's write may still be committing: give it a moment, then a
    // new start that opens the login proves the key is stored for good
    await preparo.waitForTimeout(500);
    await preparo.goto(endereco);
    await preparo.getByRole('button', { name: 'Login', exact: true }).waitFor();
    const cdpPreparo = await contexto.newCDPSession(preparo);
    await cdpPreparo.send('Network.clearBrowserCache');
    await preparo.close();

    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
    await pagina.addInitScript({ content: VIGIA.replace('__TEXTO__', 'null') });
    await pagina.goto(endereco, { waitUntil: 'commit' });
    const pintura = await esperar(pagina, () => (window as Janela).__pintura);
    // what painted must be the login screen
    await pagina.getByRole('button', { name: 'Login', exact: true }).waitFor();
    return pintura;
  } finally {
    await contexto.close();
  }
}

/** The page on top of the outlet, once shown. */
const telaNoTopo = (pagina: Page) => pagina.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)').last();

/** A tap on an entry of the page on top, the first time it is seen, then back to that page. */
async function medirToque(pagina: Page, entrada: string, sair: (pagina: Page) => Promise<void> = voltar1): Promise<number> {
  await pagina.waitForTimeout(PAUSA_ANTES_DO_TOQUE_MS);
  const origem = telaNoTopo(pagina);
  const marca = `toque-${Date.now()}`;
  await origem.evaluate((el, m) => el.setAttribute('data-bench', m), marca);
  await pagina.evaluate(MEDIR_TOQUE);
  const medida = pagina.evaluate(() => (window as Janela).__medirToque!());
  // a failed tap closes the page: its own error is the one to report
  medida.catch(() => undefined);
  await origem.getByRole('button', { name: entrada, exact: true }).click();
  const ms = await medida;
  await sair(pagina);
  // back where the tap was, once the screen left is hidden or gone
  await pagina.waitForFunction(
    () => {
      const tela = (window as Janela).__telaAberta;
      return !tela?.isConnected || tela.classList.contains('ion-page-hidden');
    },
    null,
    { timeout: 30_000 },
  );
  await pagina.locator(`[data-bench="${marca}"]:not(.ion-page-hidden):not(.ion-page-invisible)`).waitFor();
  return ms;
}

/** Back one screen once its loading dialog is gone, answering "Sim" where the screen asks before leaving. */
async function voltar1(pagina: Page): Promise<void> {
  await pagina
    .locator('ion-loading')
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => undefined);
  await pagina.goBack();
  const pergunta = pagina.getByRole('alertdialog').getByRole('button', { name: 'Sim', exact: true });
  await pergunta.click({ timeout: 1500 }).catch(() => undefined);
}

/** The stock count opens asking for its number and sector: cancelled, it says so and closes itself. */
async function cancelarAfericao(pagina: Page): Promise<void> {
  await pagina.getByRole('dialog', { name: 'Aferição de Estoque' }).getByRole('button', { name: 'Cancelar', exact: true }).click();
  await pagina.getByRole('alertdialog', { name: 'Atenção' }).getByRole('button', { name: 'OK', exact: true }).click();
}

/** A fresh start and a login, ending on the home. */
async function entrar(pagina: Page, endereco: string): Promise<void> {
  await validarToken(pagina, endereco);
  await pagina.getByPlaceholder('Usuário').fill(USUARIO.usuario);
  await pagina.getByPlaceholder('Senha').fill(USUARIO.senha);
  await pagina.getByRole('button', { name: 'Login', exact: true }).click();
  await pagina.getByRole('alertdialog', { name: 'Empresas' }).getByRole('button', { name: 'Entrar' }).click();
  await pagina.locator('.tela-home:not(.ion-page-invisible)').getByRole('button', { name: 'Sair' }).waitFor();
}

/** At 4×, on the channel report: "Pesquisar" to the first block of each grid size, in alternating order. */
async function grade(
  navegador: Browser,
  endereco: string,
  erp: Awaited<ReturnType<typeof criarServidorErp>>,
  vezes: number,
): Promise<Record<number, number[]>> {
  const { contexto, pagina } = await contextoLento(navegador);
  const tempos: Record<number, number[]> = Object.fromEntries(LINHAS_GRADE.map((n) => [n, [] as number[]]));
  try {
    await entrar(pagina, endereco);
    await pagina.locator('.tela-home').getByRole('button', { name: 'Gerencial', exact: true }).click();
    await pagina.getByText('Canal', { exact: true }).click();
    const tela = pagina.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'Venda por Canal' }).last();
    // the series arrive a frame after the screen, under the loading dialog
    await pagina.waitForFunction(() =>
      [...document.querySelectorAll('ion-input')].some((i) => i.textContent?.includes('Série') && (i as HTMLIonInputElement).value),
    );
    await pagina.getByRole('alertdialog').waitFor({ state: 'hidden' });
    for (let i = 0; i < vezes; i++) {
      for (const linhas of i % 2 ? [...LINHAS_GRADE].reverse() : LINHAS_GRADE) {
        vendasPorCanal(erp, linhas);
        await pagina.waitForTimeout(300);
        const inicio = performance.now();
        await tela.locator('ion-button', { hasText: 'Pesquisar' }).click();
        await tela.getByRole('group', { name: `Canal ${linhas}-00000`, exact: true }).waitFor();
        tempos[linhas].push(performance.now() - inicio);
        await pagina.getByRole('alertdialog').waitFor({ state: 'hidden' });
      }
    }
    return tempos;
  } finally {
    await contexto.close();
  }
}

/** At 4×, on the product lookup: "Pesquisar" (every product, first page) to the first card on screen, `vezes` times. */
async function pesquisaProdutos(navegador: Browser, endereco: string, vezes: number): Promise<number[]> {
  const { contexto, pagina } = await contextoLento(navegador);
  const tempos: number[] = [];
  try {
    await entrar(pagina, endereco);
    await pagina.locator('.tela-home').getByRole('button', { name: 'Produto', exact: true }).click();
    await pagina.getByText('Consulta Produtos', { exact: true }).click();
    const tela = pagina.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: 'Consulta de Produtos' }).last();
    const botao = tela.getByRole('button', { name: 'Pesquisar', exact: true });
    await botao.waitFor();
    for (let i = 0; i < vezes; i++) {
      await pagina.waitForTimeout(300);
      // a new search empties the list first, so the card waited for is this search's
      const inicio = performance.now();
      await botao.click();
      await pagina.getByRole('alertdialog').waitFor({ state: 'hidden' });
      await tela.locator('article').first().waitFor();
      tempos.push(performance.now() - inicio);
    }
    return tempos;
  } finally {
    await contexto.close();
  }
}

/** After a login at 4×: the first and the second tap of each timed home entry. */
async function tocar(navegador: Browser, endereco: string): Promise<Record<string, [number, number]>> {
  const { contexto, pagina } = await contextoLento(navegador);
  try {
    await entrar(pagina, endereco);
    const tempos: Record<string, [number, number]> = {};
    for (const entrada of ENTRADAS_HOME) tempos[entrada] = [await medirToque(pagina, entrada), await medirToque(pagina, entrada)];
    return tempos;
  } finally {
    await contexto.close();
  }
}

/** After a login at 4×: the first and the second tap on each screen inside an area. */
async function tocarNasAreas(navegador: Browser, endereco: string): Promise<Record<string, [number, number]>> {
  const { contexto, pagina } = await contextoLento(navegador);
  try {
    await entrar(pagina, endereco);
    const tempos: Record<string, [number, number]> = {};
    for (const { nome, caminho, entrada, sair } of TELAS_AREA) {
      for (const passo of caminho) {
        await telaNoTopo(pagina).getByRole('button', { name: passo, exact: true }).click();
        await pagina
          .locator('ion-loading')
          .waitFor({ state: 'detached', timeout: 30_000 })
          .catch(() => undefined);
      }
      tempos[nome] = [await medirToque(pagina, entrada, sair), await medirToque(pagina, entrada, sair)];
      for (let i = 0; i < caminho.length; i++) await voltar1(pagina);
      await pagina.locator('.tela-home:not(.ion-page-hidden):not(.ion-page-invisible)').waitFor();
    }
    return tempos;
  } finally {
    await contexto.close();
  }
}

function falta(): never {
  throw new Error(MENSAGEM_SEM_CHROMIUM);
}

function quartil(v: number[], q: number): number {
  const o = [...v].sort((a, b) => a - b);
  const pos = (o.length - 1) * q;
  const base = Math.floor(pos);
  return o[base] + (o[Math.min(base + 1, o.length - 1)] - o[base]) * (pos - base);
}
const mediana = (v: number[]) => quartil(v, 0.5);

/**
 * Route chunks: what opening a screen of the route table fetches, its own
 * chunk and the shared ones it imports, gzip; the largest one.
 */
function maiorChunkDeTela(saida: Rollup.RollupOutput): { nome: string; kb: number } {
  const chunks = new Map(saida.output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk').map((c) => [c.fileName, c]));
  const daTela = new Set<string>();
  const incluir = (nome: string) => {
    const c = chunks.get(nome);
    if (!c || c.isEntry || daTela.has(nome)) return;
    daTela.add(nome);
    c.imports.forEach(incluir);
  };
  for (const c of chunks.values()) {
    if (c.isDynamicEntry && c.facadeModuleId && /\/src\/(view|widget)\//.test(c.facadeModuleId)) incluir(c.fileName);
  }
  let maior = { nome: '-', kb: 0 };
  for (const nome of daTela) {
    const kb = gzipSync(chunks.get(nome)!.code, { level: 9 }).length / 1024;
    if (kb > maior.kb) maior = { nome: nome.replace(/^assets\//, ''), kb };
  }
  return maior;
}

async function main() {
  const pastaBranco = join(raiz, 'bench/blank/dist');
  const pastaApp = join(raiz, 'dist');

  console.log('Gerando as duas páginas...');
  await build({
    root: join(raiz, 'bench/blank'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: pastaBranco, emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  });
  const saidaApp = (await build({ root: raiz, configFile: join(raiz, 'vite.config.ts'), logLevel: 'warn' })) as Rollup.RollupOutput;

  // the API answers on its own port, so it must list the app's origin for CORS
  let api = '';
  const servidores = [
    await servir(pastaBranco, porta('BENCH_BLANK_PORT')),
    await servir(pastaApp, porta('BENCH_APP_PORT'), {
      '/config.json': () => JSON.stringify({ urlBase: `${api}/2.0/`, urlCep: `${api}/ws/` }),
    }),
  ];
  const [branco, app] = servidores.map((s) => `${origem(s)}/`);
  const erp = await criarServidorErp({ origens: [origem(servidores[1])] });
  await erp.app.listen({ port: porta('BENCH_API_PORT'), host: '127.0.0.1' });
  api = `http://127.0.0.1:${(erp.app.server.address() as AddressInfo).port}`;
  // the build as npm start serves it, API included
  const inicio = await criarServidorErp({ dist: pastaApp });
  await inicio.app.listen({ port: porta('BENCH_START_PORT'), host: '127.0.0.1' });
  const enderecoInicio = `http://127.0.0.1:${(inicio.app.server.address() as AddressInfo).port}/`;

  const r = {
    brancoPronto: [] as number[],
    brancoPintura: [] as number[],
    appPronto: [] as number[],
    appVolta: [] as number[],
    toques: Object.fromEntries([...ENTRADAS_HOME, ...TELAS_AREA.map((t) => t.nome)].map((e) => [e, { primeiro: [] as number[], segundo: [] as number[] }])),
    grade: {} as Record<number, number[]>,
    pesquisa: [] as number[],
  };
  let bytesBranco: Abertura['bytes'];
  let bytesApp: Abertura['bytes'];
  let rede: Rede;

  const navegador = await chromium.launch({ executablePath: caminhoChromium() ?? falta() });
  try {
    // One of each first, not counted: it warms the servers and the browser, and logs the bytes.
    bytesBranco = (await abrir(navegador, branco, pastaBranco, 'Entrar', true)).bytes;
    bytesApp = (await abrir(navegador, app, pastaApp, 'Pular', true)).bytes;
    // after the warm-up, in a context of its own: nothing comes from a cache
    rede = await abrirPelaRede(navegador, enderecoInicio, 'Pular');
    await voltar(navegador, app);
    await tocar(navegador, app);
    for (let i = 0; i < RODADAS; i++) {
      process.stdout.write(`\rRodada ${i + 1} de ${RODADAS}...`);
      // Alternate which goes first so drift of the machine falls on both.
      const ordem = i % 2 ? ['app', 'branco'] : ['branco', 'app'];
      for (const qual of ordem) {
        if (qual === 'branco') {
          const a = await abrir(navegador, branco, pastaBranco, 'Entrar');
          r.brancoPronto.push(a.pronto);
          r.brancoPintura.push(a.pintura);
        } else {
          r.appPronto.push((await abrir(navegador, app, pastaApp, 'Pular')).pronto);
          r.appVolta.push(await voltar(navegador, app));
        }
      }
      const tempos = { ...(await tocar(navegador, app)), ...(await tocarNasAreas(navegador, app)) };
      for (const e of Object.keys(tempos)) {
        r.toques[e].primeiro.push(tempos[e][0]);
        r.toques[e].segundo.push(tempos[e][1]);
      }
    }
    process.stdout.write('\rConsulta de produtos...    ');
    r.pesquisa = await pesquisaProdutos(navegador, app, Math.max(3, Math.min(RODADAS, 8)));
    process.stdout.write('\rGrade do relatório...      ');
    r.grade = await grade(navegador, app, erp, Math.max(3, Math.min(RODADAS, 8)));
  } finally {
    await navegador.close();
    servidores.forEach((s) => s.close());
    erp.app.server.closeAllConnections();
    await erp.app.close();
    inicio.app.server.closeAllConnections();
    await inicio.app.close();
  }

  imprimir(r, bytesBranco!, bytesApp!, rede!, maiorChunkDeTela(saidaApp));
}

function imprimir(
  r: {
    brancoPronto: number[];
    brancoPintura: number[];
    appPronto: number[];
    appVolta: number[];
    toques: Record<string, { primeiro: number[]; segundo: number[] }>;
    grade: Record<number, number[]>;
    pesquisa: number[];
  },
  bytesBranco: Record<Tipo, number>,
  bytesApp: Record<Tipo, number>,
  rede: Rede,
  chunk: { nome: string; kb: number },
) {
  const ms = (v: number[]) => `${mediana(v).toFixed(0)} ms`;
  const razao = (a: number[], b: number[]) => {
    const por = a.map((x, i) => x / b[i]);
    return { m: mediana(por), texto: `${mediana(por).toFixed(2)} (${quartil(por, 0.25).toFixed(2)}–${quartil(por, 0.75).toFixed(2)})` };
  };
  const meta = (valor: number, limite: number, unidade = '') => `≤ ${limite}${unidade} ${valor <= limite ? 'ok' : 'NÃO'}`;
  const linhas: string[][] = [['medida', 'Ionic em branco', 'ERP Talvor', 'razão (p25–p75)', 'meta']];

  const inicio = razao(r.appPronto, r.brancoPronto);
  linhas.push(['1º início: controle clicável', ms(r.brancoPronto), ms(r.appPronto), inicio.texto, meta(inicio.m, METAS.inicio, '×')]);
  const volta = razao(r.appVolta, r.brancoPintura);
  linhas.push(['volta: 1ª pintura do login', ms(r.brancoPintura), ms(r.appVolta), volta.texto, meta(volta.m, METAS.volta, '×')]);
  for (const [entrada, t] of Object.entries(r.toques)) {
    const toque = razao(t.primeiro, t.segundo);
    linhas.push([`toque em "${entrada}": 1º / 2º`, '', `${ms(t.primeiro)} / ${ms(t.segundo)}`, toque.texto, meta(toque.m, METAS.toque, '×')]);
  }
  const pesquisa = mediana(r.pesquisa) / mediana(r.brancoPintura);
  linhas.push(['"Pesquisar" → 1º cartão de produto', ms(r.brancoPintura), ms(r.pesquisa), pesquisa.toFixed(2), meta(pesquisa, METAS.pesquisa, '×')]);
  const [grande, pequena] = LINHAS_GRADE;
  const g = razao(r.grade[grande], r.grade[pequena]);
  linhas.push([
    `grade de ${grande} / ${pequena} linhas: 1º bloco`,
    '',
    `${ms(r.grade[grande])} / ${ms(r.grade[pequena])}`,
    g.texto,
    meta(g.m, METAS.grade, '×'),
  ]);
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
  for (const tipo of ['JS', 'CSS', 'fontes'] as const) {
    linhas.push([`bytes até o controle: ${tipo}${tipo === 'fontes' ? '' : ' (gzip)'}`, kb(bytesBranco[tipo]), kb(bytesApp[tipo]), '', '(parte do total)']);
  }
  // what a first start downloads, against the blank page's
  const total = (b: Record<Tipo, number>) => b.JS + b.CSS + b.fontes;
  const bytes = total(bytesApp) / total(bytesBranco);
  linhas.push(['bytes até o controle: total', kb(total(bytesBranco)), kb(total(bytesApp)), bytes.toFixed(2), meta(bytes, METAS.bytes, '×')]);
  // the same start as npm start serves it: every file and header that came over the wire, against
  // the blank page's files as gzip would send them
  const naRede = rede.rede / total(bytesBranco);
  linhas.push([
    'bytes na rede até o controle (npm start)',
    kb(total(bytesBranco)),
    `${kb(rede.rede)} de ${kb(rede.arquivos)}`,
    naRede.toFixed(2),
    meta(naRede, METAS.bytes, '×'),
  ]);
  linhas.push(['maior chunk de tela (gzip)', '', kb(chunk.kb * 1024), chunk.nome, meta(Number(chunk.kb.toFixed(1)), METAS.chunkKb, ' KB')]);

  const larguras = linhas[0].map((_, c) => Math.max(...linhas.map((l) => l[c].length)));
  const formatar = (l: string[]) => l.map((celula, c) => (c === 0 || c === 3 ? celula.padEnd(larguras[c]) : celula.padStart(larguras[c]))).join('  ');
  console.log(`\n\n${RODADAS} rodadas · CPU ${LENTIDAO}× mais lenta · tela 390×844 · tempo: mediana · razão: mediana das razões de cada rodada\n`);
  console.log(formatar(linhas[0]));
  console.log(larguras.map((n) => '─'.repeat(n)).join('  '));
  for (const l of linhas.slice(1)) console.log(formatar(l));
}

await main();
await benchSeparacao({ construido: true });
await benchAfericao({ construido: true });
await benchCheckout({ construido: true });
await benchGrafico({ construido: true });
