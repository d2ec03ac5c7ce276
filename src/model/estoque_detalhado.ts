import { comoLista, comoObjeto, inteiro, texto, type JsonMap } from './json';

/** The keys kept, in reading order; quantities are decimal texts in point notation. */
const CHAVES = [
  'disponivel',
  'reserva',
  'estoque',
  'estoque_avaliacao',
  'estoque_assistencia',
  'estoque_deposito',
  'estoque_perda',
  'estoque_terceiro',
  'reserva_deposito',
  'reserva_perda',
  'reserva_avaliacao',
  'reserva_terceiro',
  'reserva_assistencia',
  'local_armazenagem_estoque',
  'local_armazenagem_deposito',
  'local_armazenagem_perda',
  'local_armazenagem_avaliacao',
  'local_armazenagem_terceiro',
  'local_armazenagem_assistencia',
  'label_estoque_deposito',
  'label_estoque_avaliacao',
  'label_estoque_perdas',
  'label_estoque_assistencia',
  'label_estoque_terceiro',
] as const;

export type ChaveEstoqueDetalhado = (typeof CHAVES)[number];

/**
 * One row of "estoque/detalhes": a product's stock in one company, per stock
 * kind (main and the five the system names), with reserves and locations.
 */
export class EstoqueDetalhado {
  private constructor(private readonly valores: Readonly<Record<ChaveEstoqueDetalhado, string>>) {}

  static fromJson(json: unknown): EstoqueDetalhado {
    const m = comoObjeto(json, 'estoque detalhado');
    // required with their types, but not kept
    inteiro(m, 'id_empresa');
    texto(m, 'fantasia');
    texto(m, 'estoque_fifo');
    const valores = {} as Record<ChaveEstoqueDetalhado, string>;
    for (const chave of CHAVES) valores[chave] = texto(m, chave);
    return new EstoqueDetalhado(valores);
  }

  get(chave: ChaveEstoqueDetalhado): string {
    return this.valores[chave];
  }

  toJson(): JsonMap {
    return { ...this.valores };
  }
}

/** The reply of "estoque/detalhes": a JSON list of rows. */
export function estoqueDetalhadoFromJson(json: unknown): EstoqueDetalhado[] {
  return comoLista(json, 'estoque detalhado').map((e) => EstoqueDetalhado.fromJson(e));
}
