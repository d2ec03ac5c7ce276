// Service orders: the table their routes share (orders, the catalogue, checklists), a progress entry
// as the ERP answers it, and the checks every write makes.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addDays, startOfDay } from 'date-fns';
import { areaDe, type Estado } from '../estado';
import { catalogoInicial, ordensIniciais, TECNICOS_EXTRAS, TIPOS_ANDAMENTO, type ItemModeloSeed, type ServicoCatalogoSeed } from '../seed/ordem_servico';
import { cumpre, MENU_VENDA, usuarioPorId, type Usuario } from '../direitos';
import { texto } from '../util';

/**
 * A progress entry moves between four states, and two fields must move with them: `trecho` holds a
 * date only while `andamento` is 'I', and `total_segundo` grows only when that stretch is closed
 * by a pause or a finish. Changing the state without closing the stretch would lose or double the
 * worked time.
 */
export interface EntradaGuardada {
  id_sequencia: string;
  /**
   * '' is not started, 'I' started, 'P' paused, 'F' finished. A finished entry accepts no further
   * change.
   */
  andamento: '' | 'I' | 'P' | 'F';
  /**
   * 0 until someone starts the entry; each start writes the technician who made it.
   */
  id_tecnico: number;
  id_os_andamento: number;
  id_tp_servico: number;
  /** When it was first started. */
  data_inicio: Date | null;
  /** Start of the running stretch while started. */
  trecho: Date | null;
  /**
   * Whole seconds of the closed stretches; the running one is not in here yet.
   */
  total_segundo: number;
  /**
   * "HH:MM" text, or '' when the seed entry's service type is not in the catalogue.
   */
  previsao: string;
  observacao: string;
  /** Each status change, with the pause motive. */
  historico: { andamento: string; quando: Date; motivo: string; id_usuario: number }[];
}

/**
 * One model question copied into an order, together with its answer. The pair `id_nota_saida` and
 * `id_tp_servico` says which checklist it belongs to, while `id` alone finds the item when an
 * answer arrives.
 */
export interface ItemGuardado extends ItemModeloSeed {
  id: number;
  id_nota_saida: string;
  id_tp_servico: number;
  /**
   * 'T' or 'F' once an item of `tipo_campo` 10 is answered, and '' after an answer to an item of
   * another type. Preparation writes 'F' whatever the type.
   */
  checklist: string;
  combobox: string;
  observacao: string;
  fotos: { id: number; foto: string }[];
}

export interface OrdemGuardada {
  id_nota_saida: string;
  id_pedido_vda_importado: string;
  id_empresa: number;
  id_cliente: number;
  id_canal_venda: number;
  data_pedido: Date;
  /**
   * 1 is an open order. Progress entries and checklist answers can change only while the order has
   * this value; 2 closes it.
   */
  id_status: number;
  tipo_pedido_descricao: string;
  numero_serie: string;
  label_equipamento_serie: string;
  celular_contato: string;
  us_cadastro: string;
  defeito: string;
  /** The solution history, newest first. */
  solucao: string;
  obs_tecnica: string;
  total_produtos: number;
  servicos: { id_os: number; id_tp_servico: number; descricao: string; valor_os: number; custo_os: string }[];
  andamentos: EntradaGuardada[];
  fotos_inicio: string[];
  fotos_fim: string[];
  assinaturas_inicio: string[];
  assinaturas_fim: string[];
}

/**
 * The handlers change this table in place and write nothing back, so they all have to work on the
 * same object. Each `proxim…` counter holds the next free number and is raised as it is used, so
 * it must stay above the numbers already given out.
 */
export interface TabelaOrdemServico {
  ordens: OrdemGuardada[];
  catalogo: ServicoCatalogoSeed[];
  checklists: ItemGuardado[];
  proximaOrdem: number;
  proximaLinha: number;
  proximaEntrada: number;
  proximoItem: number;
  proximaFoto: number;
}

/** The demo orders dated from `hoje` (a test passes the browser's day). */
export function tabelaInicialOrdemServico(hoje: Date): TabelaOrdemServico {
  const dia = startOfDay(hoje);
  const catalogo = catalogoInicial();
  // Both counters run on across all the orders instead of restarting in each, which keeps line and
  // entry numbers unique in the whole table. Their final values become `proximaLinha` and
  // `proximaEntrada`.
  let linha = 9001;
  let entrada = 1;
  // Order dates follow `hoje`, but the starts of entries follow the real clock, because running
  // stretches are later measured against the real time.
  const agora = Date.now();
  const ordens = ordensIniciais().map<OrdemGuardada>((o) => ({
    id_nota_saida: o.id_nota_saida,
    id_pedido_vda_importado: o.id_pedido_vda_importado,
    id_empresa: o.id_empresa,
    id_cliente: o.id_cliente,
    id_canal_venda: 0,
    data_pedido: addDays(dia, -o.dias),
    id_status: o.id_status,
    tipo_pedido_descricao: o.tipo_pedido_descricao,
    numero_serie: o.numero_serie,
    label_equipamento_serie: o.label_equipamento_serie,
    celular_contato: o.celular_contato,
    us_cadastro: o.us_cadastro,
    defeito: o.defeito,
    solucao: o.solucao,
    obs_tecnica: o.obs_tecnica,
    total_produtos: o.total_produtos,
    servicos: o.servicos.map((s) => {
      // Each seeded service line must have its type in the catalogue; a missing one would throw on
      // the next line while the table is being built.
      const c = catalogo.find((x) => x.id_tp_servico === s.id_tp_servico)!;
      // The cost becomes text with two decimals, so 30 is stored as "30.00", while `valor_os` is
      // kept as the seed gives it.
      return { id_os: linha++, id_tp_servico: s.id_tp_servico, descricao: c.descricao, valor_os: s.valor_os, custo_os: c.custo.toFixed(2) };
    }),
    andamentos: o.andamentos.map((a) => {
      // Null means never started, which differs from 0 minutes, a start right now. With 90 minutes
      // the start lies 5,400,000 ms before `agora`.
      const inicio = a.inicio_minutos === null ? null : new Date(agora - a.inicio_minutos * 60_000);
      return {
        id_sequencia: String(entrada++),
        andamento: a.andamento,
        id_tecnico: a.id_tecnico,
        id_os_andamento: a.id_os_andamento,
        id_tp_servico: a.id_tp_servico,
        data_inicio: inicio,
        trecho: a.andamento === 'I' ? inicio : null,
        total_segundo: a.total_segundo,
        previsao: catalogo.find((x) => x.id_tp_servico === a.id_tp_servico)?.previsao ?? '',
        observacao: a.observacao,
        historico: [],
      };
    }),
    fotos_inicio: [],
    fotos_fim: [],
    assinaturas_inicio: [],
    assinaturas_fim: [],
  }));
  return {
    ordens,
    catalogo,
    checklists: [],
    proximaOrdem: 5101,
    proximaLinha: linha,
    proximaEntrada: entrada,
    proximoItem: 70001,
    proximaFoto: 1,
  };
}

/** This instance's service orders, dated from the day they are first read. */
export function tabelaOrdemServico(estado: Estado): TabelaOrdemServico {
  return areaDe(estado, 'ordem_servico', () => tabelaInicialOrdemServico(new Date()));
}

/**
 * A state that has not started has an empty label, so the list shows no status text for it.
 */
export const TEXTO_ANDAMENTO: Record<string, string> = { '': '', I: 'Iniciado', P: 'Pausado', F: 'Finalizado' };

/**
 * Formats seconds as HH:MM:SS: 5400 gives "01:30:00". Zero or less gives '' rather than
 * "00:00:00", and 100 hours or more simply take a third digit.
 */
export function duracao(segundos: number): string {
  if (segundos <= 0) return '';
  const h = Math.floor(segundos / 3600);
  const m = Math.floor((segundos % 3600) / 60);
  const s = segundos % 60;
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
}

/**
 * Turns a forecast into seconds: "01:30" gives 3600 + 1800 = 5400. Text of another shape, such as
 * '' or "1:30", gives 0 instead of an error. The minutes are not limited here; the route that adds
 * entries refuses those above 59.
 */
export function segundosDe(previsao: string): number {
  const m = /^(\d{2}):(\d{2})$/.exec(previsao);
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 : 0;
}

export interface Pessoa {
  nome: string;
  apelido: string;
}

/**
 * Looks among the users first and then among the extra technicians, so a user wins if both hold
 * the same id. An unknown id gives blank names, which keeps the list readable.
 */
export function tecnicoDe(estado: Estado, idFuncionario: number): Pessoa {
  const usuario = estado.usuarios.find((u) => u.permissao.id_funcionario === idFuncionario);
  if (usuario) return { nome: String(usuario.permissao.nome_funcionario), apelido: usuario.usuario };
  const extra = TECNICOS_EXTRAS.find((t) => t.id_funcionario === idFuncionario);
  return extra ? { nome: extra.nome, apelido: extra.apelido } : { nome: '', apelido: '' };
}

/**
 * Builds the answer by joining the entry with its service type, technician and progress type,
 * changing nothing. Missing matches fall back to '' or 'F'. The time shown leaves out a stretch
 * that is still running.
 */
export function linhaEntrada(estado: Estado, t: TabelaOrdemServico, a: EntradaGuardada): Record<string, unknown> {
  const servico = t.catalogo.find((s) => s.id_tp_servico === a.id_tp_servico);
  // Id 0 means nobody has taken the entry, so no lookup is made for it.
  const tecnico = a.id_tecnico > 0 ? tecnicoDe(estado, a.id_tecnico) : { nome: '', apelido: '' };
  return {
    id_sequencia: a.id_sequencia,
    andamento_status: TEXTO_ANDAMENTO[a.andamento],
    andamento: a.andamento,
    id_tecnico: a.id_tecnico,
    nome_tecnico: tecnico.nome,
    apelido_tecnico: tecnico.apelido,
    id_os_andamento: a.id_os_andamento,
    data_inicio: a.data_inicio ? a.data_inicio.toISOString() : null,
    id_tp_servico: a.id_tp_servico,
    tipo_servico: servico?.descricao ?? '',
    descr_andamento: TIPOS_ANDAMENTO.find((x) => x.id_os_andamento === a.id_os_andamento)?.descricao ?? '',
    total_segundo: a.total_segundo,
    prev_temp_exec_serv: a.previsao,
    nfinalizarservicocl: servico?.nfinalizarservicocl ?? 'F',
    tempo: duracao(a.total_segundo),
    previsao_tempo_servico_segundo: segundosDe(a.previsao),
  };
}

/**
 * Null means the 400 has already been sent, so the caller must return `reply` at once and send
 * nothing more.
 */
export function corpoObjeto(req: FastifyRequest, reply: FastifyReply, nome: string): Record<string, unknown> | null {
  const b = req.body;
  // `typeof` also says "object" for null and for arrays, hence the two extra tests.
  if (typeof b !== 'object' || b === null || Array.isArray(b)) {
    void texto(reply, 400, `Corpo ${nome} ausente ou inválido`);
    return null;
  }
  return b as Record<string, unknown>;
}

/** Checks the keys' kinds: "t" text, "i" integer, "l" list of texts; answers 400 naming the first one wrong. */
export function conferir(reply: FastifyReply, m: Record<string, unknown>, chaves: Record<string, 't' | 'i' | 'l'>): boolean {
  for (const [chave, tipo] of Object.entries(chaves)) {
    const v = m[chave];
    // `Number.isInteger` refuses 1.5, the text "5" and a missing key alike. An empty list passes
    // as "l". The compiler learns nothing from this check, so callers cast the values afterwards.
    const ok = tipo === 't' ? typeof v === 'string' : tipo === 'i' ? Number.isInteger(v) : Array.isArray(v) && v.every((x) => typeof x === 'string');
    if (!ok) {
      void texto(reply, 400, `Campo "${chave}" ausente ou inválido`);
      return false;
    }
  }
  return true;
}

/**
 * The user a write names: a known user with the service-order right; a write
 * in someone else's name or without the right is refused (403).
 */
export function usuarioDaEscrita(estado: Estado, reply: FastifyReply, idUsuario: number, direito?: string): Usuario | null {
  const usuario = usuarioPorId(estado, idUsuario);
  if (!usuario) {
    void texto(reply, 403, 'Usuário não autorizado');
    return null;
  }
  // No answer is written here when `cumpre` returns false: it is handed `reply` and the message
  // for that purpose.
  if (!cumpre(reply, usuario, { direitos: [MENU_VENDA, 'ordem_servico'], mensagem: 'Usuário sem permissão para ordens de serviço' })) return null;
  // The general right is asked first, so a user without it gets that message even when the
  // specific right is missing too.
  if (direito && !cumpre(reply, usuario, { direitos: [direito], mensagem: 'Usuário sem permissão para esta ação' })) return null;
  return usuario;
}

/**
 * Finds the order by its number, ignoring spaces around the number received. When it returns null
 * the 404 has already gone out, so the caller only returns `reply`.
 */
export function ordemDe(t: TabelaOrdemServico, reply: FastifyReply, idNotaSaida: string): OrdemGuardada | null {
  const o = t.ordens.find((x) => x.id_nota_saida === idNotaSaida.trim());
  if (!o) void texto(reply, 404, `Ordem de Serviço não encontrada: ${idNotaSaida}`);
  return o ?? null;
}
