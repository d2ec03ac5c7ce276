import { gerarPdf } from './pdf';

// Custom-report queue of the stand-in web service: a queued report answers 204 to its
// first polls and then its PDF.

export interface TabelaRelatorios {
  /** How many polls answer 204 before the PDF is ready. */
  consultasAte: number;
  /** Reports that never become ready. */
  semResposta: number[];
  proximaFila: number;
  filas: Record<number, { relatorio: number; pedido: string; consultas: number }>;
}

export function tabelaRelatoriosInicial(): TabelaRelatorios {
  return { consultasAte: 2, semResposta: [99], proximaFila: 1, filas: {} };
}

export type RespostaFila = { status: 200; bytes: Uint8Array } | { status: 204 } | { status: 404; body: string };

export function gerarNaFila(tabela: TabelaRelatorios, relatorio: number, pedido: string): number {
  const fila = tabela.proximaFila++;
  tabela.filas[fila] = { relatorio, pedido, consultas: 0 };
  return fila;
}

export function baixarDaFila(tabela: TabelaRelatorios, fila: number): RespostaFila {
  const pedido = tabela.filas[fila];
  if (!pedido) return { status: 404, body: 'Fila não encontrada' };
  pedido.consultas++;
  if (tabela.semResposta.includes(pedido.relatorio) || pedido.consultas <= tabela.consultasAte) return { status: 204 };
  const linhas = [`Relatório personalizado ${pedido.relatorio}`, `Fila ${fila}`];
  if (pedido.pedido) linhas.push(`Pedido ${pedido.pedido}`);
  return { status: 200, bytes: gerarPdf(linhas) };
}
