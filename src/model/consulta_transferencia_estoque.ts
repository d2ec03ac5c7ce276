import { comoObjeto, inteiro, texto, type JsonMap, leitorPagina, type PaginaLista } from './json';
import { dataHora, qualquer, type DataHoraIso } from './transferencia_data_hora';

/** One stock-to-stock transfer of the query. */
export class Retorno {
  constructor(
    readonly id_trans_estoque_estoque: number,
    readonly id_empresa: number,
    readonly id_estoque_origem: number,
    readonly id_estoque_destino: number,
    readonly estoque_origem: string,
    readonly estoque_destino: string,
    readonly data_transf: DataHoraIso,
    readonly dt_alteracao: unknown,
    readonly dt_cadastro: DataHoraIso,
    readonly us_alteracao: unknown,
    readonly us_cadastro: string,
    readonly id_cliente: number,
    readonly observacao: string,
    readonly nome_empresa: string,
    readonly nome_cliente: unknown,
    readonly id_trans_estoque_estoque_estorno: unknown,
  ) {}

  static fromJson(json: unknown): Retorno {
    const m = comoObjeto(json, 'transferência');
    return new Retorno(
      inteiro(m, 'id_trans_estoque_estoque'),
      inteiro(m, 'id_empresa'),
      inteiro(m, 'id_estoque_origem'),
      inteiro(m, 'id_estoque_destino'),
      texto(m, 'estoque_origem'),
      texto(m, 'estoque_destino'),
      dataHora(m, 'data_transf'),
      qualquer(m, 'dt_alteracao'),
      dataHora(m, 'dt_cadastro'),
      qualquer(m, 'us_alteracao'),
      texto(m, 'us_cadastro'),
      inteiro(m, 'id_cliente'),
      texto(m, 'observacao'),
      texto(m, 'nome_empresa'),
      qualquer(m, 'nome_cliente'),
      qualquer(m, 'id_trans_estoque_estoque_estorno'),
    );
  }

  toJson(): JsonMap {
    return {
      id_trans_estoque_estoque: this.id_trans_estoque_estoque,
      id_empresa: this.id_empresa,
      id_estoque_origem: this.id_estoque_origem,
      id_estoque_destino: this.id_estoque_destino,
      estoque_origem: this.estoque_origem,
      estoque_destino: this.estoque_destino,
      data_transf: String(this.data_transf),
      dt_alteracao: this.dt_alteracao,
      dt_cadastro: String(this.dt_cadastro),
      us_alteracao: this.us_alteracao,
      us_cadastro: this.us_cadastro,
      id_cliente: this.id_cliente,
      observacao: this.observacao,
      nome_empresa: this.nome_empresa,
      nome_cliente: this.nome_cliente,
      id_trans_estoque_estoque_estorno: this.id_trans_estoque_estoque_estorno,
    };
  }
}

/** One page of the stock-to-stock transfer query. */
export const ConsultaTransferenciaEstoque = leitorPagina(Retorno.fromJson);
export type ConsultaTransferenciaEstoque = PaginaLista<Retorno>;

/** The query being paged; "Carregar mais..." and the reload after the editor repeat it. */
export class PesquisaTransferenciaEstoque {
  pagina = 1;
  /** 0: every company of the login. */
  idEmpresa = 0;
  dataInicio = '';
  dataFim = '';
  estoqueOrigem = 0;
  estoqueDestino = 0;
  nrTransferencia = 0;
}
