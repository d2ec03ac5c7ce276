/*
 * Reads the products found for an inter-company transfer and builds the body that saves one. The
 * product side is driven by a single key table, from which come the field types, the reading and
 * the writing, so the three cannot drift apart. The save body is written by hand instead: its
 * header holds the product lines and converts them when it is itself converted.
 */
import { camel, comoObjeto, inteiro, numero, Real, texto, type Camel, type JsonMap, leitorPagina, type PaginaLista } from './json';
import { qualquer, textoIsoLocal } from './transferencia_data_hora';

/**
 * Each name selects a reader in lerValor and a field type in Valor. A name added here alone would
 * fall through to qualquer and unknown, without an error.
 */
type Tipo = 'texto' | 'inteiro' | 'numero' | 'qualquer';

/**
 * Adding a pair here is enough to add a field: it is then typed, read and written. The order is
 * also the key order of toJson. "as const" keeps the literal names the types below need, and
 * "satisfies" rejects a misspelt type name without widening them.
 */
const CHAVES_RETORNO = [
  ['id_produto', 'inteiro'],
  ['id_empresa', 'inteiro'],
  ['empresa', 'texto'],
  ['foto', 'texto'],
  ['produto', 'texto'],
  ['estoque_minimo', 'texto'],
  ['custo', 'texto'],
  ['custo_medio', 'texto'],
  ['custo_medio_produto', 'texto'],
  ['prod_inativado', 'texto'],
  ['cubagem', 'texto'],
  ['cod_barra', 'texto'],
  ['cod_fabrica', 'texto'],
  ['codigo_auxiliar', 'texto'],
  ['vencimento', 'qualquer'],
  ['id_marca', 'inteiro'],
  ['id_grupo', 'inteiro'],
  ['unidade', 'texto'],
  ['tamanho', 'qualquer'],
  ['ncm', 'texto'],
  ['controla_lote', 'texto'],
  ['composicao_estoque', 'inteiro'],
  ['marca', 'texto'],
  ['grupo', 'texto'],
  ['categoria', 'qualquer'],
  ['cor', 'qualquer'],
  ['tab_tamanho', 'qualquer'],
  ['peso_liquido', 'texto'],
  ['peso_bruto', 'texto'],
  ['inativo', 'texto'],
  ['controla_nrserie', 'texto'],
  ['qtde_solicitada', 'numero'],
  ['estoque_origem', 'texto'],
  ['estoque_destino', 'texto'],
  ['localizacao_origem', 'texto'],
  ['localizacao_destino', 'texto'],
  ['modulo_wms_origem', 'inteiro'],
  ['modulo_wms_destino', 'inteiro'],
] as const satisfies readonly (readonly [string, Tipo])[];

type Chave = (typeof CHAVES_RETORNO)[number][0];
/**
 * Picks the pair whose first element is K and takes its second: "id_produto" gives "inteiro".
 */
type TipoDe<K extends Chave> = Extract<(typeof CHAVES_RETORNO)[number], readonly [K, Tipo]>[1];
type Valor<T extends Tipo> = T extends 'texto' ? string : T extends 'inteiro' | 'numero' ? number : unknown;
/**
 * Renames each key and gives it its type: qtde_solicitada becomes qtdeSolicitada as a number, and
 * vencimento becomes an unknown that must be narrowed before use.
 */
export type CamposProdutoEmpresaEstoque = { [K in Chave as Camel<K>]: Valor<TipoDe<K>> };

/**
 * The strict readers refuse a missing key, while qualquer returns null for it, so only those
 * fields can be absent from a reply.
 */
function lerValor(m: JsonMap, chave: string, tipo: Tipo): unknown {
  if (tipo === 'texto') return texto(m, chave);
  if (tipo === 'inteiro') return inteiro(m, chave);
  if (tipo === 'numero') return numero(m, chave);
  return qualquer(m, chave);
}

/**
 * A product found for an inter-company transfer, with its stock in the origin
 * and destination stocks; also an entry of the editor's item list, which sets
 * the quantity and the chosen locations.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the key table
export interface ProdutoEmpresaEstoque extends CamposProdutoEmpresaEstoque {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the key table
export class ProdutoEmpresaEstoque {
  /**
   * The class body declares no fields; this assignment is what creates them, and the merged
   * interface only tells the compiler about them.
   */
  constructor(campos: CamposProdutoEmpresaEstoque) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): ProdutoEmpresaEstoque {
    const m = comoObjeto(json, 'produto');
    const campos: Record<string, unknown> = {};
    for (const [chave, tipo] of CHAVES_RETORNO) campos[camel(chave)] = lerValor(m, chave, tipo);
    // The compiler cannot follow names computed in a loop, hence the cast. It holds because the
    // loop fills every key of the table and camel must yield the same names as the type Camel.
    return new ProdutoEmpresaEstoque(campos as CamposProdutoEmpresaEstoque);
  }

  toJson(): JsonMap {
    const r: JsonMap = {};
    for (const [chave, tipo] of CHAVES_RETORNO) {
      const v = this[camel(chave)];
      // Only a "numero" entry is wrapped in Real. Number() is there because the type of v covers
      // all fields, unknown ones included; the other values go out as they are held, null too.
      r[chave] = tipo === 'numero' ? new Real(Number(v)) : v;
    }
    return r;
  }
}

/** The product search's reply page. */
export const TransferenciaEmpresaEstoqueProduto = leitorPagina(ProdutoEmpresaEstoque.fromJson);
export type TransferenciaEmpresaEstoqueProduto = PaginaLista<ProdutoEmpresaEstoque>;

/** The save body of an inter-company transfer. */
export class DadosTransferencia {
  idTransferencia = 0;
  idEmpresaOrigem = 0;
  idEmpresaDestino = 0;
  tipoTransferencia = 0;
  /**
   * Evaluated for each new instance, so both dates start at the moment of creation and are
   * separate Date objects.
   */
  dataTransferencia = new Date();
  previsaoEntrega = new Date();
  registroProcessado = 'N';
  ajustaCustoEmpDestino = 'F';
  observacao = '';
  idEstoqueOrigem = 0;
  idEstoqueDestino = 0;
  idVendedor = 0;
  idTransferenciaOrigem = 0;
  produtos: ProdutoTransferencia[] = [];

  /**
   * Dates go out as local time without a zone: local midnight on 5 March 2024 is written
   * 2024-03-05T00:00:00.000. Converting to UTC could move it to another day. An invalid Date makes
   * the formatting throw, so no body is produced.
   */
  toJson(): JsonMap {
    return {
      id_transferencia: this.idTransferencia,
      id_empresa_origem: this.idEmpresaOrigem,
      id_empresa_destino: this.idEmpresaDestino,
      tipo_transferencia: this.tipoTransferencia,
      data_transferencia: textoIsoLocal(this.dataTransferencia),
      previsao_entrega: textoIsoLocal(this.previsaoEntrega),
      registro_processado: this.registroProcessado,
      ajusta_custo_emp_destino: this.ajustaCustoEmpDestino,
      observacao: this.observacao,
      id_estoque_origem: this.idEstoqueOrigem,
      id_estoque_destino: this.idEstoqueDestino,
      id_vendedor: this.idVendedor,
      id_transferencia_origem: this.idTransferenciaOrigem,
      produtos: this.produtos.map((p) => p.toJson()),
    };
  }
}

/** One product line of the save body. */
export class ProdutoTransferencia {
  idProduto = 0;
  codBarra = '';
  qtdeSolicitada = 0;
  qtdeTransf = 0;
  custoTransf = 0;
  custoMedioTransf = 0;
  observacao = '';
  itemKit = 0;
  /**
   * A number, while ProdutoEmpresaEstoque holds its origin and destination stocks as text; a line
   * filled from a found product needs them converted first.
   */
  estoqueEmpresaOrigem = 0;
  estoqueEmpresaDestino = 0;
  localizacaoOrigem = '';
  localizacaoDestino = '';
  controlaLote = '';
  controlaNrserie = '';
  cubagemTotal = 0;

  constructor(campos: Partial<ProdutoTransferencia> = {}) {
    // Named values replace the defaults set before it, so a partly filled line still writes every
    // key.
    Object.assign(this, campos);
  }

  /**
   * The quantities, costs and total volume are wrapped in Real; the ids, itemKit and the two stock
   * figures are written as plain numbers.
   */
  toJson(): JsonMap {
    return {
      id_produto: this.idProduto,
      cod_barra: this.codBarra,
      qtde_solicitada: new Real(this.qtdeSolicitada),
      qtde_transf: new Real(this.qtdeTransf),
      custo_transf: new Real(this.custoTransf),
      custo_medio_transf: new Real(this.custoMedioTransf),
      observacao: this.observacao,
      item_kit: this.itemKit,
      estoque_empresa_origem: this.estoqueEmpresaOrigem,
      estoque_empresa_destino: this.estoqueEmpresaDestino,
      localizacao_origem: this.localizacaoOrigem,
      localizacao_destino: this.localizacaoDestino,
      controla_lote: this.controlaLote,
      controla_nrserie: this.controlaNrserie,
      cubagem_total: new Real(this.cubagemTotal),
    };
  }
}
