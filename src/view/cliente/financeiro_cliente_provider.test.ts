/*
 * Tests loading, editing and saving of a customer's payment flags, with a fake service and a
 * recording fake UI. Most tests load first, edit through copies of the flag object, save, and then
 * look at the map sent, the alerts and whether the screen closed. They pin down two less obvious
 * rules: a flag that came with an odd text goes back unchanged until it is switched, and a save
 * repeated after an unknown outcome keeps its key.
 */
import { FalhaRequisicao } from '../../services/requisicao';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import { AutorizadoComprar, FinanceiroClienteProvider, ligado } from './financeiro_cliente_provider';
import { adiado, resposta } from '../../test/respostas';
import { servicoFalso } from '../../test/servico_falso';
import { ClienteService } from '../../services/cliente_service';

/**
 * Holds each kind of flag: on, off, and an empty aut_cheque that is neither, which the tests
 * follow through load, edit and save.
 */
const flags = { aut_promissoria: 'T', aut_duplicata: 'F', aut_cartao: 'T', aut_cheque: '', aut_dinheiro: 'F', aut_pix: 'T' };

// Saves with an unknown outcome are remembered outside the provider instance. The tests share
// customer 1001, so without this reset one test's pending save could affect the next.
beforeEach(() => esquecerGravacoesPendentes());

function montar() {
  const ui = new UiFalsa();
  const servico = servicoFalso(ClienteService, {
    pesquisarFinanceiroCliente: vi.fn(async () => resposta(200, flags)),
    atualizarFinanceiroCliente: vi.fn(async () => resposta(204)),
  });
  const fecharTela = vi.fn();
  const provider = new FinanceiroClienteProvider({ servico, ui, fecharTela }, 1001);
  return { ui, servico, provider, fecharTela };
}

describe('FinanceiroClienteProvider', () => {
  it('starts with only cash on and takes the flags of the reply', async () => {
    const { ui, provider, servico } = montar();
    expect(provider.autorizado).toEqual(new AutorizadoComprar(true, false, false, false, false, false));
    await provider.pesquisar();
    expect(servico.pesquisarFinanceiroCliente).toHaveBeenCalledWith(1001);
    // The arguments run cash, card, cheque, duplicata, promissoria, pix. So aut_dinheiro "F" gives
    // false first, aut_cartao "T" gives true, and the empty aut_cheque gives null, with its text
    // kept in the last argument so that it can be sent back.
    expect(provider.autorizado).toEqual(new AutorizadoComprar(false, true, null, false, true, true, { autCheque: '' }));
    expect(ui.eventos.map((e) => e.tipo)).toEqual(['carregando', 'fechou-carregando']);
  });

  it.each([
    ['an error status', async () => resposta(500, 'Falha interna'), ['erro', '500', 'Falha interna']],
    ['a reply missing a flag', async () => resposta(200, { ...flags, aut_pix: undefined }), ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('a load with %s closes the screen after its alert', async (_caso, responder, alerta) => {
    const { ui, provider, servico, fecharTela } = montar();
    // Replaces the default reply before the load starts. The cast is needed because the cases
    // differ in body type and one of them only throws.
    servico.pesquisarFinanceiroCliente.mockImplementation(responder as () => Promise<ReturnType<typeof resposta>>);
    await provider.pesquisar();
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([alerta]);
    expect(fecharTela).toHaveBeenCalledTimes(1);
  });

  it('shows a switch on only for a flag that is on; a flag that came neither "T" nor "F" shows off', () => {
    expect([true, false, null].map(ligado)).toEqual([true, false, false]);
  });

  it.each([
    ['on', [true], 'T'],
    ['on and off again', [true, false], 'F'],
    ['off', [false], 'F'],
  ] as const)('a flag that came "" and was switched %s goes as "%s"', async (_caso, toques, enviado) => {
    const { provider, servico } = montar();
    await provider.pesquisar();
    let autorizado = provider.autorizado;
    // Each call returns a new copy, so the result must be carried along. After on and off again
    // the flag is false, not the null it came as, which is why "F" is sent and not "".
    for (const ligar of toques) autorizado = autorizado.com('autCheque', ligar);
    provider.atualizarAutorizacaoCompra(autorizado);
    await provider.salvar();
    // The third argument is the save's key. Its value is not fixed, so only its type is checked
    // here; the unknown-outcome test compares the keys themselves.
    expect(servico.atualizarFinanceiroCliente).toHaveBeenCalledWith({ ...flags, aut_cheque: enviado }, 1001, expect.any(String));
  });

  it('saves all six flags as they stand, "Carteira" and "Boleto" editing their own keys, odd flags untouched', async () => {
    const { ui, provider, servico, fecharTela } = montar();
    await provider.pesquisar();
    // The load gave duplicata "F" and promissoria "T", and both are flipped. If the two keys were
    // mixed up, the map would come out as "T" and "F" again and the test would fail.
    provider.atualizarAutorizacaoCompra(provider.autorizado.com('autDuplicata', true).com('autPromissoria', false));
    await provider.salvar();
    expect(servico.atualizarFinanceiroCliente).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives back the map and the customer id.
    const [mapa, id] = servico.atualizarFinanceiroCliente.mock.calls[0] as unknown as [Record<string, string>, number];
    expect(id).toBe(1001);
    // Comparing entries checks the order of the keys as well, which an equality check on the
    // object would ignore.
    expect(Object.entries(mapa)).toEqual([
      ['aut_promissoria', 'F'],
      ['aut_duplicata', 'T'],
      ['aut_cartao', 'T'],
      ['aut_cheque', ''],
      ['aut_dinheiro', 'F'],
      ['aut_pix', 'T'],
    ]);
    expect(ui.alertas()).toEqual([['sucesso', 'Sucesso', 'Financeiro Atualizado']]);
    expect(fecharTela).toHaveBeenCalledTimes(1);
  });

  it('saves unchanged flags too', async () => {
    const { provider, servico } = montar();
    await provider.pesquisar();
    await provider.salvar();
    expect(servico.atualizarFinanceiroCliente).toHaveBeenCalledWith(flags, 1001, expect.any(String));
  });

  it.each([
    ['a refusal', async () => resposta(400, 'Cliente inativo'), ['erro', '400', 'Cliente inativo']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('a save answered with %s is an error and keeps the screen and the switches', async (_caso, responder, alerta) => {
    const { ui, provider, servico, fecharTela } = montar();
    await provider.pesquisar();
    const editado = provider.autorizado.com('autCheque', true);
    provider.atualizarAutorizacaoCompra(editado);
    servico.atualizarFinanceiroCliente.mockImplementation(responder as () => Promise<ReturnType<typeof resposta>>);
    await provider.salvar();
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([alerta]);
    expect(fecharTela).not.toHaveBeenCalled();
    // Checks identity, not just equal values: the failed save must leave the very copy the user
    // edited in place.
    expect(provider.autorizado).toBe(editado);
  });

  it.each([
    ['the time-out', resposta(503, 'Tempo limite atingido'), 'tempo'],
    ['200 without a body instead of 204', resposta(200, ''), 'vazia'],
  ] as const)('after %s "Cancelar" keeps the switches, and "Confirmar" again sends them under the same key', async (_caso, falha, motivo) => {
    const { ui, provider, servico, fecharTela } = montar();
    await provider.pesquisar();
    const editado = provider.autorizado.com('autCheque', true);
    provider.atualizarAutorizacaoCompra(editado);
    // Applies to the first save only; the second one gets the default 204 from the factory and so
    // succeeds.
    servico.atualizarFinanceiroCliente.mockResolvedValueOnce(falha);
    // Answers the question about the unknown outcome with "Cancelar", so the first save ends
    // without sending again.
    ui.respostasConfirmacao.push(false);
    await provider.salvar();
    expect(ui.alertas()).toEqual([['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido(motivo)]]);
    expect(fecharTela).not.toHaveBeenCalled();
    expect(provider.autorizado).toBe(editado);
    await provider.salvar();
    const chaves = servico.atualizarFinanceiroCliente.mock.calls.map((c) => (c as unknown[])[2]);
    // Customer and flags are the same in both saves, so they count as one action and the second
    // request must repeat the first key.
    expect(chaves[1]).toBe(chaves[0]);
    expect(fecharTela).toHaveBeenCalledTimes(1);
  });

  it('sends once when "Confirmar" is tapped again while saving', async () => {
    const { provider, servico } = montar();
    const envio = adiado<ReturnType<typeof resposta>>();
    servico.atualizarFinanceiroCliente.mockImplementation(() => envio.promessa);
    // Neither call is awaited, so the second tap meets a save whose reply is still out. Both
    // promises are awaited later, so the ignored tap has to settle too.
    const primeiro = provider.salvar();
    const segundo = provider.salvar();
    envio.resolver(resposta(204));
    await Promise.all([primeiro, segundo]);
    expect(servico.atualizarFinanceiroCliente).toHaveBeenCalledTimes(1);
  });
});
