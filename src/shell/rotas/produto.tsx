/*
 * Maps the product routes to screens loaded on demand. The action screens share one reader that
 * wants the product row, while the detailed stock screen takes just an integer id. The lookup's
 * reader comes from the view folder through a static import, so that module loads with this table
 * and not with its screen.
 */
import { telaSobDemanda } from '../carga';
import { registroCom, comMapa, inteiro, type TabelaRotas } from '../tabela';
import type { ProdutoResumo } from '../../model/produto';
import { argumentosConsultaProdutos } from '../../view/produto/argumentos';

const ConsultaProdutos = telaSobDemanda(() => import('../../view/produto/consulta_produtos'));
const CadastrarFotosProdutos = telaSobDemanda(() => import('../../view/produto/cadastra_fotos_produtos'));
const EstoqueDetalhado = telaSobDemanda(() => import('../../view/produto/estoque_detalhado'));
const SolicitacaoDepositoProduto = telaSobDemanda(() => import('../../view/produto/solicitacao_deposito_produto'));
const AjustaEstoqueMinimo = telaSobDemanda(() => import('../../view/produto/ajusta_estoque_minimo'));
const ConfereLocalizacao = telaSobDemanda(() => import('../../view/produto/confere_localizacao'));

/** {"produto": a product row of the lookup}, the argument of the card's action screens. */
const argumentoProduto = comMapa((m) => {
  // Key presence decides, not the values: `{ idProduto: 148, descricao: null }` passes and `{
  // idProduto: 148 }` does not. The `in` operator also sees inherited members, so getters of a
  // class count.
  const produto = registroCom<ProdutoResumo>(m.produto, 'idProduto', 'descricao');
  return produto ? { produto } : null;
});

export const rotasProduto = {
  '/consultaprodutos': { tela: ConsultaProdutos, argumentos: argumentosConsultaProdutos },
  '/cadastrafotosprodutos': { tela: CadastrarFotosProdutos, argumentos: argumentoProduto },
  '/estoquedetalhado': { tela: EstoqueDetalhado, argumentos: comMapa((m) => (inteiro(m.idProduto) ? { idProduto: m.idProduto } : null)) },
  '/solicitacaodepositoproduto': { tela: SolicitacaoDepositoProduto, argumentos: argumentoProduto },
  '/ajustaestoqueminimo': { tela: AjustaEstoqueMinimo, argumentos: argumentoProduto },
  '/conferelocalizacao': { tela: ConfereLocalizacao, argumentos: argumentoProduto },
} satisfies TabelaRotas;
