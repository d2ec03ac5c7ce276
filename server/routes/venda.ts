// Sale conditions; the orders, their payment and their actions register from here.
import type { FastifyInstance } from 'fastify';
import type { Estado } from '../estado';
import { exigir, inteirosExigidos, normalizar, texto } from '../util';
import { empresaExiste, permissaoDoUsuario, tabelaVenda } from './venda_comum';
import { registrarPedidos } from './venda_pedido';
import { registrarPagamento } from './venda_pagamento';
import { registrarAcoesPedido } from './venda_acoes';

export function registrarVenda(app: FastifyInstance, estado: Estado): void {
  registrarPedidos(app, estado);
  registrarPagamento(app, estado);
  registrarAcoesPedido(app, estado);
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
