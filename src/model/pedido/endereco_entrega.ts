import { comoLista, comoObjeto, decodificarJson, inteiro, listaDe, texto, textoOu, type JsonMap } from '../json';

/**
 * A delivery address: the one the order holds, and each delivery place the ERP
 * keeps for a customer. Built empty (every text "" and every number 0).
 */
export class EnderecoEntrega {
  idCliente = 0;
  /** The place in one line, as the server describes it: its label in the address choice. */
  endereco = '';
  lograBairroEnt = '';
  lograNumeroEnt = '';
  logradouroEnt = '';
  lograCepEnt = '';
  lograComplementoEnt = '';
  cidadeEnt = '';
  idUfEnt = 0;
  codigoibge = '';
  /** 0: no stored delivery place. */
  idLocalEntrega = 0;
  telefoneEnt = '';
  pontoReferenciaEnt = '';
  nomeEntrega = '';
  /** State code (UF). */
  sigla = '';
  inscEstEndEntrega = '';
  cnpjEndEntrega = '';
  emailEndEntrega = '';
  idRotaEnt = 0;
  /** The chosen delivery date, "dd/MM/yyyy", empty when none; not in the record's own JSON. */
  entregaData = '';
  /** Next day of the place's delivery route, "yyyy-MM-dd", empty when none. */
  dataProximoDiaRota = '';

  constructor(valores: Partial<EnderecoEntrega> = {}) {
    Object.assign(this, valores);
  }

  /** Every key is required but the route day, which may be absent or null. */
  static fromJson(json: unknown): EnderecoEntrega {
    const m = comoObjeto(json, 'endereço de entrega');
    return new EnderecoEntrega({
      idCliente: inteiro(m, 'id_cliente'),
      endereco: texto(m, 'endereco'),
      lograBairroEnt: texto(m, 'logra_bairro_ent'),
      lograNumeroEnt: texto(m, 'logra_numero_ent'),
      logradouroEnt: texto(m, 'logradouro_ent'),
      lograCepEnt: texto(m, 'logra_cep_ent'),
      lograComplementoEnt: texto(m, 'logra_complemento_ent'),
      cidadeEnt: texto(m, 'cidade_ent'),
      idUfEnt: inteiro(m, 'id_uf_ent'),
      codigoibge: texto(m, 'codigoibge'),
      idLocalEntrega: inteiro(m, 'id_local_entrega'),
      telefoneEnt: texto(m, 'telefone_ent'),
      pontoReferenciaEnt: texto(m, 'ponto_referencia_ent'),
      nomeEntrega: texto(m, 'nome_entrega'),
      sigla: texto(m, 'sigla'),
      inscEstEndEntrega: texto(m, 'insc_est_end_entrega'),
      cnpjEndEntrega: texto(m, 'cnpj_end_entrega'),
      emailEndEntrega: texto(m, 'email_end_entrega'),
      idRotaEnt: inteiro(m, 'id_rota_ent'),
      dataProximoDiaRota: textoOu(m, 'data_proximo_dia_rota', ''),
    });
  }

  /** The record's 20 keys; the delivery date is not one of them. */
  toJson(): JsonMap {
    return {
      id_cliente: this.idCliente,
      endereco: this.endereco,
      logra_bairro_ent: this.lograBairroEnt,
      logra_numero_ent: this.lograNumeroEnt,
      logradouro_ent: this.logradouroEnt,
      logra_cep_ent: this.lograCepEnt,
      logra_complemento_ent: this.lograComplementoEnt,
      cidade_ent: this.cidadeEnt,
      id_uf_ent: this.idUfEnt,
      codigoibge: this.codigoibge,
      id_local_entrega: this.idLocalEntrega,
      telefone_ent: this.telefoneEnt,
      ponto_referencia_ent: this.pontoReferenciaEnt,
      nome_entrega: this.nomeEntrega,
      sigla: this.sigla,
      insc_est_end_entrega: this.inscEstEndEntrega,
      cnpj_end_entrega: this.cnpjEndEntrega,
      email_end_entrega: this.emailEndEntrega,
      id_rota_ent: this.idRotaEnt,
      data_proximo_dia_rota: this.dataProximoDiaRota,
    };
  }
}

/** The wrapper in which the server lists a customer's delivery places. */
export class EnderecoEntregaPedido {
  constructor(readonly enderecoEntrega: EnderecoEntrega[]) {}

  static fromJson(json: unknown): EnderecoEntregaPedido {
    return new EnderecoEntregaPedido(listaDe(comoObjeto(json, 'endereços de entrega'), 'endereco_entrega', EnderecoEntrega.fromJson));
  }

  toJson(): JsonMap {
    return { endereco_entrega: this.enderecoEntrega.map((e) => e.toJson()) };
  }
}

/** The "venda/pedido/enderecoentrega" reply: a JSON array of wrappers; callers read the first. */
export function enderecoEntregaPedidoFromJson(corpo: string): EnderecoEntregaPedido[] {
  return comoLista(decodificarJson(corpo), 'endereços de entrega').map((e) => EnderecoEntregaPedido.fromJson(e));
}
