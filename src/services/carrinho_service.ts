import { ServicoBase, type Resposta } from './requisicao';

/**
 * Carts: named lists of products the user keeps on the ERP. Every operation
 * answers 200 on success; the cart id is "idcarrinho" to delete a cart, "id"
 * to its item resources and "idCarrinho" to the existence check. Every write
 * carries its action's idempotency key, so a resend is stored once.
 */
export class CarrinhoService extends ServicoBase {
  /** One page of the user's carts, from 1. */
  pesquisarCarrinhos(pagina: number): Promise<Resposta> {
    return this.get('carrinho', { idusuario: this.configuracao.idUsuario, pagina });
  }

  /** A new cart named as typed. */
  criarCarrinho(descricao: string, chaveIdempotencia?: string): Promise<Resposta> {
    return this.post('carrinho/criar', { idusuario: this.configuracao.idUsuario, descricao }, { chaveIdempotencia });
  }

  excluirCarrinho(idcarrinho: string, chaveIdempotencia?: string): Promise<Resposta> {
    return this.delete('carrinho/excluir', { idusuario: this.configuracao.idUsuario, idcarrinho }, { chaveIdempotencia });
  }

  /** One page of a cart's items, from 1. */
  pesquisarProdutosCarrinho(id: number, pagina: number): Promise<Resposta> {
    return this.get('carrinho/produtoscarrinho', { idusuario: this.configuracao.idUsuario, id, pagina });
  }

  /** Adds `quantidade` (sent as its text) to an item already in the cart. */
  aumentarQuantidadeItemCarrinho(id: number, produtoid: number, quantidade: number | string, chaveIdempotencia?: string): Promise<Resposta> {
    return this.put('carrinho/aumentarquantidade', { id, produtoid, quantidade: String(quantidade) }, { chaveIdempotencia });
  }

  /** One unit less; only for an item holding more than one. */
  diminuirQuantidadeItemCarrinho(id: number, produtoid: number, chaveIdempotencia?: string): Promise<Resposta> {
    return this.put('carrinho/diminuirquantidade', { id, produtoid }, { chaveIdempotencia });
  }

  excluirProdutoCarrinho(id: number, produtoid: number, chaveIdempotencia?: string): Promise<Resposta> {
    return this.delete('carrinho/excluirproduto', { id, produtoid }, { chaveIdempotencia });
  }

  /** {"retorno": [...]}: an empty list when the product is not in the cart yet. */
  validaProdutoExisteCarrinho(idCarrinho: number, idProduto: number): Promise<Resposta> {
    return this.get('carrinho/validaprodutoexiste', { idusuario: this.configuracao.idUsuario, idProduto, idCarrinho });
  }

  /** Puts a product in the cart: the quantity as typed, the value as the product lookup gave the price. */
  incluirProdutoCarrinho(id: number, produtoid: number, quantidade: string, valor: string, chaveIdempotencia?: string): Promise<Resposta> {
    return this.post('carrinho/incluirproduto', { id, idusuario: this.configuracao.idUsuario, produtoid, quantidade, valor }, { chaveIdempotencia });
  }
}
