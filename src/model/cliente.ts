import {
  comoLista,
  comoObjeto,
  decodificarJson,
  inteiro,
  logicoOuNulo,
  objetoDeTexto,
  texto,
  textoLogico,
  textoOu,
  type JsonMap,
  paginaFromJson,
} from './json';

/** Search kinds of the customer query. */
export const TIPO_PESQUISA_CODIGO = 0;
export const TIPO_PESQUISA_NOME = 1;
export const TIPO_PESQUISA_DOCUMENTO = 2;

/** Parameters of one customer query; the lookup keeps one and changes it page by page. */
export class PesquisaCliente {
  pagina = 1;
  pesquisar = '';
  /** 0 or less: no salesperson filter. */
  idVendedor = 0;
  tipoPesquisa = TIPO_PESQUISA_CODIGO;
}

/** One customer row. Its map is what the customer picker hands back, so key order matters. */
export class ClienteResumo {
  razsocial = '';
  idCliente = 0;
  pessoafj = '';
  documento = '';
  logradouro = '';
  lograNumero = '';
  lograBairro = '';
  cidade = '';
  sigla = '';
  telefone = '';
  fax = '';
  email = '';
  limiteCredito = '';
  dataProximoDiaRota = '';
  idTbPrecoVenda = 0;
  condicaoPagamentoPadrao = '';

  constructor(valores: Partial<ClienteResumo> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): ClienteResumo {
    const m = comoObjeto(json, 'cliente');
    return new ClienteResumo({
      razsocial: texto(m, 'razsocial'),
      idCliente: inteiro(m, 'id_cliente'),
      pessoafj: texto(m, 'pessoafj'),
      documento: texto(m, 'documento'),
      logradouro: texto(m, 'logradouro'),
      lograNumero: texto(m, 'logra_numero'),
      lograBairro: texto(m, 'logra_bairro'),
      cidade: texto(m, 'cidade'),
      sigla: texto(m, 'sigla'),
      telefone: texto(m, 'telefone'),
      fax: texto(m, 'fax'),
      email: texto(m, 'email'),
      limiteCredito: texto(m, 'limite_credito'),
      dataProximoDiaRota: textoOu(m, 'data_proximo_dia_rota', ''),
      idTbPrecoVenda: inteiro(m, 'id_tb_preco_venda'),
      condicaoPagamentoPadrao: texto(m, 'condicao_pagamento_padrao'),
    });
  }

  toJson(): JsonMap {
    return {
      razsocial: this.razsocial,
      id_cliente: this.idCliente,
      pessoafj: this.pessoafj,
      documento: this.documento,
      logradouro: this.logradouro,
      logra_numero: this.lograNumero,
      logra_bairro: this.lograBairro,
      cidade: this.cidade,
      sigla: this.sigla,
      telefone: this.telefone,
      fax: this.fax,
      email: this.email,
      limite_credito: this.limiteCredito,
      data_proximo_dia_rota: this.dataProximoDiaRota,
      id_tb_preco_venda: this.idTbPrecoVenda,
      condicao_pagamento_padrao: this.condicaoPagamentoPadrao,
    };
  }
}

/** One page of the customer query. */
export class DadosCliente {
  constructor(
    readonly totalPaginas: number,
    readonly retorno: ClienteResumo[],
  ) {}

  static fromJson(json: unknown): DadosCliente {
    const pagina = paginaFromJson(json, ClienteResumo.fromJson);
    return new DadosCliente(pagina.total_paginas, pagina.retorno);
  }
}

/** A customer or prospect to be registered; only ever written. */
export class Cliente {
  /** 0 customer, 1 prospect. */
  tipoCliente = 0;
  idCliente = 0;
  razsocial = '';
  fantasia = '';
  /** "F" natural person, "J" legal person. */
  pessoafj = 'F';
  documento = '';
  email = '';
  /** dd/MM/yyyy or empty. */
  dataNascimento = '';
  telefone = '';
  fax = '';
  cep = '';
  cidade = '';
  sigla = '';
  logradouro = '';
  lograNumero = '';
  lograBairro = '';
  lograComplemento = '';
  codigoibge = '';
  idVendedor = 0;
  ramoProfissao = '';
  inscEstadual = '';

  constructor(valores: Partial<Cliente> = {}) {
    Object.assign(this, valores);
  }

  toJson(): JsonMap {
    return {
      tipo_cliente: this.tipoCliente,
      id_cliente: this.idCliente,
      razsocial: this.razsocial,
      fantasia: this.fantasia,
      pessoafj: this.pessoafj,
      documento: this.documento,
      email: this.email,
      data_nascimento: this.dataNascimento,
      telefone: this.telefone,
      fax: this.fax,
      cep: this.cep,
      cidade: this.cidade,
      sigla: this.sigla,
      logradouro: this.logradouro,
      logra_numero: this.lograNumero,
      logra_bairro: this.lograBairro,
      logra_complemento: this.lograComplemento,
      codigoibge: this.codigoibge,
      id_vendedor: this.idVendedor,
      ramo_profissao: this.ramoProfissao,
      insc_estadual: this.inscEstadual,
    };
  }
}

export function clienteToJson(cliente: Cliente): string {
  return JSON.stringify(cliente.toJson());
}

/** One contact person of a customer. */
export class ClienteContatos {
  nome = '';
  telefone = '';
  celular = '';
  email = '';
  departamento = '';
  endereco = '';
  enderecoNr = '';
  complemento = '';
  cidade = '';
  bairro = '';
  cpf = '';
  uf = '';

  constructor(valores: Partial<ClienteContatos> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): ClienteContatos {
    const m = comoObjeto(json, 'contato');
    return new ClienteContatos({
      nome: texto(m, 'nome'),
      telefone: texto(m, 'telefone'),
      celular: texto(m, 'celular'),
      email: texto(m, 'email'),
      departamento: texto(m, 'departamento'),
      endereco: texto(m, 'endereco'),
      enderecoNr: texto(m, 'endereco_nr'),
      complemento: texto(m, 'complemento'),
      cidade: texto(m, 'cidade'),
      bairro: texto(m, 'bairro'),
      cpf: texto(m, 'cpf'),
      uf: texto(m, 'uf'),
    });
  }

  toJson(): JsonMap {
    return {
      nome: this.nome,
      telefone: this.telefone,
      celular: this.celular,
      email: this.email,
      departamento: this.departamento,
      endereco: this.endereco,
      endereco_nr: this.enderecoNr,
      complemento: this.complemento,
      cidade: this.cidade,
      bairro: this.bairro,
      cpf: this.cpf,
      uf: this.uf,
    };
  }
}

/** The contacts reply: a plain JSON array, in reply order. */
export function clienteContatosFromJson(textoResposta: string): ClienteContatos[] {
  return comoLista(decodificarJson(textoResposta), 'contatos').map((e) => ClienteContatos.fromJson(e));
}

/** The six flags by field, in the update body's key order. */
const CHAVES_FINANCEIRO = [
  ['autPromissoria', 'aut_promissoria'],
  ['autDuplicata', 'aut_duplicata'],
  ['autCartao', 'aut_cartao'],
  ['autCheque', 'aut_cheque'],
  ['autDinheiro', 'aut_dinheiro'],
  ['autPix', 'aut_pix'],
] as const;

export type CampoFinanceiro = (typeof CHAVES_FINANCEIRO)[number][0];

/** The texts of the flags that came neither "T" nor "F", by field. */
export type TextosRecebidos = Partial<Record<CampoFinanceiro, string>>;

/**
 * The forms of payment a customer may buy with: true for "T", false for "F".
 * Any other text is null and goes back exactly as it came (kept in `recebidos`),
 * since the ERP keeps what the app did not change.
 */
export class FinanceiroCliente {
  autPromissoria: boolean | null = false;
  autDuplicata: boolean | null = false;
  autCartao: boolean | null = false;
  autCheque: boolean | null = false;
  autDinheiro: boolean | null = false;
  autPix: boolean | null = false;
  recebidos: TextosRecebidos = {};

  constructor(valores: Partial<FinanceiroCliente> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): FinanceiroCliente {
    const m = comoObjeto(json, 'financeiro');
    const f = new FinanceiroCliente();
    for (const [campo, chave] of CHAVES_FINANCEIRO) {
      f[campo] = logicoOuNulo(m, chave);
      if (f[campo] === null) f.recebidos[campo] = texto(m, chave);
    }
    return f;
  }

  /** Key order matters: the update body extends this map. */
  toJson(): Record<string, string> {
    return Object.fromEntries(
      CHAVES_FINANCEIRO.map(([campo, chave]) => {
        const v = this[campo];
        return [chave, v === null ? (this.recebidos[campo] ?? '') : textoLogico(v)];
      }),
    );
  }
}

export function financeiroClienteFromJson(textoResposta: string): FinanceiroCliente {
  return FinanceiroCliente.fromJson(objetoDeTexto(textoResposta));
}
