/*
 * Carries stock-to-stock transfers both ways: product rows read from a search reply, and the body
 * that saves a transfer. One key table drives the row: its field types, its reader and its writer
 * all come from that table, so they change together. The save side is spelled out by hand, with
 * the header's toJson calling each line's. Kind numbers 0 to 5 tie the parts together:
 * estoqueDoTipo picks an amount by them and nomeEstoqueGravacao a name.
 */
import { camel, comoObjeto, inteiro, numero, Real, texto, type Camel, type JsonMap, leitorPagina, type PaginaLista } from './json';
import type { ConfigSistema } from './permissao';
import { qualquer, textoIsoLocal } from './transferencia_data_hora';

type Tipo = 'texto' | 'inteiro' | 'qualquer' | 'textoOuNulo';

/**
 * The order here is the order toJson writes. "as const" keeps each key and kind as a literal,
 * which the types below are derived from; "satisfies" checks the pairs without widening them to
 * plain strings.
 */
const CHAVES = [
  ['foto', 'texto'],
  ['id_produto', 'inteiro'],
  ['id_empresa', 'inteiro'],
  ['estoque', 'texto'],
  ['estoque_avaliacao', 'texto'],
  ['estoque_deposito', 'texto'],
  ['estoque_assistencia', 'texto'],
  ['estoque_terceiro', 'texto'],
  ['estoque_perda', 'texto'],
  ['reserva', 'texto'],
  ['produto', 'texto'],
  ['cod_barra', 'texto'],
  ['cod_fabrica', 'texto'],
  ['codigo_auxiliar', 'texto'],
  ['id_marca', 'inteiro'],
  ['id_grupo', 'inteiro'],
  ['unidade', 'texto'],
  ['tamanho', 'qualquer'],
  ['ncm', 'texto'],
  ['composicao_estoque', 'inteiro'],
  ['marca', 'texto'],
  ['grupo', 'texto'],
  ['cor', 'qualquer'],
  ['tab_tamanho', 'qualquer'],
  ['peso_liquido', 'texto'],
  ['peso_bruto', 'texto'],
  ['controla_lote', 'texto'],
  ['custo', 'texto'],
  ['custo_medio', 'texto'],
  ['local_armazenagem', 'textoOuNulo'],
] as const satisfies readonly (readonly [string, Tipo])[];

type Chave = (typeof CHAVES)[number][0];
/**
 * Picks the pair whose key is K and takes its kind: 'id_marca' gives 'inteiro', which Valor turns
 * into number.
 */
type TipoDe<K extends Chave> = Extract<(typeof CHAVES)[number], readonly [K, Tipo]>[1];
type Valor<T extends Tipo> = T extends 'texto' ? string : T extends 'inteiro' ? number : T extends 'textoOuNulo' ? string | null : unknown;
/**
 * qtdeSolicitada is added apart from the table because it is read as a number and stays out of
 * toJson.
 */
export type CamposProdutoEstoqueTransferencia = { [K in Chave as Camel<K>]: Valor<TipoDe<K>> } & { qtdeSolicitada: number };

/** The product field that holds each stock kind's quantity. */
const CAMPO_ESTOQUE: Readonly<Record<number, Camel<Chave>>> = {
  0: 'estoque',
  1: 'estoqueDeposito',
  2: 'estoquePerda',
  3: 'estoqueAvaliacao',
  4: 'estoqueTerceiro',
  5: 'estoqueAssistencia',
};

/** A product of the company with its stock in every stock kind; listed, it holds its quantity. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the key table
export interface ProdutoEstoqueTransferencia extends CamposProdutoEstoqueTransferencia {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the key table
export class ProdutoEstoqueTransferencia {
  /**
   * The merged interface declares the fields for the compiler only; at run time they exist because
   * this copy puts them there.
   */
  constructor(campos: CamposProdutoEstoqueTransferencia) {
    Object.assign(this, campos);
  }

  /** The stock text of a kind (0 to 5); "" for any other. */
  estoqueDoTipo(tipo: number): string {
    // The Record type promises a field for every number, but kind 6 finds undefined at run time,
    // so the next line's check is needed.
    const campo = CAMPO_ESTOQUE[tipo];
    return campo === undefined ? '' : String(this[campo]);
  }

  /**
   * Handed to leitorPagina as a bare function, so it must name the class and not rely on "this".
   */
  static fromJson(json: unknown): ProdutoEstoqueTransferencia {
    const m = comoObjeto(json, 'produto');
    const campos: Record<string, unknown> = {};
    for (const [chave, tipo] of CHAVES) {
      const campo = camel(chave);
      // For 'textoOuNulo' an explicit null is kept; a missing key is undefined, not null, and
      // still goes through texto.
      if (tipo === 'texto') campos[campo] = texto(m, chave);
      else if (tipo === 'inteiro') campos[campo] = inteiro(m, chave);
      else if (tipo === 'textoOuNulo') campos[campo] = m[chave] === null ? null : texto(m, chave);
      else campos[campo] = qualquer(m, chave);
    }
    campos.qtdeSolicitada = numero(m, 'qtde_solicitada');
    return new ProdutoEstoqueTransferencia(campos as CamposProdutoEstoqueTransferencia);
  }

  /** Every key but the listed quantity. */
  toJson(): JsonMap {
    const r: JsonMap = {};
    // Uses the same camel() as the reader; any other spelling would find no field and give
    // undefined.
    for (const [chave] of CHAVES) r[chave] = this[camel(chave)];
    return r;
  }
}

/** The product search's reply page. */
export const TransferenciaEstoqueProduto = leitorPagina(ProdutoEstoqueTransferencia.fromJson);
export type TransferenciaEstoqueProduto = PaginaLista<ProdutoEstoqueTransferencia>;

/** One product line of a stock-to-stock transfer. */
export class ProdutoTransferencia {
  constructor(
    readonly idProduto: number,
    readonly codBarra: string,
    readonly qtdeSolicitada: number,
    readonly qtdeTransf: number,
    readonly observacao = '',
    readonly itemKit = 0,
    readonly estoqueEmpresaOrigem = 0,
    readonly estoqueEmpresaDestino = 0,
  ) {}

  /**
   * Real makes a whole quantity keep its decimal point, so 2 is written as 2.0, while item_kit and
   * the ids stay plain integers.
   */
  toJson(): JsonMap {
    return {
      id_produto: this.idProduto,
      cod_barra: this.codBarra,
      qtde_solicitada: new Real(this.qtdeSolicitada),
      qtde_transf: new Real(this.qtdeTransf),
      observacao: this.observacao,
      item_kit: this.itemKit,
      estoque_empresa_origem: this.estoqueEmpresaOrigem,
      estoque_empresa_destino: this.estoqueEmpresaDestino,
    };
  }
}

/** A stock-to-stock transfer as saved. */
export class DadosTransferenciaEstoque {
  idTransferencia = 0;
  idEmpresa = 0;
  idEstoqueOrigem = 0;
  idEstoqueDestino = 0;
  /**
   * Evaluated for each new object, so it starts as the moment of creation until the caller sets
   * it.
   */
  dataTransferencia = new Date();
  nomeEstoqueDestino = '';
  nomeEstoqueOrigem = '';
  observacao = '';
  produtos: ProdutoTransferencia[] = [];

  toJson(): JsonMap {
    return {
      id_transferencia: this.idTransferencia,
      id_empresa: this.idEmpresa,
      id_estoque_origem: this.idEstoqueOrigem,
      id_estoque_destino: this.idEstoqueDestino,
      data_transferencia: textoIsoLocal(this.dataTransferencia),
      nome_estoque_destino: this.nomeEstoqueDestino,
      nome_estoque_origem: this.nomeEstoqueOrigem,
      observacao: this.observacao,
      produtos: this.produtos.map((p) => p.toJson()),
    };
  }
}

/** The name a save sends for a stock kind: "PRINCIPAL" for the main stock and any unknown kind. */
export function nomeEstoqueGravacao(tipo: number, config: ConfigSistema): string {
  // The numbers must stay in step with CAMPO_ESTOQUE. Kind 0 has no case of its own and shares the
  // default with, say, 99.
  switch (tipo) {
    case 1:
      return config.labelEstoqueDeposito;
    case 2:
      return config.labelEstoquePerdas;
    case 3:
      return config.labelEstoqueAvaliacao;
    case 4:
      return config.labelEstoqueTerceiro;
    case 5:
      return config.labelEstoqueAssistencia;
    default:
      return 'PRINCIPAL';
  }
}
