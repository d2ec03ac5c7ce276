import { comoLista, comoObjeto, decodificarJson, ErroFormato, inteiro, texto, type JsonMap } from '../json';
import { lerDecimal } from './numeros';
import type { DadosCartao } from './parcelamento';

/** A charge type offered for a sale condition (boleto, card, PIX…). */
export class TiposCobranca {
  constructor(
    readonly idTipoCobranca: number,
    readonly descricao: string,
    readonly abrev: string,
  ) {}

  static fromJson(json: unknown): TiposCobranca {
    const m = comoObjeto(json, 'tipo de cobrança');
    return new TiposCobranca(inteiro(m, 'id_tipo_cobranca'), texto(m, 'descricao'), texto(m, 'abrev'));
  }

  toJson(): JsonMap {
    return { id_tipo_cobranca: this.idTipoCobranca, descricao: this.descricao, abrev: this.abrev };
  }
}

/** The reply of "venda/cobranca", in reply order. */
export function tiposCobrancaFromJson(corpo: string): TiposCobranca[] {
  return lerTiposCobranca(decodificarJson(corpo));
}

export function lerTiposCobranca(json: unknown): TiposCobranca[] {
  return comoLista(json, 'tipos de cobrança').map((e) => TiposCobranca.fromJson(e));
}

/** A credit card of "venda/cartaocredito". */
export interface CartaoCredito {
  idCartaoCredito: number;
  descricao: string;
}

/** The cards, in reply order; a later card of the same id names the option. */
export function cartoesFromJson(corpo: string): CartaoCredito[] {
  return lerCartoes(decodificarJson(corpo));
}

export function lerCartoes(json: unknown): CartaoCredito[] {
  return comoLista(json, 'cartões').map((e) => {
    const m = comoObjeto(e, 'cartão');
    return { idCartaoCredito: inteiro(m, 'id_cartao_credito'), descricao: texto(m, 'descricao') };
  });
}

/** The instalment counts a card offers ("venda/cartaocredito/parcelas"). */
export function parcelasCartaoFromJson(corpo: string): number[] {
  return lerParcelasCartao(decodificarJson(corpo));
}

export function lerParcelasCartao(json: unknown): number[] {
  return comoLista(json, 'parcelas').map((e) => inteiro(comoObjeto(e, 'parcela'), 'parcelas'));
}

/** The first rate row of a card plan ("venda/cartaocredito/parcelas_taxa"); undefined when the reply has none. */
export function taxaCartaoFromJson(corpo: string): DadosCartao | undefined {
  return lerTaxaCartao(decodificarJson(corpo));
}

export function lerTaxaCartao(json: unknown): DadosCartao | undefined {
  const lista = comoLista(json, 'taxas');
  if (lista.length === 0) return undefined;
  const m = comoObjeto(lista[0], 'taxa');
  const textoTaxa = texto(m, 'taxa');
  const taxa = lerDecimal(textoTaxa);
  if (taxa === null) throw new ErroFormato(`"taxa": número inválido "${textoTaxa}"`);
  return {
    prazoInicio: inteiro(m, 'prazo_inicio'),
    prazoEntreParcelas: inteiro(m, 'prazo_entre_parcelas'),
    idCartaoCredito: inteiro(m, 'id_cartao_credito'),
    descricao: texto(m, 'descricao'),
    idApelido: inteiro(m, 'id_apelido'),
    taxa,
  };
}
