/*
 * Maps the dispatch routes to screens loaded on demand. Two of them read an argument: one wants an
 * integer id, the other a whole record recognised by its fields. A reader that finds something
 * else returns null.
 */
import type { CTe } from '../../model/expedicao';
import { telaSobDemanda } from '../carga';
import { comMapa, inteiro, type TabelaRotas } from '../tabela';

const ControleExpedicao = telaSobDemanda(() => import('../../view/expedicao/controle_expedicao'));
const ControleExpedicaoVolume = telaSobDemanda(() => import('../../view/expedicao/controle_expedicao_volume'));
const DesbloqueioPedidos = telaSobDemanda(() => import('../../view/expedicao/desbloqueio_pedidos'));
const ExpedicaoBox = telaSobDemanda(() => import('../../view/expedicao/controle_expedicao_box'));
const AssociarCanhoto = telaSobDemanda(() => import('../../view/expedicao/associar_canhoto'));
/**
 * Has a longer name because CTe is already the record type in this module.
 */
const CTeTela = telaSobDemanda(() => import('../../view/expedicao/cte'));
const CTeComprovante = telaSobDemanda(() => import('../../view/expedicao/cte_comprovante'));

/**
 * Stricter than registroCom, which looks for keys alone: here the values must have the right types
 * too. `{ chave: 'x' }` fails because idCte is undefined, and null is ruled out before a field is
 * read.
 */
function ehCTe(v: unknown): v is CTe {
  return typeof v === 'object' && v !== null && inteiro((v as CTe).idCte) && typeof (v as CTe).chave === 'string';
}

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
  // the lookup pushes the record itself; the start-up chunk does not load the record's module to check it
  '/ctecomprovante': { tela: CTeComprovante, argumentos: comMapa((m) => (ehCTe(m.cte) ? { cte: m.cte } : null)) },
} satisfies TabelaRotas;
