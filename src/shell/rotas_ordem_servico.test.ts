/*
 * Checks the service-order readers with records built by the model and with values they must
 * refuse.
 */
import { CheckList, OrdemServicoResumo } from '../model/ordem_servico';
import { itemCheckListJson, ordemJson } from '../test/ordem_servico';
import { rotasOrdemServico } from './rotas/ordem_servico';

describe('routes of the service-order screens', () => {
  it.each(['/andamento', '/criarandamento', '/enviofotoos', '/informacao'] as const)('%s takes {"os": the list row} and nothing else', (rota) => {
    const ler = rotasOrdemServico[rota].argumentos;
    const os = OrdemServicoResumo.fromJson(ordemJson());
    expect(ler({ os })).toEqual({ os });
    // The bare row is refused because the reader looks under os, and the raw JSON because it lacks
    // the fields the built record has.
    for (const ruim of [os, undefined, null, {}, { os: ordemJson() }, { os: '5001' }]) expect(ler(ruim)).toBeNull();
  });

  it('the checklist routes take their keys with their types', () => {
    // The order id is text here. The next call differs only in passing 5001 as a number, which is
    // enough for null.
    expect(rotasOrdemServico['/checklist'].argumentos({ idNotaSaida: '5001', idTpPedido: 102 })).toEqual({ idNotaSaida: '5001', idTpPedido: 102 });
    expect(rotasOrdemServico['/checklist'].argumentos({ idNotaSaida: 5001, idTpPedido: 102 })).toBeNull();
    const item = CheckList.fromJson(itemCheckListJson());
    expect(rotasOrdemServico['/checklistitem'].argumentos({ checklist: item })).toEqual({ checklist: item });
    // A solution must be text, so the number 1 is refused.
    expect(rotasOrdemServico['/historicosolucao'].argumentos({ solucao: 1 })).toBeNull();
  });
});
