// Demo tasks of the agenda. Dates are days relative to the day the server starts,
// so the default agenda window (today) always has something to show.

import { clientesIniciais } from './cliente';
import { USUARIOS } from './usuarios';

/**
 * Seeds the agenda with tasks already joined to their partner and employee, as one flat record
 * each. The short rows in LINHAS hold what differs between tasks; sementeTarefas turns each into a
 * full record, taking the partner's columns from the first five demo customers and the employee
 * from the user seed. The two employees are looked up once, while the module loads, so both logins
 * must exist in USUARIOS by then. Dates stay as day offsets here, and turning them into calendar
 * dates is left to the caller.
 */
export interface TarefaSemente {
  id_sequencia: number;
  id_funcionario: number;
  funcionario: string;
  /** days from the server's start day; negative is in the past */
  dias: number;
  hora: string;
  /**
   * Copied from the row and not worked out from `dias`: a row that leaves it out becomes
   * 'Pendente', even with a date in the past.
   */
  status: string;
  /** "1" completes with photos; any other type with a message */
  tipo_finalizacao: string;
  grupo_tarefa: string;
  agenda: string;
  observacao: string;
  id_obrigacao: number;
  id_cliente: number;
  id_empresa: number;
  id_motivo_finalizacao: number;
  documento: string;
  /**
   * The partner's name (the customer's `razsocial`), whereas `parceiro` in Linha is a position in
   * the customer list.
   */
  parceiro: string;
  telefone: string;
  fax: string;
  cidade: string;
  logra_cep: string;
  logradouro: string;
  logra_numero: string;
  logra_complemento: string;
  logra_bairro: string;
  sigla: string;
}

/**
 * Finds the user by login and reads the employee from its rights, which are typed as unknown
 * values, so the casts check nothing at run time. An unknown login makes `find` return undefined
 * and the property access throw; as the calls below run on import, renaming a login in the user
 * seed would stop this module from loading.
 */
function funcionarioDe(usuario: string): { id: number; nome: string } {
  const p = USUARIOS.find((u) => u.usuario === usuario)!.permissao;
  return { id: p.id_funcionario as number, nome: p.nome_funcionario as string };
}

/** The salesperson login's employee, who has most of the tasks. */
const AGENDA = funcionarioDe('vendedor');
/** The manager login's employee, with a few tasks of its own. */
const OUTRO = funcionarioDe('gerente');
/**
 * Both ids are read from the user seed, so code that imports them keeps matching the tasks when an
 * employee's id changes there.
 */
export const ID_FUNCIONARIO_AGENDA = AGENDA.id;
export const ID_FUNCIONARIO_OUTRO = OUTRO.id;

/**
 * Picked from TarefaSemente so that names and types cannot drift apart: sementeTarefas copies
 * these columns one to one, except for the two phones a row may replace.
 */
type Parceiro = Pick<
  TarefaSemente,
  | 'id_cliente'
  | 'documento'
  | 'parceiro'
  | 'telefone'
  | 'fax'
  | 'cidade'
  | 'logra_cep'
  | 'logradouro'
  | 'logra_numero'
  | 'logra_complemento'
  | 'logra_bairro'
  | 'sigla'
>;

/** Partners are demo customers; a task may carry other phones than the customer record. */
function parceiros(): Parceiro[] {
  // The order matters: rows refer to a customer by position 0 to 4 in this slice, so reordering
  // the customer seed gives the tasks other partners. `razsocial` and `cep` are renamed to the
  // task's column names on the way.
  return clientesIniciais()
    .slice(0, 5)
    .map((c) => ({
      id_cliente: c.id_cliente,
      documento: c.documento,
      parceiro: c.razsocial,
      telefone: c.telefone,
      fax: c.fax,
      cidade: c.cidade,
      logra_cep: c.cep,
      logradouro: c.logradouro,
      logra_numero: c.logra_numero,
      logra_complemento: c.logra_complemento,
      logra_bairro: c.logra_bairro,
      sigla: c.sigla,
    }));
}

/**
 * One task in short form, with only what varies; ids, company and partner address are filled in by
 * sementeTarefas.
 */
interface Linha {
  dias: number;
  hora: string;
  tipo: string;
  grupo: string;
  agenda: string;
  observacao: string;
  /**
   * Position in the list from parceiros(), not a customer id. The rows use 0 to 4; a 5 would find
   * no partner and throw when its fields are read.
   */
  parceiro: number;
  status?: string;
  /**
   * Left out for the salesperson's employee; 'outro' gives the task to the manager's.
   */
  funcionario?: 'outro';
  /**
   * An empty text is a value of its own and hides the customer's phone; only leaving the field out
   * falls back to the customer record. The same holds for `fax`.
   */
  telefone?: string;
  fax?: string;
}

// The agenda employee has more tasks than one page holds over a wide window.
const LINHAS: Linha[] = [
  { dias: 0, hora: '08:30', tipo: '1', grupo: 'Visita Técnica', agenda: 'Agenda Comercial', observacao: 'Fotografar a gôndola montada', parceiro: 0 },
  { dias: 0, hora: '10:00', tipo: '2', grupo: 'Cobrança', agenda: 'Agenda Financeira', observacao: 'Confirmar pagamento do boleto', parceiro: 1 },
  {
    dias: 0,
    hora: '14:15',
    tipo: '1',
    grupo: 'Entrega',
    agenda: 'Agenda Logística',
    observacao: 'Registrar a mercadoria entregue',
    parceiro: 2,
    telefone: '',
    fax: '(16) 99876-5432',
  },
  {
    dias: -1,
    hora: '09:00',
    tipo: '2',
    grupo: 'Pós-venda',
    agenda: 'Agenda Comercial',
    observacao: 'Ligar para saber da satisfação',
    parceiro: 3,
    status: 'Atrasada',
    telefone: '',
    fax: '',
  },
  { dias: -2, hora: '16:40', tipo: '1', grupo: 'Visita Técnica', agenda: 'Agenda Comercial', observacao: 'Foto do expositor', parceiro: 4, status: 'Atrasada' },
  {
    dias: -3,
    hora: '11:20',
    tipo: '2',
    grupo: 'Cobrança',
    agenda: 'Agenda Financeira',
    observacao: 'Negociar parcelas em aberto',
    parceiro: 0,
    status: 'Atrasada',
  },
  { dias: -5, hora: '15:00', tipo: '2', grupo: 'Pós-venda', agenda: 'Agenda Comercial', observacao: 'Enviar catálogo novo', parceiro: 1, status: 'Atrasada' },
  { dias: -7, hora: '08:00', tipo: '1', grupo: 'Entrega', agenda: 'Agenda Logística', observacao: 'Comprovante de entrega', parceiro: 2, status: 'Atrasada' },
  {
    dias: -12,
    hora: '13:30',
    tipo: '2',
    grupo: 'Cobrança',
    agenda: 'Agenda Financeira',
    observacao: 'Cobrar duplicata vencida',
    parceiro: 3,
    status: 'Atrasada',
  },
  { dias: -30, hora: '10:45', tipo: '1', grupo: 'Visita Técnica', agenda: 'Agenda Comercial', observacao: 'Vistoria da loja', parceiro: 4, status: 'Atrasada' },
  { dias: 1, hora: '09:30', tipo: '2', grupo: 'Pós-venda', agenda: 'Agenda Comercial', observacao: 'Apresentar lançamentos', parceiro: 0 },
  { dias: 2, hora: '14:00', tipo: '1', grupo: 'Entrega', agenda: 'Agenda Logística', observacao: 'Entrega agendada', parceiro: 1 },
  { dias: 5, hora: '08:15', tipo: '2', grupo: 'Cobrança', agenda: 'Agenda Financeira', observacao: 'Renegociação do contrato', parceiro: 2 },
  { dias: 10, hora: '17:00', tipo: '1', grupo: 'Visita Técnica', agenda: 'Agenda Comercial', observacao: 'Montagem de vitrine', parceiro: 3 },
  // the manager's tasks never show on the salesperson's list
  { dias: 0, hora: '09:10', tipo: '1', grupo: 'Entrega', agenda: 'Agenda Logística', observacao: 'Tarefa da gerência', parceiro: 4, funcionario: 'outro' },
  { dias: -1, hora: '11:00', tipo: '2', grupo: 'Cobrança', agenda: 'Agenda Financeira', observacao: 'Tarefa da gerência', parceiro: 0, funcionario: 'outro' },
];

/**
 * Builds new objects on each call, so a caller may change its tasks without touching a later seed.
 * Ids follow the position in LINHAS: the first row gets 5001 and 7001, the sixteenth 5016 and
 * 7016. A row inserted in the middle therefore shifts the ids of all rows after it; adding at the
 * end keeps them.
 */
export function sementeTarefas(): TarefaSemente[] {
  const lista = parceiros();
  return LINHAS.map((l, i) => {
    const p = lista[l.parceiro];
    const outro = l.funcionario === 'outro';
    // `??` and not `||` is needed for the phones: the delivery row with `telefone: ''` must keep
    // its empty phone beside its own fax number, where `||` would bring the customer's phone back.
    return {
      id_sequencia: 5001 + i,
      id_funcionario: outro ? OUTRO.id : AGENDA.id,
      funcionario: outro ? OUTRO.nome : AGENDA.nome,
      dias: l.dias,
      hora: l.hora,
      status: l.status ?? 'Pendente',
      tipo_finalizacao: l.tipo,
      grupo_tarefa: l.grupo,
      agenda: l.agenda,
      observacao: l.observacao,
      id_obrigacao: 7001 + i,
      id_cliente: p.id_cliente,
      id_empresa: 1,
      id_motivo_finalizacao: 0,
      documento: p.documento,
      parceiro: p.parceiro,
      telefone: l.telefone ?? p.telefone,
      fax: l.fax ?? p.fax,
      cidade: p.cidade,
      logra_cep: p.logra_cep,
      logradouro: p.logradouro,
      logra_numero: p.logra_numero,
      logra_complemento: p.logra_complemento,
      logra_bairro: p.logra_bairro,
      sigla: p.sigla,
    };
  });
}
