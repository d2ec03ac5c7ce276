import { isValid, parseISO } from 'date-fns';
import { ErroFormato, inteiro, paginaFromJson, texto, type JsonMap, type Pagina } from './json';

function data(m: JsonMap, chave: string, opcional: boolean): string | null {
  const v = m[chave];
  if ((v === undefined || v === null) && opcional) return null;
  if (typeof v !== 'string' || !isValid(parseISO(v))) throw new ErroFormato(`"${chave}": data esperada`);
  return v;
}

/** A blocked order (a sale invoice the ERP holds). */
export class Retorno {
  constructor(
    public razsocial: string,
    public data_emissao: string | null,
    public data_pedido: string | null,
    public total_nota_fiscal_liq: string,
    public id_pedido_vda_importado: string,
    public id_nota_saida: string,
    public tipo_documento: string,
    public tipo_documento_descricao: string,
    public nome_vendedor: string,
    public data: string,
    public obs: string,
    public valor_nf: string,
    public bloqueio: string,
    public id_usuario: number,
    public usuario: string,
    public id_empresa: number,
    public fantasia: string,
    /** The kind of block; 61 and 78 need a date to be released. */
    public id_bloqueio: number,
    public descricao: string,
  ) {}

  static fromJson(m: JsonMap): Retorno {
    return new Retorno(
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

export type Bloqueio = Pagina<Retorno>;

export function lerBloqueio(json: unknown): Bloqueio {
  return paginaFromJson(json, Retorno.fromJson);
}

/** The blocked-order search, kept for the further pages. */
export class PesquisaBloqueios {
  pagina = 1;
  dataInicio = new Date(0);
  dataFim = new Date(0);
  idEmpresa = 0;
}
