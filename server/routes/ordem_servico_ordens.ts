// Service orders: the list and its updates (texts, photos, signatures, closing), creation, the sales
// channels and the service catalogue.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { format, isValid, parse, startOfDay } from 'date-fns';
import type { Estado } from '../estado';
import { tabelaClientes } from './cliente';
import { CANAIS_VENDA, TAMANHO_PAGINA_OS, TAMANHO_PAGINA_SERVICOS, TIPOS_ANDAMENTO } from '../seed/ordem_servico';
import { cumpre } from '../direitos';
import { cabecalho, exigir, inteiroDe, inteirosExigidos, normalizar, paginar, texto } from '../util';
import {
  conferir,
  corpoObjeto,
  linhaEntrada,
  ordemDe,
  tabelaOrdemServico,
  TEXTO_ANDAMENTO,
  usuarioDaEscrita,
  type OrdemGuardada,
  type TabelaOrdemServico,
} from './ordem_servico';

/**
 * Serves service orders over HTTP from tables held in memory in the shared state. A handler takes
 * one checking step after another. The helpers that check headers, body, user and order send the
 * error answer themselves and give back an empty result, so the handler then just returns the
 * reply. The list narrows the stored orders by company, day, status and text, sorts and pages
 * them, and only then turns the orders of that page into rows. The two writes change or add an
 * order once their checks have passed, and the next list shows the result.
 */
const TEXTO_STATUS: Record<number, string> = { 1: 'Aberto', 2: 'Fechado', 3: 'Cancelado' };

/**
 * Amounts travel as text with two decimals: 12.5 becomes "12.50".
 */
const dinheiro = (n: number) => n.toFixed(2);

/**
 * Builds the list row of one order by joining it with its client, its company, the service
 * catalogue and the progress types. A lookup that finds nothing gives an empty text, so an order
 * pointing at a missing client still lists.
 */
function linhaOrdem(estado: Estado, t: TabelaOrdemServico, o: OrdemGuardada): Record<string, unknown> {
  const cliente = tabelaClientes(estado).clientes.find((c) => c.id_cliente === o.id_cliente);
  const empresa = estado.empresas.find((e) => e.id_empresa === o.id_empresa);
  // The service total is worked out from the lines on every call and is not stored. Two lines of
  // 50 and 30.5 give "80.50", and with products of 20 the row's total is "100.50". An order
  // without lines gives 0.
  const totalServicos = o.servicos.reduce((s, x) => s + x.valor_os, 0);
  // The entries are copied first because reverse() turns an array round in place, which would
  // reorder the stored history. The search then stops at the last entry that has a progress
  // status.
  const ultima = [...o.andamentos].reverse().find((a) => a.andamento !== '');
  // When no entry has a status yet, the first entry stands in, so the row shows its progress type
  // without a status after it. An order without entries leaves this undefined and the description
  // empty.
  const corrente = ultima ?? o.andamentos[0];
  const descricaoCorrente = corrente ? (TIPOS_ANDAMENTO.find((x) => x.id_os_andamento === corrente.id_os_andamento)?.descricao ?? '') : '';
  return {
    empresa: empresa?.fantasia ?? '',
    id_status: o.id_status,
    status: TEXTO_STATUS[o.id_status] ?? '',
    os_andamento_descricao: ultima ? `${descricaoCorrente} - ${TEXTO_ANDAMENTO[ultima.andamento]}` : descricaoCorrente,
    id_nota_saida: o.id_nota_saida,
    tipo_pedido_descricao: o.tipo_pedido_descricao,
    data_pedido: format(o.data_pedido, "yyyy-MM-dd'T'00:00:00"),
    id_pedido_vda_importado: o.id_pedido_vda_importado,
    valor_total: dinheiro(totalServicos + o.total_produtos),
    parceiro: cliente?.razsocial ?? '',
    celular_contato: o.celular_contato,
    numero_serie: o.numero_serie,
    telefone_cliente: cliente?.telefone ?? '',
    valor_financeiro_servico: dinheiro(totalServicos),
    total_nota_fiscal_liq: dinheiro(o.total_produtos),
    label_equipamento_serie: o.label_equipamento_serie,
    us_cadastro: o.us_cadastro,
    defeito: o.defeito,
    solucao: o.solucao,
    obs_tecnica: o.obs_tecnica,
    servicos: o.servicos.map((s) => {
      // The status of a service line comes from the last entry with a status for the same service
      // type. The match is by id_tp_servico and not by id_os, so two lines of one service type
      // show the same status.
      const status = [...o.andamentos].reverse().find((a) => a.id_tp_servico === s.id_tp_servico && a.andamento !== '');
      return {
        id_os: s.id_os,
        descricao_os: s.descricao,
        id_empresa: o.id_empresa,
        id_cliente: o.id_cliente,
        previsao_tempo_servico: t.catalogo.find((c) => c.id_tp_servico === s.id_tp_servico)?.previsao ?? '',
        andamento_status: status ? TEXTO_ANDAMENTO[status.andamento] : '',
        id_tp_servico: s.id_tp_servico,
        andamento: status?.andamento ?? '',
      };
    }),
    andamentos: o.andamentos.map((a) => linhaEntrada(estado, t, a)),
  };
}

/**
 * The search dates must be a day followed by exactly midnight, with three digits of milliseconds.
 * A bare day or another time of day does not match.
 */
const DATA_PESQUISA = /^\d{4}-\d{2}-\d{2} 00:00:00\.000$/;

/**
 * Reads a search date as midnight of that day in the server's time zone. On a bad value it sends
 * the 400 and returns null, so the caller must return at once without answering again.
 */
function dataDe(reply: FastifyReply, nome: string, valor: string): Date | null {
  // The pattern checks only the shape, so the 30th of February gets past it. parse() then gives an
  // invalid date, which isValid() catches below.
  const d = DATA_PESQUISA.test(valor) ? parse(valor.slice(0, 10), 'yyyy-MM-dd', new Date(0)) : null;
  if (!d || !isValid(d)) {
    void texto(reply, 400, `Cabeçalho "${nome}" inválido: ${valor}`);
    return null;
  }
  return d;
}

/**
 * Decides whether an order answers the search text. The order number and the imported order id
 * must match whole, while the serial number and the client's name may match in part.
 */
function atende(estado: Estado, o: OrdemGuardada, pesquisar: string): boolean {
  // The term is lower-cased but keeps its accents, while the serial number and the client's name
  // go through normalizar. A term typed with an accent therefore finds no client name.
  const termo = pesquisar.trim().toLowerCase();
  if (termo === '') return true;
  if (o.id_nota_saida === termo || o.id_pedido_vda_importado.toLowerCase() === termo) return true;
  if (o.numero_serie !== '' && normalizar(o.numero_serie).includes(termo)) return true;
  // The client is looked up last, once the order's own fields have failed to match. An order whose
  // client is missing simply does not match.
  const cliente = tabelaClientes(estado).clientes.find((c) => c.id_cliente === o.id_cliente);
  return cliente !== undefined && normalizar(cliente.razsocial).includes(termo);
}

/**
 * Registers the order, sales channel and service routes on the app. The handlers share the given
 * state and fetch the order table from it when a request comes in.
 */
export function registrarOrdensServico(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/venda/os', async (req, reply) => {
    // A null here means the error has already been sent. The same holds for the other checking
    // helpers in these handlers.
    const h = inteirosExigidos(req, reply, ['pagina']);
    if (!h) return reply;
    const v = exigir(req, reply, ['datainicio', 'datafim', 'idempresa']);
    if (!v) return reply;
    if (h.pagina < 1) return texto(reply, 400, `Cabeçalho "pagina" inválido: ${h.pagina}`);
    // Both dates are converted before any order is read. They are checked one after the other with
    // a return between them, so two bad dates still give a single answer.
    const inicio = dataDe(reply, 'datainicio', v.datainicio);
    if (!inicio) return reply;
    const fim = dataDe(reply, 'datafim', v.datafim);
    if (!fim) return reply;
    // Several companies may be asked for at once, and spaces around the commas are accepted: "1,
    // 3" gives companies 1 and 3. An empty part, as in "1,,3", refuses the whole request.
    const empresas = v.idempresa.split(',').map((s) => s.trim());
    if (empresas.some((s) => !/^\d+$/.test(s))) return texto(reply, 400, `Cabeçalho "idempresa" inválido: ${v.idempresa}`);
    // Zero means no status filter and is reached only by leaving the header out. A status that is
    // sent must be 1, 2 or 3, so an explicit 0 gets a 400.
    let status = 0;
    const s = cabecalho(req, 'status');
    if (s !== undefined) {
      const n = inteiroDe(reply, 'status', s);
      if (n === null) return reply;
      if (n < 1 || n > 3) return texto(reply, 400, `Status inválido: ${n}`);
      status = n;
    }
    const pesquisar = cabecalho(req, 'pesquisar') ?? '';
    const t = tabelaOrdemServico(estado);
    const ids = empresas.map(Number);
    // The end date is midnight of the last day and is compared inclusively. Orders of that day are
    // still found because creation stores data_pedido as the start of its day. The first filter
    // yields a new array, so the sort leaves the stored order of the table alone. Newest days come
    // first, and orders of one day follow their number compared as text.
    const lista = t.ordens
      .filter((o) => ids.includes(o.id_empresa) && o.data_pedido >= inicio && o.data_pedido <= fim)
      .filter((o) => status === 0 || o.id_status === status)
      .filter((o) => atende(estado, o, pesquisar))
      .sort((a, b) => b.data_pedido.getTime() - a.data_pedido.getTime() || a.id_nota_saida.localeCompare(b.id_nota_saida));
    const pagina = paginar(lista, h.pagina, TAMANHO_PAGINA_OS);
    // Only the orders of the asked page are turned into rows, which spares the lookups for the
    // rest.
    return reply.send({ ...pagina, retorno: pagina.retorno.map((o) => linhaOrdem(estado, t, o)) });
  });

  /*
   * An order's update. The information screen (status 0, no photos and no
   * closing signature) sends the defect and technical note as the user left
   * them, so they are stored as sent, an empty one clearing; the photo screen
   * and the automatic close send them empty and leave them alone. A solution
   * joins the history; status 2 closes an order whose entries are all
   * finished (again: no change).
   */
  app.put('/2.0/venda/os', { config: { idempotente: true } }, async (req, reply) => {
    const m = corpoObjeto(req, reply, 'da ordem de serviço');
    if (!m) return reply;
    // The letters name the kind of value expected: "t" fields are used as text, "i" as whole
    // numbers and "l" as lists of text. The casts further down rest on conferir having checked the
    // body against this table, so a new field belongs here before it is read.
    const chaves = {
      id_nota_saida: 't',
      id_usuario: 'i',
      status: 'i',
      obs_tecnica: 't',
      solucao: 't',
      defeito: 't',
      fotos_inicio: 'l',
      fotos_fim: 'l',
      assinaturas_inicio: 'l',
      assinaturas_fim: 'l',
    } as const;
    if (!conferir(reply, m, chaves)) return reply;
    const t = tabelaOrdemServico(estado);
    const o = ordemDe(t, reply, m.id_nota_saida as string);
    if (!o) return reply;
    const usuario = usuarioDaEscrita(estado, reply, m.id_usuario as number);
    // The right is checked against the company stored on the order, not one named by the request,
    // which is why the order has to be found first.
    if (!usuario || !cumpre(reply, usuario, { empresas: [o.id_empresa] })) return reply;
    // An update can leave the status alone (0) or close the order (2). No other status can be set
    // here.
    if (m.status !== 0 && m.status !== 2) return texto(reply, 400, `Status inválido: ${String(m.status)}`);
    // The limit of three applies to each list in one request. Photos already stored on the order
    // are not counted.
    for (const lista of ['fotos_inicio', 'fotos_fim'] as const) {
      const fotos = m[lista] as string[];
      if (fotos.length > 3) return texto(reply, 400, 'Permitido até 3 imagens');
      if (fotos.some((f) => f.trim() === '')) return texto(reply, 400, `Imagem vazia em "${lista}"`);
    }
    // The closing conditions are tested only on the move to closed. For an order already closed, a
    // repeated close skips them and sets the same status again.
    if (m.status === 2 && o.id_status !== 2) {
      if (o.id_status === 3) return texto(reply, 409, 'Ordem de Serviço cancelada não pode ser finalizada');
      // An order without entries counts as unfinished. The length is tested separately because
      // some() is false on an empty list and would let such an order close.
      if (o.andamentos.length === 0 || o.andamentos.some((a) => a.andamento !== 'F'))
        return texto(reply, 409, 'Existem andamentos não finalizados nesta Ordem de Serviço');
    }
    // Changes to the order start here, after the last refusal, so a refused update leaves the
    // order as it was.
    if (m.status === 2) o.id_status = 2;
    // Opening signatures are left out of this test. A request with status 0 that brings nothing
    // but opening signatures still stores the defect and the technical note.
    const vazia = (chave: 'fotos_inicio' | 'fotos_fim' | 'assinaturas_fim') => (m[chave] as string[]).length === 0;
    if (m.status === 0 && vazia('fotos_inicio') && vazia('fotos_fim') && vazia('assinaturas_fim')) {
      o.defeito = m.defeito as string;
      o.obs_tecnica = m.obs_tecnica as string;
    }
    const solucao = (m.solucao as string).trim();
    // A blank solution adds no line, so the screens that send it empty leave the history
    // untouched.
    if (solucao !== '') {
      const linha = `${format(new Date(), 'dd/MM/yyyy HH:mm')} - ${String(usuario.permissao.nome_funcionario)}: ${solucao}`;
      // The newest line goes on top. With "A" stored, a new line "B" gives "B", a line break and
      // then "A"; the first line is stored without a break.
      o.solucao = o.solucao === '' ? linha : `${linha}\n${o.solucao}`;
    }
    // Photos and signatures are added to those already stored. This route never replaces or
    // removes one.
    o.fotos_inicio.push(...(m.fotos_inicio as string[]));
    o.fotos_fim.push(...(m.fotos_fim as string[]));
    o.assinaturas_inicio.push(...(m.assinaturas_inicio as string[]));
    o.assinaturas_fim.push(...(m.assinaturas_fim as string[]));
    return reply.code(204).send();
  });

  app.get('/2.0/venda/os/canalvenda', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idempresa']);
    if (!h) return reply;
    // An unknown company gets a 404, while a known company without channels gets an empty list.
    if (!estado.empresas.some((e) => e.id_empresa === h.idempresa)) return texto(reply, 404, `Empresa não encontrada: ${h.idempresa}`);
    const canais = CANAIS_VENDA[h.idempresa] ?? [];
    // The first channel in the company's list is the default. Its trimmed name is repeated on
    // every row, while nome_atendimento keeps the name as stored.
    const padrao = canais[0]?.nome_atendimento.trim() ?? '';
    return reply.send(canais.map((c) => ({ nome_atendimento: c.nome_atendimento, id_sequencia: c.id_sequencia, canal_venda_padrao: padrao })));
  });

  /** A new order: stored open, dated today, one entry of the default progress type per service line. */
  app.post('/2.0/venda/os', { config: { idempotente: true } }, async (req, reply) => {
    const m = corpoObjeto(req, reply, 'da ordem de serviço');
    if (!m) return reply;
    // The service lines are not in this table. They arrive as a list of objects under "servico"
    // and are checked one by one further down.
    const chaves = {
      id_empresa: 'i',
      id_canal_venda: 'i',
      id_cliente: 'i',
      id_tabela_preco: 'i',
      id_andamento_padrao: 'i',
      id_usuario: 'i',
      id_funcionario: 'i',
      versao: 't',
      ip: 't',
    } as const;
    if (!conferir(reply, m, chaves)) return reply;
    const usuario = usuarioDaEscrita(estado, reply, m.id_usuario as number);
    if (!usuario) return reply;
    // The employee in the body must be the one tied to the user, so an order cannot be opened in a
    // colleague's name.
    if (m.id_funcionario !== usuario.permissao.id_funcionario) return texto(reply, 403, 'Funcionário diferente do usuário logado');
    if (!cumpre(reply, usuario, { empresas: [m.id_empresa as number] })) return reply;
    const canal = m.id_canal_venda as number;
    // Channel 0 stands for no channel and skips the lookup. Any other id must be in the list of
    // the order's own company.
    if (canal !== 0 && !(CANAIS_VENDA[m.id_empresa as number] ?? []).some((c) => c.id_sequencia === canal)) {
      return texto(reply, 400, `Canal de venda ${canal} não pertence à empresa ${String(m.id_empresa)}`);
    }
    if (!tabelaClientes(estado).clientes.some((c) => c.id_cliente === m.id_cliente))
      return texto(reply, 404, `Cliente não encontrado: ${String(m.id_cliente)}`);
    if (!TIPOS_ANDAMENTO.some((x) => x.id_os_andamento === m.id_andamento_padrao))
      return texto(reply, 404, `Andamento não encontrado: ${String(m.id_andamento_padrao)}`);
    const linhas = m.servico;
    if (!Array.isArray(linhas) || linhas.length === 0) return texto(reply, 400, 'Informe ao menos um serviço');
    const t = tabelaOrdemServico(estado);
    const servicos: OrdemGuardada['servicos'] = [];
    // Lines are checked and collected before the order exists, so one bad line refuses the whole
    // request and no order is stored.
    for (const l of linhas as unknown[]) {
      if (typeof l !== 'object' || l === null) return texto(reply, 400, 'Serviço inválido');
      const s = l as Record<string, unknown>;
      if (!conferir(reply, s, { id_tp_servico: 'i', descricao: 't', valor_os: 't', custo_os: 't' })) return reply;
      // The description saved on the line comes from the catalogue. The one in the request must be
      // there as text but is not kept.
      const c = t.catalogo.find((x) => x.id_tp_servico === s.id_tp_servico);
      if (!c) return texto(reply, 404, `Serviço não encontrado: ${String(s.id_tp_servico)}`);
      const valor = Number(s.valor_os);
      // The pattern takes plain digits with an optional point: "12.50" passes, while "12,50", "-1"
      // and "1e3" do not. The finite test catches a run of digits so long that Number() gives
      // Infinity.
      if (!/^\d+(\.\d+)?$/.test(s.valor_os as string) || !Number.isFinite(valor)) return texto(reply, 400, `Valor inválido: ${String(s.valor_os)}`);
      // The value is kept as a number so that the totals can add it up, while the cost stays the
      // text that was sent. Line numbers come from a counter shared by all orders, so they are
      // unique but need not be consecutive.
      servicos.push({ id_os: t.proximaLinha++, id_tp_servico: c.id_tp_servico, descricao: c.descricao, valor_os: valor, custo_os: s.custo_os as string });
    }
    const id = String(t.proximaOrdem++);
    // The imported order id is derived from the new number: order 4012 becomes "OS-12". Each
    // service line gets one entry with an empty status, and since closing needs "F" on all
    // entries, a new order cannot be closed straight away.
    const o: OrdemGuardada = {
      id_nota_saida: id,
      id_pedido_vda_importado: `OS-${Number(id) - 4000}`,
      id_empresa: m.id_empresa as number,
      id_cliente: m.id_cliente as number,
      id_canal_venda: canal,
      data_pedido: startOfDay(new Date()),
      id_status: 1,
      tipo_pedido_descricao: 'Assistência Técnica',
      numero_serie: '',
      label_equipamento_serie: '',
      celular_contato: '',
      us_cadastro: String(usuario.permissao.nome_funcionario),
      defeito: '',
      solucao: '',
      obs_tecnica: '',
      total_produtos: 0,
      servicos,
      andamentos: servicos.map((s) => ({
        id_sequencia: String(t.proximaEntrada++),
        andamento: '' as const,
        id_tecnico: 0,
        id_os_andamento: m.id_andamento_padrao as number,
        id_tp_servico: s.id_tp_servico,
        data_inicio: null,
        trecho: null,
        total_segundo: 0,
        previsao: t.catalogo.find((c) => c.id_tp_servico === s.id_tp_servico)?.previsao ?? '',
        observacao: '',
        historico: [],
      })),
      fotos_inicio: [],
      fotos_fim: [],
      assinaturas_inicio: [],
      assinaturas_fim: [],
    };
    t.ordens.push(o);
    return reply.code(201).send({ id_nota_saida: id });
  });

  app.get('/2.0/servico', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina', 'idempresa']);
    if (!h) return reply;
    if (h.pagina < 1) return texto(reply, 400, `Cabeçalho "pagina" inválido: ${h.pagina}`);
    if (!estado.empresas.some((e) => e.id_empresa === h.idempresa)) return texto(reply, 404, `Empresa não encontrada: ${h.idempresa}`);
    // The search text is optional. Blank text counts as none, so the whole catalogue is listed.
    const termo = (cabecalho(req, 'pesquisar') ?? '').trim().toLowerCase();
    // Text finds a service by its exact id or by words that must all occur in the description, in
    // any order. "10" therefore finds service 10 as well as descriptions containing "10".
    const lista = tabelaOrdemServico(estado).catalogo.filter(
      (s) => termo === '' || String(s.id_tp_servico) === termo || termo.split(/\s+/).every((p) => normalizar(s.descricao).includes(p)),
    );
    const pagina = paginar(lista, h.pagina, TAMANHO_PAGINA_SERVICOS);
    return reply.send({
      ...pagina,
      retorno: pagina.retorno.map((s) => ({ id_tp_servico: s.id_tp_servico, descricao: s.descricao, valor: dinheiro(s.valor), custo: dinheiro(s.custo) })),
    });
  });
}
