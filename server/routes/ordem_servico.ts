// Service orders: the list and its updates, progress entries, checklists, the catalogue and the sales channels.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addDays, format, isValid, parse, startOfDay } from 'date-fns';
import { areaDe, type Estado } from '../estado';
import { tabelaClientes } from './cliente';
import {
  CANAIS_VENDA,
  catalogoInicial,
  MOTIVOS_PAUSA,
  ordensIniciais,
  TAMANHO_PAGINA_OS,
  TAMANHO_PAGINA_SERVICOS,
  TECNICOS_EXTRAS,
  TIPOS_ANDAMENTO,
  type ItemModeloSeed,
  type ServicoCatalogoSeed,
} from '../seed/ordem_servico';
import { cumpre, MENU_VENDA, usuarioPorId, type Usuario } from '../direitos';
import { cabecalho, exigir, inteiroDe, inteirosExigidos, normalizar, paginar, texto } from '../util';

export interface EntradaGuardada {
  id_sequencia: string;
  andamento: '' | 'I' | 'P' | 'F';
  id_tecnico: number;
  id_os_andamento: number;
  id_tp_servico: number;
  /** When it was first started. */
  data_inicio: Date | null;
  /** Start of the running stretch while started. */
  trecho: Date | null;
  total_segundo: number;
  previsao: string;
  observacao: string;
  /** Each status change, with the pause motive. */
  historico: { andamento: string; quando: Date; motivo: string; id_usuario: number }[];
}

export interface ItemGuardado extends ItemModeloSeed {
  id: number;
  id_nota_saida: string;
  id_tp_servico: number;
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
  let linha = 9001;
  let entrada = 1;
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
      const c = catalogo.find((x) => x.id_tp_servico === s.id_tp_servico)!;
      return { id_os: linha++, id_tp_servico: s.id_tp_servico, descricao: c.descricao, valor_os: s.valor_os, custo_os: c.custo.toFixed(2) };
    }),
    andamentos: o.andamentos.map((a) => {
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

const TEXTO_STATUS: Record<number, string> = { 1: 'Aberto', 2: 'Fechado', 3: 'Cancelado' };
const TEXTO_ANDAMENTO: Record<string, string> = { '': '', I: 'Iniciado', P: 'Pausado', F: 'Finalizado' };

const dinheiro = (n: number) => n.toFixed(2);

function duracao(segundos: number): string {
  if (segundos <= 0) return '';
  const h = Math.floor(segundos / 3600);
  const m = Math.floor((segundos % 3600) / 60);
  const s = segundos % 60;
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
}

function segundosDe(previsao: string): number {
  const m = /^(\d{2}):(\d{2})$/.exec(previsao);
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 : 0;
}

interface Pessoa {
  nome: string;
  apelido: string;
}

function tecnicoDe(estado: Estado, idFuncionario: number): Pessoa {
  const usuario = estado.usuarios.find((u) => u.permissao.id_funcionario === idFuncionario);
  if (usuario) return { nome: String(usuario.permissao.nome_funcionario), apelido: usuario.usuario };
  const extra = TECNICOS_EXTRAS.find((t) => t.id_funcionario === idFuncionario);
  return extra ? { nome: extra.nome, apelido: extra.apelido } : { nome: '', apelido: '' };
}

function linhaEntrada(estado: Estado, t: TabelaOrdemServico, a: EntradaGuardada): Record<string, unknown> {
  const servico = t.catalogo.find((s) => s.id_tp_servico === a.id_tp_servico);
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

function linhaOrdem(estado: Estado, t: TabelaOrdemServico, o: OrdemGuardada): Record<string, unknown> {
  const cliente = tabelaClientes(estado).clientes.find((c) => c.id_cliente === o.id_cliente);
  const empresa = estado.empresas.find((e) => e.id_empresa === o.id_empresa);
  const totalServicos = o.servicos.reduce((s, x) => s + x.valor_os, 0);
  const ultima = [...o.andamentos].reverse().find((a) => a.andamento !== '');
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

function linhaItem(i: ItemGuardado): Record<string, unknown> {
  return {
    id_nota_saida_andamento_checklist: String(i.id),
    id_tpserv_checklist: i.id_tpserv_checklist,
    id_tp_servico: i.id_tp_servico,
    descricao: i.descricao,
    label: i.label,
    tipo_campo: i.tipo_campo,
    checklist: i.checklist,
    combobox: i.combobox,
    combo_values: i.combo_values,
    combo_texto: i.combo_texto,
    po_observacao: i.po_observacao,
    po_imagem: i.po_imagem,
    observacao: i.observacao,
    fotos: i.fotos.map((f) => ({ id: f.id, foto: f.foto })),
  };
}

/** Every answer the item asks for is given. */
export function itemCompleto(i: ItemGuardado): boolean {
  const observacao = i.po_observacao !== 'T' || i.observacao !== '';
  if (i.tipo_campo === 10) return i.checklist === 'T' && observacao;
  if (i.tipo_campo === 7) return i.combobox !== '-1' && i.combobox !== '' && observacao && (i.po_imagem !== 'T' || i.fotos.length > 0);
  return true;
}

/** A service type's checklist of an order is complete: prepared and every item answered (none asked: complete). */
export function checklistCompleto(t: TabelaOrdemServico, idNotaSaida: string, idTpServico: number): boolean {
  const modelo = t.catalogo.find((s) => s.id_tp_servico === idTpServico)?.checklist ?? [];
  if (modelo.length === 0) return true;
  const itens = t.checklists.filter((i) => i.id_nota_saida === idNotaSaida && i.id_tp_servico === idTpServico);
  return itens.length > 0 && itens.every(itemCompleto);
}

const DATA_PESQUISA = /^\d{4}-\d{2}-\d{2} 00:00:00\.000$/;

function dataDe(reply: FastifyReply, nome: string, valor: string): Date | null {
  const d = DATA_PESQUISA.test(valor) ? parse(valor.slice(0, 10), 'yyyy-MM-dd', new Date(0)) : null;
  if (!d || !isValid(d)) {
    void texto(reply, 400, `Cabeçalho "${nome}" inválido: ${valor}`);
    return null;
  }
  return d;
}

function corpoObjeto(req: FastifyRequest, reply: FastifyReply, nome: string): Record<string, unknown> | null {
  const b = req.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) {
    void texto(reply, 400, `Corpo ${nome} ausente ou inválido`);
    return null;
  }
  return b as Record<string, unknown>;
}

/** Checks the keys' kinds: "t" text, "i" integer, "l" list of texts; answers 400 naming the first one wrong. */
function conferir(reply: FastifyReply, m: Record<string, unknown>, chaves: Record<string, 't' | 'i' | 'l'>): boolean {
  for (const [chave, tipo] of Object.entries(chaves)) {
    const v = m[chave];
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
function usuarioDaEscrita(estado: Estado, reply: FastifyReply, idUsuario: number, direito?: string): Usuario | null {
  const usuario = usuarioPorId(estado, idUsuario);
  if (!usuario) {
    void texto(reply, 403, 'Usuário não autorizado');
    return null;
  }
  if (!cumpre(reply, usuario, { direitos: [MENU_VENDA, 'ordem_servico'], mensagem: 'Usuário sem permissão para ordens de serviço' })) return null;
  if (direito && !cumpre(reply, usuario, { direitos: [direito], mensagem: 'Usuário sem permissão para esta ação' })) return null;
  return usuario;
}

function ordemDe(t: TabelaOrdemServico, reply: FastifyReply, idNotaSaida: string): OrdemGuardada | null {
  const o = t.ordens.find((x) => x.id_nota_saida === idNotaSaida.trim());
  if (!o) void texto(reply, 404, `Ordem de Serviço não encontrada: ${idNotaSaida}`);
  return o ?? null;
}

function atende(estado: Estado, o: OrdemGuardada, pesquisar: string): boolean {
  const termo = pesquisar.trim().toLowerCase();
  if (termo === '') return true;
  if (o.id_nota_saida === termo || o.id_pedido_vda_importado.toLowerCase() === termo) return true;
  if (o.numero_serie !== '' && normalizar(o.numero_serie).includes(termo)) return true;
  const cliente = tabelaClientes(estado).clientes.find((c) => c.id_cliente === o.id_cliente);
  return cliente !== undefined && normalizar(cliente.razsocial).includes(termo);
}

/** The seconds of the running stretch, added to the entry's total. */
function encerrarTrecho(a: EntradaGuardada, agora: Date): void {
  if (a.trecho) a.total_segundo += Math.max(0, Math.round((agora.getTime() - a.trecho.getTime()) / 1000));
  a.trecho = null;
}

function registrarListaEAtualizacoes(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/venda/os', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['pagina']);
    if (!h) return reply;
    const v = exigir(req, reply, ['datainicio', 'datafim', 'idempresa']);
    if (!v) return reply;
    if (h.pagina < 1) return texto(reply, 400, `Cabeçalho "pagina" inválido: ${h.pagina}`);
    const inicio = dataDe(reply, 'datainicio', v.datainicio);
    if (!inicio) return reply;
    const fim = dataDe(reply, 'datafim', v.datafim);
    if (!fim) return reply;
    const empresas = v.idempresa.split(',').map((s) => s.trim());
    if (empresas.some((s) => !/^\d+$/.test(s))) return texto(reply, 400, `Cabeçalho "idempresa" inválido: ${v.idempresa}`);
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
    const lista = t.ordens
      .filter((o) => ids.includes(o.id_empresa) && o.data_pedido >= inicio && o.data_pedido <= fim)
      .filter((o) => status === 0 || o.id_status === status)
      .filter((o) => atende(estado, o, pesquisar))
      .sort((a, b) => b.data_pedido.getTime() - a.data_pedido.getTime() || a.id_nota_saida.localeCompare(b.id_nota_saida));
    const pagina = paginar(lista, h.pagina, TAMANHO_PAGINA_OS);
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
    const chaves = { id_nota_saida: 't', id_usuario: 'i', status: 'i', obs_tecnica: 't', solucao: 't', defeito: 't', fotos_inicio: 'l', fotos_fim: 'l', assinaturas_inicio: 'l', assinaturas_fim: 'l' } as const;
    if (!conferir(reply, m, chaves)) return reply;
    const t = tabelaOrdemServico(estado);
    const o = ordemDe(t, reply, m.id_nota_saida as string);
    if (!o) return reply;
    const usuario = usuarioDaEscrita(estado, reply, m.id_usuario as number);
    if (!usuario || !cumpre(reply, usuario, { empresas: [o.id_empresa] })) return reply;
    if (m.status !== 0 && m.status !== 2) return texto(reply, 400, `Status inválido: ${String(m.status)}`);
    for (const lista of ['fotos_inicio', 'fotos_fim'] as const) {
      const fotos = m[lista] as string[];
      if (fotos.length > 3) return texto(reply, 400, 'Permitido até 3 imagens');
      if (fotos.some((f) => f.trim() === '')) return texto(reply, 400, `Imagem vazia em "${lista}"`);
    }
    if (m.status === 2 && o.id_status !== 2) {
      if (o.id_status === 3) return texto(reply, 409, 'Ordem de Serviço cancelada não pode ser finalizada');
      if (o.andamentos.length === 0 || o.andamentos.some((a) => a.andamento !== 'F')) return texto(reply, 409, 'Existem andamentos não finalizados nesta Ordem de Serviço');
    }
    if (m.status === 2) o.id_status = 2;
    const vazia = (chave: 'fotos_inicio' | 'fotos_fim' | 'assinaturas_fim') => (m[chave] as string[]).length === 0;
    if (m.status === 0 && vazia('fotos_inicio') && vazia('fotos_fim') && vazia('assinaturas_fim')) {
      o.defeito = m.defeito as string;
      o.obs_tecnica = m.obs_tecnica as string;
    }
    const solucao = (m.solucao as string).trim();
    if (solucao !== '') {
      const linha = `${format(new Date(), 'dd/MM/yyyy HH:mm')} - ${String(usuario.permissao.nome_funcionario)}: ${solucao}`;
      o.solucao = o.solucao === '' ? linha : `${linha}\n${o.solucao}`;
    }
    o.fotos_inicio.push(...(m.fotos_inicio as string[]));
    o.fotos_fim.push(...(m.fotos_fim as string[]));
    o.assinaturas_inicio.push(...(m.assinaturas_inicio as string[]));
    o.assinaturas_fim.push(...(m.assinaturas_fim as string[]));
    return reply.code(204).send();
  });

  app.get('/2.0/venda/os/canalvenda', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idempresa']);
    if (!h) return reply;
    if (!estado.empresas.some((e) => e.id_empresa === h.idempresa)) return texto(reply, 404, `Empresa não encontrada: ${h.idempresa}`);
    const canais = CANAIS_VENDA[h.idempresa] ?? [];
    const padrao = canais[0]?.nome_atendimento.trim() ?? '';
    return reply.send(canais.map((c) => ({ nome_atendimento: c.nome_atendimento, id_sequencia: c.id_sequencia, canal_venda_padrao: padrao })));
  });

  /** A new order: stored open, dated today, one entry of the default progress type per service line. */
  app.post('/2.0/venda/os', { config: { idempotente: true } }, async (req, reply) => {
    const m = corpoObjeto(req, reply, 'da ordem de serviço');
    if (!m) return reply;
    const chaves = { id_empresa: 'i', id_canal_venda: 'i', id_cliente: 'i', id_tabela_preco: 'i', id_andamento_padrao: 'i', id_usuario: 'i', id_funcionario: 'i', versao: 't', ip: 't' } as const;
    if (!conferir(reply, m, chaves)) return reply;
    const usuario = usuarioDaEscrita(estado, reply, m.id_usuario as number);
    if (!usuario) return reply;
    if (m.id_funcionario !== usuario.permissao.id_funcionario) return texto(reply, 403, 'Funcionário diferente do usuário logado');
    if (!cumpre(reply, usuario, { empresas: [m.id_empresa as number] })) return reply;
    const canal = m.id_canal_venda as number;
    if (canal !== 0 && !(CANAIS_VENDA[m.id_empresa as number] ?? []).some((c) => c.id_sequencia === canal)) {
      return texto(reply, 400, `Canal de venda ${canal} não pertence à empresa ${String(m.id_empresa)}`);
    }
    if (!tabelaClientes(estado).clientes.some((c) => c.id_cliente === m.id_cliente)) return texto(reply, 404, `Cliente não encontrado: ${String(m.id_cliente)}`);
    if (!TIPOS_ANDAMENTO.some((x) => x.id_os_andamento === m.id_andamento_padrao)) return texto(reply, 404, `Andamento não encontrado: ${String(m.id_andamento_padrao)}`);
    const linhas = m.servico;
    if (!Array.isArray(linhas) || linhas.length === 0) return texto(reply, 400, 'Informe ao menos um serviço');
    const t = tabelaOrdemServico(estado);
    const servicos: OrdemGuardada['servicos'] = [];
    for (const l of linhas as unknown[]) {
      if (typeof l !== 'object' || l === null) return texto(reply, 400, 'Serviço inválido');
      const s = l as Record<string, unknown>;
      if (!conferir(reply, s, { id_tp_servico: 'i', descricao: 't', valor_os: 't', custo_os: 't' })) return reply;
      const c = t.catalogo.find((x) => x.id_tp_servico === s.id_tp_servico);
      if (!c) return texto(reply, 404, `Serviço não encontrado: ${String(s.id_tp_servico)}`);
      const valor = Number(s.valor_os);
      if (!/^\d+(\.\d+)?$/.test(s.valor_os as string) || !Number.isFinite(valor)) return texto(reply, 400, `Valor inválido: ${String(s.valor_os)}`);
      servicos.push({ id_os: t.proximaLinha++, id_tp_servico: c.id_tp_servico, descricao: c.descricao, valor_os: valor, custo_os: s.custo_os as string });
    }
    const id = String(t.proximaOrdem++);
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
    const termo = (cabecalho(req, 'pesquisar') ?? '').trim().toLowerCase();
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

function registrarAndamentos(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/venda/os/andamentos', async (req, reply) => {
    const v = exigir(req, reply, ['idnotasaida']);
    if (!v) return reply;
    const t = tabelaOrdemServico(estado);
    const o = ordemDe(t, reply, v.idnotasaida);
    if (!o) return reply;
    return reply.send(o.andamentos.map((a) => linhaEntrada(estado, t, a)));
  });

  app.get('/2.0/venda/os/andamentos/motivos', async (_req, reply) => reply.send(MOTIVOS_PAUSA));

  /** The types a user may add: every one for a user with the service-order right, one id as a numeric text. */
  app.get('/2.0/venda/os/andamentos/autorizados', async (req, reply) => {
    const h = inteirosExigidos(req, reply, ['idusuario']);
    if (!h) return reply;
    const usuario = estado.usuarios.find((u) => u.permissao.id_usuario === h.idusuario);
    if (!usuario) return texto(reply, 404, `Usuário não encontrado: ${h.idusuario}`);
    if (usuario.permissao.ordem_servico !== 'T') return reply.send([]);
    return reply.send(TIPOS_ANDAMENTO.map((x, i) => ({ id_os_andamento: i === 1 ? String(x.id_os_andamento) : x.id_os_andamento, descricao: x.descricao })));
  });

  /*
   * A status change: started from not started or paused; paused and finished
   * only from started, by the entry's own technician; a finish of an entry
   * that needs its checklist only with the checklist complete.
   */
  app.put('/2.0/venda/os/andamentos', { config: { idempotente: true } }, async (req, reply) => {
    const m = corpoObjeto(req, reply, 'do andamento');
    if (!m) return reply;
    const chaves = {
      andamento: 't', id_sequencia: 't', id_nota_saida: 't', id_os: 'i', id_os_andamento: 'i', id_empresa: 'i', id_cliente: 'i',
      data_inicio: 't', total_segundo: 'i', observacao_status: 't', id_tecnico: 'i', id_usuario_autorizacao: 'i',
    } as const;
    if (!conferir(reply, m, chaves)) return reply;
    const estadoNovo = m.andamento as string;
    const direito = { I: 'ctps_iniciar', P: 'ctps_pausar', F: 'ctps_finalizar' }[estadoNovo];
    if (!direito) return texto(reply, 400, `Andamento inválido: ${estadoNovo}`);
    const usuario = usuarioDaEscrita(estado, reply, m.id_usuario_autorizacao as number, direito);
    if (!usuario) return reply;
    if (m.id_tecnico !== usuario.permissao.id_funcionario) return texto(reply, 403, 'Técnico diferente do usuário logado');
    const t = tabelaOrdemServico(estado);
    const o = ordemDe(t, reply, m.id_nota_saida as string);
    // the entry names its order's company, 0 for an order without service lines
    const nomeada = (m.id_empresa as number) > 0 ? [m.id_empresa as number] : [];
    if (!o || !cumpre(reply, usuario, { empresas: [...nomeada, o.id_empresa] })) return reply;
    const a = o.andamentos.find((x) => x.id_sequencia === m.id_sequencia);
    if (!a) return texto(reply, 404, `Andamento não encontrado: ${String(m.id_sequencia)}`);
    if (o.id_status !== 1) return texto(reply, 409, 'Ordem de Serviço não está aberta');
    const agora = new Date();
    if (estadoNovo === 'I') {
      if (a.andamento === 'I') return texto(reply, 409, 'Este serviço já encontra-se iniciado');
      if (a.andamento === 'F') return texto(reply, 409, 'Este serviço já foi finalizado');
      a.id_tecnico = m.id_tecnico as number;
      a.data_inicio ??= agora;
      a.trecho = agora;
    } else {
      if (a.andamento !== 'I') return texto(reply, 409, 'Este serviço não está iniciado');
      if (a.id_tecnico !== m.id_tecnico) return texto(reply, 409, 'Este serviço encontra-se vinculado a outro técnico');
      if (estadoNovo === 'P' && (m.observacao_status as string).trim() === '') return texto(reply, 400, 'Informe o motivo da pausa');
      const servico = t.catalogo.find((s) => s.id_tp_servico === a.id_tp_servico);
      if (estadoNovo === 'F' && servico?.nfinalizarservicocl === 'T' && !checklistCompleto(t, o.id_nota_saida, a.id_tp_servico)) {
        return texto(reply, 409, 'Obrigatório o preenchimento de todos itens do checklist');
      }
      encerrarTrecho(a, agora);
    }
    a.andamento = estadoNovo as EntradaGuardada['andamento'];
    a.historico.push({ andamento: estadoNovo, quando: agora, motivo: m.observacao_status as string, id_usuario: m.id_usuario_autorizacao as number });
    return reply.code(204).send();
  });

  /** A new entry, not started, of the order's first service line. */
  app.post('/2.0/venda/os/andamentos', { config: { idempotente: true } }, async (req, reply) => {
    const m = corpoObjeto(req, reply, 'do andamento');
    if (!m) return reply;
    const chaves = { id_nota_saida: 't', id_usuario: 'i', id_os_andamento: 'i', andamento: 't', observacao: 't', previsao_tempo_servico: 't' } as const;
    if (!conferir(reply, m, chaves)) return reply;
    const usuario = usuarioDaEscrita(estado, reply, m.id_usuario as number);
    if (!usuario) return reply;
    if (!TIPOS_ANDAMENTO.some((x) => x.id_os_andamento === m.id_os_andamento)) return texto(reply, 404, `Andamento não encontrado: ${String(m.id_os_andamento)}`);
    if (m.andamento !== '') return texto(reply, 400, 'Um andamento novo não pode estar iniciado');
    const previsao = m.previsao_tempo_servico as string;
    const p = /^(\d{2}):(\d{2})$/.exec(previsao);
    if (!p || Number(p[2]) > 59) return texto(reply, 400, `Previsão inválida: ${previsao}`);
    const t = tabelaOrdemServico(estado);
    const o = ordemDe(t, reply, m.id_nota_saida as string);
    if (!o || !cumpre(reply, usuario, { empresas: [o.id_empresa] })) return reply;
    if (o.id_status !== 1) return texto(reply, 409, 'Ordem de Serviço não está aberta');
    const linha = o.servicos[0];
    if (!linha) return texto(reply, 409, 'Ordem de Serviço sem serviços');
    const id = String(t.proximaEntrada++);
    o.andamentos.push({
      id_sequencia: id,
      andamento: '',
      id_tecnico: 0,
      id_os_andamento: m.id_os_andamento as number,
      id_tp_servico: linha.id_tp_servico,
      data_inicio: null,
      trecho: null,
      total_segundo: 0,
      previsao,
      observacao: m.observacao as string,
      historico: [],
    });
    return reply.code(201).send({ id_sequencia: id });
  });
}

function registrarCheckList(app: FastifyInstance, estado: Estado): void {
  const ordemEServico = (req: FastifyRequest, reply: FastifyReply) => {
    const v = exigir(req, reply, ['idnotasaida']);
    if (!v) return null;
    const h = inteirosExigidos(req, reply, ['idtpservico']);
    if (!h) return null;
    const t = tabelaOrdemServico(estado);
    const o = ordemDe(t, reply, v.idnotasaida);
    if (!o) return null;
    if (!o.servicos.some((s) => s.id_tp_servico === h.idtpservico)) {
      void texto(reply, 404, `Serviço ${h.idtpservico} não pertence à Ordem de Serviço ${o.id_nota_saida}`);
      return null;
    }
    return { t, o, idTpServico: h.idtpservico };
  };

  /** Prepares the checklist of a service type of an order from its model; a second call keeps the answers. */
  app.post('/2.0/venda/os/andamentos/checklist', { config: { idempotente: true } }, async (req, reply) => {
    const achado = ordemEServico(req, reply);
    if (!achado) return reply;
    const { t, o, idTpServico } = achado;
    const existe = t.checklists.some((i) => i.id_nota_saida === o.id_nota_saida && i.id_tp_servico === idTpServico);
    if (!existe) {
      const modelo = t.catalogo.find((s) => s.id_tp_servico === idTpServico)?.checklist ?? [];
      for (const item of modelo) {
        t.checklists.push({ ...item, id: t.proximoItem++, id_nota_saida: o.id_nota_saida, id_tp_servico: idTpServico, checklist: 'F', combobox: '', observacao: '', fotos: [] });
      }
    }
    return reply.code(201).send();
  });

  app.get('/2.0/venda/os/andamentos/checklist', async (req, reply) => {
    const achado = ordemEServico(req, reply);
    if (!achado) return reply;
    const { t, o, idTpServico } = achado;
    return reply.send(t.checklists.filter((i) => i.id_nota_saida === o.id_nota_saida && i.id_tp_servico === idTpServico).map(linhaItem));
  });

  app.get('/2.0/venda/os/andamentos/checklist/preenchido', async (req, reply) => {
    const achado = ordemEServico(req, reply);
    if (!achado) return reply;
    return reply.send({ preenchido: checklistCompleto(achado.t, achado.o.id_nota_saida, achado.idTpServico) });
  });

  /** One item's whole answer: its photos are replaced by those sent. */
  app.put('/2.0/venda/os/andamentos/checklist', { config: { idempotente: true } }, async (req, reply) => {
    const m = corpoObjeto(req, reply, 'do checklist');
    if (!m) return reply;
    if (!conferir(reply, m, { id_nota_saida_andamento_checklist: 'i', checklist: 't', combobox: 't', observacao: 't', id_fotos_excluidas: 't', fotos: 'l' })) return reply;
    const t = tabelaOrdemServico(estado);
    const item = t.checklists.find((i) => i.id === m.id_nota_saida_andamento_checklist);
    if (!item) return texto(reply, 404, `Item do checklist não encontrado: ${String(m.id_nota_saida_andamento_checklist)}`);
    const o = t.ordens.find((x) => x.id_nota_saida === item.id_nota_saida);
    if (o && o.id_status !== 1) return texto(reply, 409, 'Ordem de Serviço não está aberta');
    const checklist = m.checklist as string;
    if (item.tipo_campo === 10 ? checklist !== 'T' && checklist !== 'F' : checklist !== '') return texto(reply, 400, `Campo "checklist" inválido: ${checklist}`);
    const combobox = m.combobox as string;
    const chaves = item.combo_values === '' ? [] : item.combo_values.split('|').map((s) => s.trim());
    if (combobox !== '' && !chaves.includes(combobox)) return texto(reply, 400, `Opção inválida: ${combobox}`);
    const excluidas = m.id_fotos_excluidas as string;
    if (excluidas !== '' && !/^\d+(,\d+)*$/.test(excluidas)) return texto(reply, 400, `Campo "id_fotos_excluidas" inválido: ${excluidas}`);
    const fotos = m.fotos as string[];
    if (fotos.length > 3) return texto(reply, 400, 'Permitido até 3 imagens');
    const ids = excluidas === '' ? [] : excluidas.split(',').map(Number);
    item.checklist = checklist;
    item.combobox = combobox;
    item.observacao = m.observacao as string;
    item.fotos = item.fotos.filter((f) => !ids.includes(f.id));
    for (const foto of fotos) item.fotos.push({ id: t.proximaFoto++, foto });
    return reply.code(204).send();
  });
}

export function registrarOrdemServico(app: FastifyInstance, estado: Estado): void {
  registrarListaEAtualizacoes(app, estado);
  registrarAndamentos(app, estado);
  registrarCheckList(app, estado);
}
