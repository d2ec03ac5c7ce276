/*
 * Checks how a report becomes chart bars, from the server's JSON to the drawn text. Replies go
 * through relatorioDoJson into a report object, serieGrafico turns that into bars, and the
 * expected result is written out by hand. Entity reports and pending orders share one reply table,
 * which later tests also read by position. Reports built directly with the model classes cover the
 * empty, single-row and 40-row cases.
 */
import { LinhaRelatorio, PedidosPendentes, RelatorioEntidade, RelatorioPedidosPendentes, type RelatorioVendas } from '../../model/gerencial';
import { MAXIMO_BARRAS, medidasDe, nomeGrafico, serieGrafico } from './grafico_relatorio';
import { RELATORIOS } from './relatorios';
import { relatorioDoJson } from '../../services/gerencial_service';

/**
 * Formats through Intl at run time because pt-BR currency puts a no-break space after the symbol,
 * which a typed literal would easily miss.
 */
const moeda = (v: number) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(v);

/** Each report's reply as the server writes it, with its rows out of name order: the bars keep the server's order. */
const RESPOSTAS: [keyof typeof RELATORIOS, unknown][] = [
  ...(['empresa', 'vendedor', 'canal', 'regiao', 'grupo', 'cliente'] as const).map((chave): [keyof typeof RELATORIOS, unknown] => [
    chave,
    {
      total_notas_fiscais: 5,
      total_valor: '1500.75',
      total_ticket_medio: '300.15',
      [chave]: [
        { [chave]: `${chave} Zeta`, qtde_notas_fiscais: 3, valor: 1200.5, ticket_medio: 400.1666, desc_produto: '' },
        { [chave]: `${chave} Alfa`, qtde_notas_fiscais: 2, valor: '300.25', ticket_medio: 150.125, desc_produto: '' },
      ],
    },
  ]),
  [
    'pedidosPendentes',
    {
      total_valor: '1500.75',
      total_qtde_itens: 9,
      canal: [
        { canal: 'Televendas', valor: 1200.5, qtde_itens: 7, desc_produto: '' },
        { canal: 'Balcão', valor: '300.25', qtde_itens: 2, desc_produto: '' },
      ],
    },
  ],
];

describe('serieGrafico', () => {
  // Each tuple of the table is spread into the two arguments, and %s prints the report's key.
  it.each(RESPOSTAS)("%s: one bar per row in the reply order, with the row's valor as currency", (nome, json) => {
    // The table is keyed by the RELATORIOS key, while the parser expects the config's recurso; the
    // two can differ in case, as 'pedidosPendentes' and 'pedidospendentes' do.
    const config = RELATORIOS[nome];
    const serie = serieGrafico(relatorioDoJson(config.recurso, json), 'valor');
    const esperado = nome === 'pedidosPendentes' ? ['Televendas', 'Balcão'] : [`${nome} Zeta`, `${nome} Alfa`];
    // The second row sends its valor as the string '300.25' and must come out as the number
    // 300.25, so parsing is covered as well as the chart.
    expect(serie).toEqual({
      medida: 'valor',
      barras: [
        { nome: esperado[0], valor: 1200.5, texto: moeda(1200.5) },
        { nome: esperado[1], valor: 300.25, texto: moeda(300.25) },
      ],
      restantes: 0,
    });
  });

  it("the other measures are the figures the blocks show: invoices as integers, the row's own ticket as currency", () => {
    // Index 1 is 'vendedor', the second key of the mapped list; reordering that list changes which
    // reply this test reads.
    const rel = relatorioDoJson('vendedor', RESPOSTAS[1][1]);
    expect(serieGrafico(rel, 'notas')?.barras.map((b) => [b.valor, b.texto])).toEqual([
      [3, '3'],
      [2, '2'],
    ]);
    // the server's ticket per row, not one worked out from the totals
    expect(serieGrafico(rel, 'ticket')?.barras.map((b) => [b.valor, b.texto])).toEqual([
      [400.1666, moeda(400.1666)],
      [150.125, moeda(150.125)],
    ]);
  });

  it('the pending orders offer the value and the items; a measure they lack shows the value', () => {
    // Index 6 follows the six entity replies, so a new entity key would shift it.
    const rel = relatorioDoJson('pedidospendentes', RESPOSTAS[6][1]);
    expect(medidasDe(rel)).toEqual(['valor', 'itens']);
    expect(serieGrafico(rel, 'itens')?.barras.map((b) => b.texto)).toEqual(['7', '2']);
    // 'ticket' is not among the measures of pending orders, so the series falls back to the first
    // one, 'valor', and says so in medida.
    expect(serieGrafico(rel, 'ticket')?.medida).toBe('valor');
    expect(medidasDe(RelatorioEntidade.vazio('canal'))).toEqual(['valor', 'notas', 'ticket']);
  });

  it.each<[string, RelatorioVendas]>([
    ['an entity report', RelatorioEntidade.vazio('cliente')],
    ['the pending orders', RelatorioPedidosPendentes.vazio()],
    ['a reply with no rows', relatorioDoJson('grupo', { total_notas_fiscais: 0, total_valor: '0', total_ticket_medio: '0', grupo: [] })],
  ])('nothing to draw for %s with no rows', (_caso, rel) => {
    expect(serieGrafico(rel, 'valor')).toBeNull();
  });

  it('one row: one bar', () => {
    // The report total is a string and the row figures are numbers, as the constructors take them.
    const rel = new RelatorioEntidade('regiao', 1, '10', [new LinhaRelatorio('Sul', 1, 10, 10, '')]);
    expect(serieGrafico(rel, 'valor')).toEqual({ medida: 'valor', barras: [{ nome: 'Sul', valor: 10, texto: moeda(10) }], restantes: 0 });
  });

  it.each<[string, RelatorioVendas]>([
    [
      'entity',
      new RelatorioEntidade(
        'cliente',
        40,
        '0',
        Array.from({ length: 40 }, (_, i) => new LinhaRelatorio(`Cliente ${i}`, 1, 40 - i, 1, '')),
      ),
    ],
    [
      'pending',
      new RelatorioPedidosPendentes(
        '0',
        40,
        Array.from({ length: 40 }, (_, i) => new PedidosPendentes(`Cliente ${i}`, 40 - i, 1, '')),
      ),
    ],
  ])('40 rows (%s): the first 15 in order, and how many are left to the blocks', (_caso, rel) => {
    // The non-null assertion holds because null is returned only for a report without rows, and
    // both have 40.
    const serie = serieGrafico(rel, 'valor')!;
    expect(MAXIMO_BARRAS).toBe(15);
    // Values fall from 40 to 1 in step with the index, so keeping the last rows or sorting upwards
    // would fail here. With 15 bars drawn, 40 - 15 leaves 25.
    expect(serie.barras.map((b) => b.nome)).toEqual(Array.from({ length: 15 }, (_, i) => `Cliente ${i}`));
    expect(serie.restantes).toBe(25);
  });
});

it('nomeGrafico: begins with "Gráfico" and names the report and the measure', () => {
  expect(nomeGrafico('Venda por Vendedor', 'ticket')).toBe('Gráfico de Venda por Vendedor: Ticket Médio');
  expect(nomeGrafico('Venda Pedidos Pendentes', 'itens')).toBe('Gráfico de Venda Pedidos Pendentes: Total de Itens');
});
