import { formatoMoeda } from '../../functions/funcoes';
import type { RelatorioVendas } from '../../model/gerencial';

/** A figure of a report's rows that the chart can show; each is one the blocks show. */
export type Medida = 'valor' | 'notas' | 'ticket' | 'itens';

/** The measures a report's chart offers, in the switch's order; the first is the one it opens on. */
export function medidasDe(relatorio: RelatorioVendas): readonly Medida[] {
  return relatorio.tipo === 'pendentes' ? ['valor', 'itens'] : ['valor', 'notas', 'ticket'];
}

export const ROTULO_MEDIDA: Record<Medida, string> = {
  valor: 'Valor Total',
  notas: 'Total de Notas',
  ticket: 'Ticket Médio',
  itens: 'Total de Itens',
};

/** Bars drawn at most; the rest are left to the blocks, and the chart says how many. */
export const MAXIMO_BARRAS = 15;

export interface Barra {
  nome: string;
  valor: number;
  /** The value as the blocks write it: currency, or a plain integer for a count. */
  texto: string;
}

export interface SerieGrafico {
  medida: Medida;
  /** The first rows, in the server's order. */
  barras: Barra[];
  /** Rows of the report with no bar. */
  restantes: number;
}

const CONTAGENS: ReadonlySet<Medida> = new Set(['notas', 'itens']);

/**
 * The chart of a report's rows for one measure: the figures the blocks show, taken as they
 * are, in the server's order; null when the report has no rows (nothing is drawn). A measure
 * the report lacks falls back to its first.
 */
export function serieGrafico(relatorio: RelatorioVendas, pedida: Medida): SerieGrafico | null {
  const medidas = medidasDe(relatorio);
  const medida = medidas.includes(pedida) ? pedida : medidas[0];
  const total = relatorio.tipo === 'pendentes' ? relatorio.canal.length : relatorio.linhas.length;
  if (total === 0) return null;
  // only the rows that get a bar: a report may have thousands
  const linhas: { nome: string; figura: Partial<Record<Medida, number>> }[] =
    relatorio.tipo === 'pendentes'
      ? relatorio.canal.slice(0, MAXIMO_BARRAS).map((l) => ({ nome: l.canal, figura: { valor: l.valor, itens: l.qtdeItens } }))
      : relatorio.linhas.slice(0, MAXIMO_BARRAS).map((l) => ({ nome: l.nome, figura: { valor: l.valor, notas: l.qtdeNotasFiscais, ticket: l.ticketMedio } }));
  const escrever = CONTAGENS.has(medida) ? (v: number) => String(v) : (v: number) => formatoMoeda.format(v);
  return {
    medida,
    barras: linhas.map(({ nome, figura }) => {
      const valor = figura[medida] ?? 0;
      return { nome, valor, texto: escrever(valor) };
    }),
    restantes: total - linhas.length,
  };
}

/** The chart's accessible name: the report and the measure. */
export function nomeGrafico(titulo: string, medida: Medida): string {
  return `Gráfico de ${titulo}: ${ROTULO_MEDIDA[medida]}`;
}
