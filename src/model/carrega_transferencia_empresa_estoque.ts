/*
 * Reads and writes the items of a saved stock transfer between companies, driven by one key table
 * instead of code per field. Reading decodes the reply to a list, checks each element as an
 * object, reads each key with the reader its kind names, and builds an instance whose properties
 * follow the table. Writing walks the same table to restore the original key names. The field
 * types are derived from the table too, so a new key is added there alone.
 */
import { camel, comoLista, comoObjeto, decodificarJson, inteiro, texto, type Camel, type JsonMap } from './json';
import { dataHora, qualquer, type DataHoraIso } from './transferencia_data_hora';

type Tipo = 'texto' | 'inteiro' | 'data' | 'qualquer';

/** The keys of a saved transfer item, in the order the writer emits them. */
const CHAVES = [
  ['total_itens', 'texto'],
  ['id_trans_estoque', 'inteiro'],
  ['id_empresa_origem', 'inteiro'],
  ['id_empresa_destino', 'inteiro'],
  ['item', 'inteiro'],
  ['data_transf', 'data'],
  ['id_produto', 'inteiro'],
  ['cod_barra', 'texto'],
  ['cod_fabrica', 'texto'],
  ['codigo_auxiliar', 'texto'],
  ['controla_lote', 'texto'],
  ['composicao_estoque', 'inteiro'],
  ['qtde_solicitada', 'texto'],
  ['qtde_transf', 'texto'],
  ['qtde_retorno', 'texto'],
  ['qtde_diferenca_transf', 'texto'],
  ['custo_transf', 'texto'],
  ['custo_medio_transf', 'texto'],
  ['ajusta_custo_emp_dest', 'texto'],
  ['cubagem', 'texto'],
  ['dt_alteracao', 'qualquer'],
  ['dt_cadastro', 'data'],
  ['us_alteracao', 'qualquer'],
  ['us_cadastro', 'texto'],
  ['estoque_empresa_destino', 'texto'],
  ['estoque_empresa_origem', 'texto'],
  ['observacao', 'texto'],
  ['localizacao_origem', 'texto'],
  ['localizacao_destino', 'texto'],
  ['produto', 'texto'],
  ['unidade', 'texto'],
  ['marca', 'texto'],
  ['grupo', 'texto'],
  ['tamanho', 'texto'],
  ['categoria', 'texto'],
  ['cor', 'texto'],
  ['peso', 'texto'],
  ['qtde_recebida', 'texto'],
  ['id_trans_estoque_itens', 'inteiro'],
  ['peso_liquido', 'texto'],
  ['peso_bruto', 'texto'],
  ['qtde_transf_logistica', 'qualquer'],
  ['id_nota_saida', 'inteiro'],
  ['serie', 'qualquer'],
  ['id_nr_nf', 'qualquer'],
  ['id_pedido_vda_importado', 'qualquer'],
  ['controla_nrserie', 'texto'],
  ['previsao_entrega', 'data'],
  ['vendedor', 'texto'],
  ['id_vendedor', 'inteiro'],
  ['tipo_transferencia', 'inteiro'],
  ['registro_processado', 'texto'],
  ['id_estoque_origem', 'inteiro'],
  ['id_estoque_destino', 'inteiro'],
] as const satisfies readonly (readonly [string, Tipo])[];

type Chave = (typeof CHAVES)[number][0];
/**
 * Finds the table row whose first element is K and takes its second, so 'data_transf' gives 'data'
 * and the field becomes a DataHoraIso.
 */
type TipoDe<K extends Chave> = Extract<(typeof CHAVES)[number], readonly [K, Tipo]>[1];
type Valor<T extends Tipo> = T extends 'texto' ? string : T extends 'inteiro' ? number : T extends 'data' ? DataHoraIso : unknown;
export type CamposCarregaTransferencia = { [K in Chave as Camel<K>]: Valor<TipoDe<K>> };

/** The reader takes the status before the type. */
const ORDEM_LEITURA: readonly Chave[] = (() => {
  // map builds a new array, so the splice below reorders this copy and leaves the table, and with
  // it the writing order, alone.
  const chaves: Chave[] = CHAVES.map(([c]) => c);
  const tipo = chaves.indexOf('tipo_transferencia');
  // Replaces two entries, the one at tipo_transferencia and the one after it, with the same pair
  // swapped. This holds only while registro_processado directly follows tipo_transferencia in the
  // table; with another key between them, that key would be dropped and the status read twice.
  chaves.splice(tipo, 2, 'registro_processado', 'tipo_transferencia');
  return chaves;
})();

const TIPOS = new Map<string, Tipo>(CHAVES);

function lerValor(m: JsonMap, chave: string, tipo: Tipo): unknown {
  switch (tipo) {
    case 'texto':
      return texto(m, chave);
    case 'inteiro':
      return inteiro(m, chave);
    case 'data':
      return dataHora(m, chave);
    default:
      return qualquer(m, chave);
  }
}

/**
 * One product line of a saved inter-company transfer, carrying the transfer's
 * header as well. Amounts arrive as text and are held and sent back as text.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the key table
export interface CarregaTransferenciaEmpresaEstoque extends CamposCarregaTransferencia {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the fields come from the key table
export class CarregaTransferenciaEmpresaEstoque {
  /**
   * The class declares no fields of its own, so the properties exist only because they are copied
   * here; nothing checks them at run time.
   */
  constructor(campos: CamposCarregaTransferencia) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): CarregaTransferenciaEmpresaEstoque {
    const m = comoObjeto(json, 'item da transferência');
    const campos: Record<string, unknown> = {};
    // The assertion holds because the reading order and the map come from the same table.
    for (const chave of ORDEM_LEITURA) campos[chave] = lerValor(m, chave, TIPOS.get(chave)!);
    // The second pass puts the properties in table order, since the values were read with the
    // status ahead of the type.
    const ordenados: Record<string, unknown> = {};
    for (const [chave] of CHAVES) ordenados[camel(chave)] = campos[chave];
    return new CarregaTransferenciaEmpresaEstoque(ordenados as CamposCarregaTransferencia);
  }

  toJson(): JsonMap {
    const r: JsonMap = {};
    for (const [chave, tipo] of CHAVES) {
      const v = this[camel(chave)];
      // Only the date kind is turned into text here; the other kinds go out as held.
      r[chave] = tipo === 'data' ? String(v) : v;
    }
    return r;
  }
}

/** The bare array of a saved transfer's items, in reply order. */
export function carregaTransferenciaEmpresaEstoqueFromJson(corpo: string): CarregaTransferenciaEmpresaEstoque[] {
  return comoLista(decodificarJson(corpo), 'itens da transferência').map((e) => CarregaTransferenciaEmpresaEstoque.fromJson(e));
}
