// Sale conditions, and the price tables they price by.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { areaDe, type Estado } from '../estado';
import { CONDICOES_PAGAMENTO, TABELAS_PRECO, type CondicaoSeed, type TabelaPrecoSeed } from '../seed/venda';
import { exigir, inteiroDe, inteirosExigidos, normalizar, texto } from '../util';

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
  const usuario = estado.usuarios.find((u) => u.permissao.id_usuario === idUsuario);
  if (!usuario) void texto(reply, 404, `Usuário não encontrado: ${idUsuario}`);
  return usuario?.permissao;
}

/** Whether the company exists; answers 404 when it does not. */
export function empresaExiste(estado: Estado, reply: FastifyReply, idEmpresa: number): boolean {
  if (estado.empresas.some((e) => e.id_empresa === idEmpresa)) return true;
  void texto(reply, 404, `Empresa não encontrada: ${idEmpresa}`);
  return false;
}

export function registrarVenda(app: FastifyInstance, estado: Estado): void {
  /*
   * The conditions offered for an order. A customer with a price table of
   * their own gets every condition priced by it; their default condition (by
   * name, as the customer record holds it, or by id) is the one flagged.
   */
  app.get('/2.0/venda/condicaopagamento', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idterminal', 'idusuario', 'idtbprecovenda', 'idempresa']);
    if (!h) return reply;
    const padraoCliente = exigir(req, reply, ['condicaopagamentopadrao']);
    if (!padraoCliente) return reply;
    if (!permissaoDoUsuario(estado, reply, h.idusuario) || !empresaExiste(estado, reply, h.idempresa)) return reply;
    if (h.idterminal > 0 && !estado.usuarios.some((u) => u.permissao.id_terminal_app === h.idterminal)) {
      return texto(reply, 404, `Terminal não encontrado: ${h.idterminal}`);
    }
    const t = tabelaVenda(estado);
    if (h.idtbprecovenda > 0 && !t.tabelas.some((x) => x.id_tb_preco === h.idtbprecovenda)) {
      return texto(reply, 404, `Tabela de preço não encontrada: ${h.idtbprecovenda}`);
    }
    const nome = normalizar(padraoCliente.condicaopagamentopadrao).trim();
    const doCliente = nome === '' ? undefined : t.condicoes.find((c) => normalizar(c.descricao_tabela) === nome || String(c.id_condpagto) === nome);
    return t.condicoes.map((c) => ({
      id_condpagto: c.id_condpagto,
      id_tb_preco: h.idtbprecovenda > 0 ? h.idtbprecovenda : c.id_tb_preco,
      descricao_tabela: c.descricao_tabela,
      descricao_pgto: c.descricao_pgto,
      parcelas: c.parcelas,
      dias_entre_parcelas: c.dias_entre_parcelas,
      avista: c.avista,
      padrao: doCliente ? c === doCliente : c.padrao,
    }));
  });
}
