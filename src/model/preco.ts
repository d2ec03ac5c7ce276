import { ErroFormato, comoLista, comoObjeto, decodificarJson, inteiro, texto } from './json';
import { lerDecimal } from './pedido/numeros';

/** One row of the "produto/precos" reply: a product's unit price under the condition asked for. */
export class Preco {
  constructor(
    readonly idProduto: number,
    /** Decimal text with a point, as the server wrote it. */
    readonly preco: string,
  ) {}

  /** The price as a number; the reader has already checked that it is one. */
  get valor(): number {
    return lerDecimal(this.preco) ?? 0;
  }

  static fromJson(json: unknown): Preco {
    const m = comoObjeto(json, 'preço');
    const idProduto = inteiro(m, 'id_produto');
    texto(m, 'descricao'); // required, not kept
    const preco = texto(m, 'preco');
    if (lerDecimal(preco) === null) throw new ErroFormato(`"preco": número inválido "${preco}"`);
    return new Preco(idProduto, preco);
  }
}

/** The price reply: a JSON array of rows, in reply order. One bad row makes it all unusable. */
export function precoFromJson(corpo: string): Preco[] {
  return comoLista(decodificarJson(corpo), 'preços').map((e) => Preco.fromJson(e));
}
