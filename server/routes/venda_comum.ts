// What the sale resources share with the product lookup and the other areas: price tables and sale
// conditions, the company check, optional integer headers and the logged user's rights.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { CONDICOES_PAGAMENTO, TABELAS_PRECO, type CondicaoSeed, type TabelaPrecoSeed } from '../seed/venda';
import { usuarioDe } from '../direitos';
import { inteiroDe, texto } from '../util';

export interface TabelaVenda {
  tabelas: TabelaPrecoSeed[];
  condicoes: CondicaoSeed[];
}

/** This instance's price tables and sale conditions. */
export function tabelaVenda(estado: Estado): TabelaVenda {
  return areaDe(estado, 'condicao_pagamento', () => ({ tabelas: [...TABELAS_PRECO], condicoes: [...CONDICOES_PAGAMENTO] }));
}

/** A list price under a table and, when given, a condition, in cents. */
export function precoSob(precoBase: number, tabela: TabelaPrecoSeed, condicao?: CondicaoSeed): number {
  return Math.round(precoBase * tabela.fator * (condicao?.fator ?? 1) * 100) / 100;
}

/** An optional integer header: undefined when absent, null once a 400 has been answered. */
export function inteiroOpcional(req: FastifyRequest, reply: FastifyReply, nome: string): number | undefined | null {
  const v = req.headers[nome];
  if (v === undefined) return undefined;
  return inteiroDe(reply, nome, Array.isArray(v) ? v[0] : v);
}

/** The logged user's rights, or a 404 answered and undefined. */
export function permissaoDoUsuario(estado: Estado, reply: FastifyReply, idUsuario: number): Record<string, unknown> | undefined {
  return usuarioDe(estado, reply, idUsuario)?.permissao;
}

/** Whether the company exists; answers 404 when it does not. */
export function empresaExiste(estado: Estado, reply: FastifyReply, idEmpresa: number): boolean {
  if (estado.empresas.some((e) => e.id_empresa === idEmpresa)) return true;
  void texto(reply, 404, `Empresa não encontrada: ${idEmpresa}`);
  return false;
}
