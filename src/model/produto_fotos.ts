import type { JsonMap } from './json';

/** The body of "produto/fotos": photos registered on a product by a user. */
export class IncluirFotoProduto {
  constructor(
    readonly idProduto: number,
    readonly idUsuario: number,
    /** Base64 JPEG texts, in the order taken. */
    readonly fotos: readonly string[],
  ) {}

  toJson(): JsonMap {
    return { id_produto: this.idProduto, id_usuario: this.idUsuario, fotos: [...this.fotos] };
  }
}
