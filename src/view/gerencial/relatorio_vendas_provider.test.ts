/*
 * Runs RelatorioVendasProvider against a fake service and a fake UI, with no screen. Each test
 * gives montar the replies in the order the provider will ask for them, makes its calls, then
 * checks what was sent, what the provider kept or what the UI was told. The tests for empty and
 * failed replies call twice, because the point is what the second reply does to the state left by
 * the first.
 */
import { RelatorioEntidade } from '../../model/gerencial';
import { GerencialService, type PesquisarRelBase, type RecursoRelatorio } from '../../services/gerencial_service';
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { servicoFalso } from '../../test/servico_falso';
import { RelatorioVendasProvider, type FiltrosRelatorio } from './relatorio_vendas_provider';
import { RELATORIOS } from './relatorios';

/**
 * The average follows from the fixed count of 2: a value of 60 gives ticket_medio 30.
 */
const canal = (nome: string, valor: number) => ({ canal: nome, qtde_notas_fiscais: 2, valor, ticket_medio: valor / 2, desc_produto: '' });
/**
 * Only the note count follows the rows (two rows give 4). The two value totals stay the same even
 * with no rows, so an empty report here is empty by its rows alone, which is what semLinhas looks
 * at.
 */
const relatorioCanal = (linhas: ReturnType<typeof canal>[]) => ({
  total_notas_fiscais: linhas.length * 2,
  total_valor: '100.00',
  total_ticket_medio: '25.00',
  canal: linhas,
});

/**
 * Dates are text, as the form gives them. The ordering 2 and fiscal type 1 differ from the null
 * and 0 sent for pending orders, so a value copied by mistake would show.
 */
const filtros: FiltrosRelatorio = {
  dataInicial: '01/03/2026',
  dataFinal: '31/03/2026',
  empresas: '1, 3',
  serie: '1, U',
  ordenacao: 2,
  tipoFiscal: 1,
  codProduto: '',
};

/**
 * Both service methods take from the same queue of replies, so the list must follow the order of
 * the calls, whichever method they reach.
 */
function montar(config = RELATORIOS.canal, respostas: Resposta[] = []) {
  const ui = new UiFalsa();
  const pedidos: { recurso: RecursoRelatorio; q: PesquisarRelBase }[] = [];
  const servico = servicoFalso(GerencialService, {
    pesquisarRelatorio: vi.fn(async (recurso: RecursoRelatorio, q: PesquisarRelBase) => {
      // The record is copied because the provider refills and sends one `pesquisa` object on every
      // search; a stored reference would show the latest values in all entries.
      pedidos.push({ recurso, q: { ...q } });
      // A call beyond the queued replies gets a 500, so it surfaces as an error instead of an
      // undefined reply.
      return respostas.shift() ?? resposta(500, 'inesperado');
    }),
    pesquisarSeries: vi.fn(async () => respostas.shift() ?? resposta(500, 'inesperado')),
  });
  const provider = new RelatorioVendasProvider({ servico, ui, removerServico: true }, config);
  return { ui, pedidos, provider, servico };
}

describe('RelatorioVendasProvider', () => {
  it('a query fills the record from the form and replaces the result', async () => {
    const { ui, pedidos, provider } = montar(RELATORIOS.canal, [resposta(200, relatorioCanal([canal('Balcão', 60), canal('Televendas', 40)]))]);
    // Freight and search type are state of the provider, not part of FiltrosRelatorio, so they are
    // set before the search that copies them into the record.
    provider.setFrete(true);
    provider.setTipoPesquisa(3);
    await provider.pesquisar({ ...filtros, codProduto: 'FAB-1' });
    // Comparing the whole array also proves that one request was sent. Months count from 0 in
    // Date, so '01/03/2026' becomes new Date(2026, 2, 1).
    expect(pedidos).toEqual([
      {
        recurso: 'canal',
        q: {
          dataInicio: new Date(2026, 2, 1),
          dataFim: new Date(2026, 2, 31),
          ordenacao: 2,
          idEmpresa: '1, 3',
          serie: '1, U',
          removerServico: true,
          tipoFiscal: 1,
          codProduto: 'FAB-1',
          freteFaturamento: true,
          tipoPesquisa: 3,
        },
      },
    ]);
    expect((provider.relatorio as RelatorioEntidade).linhas.map((l) => l.nome)).toEqual(['Balcão', 'Televendas']);
    // The exact list shows that a reply with rows brings no alert after the loading dialog closes.
    expect(ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Carregando Relatório' },
      { tipo: 'fechou-carregando', texto: 'Carregando Relatório' },
    ]);
  });

  it('pending orders send neither the ordering nor a fiscal type', async () => {
    const { pedidos, provider } = montar(RELATORIOS.pedidosPendentes, [resposta(200, { total_valor: '0', total_qtde_itens: 0, canal: [] })]);
    await provider.pesquisar(filtros);
    expect(pedidos[0].recurso).toBe('pedidospendentes');
    // The filters still carry 2 and 1; the config's null rotuloEntidade makes pesquisar send null
    // and 0 in their place.
    expect([pedidos[0].q.ordenacao, pedidos[0].q.tipoFiscal]).toEqual([null, 0]);
  });

  it('an empty result replaces the old one and says so', async () => {
    const { ui, provider } = montar(RELATORIOS.canal, [resposta(200, relatorioCanal([canal('Balcão', 60)])), resposta(200, relatorioCanal([]))]);
    await provider.pesquisar(filtros);
    await provider.pesquisar(filtros);
    expect((provider.relatorio as RelatorioEntidade).linhas).toEqual([]);
    // The notice comes last because pesquisar stores the empty report and notifies before it
    // awaits the alert.
    expect(ui.eventos.at(-1)).toEqual({ tipo: 'info', titulo: 'Sem Registros', texto: 'Resultado vazio para esse relatório' });
  });

  // The third case has status 200, so its error has to come from reading the body, which lacks the
  // note count and the average. Only the alert's type is fixed there, not its wording.
  it.each([
    ['an error status', resposta(500, 'Falha no banco'), { tipo: 'erro', titulo: '500', texto: 'Falha no banco' }],
    ['the time-out', resposta(503, 'Tempo limite atingido'), { tipo: 'erro', titulo: '503', texto: 'Tempo limite atingido' }],
    ['a reply missing a key', resposta(200, { total_valor: '1.00', canal: [] }), expect.objectContaining({ tipo: 'erro' })],
  ])('after %s the dialog is closed and the previous result stays', async (_caso, falha, alerta) => {
    const { ui, provider } = montar(RELATORIOS.canal, [resposta(200, relatorioCanal([canal('Balcão', 60)])), falha]);
    await provider.pesquisar(filtros);
    await provider.pesquisar(filtros);
    expect((provider.relatorio as RelatorioEntidade).linhas.map((l) => l.nome)).toEqual(['Balcão']);
    expect(ui.eventos.at(-1)).toEqual(alerta);
    // Checked separately, since the last event is the alert and would not reveal a loading dialog
    // left open.
    expect(ui.abertos).toBe(0);
  });

  it('the series come all chosen; a failed load keeps the ones shown', async () => {
    const { ui, provider, servico } = montar(RELATORIOS.canal, [resposta(200, [{ serie: '1' }, { serie: 'U' }]), resposta(500, 'Sem séries')]);
    await provider.carregarSeries('1, 3');
    expect(servico.pesquisarSeries).toHaveBeenCalledWith('1, 3');
    expect(provider.series.texto).toBe('1, U');
    await provider.carregarSeries('2');
    // The failed load returns before setSeries, so the choice from the first load stays although
    // other companies were asked for.
    expect(provider.series.texto).toBe('1, U');
    expect(ui.eventos.at(-1)).toEqual({ tipo: 'erro', titulo: '500', texto: 'Sem séries' });
  });
});
