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
export const STATUS_TODOS = 5;

/** One inter-company transfer request of the query. */
export class Retorno {
  constructor(
    readonly id_estoque_origem: number,
    readonly id_estoque_destino: number,
    readonly id_trans_estoque: number,
    readonly id_empresa_origem: number,
    readonly id_empresa_destino: number,
    readonly data_transf: DataHoraIso,
    readonly data_previsao_entrega: DataHoraIso,
    readonly ajusta_custo_emp_dest: string,
    readonly registro_processado: string,
    readonly observacao: string,
    readonly total: string,
    readonly empresa_origem: string,
    readonly empresa_destino: string,
    readonly separacao: string,
    readonly registro_processado_descricao: string,
    readonly custo: string,
    readonly qtde_produtos: string,
    readonly qtde_transferido: string,
    readonly id_cliente: number,
    readonly tipo_transferencia: number,
    readonly status_quantidade: string,
    readonly id_vendedor: number,
    readonly vendedor: string,
  ) {}

  static fromJson(json: unknown): Retorno {
    const m = comoObjeto(json, 'transferência');
    return new Retorno(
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

  toJson(): JsonMap {
    return {
      id_estoque_origem: this.id_estoque_origem,
      id_estoque_destino: this.id_estoque_destino,
      id_trans_estoque: this.id_trans_estoque,
      id_empresa_origem: this.id_empresa_origem,
      id_empresa_destino: this.id_empresa_destino,
      data_transf: String(this.data_transf),
      data_previsao_entrega: String(this.data_previsao_entrega),
      ajusta_custo_emp_dest: this.ajusta_custo_emp_dest,
      registro_processado: this.registro_processado,
      observacao: this.observacao,
      total: this.total,
      empresa_origem: this.empresa_origem,
      empresa_destino: this.empresa_destino,
      separacao: this.separacao,
      registro_processado_descricao: this.registro_processado_descricao,
      custo: this.custo,
      qtde_produtos: this.qtde_produtos,
      qtde_transferido: this.qtde_transferido,
      id_cliente: this.id_cliente,
      tipo_transferencia: this.tipo_transferencia,
      status_quantidade: this.status_quantidade,
      id_vendedor: this.id_vendedor,
      vendedor: this.vendedor,
    };
  }
}

/** One page of the inter-company transfer query. */
export const ConsultaTransferenciaEmpresaEstoque = leitorPagina(Retorno.fromJson);
export type ConsultaTransferenciaEmpresaEstoque = PaginaLista<Retorno>;

/** The filter of the last search: further pages and the reload after the editor repeat it. */
export class PesquisaTransferenciaEmpresaEstoque {
  pagina = 1;
  dataInicio = '';
  dataFim = '';
  nrTransferencia = 0;
  status = STATUS_TODOS;
}
