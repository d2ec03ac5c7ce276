// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { servidorOrdemServico } from '../test/ordem_servico';

/**
 * The tests send requests through `pedir` and read the stored orders through `ordem`, so they can
 * check both the answer and what it left in the table.
 */
const { pedir, ordem, status, atualizacao } = servidorOrdemServico();

describe('stand-in service-order progress entries', () => {
  it("refuses a status change in another technician's name or without the right (403)", async () => {
    // Technician 10 is not the employee behind the user that `status` names by default, which is
    // enough for a refusal.
    expect((await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'I', { id_tecnico: 10 }))).statusCode).toBe(403);
    // Here the authorising user is the one without the service-order right. The message proves
    // that the right is checked before the technician is compared.
    const vendedor = await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'I', { id_tecnico: 10, id_usuario_autorizacao: 1 }));
    expect([vendedor.statusCode, vendedor.body]).toEqual([403, 'Usuário sem permissão para ordens de serviço']);
    expect((await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'I', { id_usuario_autorizacao: 999 }))).statusCode).toBe(403);
    // The refusals must leave the entry as it was, still not started.
    expect(ordem('5001').andamentos[0].andamento).toBe('');
  });

  it('finishes an entry that needs its checklist only once the checklist is complete; then status 2 closes the order', async () => {
    expect((await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'I'))).statusCode).toBe(204);
    // A motive of spaces counts as empty. The refused pause leaves the entry started, which the
    // finish below depends on.
    expect((await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'P', { observacao_status: ' ' }))).statusCode).toBe(400);
    // The entry is started and the technician is right, so the missing checklist is the only thing
    // left to refuse it.
    const recusa = await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'F'));
    expect([recusa.statusCode, recusa.body]).toEqual([409, 'Obrigatório o preenchimento de todos itens do checklist']);
    // Closing the order is refused as well while its entry is unfinished.
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5001', { status: 2 }))).statusCode).toBe(409);

    const cab = { idnotasaida: '5001', idtpservico: '101' };
    expect((await pedir('POST', 'venda/os/andamentos/checklist', cab)).statusCode).toBe(201);
    // Preparing the checklist is not answering it: the new items begin at 'F'.
    expect((await pedir('GET', 'venda/os/andamentos/checklist/preenchido', cab)).json()).toEqual({ preenchido: false });
    // The item's id arrives as text, but the answer must carry it as an integer, hence the
    // `Number` below.
    const [item] = (await pedir('GET', 'venda/os/andamentos/checklist', cab)).json();
    const resposta = {
      id_nota_saida_andamento_checklist: Number(item.id_nota_saida_andamento_checklist),
      checklist: 'T',
      combobox: '',
      observacao: '',
      id_fotos_excluidas: '',
      fotos: [],
    };
    // '9' is not among the item's options, so nothing of this answer is stored and the valid one
    // can follow.
    expect((await pedir('PUT', 'venda/os/andamentos/checklist', {}, { ...resposta, combobox: '9' })).statusCode).toBe(400);
    expect((await pedir('PUT', 'venda/os/andamentos/checklist', {}, resposta)).statusCode).toBe(204);
    expect((await pedir('GET', 'venda/os/andamentos/checklist/preenchido', cab)).json()).toEqual({ preenchido: true });

    // The same request that got 409 before now passes, since only the checklist has changed in
    // between.
    expect((await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'F'))).statusCode).toBe(204);
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5001', { status: 2 }))).statusCode).toBe(204);
    expect(ordem('5001').id_status).toBe(2);
    // closing again changes nothing
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5001', { status: 2 }))).statusCode).toBe(204);
  });

  it('adds an entry with its forecast and lists the authorised types, one id as text', async () => {
    const tipos = (await pedir('GET', 'venda/os/andamentos/autorizados', { idusuario: '11' })).json();
    // The second type carries its id as text, so a client has to accept both kinds.
    expect(tipos[1].id_os_andamento).toBe('2');
    const entrada = { id_nota_saida: '5002', id_usuario: 11, id_os_andamento: 3, andamento: '', observacao: 'Levar escada', previsao_tempo_servico: '1:30' };
    // '1:30' fails because the hour needs two digits. With '01:30' the forecast reads 1 × 3600 +
    // 30 × 60 = 5400 seconds in the list.
    expect((await pedir('POST', 'venda/os/andamentos', {}, entrada)).statusCode).toBe(400);
    expect((await pedir('POST', 'venda/os/andamentos', {}, { ...entrada, previsao_tempo_servico: '01:30' })).statusCode).toBe(201);
    const lista = (await pedir('GET', 'venda/os/andamentos', { idnotasaida: '5002' })).json();
    // New entries go to the end of the order's list, so the last one is the entry just added.
    expect(lista.at(-1)).toMatchObject({
      andamento: '',
      descr_andamento: 'Testes Finais',
      prev_temp_exec_serv: '01:30',
      previsao_tempo_servico_segundo: 5400,
      data_inicio: null,
    });
  });
});
