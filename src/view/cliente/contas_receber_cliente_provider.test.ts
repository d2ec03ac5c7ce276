/*
 * Checks the receivables provider against a scripted service: new searches, next pages, failures
 * with a retry, empty replies and a reply that comes too late. `montar` takes the replies as
 * functions, consumed one per request, and records the fields each request carried. The fake UI
 * logs the loading dialog and the alerts, so a test can compare what was asked, what is listed and
 * what the user was told.
 */
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import type { PesquisarContaReceber } from '../../model/financeiro_cr';
import { UiFalsa } from '../../test/ui_falsa';
import { ContasReceberClienteProvider } from './contas_receber_cliente_provider';
import { adiado, pagina, resposta } from '../../test/respostas';
import { servicoFalso } from '../../test/servico_falso';
import { FinanceiroService } from '../../services/financeiro_service';

/**
 * Rows differ only by `id_conta_receber`, so the ids in a list show which pages reached it.
 */
const conta = (id: number) => ({
  id_conta_receber: id,
  id_empresa: 1,
  id_cliente: 1001,
  documento: 1,
  parcela: 1,
  dt_vencto: '2024-06-10',
  valor: '10.00',
  empresa: 'Matriz',
  cliente: 'Padaria',
  status_doc: 'Em Aberto',
  descr_cobranca: 'Boleto',
  dias_atraso: 0,
  chq_numero: '',
  dt_emissao: '2024-05-10',
  id_nr_nf: 0,
  vendedor: '',
});

/** What each request carried, copied at call time (the record is reused). */
interface Pedido {
  pagina: number;
  dataInicio: Date | null;
  dataFim: Date | null;
  idCliente: number;
}

function montar(respostas: (() => Promise<Resposta>)[]) {
  const ui = new UiFalsa();
  const pedidos: Pedido[] = [];
  const servico = servicoFalso(FinanceiroService, {
    pesquisarContaReceber: vi.fn((p: PesquisarContaReceber) => {
      pedidos.push({ pagina: p.pagina, dataInicio: p.dataInicio, dataFim: p.dataFim, idCliente: p.idCliente });
      const proxima = respostas.shift();
      // A request the test did not plan raises an error instead of receiving a default reply, so
      // an extra page load is not silently accepted.
      if (!proxima) throw new Error('pedido inesperado');
      return proxima();
    }),
  });
  const provider = new ContasReceberClienteProvider({ servico, ui }, 1001);
  return { ui, pedidos, provider };
}

/**
 * Builds a page of rows when the request is made; `total` counts pages, so `ok(1, 3, [1, 2])` is
 * page 1 of 3 with two rows.
 */
const ok = (p: number, total: number, ids: number[]) => async () => resposta(200, pagina(p, total, ids.map(conta)));

describe('ContasReceberClienteProvider', () => {
  it('a new search asks for page 1 of the customer in the period, under the loading dialog', async () => {
    const { ui, pedidos, provider } = montar([ok(1, 3, [1, 2])]);
    await provider.pesquisar('31/05/2024', '01/05/2024', false);
    // The call passes the end date first, yet 01/05/2024 has to arrive as `dataInicio`. Months
    // count from 0 in `Date`, so 4 is May.
    expect(pedidos).toEqual([{ pagina: 1, dataInicio: new Date(2024, 4, 1), dataFim: new Date(2024, 4, 31), idCliente: 1001 }]);
    expect(provider.contas.map((c) => c.idContaReceber)).toEqual([1, 2]);
    expect(provider.totalPaginas).toBe(3);
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Pesquisando Contas a Receber' },
      { tipo: 'fechou-carregando', texto: 'Pesquisando Contas a Receber' },
    ]);
  });

  it('offers "Carregar mais..." after pages 1 and 2 of 3, not after page 3, and takes the dates shown at that moment', async () => {
    const { ui, pedidos, provider } = montar([ok(1, 3, [1]), ok(2, 3, [2]), ok(3, 3, [3])]);
    await provider.pesquisar('31/05/2024', '01/05/2024', false);
    expect(provider.podeCarregarMais).toBe(true);
    await provider.pesquisar('30/06/2024', '01/05/2024', true);
    expect(provider.podeCarregarMais).toBe(true);
    await provider.pesquisar('30/06/2024', '01/05/2024', true);
    expect(provider.podeCarregarMais).toBe(false);
    expect(pedidos.map((p) => p.pagina)).toEqual([1, 2, 3]);
    // Unlike the page number, which continues the earlier search, the end date is read anew: page
    // 2 already carries 30 June (month 5) instead of 31 May.
    expect(pedidos[1].dataFim).toEqual(new Date(2024, 5, 30));
    expect(provider.contas.map((c) => c.idContaReceber)).toEqual([1, 2, 3]);
    // next pages use the spinner, not the dialog
    expect(ui.eventos.filter((e) => e.tipo === 'carregando')).toHaveLength(1);
  });

  it('hides "Carregar mais..." while a next page loads', async () => {
    const envio = adiado<Resposta>();
    const { provider } = montar([ok(1, 3, [1]), () => envio.promessa]);
    await provider.pesquisar('31/05/2024', '01/05/2024', false);
    // Left unawaited so that the state can be examined while page 2 is pending; `envio.resolver`
    // releases it afterwards.
    const mais = provider.pesquisar('31/05/2024', '01/05/2024', true);
    expect(provider.carregandoMais).toBe(true);
    expect(provider.podeCarregarMais).toBe(false);
    envio.resolver(resposta(200, pagina(2, 3, [conta(2)])));
    await mais;
    expect(provider.carregandoMais).toBe(false);
  });

  it.each([
    ['an error status', async () => resposta(500, 'Erro no servidor'), ['erro', '500', 'Erro no servidor']],
    ['the time-out', async () => resposta(503, 'Tempo limite atingido'), ['erro', '503', 'Tempo limite atingido']],
    ['an unreadable page', async () => resposta(200, { pagina: 2 }), ['erro', 'Resposta inválida', 'Resposta inesperada do servidor']],
    [
      'no connection',
      async () => {
        // Throwing inside an async function rejects the promise, as a lost connection does,
        // whereas the other cases resolve with a reply that cannot be used.
        throw new FalhaRequisicao('Sem conexão');
      },
      ['erro', 'Falha na comunicação', 'Sem conexão'],
    ],
  ])('after a next page fails with %s the cards stay and the retry asks for the same page', async (_caso, falha, alerta) => {
    // The retry finds page 2 at the end of the queue, behind the failure that takes the second
    // call.
    const { ui, pedidos, provider } = montar([ok(1, 3, [1]), falha as () => Promise<Resposta>, ok(2, 3, [2])]);
    await provider.pesquisar('31/05/2024', '01/05/2024', false);
    await provider.pesquisar('31/05/2024', '01/05/2024', true);
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.carregandoMais).toBe(false);
    expect(provider.contas.map((c) => c.idContaReceber)).toEqual([1]);
    expect(provider.podeCarregarMais).toBe(true);
    await provider.pesquisar('31/05/2024', '01/05/2024', true);
    // Page 2 is asked for twice because a failure leaves the paging position at 1; otherwise the
    // retry would skip its rows.
    expect(pedidos.map((p) => p.pagina)).toEqual([1, 2, 2]);
    expect(provider.contas.map((c) => c.idContaReceber)).toEqual([1, 2]);
  });

  it('a failed new search leaves the list empty and closes its dialog', async () => {
    const { ui, provider } = montar([ok(1, 2, [1]), async () => resposta(401, 'Chave de acesso inválida')]);
    await provider.pesquisar('31/05/2024', '01/05/2024', false);
    await provider.pesquisar('31/05/2024', '01/05/2024', false);
    expect(provider.contas).toEqual([]);
    // The first search had set 2 pages. A new search discards the old rows and total even if it
    // then fails, so no outdated receivables remain under the new dates.
    expect(provider.totalPaginas).toBe(0);
    expect(ui.abertos).toBe(0);
    expect(ui.alertas()).toEqual([['erro', '401', 'Chave de acesso inválida']]);
  });

  it.each([
    ['a new search', [ok(1, 0, [])], false],
    ['a next page', [ok(1, 2, [1]), ok(2, 2, [])], true],
  ])('an empty reply to %s says "Sem Resultados" and ends its indication', async (_caso, respostas, proxima) => {
    const { ui, provider } = montar(respostas);
    // The next-page case needs an earlier page to continue from, and this call consumes the first
    // queued reply.
    if (proxima) await provider.pesquisar('31/05/2024', '01/05/2024', false);
    await provider.pesquisar('31/05/2024', '01/05/2024', proxima);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Conta a receber não encontado']]);
    expect(ui.abertos).toBe(0);
    expect(provider.carregandoMais).toBe(false);
    // An empty next page adds nothing but keeps the row from page 1, while an empty new search
    // leaves no rows.
    expect(provider.contas).toHaveLength(proxima ? 1 : 0);
  });

  it('drops a next page that arrives after a new search has started', async () => {
    const atrasada = adiado<Resposta>();
    // The replies are used in order of request, but the second is released last: page 1 brings row
    // 1, page 2 hangs, and the new search brings row 9.
    const { ui, provider } = montar([ok(1, 3, [1]), () => atrasada.promessa, ok(1, 1, [9])]);
    await provider.pesquisar('31/05/2024', '01/05/2024', false);
    const mais = provider.pesquisar('31/05/2024', '01/05/2024', true);
    await provider.pesquisar('30/06/2024', '01/06/2024', false);
    atrasada.resolver(resposta(200, pagina(2, 3, [conta(2)])));
    await mais;
    expect(provider.contas.map((c) => c.idContaReceber)).toEqual([9]);
    // Accepting the late page would give rows 9 and 2 and move the position to page 2, mixing two
    // periods in one list.
    expect(provider.pesquisa.pagina).toBe(1);
    expect(provider.podeCarregarMais).toBe(false);
    expect(ui.abertos).toBe(0);
  });
});
