import type { RotasVendas } from './rotas/vendas';
import type { RotasProduto } from './rotas/produto';
import type { RotasEstoque } from './rotas/estoque';
import type { RotasTransferencia } from './rotas/transferencia';
import type { RotasSeparacao } from './rotas/separacao';
import type { RotasExpedicao } from './rotas/expedicao';
import type { RotasOrdemServico } from './rotas/ordem_servico';
import type { RotasFinanceiro } from './rotas/financeiro';
import type { RotasGerencial } from './rotas/gerencial';
import type { RotasCompras } from './rotas/compras';
import type { RotasCarrinho } from './rotas/carrinho';

/**
 * The argument each named route takes (undefined: none). Navegacao checks every
 * push against it and the shell's route table must agree with it, so a screen
 * that starts taking an argument, or takes another one, breaks its callers at
 * compile time instead of opening the login at run time.
 *
 * Each area lists its routes in its own file under core/rotas/.
 */
export interface ArgumentosRotas
  extends
    RotasVendas,
    RotasProduto,
    RotasEstoque,
    RotasTransferencia,
    RotasSeparacao,
    RotasExpedicao,
    RotasOrdemServico,
    RotasFinanceiro,
    RotasGerencial,
    RotasCompras,
    RotasCarrinho {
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
