/*
 * Drives the receivables provider with queued responses, a fake Ui that records dialogs and
 * alerts, and a spy for putting the keyboard away. The first tests cover searching: what is sent,
 * what a next page repeats, and what stops a search or makes it fail. The last group covers the
 * charge types, which load without a dialog and must stay silent once the screen is left. Searches
 * and type loads draw on the same queue, so responses must be queued in call order.
 */
import type { PesquisarContaReceber } from '../../model/financeiro_cr';
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { adiado, pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { ContaReceberProvider, type FiltrosContaReceber } from './conta_receber_provider';
import { servicoFalso } from '../../test/servico_falso';
import { FinanceiroService } from '../../services/financeiro_service';

/**
 * A raw instalment as the server sends it. The id also shapes the document, so titulo(2) carries
 * 40002, and the value is text that the model has to read as a number.
 */
const titulo = (id: number) => ({
  id_conta_receber: id,
  id_empresa: 1,
  id_cliente: 1001,
  documento: 40000 + id,
  parcela: 1,
  dt_vencto: '2026-03-10T00:00:00',
  valor: '250.00',
  empresa: 'Matriz',
  cliente: 'Padaria São João',
  status_doc: 'Em Aberto',
  descr_cobranca: 'Boleto',
  dias_atraso: 0,
  chq_numero: '',
  dt_emissao: '2026-02-10T00:00:00',
  id_nr_nf: 0,
  vendedor: 'Renata Lins',
});

/**
 * A set of filters that passes the checks. With tipoPesquisa 1 the text 'padaria' goes through;
 * tests switch to 2 to have it checked as a CPF.
 */
const filtros: FiltrosContaReceber = {
  dataInicial: '01/03/2026',
  dataFinal: '31/03/2026',
  empresas: '1,2',
  tipos: '3',
  tipoPesquisa: 1,
  pesquisar: 'padaria',
  documento: '',
};

function montar(respostas: (() => Promise<Resposta>)[]) {
  const ui = new UiFalsa();
  // the query record is reused between pages: each request is copied as it goes
  const pedidos: PesquisarContaReceber[] = [];
  // An unexpected request throws instead of returning undefined, which would fail later and
  // further from its cause.
  const proxima = () => {
    const r = respostas.shift();
    if (!r) throw new Error('pedido inesperado');
    return r();
  };
  const servico = servicoFalso(FinanceiroService, {
    pesquisarContaReceber: vi.fn((q: PesquisarContaReceber) => {
      pedidos.push({ ...q });
      return proxima();
    }),
    pesquisarTiposCobranca: vi.fn(proxima),
  });
  const desfocar = vi.fn();
  return { ui, pedidos, servico, desfocar, provider: new ContaReceberProvider({ servico, ui, desfocar }) };
}

/**
 * map also passes the index, but titulo takes only the id, so it can be handed over directly.
 */
const ok = (p: number, total: number, ids: number[]) => async () => resposta(200, pagina(p, total, ids.map(titulo)));

describe('ContaReceberProvider', () => {
  it("sends the filters with the period; a next page sends the last new search's filters again, unchecked", async () => {
    const { ui, pedidos, provider } = montar([ok(1, 2, [1]), ok(2, 2, [2])]);
    await provider.pesquisar(filtros);
    // a CPF that does not check out now does not stop the next page
    await provider.pesquisar({ ...filtros, tipoPesquisa: 2, pesquisar: '123.456.789-00', dataInicial: '' }, true);
    // The expected query for both pages. The search text moves from pesquisar to textoPesquisa,
    // the company and type lists go as typed, and idCliente is not set by this provider, so it
    // keeps the 0 the query record starts with.
    const enviado = {
      dataInicio: new Date(2026, 2, 1),
      dataFim: new Date(2026, 2, 31),
      idEmpresa: '1,2',
      idTipoCobranca: '3',
      tipoPesquisa: 1,
      textoPesquisa: 'padaria',
      documento: '',
      idCliente: 0,
    };
    expect(pedidos).toEqual([
      { pagina: 1, ...enviado },
      { pagina: 2, ...enviado },
    ]);
    expect(provider.contas.map((c) => c.idContaReceber)).toEqual([1, 2]);
    expect(provider.podeCarregarMais).toBe(false);
    // Only page 1 opens the dialog; the second request adds no event.
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Pesquisando Contas a Receber' },
      { tipo: 'fechou-carregando', texto: 'Pesquisando Contas a Receber' },
    ]);
  });

  it.each<[string, Partial<FiltrosContaReceber>, string, number]>([
    // the keyboard stays for the document to be corrected; it goes once the document passes
    ['a CPF that does not check out', { tipoPesquisa: 2, pesquisar: '123.456.789-00' }, 'atencao', 1],
    ['a date that does not read', { dataFinal: '31-03' }, 'erro', 2],
  ])('%s stops a new search before any request, the listed instalments kept', async (_caso, mudar, tipo, desfocadas) => {
    // One response is enough, since the second search must not reach the service.
    const { ui, pedidos, provider, desfocar } = montar([ok(1, 1, [1])]);
    await provider.pesquisar(filtros);
    await provider.pesquisar({ ...filtros, ...mudar });
    expect(pedidos).toHaveLength(1);
    // The first two events are the dialog of the successful search opening and closing; what
    // remains belongs to the stopped one.
    expect(ui.eventos.slice(2).map((e) => e.tipo)).toEqual([tipo]);
    expect(provider.contas.map((c) => c.idContaReceber)).toEqual([1]);
    // The first search accounts for one call. A bad CPF stops before the second call, leaving 1; a
    // bad date is found after it, giving 2.
    expect(desfocar).toHaveBeenCalledTimes(desfocadas);
  });

  it.each<[string, () => Promise<Resposta>, [string, string, string]]>([
    ['no instalment', ok(1, 0, []), ['info', 'Sem Resultados', 'Conta a receber não encontado']],
    ['an error status', async () => resposta(400, 'Empresa inválida: 9'), ['erro', '400', 'Empresa inválida: 9']],
    [
      'an instalment whose value is no number',
      async () => resposta(200, pagina(1, 1, [{ ...titulo(1), valor: 'R$ 250' }])),
      ['erro', 'Resposta inválida', 'Resposta inesperada do servidor'],
    ],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('after %s: one alert once the dialog closed, and nothing listed', async (_caso, responder, alerta) => {
    const { ui, provider } = montar([responder]);
    await provider.pesquisar(filtros);
    expect(ui.abertos).toBe(0);
    // The whole alert list is compared, so a second alert for the same failure would break the
    // test.
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.contas).toEqual([]);
  });

  describe('the charge types', () => {
    it('come without any dialog', async () => {
      // The types come as a bare array, not wrapped in a page like the instalments.
      const { ui, provider } = montar([async () => resposta(200, [{ id_tipo_cobranca: 3, descricao: 'Boleto', abrev: 'B' }])]);
      const tipos = await provider.carregarTipos();
      expect(tipos?.map((t) => [t.idTipoCobranca, t.descricao])).toEqual([[3, 'Boleto']]);
      expect(ui.eventos).toEqual([]);
    });

    it('that fail show the failure and give none', async () => {
      const { ui, provider } = montar([async () => resposta(500, 'Falha no servidor')]);
      // The failure is shown, not thrown, so a caller only has to test for undefined.
      expect(await provider.carregarTipos()).toBeUndefined();
      expect(ui.alertas()).toEqual([['erro', '500', 'Falha no servidor']]);
    });

    it('that come after the screen was left give none and show nothing', async () => {
      // A response the test resolves by hand, which lets it leave the screen while the request is
      // still under way.
      const envio = adiado<Resposta>();
      const { ui, provider } = montar([() => envio.promessa]);
      const tipos = provider.carregarTipos();
      // Must fall between the call and its answer: disposing after the answer would test an
      // ordinary load.
      provider.dispose();
      envio.resolver(resposta(200, [{ id_tipo_cobranca: 3, descricao: 'Boleto', abrev: 'B' }]));
      expect(await tipos).toBeUndefined();
      expect(ui.eventos).toEqual([]);
    });
  });
});
