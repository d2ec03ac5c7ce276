import { CTe } from '../../model/expedicao';
import { telaSobDemanda } from '../carga';
import { comMapa, inteiro, type TabelaRotas } from '../tabela';

const ControleExpedicao = telaSobDemanda(() => import('../../view/expedicao/controle_expedicao'));
const ControleExpedicaoVolume = telaSobDemanda(() => import('../../view/expedicao/controle_expedicao_volume'));
const DesbloqueioPedidos = telaSobDemanda(() => import('../../view/expedicao/desbloqueio_pedidos'));
const ExpedicaoBox = telaSobDemanda(() => import('../../view/expedicao/controle_expedicao_box'));
const AssociarCanhoto = telaSobDemanda(() => import('../../view/expedicao/associar_canhoto'));
const CTeTela = telaSobDemanda(() => import('../../view/expedicao/cte'));
const CTeComprovante = telaSobDemanda(() => import('../../view/expedicao/cte_comprovante'));

export const rotasExpedicao = {
  '/controleexpedicao': { tela: ControleExpedicao },
  '/rotacontroleexpedicaovolume': {
    tela: ControleExpedicaoVolume,
    argumentos: comMapa((m) => (inteiro(m.idNotaSaida) ? { idNotaSaida: m.idNotaSaida } : null)),
  },
  '/desbloqueiopedidos': { tela: DesbloqueioPedidos },
  '/expedicaobox': { tela: ExpedicaoBox },
  '/associarcanhoto': { tela: AssociarCanhoto },
  '/cte': { tela: CTeTela },
  '/ctecomprovante': { tela: CTeComprovante, argumentos: comMapa((m) => (m.cte instanceof CTe ? { cte: m.cte } : null)) },
} satisfies TabelaRotas;
