import { inteiro, paginaFromJson, texto, type JsonMap, type Pagina } from './json';

/** An outgoing invoice with its stored stub photo. */
export class Retorno {
  constructor(
    public id_nota_saida: string,
    public serie: string,
    public id_nr_nf: number,
    public razsocial: string,
    public total_nota_fiscal_liq: string,
    public id_empresa: number,
    public empresa: string,
    public chavenfe: string,
    /** Base64; empty without a stub photo. */
    public foto: string,
  ) {}

  static fromJson(m: JsonMap): Retorno {
    return new Retorno(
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

export type NotaFiscal = Pagina<Retorno>;

export function lerNotaFiscal(json: unknown): NotaFiscal {
  return paginaFromJson(json, Retorno.fromJson);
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
