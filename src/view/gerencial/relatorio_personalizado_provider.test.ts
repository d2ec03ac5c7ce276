/*
 * Runs the custom reports provider against a scripted service and a fake UI that records its
 * events. Each test queues the replies it expects, calls pesquisar, then compares the listed
 * reports, the alerts and the pages asked for. Paging, failures and leaving the screen during a
 * request are covered this way.
 */
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { adiado, pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { RelatorioPersonalizadoProvider } from './relatorio_personalizado_provider';
import { servicoFalso } from '../../test/servico_falso';
import { GerencialService } from '../../services/gerencial_service';

/**
 * A row as the server writes it. The sequence is derived so that it differs from the code: 300
 * gets 1 and 301 gets 2.
 */
const relatorio = (id: number, nome: string) => ({ id_relatorio: id, id_seq: id - 299, nome_relatorio: nome, fantasia: 'Talvor Matriz' });

/**
 * Takes functions instead of promises, so a reply, or its rejection, starts only when the provider
 * asks for it. The array is consumed in order, one entry per request.
 */
function montar(respostas: (() => Promise<Resposta>)[]) {
  const ui = new UiFalsa();
  const servico = servicoFalso(GerencialService, {
    pesquisarRelatorioPersonalizado: vi.fn((_empresas: string, _pagina: number) => {
      const proxima = respostas.shift();
      // A request beyond the script fails with its own message instead of resolving to undefined.
      if (!proxima) throw new Error('pedido inesperado');
      return proxima();
    }),
  });
  const gerar = vi.fn();
  return { ui, servico, gerar, provider: new RelatorioPersonalizadoProvider({ servico, ui, gerar }) };
}

/**
 * Builds a successful reply from page number, page count and rows; page 1 of 2 leaves more to
 * load, 2 of 2 does not.
 */
const ok = (p: number, total: number, linhas: ReturnType<typeof relatorio>[]) => async () => resposta(200, pagina(p, total, linhas));

describe('RelatorioPersonalizadoProvider', () => {
  it('lists the reports under the loading dialog, a further page with the companies chosen then, and a tap starts that report', async () => {
    const { ui, servico, gerar, provider } = montar([ok(1, 2, [relatorio(300, 'Vendas por Dia')]), ok(2, 2, [relatorio(301, 'Margem')])]);
    await provider.pesquisar('1,3');
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Pesquisando Relatórios' },
      { tipo: 'fechou-carregando', texto: 'Pesquisando Relatórios' },
    ]);
    expect(provider.podeCarregarMais).toBe(true);
    await provider.pesquisar('2', true);
    // The service gets the companies of each call, not those of the first search, and the page
    // number moves from 1 to 2.
    expect(servico.pesquisarRelatorioPersonalizado.mock.calls).toEqual([
      ['1,3', 1],
      ['2', 2],
    ]);
    expect(provider.relatorios.map((r) => r.nomeRelatorio)).toEqual(['Vendas por Dia', 'Margem']);
    expect(provider.podeCarregarMais).toBe(false);
    // the further page shows the small spinner, not the dialog
    expect(ui.eventos).toHaveLength(2);
    provider.baixarRelatorio(provider.relatorios[1]);
    // The code 301 is passed on, not the sequence 2.
    expect(gerar).toHaveBeenCalledWith(301);
  });

  it.each<[string, () => Promise<Resposta>, [string, string, string]]>([
    ['no report', ok(1, 0, []), ['info', 'Sem Registros', 'Resultado vazio para esse relatório']],
    ['an error status', async () => resposta(403, 'Usuário sem acesso aos relatórios'), ['erro', '403', 'Usuário sem acesso aos relatórios']],
    [
      'a reply that is no page',
      async () => resposta(200, [relatorio(300, 'Vendas por Dia')]),
      ['erro', 'Resposta inválida', 'Resposta inesperada do servidor'],
    ],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('after %s: the dialog closes first, then one alert, and no report is listed', async (_caso, responder, alerta) => {
    const { ui, gerar, provider } = montar([responder]);
    await provider.pesquisar('');
    expect(ui.abertos).toBe(0);
    // The event before the last must be the closing of the dialog, which proves that the alert
    // came after it.
    expect(ui.eventos.at(-2)).toEqual({ tipo: 'fechou-carregando', texto: 'Pesquisando Relatórios' });
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.relatorios).toEqual([]);
    expect(gerar).not.toHaveBeenCalled();
  });

  it('a failed further page keeps the listed reports and asks for the same page again', async () => {
    const { ui, servico, provider } = montar([
      ok(1, 3, [relatorio(300, 'Vendas por Dia')]),
      async () => resposta(500, 'Falha no servidor'),
      ok(2, 3, [relatorio(301, 'Margem')]),
    ]);
    await provider.pesquisar('1');
    await provider.pesquisar('1', true);
    expect(ui.alertas()).toEqual([['erro', '500', 'Falha no servidor']]);
    expect(provider.relatorios.map((r) => r.idRelatorio)).toEqual([300]);
    await provider.pesquisar('1', true);
    // The page number advances only on success: the failed request for page 2 is followed by
    // another for page 2, not 3.
    expect(servico.pesquisarRelatorioPersonalizado.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(provider.relatorios.map((r) => r.idRelatorio)).toEqual([300, 301]);
  });

  it('a reply after the screen was left shows nothing', async () => {
    // A promise resolved by hand keeps the request pending while the provider is disposed.
    const envio = adiado<Resposta>();
    const { ui, provider } = montar([() => envio.promessa]);
    const pesquisa = provider.pesquisar('1');
    provider.dispose();
    // An empty page would normally raise the 'Sem Registros' alert, so the absence of alerts below
    // shows that the late reply was dropped.
    envio.resolver(resposta(200, pagina(1, 0, [])));
    await pesquisa;
    // The loading dialog must still be gone, even though its search outlived the screen.
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([]);
  });
});
