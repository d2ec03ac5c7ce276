/*
 * Reads the inter-company transfer requests of a query, writes them back as JSON, and keeps the
 * filter that produced them. Rows pass through fromJson, which the page reader is built on, so
 * pages hold decoded objects. Quantities, totals and the processed status stay as text, while ids
 * are integers and the two dates have their own type. The filter starts at the first page with no
 * restriction on status.
 */
import { comoObjeto, inteiro, texto, type JsonMap, leitorPagina, type PaginaLista } from './json';
import { dataHora, type DataHoraIso } from './transferencia_data_hora';

/** The status of an inter-company transfer request ("registro_processado"); 5 filters every status. */
export const STATUS_TRANSFERENCIA: ReadonlyMap<number, string> = new Map([
  [0, 'Aguardando Transferência'],
  [1, 'Produto Enviado'],
  [2, 'Transferência Parcial Realizada'],
  [3, 'Transferência Total Realizada'],
  [4, 'Aguardando Lote/Nr Série Transferência'],
]);
/**
 * Has no entry in the map above, so looking it up there gives undefined; a list of filter choices
 * has to add its label separately.
 */
export const STATUS_TODOS = 5;

/** One inter-company transfer request of the query. */
export class TransferenciaEmpresaConsultada {
  /**
   * The fields are filled by position, and long runs of neighbours share a type. Swapping two of
   * them, say idEmpresaOrigem and idEmpresaDestino, still compiles, so a change in this order must
   * be repeated in fromJson.
   */
  constructor(
    readonly idEstoqueOrigem: number,
    readonly idEstoqueDestino: number,
    readonly idTransEstoque: number,
    readonly idEmpresaOrigem: number,
    readonly idEmpresaDestino: number,
    readonly dataTransf: DataHoraIso,
    readonly dataPrevisaoEntrega: DataHoraIso,
    readonly ajustaCustoEmpDest: string,
    readonly registroProcessado: string,
    readonly observacao: string,
    readonly total: string,
    readonly empresaOrigem: string,
    readonly empresaDestino: string,
    readonly separacao: string,
    readonly registroProcessadoDescricao: string,
    readonly custo: string,
    readonly qtdeProdutos: string,
    readonly qtdeTransferido: string,
    readonly idCliente: number,
    readonly tipoTransferencia: number,
    readonly statusQuantidade: string,
    readonly idVendedor: number,
    readonly vendedor: string,
  ) {}

  /**
   * Takes unknown input and requires an object first, since the page reader hands over raw
   * elements.
   */
  static fromJson(json: unknown): TransferenciaEmpresaConsultada {
    const m = comoObjeto(json, 'transferência');
    // The arguments follow the constructor's order, not the names. "registro_processado" is kept
    // as text, whereas STATUS_TRANSFERENCIA has numeric keys: "1" finds nothing there until it is
    // converted to 1.
    return new TransferenciaEmpresaConsultada(
      inteiro(m, 'id_estoque_origem'),
      inteiro(m, 'id_estoque_destino'),
      inteiro(m, 'id_trans_estoque'),
      inteiro(m, 'id_empresa_origem'),
      inteiro(m, 'id_empresa_destino'),
      dataHora(m, 'data_transf'),
      dataHora(m, 'data_previsao_entrega'),
      texto(m, 'ajusta_custo_emp_dest'),
      texto(m, 'registro_processado'),
      texto(m, 'observacao'),
      texto(m, 'total'),
      texto(m, 'empresa_origem'),
      texto(m, 'empresa_destino'),
      texto(m, 'separacao'),
      texto(m, 'registro_processado_descricao'),
      texto(m, 'custo'),
      texto(m, 'qtde_produtos'),
      texto(m, 'qtde_transferido'),
      inteiro(m, 'id_cliente'),
      inteiro(m, 'tipo_transferencia'),
      texto(m, 'status_quantidade'),
      inteiro(m, 'id_vendedor'),
      texto(m, 'vendedor'),
    );
  }

  /**
   * Uses the same key names as fromJson; a key renamed on one side only would break the round
   * trip.
   */
  toJson(): JsonMap {
    return {
      id_estoque_origem: this.idEstoqueOrigem,
      id_estoque_destino: this.idEstoqueDestino,
      id_trans_estoque: this.idTransEstoque,
      id_empresa_origem: this.idEmpresaOrigem,
      id_empresa_destino: this.idEmpresaDestino,
      data_transf: String(this.dataTransf),
      data_previsao_entrega: String(this.dataPrevisaoEntrega),
      ajusta_custo_emp_dest: this.ajustaCustoEmpDest,
      registro_processado: this.registroProcessado,
      observacao: this.observacao,
      total: this.total,
      empresa_origem: this.empresaOrigem,
      empresa_destino: this.empresaDestino,
      separacao: this.separacao,
      registro_processado_descricao: this.registroProcessadoDescricao,
      custo: this.custo,
      qtde_produtos: this.qtdeProdutos,
      qtde_transferido: this.qtdeTransferido,
      id_cliente: this.idCliente,
      tipo_transferencia: this.tipoTransferencia,
      status_quantidade: this.statusQuantidade,
      id_vendedor: this.idVendedor,
      vendedor: this.vendedor,
    };
  }
}

/** One page of the inter-company transfer query. */
export const ConsultaTransferenciaEmpresaEstoque = leitorPagina(TransferenciaEmpresaConsultada.fromJson);
/**
 * The type shares its name with the constant above. TypeScript keeps types and values apart, so
 * one import brings in both the reader and the page type.
 */
export type ConsultaTransferenciaEmpresaEstoque = PaginaLista<TransferenciaEmpresaConsultada>;

/** The filter of the last search: further pages and the reload after the editor repeat it. */
export class PesquisaTransferenciaEmpresaEstoque {
  /**
   * Must go back to 1 when the filter changes, or the new search would start at a later page.
   */
  pagina = 1;
  dataInicio = '';
  dataFim = '';
  nrTransferencia = 0;
  /**
   * Starts at "every status" because 0 is a real status: a default of 0 would show only the
   * requests still awaiting transfer.
   */
  status = STATUS_TODOS;
}
