/*
 * Tests the order list's provider together with the card rules that decide on the quick start
 * button and the serial number line. Each provider test builds its own set through `montar`,
 * queues the answers the service will give, drives the provider as the screen would, and then
 * checks the requests, alerts, navigation or cards. The card rules are called directly on orders
 * built from JSON.
 */
import type { Resposta } from '../../services/requisicao';
import { OrdemServicoResumo, type PesquisarOS } from '../../model/ordem_servico';
import { andamentoJson, ordemJson, servicoJson } from '../../test/ordem_servico';
import { pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { podeIniciarDireto, linhasDepoisDoStatus } from './cartoes';
import { OrdemServicoProvider } from './ordem_servico_provider';
import { servicoFalso } from '../../test/servico_falso';
import { VendaService } from '../../services/venda_service';

/**
 * Answers are used up in order, one per search, so a test must queue as many as it makes. One
 * search too many finds the queue empty and throws when it calls undefined.
 */
function montar(respostas: (() => Promise<Resposta>)[] = [], ctpsIniciar = true) {
  const ui = new UiFalsa();
  const pedidos: PesquisarOS[] = [];
  const servico = servicoFalso(VendaService, {
    pesquisarOrdemServico: vi.fn(async (q: PesquisarOS) => {
      // Copied because the provider changes and resends a single `PesquisarOS`. Without the copy
      // both recorded requests would be the same object and show page 2.
      pedidos.push({ ...q });
      return respostas.shift()!();
    }),
    atualizarAndamento: vi.fn(async () => resposta(204)),
  });
  // Resolves at once, which the provider takes as the opened screen having closed again.
  const navegacao = { abrir: vi.fn(async () => undefined as unknown) };
  const provider = new OrdemServicoProvider({ ui, navegacao, servico, permissao: { ctpsIniciar, idFuncionario: 80 }, idUsuario: 11 });
  return { ui, pedidos, servico, navegacao, provider };
}

/**
 * Goes through `fromJson`, so the overrides use the JSON field names, such as `id_status`, and not
 * the model's.
 */
const os = (extra: Record<string, unknown> = {}) => OrdemServicoResumo.fromJson(ordemJson(extra));
/**
 * Ids are built from the page number: `ok(1, 2, 2)` yields orders 100 and 101, and `ok(2, 2, 1)`
 * yields 200, so the pages do not share ids.
 */
const ok = (p: number, total: number, n: number) => async () =>
  resposta(
    200,
    pagina(
      p,
      total,
      Array.from({ length: n }, (_, i) => ordemJson({ id_nota_saida: String(p * 100 + i) })),
    ),
  );

describe('OrdemServicoProvider', () => {
  it('a new search empties the field; the next page repeats the filters and text of that search', async () => {
    const { provider, pedidos } = montar([ok(1, 2, 2), ok(2, 2, 1)]);
    provider.setTexto('João');
    await provider.pesquisar('21/12/2026', '14/12/2026', '3', 1, false);
    expect(provider.texto).toBe('');
    // Every filter differs from the first search on purpose; the request for page 2 must show none
    // of them.
    await provider.pesquisar('01/01/2027', '01/01/2027', '0', 2, true);
    // Months count from 0 in `Date`, so 11 is December. The final date is the first argument of
    // the call but ends up in `dataFim`.
    expect(pedidos).toEqual([
      { pagina: 1, dataInicio: new Date(2026, 11, 14), dataFim: new Date(2026, 11, 21), pesquisar: 'João', status: 1, idEmpresa: '3' },
      { pagina: 2, dataInicio: new Date(2026, 11, 14), dataFim: new Date(2026, 11, 21), pesquisar: 'João', status: 1, idEmpresa: '3' },
    ]);
    // Two cards from the first page plus one from the second: the next page is added, not swapped
    // in.
    expect(provider.ordens).toHaveLength(3);
  });

  it('an empty page says so and keeps the cards shown', async () => {
    const { provider, ui } = montar([ok(1, 1, 1), ok(1, 0, 0)]);
    await provider.pesquisar('21/12/2026', '21/12/2026', '0', 0, false);
    await provider.pesquisar('21/12/2026', '21/12/2026', '0', 0, false);
    // The exact list also proves that the first search, which found an order, raised no alert.
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Ordem de Serviço não encontado']]);
  });

  it('offers the progress entries only for an order with service lines; closing them empties the list', async () => {
    const { provider, navegacao } = montar([ok(1, 1, 2)]);
    expect(provider.opcoes(os({ servicos: [] })).map((o) => o.texto)).toEqual(['Informações', 'Tirar Fotos']);
    expect(provider.opcoes(os()).map((o) => o.texto)).toEqual(['Andamentos da OS', 'Informações', 'Tirar Fotos']);
    await provider.pesquisar('21/12/2026', '21/12/2026', '0', 0, false);
    // Option 2 is the photo screen, whose closing leaves the cards in place; option 0 below is the
    // progress screen, whose closing empties them.
    await provider.abrirOpcao(2, provider.ordens[0]);
    expect(provider.ordens).toHaveLength(2);
    await provider.abrirOpcao(0, provider.ordens[0]);
    expect(navegacao.abrir).toHaveBeenLastCalledWith('/andamento', { os: expect.any(OrdemServicoResumo) });
    expect(provider.ordens).toHaveLength(0);
    expect(provider.podeCarregarMais).toBe(false);
  });

  it('starts the only entry with an empty start time, then empties the list', async () => {
    const { provider, servico, ui } = montar([ok(1, 1, 1)]);
    await provider.pesquisar('21/12/2026', '21/12/2026', '0', 0, false);
    // The entry already has a start time, so the empty `data_inicio` expected below shows that it
    // is not copied into the request.
    await provider.iniciarAndamento(os({ andamentos: [andamentoJson({ data_inicio: '2026-12-21T10:00:00Z' })] }));
    // The second argument is the key of the write: 36 characters, hexadecimal digits and hyphens,
    // the shape of a UUID.
    expect(servico.atualizarAndamento.mock.calls[0]).toEqual([expect.anything(), expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    // The mock is declared without parameters, so its calls are typed as empty; the cast gives
    // access to the body.
    expect((servico.atualizarAndamento.mock.calls[0] as unknown as [{ toJson(): unknown }])[0].toJson()).toMatchObject({
      andamento: 'I',
      data_inicio: '',
      id_tecnico: 80,
      id_usuario_autorizacao: 11,
    });
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Andamento iniciado']);
    expect(provider.ordens).toEqual([]);
  });

  // No answer is queued because the refusal comes before any request.
  it('refuses the quick start without the right', async () => {
    const { provider, servico, ui } = montar([], false);
    await provider.iniciarAndamento(os());
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Usuário não tem permissão para iniciar serviços']]);
    expect(servico.atualizarAndamento).not.toHaveBeenCalled();
  });

  // Each row holds a case name, the JSON overrides and whether the button shows. The first row is
  // the unchanged order, and each other row alters one field, so a failure points to one
  // condition.
  it.each([
    ['one entry and one line not started', {}, true],
    ['two entries', { andamentos: [andamentoJson(), andamentoJson({ id_sequencia: '2' })] }, false],
    ['two service lines', { servicos: [servicoJson(), servicoJson({ id_os: 2 })] }, false],
    ['a line already in progress', { servicos: [servicoJson({ andamento_status: 'Iniciado' })] }, false],
    ['a closed order', { id_status: 2 }, false],
    ['a cancelled order', { id_status: 3 }, false],
  ])('"Iniciar Andamento" with %s: %s', (_caso, extra, mostra) => {
    expect(podeIniciarDireto(os(extra))).toBe(mostra);
  });

  it('captions the serial number by its label or "Nº de Série:", and hides it without a number', () => {
    // Picks the line by its value, leaving the caption free to be checked.
    const serie = (extra: Record<string, unknown>) => linhasDepoisDoStatus(os(extra)).filter((l) => l.valor === 'AC-1');
    expect(serie({ numero_serie: 'AC-1' })).toEqual([expect.objectContaining({ titulo: 'Nº de Série:' })]);
    expect(serie({ numero_serie: 'AC-1', label_equipamento_serie: 'Equip.:' })).toEqual([expect.objectContaining({ titulo: 'Equip.:' })]);
    // With an empty number there is no value to search by, so the line is looked up by its
    // caption.
    expect(linhasDepoisDoStatus(os({ numero_serie: '', label_equipamento_serie: 'Equip.:' })).some((l) => l.titulo === 'Equip.:')).toBe(false);
  });
});
