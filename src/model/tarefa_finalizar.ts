// Completion data of one task, as the completion screen loads it.
import { comoObjeto, decodificarJson, inteiro, texto } from './json';

/**
 * Values are read-only and come from a single object, not from a page. Check encontrada before
 * using the rest, since a reply for a missing task is still a complete object.
 */
export class FinalizarTarefa {
  /**
   * Seven texts, six ids and a final text: within each run the compiler cannot detect a swap, so
   * fromJson must keep this order.
   */
  constructor(
    readonly parceiro: string,
    readonly telefone: string,
    readonly fax: string,
    readonly grupoTarefa: string,
    readonly agenda: string,
    readonly data: string,
    readonly tipoFinalizacao: string,
    readonly idSequencia: number,
    readonly idObrigacao: number,
    readonly idFuncionario: number,
    readonly idCliente: number,
    readonly idEmpresa: number,
    readonly idMotivoFinalizacao: number,
    readonly observacao: string,
  ) {}

  /**
   * All keys are required even when the task was not found; a not-found reply lacking one raises
   * ErroFormato instead of giving encontrada as false.
   */
  static fromJson(json: unknown): FinalizarTarefa {
    const o = comoObjeto(json);
    return new FinalizarTarefa(
      texto(o, 'parceiro'),
      texto(o, 'telefone'),
      texto(o, 'fax'),
      texto(o, 'grupo_tarefa'),
      texto(o, 'agenda'),
      texto(o, 'data'),
      texto(o, 'tipo_finalizacao'),
      inteiro(o, 'id_sequencia'),
      inteiro(o, 'id_obrigacao'),
      inteiro(o, 'id_funcionario'),
      inteiro(o, 'id_cliente'),
      inteiro(o, 'id_empresa'),
      inteiro(o, 'id_motivo_finalizacao'),
      texto(o, 'observacao'),
    );
  }

  /** id_sequencia 0 is how the server says that no such task exists. */
  get encontrada(): boolean {
    return this.idSequencia !== 0;
  }

  toJson(): Record<string, unknown> {
    return {
      parceiro: this.parceiro,
      telefone: this.telefone,
      fax: this.fax,
      grupo_tarefa: this.grupoTarefa,
      agenda: this.agenda,
      data: this.data,
      tipo_finalizacao: this.tipoFinalizacao,
      id_sequencia: this.idSequencia,
      id_obrigacao: this.idObrigacao,
      id_funcionario: this.idFuncionario,
      id_cliente: this.idCliente,
      id_empresa: this.idEmpresa,
      id_motivo_finalizacao: this.idMotivoFinalizacao,
      observacao: this.observacao,
    };
  }
}

/**
 * Here the parameter hides the imported reader texto, so that reader cannot be called inside this
 * function.
 */
export function finalizarTarefaFromJson(texto: string): FinalizarTarefa {
  return FinalizarTarefa.fromJson(decodificarJson(texto));
}
