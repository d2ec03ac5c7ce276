/*
 * Exercises the receipt list's provider without a server or a screen: searching, paging, choosing
 * a supplier, deleting, and opening a receipt. Each test builds its own provider through one
 * helper, which takes the scripted replies in the order the searches will use them, so no state
 * passes between tests. The service double records the queries, the fake UI records dialogs and
 * alerts, and the navigation mock records the screens opened. Assertions compare those records
 * with the provider's public state, so the order of calls inside a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../../core/navegacao';
import type { PermissaoEstrutura } from '../../../model/permissao';
import { PesquisaRecebimento, NotaRecebimento } from '../../../model/recebimento';
import { FalhaRequisicao, type Resposta } from '../../../services/requisicao';
import { adiado, pagina, resposta } from '../../../test/respostas';
import { UiFalsa } from '../../../test/ui_falsa';
import { servicoFalso } from '../../../test/servico_falso';
import { ComprasService } from '../../../services/compras_service';
import { linhasRecebimento, RecebimentoProvider } from './recebimento_provider';

/**
 * Goes through the model's own toJson, so a row has the shape that fromJson reads back in the
 * later tests. The date is in ISO order here; the card test expects it turned round.
 */
const linha = (id: string) =>
  new NotaRecebimento({ idControle: id, fornecedor: `Fornecedor ${id}`, dtRecebimento: '2024-03-05', recebimentoImportado: 'Importado' }).toJson();

/**
 * The replies are functions, not promises, so a rejecting or delayed one starts when its search
 * runs and not while the test is being set up. The second argument is what the picker screen hands
 * back.
 */
function montar(respostas: (() => Promise<Resposta>)[] = [], escolhido?: unknown) {
  const ui = new UiFalsa();
  const consultas: PesquisaRecebimento[] = [];
  const comprasService = servicoFalso(ComprasService, {
    pesquisarRecebimento: vi.fn(async (q: PesquisaRecebimento) => {
      // Keeps a copy of the query, so the recorded filters stay as they were at the call even if
      // the object is changed afterwards.
      consultas.push({ ...q });
      // Each search takes the next reply off the front of the list. Once the list is used up, a
      // search gets page 1 of 1 with no rows, which lets a test that looks just at the queries
      // pass no replies.
      return (respostas.shift() ?? (async () => resposta(200, pagina(1, 1, []))))();
    }),
    excluirRecebimento: vi.fn(async (_id: string) => resposta(200, 'Recebimento excluído')),
  });
  const navegacao = {
    abrir: vi.fn(async (_n: string, _a?: unknown): Promise<never> => escolhido as never),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
  // The cast lets one permission stand for the whole structure; a test that needs another has to
  // set it here.
  const permissao = { recebimentoE: true } as PermissaoEstrutura;
  const provider = new RecebimentoProvider({ ui, navegacao, permissao, comprasService });
  return { ui, comprasService, navegacao, provider, consultas };
}

const filtros = { dataInicio: '05/03/2024', dataFim: '12/03/2024', status: 2 };
/**
 * Builds a scripted 200 reply: ok(1, 2, ['3', '2']) is page 1 of 2 holding two rows.
 */
const ok = (p: number, total: number, ids: string[]) => async () => resposta(200, pagina(p, total, ids.map(linha)));

describe('RecebimentoProvider', () => {
  it('a new search sends the typed filters from page 1; "Carregar mais..." the next page with the same filters', async () => {
    const { provider, consultas, ui } = montar([ok(1, 2, ['3', '2']), ok(2, 2, ['1'])]);
    provider.setIdRecebimento('');
    await provider.pesquisar(false, filtros);
    expect(provider.mostrarCarregarMais).toBe(true);
    // These filters differ from the first search on purpose: the second recorded query must still
    // carry the first ones, with just the page changed from 1 to 2.
    await provider.pesquisar(true, { dataInicio: '01/01/2020', dataFim: '', status: 0 });
    expect(consultas).toEqual([
      { pagina: 1, dataInicio: '05/03/2024', dataFim: '12/03/2024', idFornecedor: 0, idRecebimento: 0, status: 2 },
      { pagina: 2, dataInicio: '05/03/2024', dataFim: '12/03/2024', idFornecedor: 0, idRecebimento: 0, status: 2 },
    ]);
    expect(provider.recebimentos.map((r) => r.idControle)).toEqual(['3', '2', '1']);
    expect(provider.mostrarCarregarMais).toBe(false);
    // Two requests but a single loading event: a further page loads without the blocking dialog.
    expect(ui.eventos.filter((e) => e.tipo === 'carregando')).toEqual([{ tipo: 'carregando', texto: 'Pesquisando Recebimento' }]);
  });

  it.each(['12a', '1,5', '-3'])('refuses the receipt id %j with a warning and sends nothing', async (texto) => {
    const { provider, comprasService, ui } = montar();
    provider.setIdRecebimento(texto);
    await provider.pesquisar(false, filtros);
    expect(comprasService.pesquisarRecebimento).not.toHaveBeenCalled();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'ID Recebimento inválido: informe somente dígitos']]);
  });

  it('a chosen supplier and its clearing: the id travels, then 0 again', async () => {
    const { provider, consultas, navegacao } = montar([], {
      id_cliente: 1013,
      razsocial: 'Distribuidora Caçula',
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
    });
    await provider.fornecedor.escolher();
    expect(navegacao.abrir).toHaveBeenCalledWith('/consultaclientes', { botaoSelecionar: true });
    expect(provider.fornecedor.nome).toBe('Distribuidora Caçula');
    await provider.pesquisar(false, filtros);
    provider.fornecedor.limpar();
    await provider.pesquisar(false, filtros);
    // With no scripted replies both searches come back empty, which doesn't matter here because
    // the queries are what is compared.
    expect(consultas.map((q) => q.idFornecedor)).toEqual([1013, 0]);
  });

  // Covers a picker that returns nothing and one that returns an object without the supplier's
  // fields; neither may overwrite the current choice or raise an alert.
  it.each([[undefined], [{}]])('a picker that returns %j keeps the supplier', async (r) => {
    const { provider, ui } = montar([], r);
    provider.fornecedor.id = 5;
    provider.fornecedor.nome = 'Antigo';
    await provider.fornecedor.escolher();
    expect([provider.fornecedor.id, provider.fornecedor.nome, ui.alertas()]).toEqual([5, 'Antigo', []]);
  });

  it.each([
    ['no rows', ok(1, 0, []), ['info', 'Sem Resultados', 'Recebimento não encontrado']],
    ['an error status', async () => resposta(500, 'Falha no banco'), ['erro', '500', 'Falha no banco']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    ['a reply without "retorno"', async () => resposta(200, { pagina: 1, total_paginas: 1 }), ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    [
      'no connection',
      async () => {
        // Throws instead of answering, so this row takes the rejected path while the others
        // resolve with a status or body to be judged.
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('a new search with %s closes the dialog before its one alert', async (_, r, alerta) => {
    const { provider, ui } = montar([r as () => Promise<Resposta>]);
    await provider.pesquisar(false, filtros);
    // Zero open dialogs shows that the loading dialog was closed on the failure paths too.
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.recebimentos).toEqual([]);
  });

  it('a further page that fails or comes back empty keeps the cards; a failed one is asked again', async () => {
    const { provider, consultas, ui } = montar([ok(1, 3, ['9']), async () => resposta(503, 'Tempo limite atingido'), ok(2, 3, [])]);
    await provider.pesquisar(false, filtros);
    await provider.pesquisar(true);
    expect([provider.carregandoMais, provider.mostrarCarregarMais]).toEqual([false, true]);
    await provider.pesquisar(true);
    // The failed request for page 2 does not advance the paging, so the next attempt asks for page
    // 2 again: 1, 2, 2.
    expect(consultas.map((q) => q.pagina)).toEqual([1, 2, 2]);
    expect(provider.recebimentos.map((r) => r.idControle)).toEqual(['9']);
    expect(ui.alertas().map((a) => a[2])).toEqual(['Tempo limite atingido', 'Recebimento não encontrado']);
  });

  it('drops the late page of a search overtaken by a new one', async () => {
    const tarde = adiado<Resposta>();
    const { provider, ui } = montar([ok(1, 2, ['9']), () => tarde.promessa, ok(1, 1, ['5'])]);
    await provider.pesquisar(false, filtros);
    // Left without await on purpose: its reply is held back by the deferred promise, and awaiting
    // here would never finish.
    const mais = provider.pesquisar(true);
    await provider.pesquisar(false, filtros);
    tarde.resolver(resposta(200, pagina(2, 2, [linha('8')])));
    // Waits until the overtaken search has dealt with its late reply; without this the assertions
    // could run before row 8 had a chance to be added wrongly.
    await mais;
    expect(provider.recebimentos.map((r) => r.idControle)).toEqual(['5']);
    expect(ui.alertas()).toEqual([]);
  });

  it('a delete confirmed empties the list and its paging, then says so', async () => {
    const { provider, comprasService, ui } = montar([ok(1, 3, ['9', '8'])]);
    await provider.pesquisar(false, filtros);
    await provider.excluir('9');
    // The second argument is a key of 36 hexadecimal digits and hyphens, the length of a UUID in
    // text form; it differs per run, so its shape is matched and not its value.
    expect(comprasService.excluirRecebimento).toHaveBeenCalledWith('9', expect.stringMatching(/^[0-9a-f-]{36}$/));
    expect([provider.recebimentos, provider.pagina, provider.totalPaginas, provider.mostrarCarregarMais]).toEqual([[], 0, 0, false]);
    expect(ui.alertas()).toEqual([
      ['confirmar', '', 'Confirma a exclusão?'],
      ['sucesso', 'Sucesso', 'Recebimento excluído'],
    ]);
    expect(ui.abertos).toBe(0);
  });

  it('a delete refused or answered "Não" leaves the list as it was', async () => {
    const { provider, comprasService, ui } = montar([ok(1, 1, ['9'])]);
    await provider.pesquisar(false, filtros);
    // Answers are used in order: the first delete is declined, the second confirmed.
    ui.respostasConfirmacao = [false, true];
    await provider.excluir('9');
    expect(comprasService.excluirRecebimento).not.toHaveBeenCalled();
    // Replaces the reply for one call. The declined delete never reached the service, so the
    // confirmed one receives this 409.
    comprasService.excluirRecebimento.mockResolvedValueOnce(resposta(409, 'Recebimento já importado não pode ser excluído'));
    await provider.excluir('9');
    expect(provider.recebimentos.map((r) => r.idControle)).toEqual(['9']);
    // Takes the last alert because the confirmation questions are recorded in the same list.
    expect(ui.alertas().at(-1)).toEqual(['erro', '409', 'Recebimento já importado não pode ser excluído']);
    expect(ui.abertos).toBe(0);
  });

  it('"+" opens an empty receipt on the filter tab; "Receber" the row on the product tab', () => {
    const { provider, navegacao } = montar();
    provider.criarRecebimento();
    const r = NotaRecebimento.fromJson(linha('9001'));
    provider.receber(r);
    // The arguments decide how the product screen starts. With idAba 0 it opens on the filter tab
    // and its initial load returns without a request; with idAba 1 it opens on the product tab and
    // fetches the lines at once. An idControle of '0' also leaves the supplier editable there.
    expect(navegacao.abrir.mock.calls).toEqual([
      [
        '/recebimentoprodutos',
        { idAba: 0, botao: 0, rec: expect.objectContaining<Partial<NotaRecebimento>>({ idControle: '0', idFabrica: 0, fornecedor: '' }) },
      ],
      ['/recebimentoprodutos', { idAba: 1, botao: 1, rec: r }],
    ]);
  });

  it('a card shows the receiving date as day/month/year, an empty one empty', () => {
    const r = NotaRecebimento.fromJson(linha('9001'));
    expect(linhasRecebimento(r).map((l) => [l.titulo, l.valor])).toEqual([
      ['ID Recebimento: ', '9001'],
      ['Data: ', '05/03/2024'],
      ['Fornecedor: ', 'Fornecedor 9001'],
      ['Status: ', 'Importado'],
    ]);
    // Index 1 is the date row; an empty date must stay empty here, whereas the product screen
    // falls back to today.
    expect(linhasRecebimento(new NotaRecebimento({ dtRecebimento: '' }))[1]).toMatchObject({ valor: '' });
  });
});
