import { telaSobDemanda } from '../carga';
import { comMapa, type TabelaRotas } from '../tabela';

const Carrinho = telaSobDemanda(() => import('../../view/carrinho/carrinho'));
const ProdutoCarrinho = telaSobDemanda(() => import('../../view/carrinho/produto_carrinho'));

/** A cart id text that holds a whole number the screen can use. */
const idCarrinhoValido = (v: unknown): v is string => typeof v === 'string' && /^\s*\d+\s*$/.test(v) && Number.isSafeInteger(Number(v));

export const rotasCarrinho = {
  '/carrinho': { tela: Carrinho },
  '/produtocarrinho': { tela: ProdutoCarrinho, argumentos: comMapa((m) => (idCarrinhoValido(m.idCarrinho) ? { idCarrinho: m.idCarrinho } : null)) },
} satisfies TabelaRotas;
