/*
 * Tests which progress steps are offered and what happens when one is confirmed. The first group
 * calls opcoesAndamento directly on a fixed list; the second drives the provider through montar,
 * whose fake UI and service record what was shown and sent. Server replies are queued per test and
 * used up one per send.
 */
import type { Navegacao } from '../../core/navegacao';
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { AndamentoPedidoProvider, opcoesAndamento } from './andamento_pedido_provider';
import { PedidoService } from '../../services/pedido_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * Step 4 is absent, so a current step of 4 plays the one the rights do not know, while 5 and 6
 * still lie after it.
 */
const TIPOS = [1, 2, 3, 5, 6].map((id) => ({ idOsAndamento: id, descricaoAndamento: `Passo ${id}` }));

describe('the steps offered', () => {
  // Columns: case name, the right, the current step, the expected keys in order, the step selected
  // at the start. "First" in the names means preselected, since the keys keep the order of the
  // list after the blank 0.
  it.each([
    ['"F" offers no step before the current one', false, 5, [0, 5, 6], 5],
    ['"T" offers every step, the current one first', true, 5, [0, 1, 2, 3, 5, 6], 5],
    ['a current step the rights do not know starts blank', true, 4, [0, 1, 2, 3, 5, 6], 0],
    ['"F" with an unknown current step', false, 4, [0, 5, 6], 0],
    ['any other value offers only the blank', null, 5, [0], 0],
  ])('%s', (_, alterar, atual, chaves, inicial) => {
    const e = opcoesAndamento(TIPOS, alterar, atual)!;
    expect([...e.opcoes.keys()]).toEqual(chaves);
    expect(e.opcoes.get(0)).toBe('');
    expect(e.inicial).toBe(inicial);
  });

  it('no steps in the rights: no choice', () => {
    expect(opcoesAndamento([], true, 1)).toBeUndefined();
  });
});

/**
 * Builds a provider with recording fakes. A send beyond the queued replies gets a 500, so a test
 * that forgets a reply sees a failure and not a success.
 */
function montar(respostas: Resposta[]) {
  const ui = new UiFalsa();
  const enviados: unknown[][] = [];
  const pop = vi.fn();
  const provider = new AndamentoPedidoProvider({
    ui,
    navegacao: { voltar: pop } as unknown as Navegacao,
    pedidoService: servicoFalso(PedidoService, {
      atualizarAndamento: async (...args) => {
        enviados.push(args);
        return respostas.shift() ?? resposta(500, 'sem resposta');
      },
    }),
  });
  return { provider, ui, enviados, pop };
}

/**
 * Version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('confirming a step', () => {
  // The current step is 2 in both cases: choosing 0 stops at the first check, choosing 2 with an
  // empty note at the second.
  it.each([
    ['no step', 0, '', 'Informe um andamento'],
    ['the current step without a note', 2, '', 'Andamento do pedido é o mesmo que foi selecionado'],
  ])('%s is warned and nothing is sent', async (_, escolhido, observacao, aviso) => {
    const m = montar([]);
    expect(await m.provider.atualizarAndamento('7', escolhido, 2, observacao)).toBe(false);
    expect(m.ui.alertas()).toEqual([['atencao', 'Atenção', aviso]]);
    expect(m.enviados).toEqual([]);
  });

  it('the current step with a note is sent; 204 tells the success and closes the screen', async () => {
    const m = montar([resposta(204)]);
    expect(await m.provider.atualizarAndamento('7', 2, 2, 'Cliente ligou')).toBe(true);
    // The last argument is the key made for the send; it differs each time, so only its shape is
    // checked.
    expect(m.enviados).toEqual([['7', 2, 'Cliente ligou', expect.stringMatching(UUID)]]);
    expect(m.ui.alertas()).toEqual([
      ['confirmar', 'Confimar?', 'Atualizar o andamento?'],
      ['sucesso', 'Sucesso', 'Andamento atualizado com sucesso'],
    ]);
    expect(m.ui.eventos).toContainEqual({ tipo: 'carregando', texto: 'Atualizando o andamento' });
    expect(m.pop).toHaveBeenCalledTimes(1);
  });

  it('"Não" sends nothing; a reply 200 is an error titled "200" and the screen stays', async () => {
    const m = montar([resposta(200, 'ok')]);
    // Only the first call is answered with "Não". It sends nothing, so the queued 200 is still
    // there for the second call.
    m.ui.respostasConfirmacao.push(false);
    await m.provider.atualizarAndamento('7', 3, 2, '');
    expect(m.enviados).toEqual([]);
    expect(await m.provider.atualizarAndamento('7', 3, 2, '')).toBe(false);
    expect(m.ui.alertas().at(-1)).toEqual(['erro', '200', 'ok']);
    expect(m.ui.abertos).toBe(0);
    expect(m.pop).not.toHaveBeenCalled();
  });
});
