// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { createServer, type ServidorTalvor } from '../index';
import { tabelaInicialOrdemServico, tabelaOrdemServico } from './ordem_servico';

/**
 * Months count from 0, so this is 21 December 2026, the same day as DIA. Noon keeps it clear of
 * the day's edges.
 */
const HOJE = new Date(2026, 11, 21, 12);
const DIA = '2026-12-21 00:00:00.000';
const CHAVE = { 'x-api-key': 'demo-api-key-6f1c2a9e' };

/**
 * One server serves all tests here, so changes carry over from one to the next. The refusal test
 * needs entry 5001 still unstarted and must run before the one that finishes it; later tests use
 * other orders.
 */
let servidor: ServidorTalvor;
beforeAll(async () => {
  // Replaces the service order area with one built for HOJE, so the dates asserted below do not
  // depend on the day of the run.
  servidor = await createServer({ ajustarEstado: (e) => (e.areas.ordem_servico = tabelaInicialOrdemServico(HOJE)) });
});
afterAll(() => servidor.app.close());

/**
 * A function, because servidor has no value until beforeAll has run.
 */
const tabela = () => tabelaOrdemServico(servidor.estado);
const ordem = (id: string) => tabela().ordens.find((o) => o.id_nota_saida === id)!;

/**
 * Serialises the body itself and sends the JSON content type with every method. Without a payload
 * no body goes out.
 */
function pedir(method: 'GET' | 'PUT' | 'POST', url: string, headers: Record<string, string> = {}, payload?: unknown) {
  return servidor.app.inject({ method, url: `/2.0/${url}`, headers: { ...CHAVE, 'content-type': 'application/json', ...headers }, payload: payload === undefined ? undefined : JSON.stringify(payload) });
}

/**
 * Body of a status change on the first entry of an order; the sequence id is read at the moment of
 * the call. The default technician 80 and authorising user 11 belong together, and 'P' comes with
 * a reason because a blank one is refused. Any field can be replaced through mudancas.
 */
const status = (id: string, andamento: string, mudancas: Record<string, unknown> = {}) => ({
  andamento, id_sequencia: ordem(id).andamentos[0].id_sequencia, id_nota_saida: id, id_os: 0, id_os_andamento: 2, id_empresa: 1, id_cliente: 1001,
  data_inicio: '', total_segundo: 0, observacao_status: andamento === 'P' ? 'Aguardando peça' : '', id_tecnico: 80, id_usuario_autorizacao: 11, ...mudancas,
});

/**
 * Defaults to user 11, status 0 and everything else empty, so each test shows just the fields it
 * is about.
 */
const atualizacao = (id: string, mudancas: Record<string, unknown> = {}) => ({
  id_nota_saida: id, id_usuario: 11, status: 0, obs_tecnica: '', solucao: '', defeito: '', fotos_inicio: [], fotos_fim: [], assinaturas_inicio: [], assinaturas_fim: [], ...mudancas,
});

describe('stand-in service orders', () => {
  it('lists the orders of the window, companies, status and text, newest first', async () => {
    const busca = (h: Record<string, string>) => pedir('GET', 'venda/os', { pagina: '1', datainicio: DIA, datafim: DIA, idempresa: '1,2,3', ...h });
    const todas = (await busca({})).json();
    expect(todas.retorno.map((o: { id_nota_saida: string }) => o.id_nota_saida)).toContain('5001');
    // Dates go in as text with a space and milliseconds but come back in the T form without them.
    expect(todas.retorno.every((o: { data_pedido: string }) => o.data_pedido === '2026-12-21T00:00:00')).toBe(true);
    expect((await busca({ status: '2' })).json().retorno).toEqual([]);
    // The search ignores case and accents: 'conceicao' finds 'Conceição'.
    expect((await busca({ idempresa: '2', pesquisar: 'conceicao' })).json().retorno.map((o: { parceiro: string }) => o.parceiro)).toEqual(['José da Conceição']);
    // Moving the start back to the 18th brings in an order that already has status 2, which the
    // one-day window did not show.
    const antes = await pedir('GET', 'venda/os', { pagina: '1', datainicio: '2026-12-18 00:00:00.000', datafim: DIA, idempresa: '1', status: '2' });
    expect(antes.json().retorno.map((o: { id_nota_saida: string }) => o.id_nota_saida)).toEqual(['5004']);
    expect((await busca({ datainicio: '21/12/2026' })).statusCode).toBe(400);
  });

  it('refuses a status change in another technician\'s name or without the right (403)', async () => {
    // User 11 may not act for technician 10.
    expect((await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'I', { id_tecnico: 10 }))).statusCode).toBe(403);
    // The body is compared as well, because the status alone would not tell this refusal, for the
    // missing right, from the one above.
    const vendedor = await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'I', { id_tecnico: 10, id_usuario_autorizacao: 1 }));
    expect([vendedor.statusCode, vendedor.body]).toEqual([403, 'Usuário sem permissão para ordens de serviço']);
    expect((await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'I', { id_usuario_autorizacao: 999 }))).statusCode).toBe(403);
    // None of the three refused requests may have touched the entry.
    expect(ordem('5001').andamentos[0].andamento).toBe('');
  });

  it('finishes an entry that needs its checklist only once the checklist is complete; then status 2 closes the order', async () => {
    expect((await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'I'))).statusCode).toBe(204);
    // A single space does not count as a reason for the pause.
    expect((await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'P', { observacao_status: ' ' }))).statusCode).toBe(400);
    // The entry cannot finish while its checklist is open, and the order cannot close while the
    // entry is unfinished. Both are conflicts with the present state, hence 409 and not 400.
    const recusa = await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'F'));
    expect([recusa.statusCode, recusa.body]).toEqual([409, 'Obrigatório o preenchimento de todos itens do checklist']);
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5001', { status: 2 }))).statusCode).toBe(409);

    const cab = { idnotasaida: '5001', idtpservico: '101' };
    // The checklist has to be created before it can be read or answered. Just created, it reports
    // itself as not filled in.
    expect((await pedir('POST', 'venda/os/andamentos/checklist', cab)).statusCode).toBe(201);
    expect((await pedir('GET', 'venda/os/andamentos/checklist/preenchido', cab)).json()).toEqual({ preenchido: false });
    const [item] = (await pedir('GET', 'venda/os/andamentos/checklist', cab)).json();
    // The id is sent back as a number. Answering this first item is enough for the checklist to
    // count as complete further down.
    const resposta = { id_nota_saida_andamento_checklist: Number(item.id_nota_saida_andamento_checklist), checklist: 'T', combobox: '', observacao: '', id_fotos_excluidas: '', fotos: [] };
    // The same answer with combobox '9' is refused, which shows that this field is checked and not
    // simply stored.
    expect((await pedir('PUT', 'venda/os/andamentos/checklist', {}, { ...resposta, combobox: '9' })).statusCode).toBe(400);
    expect((await pedir('PUT', 'venda/os/andamentos/checklist', {}, resposta)).statusCode).toBe(204);
    expect((await pedir('GET', 'venda/os/andamentos/checklist/preenchido', cab)).json()).toEqual({ preenchido: true });

    // The same request that got 409 before now passes, and closing the order passes after it; the
    // order of these two calls matters.
    expect((await pedir('PUT', 'venda/os/andamentos', {}, status('5001', 'F'))).statusCode).toBe(204);
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5001', { status: 2 }))).statusCode).toBe(204);
    expect(ordem('5001').id_status).toBe(2);
    // closing again changes nothing
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5001', { status: 2 }))).statusCode).toBe(204);
  });

  it('the information update stores the texts as sent, an empty one clearing; photos leave them; a solution joins the history', async () => {
    // ordem returns the live record, so the texts are copied out before the updates run.
    const antes = { defeito: ordem('5003').defeito, obs: ordem('5003').obs_tecnica };
    // The body carries empty texts next to the photo. When all texts are empty and a photo or
    // signature is present, they must not wipe what is stored.
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { fotos_fim: ['/9j/AA'] }))).statusCode).toBe(204);
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { assinaturas_fim: ['iVBOR'] }))).statusCode).toBe(204);
    expect([ordem('5003').defeito, ordem('5003').obs_tecnica]).toEqual([antes.defeito, antes.obs]);
    // Here one text is filled in, so the empty defeito is meant as a deletion even though a
    // signature comes along.
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { defeito: '', obs_tecnica: antes.obs, assinaturas_inicio: ['iVBOR'] }))).statusCode).toBe(204);
    expect([ordem('5003').defeito, ordem('5003').obs_tecnica]).toEqual(['', antes.obs]);
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { defeito: 'Não gela', obs_tecnica: '' }))).statusCode).toBe(204);
    expect([ordem('5003').defeito, ordem('5003').obs_tecnica]).toEqual(['Não gela', '']);
    await pedir('PUT', 'venda/os', {}, atualizacao('5003', { solucao: 'Sensor trocado', fotos_inicio: ['/9j/AA'] }));
    // The stamp uses the real clock, not HOJE, so the date is computed here and the time matched
    // only by its shape. The anchors show that the history holds this one entry and nothing before
    // it.
    expect(ordem('5003').solucao).toMatch(new RegExp(`^${format(new Date(), 'dd/MM/yyyy')} \\d\\d:\\d\\d - Sérgio Moura: Sensor trocado$`));
    expect(ordem('5003').fotos_inicio).toEqual(['/9j/AA']);
    // Four photos in one list are too many and the whole update is refused.
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { fotos_fim: ['a', 'b', 'c', 'd'] }))).statusCode).toBe(400);
    expect((await pedir('PUT', 'venda/os', {}, atualizacao('5003', { id_usuario: 1 }))).statusCode).toBe(403);
  });

  it('creates an order once per idempotency key, refusing a channel of another company', async () => {
    // The channel, company and technician fit together here; the two refusals below each break one
    // of these links, channel 11 with a 400 and technician 10 with a 403.
    const corpo = {
      id_empresa: 2, id_canal_venda: 22, id_cliente: 1001, id_tabela_preco: 1, id_andamento_padrao: 1, id_usuario: 11, id_funcionario: 80, versao: '1', ip: '',
      servico: [{ id_tp_servico: 104, descricao: 'Visita', valor_os: '12.5', custo_os: '30.00' }],
    };
    expect((await pedir('POST', 'venda/os', {}, { ...corpo, id_canal_venda: 11 })).statusCode).toBe(400);
    expect((await pedir('POST', 'venda/os', {}, { ...corpo, id_funcionario: 10 })).statusCode).toBe(403);
    // Counted after the refusals, so the difference below comes from the two keyed requests alone.
    const total = tabela().ordens.length;
    const primeira = await pedir('POST', 'venda/os', { idempotencykey: 'k-1' }, corpo);
    // The repeat gets the same 201 and the same body as the first call, but the list grows by one
    // only. A client may therefore resend after a lost answer without creating a second order.
    const repetida = await pedir('POST', 'venda/os', { idempotencykey: 'k-1' }, corpo);
    expect([primeira.statusCode, repetida.statusCode]).toEqual([201, 201]);
    expect(repetida.json()).toEqual(primeira.json());
    expect(tabela().ordens).toHaveLength(total + 1);
    const nova = tabela().ordens.at(-1)!;
    // The first entry is made from the request: not started yet, with the default entry type 1 and
    // service type 104.
    expect(nova.andamentos.map((a) => [a.andamento, a.id_os_andamento, a.id_tp_servico])).toEqual([['', 1, 104]]);
  });

  it('adds an entry with its forecast and lists the authorised types, one id as text', async () => {
    const tipos = (await pedir('GET', 'venda/os/andamentos/autorizados', { idusuario: '11' })).json();
    // This id comes as text, so a reader cannot count on a number.
    expect(tipos[1].id_os_andamento).toBe('2');
    const entrada = { id_nota_saida: '5002', id_usuario: 11, id_os_andamento: 3, andamento: '', observacao: 'Levar escada', previsao_tempo_servico: '1:30' };
    // The forecast needs two digits for the hour: '1:30' is refused, '01:30' is accepted and
    // becomes 1 × 3600 + 30 × 60 = 5400 seconds.
    expect((await pedir('POST', 'venda/os/andamentos', {}, entrada)).statusCode).toBe(400);
    expect((await pedir('POST', 'venda/os/andamentos', {}, { ...entrada, previsao_tempo_servico: '01:30' })).statusCode).toBe(201);
    const lista = (await pedir('GET', 'venda/os/andamentos', { idnotasaida: '5002' })).json();
    // The new entry is last in the list. Its description is looked up from type 3, and data_inicio
    // stays null because the work has not started.
    expect(lista.at(-1)).toMatchObject({ andamento: '', descr_andamento: 'Testes Finais', prev_temp_exec_serv: '01:30', previsao_tempo_servico_segundo: 5400, data_inicio: null });
  });
});
