/*
 * Reads pages of blocked orders and holds the search that asks for them. lerBloqueio hands the
 * reply to a page reader built once from PedidoBloqueado.fromJson, and the dates of a row go
 * through the data helper. Dates are checked but kept as text, so code that calculates with them
 * has to parse them again.
 */
import { isValid, parseISO } from 'date-fns';
import { ErroFormato, inteiro, leitorPagina, texto, type JsonMap, type PaginaLista } from './json';

function data(m: JsonMap, chave: string, opcional: boolean): string | null {
  const v = m[chave];
  // opcional excuses only a missing or null value. A text that is present must still parse, so ""
  // throws even for an optional date.
  if ((v === undefined || v === null) && opcional) return null;
  if (typeof v !== 'string' || !isValid(parseISO(v))) throw new ErroFormato(`"${chave}": data esperada`);
  return v;
}

/** A blocked order (a sale invoice the ERP holds). */
export class PedidoBloqueado {
  constructor(
    public razsocial: string,
    public dataEmissao: string | null,
    public dataPedido: string | null,
    public totalNotaFiscalLiq: string,
    public idPedidoVdaImportado: string,
    public idNotaSaida: string,
    public tipoDocumento: string,
    public tipoDocumentoDescricao: string,
    public nomeVendedor: string,
    public data: string,
    public obs: string,
    public valorNf: string,
    public bloqueio: string,
    public idUsuario: number,
    public usuario: string,
    public idEmpresa: number,
    public fantasia: string,
    /** The kind of block; 61 and 78 need a date to be released. */
    public idBloqueio: number,
    public descricao: string,
  ) {}

  /**
   * For the key data, the helper runs with opcional false and either returns a text or throws,
   * which is why the non-null assertion holds.
   */
  static fromJson(m: JsonMap): PedidoBloqueado {
    return new PedidoBloqueado(
      texto(m, 'razsocial'),
      data(m, 'data_emissao', true),
      data(m, 'data_pedido', true),
      texto(m, 'total_nota_fiscal_liq'),
      texto(m, 'id_pedido_vda_importado'),
      texto(m, 'id_nota_saida'),
      texto(m, 'tipo_documento'),
      texto(m, 'tipo_documento_descricao'),
      texto(m, 'nome_vendedor'),
      data(m, 'data', false)!,
      texto(m, 'obs'),
      texto(m, 'valor_nf'),
      texto(m, 'bloqueio'),
      inteiro(m, 'id_usuario'),
      texto(m, 'usuario'),
      inteiro(m, 'id_empresa'),
      texto(m, 'fantasia'),
      inteiro(m, 'id_bloqueio'),
      texto(m, 'descricao'),
    );
  }
}

export type Bloqueio = PaginaLista<PedidoBloqueado>;

const paginaBloqueio = leitorPagina(PedidoBloqueado.fromJson);

/** A page of blocked orders, as the paged list holds it. */
export function lerBloqueio(json: unknown): Bloqueio {
  return paginaBloqueio.fromJson(json);
}

/** The blocked-order search, kept for the further pages. */
export class PesquisaBloqueios {
  pagina = 1;
  /**
   * Field initialisers run per instance, so each search has its own Date objects, set to the 1970
   * epoch until assigned.
   */
  dataInicio = new Date(0);
  dataFim = new Date(0);
  idEmpresa = 0;
}
