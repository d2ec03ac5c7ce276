import type { FastifyReply, FastifyRequest } from 'fastify';

/** A header as text (Node reads header bytes as Latin-1); undefined when absent. */
export function cabecalho(req: FastifyRequest, nome: string): string | undefined {
  const v = req.headers[nome.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Checks the headers a resource requires; answers 400 naming the first one
 * missing and returns null, else the values in order.
 */
export function exigir(req: FastifyRequest, reply: FastifyReply, nomes: string[]): Record<string, string> | null {
  const valores: Record<string, string> = {};
  for (const nome of nomes) {
    const v = cabecalho(req, nome);
    if (v === undefined) {
      void reply.code(400).type('text/plain; charset=utf-8').send(`Cabeçalho obrigatório ausente: ${nome}`);
      return null;
    }
    valores[nome] = v;
  }
  return valores;
}

/** An integer header; answers 400 and returns null when it is not one. */
export function inteiroDe(reply: FastifyReply, nome: string, valor: string): number | null {
  if (!/^-?\d+$/.test(valor.trim())) {
    void reply.code(400).type('text/plain; charset=utf-8').send(`Cabeçalho "${nome}" inválido: ${valor}`);
    return null;
  }
  return Number(valor);
}

export function texto(reply: FastifyReply, status: number, mensagem: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(mensagem);
}

/** The list envelope, paged. */
export function paginar<T>(itens: T[], pagina: number, porPagina = 20) {
  const total = Math.max(1, Math.ceil(itens.length / porPagina));
  const p = Math.max(1, pagina);
  return { pagina: p, total_paginas: itens.length === 0 ? 0 : total, retorno: itens.slice((p - 1) * porPagina, p * porPagina) };
}

/** Lower-case and accent-free, for matching searches. */
export function normalizar(s: string): string {
  return s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Required integer headers, or null once a 400 has been answered. */
export function inteirosExigidos(req: FastifyRequest, reply: FastifyReply, nomes: string[]): Record<string, number> | null {
  const valores = exigir(req, reply, nomes);
  if (!valores) return null;
  const numeros: Record<string, number> = {};
  for (const nome of nomes) {
    const n = inteiroDe(reply, nome, valores[nome]);
    if (n === null) return null;
    numeros[nome] = n;
  }
  return numeros;
}

// "2024-05-31 00:00:00.000": the form the app sends its search dates in
const DATA_HORA = /^(\d{4}-\d{2}-\d{2}) \d{2}:\d{2}:\d{2}\.\d{3}$/;

/** A search date header as yyyy-MM-dd; answers 400 and returns null when malformed. */
export function diaDe(reply: FastifyReply, nome: string, valor: string): string | null {
  const m = DATA_HORA.exec(valor);
  if (!m || Number.isNaN(Date.parse(m[1]))) {
    void texto(reply, 400, `Cabeçalho "${nome}" inválido: ${valor}`);
    return null;
  }
  return m[1];
}

/** Whole days from one yyyy-MM-dd to another. */
export function diasEntre(de: string, ate: string): number {
  return Math.round((Date.parse(ate) - Date.parse(de)) / 86_400_000);
}

/** A list of ids as a filter sends it ("1, 4" or "1,4"); answers 400 and returns null when malformed. */
export function idsDe(reply: FastifyReply, nome: string, valor: string): number[] | null {
  const partes = valor.split(',').map((p) => p.trim());
  if (partes.some((p) => !/^\d+$/.test(p))) {
    void texto(reply, 400, `Cabeçalho "${nome}" inválido: ${valor}`);
    return null;
  }
  return partes.map(Number);
}
