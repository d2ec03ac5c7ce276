/*
 * Reads stock-to-stock transfers from a query reply, writes them back, and holds the filter being
 * paged. Each row is decoded by fromJson, and the page reader applies it to the rows of a page.
 * Fields without a fixed type are carried as unknown from reading to writing, while the rest are
 * read as integers, text or dates.
 */
import { comoObjeto, inteiro, texto, type JsonMap, leitorPagina, type PaginaLista } from './json';
import { dataHora, qualquer, type DataHoraIso } from './transferencia_data_hora';

/** One stock-to-stock transfer of the query. */
export class TransferenciaEstoqueConsultada {
  /**
   * Fields typed unknown, such as nomeCliente, must be narrowed before use. Values are matched by
   * position, so this order and the one in fromJson have to change together.
   */
  constructor(
    readonly idTransEstoqueEstoque: number,
    readonly idEmpresa: number,
    readonly idEstoqueOrigem: number,
    readonly idEstoqueDestino: number,
    readonly estoqueOrigem: string,
    readonly estoqueDestino: string,
    readonly dataTransf: DataHoraIso,
    readonly dtAlteracao: unknown,
    readonly dtCadastro: DataHoraIso,
    readonly usAlteracao: unknown,
    readonly usCadastro: string,
    readonly idCliente: number,
    readonly observacao: string,
    readonly nomeEmpresa: string,
    readonly nomeCliente: unknown,
    readonly idTransEstoqueEstoqueEstorno: unknown,
  ) {}

  /**
   * The two dates read with dataHora are required to be dates, while "dt_alteracao" goes through
   * qualquer and may hold something else.
   */
  static fromJson(json: unknown): TransferenciaEstoqueConsultada {
    const m = comoObjeto(json, 'transferência');
    return new TransferenciaEstoqueConsultada(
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

  /**
   * The unknown fields are returned exactly as held; only the two typed dates are turned into
   * text.
   */
  toJson(): JsonMap {
    return {
      id_trans_estoque_estoque: this.idTransEstoqueEstoque,
      id_empresa: this.idEmpresa,
      id_estoque_origem: this.idEstoqueOrigem,
      id_estoque_destino: this.idEstoqueDestino,
      estoque_origem: this.estoqueOrigem,
      estoque_destino: this.estoqueDestino,
      data_transf: String(this.dataTransf),
      dt_alteracao: this.dtAlteracao,
      dt_cadastro: String(this.dtCadastro),
      us_alteracao: this.usAlteracao,
      us_cadastro: this.usCadastro,
      id_cliente: this.idCliente,
      observacao: this.observacao,
      nome_empresa: this.nomeEmpresa,
      nome_cliente: this.nomeCliente,
      id_trans_estoque_estoque_estorno: this.idTransEstoqueEstoqueEstorno,
    };
  }
}

/** One page of the stock-to-stock transfer query. */
export const ConsultaTransferenciaEstoque = leitorPagina(TransferenciaEstoqueConsultada.fromJson);
/**
 * One name serves as the page reader and as the type of the pages, because TypeScript resolves
 * values and types separately.
 */
export type ConsultaTransferenciaEstoque = PaginaLista<TransferenciaEstoqueConsultada>;

/** The query being paged; "Carregar mais..." and the reload after the editor repeat it. */
export class PesquisaTransferenciaEstoque {
  /**
   * The one field that changes while paging; the others must stay as they were, or a further page
   * would belong to a different query.
   */
  pagina = 1;
  /** 0: every company of the login. */
  idEmpresa = 0;
  dataInicio = '';
  dataFim = '';
  /**
   * The numeric filters start at 0 and the dates at empty text, so a new object carries no chosen
   * value.
   */
  estoqueOrigem = 0;
  estoqueDestino = 0;
  nrTransferencia = 0;
}
