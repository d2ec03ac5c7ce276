import { booleano, comoLista, comoObjeto, inteiro, texto, type JsonMap, leitorPagina, type PaginaLista } from './json';

/** Search kinds of the order query. */
export const TIPO_PESQUISA_PEDIDO = 0;
export const TIPO_PESQUISA_PEDIDO_NOME = 1;

/** The order query's parameters: page, text and kind stay while further pages load. */
export class PesquisaPedido {
  pagina = 1;
  pesquisar = '';
  tipoPesquisa = TIPO_PESQUISA_PEDIDO;
}

/** One stored order of the order query. */
export class PedidoConsultado {
  constructor(
    readonly consumidorRazsocial: string,
    readonly totalNotaFiscalLiq: string,
    readonly idPedidoVdaImportado: string,
    readonly idNotaSaida: string,
    /** "yyyy-MM-dd…" as the server wrote it; empty when the order has none. */
    readonly dataPedido: string,
    readonly idEmpresa: number,
    readonly idOsAndamento: number,
    readonly relatorioCustomizado: boolean,
    readonly tipoPedido: string,
    readonly andamento: string,
  ) {}

  static fromJson(m: JsonMap): PedidoConsultado {
    const data = m.data_pedido;
    if (data !== undefined && data !== null && typeof data !== 'string') texto(m, 'data_pedido');
    return new PedidoConsultado(
      texto(m, 'consumidor_razsocial'),
      texto(m, 'total_nota_fiscal_liq'),
      texto(m, 'id_pedido_vda_importado'),
      texto(m, 'id_nota_saida'),
      typeof data === 'string' ? data : '',
      inteiro(m, 'id_empresa'),
      inteiro(m, 'id_os_andamento'),
      booleano(m, 'relatorio_customizado'),
      texto(m, 'tipo_pedido'),
      texto(m, 'andamento'),
    );
  }
}

/** A page of the order query. */
export const ConsultaPedido = leitorPagina(PedidoConsultado.fromJson);
export type ConsultaPedido = PaginaLista<PedidoConsultado>;

/** A custom report configured for orders. */
export class RelatoriosPersonalizados {
  constructor(
    readonly idRelatorio: number,
    readonly nomeRelatorio: string,
  ) {}

  static fromJson(m: JsonMap): RelatoriosPersonalizados {
    return new RelatoriosPersonalizados(inteiro(m, 'id_relatorio'), texto(m, 'nome_relatorio'));
  }
}

/** The reports of a JSON array reply. */
export function relatoriosPersonalizadosFromJson(json: unknown): RelatoriosPersonalizados[] {
  return comoLista(json, 'relatórios').map((x) => RelatoriosPersonalizados.fromJson(comoObjeto(x, 'relatório')));
}
