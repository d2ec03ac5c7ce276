import { comoLista, comoObjeto, decodificarJson, ErroFormato, type JsonMap } from './json';

/** The taxes of one order line, as "venda/pedido/consultaimpostoproduto" answers them. */
export interface ImpostoProduto {
  baseIcmsSt: number;
  valorIcmsSt: number;
  baseIpi: number;
  valorIpi: number;
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

function decimal(m: JsonMap, chave: string, opcional = false): number {
  const v = m[chave];
  if (opcional && (v === undefined || v === null)) return 0;
  if (typeof v === 'string' && DECIMAL.test(v)) return Number(v);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new ErroFormato(`"${chave}": número esperado`);
}

/** The first element of the reply array; an empty array is not a reply. */
export function impostoFromJson(corpo: string): ImpostoProduto {
  const lista = comoLista(decodificarJson(corpo), 'impostos');
  if (lista.length === 0) throw new ErroFormato('impostos: lista vazia');
  const m = comoObjeto(lista[0], 'imposto');
  decimal(m, 'aliq_icms_st', true);
  decimal(m, 'aliquota_ipi', true);
  return {
    baseIcmsSt: decimal(m, 'base_icms_st'),
    valorIcmsSt: decimal(m, 'valor_icms_st'),
    baseIpi: decimal(m, 'base_ipi'),
    valorIpi: decimal(m, 'valor_ipi'),
  };
}
