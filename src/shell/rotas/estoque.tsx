/*
 * Maps the stock routes to screens loaded on demand. One route takes an argument: its reader tells
 * the row by its keys, checks the two ids as integers, and gives the screen all three or nothing.
 */
import { telaSobDemanda } from '../carga';
import { comMapa, inteiro, registroCom, type TabelaRotas } from '../tabela';
import type { ProdutoEstoque } from '../../model/estoque';

const AfericaoEstoque = telaSobDemanda(() => import('../../view/estoque/afericao_estoque/afericao_estoque'));
const AlteracaoRapidaEstoque = telaSobDemanda(() => import('../../view/estoque/alteracao_rapida/alteracao_rapida_estoque'));
const AlteracaoRapidaEstoqueProduto = telaSobDemanda(() => import('../../view/estoque/alteracao_rapida/alteracao_rapida_estoque_produto'));
const Localizacao = telaSobDemanda(() => import('../../view/estoque/localizacao/localizacao'));
const SugestaoReposicao = telaSobDemanda(() => import('../../view/estoque/sugestao_reposicao/sugestao_reposicao'));

export const rotasEstoque = {
  '/afericaoestoque': { tela: AfericaoEstoque },
  '/alteracaorapidaestoque': { tela: AlteracaoRapidaEstoque },
  '/alteracaorapidaestoqueproduto': {
    tela: AlteracaoRapidaEstoqueProduto,
    argumentos: comMapa(({ produto, idEstoque, idEmpresa }) => {
      // The row stays the same object, so an instance keeps its methods. Raw JSON with id_produto
      // gives null here.
      const linha = registroCom<ProdutoEstoque>(produto, 'idProduto', 'idEmpresa');
      // The pushed idEmpresa is checked by itself and not compared with the one in the row.
      return linha && inteiro(idEstoque) && inteiro(idEmpresa) ? { produto: linha, idEstoque, idEmpresa } : null;
    }),
  },
  '/localizacao': { tela: Localizacao },
  '/sugestaoreposicao': { tela: SugestaoReposicao },
} satisfies TabelaRotas;
