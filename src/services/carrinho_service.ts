import { Carrinho } from '../model/carrinho';
import { ProdutoCarrinho } from '../model/carrinho_produtos';
import { comoLista, comoObjeto } from '../model/json';
import { deJson, semRegistro, ServicoBase, type Resultado } from './requisicao';

/** The existence check's {"retorno": [...]}: an empty list when the product is not in the cart yet. */
function produtoNoCarrinho(json: unknown): boolean {
  return comoLista(comoObjeto(json, 'resposta').retorno, '"retorno"').length > 0;
}

/**
 * Carts: named lists of products the user keeps on the ERP. Every operation
 * answers 200 on success (a write's reply carries no record); the cart id is "idcarrinho" to delete a cart, "id"
 * to its item resources and "idCarrinho" to the existence check. Every write
 * carries its action's idempotency key, so a resend is stored once.
 */
export class CarrinhoService extends ServicoBase {
  /** One page of the user's carts, from 1. */
  pesquisarCarrinhos(pagina: number): Promise<Resultado<Carrinho>> {
    return this.resultado(this.get('carrinho', { idusuario: this.configuracao.idUsuario, pagina }), deJson(Carrinho.fromJson));
  }

  /** A new cart named as typed. */
  criarCarrinho(descricao: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.post('carrinho/criar', { idusuario: this.configuracao.idUsuario, descricao }, { chaveIdempotencia }), semRegistro);
  }

  excluirCarrinho(idcarrinho: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.delete('carrinho/excluir', { idusuario: this.configuracao.idUsuario, idcarrinho }, { chaveIdempotencia }), semRegistro);
  }

  /** One page of a cart's items, from 1. */
  pesquisarProdutosCarrinho(id: number, pagina: number): Promise<Resultado<ProdutoCarrinho>> {
    return this.resultado(this.get('carrinho/produtoscarrinho', { idusuario: this.configuracao.idUsuario, id, pagina }), deJson(ProdutoCarrinho.fromJson));
  }

  /** Adds `quantidade` (sent as its text) to an item already in the cart. */
  aumentarQuantidadeItemCarrinho(id: number, produtoid: number, quantidade: number | string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.put('carrinho/aumentarquantidade', { id, produtoid, quantidade: String(quantidade) }, { chaveIdempotencia }), semRegistro);
  }

  /** One unit less; only for an item holding more than one. */
  diminuirQuantidadeItemCarrinho(id: number, produtoid: number, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.put('carrinho/diminuirquantidade', { id, produtoid }, { chaveIdempotencia }), semRegistro);
  }

  excluirProdutoCarrinho(id: number, produtoid: number, chaveIdempotencia?: string): Promise<Resultado<void>> {
    return this.resultado(this.delete('carrinho/excluirproduto', { id, produtoid }, { chaveIdempotencia }), semRegistro);
  }

  /** Whether the product is in the cart already. */
  validaProdutoExisteCarrinho(idCarrinho: number, idProduto: number): Promise<Resultado<boolean>> {
    return this.resultado(
      this.get('carrinho/validaprodutoexiste', { idusuario: this.configuracao.idUsuario, idProduto, idCarrinho }),
      deJson(produtoNoCarrinho),
    );
  }

  /** Puts a product in the cart: the quantity as typed, the value as the product lookup gave the price. */
  incluirProdutoCarrinho(id: number, produtoid: number, quantidade: string, valor: string, chaveIdempotencia?: string): Promise<Resultado<void>> {
    const envio = this.post('carrinho/incluirproduto', { id, idusuario: this.configuracao.idUsuario, produtoid, quantidade, valor }, { chaveIdempotencia });
    return this.resultado(envio, semRegistro);
  }
}
