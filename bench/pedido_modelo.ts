// Order-model benchmark: each operation of the order under construction on a
// 300-line order (260 plain lines and 8 kits of 4 components), timed many times
// on a fresh copy. One frame is 16 ms; a mid-range phone runs about 4× slower
// than this machine, so the table also shows the p95 times 4.
//
//   npx tsx bench/pedido_modelo.ts      (BENCH_RUNS=n to change the repetitions)
import { performance } from 'node:perf_hooks';
import { PedidoEstrutura } from '../src/model/pedido/pedido';
import type { ConsultarPreco } from '../src/model/pedido/precos';
import { precoFromJson } from '../src/model/preco';
import { ProdutoResumo } from '../src/model/produto';
import { Resultado } from '../src/services/requisicao';

/**
 * Counted repetitions per operation. medir runs AQUECIMENTO more before them, so the default of
 * 300 means 350 fresh orders for each case.
 */
const RODADAS = Number(process.env.BENCH_RUNS ?? 300);
const AQUECIMENTO = 50;
const QUADRO_MS = 16;
const LENTIDAO_CELULAR = 4;

/**
 * Values depend only on the id, so each run works on the same data: id 40 gets group 4 and price 5
 * + 3 × 1.37 = 9.11. Fields in `v` are spread last and win over these defaults.
 */
function produto(idProduto: number, v: Partial<ProdutoResumo> = {}): ProdutoResumo {
  return new ProdutoResumo({
    idProduto,
    descricao: `PRODUTO ${idProduto}`,
    idGrupo: idProduto % 12,
    grupo: `GRUPO ${idProduto % 12}`,
    preco: (5 + (idProduto % 37) * 1.37).toFixed(2),
    precoPromocao: '0',
    estoqueEmpresa: '500',
    qtdeKit: '0',
    precoFinalKit: '0',
    naoAceitaFracao: idProduto % 3 === 0,
    ...v,
  });
}
const kit = (idProduto: number) => produto(idProduto, { composicaoEstoque: 50, qtdeItensKit: '4', preco: '99.90' });
/**
 * Ids run from base + 1 to base + 4, as many as the qtdeItensKit set in `kit`. Odd ones carry a
 * qtdeKit of 0.5 and even ones of 2, so fractional and whole quantities both go through the order.
 */
const componentes = (base: number) => [1, 2, 3, 4].map((k) => produto(base + k, { qtdeKit: String(k % 2 === 0 ? 2 : 0.5), precoFinalKit: (8 + k).toFixed(2) }));

const PLANOS = 260;
const KITS = 8;

/** 260 plain lines with kits spread among them: 300 lines. */
function pedido300(): PedidoEstrutura {
  const p = new PedidoEstrutura();
  for (let i = 1; i <= PLANOS; i++) {
    p.adicionarProduto(produto(i), i % 4 === 0 ? 2.5 : 1);
    // 260 / 8 is 32.5, floored to 32, so a kit follows products 32, 64 and so on up to 256: eight
    // kits. With a head and four components each, 260 + 8 × 5 gives the 300 lines. The bases
    // 10,000 and 20,000 keep kit and component ids apart from the plain ones.
    if (i % Math.floor(PLANOS / KITS) === 0) {
      const id = 10_000 + i;
      p.adicionarProduto(kit(id), 2);
      p.expandirKit(id, componentes(20_000 + i * 10));
    }
  }
  // Stops the benchmark if lines were merged or lost, since the times would then describe an order
  // of another size. Changing PLANOS, KITS or the number of components means changing this 300
  // too.
  if (p.produtos.length !== 300) throw new Error(`pedido de ${p.produtos.length} linhas`);
  p.percDescontoFatura = 5;
  p.totalizar();
  return p;
}

/**
 * Writes one entry per order line at 1.1 times its value: a line at 10.00 comes back as 11.00, so
 * re-pricing has new prices to apply.
 */
function respostaPrecos(p: PedidoEstrutura): string {
  return JSON.stringify(p.produtos.map((l) => ({ id_produto: l.idProduto, descricao: l.descricao, preco: (l.valor * 1.1).toFixed(2) })));
}

interface Caso {
  nome: string;
  /** Prepares a fresh order (not timed) and returns the timed operation. */
  preparar: () => () => unknown;
}

// the last ones: a search for them walks the whole order
function ultimoIndice(p: PedidoEstrutura, kit: string): number {
  for (let i = p.produtos.length - 1; i >= 0; i--) if (p.produtos[i].kit === kit) return i;
  // Throwing here keeps a case from being timed with an index that points at no line.
  throw new Error(`sem linha "${kit}"`);
}
const ultimoPlano = (p: PedidoEstrutura) => p.produtos[ultimoIndice(p, 'N')];
const ultimoKit = (p: PedidoEstrutura) => ultimoIndice(p, 'S');

const casos: Caso[] = [
  {
    nome: 'adicionar produto novo',
    preparar: () => {
      const p = pedido300();
      // The product is built inside the timed function, so that cost counts too. Id 99,999 is
      // outside the ranges pedido300 uses, so it matches no existing line.
      return () => p.adicionarProduto(produto(99_999));
    },
  },
  {
    nome: 'juntar ao mesmo produto',
    preparar: () => {
      const p = pedido300();
      // Takes the id of a line already in the order and is built before the clock starts, so only
      // the merge is timed.
      const r = produto(ultimoPlano(p).idProduto);
      return () => p.adicionarProduto(r, 2);
    },
  },
  {
    nome: 'juntar a um kit (componentes)',
    preparar: () => {
      const p = pedido300();
      const r = kit(p.produtos[ultimoKit(p)].idProduto);
      return () => p.adicionarProduto(r, 1);
    },
  },
  {
    nome: 'kit novo com 4 componentes',
    preparar: () => {
      const p = pedido300();
      // Both calls count as one operation, and their order matters: expandirKit refers to the kit
      // by the id that was just added.
      return () => {
        p.adicionarProduto(kit(99_998));
        p.expandirKit(99_998, componentes(99_000));
      };
    },
  },
  {
    nome: '"+" na cabeça do kit',
    preparar: () => {
      const p = pedido300();
      // The index is found during the setup, which keeps the backward search out of the measured
      // time.
      const i = ultimoKit(p);
      return () => p.addQuantidadeProduto(2, i);
    },
  },
  {
    nome: 'remover cabeça do kit',
    preparar: () => {
      const p = pedido300();
      const i = ultimoKit(p);
      return () => p.removerProduto(i);
    },
  },
  {
    nome: 'reprecificar (resposta de 300 linhas)',
    preparar: () => {
      const p = pedido300();
      const corpo = respostaPrecos(p);
      // read as the product service reads it: the decoding is part of the re-pricing
      const consultar: ConsultarPreco = async () => new Resultado({ status: 200, body: corpo, headers: {} }, precoFromJson);
      return () => p.atualizarPrecos(consultar);
    },
  },
  {
    nome: 'totalizar (re-soma)',
    preparar: () => {
      const p = pedido300();
      return () => p.totalizar();
    },
  },
  {
    nome: 'desconto do pedido',
    preparar: () => {
      const p = pedido300();
      return () => p.alterarDescontoTotal({ desconto: 10 });
    },
  },
  {
    nome: 'totais por grupo',
    preparar: () => {
      const p = pedido300();
      return () => p.grupos;
    },
  },
  {
    nome: 'limpar',
    preparar: () => {
      const p = pedido300();
      return () => p.limpar();
    },
  },
];

/**
 * Nearest-rank percentile; the input must already be in ascending order. With 300 times, p95 is
 * ceil(285) - 1 = index 284, a time that was really measured and not an interpolated one.
 */
function percentil(ordenados: number[], p: number): number {
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)];
}

/**
 * Operations change the order they run on, so each repetition prepares its own before the clock
 * starts. The first 50 times are dropped while the engine is still optimizing the code. The result
 * is sorted because percentil and the maximum taken from the last element depend on it.
 */
async function medir(caso: Caso): Promise<number[]> {
  const tempos: number[] = [];
  for (let i = 0; i < AQUECIMENTO + RODADAS; i++) {
    const operacao = caso.preparar();
    const inicio = performance.now();
    // Awaiting covers atualizarPrecos, which finishes asynchronously; for the synchronous cases it
    // adds only a microtask.
    await operacao();
    const fim = performance.now();
    if (i >= AQUECIMENTO) tempos.push(fim - inicio);
  }
  return tempos.sort((a, b) => a - b);
}

const ms = (n: number) => n.toFixed(3);
const linhas: string[][] = [['operação (pedido de 300 linhas)', 'mediana ms', 'p95 ms', 'máx ms', `p95 ×${LENTIDAO_CELULAR} ms`, `< ${QUADRO_MS} ms`]];
let acima = false;
for (const caso of casos) {
  const t = await medir(caso);
  const p95 = percentil(t, 95);
  // In effect the p95 on this machine must stay under 4 ms: 3.9 × 4 = 15.6 fits, while exactly 4
  // does not. One case that misses is enough to keep `acima` true to the end.
  const cabe = p95 * LENTIDAO_CELULAR < QUADRO_MS;
  acima ||= !cabe;
  linhas.push([caso.nome, ms(percentil(t, 50)), ms(p95), ms(t[t.length - 1]), ms(p95 * LENTIDAO_CELULAR), cabe ? 'sim' : 'NÃO']);
}

const larguras = linhas[0].map((_, c) => Math.max(...linhas.map((l) => l[c].length)));
const formatar = (l: string[]) => l.map((v, c) => (c === 0 ? v.padEnd(larguras[c]) : v.padStart(larguras[c]))).join('  ');
console.log(`\n${RODADAS} rodadas por operação (${AQUECIMENTO} de aquecimento), Node ${process.version}\n`);
console.log(formatar(linhas[0]));
console.log(larguras.map((l) => '-'.repeat(l)).join('  '));
linhas.slice(1).forEach((l) => console.log(formatar(l)));
console.log(
  acima
    ? `\nAlguma operação passa de um quadro (${QUADRO_MS} ms) num celular.`
    : `\nTodas cabem num quadro (${QUADRO_MS} ms), com folga para um celular ${LENTIDAO_CELULAR}× mais lento.`,
);
// Setting the code instead of calling process.exit lets pending output finish, and a calling
// script can still tell a failed limit from a pass.
process.exitCode = acima ? 1 : 0;
