import { isValid, parseISO } from 'date-fns';
import { comoLista, comoObjeto, ErroFormato, inteiro, listaDe, texto, type JsonMap } from './json';

/** A carrier group of the dispatch filters. */
export class GrupoTransportadora {
  constructor(
    public id_grupo_cliente: number,
    public descricao: string,
  ) {}

  static fromJson(json: unknown): GrupoTransportadora {
    const m = comoObjeto(json, 'grupo de transportadora');
    return new GrupoTransportadora(inteiro(m, 'id_grupo_cliente'), texto(m, 'descricao'));
  }

  toJson(): JsonMap {
    return { id_grupo_cliente: this.id_grupo_cliente, descricao: this.descricao };
  }
}

/** A carrier and the group it belongs to. */
export class Transportadora {
  constructor(
    public id_cliente: number,
    public id_grupo_cliente: number,
    public razsocial: string,
    public fantasia: string,
  ) {}

  static fromJson(json: unknown): Transportadora {
    const m = comoObjeto(json, 'transportadora');
    return new Transportadora(inteiro(m, 'id_cliente'), inteiro(m, 'id_grupo_cliente'), texto(m, 'razsocial'), texto(m, 'fantasia'));
  }

  toJson(): JsonMap {
    return { id_cliente: this.id_cliente, id_grupo_cliente: this.id_grupo_cliente, razsocial: this.razsocial, fantasia: this.fantasia };
  }
}

/** The carrier filters' options: groups and carriers. */
export class ExpedicaoFiltro {
  constructor(
    public grupo_transportadora: GrupoTransportadora[],
    public transportadora: Transportadora[],
  ) {}

  static fromJson(json: unknown): ExpedicaoFiltro {
    const m = comoObjeto(json, 'filtro de expedição');
    return new ExpedicaoFiltro(listaDe(m, 'grupo_transportadora', GrupoTransportadora.fromJson), listaDe(m, 'transportadora', Transportadora.fromJson));
  }

  toJson(): JsonMap {
    return { grupo_transportadora: this.grupo_transportadora.map((g) => g.toJson()), transportadora: this.transportadora.map((t) => t.toJson()) };
  }
}


export function lerListaFiltro(json: unknown): ExpedicaoFiltro[] {
  return comoLista(json, 'filtros de expedição').map((e) => ExpedicaoFiltro.fromJson(e));
}

const DIGITOS = /^\d+$/;

/** An invoice found by the dispatch control search. */
export class Expedicao {
  constructor(
    public id_nota_saida: string,
    public serie: string,
    public id_nr_nf: number,
    public razsocial: string,
    public id_expedicao: number,
    public id_expedicao_previa: number,
    public nf_cancelada: string,
    public volume_qtde: string,
    public nome_transportadora: string,
    public cidade: string,
    public uf_cliente: string,
    public total_nota_fiscal_liq: string,
    public id_pedido_vda_importado: string,
    public nrconhecimento: string,
    public data_emissao: string,
    public conta_frete: string,
    public cep_cliente: string,
    public tipo_documento: string,
    public id_plataforma: number,
    public andamento_expedicao: number,
    public id_status_entregue: number,
    public pedidocancelados_plataforma: string,
  ) {}

  static fromJson(json: unknown): Expedicao {
    const m = comoObjeto(json, 'nota fiscal de expedição');
    const id = texto(m, 'id_nota_saida');
    // the invoice id goes back to the server as an integer
    if (!DIGITOS.test(id)) throw new ErroFormato('"id_nota_saida": inteiro esperado');
    const emissao = texto(m, 'data_emissao');
    if (!isValid(parseISO(emissao))) throw new ErroFormato('"data_emissao": data esperada');
    return new Expedicao(
      id,
      texto(m, 'serie'),
      inteiro(m, 'id_nr_nf'),
      texto(m, 'razsocial'),
      inteiro(m, 'id_expedicao'),
      inteiro(m, 'id_expedicao_previa'),
      texto(m, 'nf_cancelada'),
      texto(m, 'volume_qtde'),
      texto(m, 'nome_transportadora'),
      texto(m, 'cidade'),
      texto(m, 'uf_cliente'),
      texto(m, 'total_nota_fiscal_liq'),
      texto(m, 'id_pedido_vda_importado'),
      texto(m, 'nrconhecimento'),
      emissao,
      texto(m, 'conta_frete'),
      texto(m, 'cep_cliente'),
      texto(m, 'tipo_documento'),
      inteiro(m, 'id_plataforma'),
      inteiro(m, 'andamento_expedicao'),
      inteiro(m, 'id_status_entregue'),
      texto(m, 'pedidocancelados_plataforma'),
    );
  }
}

/** One invoice of a dispatch being created: an item of the POST body. */
export class AtualizarExpedicao {
  constructor(
    public id_nota_saida: number,
    public id_status: number,
    public id_status_plataforma: number,
    public id_plataforma: number,
    public tipo_documento: string,
    public id_usuario: number,
  ) {}

  static deExpedicao(e: Expedicao, idUsuario: number): AtualizarExpedicao {
    return new AtualizarExpedicao(Number(e.id_nota_saida), e.andamento_expedicao, e.id_status_entregue, e.id_plataforma, e.tipo_documento, idUsuario);
  }

  toJson(): JsonMap {
    return {
      id_nota_saida: this.id_nota_saida,
      id_status: this.id_status,
      id_status_plataforma: this.id_status_plataforma,
      id_plataforma: this.id_plataforma,
      tipo_documento: this.tipo_documento,
      id_usuario: this.id_usuario,
    };
  }
}

/** A freight document (CT-e) as the lookup finds it. */
export class CTe {
  constructor(
    public id_cte: number,
    public serie: number,
    public numero_cte: number,
    /** null when the server has no issue date. */
    public datahora_emissao: string | null,
    /** Empty: no document was found. */
    public chave: string,
    public volume: number,
    public municipio_inicio_prestacao: string,
    public municipio_fim_prestacao: string,
    public remetente: string,
    public destinatario: string,
    /** Empty while no delivery proof exists. */
    public documento_recebedor: string,
    /** "0" while no protocol is registered. */
    public numero_protocolo: string,
    public notas: string,
  ) {}

  static fromJson(json: unknown): CTe {
    const m = comoObjeto(json, 'CT-e');
    const emissao = m.datahora_emissao;
    if (emissao !== undefined && emissao !== null && typeof emissao !== 'string') throw new ErroFormato('"datahora_emissao": texto esperado');
    return new CTe(
      inteiro(m, 'id_cte'),
      inteiro(m, 'serie'),
      inteiro(m, 'numero_cte'),
      typeof emissao === 'string' ? emissao : null,
      texto(m, 'chave'),
      inteiro(m, 'volume'),
      texto(m, 'municipio_inicio_prestacao'),
      texto(m, 'municipio_fim_prestacao'),
      texto(m, 'remetente'),
      texto(m, 'destinatario'),
      texto(m, 'documento_recebedor'),
      texto(m, 'numero_protocolo'),
      texto(m, 'notas'),
    );
  }
}

/** The delivery proof of a freight document: the PUT body. */
export class AtualizarComprovanteCTe {
  constructor(
    public id_cte: number,
    public documento_recebedor: string,
    public nome_recebedor: string,
    /** The photo or the signature, in Base64. */
    public assinatura: string,
  ) {}

  toJson(): JsonMap {
    return { id_cte: this.id_cte, documento_recebedor: this.documento_recebedor, nome_recebedor: this.nome_recebedor, assinatura: this.assinatura };
  }
}
