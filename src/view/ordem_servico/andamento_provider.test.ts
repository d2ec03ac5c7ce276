/*
 * Drives the progress provider of a service order against scripted server answers and a fake UI,
 * then checks which requests went out, in what order, and which messages appeared. A case scripts
 * its answers through one helper, loads the entries, since the actions take a loaded entry, and
 * then calls an action. A successful update reloads the list, so such cases script a second list,
 * and that list decides whether the order is closed. The cases cover the refusals, the start,
 * pause and finish of an entry, the automatic close with its retries, and the checklist.
 */
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { OrdemServicoResumo } from '../../model/ordem_servico';
import { andamentoJson, ordemJson } from '../../test/ordem_servico';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido } from '../../widget/gravacao';
import { AndamentoProvider, type ContextoAndamento } from './andamento_provider';
import { servicoFalso } from '../../test/servico_falso';
import { VendaService } from '../../services/venda_service';

// The pending writes are held by the gravacao module and not by a provider, so they outlast a
// single case. Without this reset, a write left unresolved in one case could affect another that
// sends the same content.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * Restricts the scripts to the service methods the provider's context picks, so a name dropped
 * from that context stops compiling here.
 */
type Metodo = keyof ContextoAndamento['servico'];

/**
 * Builds a provider whose service answers from one queue per method. The answers are functions, so
 * a rejection arises only when the provider sends the request. Left out, the options give every
 * right, employee 80, user 11 and a motive dialog closed without a choice.
 */
function montar(
  respostas: Partial<Record<Metodo, (() => Promise<Resposta>)[]>>,
  o: { permissao?: Partial<ContextoAndamento['permissao']>; os?: Record<string, unknown>; motivo?: number } = {},
) {
  const ui = new UiFalsa();
  const chamadas: [Metodo, unknown[]][] = [];
  const fila =
    (m: Metodo) =>
    (...args: unknown[]) => {
      // Recorded before the answer is looked up, so even a request nobody scripted shows in the
      // list of calls.
      chamadas.push([m, args]);
      // Each call uses up one answer: with two lists scripted, the first serves the opening load
      // and the second the reload. An empty or absent queue makes the request throw.
      const r = respostas[m]?.shift();
      if (!r) throw new Error(`pedido inesperado: ${m}`);
      return r();
    };
  const servico = servicoFalso(VendaService, {
    pesquisarAndamentos: vi.fn(fila('pesquisarAndamentos')),
    pesquisaListaMotivos: vi.fn(fila('pesquisaListaMotivos')),
    pesquisaCheckListPreenchido: vi.fn(fila('pesquisaCheckListPreenchido')),
    criarCheckListAndamento: vi.fn(fila('criarCheckListAndamento')),
    atualizarAndamento: vi.fn(fila('atualizarAndamento')),
    atualizarOrdemServico: vi.fn(fila('atualizarOrdemServico')),
  });
  const navegacao = { abrir: vi.fn(async () => undefined as unknown), voltar: vi.fn() };
  const escolherMotivo = vi.fn(async () => o.motivo);
  // The overrides are spread last so that they win. Employee 80 matches the entries written with
  // id_tecnico 80, which makes them the logged technician's own; 99 stands for somebody else.
  const permissao = { ctpsIniciar: true, ctpsPausar: true, ctpsFinalizar: true, idFuncionario: 80, ...o.permissao };
  const os = OrdemServicoResumo.fromJson(ordemJson(o.os));
  const provider = new AndamentoProvider({ ui, navegacao, servico, permissao, idUsuario: 11, escolherMotivo }, os);
  return { ui, chamadas, provider, navegacao, escolherMotivo };
}

/**
 * Each argument overrides fields of one default entry, so the number of arguments is the number of
 * entries, and none at all gives an empty list.
 */
const lista =
  (...entradas: Record<string, unknown>[]) =>
  async () =>
    resposta(
      200,
      entradas.map((e) => andamentoJson(e)),
    );
const status =
  (s: number, corpo: unknown = '') =>
  async () =>
    resposta(s, corpo);
/**
 * Takes the first argument of each update, the body, in its wire form; the idempotency key that
 * follows it is dropped.
 */
const atualizacoes = (chamadas: [string, unknown[]][]) =>
  chamadas.filter(([m]) => m === 'atualizarAndamento').map(([, [c]]) => (c as { toJson(): Record<string, unknown> }).toJson());

describe('AndamentoProvider', () => {
  // Each row gives the case, the method, the entry, the rights taken away and the expected
  // warning. The rows for entries not started name no technician, yet expect the "not started"
  // text, because that check runs before the technician check. Both ' ' and '' count as not
  // started.
  it.each([
    [
      'start without the right',
      'iniciarAndamento',
      { andamento: 'P', id_tecnico: 80 },
      { ctpsIniciar: false },
      'Usuário não tem permissão para iniciar serviços',
    ],
    ['start of a started entry', 'iniciarAndamento', { andamento: 'I', id_tecnico: 80 }, {}, 'Este serviço já encontra-se iniciado'],
    ['pause without the right', 'pausarAndamento', { andamento: 'I', id_tecnico: 80 }, { ctpsPausar: false }, 'Usuário não tem permissão para pausar serviços'],
    ['pause of a paused entry', 'pausarAndamento', { andamento: 'P', id_tecnico: 80 }, {}, 'Este serviço já encontra-se pausado'],
    ['pause of an entry not started', 'pausarAndamento', { andamento: ' ' }, {}, 'Este serviço não está iniciado para ser pausado'],
    ['pause of another technician', 'pausarAndamento', { andamento: 'I', id_tecnico: 99 }, {}, 'Este serviço encontra-se vinculado a outro técnico'],
    [
      'finish without the right',
      'finalizarAndamento',
      { andamento: 'I', id_tecnico: 80 },
      { ctpsFinalizar: false },
      'Usuário não tem permissão para finalizar serviços',
    ],
    ['finish of an entry not started', 'finalizarAndamento', { andamento: '' }, {}, 'Este serviço não está iniciado para ser finalizado'],
    [
      'finish of a paused entry',
      'finalizarAndamento',
      { andamento: 'P', id_tecnico: 80 },
      {},
      'Este serviço está pausado, inicie o mesmo para em seguida finaliza-lo',
    ],
    ['finish of another technician', 'finalizarAndamento', { andamento: 'I', id_tecnico: 99 }, {}, 'Este serviço encontra-se vinculado a outro técnico'],
  ] as const)('refuses a %s with a warning and sends nothing', async (_caso, acao, entrada, permissao, texto) => {
    const { ui, chamadas, provider } = montar({ pesquisarAndamentos: [lista(entrada)] }, { permissao });
    await provider.carregarAndamentos(false);
    await provider[acao](provider.andamentos[0]);
    // The whole list is compared, so this also proves that no confirmation was asked before the
    // refusal.
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', texto]]);
    expect(chamadas.map(([m]) => m)).toEqual(['pesquisarAndamentos']);
  });

  // Unlike pause and finish, start has no technician check: the entry of technician 99 is taken
  // over by employee 80.
  it('starts a paused entry of another technician, sending its start time and the logged technician', async () => {
    const entrada = { andamento: 'P', id_tecnico: 99, data_inicio: '2026-12-21T10:00:00.000Z', total_segundo: 120 };
    // The second list answers the reload that follows the 204.
    const { ui, chamadas, provider } = montar({
      pesquisarAndamentos: [lista(entrada), lista({ ...entrada, andamento: 'I', id_tecnico: 80 })],
      atualizarAndamento: [status(204)],
    });
    await provider.carregarAndamentos(false);
    await provider.iniciarAndamento(provider.andamentos[0]);
    // The start time and the 120 seconds come from the loaded entry, while the technician is
    // replaced by the logged employee, 80 instead of 99.
    expect(atualizacoes(chamadas)).toEqual([
      expect.objectContaining({
        andamento: 'I',
        data_inicio: '2026-12-21T10:00:00.000Z',
        total_segundo: 120,
        id_tecnico: 80,
        id_usuario_autorizacao: 11,
        observacao_status: '',
      }),
    ]);
    expect(ui.alertas()).toEqual([
      ['confirmar', 'Confirmar', 'Processar o inicio do serviço?'],
      ['sucesso', 'Sucesso', 'Andamento atualizado com sucesso'],
    ]);
    expect(provider.andamentos[0].andamento).toBe('I');
  });

  it("pauses with the chosen motive's text; no motive chosen or none registered sends nothing", async () => {
    const motivos = async () => resposta(200, [{ id_motivo_finalizacao: 3, descricao: 'Aguardando cliente' }]);
    const iniciado = { andamento: 'I', id_tecnico: 80 };
    // The dialog answers key 3, and the provider must send the text registered under it, not the
    // number.
    const escolhido = montar(
      { pesquisarAndamentos: [lista(iniciado), lista(iniciado)], pesquisaListaMotivos: [motivos], atualizarAndamento: [status(204)] },
      { motivo: 3 },
    );
    await escolhido.provider.carregarAndamentos(false);
    await escolhido.provider.pausarAndamento(escolhido.provider.andamentos[0]);
    expect(atualizacoes(escolhido.chamadas)).toEqual([expect.objectContaining({ andamento: 'P', observacao_status: 'Aguardando cliente' })]);

    // With no motive set the dialog answers undefined, which stands for a cancelled choice after
    // the pause itself was confirmed.
    const cancelado = montar({ pesquisarAndamentos: [lista(iniciado)], pesquisaListaMotivos: [motivos] });
    await cancelado.provider.carregarAndamentos(false);
    await cancelado.provider.pausarAndamento(cancelado.provider.andamentos[0]);
    expect(atualizacoes(cancelado.chamadas)).toEqual([]);

    const semMotivos = montar({ pesquisarAndamentos: [lista(iniciado)], pesquisaListaMotivos: [async () => resposta(200, [])] });
    await semMotivos.provider.carregarAndamentos(false);
    await semMotivos.provider.pausarAndamento(semMotivos.provider.andamentos[0]);
    // Only the last message is compared, because the confirmation comes first: the motives are
    // loaded after the user agrees to the pause.
    expect(semMotivos.ui.alertas().at(-1)).toEqual(['atencao', 'Atenção', 'Pausa não será realizada por não haver motivos cadastrados']);
    expect(semMotivos.escolherMotivo).not.toHaveBeenCalled();
  });

  // Only the first row is a real "no" from the server and gives the checklist warning. The others
  // give no usable answer, so the failure itself is shown and the finish stops without a second
  // message.
  it.each([
    [
      'answers that it is incomplete',
      async () => resposta(200, { preenchido: false }),
      [['atencao', 'Atenção', 'Obrigatório o preenchimento de todos itens do checklist']],
    ],
    ['fails', async () => resposta(500, 'Falha no banco'), [['erro', '500', 'Falha no banco']]],
    [
      'is unreachable',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      [['erro', 'Falha na comunicação', 'Sem conexão']],
    ],
    ['answers without the flag', async () => resposta(200, {}), [['erro', 'Resposta inválida', 'Resposta inesperada do servidor']]],
  ])('does not finish an entry that needs its checklist when the completeness query %s', async (_caso, consulta, alertas) => {
    // The 'T' flag makes this entry require its checklist, and without it no completeness query
    // would be sent.
    const { ui, chamadas, provider } = montar({
      pesquisarAndamentos: [lista({ andamento: 'I', id_tecnico: 80, nfinalizarservicocl: 'T' })],
      pesquisaCheckListPreenchido: [consulta],
    });
    await provider.carregarAndamentos(false);
    await provider.finalizarAndamento(provider.andamentos[0]);
    expect(ui.alertas()).toEqual(alertas);
    expect(chamadas.map(([m]) => m)).toEqual(['pesquisarAndamentos', 'pesquisaCheckListPreenchido']);
    expect(ui.abertos).toBe(0);
  });

  it('finishing the last open entry closes the order with status 2, then leaves the screen', async () => {
    const { ui, chamadas, provider, navegacao } = montar({
      pesquisarAndamentos: [
        lista({ andamento: 'I', id_tecnico: 80, nfinalizarservicocl: 'T' }, { id_sequencia: '2', andamento: 'F' }),
        lista({ andamento: 'F' }, { id_sequencia: '2', andamento: 'F' }),
      ],
      pesquisaCheckListPreenchido: [async () => resposta(200, { preenchido: true })],
      atualizarAndamento: [status(204)],
      atualizarOrdemServico: [status(204)],
    });
    await provider.carregarAndamentos(false);
    // Loading alone must not ask about the checklist; that query belongs to the finish.
    expect(chamadas.map(([m]) => m)).toEqual(['pesquisarAndamentos']);
    await provider.finalizarAndamento(provider.andamentos[0]);
    // The recorded arguments are the body and then the key, so index 0 is the body.
    const fechamento = chamadas.find(([m]) => m === 'atualizarOrdemServico')![1][0] as { toJson(): unknown };
    // The provider supplies only the order, the user and the status; the texts, photos and
    // signatures go out empty.
    expect(fechamento.toJson()).toEqual({
      id_nota_saida: '5001',
      id_usuario: 11,
      status: 2,
      obs_tecnica: '',
      solucao: '',
      defeito: '',
      fotos_inicio: [],
      fotos_fim: [],
      assinaturas_inicio: [],
      assinaturas_fim: [],
    });
    expect(ui.alertas().map(([, , t]) => t)).toEqual([
      'Processar a finalização do serviço?',
      'Andamento atualizado com sucesso',
      'Ordem de Serviço Finalizada Automaticamente',
    ]);
    expect(navegacao.voltar).toHaveBeenCalledOnce();
  });

  // The reload gives F and P. A paused entry is not finished, so the flag turns false and no close
  // is sent.
  it('a paused entry left keeps the order open after an update', async () => {
    const { chamadas, provider } = montar({
      pesquisarAndamentos: [lista({ andamento: 'I', id_tecnico: 80 }), lista({ andamento: 'F' }, { id_sequencia: '2', andamento: 'P' })],
      atualizarAndamento: [status(204)],
    });
    await provider.carregarAndamentos(false);
    await provider.finalizarAndamento(provider.andamentos[0]);
    expect(chamadas.map(([m]) => m)).not.toContain('atualizarOrdemServico');
    expect(provider.andamentosFinalizados).toBe(false);
  });

  // The load closes the order although it is called with false, because the order is still open.
  it('a refused close offers a retry; declined, the screen stays', async () => {
    const { ui, chamadas, provider, navegacao } = montar({
      pesquisarAndamentos: [lista({ andamento: 'F' })],
      atualizarOrdemServico: [status(500, 'Erro'), status(409, 'Existem andamentos não finalizados'), status(204)],
    });
    // The first yes sends the close again after the 500, and the no after the 409 ends the loop.
    ui.respostasConfirmacao = [true, false];
    await provider.carregarAndamentos(false);
    // A third answer, a 204, is scripted but must stay unused: two sends prove that declining
    // really stops the retries.
    expect(chamadas.filter(([m]) => m === 'atualizarOrdemServico')).toHaveLength(2);
    expect(ui.alertas()).toEqual([
      ['erro', '500', 'Erro'],
      ['confirmar', 'Atenção', 'A Ordem de Serviço não foi finalizada. Tentar novamente?'],
      ['erro', '409', 'Existem andamentos não finalizados'],
      ['confirmar', 'Atenção', 'A Ordem de Serviço não foi finalizada. Tentar novamente?'],
    ]);
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });

  // A 503 leaves it unknown whether the server closed the order, so the question differs from the
  // one after a refusal. Declining it must not lead to the "não foi finalizada" question, which
  // would claim a failure nobody knows of.
  it('a close whose outcome is unknown offers the resend with the same key, and is not said to have failed', async () => {
    const { ui, chamadas, provider, navegacao } = montar({
      pesquisarAndamentos: [lista({ andamento: 'F' })],
      atualizarOrdemServico: [status(503, 'Tempo limite atingido'), status(204)],
    });
    ui.respostasConfirmacao = [false];
    await provider.carregarAndamentos(false);
    expect(ui.alertas()).toEqual([['confirmar', 'Resultado desconhecido', mensagemResultadoDesconhecido('tempo')]]);
    expect(navegacao.voltar).not.toHaveBeenCalled();
    // Called directly, as a later close would be; the content is equal, so the earlier key has to
    // come back.
    await provider.finalizarOrdemServico();
    const envios = chamadas.filter(([m]) => m === 'atualizarOrdemServico');
    expect(envios).toHaveLength(2);
    // Index 1 of the arguments is the idempotency key. An equal key lets the server recognise the
    // second send as the same write.
    expect(envios[1][1][1]).toBe(envios[0][1][1]);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Ordem de Serviço Finalizada Automaticamente']);
  });

  // With false passed, only an open order is closed on loading, so statuses 2 and 3 send nothing
  // even though all entries are finished.
  it.each([
    ['a closed order', { id_status: 2 }],
    ['a cancelled order', { id_status: 3 }],
  ])('opening %s whose entries are all finished closes nothing', async (_caso, os) => {
    const { chamadas, provider } = montar({ pesquisarAndamentos: [lista({ andamento: 'F' })] }, { os });
    await provider.carregarAndamentos(false);
    expect(chamadas.map(([m]) => m)).toEqual(['pesquisarAndamentos']);
    expect(provider.temOpcoes(provider.andamentos[0])).toBe(false);
  });

  // An empty list passes an "every entry is finished" test, so the provider has to check the
  // length as well. Passing true leaves that length check as the only thing preventing the close.
  it('an order without entries is not closed', async () => {
    const { chamadas, provider } = montar({ pesquisarAndamentos: [lista()] });
    await provider.carregarAndamentos(true);
    expect(chamadas.map(([m]) => m)).toEqual(['pesquisarAndamentos']);
  });

  // A 200 is treated as a failure here, since only 201 says the checklist was prepared. The second
  // call gets the 201 and opens the screen.
  it('opens the checklist only after the server prepared it with 201', async () => {
    const { ui, provider, navegacao } = montar({ pesquisarAndamentos: [lista({ andamento: 'I' })], criarCheckListAndamento: [status(200), status(201)] });
    await provider.carregarAndamentos(false);
    await provider.abrirCheckListAndamento(provider.andamentos[0]);
    expect(ui.alertas()).toEqual([['erro', '200', expect.any(String)]]);
    expect(navegacao.abrir).not.toHaveBeenCalled();
    await provider.abrirCheckListAndamento(provider.andamentos[0]);
    // The route's idTpPedido is filled from the entry's service type, 102 in the default entry.
    expect(navegacao.abrir).toHaveBeenCalledWith('/checklist', { idNotaSaida: '5001', idTpPedido: 102 });
  });
});
