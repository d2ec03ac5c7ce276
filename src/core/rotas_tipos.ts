import type { Retorno as RetornoProduto } from '../model/produto';

/**
 * The argument each named route takes (undefined: none). Navegacao checks every
 * push against it and the shell's route table must agree with it, so a screen
 * that starts taking an argument, or takes another one, breaks its callers at
 * compile time instead of opening the login at run time.
 */
export interface ArgumentosRotas {
  '/login': undefined;
  '/tutorial': undefined;
  '/token': undefined;
  '/home': undefined;
  '/configuracaoapp': undefined;
  '/assinatura': undefined;
  '/kit': undefined;
  '/menucliente': undefined;
  '/menuProduto': undefined;
  '/menuEstoque': undefined;
  '/menutransferencialocalizacao': undefined;
  '/menuvenda': undefined;
  '/menufinanceiro': undefined;
  '/menuexpedicao': undefined;
  '/menugerencial': undefined;
  '/menutarefa': undefined;
  '/compras': undefined;
  '/agenda': undefined;
  '/agenda/finalizartarefa': { idSequencia: number; tipoFinalizacao: number };
  /** Without a map: the plain search. */
  '/consultaclientes': { botaoSelecionar?: boolean; idVendedor?: number } | undefined;
  '/cadastracliente': undefined;
  '/vendedor': undefined;
  '/contatos': { idCliente: number };
  '/financeirocliente': { idCliente: number };
  '/contasrecebercliente': { idCliente: number };
  '/produtoadquiridos': { idCliente: number };
  '/consultapedidos': undefined;
  '/novopedido': undefined;

  // Named by the menus, their screens still to come: until then they open the login.
  '/carrinho': undefined;
  /** From an order: a chosen product goes into the cart. */
  '/consultaprodutos': { addCarrinho?: boolean; moduloCarrinho?: boolean } | undefined;
  /** Development and test screen: the order's lines, and the product lookup in cart mode. */
  '/kit/produtos': undefined;
  /** The product card's actions, with the product's row. */
  '/cadastrafotosprodutos': { produto: RetornoProduto };
  '/estoquedetalhado': { idProduto: number };
  '/solicitacaodepositoproduto': { produto: RetornoProduto };
  '/ajustaestoqueminimo': { produto: RetornoProduto };
  '/conferelocalizacao': { produto: RetornoProduto };
  '/carrinhocheckout': undefined;
  '/afericaoestoque': undefined;
  '/alteracaorapidaestoque': undefined;
  '/localizacao': undefined;
  '/sugestaoreposicao': undefined;
  '/consultatransferenciaempresaestoque': undefined;
  '/consultatransferenciaestoque': undefined;
  '/localizacaoproduto': undefined;
  '/localizacaolocal': undefined;
  '/transferencia': undefined;
  '/desbloqueiopedidos': undefined;
  '/ordemservico': undefined;
  '/separacaopedido': undefined;
  '/separacaoproduto': undefined;
  '/associarcanhoto': undefined;
  '/controleexpedicao': undefined;
  '/expedicaobox': undefined;
  '/contacorrente': undefined;
  '/contapagar': undefined;
  '/contareceber': undefined;
  '/despesaviagem': undefined;
  '/cte': undefined;
  '/relatorioempresa': undefined;
  '/relatoriovendedor': undefined;
  '/relatoriocanal': undefined;
  '/relatorioregiao': undefined;
  '/relatoriogrupo': undefined;
  '/relatoriocliente': undefined;
  '/relatoriopedidospendentes': undefined;
  '/relatoriopersonalizado': undefined;
  '/recebimento': undefined;
  '/conferenciaprodutos': undefined;
}

export type NomeRota = keyof ArgumentosRotas;

/** The routes that can open without an argument, such as every menu card's. */
export type RotaSemArgumentos = { [N in NomeRota]: undefined extends ArgumentosRotas[N] ? N : never }[NomeRota];

/** The routes whose argument is exactly `A`. */
export type RotaCom<A> = {
  [N in NomeRota]: [ArgumentosRotas[N]] extends [A] ? ([A] extends [ArgumentosRotas[N]] ? N : never) : never;
}[NomeRota];

/**
 * A push by route name: the argument may be left out only where the route can
 * open without one. (Two signatures rather than one with a rest tuple, so that
 * a fake taking just the name still stands in for it.)
 */
export interface Empurrar<R> {
  <N extends RotaSemArgumentos>(nome: N, args?: ArgumentosRotas[N]): R;
  <N extends NomeRota>(nome: N, args: ArgumentosRotas[N]): R;
}
