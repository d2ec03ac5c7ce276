// Order actions: the stored order for editing, delete, the order's custom reports and its progress.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Estado } from '../estado';
import { RELATORIOS_PEDIDO, TIPOS_COBRANCA } from '../seed/venda';
import { autorizado, cumpre } from '../direitos';
import { exigir, inteirosExigidos, texto } from '../util';
import { VENDEDORES } from '../seed/cliente';
import { nomeGrupo } from '../seed/produto';
import { tabelaClientes } from './cliente';
import { tabelaProdutos } from './produto';
import { empresaExiste } from './venda_comum';
import { andamentosDoUsuario, centavos, CONSULTA, dinheiro, ehObjeto, tabelaPedidos, type Objeto, type PedidoGuardado } from './venda_pedido';

/**
 * Turns a stored order back into the full answer used for editing, and registers the routes that
 * read an order, delete it, list a company's reports and record progress. The order routes check
 * headers first, then the user's rights, then that the order exists, and last that the user may
 * act for its company. The helpers answer a failure themselves, so a handler that gets a falsy
 * result must return the reply without sending again. Delete and progress change the shared table
 * of this server instance in place, and later requests see the result. Dates that do not start as
 * year-month-day are answered as 1900-01-01.
 */
const dataIso = (t: string) => (/^\d{4}-\d{2}-\d{2}/.test(t) ? t.slice(0, 10) : '1900-01-01');

/** A stored order as GET "venda/pedido" answers it, rebuilt from the body it was stored with. */
export function pedidoCompleto(estado: Estado, g: PedidoGuardado): Record<string, unknown> {
  // The body is loosely typed and the casts below check nothing, so it must have the shape of a
  // saved order: a missing customer, delivery address, product list or payment list would make
  // this throw.
  const p = g.corpo;
  const cliente = p.cliente as Objeto;
  const endereco = p.endereco_entrega as Objeto;
  const pg = p.pagamento as Objeto;
  // Indexed by id once, so each order line finds its product without scanning the list. A line
  // whose product is not in the table is still answered, with blanks and zeros for the product's
  // own fields.
  const porId = new Map(tabelaProdutos(estado).produtos.map((x) => [x.id_produto, x]));
  // Sellers are keyed by id_cliente, so that is what the order's id_vendedor is matched with; no
  // match gives an empty name.
  const vendedor = VENDEDORES.find((v) => v.id_cliente === p.id_vendedor);
  const clienteSeed = tabelaClientes(estado).clientes.find((c) => c.id_cliente === cliente.id_cliente);
  const itens = (p.produtos as Objeto[]).map((l) => {
    const produto = porId.get(l.id_produto as number);
    const bruto = (l.valor as number) * (l.quantidade as number);
    // The tax base is the line's price times its quantity, and zero when the product is unknown or
    // has no rate. For example, 2 units at 10.50 with a rate of 5 give a base of 21.00 and a tax
    // of 1.05. The line's discount field is not subtracted here.
    const baseIpi = produto && produto.aliq_ipi > 0 ? centavos(bruto) : 0;
    return {
      id_produto: l.id_produto,
      item: l.item,
      id_item_kit: l.id_item_kit,
      qtde: l.quantidade,
      qtde_kit: 0,
      valor_bruto: l.valor,
      descricao: l.descricao,
      nao_aceita_fracao: produto?.nao_aceita_fracao ?? 'F',
      foto: '',
      cod_barra: produto?.cod_barra ?? '',
      codigo_auxiliar: produto?.codigo_auxiliar ?? '',
      id_grupo: produto?.id_grupo ?? 0,
      grupo: produto ? nomeGrupo(produto.id_grupo) : '',
      observacao: l.observacao,
      estoque: 0,
      qtde_original: l.quantidade,
      valor_desconto_item: l.valor_desconto_item,
      porc_desconto_kit: l.porc_desconto_kit,
      perc_desconto_item: l.perc_desconto_item,
      custo_medio: l.custo_medio,
      aliq_icms_st: 0,
      base_icms_st: 0,
      valor_icms_st: 0,
      aliq_ipi: produto?.aliq_ipi ?? 0,
      base_ipi: baseIpi,
      valor_ipi: centavos((baseIpi * (produto?.aliq_ipi ?? 0)) / 100),
      composicao_estoque: l.composicao_estoque,
      qtde_itens_kit: produto?.kit.length ?? 0,
      origem_mercadoria: l.origem_mercadoria,
    };
  });
  // Stored instalment dates are day first with slashes, so the parts are reversed and joined with
  // hyphens. Padding matters: a day of "5" must become "05", or dataIso would not recognise the
  // date and would answer 1900-01-01.
  const pagamentos = (pg.pagamentos as Objeto[]).map((f) => ({
    data_emissao: dataIso(
      String(f.data_emissao)
        .split('/')
        .reverse()
        .map((x) => x.padStart(2, '0'))
        .join('-'),
    ),
    dt_vencto: dataIso(
      String(f.data_vencimento)
        .split('/')
        .reverse()
        .map((x) => x.padStart(2, '0'))
        .join('-'),
    ),
    parcela: f.parcela,
    id_tipo_cobranca: f.id_tipo_cobranca,
    // the ERP names the charge type of a stored instalment; the order sent only gives its id
    descricao_tipo_cobranca: TIPOS_COBRANCA.find((t) => t.id_tipo_cobranca === f.id_tipo_cobranca)?.descricao ?? '',
    valor: f.valor,
    valor_produtos: f.valor_produtos,
    valor_total: f.valor_total,
    parc_cartao_credito: f.parc_cartao_credito,
    id_cartao_credito: f.id_cartao_credito,
    id_banco_conta: f.id_banco_conta,
    cartao_credito: '',
    prazo_inicio: 30,
    prazo_entre_parcelas: 30,
    porc_taxa_cartao: f.porc_taxa,
  }));
  // The total is the stored one, not a new sum of the lines. Customer details come from the body
  // as it was saved, but the customer's default condition is looked up in the current customer
  // table. The order's own condition id goes out under "id_tabela_preco_coluna".
  return {
    id_nota_saida: String(g.id_nota_saida),
    id_pedido_vda_importado: String(g.id_pedido_vda_importado),
    data_pedido: g.data_pedido,
    venda_consumidor: cliente.id_cliente === 0,
    id_vendedor: p.id_vendedor,
    vendedor: vendedor?.razsocial ?? '',
    id_tp_pedido: p.tipo_pedido,
    id_tabela_preco_coluna: pg.id_condpagto,
    obs_pedido: p.obs_pedido,
    obs_pagto: pg.obs_pagto,
    total_nota_fiscal_liq: dinheiro(g.total),
    desconto_total: dinheiro(p.desconto_total as number),
    perc_desconto_fatura: String(p.perc_desconto_fatura),
    cliente: {
      id_cliente: cliente.id_cliente,
      razsocial: cliente.razsocial,
      documento: cliente.documento,
      telefone: cliente.telefone,
      data_proximo_dia_rota: cliente.data_proximo_dia_rota === '' ? null : cliente.data_proximo_dia_rota,
      id_tb_preco_venda: cliente.id_tb_preco_venda,
      condicao_pagamento: clienteSeed?.condicao_pagamento_padrao ?? '',
    },
    endereco_entrega: {
      id_local_entrega: endereco.id_local_entrega,
      logradouro_ent: endereco.logradouro_ent,
      logra_numero_ent: endereco.logra_numero_ent,
      logra_bairro_ent: endereco.logra_bairro_ent,
      logra_complemento_ent: endereco.logra_complemento_ent,
      cidade_ent: endereco.cidade_ent,
      telefone_ent: endereco.telefone_ent,
      logra_cep_ent: endereco.logra_cep_ent,
      cnpj_end_entrega: endereco.cnpj_end_entrega,
      insc_est_end_entrega: endereco.insc_est_end_entrega,
      nome_entrega: endereco.nome_entrega,
      codigoibge: endereco.codigoibge,
      sigla: endereco.sigla,
      email_end_entrega: endereco.email_end_entrega,
      entrega_data: endereco.entrega_data === '' ? '1900-01-01' : dataIso(String(endereco.entrega_data).split('/').reverse().join('-')),
    },
    itens,
    pagamentos,
  };
}

export function registrarAcoesPedido(app: FastifyInstance, estado: Estado): void {
  // Returns the stored object itself, not a copy, so callers can change or remove it. On a miss
  // the 404 has already been answered when undefined comes back.
  const guardado = (reply: FastifyReply, id: number) => {
    const g = tabelaPedidos(estado).pedidos.find((x) => x.id_nota_saida === id);
    if (!g) void texto(reply, 404, `Pedido não encontrado: ${id}`);
    return g;
  };

  app.get('/2.0/venda/pedido', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idnotasaida', 'idusuario']);
    if (!h) return reply;
    const u = autorizado(estado, reply, h.idusuario, CONSULTA);
    // The lookup runs only when the user was accepted; otherwise a refused user with an unknown
    // order id would be answered twice.
    const g = u && guardado(reply, h.idnotasaida);
    // The company check comes last because the company is known only from the order. Whichever of
    // the three conditions fails, its answer has been sent by then.
    if (!u || !g || !cumpre(reply, u, { empresas: [g.id_empresa] })) return reply;
    return pedidoCompleto(estado, g);
  });

  // the stand-in refuses a user without the delete right, whatever the app shows
  app.delete('/2.0/venda/pedido', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idnotasaida', 'idusuario', 'idterminal']);
    if (!h) return reply;
    if (!exigir(req, reply, ['versao', 'ip'])) return reply;
    const u = autorizado(estado, reply, h.idusuario, { direitos: ['pedido_venda', 'ped_venda_e'], mensagem: 'Usuário sem permissão para excluir pedidos' });
    const g = u && guardado(reply, h.idnotasaida);
    if (!u || !g || !cumpre(reply, u, { empresas: [g.id_empresa] })) return reply;
    const t = tabelaPedidos(estado);
    // The order was found in this same array with no await in between, so indexOf cannot return
    // -1, which would make splice remove the last order instead.
    t.pedidos.splice(t.pedidos.indexOf(g), 1);
    return reply.code(204).send();
  });

  app.get('/2.0/venda/pedido/relatoriospersonalizado', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idempresa']);
    if (!h) return reply;
    if (!empresaExiste(estado, reply, h.idempresa)) return reply;
    // A company without an entry gets an empty list, so the caller can always parse an array.
    return RELATORIOS_PEDIDO[h.idempresa] ?? [];
  });

  /*
   * Records a progress step. The user is named by login; without the progress
   * right, or going back without the right to change steps freely, it is 403.
   */
  app.put('/2.0/venda/pedido/atualizarandamento', { config: { idempotente: true } }, async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idnotasaida', 'idosandamento']);
    if (!h) return reply;
    const q = exigir(req, reply, ['usuario']);
    if (!q) return reply;
    const corpo = req.body as unknown;
    // A body that is not an object leaves the note undefined and ends in the same 400 as a note of
    // the wrong type. An empty note is accepted, and so is one of exactly 250 characters.
    const observacao = ehObjeto(corpo) ? corpo.observacao : undefined;
    if (typeof observacao !== 'string') return texto(reply, 400, 'Corpo inválido: "observacao" esperada');
    if (observacao.length > 250) return texto(reply, 400, 'Observação com mais de 250 caracteres');
    // This route receives a login instead of a user id, so it finds the user itself and then
    // applies the rights check directly. The login must match exactly.
    const u = estado.usuarios.find((x) => x.usuario === q.usuario);
    if (!u) return texto(reply, 404, `Usuário não encontrado: ${q.usuario}`);
    if (!cumpre(reply, u, { direitos: ['pedido_venda', 'andamento'], mensagem: 'Usuário sem permissão para alterar o andamento' })) return reply;
    const g = guardado(reply, h.idnotasaida);
    if (!g || !cumpre(reply, u, { empresas: [g.id_empresa] })) return reply;
    // Only the steps open to this user count, so any other step is answered as not found.
    const passos = andamentosDoUsuario(estado, u.permissao.id_usuario as number);
    if (!passos.some((a) => a.id_os_andamento === h.idosandamento)) return texto(reply, 404, `Andamento não encontrado: ${h.idosandamento}`);
    // Steps are ordered by their id. For an order at step 3, a user without the right is refused
    // step 2 but may send 3 again or move to 4 if that step is open to them.
    if (u.permissao.alterar_andamento !== 'T' && h.idosandamento < g.id_os_andamento) {
      return texto(reply, 403, 'Usuário sem permissão para voltar o andamento do pedido');
    }
    // Nothing is written until every check has passed, so a refused request leaves the order as it
    // was. The current step is overwritten while the history grows with each accepted call, even
    // when the step stays the same.
    g.id_os_andamento = h.idosandamento;
    g.andamentos.push({ id_os_andamento: h.idosandamento, usuario: q.usuario, observacao });
    return reply.code(204).send();
  });
}
