/*
 * Drives the statement provider with a fake service and a fake Ui that records dialogs and alerts.
 * A test queues one response for each request it expects, calls pesquisar with date texts, then
 * compares the requests sent, the days held and the events recorded. The account is 12 throughout,
 * fixed where the provider is built.
 */
import type { PesquisarCCDetalhes } from '../../model/financeiro_cc';
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { ContaCorrenteDetalhesProvider } from './conta_corrente_detalhes_provider';
import { servicoFalso } from '../../test/servico_falso';
import { FinanceiroService } from '../../services/financeiro_service';

/**
 * A day as the server sends it, with one fixed entry; only the date and the balance vary. The
 * balance is text, so a test can also pass one that is no number, such as 'R$ 10'.
 */
const dia = (data: string, saldo: string) => ({
  data,
  valor_lancto: saldo,
  historico: [
    {
      documento: 40000,
      origem: 'CR',
      valor_lancto: 120.5,
      despesa: '',
      dc: 'C',
      historico: 'Recebimento',
      tipo_cobranca: 'PIX',
      credito: 120.5,
      debito: 0,
      saldo: 120.5,
    },
  ],
});

/**
 * The responses are functions, not promises, so a failure is thrown only when its request is made.
 */
function montar(respostas: (() => Promise<Resposta>)[]) {
  const ui = new UiFalsa();
  // the query record is reused between pages: each request is copied as it goes
  const pedidos: PesquisarCCDetalhes[] = [];
  const servico = servicoFalso(FinanceiroService, {
    pesquisarContaCorrenteDetalhes: vi.fn((q: PesquisarCCDetalhes) => {
      // Recorded before a response is taken, so a request beyond the queue still shows in pedidos
      // even if the error thrown for it is handled on the way.
      pedidos.push({ ...q });
      const proxima = respostas.shift();
      if (!proxima) throw new Error('pedido inesperado');
      return proxima();
    }),
  });
  return { ui, pedidos, provider: new ContaCorrenteDetalhesProvider({ servico, ui }, 12) };
}

const ok = (p: number, total: number, dias: ReturnType<typeof dia>[]) => async () => resposta(200, pagina(p, total, dias));

describe('ContaCorrenteDetalhesProvider', () => {
  it("asks for the account's statement in the period; a next page keeps those dates whatever the fields show now", async () => {
    const { ui, pedidos, provider } = montar([ok(1, 2, [dia('2026-03-10T00:00:00', '980.00')]), ok(2, 2, [dia('2026-03-09T00:00:00', '859.50')])]);
    await provider.pesquisar('01/03/2026', '10/03/2026');
    // 'nada' is no date, yet no error is expected: with true as third argument the provider does
    // not read the texts at all.
    await provider.pesquisar('01/01/2025', 'nada', true);
    // Date counts months from 0, so new Date(2026, 2, 1) is the 01/03/2026 typed above.
    expect(pedidos).toEqual([
      { pagina: 1, idBancoConta: 12, dataInicio: new Date(2026, 2, 1), dataFim: new Date(2026, 2, 10) },
      { pagina: 2, idBancoConta: 12, dataInicio: new Date(2026, 2, 1), dataFim: new Date(2026, 2, 10) },
    ]);
    expect(provider.dias.map((d) => [d.data, d.valorLancto, d.historico.length])).toEqual([
      ['2026-03-10T00:00:00', '980.00', 1],
      ['2026-03-09T00:00:00', '859.50', 1],
    ]);
    expect(provider.podeCarregarMais).toBe(false);
    // Two requests but one pair of events: the next page loads without the dialog.
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Carregando Extrato' },
      { tipo: 'fechou-carregando', texto: 'Carregando Extrato' },
    ]);
  });

  it('a new search starts again from page 1 with the dates it is given, the old days gone', async () => {
    const { pedidos, provider } = montar([ok(1, 3, [dia('2026-03-10T00:00:00', '980.00')]), ok(1, 1, [dia('2026-02-28T00:00:00', '700.00')])]);
    await provider.pesquisar('01/03/2026', '10/03/2026');
    await provider.pesquisar('01/02/2026', '28/02/2026');
    // The page is back to 1, although the first search had left further pages to load.
    expect(pedidos[1]).toEqual({ pagina: 1, idBancoConta: 12, dataInicio: new Date(2026, 1, 1), dataFim: new Date(2026, 1, 28) });
    expect(provider.dias.map((d) => d.data)).toEqual(['2026-02-28T00:00:00']);
  });

  it('a date that does not read stops the search before any request', async () => {
    const { ui, pedidos, provider } = montar([]);
    await provider.pesquisar('', '10/03/2026');
    expect(pedidos).toEqual([]);
    // A single event also shows that the loading dialog never opened.
    expect(ui.eventos.map((e) => e.tipo)).toEqual(['erro']);
  });

  it.each<[string, () => Promise<Resposta>, [string, string, string]]>([
    ['no day', ok(1, 0, []), ['info', 'Sem Resultados', 'Nenhum Extrato Encontrado']],
    ['an unknown account', async () => resposta(404, 'Conta não encontrada: 12'), ['erro', '404', 'Conta não encontrada: 12']],
    ['a day whose balance is no number', ok(1, 1, [dia('2026-03-10T00:00:00', 'R$ 10')]), ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('after %s: one alert once the dialog closed, and no day listed', async (_caso, responder, alerta) => {
    const { ui, provider } = montar([responder]);
    await provider.pesquisar('01/03/2026', '10/03/2026');
    // Holds for the responder that throws as well: the dialog is closed on failure too.
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.dias).toEqual([]);
  });
});
