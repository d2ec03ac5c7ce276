/*
 * Models the data of dispatching: carrier filters, invoices found by a search, the items that
 * create a dispatch, and freight documents with their delivery proof. Replies enter through the
 * fromJson methods, which throw instead of returning a partly read record. An invoice then passes
 * through AtualizarExpedicao.deExpedicao to become a POST item, while the proof of a CTe is sent
 * as a separate AtualizarComprovanteCTe. The fields are public and writable, so what fromJson
 * checked holds only until a field is assigned.
 */
import { isValid, parseISO } from 'date-fns';
import { comoLista, comoObjeto, ErroFormato, inteiro, listaDe, texto, type JsonMap } from './json';

/** A carrier group of the dispatch filters. */
export class GrupoTransportadora {
  constructor(
    public idGrupoCliente: number,
    public descricao: string,
  ) {}

  static fromJson(json: unknown): GrupoTransportadora {
    const m = comoObjeto(json, 'grupo de transportadora');
    return new GrupoTransportadora(inteiro(m, 'id_grupo_cliente'), texto(m, 'descricao'));
  }

  toJson(): JsonMap {
    return { id_grupo_cliente: this.idGrupoCliente, descricao: this.descricao };
  }
}

/** A carrier and the group it belongs to. */
export class Transportadora {
  constructor(
    public idCliente: number,
    public idGrupoCliente: number,
    public razsocial: string,
    public fantasia: string,
  ) {}

  static fromJson(json: unknown): Transportadora {
    const m = comoObjeto(json, 'transportadora');
    return new Transportadora(inteiro(m, 'id_cliente'), inteiro(m, 'id_grupo_cliente'), texto(m, 'razsocial'), texto(m, 'fantasia'));
  }

  toJson(): JsonMap {
    return { id_cliente: this.idCliente, id_grupo_cliente: this.idGrupoCliente, razsocial: this.razsocial, fantasia: this.fantasia };
  }
}

/** The carrier filters' options: groups and carriers. */
export class ExpedicaoFiltro {
  constructor(
    public grupoTransportadora: GrupoTransportadora[],
    public transportadora: Transportadora[],
  ) {}

  /**
   * Carriers are not nested in their groups: idGrupoCliente is the only link, and nothing here
   * checks that a group with that id is in the list.
   */
  static fromJson(json: unknown): ExpedicaoFiltro {
    const m = comoObjeto(json, 'filtro de expedição');
    // The readers are passed as bare functions. That works because they build with the class name
    // and do not use this, which is lost when a static method is passed on its own.
    return new ExpedicaoFiltro(listaDe(m, 'grupo_transportadora', GrupoTransportadora.fromJson), listaDe(m, 'transportadora', Transportadora.fromJson));
  }

  toJson(): JsonMap {
    // JSON.stringify looks for toJSON, not toJson, so the nested records are converted by hand.
    return { grupo_transportadora: this.grupoTransportadora.map((g) => g.toJson()), transportadora: this.transportadora.map((t) => t.toJson()) };
  }
}

/**
 * The reply is a list of filter sets, not one object. An empty list gives an empty array, so
 * callers can't count on a first element.
 */
export function lerListaFiltro(json: unknown): ExpedicaoFiltro[] {
  return comoLista(json, 'filtros de expedição').map((e) => ExpedicaoFiltro.fromJson(e));
}

/**
 * Anchored at both ends, so "120" passes while "", "-5", "12.0" and " 7" fail. Without the g flag,
 * test keeps no position between calls and the constant can be shared.
 */
const DIGITOS = /^\d+$/;

/** An invoice found by the dispatch control search. */
export class Expedicao {
  constructor(
    public idNotaSaida: string,
    public serie: string,
    public idNrNf: number,
    public razsocial: string,
    public idExpedicao: number,
    public idExpedicaoPrevia: number,
    public nfCancelada: string,
    public volumeQtde: string,
    public nomeTransportadora: string,
    public cidade: string,
    public ufCliente: string,
    public totalNotaFiscalLiq: string,
    public idPedidoVdaImportado: string,
    public nrconhecimento: string,
    public dataEmissao: string,
    public contaFrete: string,
    public cepCliente: string,
    public tipoDocumento: string,
    public idPlataforma: number,
    public andamentoExpedicao: number,
    public idStatusEntregue: number,
    public pedidocanceladosPlataforma: string,
  ) {}

  static fromJson(json: unknown): Expedicao {
    const m = comoObjeto(json, 'nota fiscal de expedição');
    // The record keeps the id as text. The digits check below is what lets deExpedicao call Number
    // on it without getting NaN.
    const id = texto(m, 'id_nota_saida');
    // the invoice id goes back to the server as an integer
    if (!DIGITOS.test(id)) throw new ErroFormato('"id_nota_saida": inteiro esperado');
    const emissao = texto(m, 'data_emissao');
    // parseISO gives an Invalid Date for text it can't read instead of throwing, hence the isValid
    // test. "2024-02-30" and "31/01/2024" are both refused. The parsed date is dropped and the
    // original text is stored.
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
    public idNotaSaida: number,
    public idStatus: number,
    public idStatusPlataforma: number,
    public idPlataforma: number,
    public tipoDocumento: string,
    public idUsuario: number,
  ) {}

  /**
   * The names change on the way: andamentoExpedicao becomes idStatus and idStatusEntregue becomes
   * idStatusPlataforma. An invoice with id "4501" and the values 2 and 7 there is sent as
   * id_nota_saida 4501, id_status 2 and id_status_plataforma 7. The user comes from the caller
   * because the invoice carries none.
   */
  static deExpedicao(e: Expedicao, idUsuario: number): AtualizarExpedicao {
    return new AtualizarExpedicao(Number(e.idNotaSaida), e.andamentoExpedicao, e.idStatusEntregue, e.idPlataforma, e.tipoDocumento, idUsuario);
  }

  toJson(): JsonMap {
    return {
      id_nota_saida: this.idNotaSaida,
      id_status: this.idStatus,
      id_status_plataforma: this.idStatusPlataforma,
      id_plataforma: this.idPlataforma,
      tipo_documento: this.tipoDocumento,
      id_usuario: this.idUsuario,
    };
  }
}

/** A freight document (CT-e) as the lookup finds it. */
export class CTe {
  constructor(
    public idCte: number,
    public serie: number,
    public numeroCte: number,
    /** null when the server has no issue date. */
    public datahoraEmissao: string | null,
    /** Empty: no document was found. */
    public chave: string,
    public volume: number,
    public municipioInicioPrestacao: string,
    public municipioFimPrestacao: string,
    public remetente: string,
    public destinatario: string,
    /** Empty while no delivery proof exists. */
    public documentoRecebedor: string,
    /** "0" while no protocol is registered. */
    public numeroProtocolo: string,
    public notas: string,
  ) {}

  /**
   * A reply for a document that was not found takes the same path: chave may be empty, but the
   * other required keys must still be there.
   */
  static fromJson(json: unknown): CTe {
    const m = comoObjeto(json, 'CT-e');
    // Read straight from the map because the date may be absent: undefined and null both end as
    // null, and a number throws. Unlike the issue date of Expedicao, a text is not parsed but kept
    // as it came.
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
  /**
   * assinatura carries either image, and the body has no key that tells which one it is.
   */
  constructor(
    public idCte: number,
    public documentoRecebedor: string,
    public nomeRecebedor: string,
    /** The photo or the signature, in Base64. */
    public assinatura: string,
  ) {}

  toJson(): JsonMap {
    return { id_cte: this.idCte, documento_recebedor: this.documentoRecebedor, nome_recebedor: this.nomeRecebedor, assinatura: this.assinatura };
  }
}
