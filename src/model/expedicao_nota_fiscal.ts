import { inteiro, leitorPagina, texto, type JsonMap, type PaginaLista } from './json';

/** An outgoing invoice with its stored stub photo. */
export class NotaExpedicao {
  constructor(
    public idNotaSaida: string,
    public serie: string,
    public idNrNf: number,
    public razsocial: string,
    public totalNotaFiscalLiq: string,
    public idEmpresa: number,
    public empresa: string,
    public chavenfe: string,
    /** Base64; empty without a stub photo. */
    public foto: string,
  ) {}

  static fromJson(m: JsonMap): NotaExpedicao {
    return new NotaExpedicao(
      texto(m, 'id_nota_saida'),
      texto(m, 'serie'),
      inteiro(m, 'id_nr_nf'),
      texto(m, 'razsocial'),
      texto(m, 'total_nota_fiscal_liq'),
      inteiro(m, 'id_empresa'),
      texto(m, 'empresa'),
      texto(m, 'chavenfe'),
      texto(m, 'foto'),
    );
  }
}

export type NotaFiscal = PaginaLista<NotaExpedicao>;

const paginaNotaFiscal = leitorPagina(NotaExpedicao.fromJson);

/** A page of invoices for their stub, as the paged list holds it. */
export function lerNotaFiscal(json: unknown): NotaFiscal {
  return paginaNotaFiscal.fromJson(json);
}

/** The stub search, kept for the further pages. */
export class PesquisaNF {
  pagina = 1;
  chave = '';
  idNotaSaida = '';
  serie = '';
  empresas = '';
  idNrNf = 0;
  dataInicio = '';
  dataFim = '';
}
