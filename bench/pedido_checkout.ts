// Checkout benchmark on the real screen: a stored order given 300 lines is
// opened through "Editar" in the built app against a local stand-in, Chromium
// slowed down 4× from the tap on "Carrinho" on. Each round measures:
//   - the opening: the tap on "Carrinho" to the first frame showing the
//     checkout with its total and its first line, and to the last line's taxes
//     (no line waiting, "Finalizar" enabled); the elements in the page then;
//   - one "+" on a line: the tap to the first frame with the new total, and to
//     the last tax reply on screen; the tax queries it sent.
//
//   Each opening taps "+" on three lines; the goals are met by the medians.
//
//   npx tsx bench/pedido_checkout.ts   BENCH_RUNS=n rounds (3 to 8; 5 by default), BENCH_CHECKOUT_PORT
//                                      fixes the stand-in's port (a free one by default); also run by `npm run bench`
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { chromium, type Locator, type Page } from 'playwright-core';
import { caminhoChromium, MENSAGEM_SEM_CHROMIUM } from '../scripts/chromium';
import { createServer } from '../server';
import { encherPedido, pedidoDeEmpresa } from '../server/routes/venda_pedido';
import { DEMO_LOGIN } from '../server/seed/usuarios';
import { TRAVA_TOQUE_MS } from '../src/view/vendas/carrinho_checkout_provider';
import { entrarComo } from './entrada';
import { porta } from './porta';

const raiz = resolve(import.meta.dirname, '..');
const LENTIDAO = 4;
const LINHAS = 300;
const RODADAS = Math.max(3, Math.min(8, Number(process.env.BENCH_RUNS ?? 5)));
const METAS = { aberturaMs: 1500, totalMs: 100 };
/** How long a finger rests on the screen in a tap. */
const CONTATO_MS = 80;
/** Taps on "+" in each opening, each on another line. */
const MAIS_POR_ABERTURA = 3;
/** A line drawn is a card in the page: a virtualized list keeps a screenful or two of them. */
const CARTOES_MAX = 20;
/** The page's elements with the checkout open (the whole order drawn had over 40,000). */
const ELEMENTOS_MAX = 3000;

/**
 * Runs in the page: from a tap (its click event) to the first frame in which
 * `pronto()` holds, for the opening and for "+", and to the frame in which no
 * tax is awaited any more. Plain text so the TypeScript runner adds no helpers to it.
 */
const VIGIA = `(() => {
  const tela = () => [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')].pop();
  const checkout = () => {
    const t = tela();
    return t && t.querySelector('[data-testid="checkout-total"]') ? t : undefined;
  };
  const total = () => checkout()?.querySelector('[data-testid="checkout-total"]')?.textContent ?? '';
  const semPendencia = () => {
    const t = checkout();
    const botao = t?.querySelector('ion-button.checkout-finalizar');
    return !!botao && !botao.hasAttribute('disabled') && [...t.querySelectorAll('[data-testid="imposto-linha"]')].every((e) => e.textContent === '');
  };
  window.__medir = (tipo) => new Promise((fim) => {
    const antes = total();
    const pronto = tipo === 'abrir' ? () => !!checkout()?.querySelector('[data-testid="linha-checkout"]') && total() !== '' : () => total() !== antes;
    document.addEventListener('click', (e) => {
      const inicio = e.timeStamp;
      const m = { dialogo: false };
      const olhar = () => {
        const agora = performance.now() - inicio;
        m.dialogo ||= document.querySelector('ion-loading:not(.overlay-hidden)') !== null;
        if (m.pronto === undefined && pronto()) m.pronto = agora;
        if (m.pronto !== undefined && semPendencia()) {
          m.impostos = agora;
          m.elementos = document.getElementsByTagName('*').length;
          m.cartoes = document.querySelectorAll('[data-testid="linha-checkout"]').length;
          fim(m);
        } else requestAnimationFrame(olhar);
      };
      requestAnimationFrame(olhar);
    }, { capture: true, once: true });
  });
})();`;

interface Medida {
  pronto: number;
  impostos: number;
  /** A loading dialog showed in some frame until then. */
  dialogo: boolean;
  elementos: number;
  cartoes: number;
}

type Janela = Window & { __medir: (tipo: 'abrir' | 'mais') => Promise<Medida> };

function quartil(v: number[], q: number): number {
  const o = [...v].sort((a, b) => a - b);
  const pos = (o.length - 1) * q;
  const base = Math.floor(pos);
  return o[base] + (o[Math.min(base + 1, o.length - 1)] - o[base]) * (pos - base);
}

/**
 * A tap as a finger gives it: pressed at the control's centre and lifted a
 * moment later (a press and release sent back to back would land the release
 * on the press's own redraw), without the hit-target checks Playwright runs in
 * the page around its own clicks. Timed from the release's click.
 */
async function tocar(pagina: Page, alvo: Locator): Promise<void> {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('controle fora da tela');
  await pagina.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await pagina.mouse.down();
  await pagina.waitForTimeout(CONTATO_MS);
  await pagina.mouse.up();
}

/** Starts timing the next tap in the page; the result once the tap is done. */
async function medir(pagina: Page, tipo: 'abrir' | 'mais', tocar: () => Promise<void>): Promise<Medida> {
  const medida = pagina.evaluateHandle((t) => ({ p: (window as unknown as Janela).__medir(t) }), tipo);
  const alca = await medida;
  await tocar();
  return (await alca.evaluate((h) => h.p)) as Medida;
}

/** Builds the app unless `construido`, opens the order's checkout round after round and prints the table. */
export async function benchCheckout({ construido = false }: { construido?: boolean } = {}): Promise<void> {
  if (!construido) await build({ root: raiz, configFile: join(raiz, 'vite.config.ts'), logLevel: 'warn' });
  const servidor = await createServer({
    dist: join(raiz, 'dist'),
    ajustarEstado: (estado) => void encherPedido(estado, pedidoDeEmpresa(estado).id_nota_saida, LINHAS),
  });
  await servidor.app.listen({ port: porta('BENCH_CHECKOUT_PORT'), host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(servidor.app.server.address() as AddressInfo).port}`;
  const guardado = pedidoDeEmpresa(servidor.estado);
  const linhas = guardado.corpo.produtos as { descricao: string }[];
  const executavel = caminhoChromium();
  if (!executavel) throw new Error(MENSAGEM_SEM_CHROMIUM);
  const navegador = await chromium.launch({ executablePath: executavel });
  const aberturas: Medida[] = [];
  const mais: (Medida & { consultas: number })[] = [];
  try {
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
    const pagina = await contexto.newPage();
    await pagina.addInitScript({ content: VIGIA });
    let consultas = 0;
    pagina.on('request', (r) => {
      if (new URL(r.url()).pathname === '/2.0/venda/pedido/consultaimpostoproduto') consultas++;
    });
    // login and the way to the order's products at full speed
    const tela = await entrarComo(pagina, url, DEMO_LOGIN.vendedor);
    await tela.getByText('Venda', { exact: true }).click();
    await tela.getByText('Pedido', { exact: true }).click();
    await tela.getByRole('textbox', { name: 'Pesquisar' }).fill(String(guardado.id_nota_saida));
    await tela.getByRole('button', { name: 'Pesquisar', exact: true }).click();
    await tela.getByRole('button', { name: 'Opções do pedido' }).click();
    await pagina.getByRole('dialog', { name: 'Opções do pedido' }).getByRole('button', { name: 'Editar' }).click();
    await pagina.getByRole('alertdialog', { name: /ID/ }).getByRole('button', { name: 'Sim' }).click();
    await tela.getByRole('button', { name: 'Avançar' }).click();
    await tela.locator('ion-title', { hasText: 'Produtos' }).waitFor();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });

    // the first opening also fetches the screen's code: it warms the path and is not counted
    for (let i = 0; i <= RODADAS; i++) {
      await pagina.waitForTimeout(300);
      const abertura = await medir(pagina, 'abrir', () => tocar(pagina, tela.getByRole('button', { name: 'Carrinho', exact: true })));
      if (i > 0) aberturas.push(abertura);
      for (let k = 0; k < MAIS_POR_ABERTURA; k++) {
        // "+" on a line not changed before: its new inputs were never asked
        const linha = tela.getByRole('article', { name: linhas[i * MAIS_POR_ABERTURA + k].descricao }).first();
        await tela.getByTestId('linha-checkout').first().scrollIntoViewIfNeeded();
        await pagina.mouse.move(195, 400);
        // the list draws what is near the screen: scroll down to the line
        for (let passo = 0; passo < 40 && (await linha.count()) === 0; passo++) await pagina.mouse.wheel(0, 300);
        await linha.scrollIntoViewIfNeeded();
        // past the taps' lock, as a person's next tap would be
        await pagina.waitForTimeout(TRAVA_TOQUE_MS + 100);
        const antes = consultas;
        const m = await medir(pagina, 'mais', () => tocar(pagina, linha.getByRole('button', { name: 'Aumentar quantidade' })));
        if (i > 0) mais.push({ ...m, consultas: consultas - antes });
      }
      await tela.locator('ion-back-button').click();
      await tela.locator('ion-title', { hasText: 'Produtos' }).waitFor();
    }
  } finally {
    await navegador.close();
    servidor.app.server.closeAllConnections();
    await servidor.app.close();
  }

  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const veredito = (ok: boolean) => (ok ? 'ok' : 'NÃO');
  const coluna = (v: Medida[], c: 'pronto' | 'impostos' | 'elementos' | 'cartoes') => v.map((m) => m[c]);
  /** A row: median and worst, the goal, and whether the median (or `ok` of its own) meets it. */
  const linha = (medida: string, valores: number[], texto: (v: number) => string, meta: string, ok: boolean | ((mediana: number) => boolean)) => {
    const m = quartil(valores, 0.5);
    return [medida, texto(m), texto(Math.max(...valores)), meta, veredito(typeof ok === 'boolean' ? ok : ok(m))];
  };
  const semDialogo = (v: Medida[]) => v.every((m) => !m.dialogo);
  const tabela = [
    ['medida', 'mediana', 'pior', 'meta', ''],
    linha('"Carrinho" → checkout com total e 1ª linha', coluna(aberturas, 'pronto'), ms, `≤ ${METAS.aberturaMs} ms`, (v) => v <= METAS.aberturaMs),
    linha('"Carrinho" → impostos de todas as linhas', coluna(aberturas, 'impostos'), ms, 'sem diálogo de carregamento', semDialogo(aberturas)),
    linha('elementos na página aberta', coluna(aberturas, 'elementos'), String, `≤ ${ELEMENTOS_MAX}`, (v) => v <= ELEMENTOS_MAX),
    linha('cartões de linha no DOM', coluna(aberturas, 'cartoes'), String, `≤ ${CARTOES_MAX} de ${LINHAS}`, (v) => v <= CARTOES_MAX),
    linha('"+" → novo total na tela', coluna(mais, 'pronto'), ms, `≤ ${METAS.totalMs} ms`, (v) => v <= METAS.totalMs),
    linha('"+" → última resposta de imposto', coluna(mais, 'impostos'), ms, 'sem diálogo de carregamento', semDialogo(mais)),
    linha(
      '"+" → consultas de imposto enviadas',
      mais.map((m) => m.consultas),
      String,
      '= 1 em cada (só a linha mudada)',
      mais.every((m) => m.consultas === 1),
    ),
  ];
  const larguras = tabela[0].map((_, c) => Math.max(...tabela.map((l) => l[c].length)));
  console.log(
    `\nCheckout de um pedido com ${LINHAS} linhas · CPU ${LENTIDAO}× mais lenta · ${RODADAS} aberturas, ${mais.length} toques em "+" · meta: pela mediana\n`,
  );
  for (const l of tabela) console.log(l.map((c, i) => (i === 0 || i === 3 ? c.padEnd(larguras[i]) : c.padStart(larguras[i]))).join('  '));
}

if (import.meta.url === `file://${process.argv[1]}`) await benchCheckout();
