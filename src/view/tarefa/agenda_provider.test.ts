/*
 * Checks how the agenda searches, pages through results and opens a task's completion, without a
 * server or a screen. Each test queues replies in the fake service, drives a fresh provider and
 * then reads what was asked, which cards remain and which dialogs and alerts were recorded.
 * Replies are consumed strictly in queue order, so they must be pushed in the order the requests
 * will be made, failed ones included. Tests that leave a request unanswered use a promise as the
 * queued reply.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Permissao } from '../../model/permissao';
import { PesquisaTarefa } from '../../model/tarefa';
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { UiFalsa } from '../../test/ui_falsa';
import { AgendaProvider } from './agenda_provider';
import { linhaTarefa } from '../../test/tarefas';
import { servicoFalso } from '../../test/servico_falso';
import { TarefaService } from '../../services/tarefa_service';

/**
 * Builds a successful reply in the server's own shape: `pagina(2, 3, [7])` is page 2 of 3 holding
 * one task with id 7. The changes in `mudancas` are applied to every row and are spread last, so
 * they also override the id.
 */
function pagina(n: number, total: number, ids: number[], mudancas: Record<string, unknown> = {}): Resposta {
  const retorno = ids.map((id) => linhaTarefa({ id_sequencia: id, ...mudancas }));
  return { status: 200, body: JSON.stringify({ pagina: n, total_paginas: total, retorno }), headers: {} };
}

/** Answers each search with the next queued reply and records a copy of what it was asked. */
class ServicoFalso {
  pedidos: PesquisaTarefa[] = [];
  respostas: (Resposta | Error | Promise<Resposta>)[] = [];
  async pesquisarTarefa(p: PesquisaTarefa): Promise<Resposta> {
    // The provider keeps a single search object and rewrites its page number before each request.
    // Without the copy, every recorded entry would be the same object and would show the last page
    // asked.
    this.pedidos.push(Object.assign(new PesquisaTarefa(), p));
    // With the queue exhausted the reply is an empty result with zero pages, so an unexpected
    // extra request shows up in `pedidos` instead of hanging the test.
    const r = this.respostas.shift() ?? pagina(1, 0, []);
    // An Error in the queue stands for a request that failed without any reply; a refusal is
    // queued as an ordinary reply with its own status.
    if (r instanceof Error) throw r;
    return r;
  }
}

function montar() {
  const ui = new UiFalsa();
  const servico = new ServicoFalso();
  const navegacao = { abrir: vi.fn(async (_nome: string, _args?: unknown): Promise<undefined> => undefined) };
  // The provider reads only `permissao.permissao.idFuncionario`, so this small object is enough
  // and the cast covers the rest of the type.
  const permissao = { permissao: { idFuncionario: 10 } } as unknown as Permissao;
  const tarefaService = servicoFalso(TarefaService, { pesquisarTarefa: (p: PesquisaTarefa) => servico.pesquisarTarefa(p) });
  const provider = new AgendaProvider({ ui, navegacao, tarefaService, permissao });
  return { provider, ui, servico, navegacao };
}

const ids = (p: AgendaProvider) => p.cards.map((c) => c.tarefa.idSequencia);

describe('AgendaProvider search', () => {
  it('reads the first page under the dialog with the dates at midnight and the employee', async () => {
    const { provider, ui, servico } = montar();
    servico.respostas.push(pagina(1, 1, [1, 2]));
    // The final date is the first argument. JavaScript months count from 0, so '01/03/2025' must
    // reach the service as `new Date(2025, 2, 1)`.
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    expect(servico.pedidos[0]).toEqual(
      Object.assign(new PesquisaTarefa(), { pagina: 1, idFuncionario: 10, dataInicio: new Date(2025, 2, 1), dataFim: new Date(2025, 2, 10) }),
    );
    expect(ids(provider)).toEqual([1, 2]);
    expect(provider.cards[0].linhas[0]).toEqual({ titulo: 'Data: ', valor: '21/12/2026 - 08:30' });
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Pesquisando Tarefa' },
      { tipo: 'fechou-carregando', texto: 'Pesquisando Tarefa' },
    ]);
  });

  it('pages with the first search dates until the last page, without the dialog', async () => {
    const { provider, ui, servico } = montar();
    servico.respostas.push(pagina(1, 3, [1]), pagina(2, 3, [2]), pagina(3, 3, [3]));
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    expect(provider.mostrarCarregarMais).toBe(true);
    // Not awaited yet, so the state during the request can be observed. The 2030 dates are
    // deliberately different from the first search's: a further page must ignore them.
    const mais = provider.pesquisar('31/12/2030', '01/01/2030', true);
    expect(provider.carregandoMais).toBe(true);
    // The "load more" option is hidden while a further page is on its way, although page 3 is
    // still to come.
    expect(provider.mostrarCarregarMais).toBe(false);
    await mais;
    await provider.pesquisar('', '', true);
    expect(servico.pedidos.map((p) => [p.pagina, p.dataInicio, p.dataFim])).toEqual([
      [1, new Date(2025, 2, 1), new Date(2025, 2, 10)],
      [2, new Date(2025, 2, 1), new Date(2025, 2, 10)],
      [3, new Date(2025, 2, 1), new Date(2025, 2, 10)],
    ]);
    expect(ids(provider)).toEqual([1, 2, 3]);
    expect(provider.mostrarCarregarMais).toBe(false);
    // Three requests but one dialog: only the first page opens it.
    expect(ui.eventos.filter((e) => e.tipo === 'carregando')).toHaveLength(1);
  });

  it('a new search empties the list and starts again from page 1', async () => {
    const { provider, servico } = montar();
    servico.respostas.push(pagina(1, 2, [1]), pagina(2, 2, [2]), pagina(1, 1, [9]));
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    await provider.pesquisar('', '', true);
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    // The list stood at page 2 of 2, so a counter that was not reset would ask for another page
    // here.
    expect(servico.pedidos[2].pagina).toBe(1);
    expect(ids(provider)).toEqual([9]);
  });

  it.each([
    ['a refusal', { status: 500, body: 'Erro interno', headers: {} }, ['erro', '500', 'Erro interno']],
    ['the time-out reply', { status: 503, body: 'Tempo limite atingido', headers: {} }, ['erro', '503', 'Tempo limite atingido']],
    ['a broken body', { status: 200, body: '{"pagina":1}', headers: {} }, ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    ['no connection', new FalhaRequisicao('Sem conexão'), ['erro', 'Falha na comunicação', 'Sem conexão']],
  ])('a further page that fails with %s is asked again, not skipped', async (_caso, falha, alerta) => {
    const { provider, ui, servico } = montar();
    // The failure sits between page 1 and the real page 2, so it answers the second request and
    // the retry receives page 2.
    servico.respostas.push(pagina(1, 3, [1]), falha as Resposta | Error, pagina(2, 3, [2]));
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    await provider.pesquisar('', '', true);
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.carregandoMais).toBe(false);
    expect(provider.mostrarCarregarMais).toBe(true);
    await provider.pesquisar('', '', true);
    // The page number advances only on success: page 2 fails, is asked again, and its task then
    // joins the card already listed.
    expect(servico.pedidos.map((p) => p.pagina)).toEqual([1, 2, 2]);
    expect(ids(provider)).toEqual([1, 2]);
  });

  it('a refused first page closes the dialog before the alert', async () => {
    const { provider, ui, servico } = montar();
    servico.respostas.push({ status: 400, body: 'Cabeçalho obrigatório ausente: datafim', headers: {} });
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    // The order matters here: the dialog must be gone before the error is shown.
    expect(ui.eventos.map((e) => e.tipo)).toEqual(['carregando', 'fechou-carregando', 'erro']);
    expect(ui.abertos).toBe(0);
  });

  it('an empty result says "Tarefa não encontrada"; an empty further page keeps the cards', async () => {
    const { provider, ui, servico } = montar();
    // The first reply serves the empty search. The other two serve a second search whose page 2
    // turns out to hold no rows, which must not clear the card from page 1.
    servico.respostas.push(pagina(1, 0, []), pagina(1, 2, [1]), pagina(2, 2, []));
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Tarefa não encontrada']]);
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    await provider.pesquisar('', '', true);
    expect(ids(provider)).toEqual([1]);
    expect(provider.carregandoMais).toBe(false);
  });

  it('refuses a date that cannot be read without asking the server', async () => {
    const { provider, ui, servico } = montar();
    // The empty text is the initial date. It fails to parse before the search is changed or any
    // request is made, so only the warning remains.
    await provider.pesquisar('10/03/2025', '', false);
    expect(servico.pedidos).toEqual([]);
    expect(ui.alertas()[0][0]).toBe('atencao');
  });

  it('drops a further page overtaken by a new search', async () => {
    const { provider, servico } = montar();
    // The Promise executor runs at once, so `responder` is assigned while the queue is being
    // filled; the `!` tells the compiler so.
    let responder!: (r: Resposta) => void;
    servico.respostas.push(pagina(1, 2, [1]), new Promise<Resposta>((r) => (responder = r)), pagina(1, 1, [7]));
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    const mais = provider.pesquisar('', '', true);
    // This search starts and finishes while page 2 is still pending. When page 2 is finally
    // answered with task 2, its result belongs to a replaced list, so only task 7 may remain.
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    responder(pagina(2, 2, [2]));
    await mais;
    expect(ids(provider)).toEqual([7]);
  });
});

describe('AgendaProvider completion', () => {
  it('opens the completion with id and type as integers, then reads page 1 again with the last search dates', async () => {
    const { provider, servico, navegacao } = montar();
    // The type arrives as the text '2' and must be opened as the number 2. The third reply serves
    // the reload after the completion, in which task 1 no longer appears.
    servico.respostas.push(pagina(1, 2, [1], { tipo_finalizacao: '2' }), pagina(2, 2, [2]), pagina(1, 1, [2]));
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    await provider.pesquisar('', '', true);
    await provider.finalizar(provider.cards[0].tarefa);
    expect(navegacao.abrir).toHaveBeenCalledWith('/agenda/finalizartarefa', { idSequencia: 1, tipoFinalizacao: 2 });
    // The reload turns the stored dates back into day/month/year texts and parses them again, so
    // this also checks that the round trip keeps both days and their order.
    expect(servico.pedidos[2]).toMatchObject({ pagina: 1, dataInicio: new Date(2025, 2, 1), dataFim: new Date(2025, 2, 10) });
    expect(ids(provider)).toEqual([2]);
  });

  it('does not open a task whose completion type is not a number', async () => {
    const { provider, ui, servico, navegacao } = montar();
    // 'foto' fails the digits-only check, so the provider warns and returns before navigating or
    // reloading.
    servico.respostas.push(pagina(1, 1, [1], { tipo_finalizacao: 'foto' }));
    await provider.pesquisar('10/03/2025', '01/03/2025', false);
    await provider.finalizar(provider.cards[0].tarefa);
    expect(navegacao.abrir).not.toHaveBeenCalled();
    expect(ui.alertas().map((a) => a[0])).toEqual(['atencao']);
  });
});
