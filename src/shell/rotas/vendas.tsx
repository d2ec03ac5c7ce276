/*
 * Maps the sales routes to screens loaded on demand. The order lookup names the new order in
 * seguintes, and that names the product lookup and the checkout, so their code can be fetched
 * ahead. Only the order progress route takes an argument.
 */
import { telaSobDemanda } from '../carga';
import { comMapa, inteiro, type TabelaRotas } from '../tabela';

const ConsultaPedidos = telaSobDemanda(() => import('../../view/vendas/consulta_pedidos'));
const NovoPedido = telaSobDemanda(() => import('../../view/vendas/novo_pedido'));
const CarrinhoCheckout = telaSobDemanda(() => import('../../view/vendas/carrinho_checkout'));
const EnderecoEntrega = telaSobDemanda(() => import('../../view/vendas/endereco_entrega'));
const Parcelamento = telaSobDemanda(() => import('../../view/vendas/parcelamento'));
const AndamentoPedido = telaSobDemanda(() => import('../../view/vendas/andamento_pedido'));

/**
 * seguintes may name a route of another table: `/consultaprodutos` is defined with the product
 * routes.
 */
export const rotasVendas = {
  '/consultapedidos': { tela: ConsultaPedidos, seguintes: ['/novopedido'] },
  '/novopedido': { tela: NovoPedido, seguintes: ['/consultaprodutos', '/carrinhocheckout'] },
  '/carrinhocheckout': { tela: CarrinhoCheckout },
  '/enderecoentrega': { tela: EnderecoEntrega },
  '/parcelamento': { tela: Parcelamento },
  '/andamentopedido': {
    tela: AndamentoPedido,
    argumentos: comMapa((m) => (inteiro(m.idNotaSaida) && inteiro(m.idOsAndamento) ? { idNotaSaida: m.idNotaSaida, idOsAndamento: m.idOsAndamento } : null)),
  },
} satisfies TabelaRotas;
