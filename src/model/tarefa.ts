// Task agenda: the search parameters, the reply page and its rows.
import { comoObjeto, inteiro, texto, leitorPagina, type PaginaLista } from './json';

/**
 * Search values that can be changed between requests. A new instance starts at page 1 with both
 * dates undefined, where the picking searches use null for an unset date.
 */
export class PesquisaTarefa {
  pagina = 1;
  dataInicio: Date | undefined = undefined;
  dataFim: Date | undefined = undefined;
  idFuncionario = 0;
}

/**
 * One agenda row, read-only once built. Everything except the id is kept as text, the delivery
 * date and hour included, so neither is checked as a date or time here.
 */
export class TarefaResumo {
  /**
   * Nineteen texts in a row follow the id. A new field must take the same position here and in
   * fromJson, or values would land in the wrong fields without a type error.
   */
  constructor(
    readonly idSequencia: number,
    readonly status: string,
    readonly dataEntrega: string,
    readonly hora: string,
    readonly documento: string,
    readonly observacao: string,
    readonly parceiro: string,
    readonly telefone: string,
    readonly fax: string,
    readonly grupoTarefa: string,
    readonly agenda: string,
    readonly tipoFinalizacao: string,
    readonly funcionario: string,
    readonly cidade: string,
    readonly lograCep: string,
    readonly logradouro: string,
    readonly lograNumero: string,
    readonly lograComplemento: string,
    readonly lograBairro: string,
    readonly sigla: string,
  ) {}

  /**
   * Every key is required: a row without sigla, with a null fax or with the id 1.5 is refused with
   * ErroFormato. An empty field must therefore arrive as an empty text.
   */
  static fromJson(json: unknown): TarefaResumo {
    const o = comoObjeto(json);
    return new TarefaResumo(
      inteiro(o, 'id_sequencia'),
      texto(o, 'status'),
      texto(o, 'data_entrega'),
      texto(o, 'hora'),
      texto(o, 'documento'),
      texto(o, 'observacao'),
      texto(o, 'parceiro'),
      texto(o, 'telefone'),
      texto(o, 'fax'),
      texto(o, 'grupo_tarefa'),
      texto(o, 'agenda'),
      texto(o, 'tipo_finalizacao'),
      texto(o, 'funcionario'),
      texto(o, 'cidade'),
      texto(o, 'logra_cep'),
      texto(o, 'logradouro'),
      texto(o, 'logra_numero'),
      texto(o, 'logra_complemento'),
      texto(o, 'logra_bairro'),
      texto(o, 'sigla'),
    );
  }

  /**
   * The keys stand in the order the constructor takes them, and the round-trip test compares the
   * serialized text, so that order matters.
   */
  toJson(): Record<string, unknown> {
    return {
      id_sequencia: this.idSequencia,
      status: this.status,
      data_entrega: this.dataEntrega,
      hora: this.hora,
      documento: this.documento,
      observacao: this.observacao,
      parceiro: this.parceiro,
      telefone: this.telefone,
      fax: this.fax,
      grupo_tarefa: this.grupoTarefa,
      agenda: this.agenda,
      tipo_finalizacao: this.tipoFinalizacao,
      funcionario: this.funcionario,
      cidade: this.cidade,
      logra_cep: this.lograCep,
      logradouro: this.logradouro,
      logra_numero: this.lograNumero,
      logra_complemento: this.lograComplemento,
      logra_bairro: this.lograBairro,
      sigla: this.sigla,
    };
  }
}

/**
 * Builds the page reader around the row reader; a row that fails makes the whole page fail.
 */
export const Tarefa = leitorPagina((m) => TarefaResumo.fromJson(m));
export type Tarefa = PaginaLista<TarefaResumo>;
