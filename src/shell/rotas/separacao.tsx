/*
 * Maps the picking routes to screens loaded on demand. The order and product lists name their item
 * screen in seguintes, so its code can be fetched before the first tap. The item and kit screens
 * have readers that return null unless every value they need has the right type.
 */
import { telaSobDemanda } from '../carga';
import { comMapa, inteiro, type TabelaRotas } from '../tabela';

const SeparacaoPedido = telaSobDemanda(() => import('../../view/separacao/separacao_pedido'));
const SeparacaoPedidoItens = telaSobDemanda(() => import('../../view/separacao/separacao_pedido_itens'));
const SeparacaoProduto = telaSobDemanda(() => import('../../view/separacao/separacao_produto'));
const SeparacaoProdutoItens = telaSobDemanda(() => import('../../view/separacao/separacao_produto_itens'));
const SeparacaoItensKit = telaSobDemanda(() => import('../../view/separacao/separacao_itens_kit'));

/**
 * Wider than inteiro, because a total may be a fraction: 7.5 passes, while NaN, Infinity and '7.5'
 * do not.
 */
const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A missing value refuses the whole argument: `{ idSeparacao: 301 }` gives null because totalItens
 * is undefined.
 */
export const rotasSeparacao = {
  '/separacaopedido': { tela: SeparacaoPedido, seguintes: ['/separacaopedidoitens'] },
  '/separacaopedidoitens': {
    tela: SeparacaoPedidoItens,
    argumentos: comMapa((m) => (inteiro(m.idNotaSaida) ? { idNotaSaida: m.idNotaSaida } : null)),
  },
  '/separacaoproduto': { tela: SeparacaoProduto, seguintes: ['/separacaoprodutoitens'] },
  '/separacaoprodutoitens': {
    tela: SeparacaoProdutoItens,
    argumentos: comMapa((m) => (inteiro(m.idSeparacao) && numero(m.totalItens) ? { idSeparacao: m.idSeparacao, totalItens: m.totalItens } : null)),
  },
  '/separacaoitenskit': {
    tela: SeparacaoItensKit,
    argumentos: comMapa((m) => (inteiro(m.idProduto) && inteiro(m.idMontagemCarga) ? { idProduto: m.idProduto, idMontagemCarga: m.idMontagemCarga } : null)),
  },
} satisfies TabelaRotas;
