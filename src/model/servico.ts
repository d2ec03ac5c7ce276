// The service catalogue: the query, the reply page and its rows.
import { comoObjeto, inteiro, numero, texto, type JsonMap, leitorPagina, type PaginaLista } from './json';

/** The catalogue query; "Carregar mais..." sends the one of the last new search again. */
export class PesquisaServico {
  pagina = 1;
  pesquisar = '';
}

/** One service type of the catalogue. */
export class TipoServico {
  constructor(
    readonly idTpServico: number,
    readonly descricao: string,
    /** A number with a point, as received or as changed on the creation screen. */
    public valor: string,
    readonly custo: string,
  ) {}

  static fromJson(json: unknown): TipoServico {
    const m = comoObjeto(json, 'serviço');
    const valor = texto(m, 'valor');
    numero({ valor }, 'valor');
    return new TipoServico(inteiro(m, 'id_tp_servico'), texto(m, 'descricao'), valor, texto(m, 'custo'));
  }

  toJson(): JsonMap {
    return { id_tp_servico: this.idTpServico, descricao: this.descricao, valor: this.valor, custo: this.custo };
  }
}

/** One page of the catalogue. */
export const Servico = leitorPagina(TipoServico.fromJson);
export type Servico = PaginaLista<TipoServico>;
