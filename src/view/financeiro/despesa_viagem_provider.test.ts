/*
 * Exercises the trip search against a faked service and a `UiFalsa` that records its dialogs and
 * alerts. Each test builds its own set through `montar`, whose argument decides what the service
 * answers, then checks three things: the trip held, the alerts shown and whether the screen was
 * left. The later tests use a reply held back with `adiado`, or an alert that disposes the
 * provider, to reach the moments between the awaits of `pesquisar`.
 */
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { adiado, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { DespesaViagemProvider } from './despesa_viagem_provider';
import { servicoFalso } from '../../test/servico_falso';
import { FinanceiroService } from '../../services/financeiro_service';

/**
 * A row as the server sends it, in snake case; the tests read it back in camel case,
 * `cidade_destino` as `cidadeDestino`.
 */
const viagem = (id: number, cidade: string) => ({
  id_viagem: id,
  id_empresa: 1,
  id_funcionario: 50,
  empresa: 'Talvor Matriz',
  funcionario: 'Renata Lins',
  data_viagem: '02/12/2026',
  data_retorno: '06/12/2026',
  cidade_destino: cidade,
  meio_transporte: 'Carro da empresa',
});

/**
 * `responder` runs once per request, so a test can answer each search differently.
 */
function montar(responder: () => Promise<Resposta>) {
  const ui = new UiFalsa();
  const navegacao = { abrir: vi.fn(async () => undefined), voltar: vi.fn() };
  const servico = servicoFalso(FinanceiroService, { pesquisarDespesaViagem: vi.fn(responder) });
  return { ui, navegacao, servico, provider: new DespesaViagemProvider({ servico, ui, navegacao }) };
}

describe('DespesaViagemProvider', () => {
  it('shows the first trip of the reply, and "Lançar Gastos" opens its expenses with its ids', async () => {
    const { ui, navegacao, provider } = montar(async () => resposta(200, [viagem(57, 'Curitiba - PR'), viagem(58, 'Campinas - SP')]));
    await provider.pesquisar();
    expect(provider.viagem?.cidadeDestino).toBe('Curitiba - PR');
    // Comparing the whole event list also proves that a found trip raises no alert.
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Pesquisando Despesa de Viagem' },
      { tipo: 'fechou-carregando', texto: 'Pesquisando Despesa de Viagem' },
    ]);
    provider.lancarGasto(provider.viagem!);
    // The trip's `id_viagem` 57 travels on under the name `idDespesaViagem`, which the expense
    // screen expects.
    expect(navegacao.abrir).toHaveBeenCalledWith('/despesaviagemlancar', { idDespesaViagem: 57, idEmpresa: 1, idFuncionario: 50 });
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });

  it('no trip says so after the dialog closed, then leaves the screen', async () => {
    const { ui, navegacao, provider } = montar(async () => resposta(200, []));
    // Starts on a count no dialog can give, so the 0 expected below shows both that `voltar` ran
    // and that nothing was open by then.
    let abertosAoVoltar = -1;
    navegacao.voltar.mockImplementation(() => {
      abertosAoVoltar = ui.abertos;
    });
    await provider.pesquisar();
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Despesa de Viagem não encontado']]);
    expect(navegacao.voltar).toHaveBeenCalledTimes(1);
    expect(abertosAoVoltar).toBe(0);
    expect(provider.viagem).toBeUndefined();
  });

  it.each<[string, () => Promise<Resposta>, [string, string, string]]>([
    ['an unknown user', async () => resposta(404, 'Usuário não encontrado: 5'), ['erro', '404', 'Usuário não encontrado: 5']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    [
      'a trip without its ids',
      async () => resposta(200, [{ cidade_destino: 'Curitiba - PR' }]),
      ['erro', 'Resposta inválida', 'Resposta inesperada do servidor'],
    ],
    [
      'no connection',
      async () => {
        // Thrown instead of answered: there is no status to use as the alert's title, unlike the
        // 404 and 503 rows.
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('after %s: one alert once the dialog closed, no trip, and the screen stays', async (_caso, responder, alerta) => {
    // Failure and an empty list must stay apart: only the empty list leaves the screen, so here
    // the user can still search again.
    const { ui, navegacao, provider } = montar(responder);
    await provider.pesquisar();
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.viagem).toBeUndefined();
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });

  it('a search again drops the trip shown until its reply', async () => {
    const segunda = adiado<Resposta>();
    const respostas = [async () => resposta(200, [viagem(57, 'Curitiba - PR')]), () => segunda.promessa];
    const { provider } = montar(() => respostas.shift()!());
    await provider.pesquisar();
    // Not awaited on purpose: `pesquisar` clears the trip before its first await, so the next line
    // can check it while the second reply is still held back.
    const pesquisa = provider.pesquisar();
    expect(provider.viagem).toBeUndefined();
    segunda.resolver(resposta(500, 'Falha no servidor'));
    await pesquisa;
    expect(provider.viagem).toBeUndefined();
  });

  it('left while searching, an empty reply neither alerts nor leaves the screen the user is on now', async () => {
    const envio = adiado<Resposta>();
    const { ui, navegacao, provider } = montar(() => envio.promessa);
    const pesquisa = provider.pesquisar();
    // Disposed before the reply is released, so the check right after the request has to stop the
    // method ahead of the empty-list branch.
    provider.dispose();
    envio.resolver(resposta(200, []));
    await pesquisa;
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([]);
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });

  it('left while the "no trip" alert shows, it does not go back from the screen the user went to', async () => {
    const { ui, navegacao, provider } = montar(async () => resposta(200, []));
    // The provider is disposed while the alert is awaited, after the first `ativa()` check has
    // passed; only the second check, before `voltar`, can stop the navigation.
    vi.spyOn(ui, 'info').mockImplementation(async () => provider.dispose());
    await provider.pesquisar();
    expect(ui.info).toHaveBeenCalledWith('Sem Resultados', 'Despesa de Viagem não encontado');
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });
});
