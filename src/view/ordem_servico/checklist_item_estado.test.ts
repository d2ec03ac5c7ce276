/*
 * Exercises the editing state of one checklist item: what it starts with, which body it would
 * send, and what a save does when refused, accepted or failed. The state gets a CheckList built
 * from JSON plus a fake screen, navigation and service, so no request leaves the test. Cases about
 * values read corpo() directly, while cases about saving await salvar() and then look at the
 * service calls, the alerts and voltar. The last table checks the pairing of option keys and texts
 * without any state.
 */
import { CheckList, type AtualizarCheckList } from '../../model/ordem_servico';
import { itemCheckListJson } from '../../test/ordem_servico';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { CheckListItemEstado, opcoesCombo } from './checklist_item_estado';
import { servicoFalso } from '../../test/servico_falso';
import { VendaService } from '../../services/venda_service';

/**
 * The status is the one the fake service answers with: the default 204 counts as saved, and 500
 * takes the failure path. The stub names its parameter type so that mock.calls[0][0] is typed as
 * the body that was sent.
 */
function montar(item: Record<string, unknown>, status = 204) {
  const ui = new UiFalsa();
  const servico = servicoFalso(VendaService, { atualizarCheckList: vi.fn(async (_c: AtualizarCheckList) => resposta(status)) });
  const navegacao = { voltar: vi.fn() };
  const estado = new CheckListItemEstado({ ui, navegacao, servico }, CheckList.fromJson(itemCheckListJson(item)));
  return { ui, servico, navegacao, estado };
}

/**
 * Keys and texts pair by position: -1 with "Não medida", 1 with "110 V", 2 with "220 V". Tests put
 * combobox after the spread, so each sets its own stored choice.
 */
const escolha = { tipo_campo: 7, combo_values: '-1|1|2', combo_texto: 'Não medida|110 V|220 V' };

describe('CheckListItemEstado', () => {
  it('a choice item shows its stored choice and saves it unchanged', async () => {
    const { estado, servico, navegacao } = montar({ ...escolha, combobox: '2' });
    expect([...estado.opcoes.values()]).toEqual(['Não medida', '110 V', '220 V']);
    expect(estado.escolhida).toBe(2);
    await estado.salvar();
    expect(servico.atualizarCheckList.mock.calls[0][0].toJson()).toEqual({
      id_nota_saida_andamento_checklist: 70001,
      checklist: '',
      combobox: '2',
      observacao: '',
      id_fotos_excluidas: '',
      fotos: [],
    });
    expect(navegacao.voltar).toHaveBeenCalledWith(true);
  });

  it('choosing the first option sends -1', () => {
    const { estado } = montar({ ...escolha, combobox: '2' });
    estado.escolher(-1);
    expect(estado.corpo().toJson().combobox).toBe('-1');
  });

  // "7" is an integer but no key of the options; "" and "x" already fail the integer pattern. The
  // pattern matters for "", since Number('') would give 0.
  it.each(['7', '', 'x'])('a stored choice %j that matches no option shows none and is saved as no choice', (combobox) => {
    const { estado } = montar({ ...escolha, combobox });
    expect(estado.escolhida).toBeUndefined();
    expect(estado.corpo().toJson().combobox).toBe('');
  });

  it('a ticked box item starts ticked and sends "T" with an empty choice', () => {
    const { estado } = montar({ tipo_campo: 10, checklist: 'T' });
    expect(estado.marcado).toBe(true);
    expect(estado.corpo().toJson()).toMatchObject({ checklist: 'T', combobox: '' });
    estado.alternar();
    expect(estado.corpo().toJson().checklist).toBe('F');
  });

  // Starting ticked needs both kind 10 and exactly "T", so a lower-case "t" counts as unticked. An
  // item of another kind sends "" rather than "F", because corpo() writes the tick for a checkbox
  // alone.
  it.each([
    [10, 'T', true, 'T'],
    [10, 'F', false, 'F'],
    [10, '', false, 'F'],
    [10, 't', false, 'F'],
    [7, 'T', false, ''],
    [1, 'F', false, ''],
  ])('an item of kind %i with checklist %j starts ticked: %s, and sends checklist %j', (tipo_campo, checklist, marcado, enviado) => {
    const { estado } = montar({ tipo_campo, checklist });
    expect(estado.marcado).toBe(marcado);
    expect(estado.corpo().toJson().checklist).toBe(enviado);
  });

  it.each([
    ['T', true, 'Anotado'],
    ['F', false, ''],
    ['', false, ''],
  ])('po_observacao %j asks for the observation: %s, starting with %j', (po_observacao, pede, observacao) => {
    // One flag feeds both po_observacao and po_imagem, so each row checks both getters. The stored
    // "Anotado" is dropped when the observation is not asked for.
    const { estado } = montar({ po_observacao, po_imagem: po_observacao, observacao: 'Anotado' });
    expect([estado.comObservacao, estado.comFotos, estado.observacao]).toEqual([pede, pede, observacao]);
  });

  it('drops every stored photo and sends back the ones still shown with the new one', () => {
    const { estado } = montar({
      po_imagem: 'T',
      fotos: [
        { id: 11, foto: 'AAA' },
        { id: 12, foto: 'BBB' },
      ],
    });
    // Removal goes by position: index 0 takes out "AAA" and leaves ["BBB"], then "CCC" is
    // appended. The stored ids do not change with it, so 12 is still listed for deletion while its
    // image "BBB" travels again as a photo to keep.
    estado.removerFoto(0);
    estado.adicionarFoto('CCC');
    expect(estado.corpo().toJson()).toMatchObject({ id_fotos_excluidas: '11,12', fotos: ['BBB', 'CCC'] });
  });

  it('refuses a fourth photo and a blank required observation, sending nothing', async () => {
    const cheio = montar({ po_imagem: 'T', fotos: [1, 2, 3].map((id) => ({ id, foto: 'F' })) });
    expect(await cheio.estado.podeAdicionarFoto()).toBe(false);
    expect(cheio.ui.alertas()).toEqual([['atencao', 'Atenção', 'Permitido até 3 imagens']]);

    // Four stored photos put the item over the limit without adding any. Adding is refused from 3
    // photos on, but saving only above 3, and that refusal comes through confirmar, hence the
    // other alert kind.
    const acima = montar({ po_imagem: 'T', fotos: [1, 2, 3, 4].map((id) => ({ id, foto: 'F' })) });
    await acima.estado.salvar();
    expect(acima.ui.alertas()).toEqual([['confirmar', 'Atenção', 'Permitido até 3 imagens']]);

    const semObservacao = montar({ po_observacao: 'T' });
    // Blanks alone must count as empty, which holds because the check trims the text first.
    semObservacao.estado.setObservacao('   ');
    await semObservacao.estado.salvar();
    expect(semObservacao.ui.alertas()).toEqual([['atencao', 'Atenção', 'Obrigatório preenchimento da observação']]);
    expect([acima, semObservacao].every((m) => m.servico.atualizarCheckList.mock.calls.length === 0)).toBe(true);
  });

  it('a failed save keeps the answer for another try', async () => {
    const { estado, ui, navegacao } = montar({ tipo_campo: 10 }, 500);
    estado.alternar();
    await estado.salvar();
    expect(ui.alertas()).toEqual([['erro', '500', expect.any(String)]]);
    // The item started unticked, so true here is the toggle made before the save: the failure did
    // not reset it.
    expect(estado.marcado).toBe(true);
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });

  it.each([
    [
      'keys and texts of the same length',
      '1|2',
      'A|B',
      [
        [1, 'A'],
        [2, 'B'],
      ],
    ],
    ['more texts than keys', '1', 'A|B', [[1, 'A']]],
    [
      'a key that is no integer',
      '1|x|3',
      'A|B|C',
      [
        [1, 'A'],
        [3, 'C'],
      ],
    ],
    [
      'a repeated key',
      '1|2|1',
      'A|B|C',
      [
        [1, 'C'],
        [2, 'B'],
      ],
    ],
  ])('pairs options with %s', (_caso, valores, textos, esperado) => {
    // Spreading the Map shows insertion order. For "1|2|1" the steps are 1→A, 2→B, then 1→C, which
    // overwrites the value but keeps key 1 in first place.
    expect([...opcoesCombo({ comboValues: valores, comboTexto: textos })]).toEqual(esperado);
  });
});
