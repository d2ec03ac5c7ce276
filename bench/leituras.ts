// The scan benchmarks alone (order picking, then the stock count), on a fresh
// build. With BENCH_COMPARAR naming another build's folder (say, of the
// commit before a change) both builds are measured in turns, BENCH_VEZES
// rounds each (2), and the rows are printed as this build's figure over the
// other's: on a shared machine only figures taken side by side compare.
//
//   npx tsx bench/leituras.ts     also takes the variables of bench/separacao.ts and bench/afericao.ts
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { benchAfericao } from './afericao';
import { quartil } from './leitura';
import { benchSeparacao, type FigurasLeitura } from './separacao';

const raiz = resolve(import.meta.dirname, '..');
const outra = process.env.BENCH_COMPARAR;
const VEZES = Number(process.env.BENCH_VEZES ?? 2);

await build({ root: raiz, configFile: join(raiz, 'vite.config.ts'), logLevel: 'warn' });
if (!outra) {
  await benchSeparacao({ construido: true });
  await benchAfericao({ construido: true });
} else {
  const benches = { separação: benchSeparacao, aferição: benchAfericao };
  const figuras: Record<string, { esta: FigurasLeitura[]; outra: FigurasLeitura[] }> = {};
  for (let i = 0; i < VEZES; i++) {
    for (const [nome, bench] of Object.entries(benches)) {
      figuras[nome] ??= { esta: [], outra: [] };
      // alternate which goes first so drift of the machine falls on both
      for (const qual of i % 2 ? (['outra', 'esta'] as const) : (['esta', 'outra'] as const)) {
        console.log(`\n── ${nome}, ${qual === 'esta' ? 'este build' : outra} (rodada ${i + 1} de ${VEZES})`);
        figuras[nome][qual].push(await bench({ construido: true, dist: qual === 'esta' ? join(raiz, 'dist') : resolve(outra) }));
      }
    }
  }
  console.log(`\nEste build / ${outra}, ${VEZES} rodadas de cada (mediana e p95 de todas as leituras juntas; rajada: mediana das rodadas)\n`);
  const juntar = (f: FigurasLeitura[], linha: string) => f.flatMap((x) => Object.entries(x.leituras).find(([k]) => k.split(' (')[0] === linha)?.[1] ?? []);
  for (const [nome, { esta, outra: outras }] of Object.entries(figuras)) {
    for (const linha of Object.keys(esta[0].leituras).map((k) => k.split(' (')[0])) {
      const a = juntar(esta, linha);
      const b = juntar(outras, linha);
      if (a.length < 2 || b.length < 2) continue;
      const [m, p] = [0.5, 0.95].map((q) => `${quartil(a, q).toFixed(0)} / ${quartil(b, q).toFixed(0)} ms = ${(quartil(a, q) / quartil(b, q)).toFixed(2)}`);
      console.log(`${nome}: ${linha.padEnd(46)} mediana ${m} · p95 ${p}`);
    }
    const ra = quartil(
      esta.map((f) => f.rajadaMs),
      0.5,
    );
    const rb = quartil(
      outras.map((f) => f.rajadaMs),
      0.5,
    );
    console.log(`${nome}: ${'rajada: última leitura → última mudança'.padEnd(46)} ${ra.toFixed(0)} / ${rb.toFixed(0)} ms = ${(ra / rb).toFixed(2)}`);
  }
}
