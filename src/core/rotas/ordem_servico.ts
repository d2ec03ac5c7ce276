import type { CheckList, OrdemServicoResumo } from '../../model/ordem_servico';

/** Service orders. */
export interface RotasOrdemServico {
  '/ordemservico': undefined;
  /** The order's progress entries; "os" is the list's row. */
  '/andamento': { os: OrdemServicoResumo };
  /** Pops true once an entry was created. */
  '/criarandamento': { os: OrdemServicoResumo };
  /** The checklist of one service type of an order. */
  '/checklist': { idNotaSaida: string; idTpPedido: number };
  /** Pops true once the answer was saved. */
  '/checklistitem': { checklist: CheckList };
  '/enviofotoos': { os: OrdemServicoResumo };
  '/informacao': { os: OrdemServicoResumo };
  '/historicosolucao': { solucao: string };
  '/criarordemservico': undefined;
  /** Pops the chosen service's JSON map. */
  '/consultaservico': undefined;
}
