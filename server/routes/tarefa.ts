// Task agenda resources: list, completion data and completion.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { addDays, format, isValid, parse, startOfDay } from 'date-fns';
import { areaDe, type Estado } from '../estado';
import { sementeTarefas, type TarefaSemente } from '../seed/tarefa';
import { cumpre } from '../direitos';
import { texto } from '../util';

export const TAREFAS_POR_PAGINA = 10;

/**
 * `corpo` keeps the entire accepted body, including values that no check looks at beyond their
 * type, such as the delivery date parts and file names.
 */
export interface TarefaFinalizada {
  mensagem: string;
  fotos: string[];
  corpo: Record<string, unknown>;
}

/**
 * The presence of `finalizacao` is what marks a task as done; `status` is left untouched by a
 * completion.
 */
interface TarefaGuardada extends TarefaSemente {
  data: Date;
  finalizacao?: TarefaFinalizada;
}

export interface TabelaTarefas {
  tarefas: TarefaGuardada[];
}

/** The demo tasks dated from `hoje`. */
export function tabelaInicialTarefas(hoje: Date): TabelaTarefas {
  // The hour is cut off because search bounds are midnights. A task dated today at 15:30 would be
  // later than a `datafim` of today at 00:00 and drop out of the list.
  const dia = startOfDay(hoje);
  // Each task is a new object, so a completion stored on it does not alter the seed entry it came
  // from.
  return { tarefas: sementeTarefas().map((t) => ({ ...t, data: addDays(dia, t.dias) })) };
}

/** This instance's tasks, dated from the day they are first read. */
export function tabelaTarefas(estado: Estado): TabelaTarefas {
  return areaDe(estado, 'tarefa', () => tabelaInicialTarefas(new Date()));
}

/**
 * Lets the agenda logic run without Fastify. `responder` relies on the body's kind: a string is
 * plain text, undefined means no body, anything else is JSON.
 */
export interface RespostaDemo {
  status: number;
  body: unknown;
}

type Cabecalhos = Record<string, string | string[] | undefined>;

const erro = (status: number, mensagem: string): RespostaDemo => ({ status, body: mensagem });

/**
 * When a header arrives as a list of values, the first one counts.
 */
function cabecalho(cabecalhos: Cabecalhos, nome: string): string | undefined {
  const valor = cabecalhos[nome];
  return Array.isArray(valor) ? valor[0] : valor;
}

/**
 * Checks the shape and insists on midnight. Month 13 passes here and is caught by `isValid` in
 * `dataHora`.
 */
const DATA_HORA = /^\d{4}-\d{2}-\d{2} 00:00:00\.000$/;

/** Reads a header by `ler`; a missing or unreadable value is a 400 naming it. */
function lerCabecalho<T>(cabecalhos: Cabecalhos, nome: string, ler: (v: string) => T | undefined): T | RespostaDemo {
  const valor = cabecalho(cabecalhos, nome);
  // Only an absent header is "missing"; an empty one goes on to `ler` and is reported as invalid.
  if (valor === undefined) return erro(400, `Cabeçalho obrigatório ausente: ${nome}`);
  const lido = ler(valor);
  // The test is against undefined and not falsiness, so a valid 0 gets through.
  return lido === undefined ? erro(400, `Cabeçalho "${nome}" inválido: ${valor}`) : lido;
}

function dataHora(valor: string): Date | undefined {
  if (!DATA_HORA.test(valor)) return undefined;
  // Gives local midnight, the same basis as the task dates, so the two can be compared directly.
  const data = parse(valor.slice(0, 10), 'yyyy-MM-dd', new Date(0));
  return isValid(data) ? data : undefined;
}

/**
 * Accepts digits only: "0" and "007" pass, while "", "-1", "1.5" and " 7" do not.
 */
function natural(valor: string): number | undefined {
  return /^\d+$/.test(valor) ? Number(valor) : undefined;
}

/**
 * Pages start at 1; page 0 would make the slice in `pesquisarTarefas` start at -10.
 */
const positivo = (valor: string) => {
  const n = natural(valor);
  return n !== undefined && n >= 1 ? n : undefined;
};

/**
 * Tells an error from a value by the `status` key. This works because the readers give numbers or
 * dates; one that returned an object with a `status` of its own would be mistaken for an error.
 */
const ehResposta = (v: unknown): v is RespostaDemo => typeof v === 'object' && v !== null && 'status' in v;

/** The completion stored for a task, if any. */
export function finalizacaoDe(tabela: TabelaTarefas, idSequencia: number): TarefaFinalizada | undefined {
  return tabela.tarefas.find((t) => t.id_sequencia === idSequencia)?.finalizacao;
}

/**
 * Headers are read in a fixed order and the first bad one is the one reported. Both window ends
 * are included. Hours are sorted as text, which puts "08:30" before "10:00" thanks to the leading
 * zero. `filter` makes a new array, so the sort leaves the stored order alone.
 */
export function pesquisarTarefas(tabela: TabelaTarefas, cabecalhos: Cabecalhos): RespostaDemo {
  const inicio = lerCabecalho(cabecalhos, 'datainicio', dataHora);
  if (ehResposta(inicio)) return inicio;
  const fim = lerCabecalho(cabecalhos, 'datafim', dataHora);
  if (ehResposta(fim)) return fim;
  const idFuncionario = lerCabecalho(cabecalhos, 'idfuncionario', natural);
  if (ehResposta(idFuncionario)) return idFuncionario;
  const pagina = lerCabecalho(cabecalhos, 'pagina', positivo);
  if (ehResposta(pagina)) return pagina;

  // Completed tasks leave the agenda: it lists what is still to be done.
  const encontradas = tabela.tarefas
    .filter((t) => t.id_funcionario === idFuncionario && !t.finalizacao && t.data >= inicio && t.data <= fim)
    .sort((a, b) => a.data.getTime() - b.data.getTime() || a.hora.localeCompare(b.hora));
  // With 14 tasks there are 2 pages, and page 2 slices from 10 to 20, giving the last 4. No tasks
  // means 0 pages, and a page past the end is an empty list.
  const totalPaginas = Math.ceil(encontradas.length / TAREFAS_POR_PAGINA);
  const linhas = encontradas.slice((pagina - 1) * TAREFAS_POR_PAGINA, pagina * TAREFAS_POR_PAGINA);
  return {
    status: 200,
    body: { pagina, total_paginas: totalPaginas, retorno: linhas.map(linhaAgenda) },
  };
}

export function pesquisarFinalizarTarefa(tabela: TabelaTarefas, cabecalhos: Cabecalhos): RespostaDemo {
  const id = lerCabecalho(cabecalhos, 'idsequencia', natural);
  if (ehResposta(id)) return id;
  // A finished task is treated like an unknown one: status 200 with the blank record, so the
  // client has to look at `id_sequencia` 0 and not at the status.
  const tarefa = tabela.tarefas.find((t) => t.id_sequencia === id && !t.finalizacao);
  return { status: 200, body: tarefa ? dadosFinalizar(tarefa) : NAO_ENCONTRADA };
}

/**
 * Checks run from the shape of the body, to the task's existence (404), to its being still open
 * (409), to agreement with the task. Nothing is stored until all have passed, so a refused request
 * can be corrected and sent again.
 */
export function finalizarTarefa(tabela: TabelaTarefas, corpo: unknown): RespostaDemo {
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) return erro(400, 'Corpo inválido');
  const c = corpo as Record<string, unknown>;
  // The id must be a JSON number; "5001" as text is refused.
  if (!Number.isInteger(c.id_sequencia)) return erro(400, 'id_sequencia inválido');
  const textos = [
    'id_obrigacao',
    'id_funcionario',
    'id_cliente',
    'id_empresa',
    'dia_entrega',
    'mes_entrega',
    'ano_entrega',
    'titulo_arquivo',
    'nome_arquivo',
    'mensagem',
  ];
  // Names the first field that is absent or not text. Empty strings pass, as the test body's blank
  // delivery date shows.
  const faltando = textos.find((k) => typeof c[k] !== 'string');
  if (faltando) return erro(400, `${faltando} inválido`);
  // An empty list passes here, because `every` is true for it; whether a photo is required depends
  // on the task and is decided below.
  if (!Array.isArray(c.fotos) || !c.fotos.every((f) => typeof f === 'string' && ehBase64(f))) {
    return erro(400, 'fotos inválidas');
  }
  const tarefa = tabela.tarefas.find((t) => t.id_sequencia === c.id_sequencia);
  if (!tarefa) return erro(404, 'Tarefa não encontrada');
  if (tarefa.finalizacao) return erro(409, 'Tarefa já finalizada');
  // The body carries this id as text and the task does not have to, hence the conversion before
  // comparing.
  if (c.id_obrigacao !== String(tarefa.id_obrigacao)) return erro(400, 'Obrigação não confere com a tarefa');
  const fotos = c.fotos as string[];
  const mensagem = c.mensagem as string;
  // Type '1' needs at least one photo, and its message may be blank. Every other type needs a
  // message that is more than spaces, and its photos are optional.
  if (tarefa.tipo_finalizacao === '1' && fotos.length === 0) return erro(400, 'Tarefa exige ao menos uma foto');
  if (tarefa.tipo_finalizacao !== '1' && mensagem.trim() === '') return erro(400, 'Tarefa exige uma mensagem');
  // Storing this is what takes the task off the list and makes a second completion a 409.
  tarefa.finalizacao = { mensagem, fotos, corpo: c };
  return { status: 204, body: undefined };
}

/**
 * Looks at length and alphabet without decoding: "/9j/4AAQ" has 8 characters and passes, "AAAAA"
 * fails on length. A "data:" prefix fails too, since ':' is not in the alphabet.
 */
function ehBase64(valor: string): boolean {
  return valor.length > 0 && valor.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(valor);
}

function linhaAgenda(t: TarefaGuardada): Record<string, unknown> {
  return {
    id_sequencia: t.id_sequencia,
    status: t.status,
    data_entrega: format(t.data, 'dd/MM/yyyy'),
    hora: t.hora,
    documento: t.documento,
    observacao: t.observacao,
    parceiro: t.parceiro,
    telefone: t.telefone,
    fax: t.fax,
    grupo_tarefa: t.grupo_tarefa,
    agenda: t.agenda,
    tipo_finalizacao: t.tipo_finalizacao,
    funcionario: t.funcionario,
    cidade: t.cidade,
    logra_cep: t.logra_cep,
    logradouro: t.logradouro,
    logra_numero: t.logra_numero,
    logra_complemento: t.logra_complemento,
    logra_bairro: t.logra_bairro,
    sigla: t.sigla,
  };
}

/**
 * Has the same fields as NAO_ENCONTRADA, so a field added to one belongs in the other for both
 * answers to keep one shape. `data` joins day and hour, as in "21/12/2026 08:30".
 */
function dadosFinalizar(t: TarefaGuardada): Record<string, unknown> {
  return {
    parceiro: t.parceiro,
    telefone: t.telefone,
    fax: t.fax,
    grupo_tarefa: t.grupo_tarefa,
    agenda: t.agenda,
    data: `${format(t.data, 'dd/MM/yyyy')} ${t.hora}`,
    tipo_finalizacao: t.tipo_finalizacao,
    id_sequencia: t.id_sequencia,
    id_obrigacao: t.id_obrigacao,
    id_funcionario: t.id_funcionario,
    id_cliente: t.id_cliente,
    id_empresa: t.id_empresa,
    id_motivo_finalizacao: t.id_motivo_finalizacao,
    observacao: t.observacao,
  };
}

// How the ERP answers for an id it does not know: a blank record with id 0.
const NAO_ENCONTRADA = {
  parceiro: '',
  telefone: '',
  fax: '',
  grupo_tarefa: '',
  agenda: '',
  data: '',
  tipo_finalizacao: '',
  id_sequencia: 0,
  id_obrigacao: 0,
  id_funcionario: 0,
  id_cliente: 0,
  id_empresa: 0,
  id_motivo_finalizacao: 0,
  observacao: '',
};

/**
 * Turns a result into the HTTP answer. Errors are strings and go out as text; the 204 of a
 * completion has no body.
 */
function responder(reply: FastifyReply, r: RespostaDemo) {
  if (typeof r.body === 'string') return texto(reply, r.status, r.body);
  if (r.body === undefined) return reply.code(r.status).send();
  return reply.code(r.status).type('application/json; charset=utf-8').send(r.body);
}

export function registrarTarefa(app: FastifyInstance, estado: Estado): void {
  app.get('/2.0/tarefa', async (req, reply) => responder(reply, pesquisarTarefas(tabelaTarefas(estado), req.headers)));
  app.get('/2.0/tarefa/finalizartarefa', async (req, reply) => responder(reply, pesquisarFinalizarTarefa(tabelaTarefas(estado), req.headers)));
  app.put('/2.0/tarefa/finalizartarefa', { config: { idempotente: true } }, async (req, reply) => {
    // the employee who finishes is the one the body names: a user of the ERP with the agenda rights and the task's company
    const c = req.body as Record<string, unknown> | null;
    // The employee is checked only when both ids are text. Any other body skips to
    // `finalizarTarefa`, which refuses it with 400 because it requires both as text.
    if (typeof c === 'object' && c !== null && typeof c.id_funcionario === 'string' && typeof c.id_empresa === 'string') {
      // The body's id is text, so the user's is converted to match. An unknown employee is a 404
      // before the task itself is looked up.
      const u = estado.usuarios.find((x) => String(x.permissao.id_funcionario) === c.id_funcionario);
      if (!u) return texto(reply, 404, `Funcionário não encontrado: ${c.id_funcionario}`);
      const exigencias = {
        direitos: ['agenda', 'agenda_finalizar'],
        mensagem: 'Usuário sem permissão para finalizar tarefas',
        empresas: [Number(c.id_empresa)],
      };
      // A false result means `cumpre` has dealt with the reply, so the handler stops before the
      // completion is stored.
      if (!cumpre(reply, u, exigencias)) return reply;
    }
    return responder(reply, finalizarTarefa(tabelaTarefas(estado), req.body));
  });
}
