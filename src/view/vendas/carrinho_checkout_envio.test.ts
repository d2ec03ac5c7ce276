/*
 * Drives the checkout provider through "Finalizar" with faked dialogs, navigation and order
 * service, and checks what each kind of answer does to the draft, the messages and the resend key.
 * `montar` wires the fakes; a test then awaits `iniciar`, so totals and taxes are in place, before
 * it calls `finalizarPedido`. Confirmations are answered from the queue `ui.respostasConfirmacao`,
 * and with the queue empty they count as accepted. `ui.alertas()` gives tuples of kind, title and
 * message, while `ui.eventos` also holds loading texts and notices.
 */
import { permissaoCompleta } from '../../../server/seed/permissao';
import { formatoMoeda } from '../../functions/funcoes';
import type { Resposta } from '../../services/requisicao';
import { montar, UUID } from '../../test/checkout';
import { CarrinhoCheckoutProvider } from './carrinho_checkout_provider';
import { adiado, resposta } from '../../test/respostas';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';

// Unsettled sends are remembered outside the provider, which is how a reopened checkout finds its
// key again. Without this reset, the send left open by the time-out test could lend its key to a
// later test with the same draft.
beforeEach(() => esquecerGravacoesPendentes());

describe('sending', () => {
  it('a stored order: the ids alert, the salesperson remembered, the order cleared, the list opened', async () => {
    const { provider, ui, pedido, enviarPedido, setVendedor, d } = montar();
    pedido.idVendedor = 10;
    pedido.nomeVendedor = 'Carlos Andrade';
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(enviarPedido).toHaveBeenCalledTimes(1);
    // The confirmation question is in the same list, so the success is looked for anywhere in it
    // and not at a fixed place.
    expect(ui.alertas()).toContainEqual(['sucesso', 'ID 5030\n Nº 90030', 'Pedido criado com sucesso']);
    expect(setVendedor).toHaveBeenCalledWith(10, 'Carlos Andrade');
    // `rotaPesquisaPedido` empties the draft just before it resets the stack to '/home'; the menu
    // and the order list are then pushed on top.
    expect(pedido.produtos).toHaveLength(0);
    expect(d.navegacao.abrirComoRaiz).toHaveBeenCalledWith('/home');
  });

  it('an edited order is answered 201 without a body: "Atualizado", and the order cleared', async () => {
    const { provider, ui, pedido } = montar({ envio: async () => resposta(201, '') });
    // An id other than 0 is what makes this an edit. `gravado` tests for the edit before it tests
    // for missing ids, otherwise this empty body would be reported as a new order without a
    // number.
    pedido.idNotaSaida = 5025;
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Atualizado', 'Pedido atualizado com sucesso']);
    expect(pedido.produtos).toHaveLength(0);
  });

  it('a 201 without a usable id still counts as stored: the order is cleared', async () => {
    // An id of 0 is not taken as an id, so the send succeeds with no ids. The message then points
    // to the order list, because a draft kept after a 201 could be stored twice.
    const { provider, ui, pedido } = montar({ envio: async () => resposta(201, { id_nota_saida: 0 }) });
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(ui.alertas().at(-1)?.[2]).toContain('não informou o número');
    expect(pedido.produtos).toHaveLength(0);
  });

  it('a 500 keeps the order; it is a refusal, so the next "Finalizar" is a send of its own', async () => {
    // Read again on each send, so changing it later turns the second answer into a 201 without
    // building a new checkout.
    let status = 500;
    const { provider, ui, pedido, enviarPedido } = montar({ envio: async () => resposta(status, status === 201 ? { id_nota_saida: '7' } : 'Erro interno') });
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(ui.alertas()).toContainEqual(['erro', '500', 'Erro interno']);
    expect(pedido.produtos).toHaveLength(2);
    status = 201;
    await provider.finalizarPedido();
    const chaves = enviarPedido.mock.calls.map((c) => (c as unknown[])[1]);
    expect(chaves[0]).toMatch(UUID);
    // The draft is identical both times, yet the key differs: a 500 is a known outcome, so nothing
    // is left open for the second send to resume.
    expect(chaves[1]).not.toBe(chaves[0]);
  });

  it('a time-out offers the resend; after "Cancelar" the order stays, and the same draft goes under the same key, also from the checkout opened again; a changed draft under a new one', async () => {
    const { provider, ui, pedido, enviarPedido, d } = montar({ envio: async () => resposta(503, 'Tempo limite atingido') });
    await provider.iniciar();
    // Each of the first two "Finalizar" takes two answers: yes to "Confirma?", then no to the
    // resend offer. The third finds the queue empty and its confirmation is accepted.
    ui.respostasConfirmacao.push(true, false, true, false);
    await provider.finalizarPedido();
    expect(ui.alertas().at(-1)).toEqual(['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('tempo')]);
    expect(pedido.produtos).toHaveLength(2);
    expect(provider.podeFinalizar).toBe(true);
    // Leaving the checkout must not forget the open send, as the key has to survive into the next
    // provider.
    provider.dispose();

    // back on the checkout with the same draft
    const outra = new CarrinhoCheckoutProvider({ ...d, pedido });
    await outra.iniciar();
    await outra.finalizarPedido();
    // The send is identified by the order's JSON, so one changed remark makes it another order
    // with a new key.
    pedido.produtos[0].observacao = 'Entregar pela manhã';
    enviarPedido.mockResolvedValueOnce(resposta(201, { id_nota_saida: '5031', id_pedido_vda_importado: '90031' }));
    await outra.finalizarPedido();
    const chaves = enviarPedido.mock.calls.map((c) => (c as unknown[])[1]);
    // Calls 0 and 1 carry the same bytes from two providers, so the server can recognise them as
    // one order; call 2 carries the changed draft.
    expect(chaves[1]).toBe(chaves[0]);
    expect(chaves[2]).not.toBe(chaves[0]);
    expect(ui.alertas()).toContainEqual(['sucesso', 'ID 5031\n Nº 90031', 'Pedido criado com sucesso']);
  });

  it('a success that comes once the checkout was left is told by the order, and the draft is cleared all the same', async () => {
    const envio = adiado<Resposta>();
    const { provider, ui, pedido, d } = montar({ envio: () => envio.promessa });
    await provider.iniciar();
    // Taken before the send, because the draft behind the total is empty by the time the notice is
    // compared.
    const total = formatoMoeda.format(provider.totalPedido);
    const finalizando = provider.finalizarPedido();
    // Waits until the send is really under way. Leaving before that would end the flow at an
    // earlier step and never reach the late reply.
    await vi.waitFor(() => expect(ui.eventos).toContainEqual({ tipo: 'carregando', texto: 'Enviando pedido' }));
    provider.dispose();
    envio.resolver(resposta(201, { id_nota_saida: '5030', id_pedido_vda_importado: '90030' }));
    await finalizando;
    // Being the last event, it also shows that no success dialog follows on a screen that is gone.
    // The text starts with the description given to `gravar`.
    expect(ui.eventos.at(-1)).toEqual({ tipo: 'aviso', texto: `Pedido de ${total} para Padaria São João: gravação concluída.` });
    expect(pedido.produtos).toHaveLength(0);
    expect(d.navegacao.abrirComoRaiz).not.toHaveBeenCalled();
  });

  it('a printer terminal asks priority and printer, then prints the new order', async () => {
    let corpo = '';
    // The service URL and `controla_pacote` 'T' together make the terminal count as one that
    // prints, which adds the priority and printer questions.
    const { provider, ui, pedido, criarImpressaoPedidoTermica } = montar({
      permissao: { url_servico_rest: 'http://erp.test', terminal: { ...(permissaoCompleta().terminal as object), controla_pacote: 'T' } },
      envio: async () => {
        // Captured while the send runs, since the draft is cleared afterwards and its priority and
        // printer would be lost.
        corpo = pedido.pedidoToJson();
        return resposta(201, { id_nota_saida: '5030', id_pedido_vda_importado: '90030' });
      },
    });
    // The first yes confirms the order, the second marks it as priority, which becomes "T" in the
    // JSON.
    ui.respostasConfirmacao.push(true, true);
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(ui.alertas().map((a) => a[2])).toContain('Pedido é prioritario?');
    // The printer id is read before the draft is cleared, and the order id is the one just
    // returned, passed as text.
    expect(criarImpressaoPedidoTermica).toHaveBeenCalledWith(1, '5030', 'TOKEN', 'http://erp.test');
    expect(corpo).toContain('"prioritario":"T","id_impressora":1,');
  });

  it('a cancelled printer choice sends nothing', async () => {
    // `escolher` giving undefined stands for "Cancelar" in the printer dialog. `finalizarPedido`
    // returns there, before the order is turned into JSON, so no send is even prepared.
    const { provider, enviarPedido } = montar({
      escolher: undefined,
      permissao: { url_servico_rest: 'http://erp.test', terminal: { ...(permissaoCompleta().terminal as object), controla_pacote: 'T' } },
    });
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(enviarPedido).not.toHaveBeenCalled();
  });
});
