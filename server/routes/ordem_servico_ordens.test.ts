// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { DIA, servidorOrdemServico } from '../test/ordem_servico';

/**
 * `tabela` and `ordem` read the stored data directly, so the tests can tell a stored change from a
 * mere success code.
 */
const { pedir, tabela, ordem, atualizacao } = servidorOrdemServico();

describe('stand-in service orders', () => {
  it('lists the orders of the window, companies, status and text, newest first', async () => {
    // A one-day window by default, since both dates are `DIA`. The fields in `h` are spread last
    // and so replace the defaults.
    const busca = (h: Record<string, string>) => pedir('GET', 'venda/os', { pagina: '1', datainicio: DIA, datafim: DIA, idempresa: '1,2,3', ...h });
    const todas = (await busca({})).json();
    expect(todas.retorno.map((o: { id_nota_saida: string }) => o.id_nota_saida)).toContain('5001');
    // An order's date is the start of its day, so it goes out with a time of midnight.
    expect(todas.retorno.every((o: { data_pedido: string }) => o.data_pedido === '2026-12-21T00:00:00')).toBe(true);
    // No order of that day is closed; the closed one appears below, once the window reaches
    // further back.
    expect((await busca({ status: '2' })).json().retorno).toEqual([]);
    // The search text has neither accents nor capitals and still has to find the accented name.
    expect((await busca({ idempresa: '2', pesquisar: 'conceicao' })).json().retorno.map((o: { parceiro: string }) => o.parceiro)).toEqual([
      'José da Conceição',
    ]);
    // The start of the window may carry a time as well, and an order dated before `DIA` comes in.
    const antes = await pedir('GET', 'venda/os', { pagina: '1', datainicio: '2026-12-18 00:00:00.000', datafim: DIA, idempresa: '1', status: '2' });
    expect(antes.json().retorno.map((o: { id_nota_saida: string }) => o.id_nota_saida)).toEqual(['5004']);
    // A date written day first is refused rather than read as something else.
    expect((await busca({ datainicio: '21/12/2026' })).statusCode).toBe(400);
  });

  it('the information update stores the texts as sent, an empty one clearing; photos leave them; a solution joins the history', async () => {
    // The texts are read before any update, so the comparison below shows whether the photo and
    // signature updates touched them.
    const antes = { defeito: ordem('5003').defeito, obs: ordem('5003').obs_tecnica };
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { fotos_fim: ['/9j/AA'] }))).statusCode).toBe(204);
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { assinaturas_fim: ['iVBOR'] }))).statusCode).toBe(204);
    expect([ordem('5003').defeito, ordem('5003').obs_tecnica]).toEqual([antes.defeito, antes.obs]);
    // An empty text clears `defeito`, while `obs_tecnica` survives because its old value is sent
    // along.
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { defeito: '', obs_tecnica: antes.obs, assinaturas_inicio: ['iVBOR'] }))).statusCode).toBe(
      204,
    );
    expect([ordem('5003').defeito, ordem('5003').obs_tecnica]).toEqual(['', antes.obs]);
    // The reverse case: now `obs_tecnica` is cleared and `defeito` is filled.
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { defeito: 'Não gela', obs_tecnica: '' }))).statusCode).toBe(204);
    expect([ordem('5003').defeito, ordem('5003').obs_tecnica]).toEqual(['Não gela', '']);
    await pedir('PUT', 'venda/os', {}, atualizacao('5003', { solucao: 'Sensor trocado', fotos_inicio: ['/9j/AA'] }));
    // The pattern is anchored at both ends, so the history must hold exactly this one line: date,
    // time, name and the text sent.
    expect(ordem('5003').solucao).toMatch(new RegExp(`^${format(new Date(), 'dd/MM/yyyy')} \\d\\d:\\d\\d - Sérgio Moura: Sensor trocado$`));
    expect(ordem('5003').fotos_inicio).toEqual(['/9j/AA']);
    // Four photos in one list are over the limit.
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { fotos_fim: ['a', 'b', 'c', 'd'] }))).statusCode).toBe(400);
    // User 1 lacks the service-order right, so even an otherwise plain update is refused.
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { id_usuario: 1 }))).statusCode).toBe(403);
  });

  it('creates an order once per idempotency key, refusing a channel of another company', async () => {
    const corpo = {
      id_empresa: 2,
      id_canal_venda: 22,
      id_cliente: 1001,
      id_tabela_preco: 1,
      id_andamento_padrao: 1,
      id_usuario: 11,
      id_funcionario: 80,
      versao: '1',
      ip: '',
      servico: [{ id_tp_servico: 104, descricao: 'Visita', valor_os: '12.5', custo_os: '30.00' }],
    };
    // Channel 11 does not belong to company 2, whereas channel 22 in `corpo` does.
    expect((await pedir('POST', 'venda/os', {}, { ...corpo, id_canal_venda: 11 })).statusCode).toBe(400);
    // Employee 10 is not the one behind user 11, so the order would be created in someone else's
    // name.
    expect((await pedir('POST', 'venda/os', {}, { ...corpo, id_funcionario: 10 })).statusCode).toBe(403);
    // Counted after the two refusals, so the difference below comes from the two valid requests
    // alone.
    const total = tabela().ordens.length;
    const primeira = await pedir('POST', 'venda/os', { idempotencykey: 'k-1' }, corpo);
    // The same key and body again: the answer must equal the first one, and the table may grow by
    // one order only.
    const repetida = await pedir('POST', 'venda/os', { idempotencykey: 'k-1' }, corpo);
    expect([primeira.statusCode, repetida.statusCode]).toEqual([201, 201]);
    expect(repetida.json()).toEqual(primeira.json());
    expect(tabela().ordens).toHaveLength(total + 1);
    const nova = tabela().ordens.at(-1)!;
    // The new order begins with a single entry, not started, whose type is `id_andamento_padrao`
    // and whose service is that of the line sent.
    expect(nova.andamentos.map((a) => [a.andamento, a.id_os_andamento, a.id_tp_servico])).toEqual([['', 1, 104]]);
  });
});
