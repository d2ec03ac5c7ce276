// Service orders: the list page and its rows, progress entries, checklists, and the bodies the app writes.
import { format } from 'date-fns';
import { lerDataServidor } from './datas';
import {
  comoLista,
  comoObjeto,
  decodificarJson,
  ErroFormato,
  inteiro,
  listaDe,
  logico,
  numero,
  texto,
  type JsonMap,
  leitorPagina,
  type PaginaLista,
} from './json';

/** Order statuses, as the status filter offers them. */
export const STATUS_ABERTO = 1;
export const STATUS_FECHADO = 2;
export const STATUS_CANCELADO = 3;

/** The list query; "Carregar mais..." sends the one of the last new search again. */
export class PesquisarOS {
  pagina = 1;
  dataInicio: Date | undefined = undefined;
  dataFim: Date | undefined = undefined;
  pesquisar = '';
  /** 0: every status (no header). */
  status = 0;
  /** Empty or "0": every company of the session. */
  idEmpresa = '';
}

// "2024-05-31T10:15:00.000Z", "2024-05-31 10:15:00", "2024-05-31T10:15:00-03:00", "2024-05-31"
const DATA_HORA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A moment as the server wrote it: a text with a zone (or "Z") is a UTC value,
 * one without is local time; each is written back in its own form.
 */
export class DataHora {
  constructor(
    readonly data: Date,
    readonly utc: boolean,
  ) {}

  static ler(textoData: string, chave = 'data'): DataHora {
    const m = DATA_HORA.exec(textoData.trim());
    if (!m) throw new ErroFormato(`"${chave}": data e hora inválidas`);
    const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hora, minuto, segundo] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
    if (mes < 1 || mes > 12 || dia < 1 || dia > 31 || hora > 23 || minuto > 59 || segundo > 59) {
      throw new ErroFormato(`"${chave}": data e hora inválidas`);
    }
    const zona = m[8];
    if (zona === undefined) {
      const d = new Date(ano, mes - 1, dia, hora, minuto, segundo, ms);
      if (d.getMonth() !== mes - 1) throw new ErroFormato(`"${chave}": data e hora inválidas`);
      return new DataHora(d, false);
    }
    let deslocamento = 0;
    if (zona.toUpperCase() !== 'Z') {
      const digitos = zona.replace(':', '');
      const sinal = digitos[0] === '-' ? -1 : 1;
      deslocamento = sinal * (Number(digitos.slice(1, 3)) * 60 + Number(digitos.slice(3, 5) || 0));
    }
    const d = new Date(Date.UTC(ano, mes - 1, dia, hora, minuto, segundo, ms) - deslocamento * 60_000);
    return new DataHora(d, true);
  }

  /** Date, "T", time with milliseconds; "Z" for a UTC value. */
  paraIso(): string {
    if (this.utc) return this.data.toISOString();
    return format(this.data, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  }
}

/** A text that must hold a number (a money value). */
function textoNumerico(m: JsonMap, chave: string): string {
  const v = texto(m, chave);
  numero({ [chave]: v }, chave);
  return v;
}

/** One service line of an order. */
export class Servico {
  constructor(
    readonly idOs: number,
    readonly descricaoOs: string,
    readonly idEmpresa: number,
    readonly idCliente: number,
    readonly previsaoTempoServico: string,
    readonly andamentoStatus: string,
  ) {}

  static fromJson(json: unknown): Servico {
    const m = comoObjeto(json, 'serviço da O.S.');
    inteiro(m, 'id_tp_servico');
    texto(m, 'andamento');
    return new Servico(
      inteiro(m, 'id_os'),
      texto(m, 'descricao_os'),
      inteiro(m, 'id_empresa'),
      inteiro(m, 'id_cliente'),
      texto(m, 'previsao_tempo_servico'),
      texto(m, 'andamento_status'),
    );
  }
}

/** Progress entry states. */
export const ANDAMENTO_INICIADO = 'I';
export const ANDAMENTO_PAUSADO = 'P';
export const ANDAMENTO_FINALIZADO = 'F';

/** One progress entry of an order. */
export class Andamento {
  constructor(
    readonly idSequencia: string,
    readonly andamentoStatus: string,
    /** "I" started, "P" paused, "F" finished, "" not started. */
    readonly andamento: string,
    readonly idTecnico: number,
    readonly nomeTecnico: string,
    readonly apelidoTecnico: string,
    readonly idOsAndamento: number,
    readonly dataInicio: DataHora | undefined,
    readonly idTpServico: number,
    readonly tipoServico: string,
    readonly descrAndamento: string,
    readonly totalSegundo: number,
    readonly prevTempExecServ: string,
    /** Finished only with a complete checklist ("T"). */
    readonly nfinalizarservicocl: boolean,
    readonly tempo: string,
  ) {}

  static fromJson(json: unknown): Andamento {
    const m = comoObjeto(json, 'andamento');
    inteiro(m, 'previsao_tempo_servico_segundo');
    if (!('data_inicio' in m)) throw new ErroFormato('"data_inicio": data e hora esperadas');
    const inicio = m.data_inicio;
    if (inicio !== null && typeof inicio !== 'string') throw new ErroFormato('"data_inicio": data e hora esperadas');
    return new Andamento(
      texto(m, 'id_sequencia'),
      texto(m, 'andamento_status'),
      texto(m, 'andamento'),
      inteiro(m, 'id_tecnico'),
      texto(m, 'nome_tecnico'),
      texto(m, 'apelido_tecnico'),
      inteiro(m, 'id_os_andamento'),
      inicio === null ? undefined : DataHora.ler(inicio, 'data_inicio'),
      inteiro(m, 'id_tp_servico'),
      texto(m, 'tipo_servico'),
      texto(m, 'descr_andamento'),
      inteiro(m, 'total_segundo'),
      texto(m, 'prev_temp_exec_serv'),
      logico(m, 'nfinalizarservicocl'),
      texto(m, 'tempo'),
    );
  }

  get finalizado(): boolean {
    return this.andamento === ANDAMENTO_FINALIZADO;
  }
}

/** A JSON list of progress entries (the entries query). */
export function andamentosFromJson(json: unknown): Andamento[] {
  return comoLista(json, 'andamentos').map(Andamento.fromJson);
}

/** One service order: the row of the list, passed to the other service-order screens. */
export class OrdemServicoResumo {
  constructor(
    readonly empresa: string,
    readonly idStatus: number,
    readonly status: string,
    readonly osAndamentoDescricao: string,
    readonly idNotaSaida: string,
    readonly tipoPedidoDescricao: string,
    /** As the server wrote it, a year-month-day date text. */
    readonly dataPedido: string,
    readonly idPedidoVdaImportado: string,
    readonly valorTotal: string,
    readonly parceiro: string,
    readonly celularContato: string,
    readonly numeroSerie: string,
    readonly telefoneCliente: string,
    readonly valorFinanceiroServico: string,
    readonly totalNotaFiscalLiq: string,
    readonly labelEquipamentoSerie: string,
    readonly usCadastro: string,
    readonly defeito: string,
    readonly solucao: string,
    readonly obsTecnica: string,
    readonly servicos: readonly Servico[],
    readonly andamentos: readonly Andamento[],
  ) {}

  static fromJson(json: unknown): OrdemServicoResumo {
    const m = comoObjeto(json, 'ordem de serviço');
    const dataPedido = texto(m, 'data_pedido');
    lerDataServidor(dataPedido, { chave: 'data_pedido' });
    return new OrdemServicoResumo(
      texto(m, 'empresa'),
      inteiro(m, 'id_status'),
      texto(m, 'status'),
      texto(m, 'os_andamento_descricao'),
      texto(m, 'id_nota_saida'),
      texto(m, 'tipo_pedido_descricao'),
      dataPedido,
      texto(m, 'id_pedido_vda_importado'),
      textoNumerico(m, 'valor_total'),
      texto(m, 'parceiro'),
      texto(m, 'celular_contato'),
      texto(m, 'numero_serie'),
      texto(m, 'telefone_cliente'),
      texto(m, 'valor_financeiro_servico'),
      texto(m, 'total_nota_fiscal_liq'),
      texto(m, 'label_equipamento_serie'),
      texto(m, 'us_cadastro'),
      texto(m, 'defeito'),
      texto(m, 'solucao'),
      texto(m, 'obs_tecnica'),
      listaDe(m, 'servicos', Servico.fromJson),
      listaDe(m, 'andamentos', Andamento.fromJson),
    );
  }
}

/** One page of the list. */
export const OrdemServico = leitorPagina(OrdemServicoResumo.fromJson);
export type OrdemServico = PaginaLista<OrdemServicoResumo>;

/** A progress entry's status change. */
export class AtualizarAndamento {
  constructor(
    public andamento: string,
    public idSequencia: string,
    public idNotaSaida: string,
    public idOs: number,
    public idOsAndamento: number,
    public idEmpresa: number,
    public idCliente: number,
    public dataInicio: DataHora | undefined,
    public totalSegundo: number,
    public observacaoStatus: string,
    public idTecnico: number,
    public idUsuarioAutorizacao: number,
  ) {}

  /** The change of `entrada` of `os` to `estado`, by the logged technician and user. */
  static de(os: OrdemServicoResumo, entrada: Andamento, estado: string, idTecnico: number, idUsuario: number, comInicio = true): AtualizarAndamento {
    const servico = os.servicos[0];
    return new AtualizarAndamento(
      estado,
      entrada.idSequencia,
      os.idNotaSaida,
      servico?.idOs ?? 0,
      entrada.idOsAndamento,
      servico?.idEmpresa ?? 0,
      servico?.idCliente ?? 0,
      comInicio ? entrada.dataInicio : undefined,
      entrada.totalSegundo,
      '',
      idTecnico,
      idUsuario,
    );
  }

  toJson(): JsonMap {
    return {
      andamento: this.andamento,
      id_sequencia: this.idSequencia,
      id_nota_saida: this.idNotaSaida,
      id_os: this.idOs,
      id_os_andamento: this.idOsAndamento,
      id_empresa: this.idEmpresa,
      id_cliente: this.idCliente,
      data_inicio: this.dataInicio === undefined ? '' : this.dataInicio.paraIso(),
      total_segundo: this.totalSegundo,
      observacao_status: this.observacaoStatus,
      id_tecnico: this.idTecnico,
      id_usuario_autorizacao: this.idUsuarioAutorizacao,
    };
  }
}

/** The update of a service order: photos, signatures, technical texts, or its close. */
export class AtualizarOS {
  idNotaSaida = '';
  idUsuario = 0;
  /** 0 keeps the status; 2 closes the order. */
  status = 0;
  obsTecnica = '';
  solucao = '';
  defeito = '';
  fotosInicio: string[] = [];
  fotosFim: string[] = [];
  assinaturasInicio: string[] = [];
  assinaturasFim: string[] = [];

  constructor(valores: Partial<AtualizarOS> = {}) {
    Object.assign(this, valores);
  }

  toJson(): JsonMap {
    return {
      id_nota_saida: this.idNotaSaida,
      id_usuario: this.idUsuario,
      status: this.status,
      obs_tecnica: this.obsTecnica,
      solucao: this.solucao,
      defeito: this.defeito,
      fotos_inicio: [...this.fotosInicio],
      fotos_fim: [...this.fotosFim],
      assinaturas_inicio: [...this.assinaturasInicio],
      assinaturas_fim: [...this.assinaturasFim],
    };
  }
}

/** A pause motive. */
export class Motivo {
  constructor(
    readonly idMotivoFinalizacao: number,
    readonly descricao: string,
  ) {}

  static fromJson(json: unknown): Motivo {
    const m = comoObjeto(json, 'motivo');
    return new Motivo(inteiro(m, 'id_motivo_finalizacao'), texto(m, 'descricao'));
  }
}

/** The motives reply: a JSON list (decoded or as text). */
export function motivoFromJson(json: unknown): Motivo[] {
  const valor = typeof json === 'string' ? decodificarJson(json) : json;
  return comoLista(valor, 'motivos').map(Motivo.fromJson);
}

/** An authorised progress type: id and description. */
export interface TipoAndamento {
  idOsAndamento: number;
  descricao: string;
}

/** The authorised types reply; an id may come as a number or a numeric text. */
export function tiposAndamentoFromJson(json: unknown): TipoAndamento[] {
  return comoLista(json, 'andamentos autorizados').map((e) => {
    const m = comoObjeto(e, 'andamento autorizado');
    return { idOsAndamento: inteiro(m, 'id_os_andamento'), descricao: texto(m, 'descricao') };
  });
}

/** A new progress entry. */
export class IncluirAndamento {
  constructor(
    public idNotaSaida: string,
    public idUsuario: number,
    public idOsAndamento: number,
    public andamento: string,
    public observacao: string,
    /** "HH:MM". */
    public previsaoTempoServico: string,
  ) {}

  toJson(): JsonMap {
    return {
      id_nota_saida: this.idNotaSaida,
      id_usuario: this.idUsuario,
      id_os_andamento: this.idOsAndamento,
      andamento: this.andamento,
      observacao: this.observacao,
      previsao_tempo_servico: this.previsaoTempoServico,
    };
  }
}

/** Hours and minutes as "HH:MM". */
export function textoPrevisao(horas: number, minutos: number): string {
  return `${String(horas).padStart(2, '0')}:${String(minutos).padStart(2, '0')}`;
}

/** A forecast text "HH:MM" as hours and minutes; undefined for any other form. */
export function lerPrevisao(textoPrevisao: string): { horas: number; minutos: number } | undefined {
  const t = textoPrevisao.trim();
  if (t === '') return { horas: 0, minutos: 0 };
  const m = /^(\d{2}):(\d{2})$/.exec(t);
  if (!m) return undefined;
  const horas = Number(m[1]);
  const minutos = Number(m[2]);
  if (minutos > 59) return undefined;
  return { horas, minutos };
}

/** One service line of a new order. */
export class CriarOrdemServicoServico {
  constructor(
    readonly idTpServico: number,
    readonly descricao: string,
    readonly valorOs: string,
    readonly custoOs: string,
  ) {}

  toJson(): JsonMap {
    return { id_tp_servico: this.idTpServico, descricao: this.descricao, valor_os: this.valorOs, custo_os: this.custoOs };
  }
}

/** A new service order. */
export class CriarOrdemServico {
  idEmpresa = 0;
  idCanalVenda = 0;
  idCliente = 0;
  idTabelaPreco = 0;
  idAndamentoPadrao = 0;
  versao = '';
  ip = '';
  /** Set by the service just before sending. */
  idUsuario = 0;
  idFuncionario = 0;
  servico: CriarOrdemServicoServico[] = [];

  constructor(valores: Partial<CriarOrdemServico> = {}) {
    Object.assign(this, valores);
  }

  toJson(): JsonMap {
    return {
      id_empresa: this.idEmpresa,
      id_canal_venda: this.idCanalVenda,
      id_cliente: this.idCliente,
      id_tabela_preco: this.idTabelaPreco,
      id_andamento_padrao: this.idAndamentoPadrao,
      id_usuario: this.idUsuario,
      id_funcionario: this.idFuncionario,
      versao: this.versao,
      ip: this.ip,
      servico: this.servico.map((s) => s.toJson()),
    };
  }
}

/** A sales channel of a company. */
export interface CanalVenda {
  nomeAtendimento: string;
  idSequencia: number;
  canalVendaPadrao: string;
}

export function canaisVendaFromJson(json: unknown): CanalVenda[] {
  return comoLista(json, 'canais de venda').map((e) => {
    const m = comoObjeto(e, 'canal de venda');
    return { nomeAtendimento: texto(m, 'nome_atendimento'), idSequencia: inteiro(m, 'id_sequencia'), canalVendaPadrao: texto(m, 'canal_venda_padrao') };
  });
}

/** Checklist answer kinds. */
export const CAMPO_CHECKBOX = 10;
export const CAMPO_COMBO = 7;

/** A stored photo of a checklist item. */
export class Foto {
  constructor(
    readonly id: number,
    readonly foto: string,
  ) {}

  static fromJson(json: unknown): Foto {
    const m = comoObjeto(json, 'foto');
    return new Foto(inteiro(m, 'id'), texto(m, 'foto'));
  }
}

/** One checklist item of a service type of an order. */
export class CheckList {
  constructor(
    readonly idNotaSaidaAndamentoChecklist: string,
    readonly descricao: string,
    readonly label: string,
    readonly tipoCampo: number,
    /** The box is ticked ("T"). */
    readonly checklist: boolean,
    readonly combobox: string,
    readonly comboValues: string,
    readonly comboTexto: string,
    /** An observation is required ("T"). */
    readonly poObservacao: boolean,
    /** Photos are asked for ("T"). */
    readonly poImagem: boolean,
    readonly observacao: string,
    readonly fotos: readonly Foto[],
  ) {}

  static fromJson(json: unknown): CheckList {
    const m = comoObjeto(json, 'item do checklist');
    texto(m, 'id_tpserv_checklist');
    inteiro(m, 'id_tp_servico');
    return new CheckList(
      texto(m, 'id_nota_saida_andamento_checklist'),
      texto(m, 'descricao'),
      texto(m, 'label'),
      inteiro(m, 'tipo_campo'),
      logico(m, 'checklist'),
      texto(m, 'combobox'),
      texto(m, 'combo_values'),
      texto(m, 'combo_texto'),
      logico(m, 'po_observacao'),
      logico(m, 'po_imagem'),
      texto(m, 'observacao'),
      listaDe(m, 'fotos', Foto.fromJson),
    );
  }

  /** Every answer the item asks for is given. */
  get completo(): boolean {
    const observacao = !this.poObservacao || this.observacao !== '';
    if (this.tipoCampo === CAMPO_CHECKBOX) return this.checklist && observacao;
    if (this.tipoCampo === CAMPO_COMBO) {
      return this.combobox !== '-1' && this.combobox !== '' && observacao && (!this.poImagem || this.fotos.length > 0);
    }
    return true;
  }
}

export function checkListFromJson(json: unknown): CheckList[] {
  return comoLista(json, 'checklist').map(CheckList.fromJson);
}

/** The answer to one checklist item. */
export class AtualizarCheckList {
  constructor(
    readonly idNotaSaidaAndamentoChecklist: number,
    readonly checklist: string,
    readonly combobox: string,
    readonly observacao: string,
    readonly idFotosExcluidas: string,
    readonly fotos: readonly string[],
  ) {}

  toJson(): JsonMap {
    return {
      id_nota_saida_andamento_checklist: this.idNotaSaidaAndamentoChecklist,
      checklist: this.checklist,
      combobox: this.combobox,
      observacao: this.observacao,
      id_fotos_excluidas: this.idFotosExcluidas,
      fotos: [...this.fotos],
    };
  }
}
