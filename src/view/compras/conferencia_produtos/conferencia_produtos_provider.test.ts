/*
 * Checks the invoice check list's provider: its default dates, the stored filters, paging,
 * deletes, permissions and the lines of a card. montar wires the provider to a fake UI, a fake
 * service and a fixed date, and returns the recorders the cases inspect. Search answers come from
 * a queue, with a one-row page as the default. The item screen is simulated by a promise that
 * stays open until fecharItens is called, so a case decides when the user comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../../core/navegacao';
import { PesquisaConferenciaProdutos, NotaConferencia } from '../../../model/conferencia_produtos';
import type { PermissaoEstrutura } from '../../../model/permissao';
import { FalhaRequisicao, type Resposta } from '../../../services/requisicao';
import { adiado, pagina, resposta } from '../../../test/respostas';
import { UiFalsa } from '../../../test/ui_falsa';
import { servicoFalso } from '../../../test/servico_falso';
import { ComprasService } from '../../../services/compras_service';
import { ConferenciaProdutosProvider, linhasConferencia } from './conferencia_produtos_provider';

/**
 * Builds an invoice whose fields follow from its id: nota(7) has chave "chave-7" and nrNota 70.
 * Months count from 0 in Date, so the issue date is 3 March 2024. Without overrides the invoice is
 * neither begun nor processed.
 */
const nota = (id: number, o: Partial<NotaConferencia> = {}) =>
  new NotaConferencia({
    idConferencia: id,
    chave: `chave-${id}`,
    fornecedor: 'Distribuidora Caçula',
    nrNota: id * 10,
    dthrEmissao: new Date(2024, 2, 3, 15, 30),
    status: 'Aguardando Conferência',
    ...o,
  });
const json = (r: NotaConferencia) => r.toJson();

/**
 * The answers are functions, not promises, so a failing one is created only when its request is
 * made.
 */
function montar(respostas: (() => Promise<Resposta>)[] = [], permissao: Partial<PermissaoEstrutura> = {}) {
  const ui = new UiFalsa();
  const consultas: PesquisaConferenciaProdutos[] = [];
  const comprasService = servicoFalso(ComprasService, {
    pesquisarConferenciaProdutos: vi.fn(async (q: PesquisaConferenciaProdutos) => {
      // Copied because the provider changes and resends one and the same object; without the copy
      // the entries would all show the values of the last search.
      consultas.push({ ...q });
      return (respostas.shift() ?? (async () => resposta(200, pagina(1, 1, [json(nota(1))]))))();
    }),
    excluirConferenciaProdutos: vi.fn(async (_c: string) => resposta(201, 'Conferência excluída')),
  });
  // One promise serves all calls to abrir. Once resolved it stays so, and later visits to the item
  // screen return at once.
  const fechouItens = adiado<unknown>();
  const navegacao = {
    abrir: vi.fn(async (_n: string, _a?: unknown) => fechouItens.promessa as never),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
  const provider = new ConferenciaProdutosProvider({
    ui,
    navegacao,
    comprasService,
    desfocar: vi.fn(),
    diasMovimento: 30,
    // 5 March 2024. Together with diasMovimento 30 it gives a start date of 4 February, as that
    // year's February has 29 days.
    hoje: () => new Date(2024, 2, 5),
    permissao: { conferenciaI: true, conferenciaA: true, conferenciaE: true, ...permissao } as PermissaoEstrutura,
  });
  return { ui, comprasService, navegacao, provider, consultas, fecharItens: () => fechouItens.resolver(undefined) };
}

/**
 * Queues page p of total with one row per id; an empty id list gives a page without rows.
 */
const ok = (p: number, total: number, ids: number[]) => async () =>
  resposta(
    200,
    pagina(
      p,
      total,
      ids.map((i) => json(nota(i))),
    ),
  );

describe('ConferenciaProdutosProvider', () => {
  it("starts the emission window the company's days before today, with no end and no search", () => {
    const { provider, comprasService } = montar();
    expect([provider.dataInicial, provider.dataFinal]).toEqual(['04/02/2024', '']);
    expect(comprasService.pesquisarConferenciaProdutos).not.toHaveBeenCalled();
  });

  // Four requests are expected, for pages 1, 2, 1 and 1. Only the first two answers are queued;
  // the reload after the item check and the one after the delete use the default.
  it('a search stores the filters; paging, the return from the item check and a delete reuse them from page 1 but paging', async () => {
    const { provider, consultas, fecharItens } = montar([ok(1, 3, [1, 2]), ok(2, 3, [3])]);
    provider.set('serie', ' 1 ');
    provider.set('nrNota', '');
    provider.set('chave', ' 3526 ');
    await provider.pesquisar(false, { idEmpresa: 4, status: 2 });
    // Changed after the search, like the filters of the next call, to prove that page 2 uses
    // neither.
    provider.set('serie', '9');
    await provider.pesquisar(true, { idEmpresa: 0, status: 0 });
    // Not awaited yet: receber stays pending until the item screen closes, so awaiting it here
    // would hang the test.
    const voltando = provider.receber(provider.conferencias[0]);
    fecharItens();
    await voltando;
    await provider.excluir('chave-1');
    // The texts arrive trimmed, and the empty note number is sent as 0.
    const filtros = { idEmpresa: 4, dataInicio: '04/02/2024', dataFim: '', idFornecedor: 0, serie: '1', nrNota: 0, status: 2, chave: '3526' };
    expect(consultas).toEqual([1, 2, 1, 1].map((p) => ({ pagina: p, ...filtros })));
  });

  it('"Iniciar" opens the item check with botao 1 and "Alterar" with 2; each return searches again', async () => {
    const { provider, navegacao, fecharItens, consultas } = montar();
    await provider.pesquisar(false, { idEmpresa: 0, status: 0 });
    // Resolved beforehand, so both receber calls below come back without waiting.
    fecharItens();
    await provider.receber(nota(1));
    await provider.receber(nota(2, { dtConferencia: new Date(2024, 2, 4) }));
    // The number follows dtConferencia: the first invoice has none and gets 1, the second has a
    // check date and gets 2.
    expect(navegacao.abrir.mock.calls.map((c) => [c[0], (c[1] as { botao: number }).botao])).toEqual([
      ['/conferenciaprodutosrecebimento', 1],
      ['/conferenciaprodutosrecebimento', 2],
    ]);
    // One search made directly and one after each of the two returns.
    expect(consultas).toHaveLength(3);
  });

  it('refuses a note number that is not whole and sends nothing', async () => {
    const { provider, comprasService, ui } = montar();
    // A decimal comma makes the number not whole, so the search stops before the service is
    // called.
    provider.set('nrNota', '12,5');
    await provider.pesquisar(false, { idEmpresa: 0, status: 0 });
    expect(comprasService.pesquisarConferenciaProdutos).not.toHaveBeenCalled();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Número Nota inválido: informe somente dígitos']]);
  });

  it('a chosen supplier travels by its id; clearing it sends 0', async () => {
    const { provider, consultas, navegacao } = montar();
    // The supplier lookup also goes through abrir, so this single answer plays the client chosen
    // there; later calls fall back to the shared promise.
    navegacao.abrir.mockResolvedValueOnce({
      id_cliente: 1029,
      razsocial: 'Auto Peças',
      pessoafj: 'J',
      documento: '',
      logradouro: '',
      logra_numero: '',
      logra_bairro: '',
      cidade: '',
      sigla: '',
      telefone: '',
      fax: '',
      email: '',
      limite_credito: '0',
      id_tb_preco_venda: 1,
      condicao_pagamento_padrao: '',
    } as never);
    await provider.fornecedor.escolher();
    await provider.pesquisar(false, { idEmpresa: 0, status: 0 });
    provider.fornecedor.limpar();
    await provider.pesquisar(false, { idEmpresa: 0, status: 0 });
    // The id is read when a search starts: 1029 while the supplier is set, then 0 after limpar.
    expect(consultas.map((q) => q.idFornecedor)).toEqual([1029, 0]);
  });

  // Covers the four ways a first search can end without rows: an empty page, an error status, a
  // body that cannot be read and a thrown failure. An error status gives the alert its number as
  // the title, while the other two failures have fixed titles.
  it.each([
    ['no rows', ok(1, 0, []), ['info', 'Sem Resultados', 'Conferência de produtos não encontrado']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    [
      'a row whose date does not read',
      async () => resposta(200, pagina(1, 1, [{ ...json(nota(1)), dthr_emissao: 'ontem' }])),
      ['erro', 'Resposta inválida', 'Resposta inesperada do servidor'],
    ],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('a search with %s ends the dialog and shows one alert', async (_, r, alerta) => {
    const { provider, ui } = montar([r as () => Promise<Resposta>]);
    await provider.pesquisar(false, { idEmpresa: 0, status: 0 });
    // No loading dialog may be left open, whichever way the search ended.
    expect([ui.abertos, provider.conferencias]).toEqual([0, []]);
    expect(ui.alertas()).toEqual([alerta]);
  });

  it('a further page that comes back empty keeps the cards already listed', async () => {
    // The first page announces a second one, which then has no rows.
    const { provider, ui } = montar([ok(1, 2, [1]), ok(2, 2, [])]);
    await provider.pesquisar(false, { idEmpresa: 0, status: 0 });
    await provider.pesquisar(true);
    // Card 1 survives and the loading flag is off again, though the user is still told that
    // nothing was found.
    expect([provider.conferencias.map((c) => c.idConferencia), provider.carregandoMais]).toEqual([[1], false]);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Conferência de produtos não encontrado']]);
  });

  it('a delete confirmed: the success alert, then the stored search again; refused: the error, then the search again', async () => {
    const { provider, comprasService, ui, consultas } = montar();
    await provider.pesquisar(false, { idEmpresa: 0, status: 0 });
    await provider.excluir('chave-1');
    // Applies to the second delete only; the first one has already used the default 201 answer.
    comprasService.excluirConferenciaProdutos.mockResolvedValueOnce(resposta(409, 'Conferência já processada não pode ser excluída'));
    await provider.excluir('chave-1');
    // The key differs from run to run, so only its form is checked: 36 characters of lower-case
    // hex digits and hyphens.
    const chave = expect.stringMatching(/^[0-9a-f-]{36}$/);
    expect(comprasService.excluirConferenciaProdutos.mock.calls).toEqual([
      ['chave-1', chave],
      ['chave-1', chave],
    ]);
    // a definite answer ends the first delete's key: asked again, it is a delete of its own
    const [[, primeira], [, segunda]] = comprasService.excluirConferenciaProdutos.mock.calls as unknown as [string, string][];
    expect(segunda).not.toBe(primeira);
    // The refused delete shows the server's text under the status, and no success alert follows
    // it.
    expect(ui.alertas()).toEqual([
      ['confirmar', '', 'Confirma a exclusão?'],
      ['sucesso', 'Sucesso', 'Confêrencia de produtos excluído'],
      ['confirmar', '', 'Confirma a exclusão?'],
      ['erro', '409', 'Conferência já processada não pode ser excluída'],
    ]);
    // The dialogs prove the order: a search, then twice a delete followed by a search. The 'texto'
    // check is there for the type, since not every event has that field.
    expect(ui.eventos.filter((e) => e.tipo === 'carregando').map((e) => 'texto' in e && e.texto)).toEqual([
      'Pesquisando Conferência de Produtos',
      'Excluindo confêrencia de produtos',
      'Pesquisando Conferência de Produtos',
      'Excluindo confêrencia de produtos',
      'Pesquisando Conferência de Produtos',
    ]);
    // Three searches in total, the first one and one after each delete, with no dialog left open.
    expect([consultas.length, ui.abertos]).toEqual([3, 0]);
  });

  it('"Não" on a delete sends nothing and still searches again', async () => {
    const { provider, comprasService, ui, consultas } = montar();
    await provider.pesquisar(false, { idEmpresa: 0, status: 0 });
    // Makes the next confirmation answer "Não".
    ui.respostasConfirmacao = [false];
    await provider.excluir('chave-1');
    expect([comprasService.excluirConferenciaProdutos.mock.calls.length, consultas.length]).toEqual([0, 2]);
  });

  // The expected pair is podeIniciar, then podeAlterar. They are never both true, since one needs
  // an empty check date and the other a filled one. A processado of null is not the same as false,
  // so it blocks both.
  it.each<[string, Partial<NotaConferencia>, Partial<PermissaoEstrutura>, boolean[]]>([
    ['not begun', {}, { conferenciaI: true }, [true, false]],
    ['not begun, without the right', {}, { conferenciaI: false }, [false, false]],
    ['begun', { dtConferencia: new Date(2024, 2, 4) }, { conferenciaA: true }, [false, true]],
    ['begun, without the right', { dtConferencia: new Date(2024, 2, 4) }, { conferenciaA: false }, [false, false]],
    ['processed', { processado: true }, { conferenciaI: true, conferenciaA: true }, [false, false]],
    ['processed and begun', { processado: true, dtConferencia: new Date(2024, 2, 4) }, { conferenciaI: true, conferenciaA: true }, [false, false]],
    ['marked neither processed nor open', { processado: null }, { conferenciaI: true }, [false, false]],
    ['marked neither processed nor open, begun', { processado: null, dtConferencia: new Date(2024, 2, 4) }, { conferenciaA: true }, [false, false]],
  ])('a check %s: which of "Iniciar" and "Alterar" it offers', (_, o, p, esperado) => {
    const { provider } = montar([], p);
    const r = nota(1, o);
    expect([provider.podeIniciar(r), provider.podeAlterar(r)]).toEqual(esperado);
  });

  // A permission of null counts as not granted.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('with conferencia_e %s the sheet offers "Excluir": %s', (e, pode) => {
    expect(montar([], { conferenciaE: e }).provider.podeExcluir).toBe(pode);
  });

  it('a card shows the dates as day/month/year, the check date only once set', () => {
    // Joins title and value into one string, so a case can compare a card's lines as plain text.
    const linhas = (r: NotaConferencia) => linhasConferencia(r).map((l) => `${l.titulo}${l.valor}`);
    expect(linhas(nota(7))).toEqual([
      'ID: 7',
      'Número Nota: 70',
      'Data Emissão: 03/03/2024',
      'Fornecedor: Distribuidora Caçula',
      'Status: Aguardando Conferência',
    ]);
    // The check date is appended last, which is why only the final line is looked at.
    expect(linhas(nota(7, { dtConferencia: new Date(2024, 2, 4) })).at(-1)).toBe('Data Conferência: 04/03/2024');
  });
});
