// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { createServer } from '../index';
import { finalizacaoDe, finalizarTarefa, pesquisarFinalizarTarefa, pesquisarTarefas, tabelaInicialTarefas, type TabelaTarefas } from './tarefa';
import { ID_FUNCIONARIO_AGENDA, ID_FUNCIONARIO_OUTRO } from '../seed/tarefa';

/**
 * Months count from 0, so this is 21 December 2026. The afternoon hour matters: tasks must be
 * dated from midnight, or today's would fall after a window that ends at 00:00.
 */
const HOJE = new Date(2026, 11, 21, 15, 30);

/**
 * Valid headers for a one-day window, so each test states just what it changes. Passing undefined
 * overwrites the default and stands for a missing header.
 */
const busca = (mudancas: Record<string, string | undefined> = {}) => ({
  datainicio: '2026-12-21 00:00:00.000',
  datafim: '2026-12-21 00:00:00.000',
  idfuncionario: String(ID_FUNCIONARIO_AGENDA),
  pagina: '1',
  ...mudancas,
});

interface Pagina {
  pagina: number;
  total_paginas: number;
  retorno: Record<string, unknown>[];
}
/**
 * The cast holds only for accepted searches; a refused one has a string as its body.
 */
const pagina = (agenda: TabelaTarefas, cab: Record<string, string | undefined>) => pesquisarTarefas(agenda, cab).body as Pagina;

/**
 * Reads the task first so that the ids agree with it, and sends them as text while `id_sequencia`
 * stays a number, as `finalizarTarefa` demands. A finished or unknown task yields the blank
 * record, so the ids become "0"; the body is still well formed and gets as far as the 404 and 409
 * checks.
 */
function corpoCompleto(agenda: TabelaTarefas, id: number, mudancas: Record<string, unknown> = {}) {
  const dados = pesquisarFinalizarTarefa(agenda, { idsequencia: String(id) }).body as Record<string, number>;
  return {
    id_sequencia: id,
    id_obrigacao: String(dados.id_obrigacao),
    id_funcionario: String(dados.id_funcionario),
    id_cliente: String(dados.id_cliente),
    id_empresa: String(dados.id_empresa),
    dia_entrega: '',
    mes_entrega: '',
    ano_entrega: '',
    titulo_arquivo: String(dados.id_obrigacao),
    nome_arquivo: String(dados.id_obrigacao),
    mensagem: '',
    fotos: ['/9j/4AAQ'],
    ...mudancas,
  };
}

const completar = (agenda: TabelaTarefas, id: number, mudancas: Record<string, unknown> = {}) => finalizarTarefa(agenda, corpoCompleto(agenda, id, mudancas));

describe('stand-in task agenda', () => {
  it('lists only the employee tasks inside the window, in date and time order', () => {
    const agenda = tabelaInicialTarefas(HOJE);
    const hoje = pagina(agenda, busca());
    expect(hoje.retorno.map((t) => t.hora)).toEqual(['08:30', '10:00', '14:15']);
    expect(hoje.retorno.every((t) => t.data_entrega === '21/12/2026')).toBe(true);
    // Later tests pick tasks by this order: index 0 needs a photo and index 1 a message.
    expect(hoje.retorno.map((t) => t.tipo_finalizacao)).toEqual(['1', '2', '1']);

    const outro = pagina(agenda, busca({ idfuncionario: String(ID_FUNCIONARIO_OUTRO) }));
    expect(outro.retorno.map((t) => t.observacao)).toEqual(['Tarefa da gerência']);

    const semana = pagina(agenda, busca({ datainicio: '2026-12-14 00:00:00.000' }));
    expect(semana.retorno.map((t) => t.data_entrega)[0]).toBe('14/12/2026');
    // Eight tasks fit on one page of ten, so this is the whole week and not a cut list.
    expect(semana.retorno).toHaveLength(8);
  });

  it('pages a wide window and answers an empty page past the end', () => {
    const agenda = tabelaInicialTarefas(HOJE);
    // The window holds 14 tasks: page 1 has 10, page 2 has 4, and page 3 is empty without being an
    // error.
    const ano = (p: string) => pagina(agenda, busca({ datainicio: '2026-01-01 00:00:00.000', datafim: '2027-12-31 00:00:00.000', pagina: p }));
    expect(ano('1')).toMatchObject({ pagina: 1, total_paginas: 2 });
    expect(ano('1').retorno).toHaveLength(10);
    expect(ano('2').retorno).toHaveLength(4);
    expect(ano('3').retorno).toEqual([]);
  });

  // Each case breaks a single header, so the message must name that one. "2026-12-21" fails for
  // lack of the time part, while "2026-13-40 00:00:00.000" has the right shape and fails only when
  // parsed as a date.
  it.each([
    [{ datainicio: undefined }, 'Cabeçalho obrigatório ausente: datainicio'],
    [{ datainicio: '21/12/2026' }, 'Cabeçalho "datainicio" inválido: 21/12/2026'],
    [{ datafim: '2026-12-21' }, 'Cabeçalho "datafim" inválido: 2026-12-21'],
    [{ datafim: '2026-13-40 00:00:00.000' }, 'Cabeçalho "datafim" inválido: 2026-13-40 00:00:00.000'],
    [{ idfuncionario: '' }, 'Cabeçalho "idfuncionario" inválido: '],
    [{ pagina: '0' }, 'Cabeçalho "pagina" inválido: 0'],
  ])('refuses %o with 400', (mudancas, mensagem) => {
    const resposta = pesquisarTarefas(tabelaInicialTarefas(HOJE), busca(mudancas));
    expect(resposta).toEqual({ status: 400, body: mensagem });
  });

  it('answers an unknown task with the blank record of id 0', () => {
    const agenda = tabelaInicialTarefas(HOJE);
    expect(pesquisarFinalizarTarefa(agenda, { idsequencia: '999' })).toMatchObject({ status: 200, body: { id_sequencia: 0 } });
    // A missing header is an error, unlike an id that is merely unknown.
    expect(pesquisarFinalizarTarefa(agenda, {})).toMatchObject({ status: 400 });
  });

  it('stores a completion, which takes the task off the agenda and refuses a second one', () => {
    const agenda = tabelaInicialTarefas(HOJE);
    const [primeira] = pagina(agenda, busca()).retorno;
    const id = primeira.id_sequencia as number;
    expect(completar(agenda, id).status).toBe(204);
    expect(finalizacaoDe(agenda, id)?.fotos).toEqual(['/9j/4AAQ']);
    expect(pagina(agenda, busca()).retorno.map((t) => t.id_sequencia)).not.toContain(id);
    expect(pesquisarFinalizarTarefa(agenda, { idsequencia: String(id) }).body).toMatchObject({ id_sequencia: 0 });
    // The second body carries obligation "0", taken from the blank record. It still gets 409
    // because the finished check comes before the obligation comparison.
    expect(completar(agenda, id).status).toBe(409);
  });

  // The number is an index into today's list. The last case shows that an empty photo list is fine
  // for a message task.
  it.each([
    ['a photo task without photos', 0, { fotos: [] }, 400],
    ['a message task with a blank message', 1, { fotos: [], mensagem: '  ' }, 400],
    ['a photo that is not Base64', 0, { fotos: ['não é foto'] }, 400],
    ['another obligation', 0, { id_obrigacao: '1' }, 400],
    ['an id as text', 0, { id_sequencia: '5001' }, 400],
    ['a message task with a message', 1, { fotos: [], mensagem: 'Pago' }, 204],
  ])('completing %s answers %i', (_caso, indice, mudancas, status) => {
    // A fresh agenda for each case keeps one completion from affecting the next.
    const agenda = tabelaInicialTarefas(HOJE);
    const tarefa = pagina(agenda, busca()).retorno[indice];
    expect(completar(agenda, tarefa.id_sequencia as number, mudancas).status).toBe(status);
  });

  it('answers 404 for a task it does not know', () => {
    const agenda = tabelaInicialTarefas(HOJE);
    expect(completar(agenda, 999).status).toBe(404);
  });

  it('takes a completion with large photos over HTTP and drops the task from the list', async () => {
    const { app, estado } = await createServer();
    // The server dates its tasks from the real day, so the window is built from the current date
    // and not from HOJE.
    const hoje = `${format(new Date(), 'yyyy-MM-dd')} 00:00:00.000`;
    const headers = { 'x-api-key': estado.demo.apiKey, ...busca({ datainicio: hoje, datafim: hoje }) };
    const listar = async () => (await app.inject({ method: 'GET', url: '/2.0/tarefa', headers })).json() as Pagina;
    const [tarefa] = (await listar()).retorno;
    const id = tarefa.id_sequencia as number;
    const dados = await app.inject({
      method: 'GET',
      url: '/2.0/tarefa/finalizartarefa',
      headers: { 'x-api-key': estado.demo.apiKey, idsequencia: String(id) },
    });
    expect(dados.json()).toMatchObject({ id_sequencia: id, tipo_finalizacao: '1' });

    // 3,145,728 characters is a multiple of 4, so the text passes as Base64. Two of them make a
    // body of over 6 MB, far above Fastify's default limit of 1 MiB, so the test fails if the
    // server does not raise it.
    const foto = 'A'.repeat(3 * 1024 * 1024);
    // A separate table from the same seed, used only to look up the ids for the body; the
    // completion itself is stored in the server's own table.
    const tabela = tabelaInicialTarefas(new Date());
    const r = await app.inject({
      method: 'PUT',
      url: '/2.0/tarefa/finalizartarefa',
      headers: { 'x-api-key': estado.demo.apiKey, 'content-type': 'application/json' },
      payload: JSON.stringify(corpoCompleto(tabela, id, { fotos: [foto, foto] })),
    });
    expect(r.statusCode).toBe(204);
    expect((await listar()).retorno.map((t) => t.id_sequencia)).not.toContain(id);
  });
});
