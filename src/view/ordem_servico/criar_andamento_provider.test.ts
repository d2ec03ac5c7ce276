/*
 * Checks the form for a new progress entry: the presets taken from the authorised types and the
 * service's forecast, the body that is sent, and what happens on failures. The provider gets a
 * real order built from JSON, with fake screen, navigation and service around it. One case follows
 * the key sent with each creation, which must stay the same for a repeated entry and change for a
 * different one. The last case checks the line count of the history, a plain calculation.
 */
import type { Resposta } from '../../services/requisicao';
import { OrdemServicoResumo, type IncluirAndamento } from '../../model/ordem_servico';
import { ordemJson, servicoJson } from '../../test/ordem_servico';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { CriarAndamentoProvider } from './criar_andamento_provider';
import { linhasVisiveis } from './historico_solucao';
import { esquecerGravacoesPendentes } from '../../widget/gravacao';
import { servicoFalso } from '../../test/servico_falso';
import { VendaService } from '../../services/venda_service';

// Pending writes are remembered outside the provider, so without this reset a key left by one case
// could be picked up by the next.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * The forecast goes into the order's single service line. The creation reply defaults to 201,
 * which counts as created; a case passes another reply to see it refused.
 */
function montar(tipos: () => Promise<Resposta>, previsao = '01:30', criacao = resposta(201, { id_sequencia: '9001' })) {
  const ui = new UiFalsa();
  const servico = servicoFalso(VendaService, {
    pesquisarAndamentosAutorizados: vi.fn(tipos),
    criarAndamento: vi.fn(async (_a: IncluirAndamento, _chave?: string) => criacao),
  });
  const navegacao = { voltar: vi.fn() };
  const os = OrdemServicoResumo.fromJson(ordemJson({ servicos: [servicoJson({ previsao_tempo_servico: previsao })] }));
  return { ui, servico, navegacao, provider: new CriarAndamentoProvider({ ui, navegacao, servico }, os) };
}

/**
 * One id arrives as text and the other as a number; both must end up as numeric keys, 7 and 9.
 */
const dois = async () =>
  resposta(200, [
    { id_os_andamento: '7', descricao: 'Diagnóstico' },
    { id_os_andamento: 9, descricao: 'Execução' },
  ]);

describe('CriarAndamentoProvider', () => {
  it("preselects the first type and the line's forecast, and sends them unchanged", async () => {
    const { provider, servico, navegacao } = montar(dois);
    await provider.carregarDadosAndamentos();
    expect([...provider.tipos]).toEqual([
      [7, 'Diagnóstico'],
      [9, 'Execução'],
    ]);
    // Type 7 is the first in the list, and "01:30" splits into 1 and 30. Sent untouched, they must
    // join to "01:30" again.
    expect([provider.tipoAndamento, provider.horas, provider.minutos]).toEqual([7, 1, 30]);
    await provider.criarAndamento();
    expect(servico.criarAndamento.mock.calls[0][0].toJson()).toEqual({
      id_nota_saida: '5001',
      id_usuario: 0,
      id_os_andamento: 7,
      andamento: '',
      observacao: '',
      previsao_tempo_servico: '01:30',
    });
    expect(navegacao.voltar).toHaveBeenCalledWith(true);
  });

  it('a changed forecast travels as HH:MM', async () => {
    const { provider } = montar(dois, '00:45');
    await provider.carregarDadosAndamentos();
    expect([provider.horas, provider.minutos]).toEqual([0, 45]);
    provider.setHoras(2);
    provider.setMinutos(5);
    // Single digits are padded: 2 and 5 give "02:05".
    expect(provider.corpo().toJson().previsao_tempo_servico).toBe('02:05');
  });

  // An empty forecast is normal and stays silent. "1:5" could be read as numbers but lacks the
  // two-digit form, so it is refused with a warning instead of being taken as 01:05.
  it.each([
    ['empty', '', []],
    ['not HH:MM', '1:5', [['atencao', 'Atenção', 'A previsão de tempo do serviço "1:5" não está no formato HH:MM; informe as horas e os minutos.']]],
  ])('a forecast %s presets 00:00', async (_caso, previsao, alertas) => {
    const { provider, ui } = montar(dois, previsao);
    await provider.carregarDadosAndamentos();
    expect([provider.horas, provider.minutos]).toEqual([0, 0]);
    expect(ui.alertas()).toEqual(alertas);
  });

  it.each([
    ['no authorised type', async () => resposta(200, []), ['info', 'Sem Resultados', 'Sem andamentos autorizados para esse usuário']],
    ['a failed query', async () => resposta(500, 'Erro'), ['erro', '500', 'Erro']],
  ])('with %s the screen closes after the alert', async (_caso, tipos, alerta) => {
    const { provider, ui, navegacao } = montar(tipos);
    await provider.carregarDadosAndamentos();
    expect(ui.alertas()).toEqual([alerta]);
    // Called with no argument, unlike the true passed after a creation, so the screen before can
    // tell that nothing was added.
    expect(navegacao.voltar).toHaveBeenCalledWith();
  });

  it('a creation answered 200 shows the error and keeps the form', async () => {
    // The reply carries an id like a good one, so the status alone makes it fail.
    const { provider, ui, navegacao } = montar(dois, '01:30', resposta(200, { id_sequencia: '9001' }));
    await provider.carregarDadosAndamentos();
    provider.setObservacao('Levar escada');
    await provider.criarAndamento();
    expect(ui.alertas().at(-1)).toEqual(['erro', '200', expect.any(String)]);
    expect(provider.observacao).toBe('Levar escada');
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });

  it('an entry whose creation timed out: "Cancelar" then "Confirmar" on the same form sends the same key; another observation is another entry', async () => {
    const { provider, ui, servico } = montar(dois);
    await provider.carregarDadosAndamentos();
    // Two time-outs are queued, one for each of the first two sends; the third falls back to the
    // default 201.
    servico.criarAndamento.mockResolvedValueOnce(resposta(503, 'Tempo limite atingido')).mockResolvedValueOnce(resposta(503, 'Tempo limite atingido'));
    ui.respostasConfirmacao = [true, false, true, false, true];
    await provider.criarAndamento();
    await provider.criarAndamento();
    provider.setObservacao('Levar escada');
    await provider.criarAndamento();
    const chaves = servico.criarAndamento.mock.calls.map(([, chave]) => chave);
    expect(chaves).toHaveLength(3);
    // A time-out does not tell whether the entry was created, so repeating the unchanged form must
    // carry the same key to be recognisable as the same entry. The new observation changes the
    // body and therefore needs a key of its own.
    expect(chaves[1]).toBe(chaves[0]);
    expect(chaves[2]).not.toBe(chaves[0]);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Andamento Incluído com Sucesso!']);
  });

  it('the history shows one line per 25 pixels of screen height', () => {
    // 800 / 25 is exactly 32, 844 / 25 is 33.76 and rounds down to 33, and 10 / 25 would give 0
    // but is raised to one line.
    expect([linhasVisiveis(800), linhasVisiveis(844), linhasVisiveis(10)]).toEqual([32, 33, 1]);
  });
});
