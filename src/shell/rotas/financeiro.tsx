/*
 * Maps the finance routes to screens loaded on demand. The account details and the expense entry
 * have readers that accept integer ids and return null otherwise; the other routes open without
 * arguments.
 */
import { telaSobDemanda } from '../carga';
import { comMapa, inteiro, type TabelaRotas } from '../tabela';

const ContaCorrente = telaSobDemanda(() => import('../../view/financeiro/conta_corrente'));
const ContaCorrenteDetalhes = telaSobDemanda(() => import('../../view/financeiro/conta_corrente_detalhes'));
const ContaPagar = telaSobDemanda(() => import('../../view/financeiro/conta_pagar'));
const ContaReceber = telaSobDemanda(() => import('../../view/financeiro/conta_receber'));
const DespesaViagem = telaSobDemanda(() => import('../../view/financeiro/despesa_viagem'));
const DespesaViagemLancar = telaSobDemanda(() => import('../../view/financeiro/despesa_viagem_lancar'));

/**
 * `satisfies` checks the table but keeps its narrow type, so a reader can be called without a test
 * for undefined. The readers build new objects, so extra keys in a pushed map do not reach the
 * screen.
 */
export const rotasFinanceiro = {
  '/contacorrente': { tela: ContaCorrente },
  '/contacorrentedetalhes': {
    tela: ContaCorrenteDetalhes,
    argumentos: comMapa(({ idBancoConta }) => (inteiro(idBancoConta) ? { idBancoConta } : null)),
  },
  '/contapagar': { tela: ContaPagar },
  '/contareceber': { tela: ContaReceber },
  '/despesaviagem': { tela: DespesaViagem },
  '/despesaviagemlancar': {
    tela: DespesaViagemLancar,
    argumentos: comMapa(({ idDespesaViagem, idEmpresa, idFuncionario }) =>
      inteiro(idDespesaViagem) && inteiro(idEmpresa) && inteiro(idFuncionario) ? { idDespesaViagem, idEmpresa, idFuncionario } : null,
    ),
  },
} satisfies TabelaRotas;
