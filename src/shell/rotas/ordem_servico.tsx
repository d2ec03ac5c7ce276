/*
 * Maps the service-order routes to screens loaded on demand and checks what is pushed to them.
 * Screens that work on one order share a reader that wants the list row itself. The checklist
 * routes and the solution history have readers of their own, each with other keys.
 */
import type { CheckList as ItemCheckList, OrdemServicoResumo } from '../../model/ordem_servico';
import { telaSobDemanda } from '../carga';
import { comMapa, inteiro, type TabelaRotas } from '../tabela';

const ListaOrdemServico = telaSobDemanda(() => import('../../view/ordem_servico/ordem_servico'));
const Andamento = telaSobDemanda(() => import('../../view/ordem_servico/andamento'));
const CriarAndamento = telaSobDemanda(() => import('../../view/ordem_servico/criar_andamento'));
/**
 * The model's CheckList is imported as ItemCheckList because this constant takes the name.
 */
const CheckList = telaSobDemanda(() => import('../../view/ordem_servico/checklist'));
const CheckListItem = telaSobDemanda(() => import('../../view/ordem_servico/checklist_item'));
const EnvioFotoOS = telaSobDemanda(() => import('../../view/ordem_servico/envio_foto'));
const Informacoes = telaSobDemanda(() => import('../../view/ordem_servico/informacoes'));
const HistoricoSolucao = telaSobDemanda(() => import('../../view/ordem_servico/historico_solucao'));
const CriarOrdemServico = telaSobDemanda(() => import('../../view/ordem_servico/criar_ordem_servico'));
const ConsultaServico = telaSobDemanda(() => import('../../view/ordem_servico/consulta_servicos'));

// the records stay out of the start-up bundle: a pushed row is told by its keys, not by its class
const ehOrdem = (v: unknown): v is OrdemServicoResumo =>
  typeof v === 'object' && v !== null && typeof (v as OrdemServicoResumo).idNotaSaida === 'string' && Array.isArray((v as OrdemServicoResumo).andamentos);
/**
 * Works like the order check, with the item's own pair of fields. `{ fotos: [] }` fails because
 * the id is undefined. Null needs its own test, since typeof null is also 'object'. The elements
 * of fotos are not inspected.
 */
const ehItem = (v: unknown): v is ItemCheckList =>
  typeof v === 'object' && v !== null && typeof (v as ItemCheckList).idNotaSaidaAndamentoChecklist === 'string' && Array.isArray((v as ItemCheckList).fotos);

/** The list's row, as the service-order screens pass it to one another. */
const argumentoOS = comMapa(({ os }) => (ehOrdem(os) ? { os } : null));

/**
 * idNotaSaida is text on the checklist route, so '5001' with 102 is taken and the number 5001 is
 * refused. The readers for whole records hand on the pushed object itself, not a copy.
 */
export const rotasOrdemServico = {
  '/ordemservico': { tela: ListaOrdemServico },
  '/andamento': { tela: Andamento, argumentos: argumentoOS },
  '/criarandamento': { tela: CriarAndamento, argumentos: argumentoOS },
  '/checklist': {
    tela: CheckList,
    argumentos: comMapa(({ idNotaSaida, idTpPedido }) => (typeof idNotaSaida === 'string' && inteiro(idTpPedido) ? { idNotaSaida, idTpPedido } : null)),
  },
  '/checklistitem': { tela: CheckListItem, argumentos: comMapa(({ checklist }) => (ehItem(checklist) ? { checklist } : null)) },
  '/enviofotoos': { tela: EnvioFotoOS, argumentos: argumentoOS },
  '/informacao': { tela: Informacoes, argumentos: argumentoOS },
  '/historicosolucao': { tela: HistoricoSolucao, argumentos: comMapa(({ solucao }) => (typeof solucao === 'string' ? { solucao } : null)) },
  '/criarordemservico': { tela: CriarOrdemServico },
  '/consultaservico': { tela: ConsultaServico },
} satisfies TabelaRotas;
