/*
 * Checks how the checklist provider reacts to what a load brings: items, an empty list, an error,
 * a rejected request, or a reply that comes after the screen was left. The fake service answers
 * from a queue of reply functions, one per load, and the fake navigation resolves abrir with a
 * chosen result, as if the item screen had closed with it. Since the fake UI records its dialogs
 * and alerts, the cases can also check that the loading dialog closes before an alert or a step
 * back.
 */
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { itemCheckListJson } from '../../test/ordem_servico';
import { adiado, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { CheckListProvider } from './checklist_provider';
import { servicoFalso } from '../../test/servico_falso';
import { VendaService } from '../../services/venda_service';

function montar(respostas: (() => Promise<Resposta>)[], resultadoItem?: unknown) {
  const ui = new UiFalsa();
  const navegacao = { abrir: vi.fn(async () => resultadoItem), voltar: vi.fn() };
  const servico = servicoFalso(VendaService, {
    pesquisarCheckList: vi.fn((_idNotaSaida: string, _idTpServico: number) => {
      // Each load takes the next reply out of the array passed in. A load the case did not plan
      // for throws, so it cannot pass unnoticed.
      const proxima = respostas.shift();
      if (!proxima) throw new Error('pedido inesperado');
      return proxima();
    }),
  });
  return { ui, navegacao, servico, provider: new CheckListProvider({ ui, navegacao, servico }, '5001', 102) };
}

/**
 * The first call takes the descriptions and returns the function that plays the request. Ids
 * follow the position as text: the first item gets "70001", the second "70002".
 */
const itens =
  (...descricoes: string[]) =>
  async () =>
    resposta(
      200,
      descricoes.map((descricao, i) => itemCheckListJson({ id_nota_saida_andamento_checklist: String(70001 + i), descricao })),
    );

describe('CheckListProvider', () => {
  it("loads the service type's items of the order under the loading dialog", async () => {
    const { ui, navegacao, servico, provider } = montar([itens('Filtros limpos', 'Dreno livre')]);
    await provider.carregarCheckList();
    expect(servico.pesquisarCheckList).toHaveBeenCalledWith('5001', 102);
    expect(provider.itens.map((i) => i.descricao)).toEqual(['Filtros limpos', 'Dreno livre']);
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Carregando CheckList' },
      { tipo: 'fechou-carregando', texto: 'Carregando CheckList' },
    ]);
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });

  it('an order without items says so after the dialog closed, then leaves the screen', async () => {
    const { ui, navegacao, provider } = montar([async () => resposta(200, [])]);
    // Starts at -1 so that the 0 expected below can only come from voltar having run.
    let abertosAoVoltar = -1;
    // The number of open dialogs is taken at the moment of leaving; read after the load, it could
    // not show a dialog that closed too late.
    navegacao.voltar.mockImplementation(() => {
      abertosAoVoltar = ui.abertos;
    });
    await provider.carregarCheckList();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Sem itens para carregar o checklist']]);
    expect(navegacao.voltar).toHaveBeenCalledTimes(1);
    expect(abertosAoVoltar).toBe(0);
  });

  it.each<[string, () => Promise<Resposta>, [string, string, string]]>([
    ['an error status', async () => resposta(404, 'Ordem de serviço não encontrada'), ['erro', '404', 'Ordem de serviço não encontrada']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    [
      'an item without its keys',
      async () => resposta(200, [{ descricao: 'Filtros limpos' }]),
      ['erro', 'Resposta inválida', 'Resposta inesperada do servidor'],
    ],
    [
      'no connection',
      async () => {
        // Rejects instead of answering with a status, so the alert has a fixed title and takes its
        // text from the exception.
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('after %s: one alert once the dialog closed, no items, and the screen stays', async (_caso, responder, alerta) => {
    const { ui, navegacao, provider } = montar([responder]);
    await provider.carregarCheckList();
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.itens).toEqual([]);
    // Only an empty list leaves the screen; after a failure the user stays.
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });

  // Whatever is not undefined, null or an empty text counts as a save, so "ok" reloads just as
  // true does.
  it.each<[string, unknown, number]>([
    ['a save', true, 2],
    ['a save that answers a text', 'ok', 2],
    ['going back without saving', undefined, 1],
    ['an empty answer', '', 1],
    ['null', null, 1],
  ])('back from an item after %s, the list is read %i time(s)', async (_caso, resultado, leituras) => {
    // Two replies are queued even for the rows that expect one read, so an unwanted reload shows
    // up as a wrong count and not as an exhausted queue.
    const { navegacao, servico, provider } = montar([itens('Filtros limpos'), itens('Filtros limpos')], resultado);
    await provider.carregarCheckList();
    await provider.abrirDetalhesCheckList(provider.itens[0]);
    expect(navegacao.abrir).toHaveBeenCalledWith('/checklistitem', { checklist: expect.objectContaining({ idNotaSaidaAndamentoChecklist: '70001' }) });
    expect(servico.pesquisarCheckList).toHaveBeenCalledTimes(leituras);
  });

  it('left while loading, an empty reply neither alerts nor leaves the screen the user is on now', async () => {
    // Holds the reply back so that dispose() runs while the load is still waiting for it.
    // Resolving first would test the ordinary empty list instead.
    const envio = adiado<Resposta>();
    const { ui, navegacao, provider } = montar([() => envio.promessa]);
    const carga = provider.carregarCheckList();
    provider.dispose();
    envio.resolver(resposta(200, []));
    // The load must have finished before the checks; otherwise the absence of alerts would prove
    // nothing.
    await carga;
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([]);
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });

  it('left while the "no items" alert shows, it does not go back from the screen the user went to', async () => {
    const { ui, navegacao, provider } = montar([async () => resposta(200, [])]);
    // Disposes the provider inside the alert, after the first ativa() check has passed. Only the
    // second check, made once the alert is over, can still hold back voltar.
    vi.spyOn(ui, 'atencao').mockImplementation(async () => provider.dispose());
    await provider.carregarCheckList();
    expect(ui.atencao).toHaveBeenCalledWith('Sem itens para carregar o checklist');
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });
});
