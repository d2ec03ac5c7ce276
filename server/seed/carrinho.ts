// Demo carts of the stand-in ERP. The salesperson starts with none; the manager keeps two,
// one of them long enough for a second page of items. Prices as the product search gives them.

export interface ItemCarrinhoSeed {
  produtoid: number;
  /** The unit value the app sent when the product went in. */
  valor: number;
  quantidade: number;
}

export interface CarrinhoSeed {
  id: number;
  id_usuario: number;
  descricao: string;
  /** In the order they went in. */
  itens: ItemCarrinhoSeed[];
}

/** Carts per page of the cart list, and items per page of a cart. */
export const CARRINHOS_POR_PAGINA = 10;
export const ITENS_POR_PAGINA = 10;

/** The manager's login id. */
const GERENTE = 5;

export function carrinhosIniciais(): CarrinhoSeed[] {
  return [
    {
      id: 1,
      id_usuario: GERENTE,
      descricao: 'Obra Centro',
      itens: [
        { produtoid: 101, valor: 39.9, quantidade: 2 },
        { produtoid: 105, valor: 26.91, quantidade: 1 },
        { produtoid: 129, valor: 389.9, quantidade: 3 },
      ],
    },
    {
      id: 2,
      id_usuario: GERENTE,
      descricao: 'Reforma da Loja',
      itens: [
        { produtoid: 115, valor: 6.8, quantidade: 20 },
        { produtoid: 116, valor: 1.35, quantidade: 12 },
        { produtoid: 117, valor: 48.9, quantidade: 2 },
        { produtoid: 118, valor: 27.5, quantidade: 1 },
        { produtoid: 119, valor: 4.9, quantidade: 6 },
        { produtoid: 122, valor: 2.49, quantidade: 50 },
        { produtoid: 123, valor: 2.49, quantidade: 50 },
        { produtoid: 124, valor: 13.41, quantidade: 8 },
        { produtoid: 125, valor: 11.5, quantidade: 4 },
        { produtoid: 126, valor: 39.9, quantidade: 2 },
        { produtoid: 127, valor: 8.9, quantidade: 5 },
        { produtoid: 128, valor: 12.9, quantidade: 10 },
      ],
    },
  ];
}
