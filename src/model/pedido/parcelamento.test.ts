/*
 * Exercises the instalment calculator against a real order object and a fixed clock, along with
 * the helpers for card terms, terms texts, business days and edited payment lines. Most cases
 * first describe a choice, which leaves the split in the calculator, and then generate the payment
 * lines from that state, so the two calls must keep this order. The results are read from the
 * order's payment, which the calculator changes in place. The amounts are chosen to leave a
 * rounding rest, and the tests pin down which line takes it.
 */
import { centavos, formatoMoeda } from '../../functions/funcoes';
import { PedidoEstrutura } from './pedido';
import { FormaPagamento } from './pagamento';
import { ajustarParaDiaUtil, alterarValorPagamento, lerPrazos, Parcelamento, prazosCartao, SEM_CARTAO } from './parcelamento';

/** A Friday. */
const HOJE = new Date(2024, 2, 1, 12);
/**
 * The currency formatter may put a no-break space after "R$"; swapping it for a plain one lets the
 * expected texts be typed normally.
 */
const nbsp = (t: string) => t.replace(/\u00a0/g, ' ');

/**
 * The order is configured before the calculator sees it, and both are returned because the
 * calculator writes into that same order. The fixed clock keeps issue and due dates independent of
 * the day the tests run.
 */
function calculadora(configurar: (p: PedidoEstrutura) => void = () => undefined) {
  const p = new PedidoEstrutura();
  configurar(p);
  return { p, c: new Parcelamento(p, () => HOJE) };
}

describe('instalment text', () => {
  // Each rest is the total less the rounded instalments. For 100 in 6, 16.67 × 6 = 100.02 leaves
  // -0.02, so one instalment becomes 16.65. For 0.75 in 2, 0.375 rounds to 0.38 and the down
  // payment drops to 0.37.
  it.each([
    ['cash ignores a down payment', 1, false, 100, 50, '1x - À vista de R$ 100,00', { valorEntrada: 0, valorParcela: 0 }],
    ['rest on one instalment', 3, false, 100, 0, 'Sem entrada - 1x de R$ 33,34 e 2x de R$ 33,33', { valorParcela: 33.33, valorParcelaAjustada: 33.34 }],
    ['no rest', 3, false, 99.99, 0, 'Sem entrada - 3x de R$ 33,33', { valorParcelaAjustada: 33.33 }],
    ['negative rest', 6, false, 100, 0, 'Sem entrada - 1x de R$ 16,65 e 5x de R$ 16,67', { valorParcela: 16.67, valorParcelaAjustada: 16.65 }],
    ['first instalment as down payment', 3, true, 100, 0, 'Entrada de R$ 33,34 e 2x de R$ 33,33', { valorEntrada: 33.34, valorParcela: 33.33 }],
    ['typed down payment, no rest', 4, false, 100, 10, 'Entrada de R$ 10,00 e 3x de R$ 30,00', { valorEntrada: 10, valorParcela: 30 }],
    ['typed down payment with rest', 4, false, 101, 10, 'Entrada de R$ 10,00 e 1x de R$ 30,34 e 2x de R$ 30,33', { valorParcelaAjustada: 30.34 }],
    ['half a cent away from zero', 2, true, 0.75, 0, 'Entrada de R$ 0,37 e 1x de R$ 0,38', { valorParcela: 0.38, valorEntrada: 0.37 }],
    ['a zero total', 3, true, 0, 0, 'Sem entrada - 3x de R$ 0,00', { valorEntrada: 0, valorParcela: 0 }],
    ['no instalments at all', 0, true, 100, 0, '1x - À vista de R$ 100,00', { valorParcela: 0 }],
  ])('%s', (_nome, n, igual, total, entrada, texto, campos) => {
    const { c } = calculadora();
    expect(nbsp(c.textoParcelamento(n, igual, total, entrada))).toBe(texto);
    expect(c).toMatchObject(campos);
  });

  // Only a charge type other than the credit card waits for the condition's days: 1 March plus 30
  // days is 31 March. With 0 days it falls due today as well.
  it.each([
    ['a credit card falls due today', 2, 30, '01/03/2024'],
    ['another type after the condition days', 7, 30, '31/03/2024'],
    ['another type without days, today', 7, 0, '01/03/2024'],
  ])('kept in the payment: %s', (_nome, tipo, dias, vencimento) => {
    const { p, c } = calculadora((p) => {
      p.pagamento.idTipoCobranca = tipo;
      p.condicaoPagamento.diasEntreParcelas = dias;
    });
    c.textoParcelamento(1, true, 250.5, 0, { salvarPagamento: true });
    expect(p.pagamento.pagamentos).toHaveLength(1);
    expect(p.pagamento.pagamentos[0]).toMatchObject({ parcela: 1, valor: 250.5, dataEmissao: '01/03/2024', dataVencimento: vencimento });
  });

  it('without keeping, the payment and its lines stay as they were', () => {
    // The expected values below are the payment's defaults, so any write during a mere description
    // would show up here.
    const { p, c } = calculadora();
    c.textoParcelamento(3, false, 100, 20);
    expect(p.pagamento).toMatchObject({ quantidadeParcelas: 1, valorEntrada: 0, entradaIgualParcela: true });
    expect(p.pagamento.pagamentos).toHaveLength(0);
  });
});

describe('instalment lines', () => {
  const linhas = (p: PedidoEstrutura) => p.pagamento.pagamentos.map((f) => [f.parcela, f.valor, f.dataVencimento]);

  // Builds an order and runs both steps on it, description first, because the generator takes the
  // count, down payment and instalment values from the calculator. The total is split into
  // products and 10 of taxes, which proves that the lines cover both. The default type 7 avoids
  // the single card line even though the card tables are switched on.
  function gerar(
    n: number,
    igual: boolean,
    entrada: number,
    opcoes: { total?: number; prazos?: string; dias?: number; diaUtil?: boolean; tipo?: number } = {},
  ): PedidoEstrutura {
    const { p, c } = calculadora((p) => {
      p.valorTotal = (opcoes.total ?? 100) - 10;
      p.totalImpostos = 10;
      p.condicaoPagamento.descricaoPgto = opcoes.prazos ?? '';
      p.condicaoPagamento.diasEntreParcelas = opcoes.dias ?? 30;
      p.pagamento.idTipoCobranca = opcoes.tipo ?? 7;
    });
    c.textoParcelamento(n, igual, p.valorTotal + p.totalImpostos, entrada);
    c.gerarParcelas({ financeiroDiaUtil: opcoes.diaUtil ?? false, cartaoCredito: 1, cartao: SEM_CARTAO, quantidade: n });
    return p;
  }

  // The orders are built while this table is evaluated, before any of its tests runs. With 20 down
  // on 100 in 4, the other 80 gives 26.67 × 3 = 80.01, so the second line drops to 26.66. When a
  // terms text exists it also dates the down payment, hence 40 due on 31 March instead of today.
  // With the single term 10, the second line falls on day 10 + 30 = 40, which is 10 April.
  it.each([
    [
      'first instalment as down payment',
      gerar(3, true, 0),
      [
        [1, 33.34, '01/03/2024'],
        [2, 33.33, '31/03/2024'],
        [3, 33.33, '30/04/2024'],
      ],
    ],
    [
      'without down payment the second line takes the rest',
      gerar(3, false, 0),
      [
        [1, 33.33, '31/03/2024'],
        [2, 33.34, '30/04/2024'],
        [3, 33.33, '30/05/2024'],
      ],
    ],
    [
      'a typed down payment of 20',
      gerar(4, false, 20),
      [
        [1, 20, '01/03/2024'],
        [2, 26.66, '31/03/2024'],
        [3, 26.67, '30/04/2024'],
        [4, 26.67, '30/05/2024'],
      ],
    ],
    ['one instalment carries the whole total', gerar(1, true, 0), [[1, 100, '31/03/2024']]],
    [
      'the condition days below 1 are 30',
      gerar(2, false, 0, { dias: 0 }),
      [
        [1, 50, '31/03/2024'],
        [2, 50, '30/04/2024'],
      ],
    ],
    [
      'the terms text, down payment or not',
      gerar(3, false, 40, { prazos: '30/60/90' }),
      [
        [1, 40, '31/03/2024'],
        [2, 30, '30/04/2024'],
        [3, 30, '30/05/2024'],
      ],
    ],
    [
      'fewer terms than instalments carry on the days between',
      gerar(3, false, 0, { prazos: '10' }),
      [
        [1, 33.33, '11/03/2024'],
        [2, 33.34, '10/04/2024'],
        [3, 33.33, '10/05/2024'],
      ],
    ],
    [
      'a Sunday moves to Monday and the next counts from it',
      gerar(2, false, 0, { diaUtil: true }),
      [
        [1, 50, '01/04/2024'],
        [2, 50, '01/05/2024'],
      ],
    ],
    [
      'weekends stay without business days',
      gerar(2, false, 0, { diaUtil: false }),
      [
        [1, 50, '31/03/2024'],
        [2, 50, '30/04/2024'],
      ],
    ],
  ])('%s', (_nome, p, esperado) => {
    expect(linhas(p)).toEqual(esperado);
    expect(p.pagamento.pagamentos.every((f) => f.dataEmissao === '01/03/2024' && f.valorTotal === f.valor && f.valorProdutos === f.valor)).toBe(true);
  });

  it('keeps the description and choice in the payment, and no card values off a card', () => {
    const { p, c } = calculadora((p) => {
      p.valorTotal = 100;
      p.pagamento.idTipoCobranca = 7;
      // Values left over from an earlier card choice; generating lines for type 7 has to clear
      // them, and must also ignore the rate of 2 passed in below.
      Object.assign(p.pagamento, { porcTaxa: 3.5, idCartaoCredito: 4, prazos: '30/60' });
    });
    c.textoParcelamento(4, false, 100, 20);
    c.gerarParcelas({ financeiroDiaUtil: false, cartaoCredito: 1, cartao: { ...SEM_CARTAO, taxa: 2 }, quantidade: 4 });
    expect(p.pagamento).toMatchObject({ quantidadeParcelas: 4, valorEntrada: 20, entradaIgualParcela: false, porcTaxa: 0, idCartaoCredito: 0, prazos: '' });
    expect(nbsp(p.pagamento.obsPagto)).toBe('Entrada de R$ 20,00 e 1x de R$ 26,66 e 2x de R$ 26,67');
  });

  it('a credit card with the card tables is one line for the whole total, due today, with its terms and rate', () => {
    const { p, c } = calculadora((p) => {
      p.valorTotal = 90;
      p.totalImpostos = 10;
      Object.assign(p.pagamento, { idTipoCobranca: 2, descricaoTipoCobranca: 'Cartão de Crédito' });
    });
    c.textoParcelamento(4, true, 100, 0);
    const cartao = { prazoInicio: 30, prazoEntreParcelas: 30, idCartaoCredito: 3, descricao: 'Visa', idApelido: 8, taxa: 2.99 };
    c.gerarParcelas({ financeiroDiaUtil: false, cartaoCredito: 1, cartao, quantidade: 4 });
    // The whole line is compared, so a field missing from the expected object must still hold its
    // default. The four instalments survive only in the card count and the four terms, not as
    // separate lines.
    expect(p.pagamento.pagamentos).toEqual([
      new FormaPagamento({
        parcela: 1,
        idTipoCobranca: 2,
        descricaoTipoCobranca: 'Cartão de Crédito',
        dataEmissao: '01/03/2024',
        dataVencimento: '01/03/2024',
        valor: 100,
        valorProdutos: 100,
        valorTotal: 100,
        parcCartaoCredito: 4,
        idCartaoCredito: 3,
        cartaoCredito: 'Visa',
        porcTaxa: 2.99,
        prazos: '30/60/90/120',
        idBancoConta: 8,
      }),
    ]);
    expect(p.pagamento).toMatchObject({ idBancoConta: 8, cartaoCredito: 'Visa', porcTaxa: 2.99, parcCartaoCredito: 4, idCartaoCredito: 3 });
  });
});

describe('half-cent totals', () => {
  // Summing whole cents keeps binary noise of decimal additions out of the comparison.
  const centavosDe = (n: number) => Math.round(n * 100);

  // The total is rounded to cents before it is split: 1062.945 becomes 1062.95, a third is 354.32,
  // and 354.32 × 3 is 0.01 too much, so one line gets 354.31. The number 1.005 is stored slightly
  // below the half, yet has to count as 1.01.
  it.each([
    ['without down payment', 1062.945, 3, false, 0, 'Sem entrada - 1x de R$ 354,31 e 2x de R$ 354,32'],
    ['first instalment as down payment', 1062.945, 3, true, 0, 'Entrada de R$ 354,31 e 2x de R$ 354,32'],
    ['a typed down payment with half a cent', 1062.945, 3, false, 100.555, 'Entrada de R$ 100,56 e 1x de R$ 481,19 e 1x de R$ 481,20'],
    ['a total stored a hair above the half', 100.555, 2, false, 0, 'Sem entrada - 2x de R$ 50,28'],
    ['a total stored a hair below the half', 1.005, 2, false, 0, 'Sem entrada - 1x de R$ 0,50 e 1x de R$ 0,51'],
    ['cash', 1062.945, 1, true, 0, '1x - À vista de R$ 1.062,95'],
  ])('%s: the lines add up to the total shown', (_nome, total, n, igual, entrada, texto) => {
    const { p, c } = calculadora((p) => {
      p.valorTotal = total;
      p.pagamento.idTipoCobranca = 7;
      p.condicaoPagamento.diasEntreParcelas = 30;
    });
    expect(nbsp(c.textoParcelamento(n, igual, total, entrada))).toBe(texto);
    c.gerarParcelas({ financeiroDiaUtil: false, cartaoCredito: 1, cartao: SEM_CARTAO, quantidade: n });
    const valores = p.pagamento.pagamentos.map((f) => f.valor);
    expect(valores).toHaveLength(n);
    expect(valores.every((v) => Number.isInteger(Math.round(v * 100)) && v === Math.round(v * 100) / 100)).toBe(true);
    expect(valores.reduce((s, v) => s + centavosDe(v), 0)).toBe(centavosDe(centavos(total)));
    // The unrounded total must display the same as its cents value, or the lines would add up to
    // something other than the figure on screen.
    expect(nbsp(formatoMoeda.format(total))).toBe(nbsp(formatoMoeda.format(centavos(total))));
  });

  // Two separate paths write a single line, keeping the choice with its description and generating
  // a card payment; both must store rounded cents in all three amounts.
  it.each([
    [
      'kept with the description',
      () => {
        const { p, c } = calculadora();
        c.textoParcelamento(1, true, 1062.945, 0, { salvarPagamento: true });
        return p.pagamento.pagamentos;
      },
    ],
    [
      'a card with the card tables',
      () => {
        const { p, c } = calculadora((p) => {
          p.valorTotal = 1062.945;
          p.pagamento.idTipoCobranca = 2;
        });
        c.textoParcelamento(3, true, 1062.945, 0);
        c.gerarParcelas({ financeiroDiaUtil: false, cartaoCredito: 1, cartao: { ...SEM_CARTAO, idCartaoCredito: 3 }, quantidade: 3 });
        return p.pagamento.pagamentos;
      },
    ],
  ])('one line for the whole total carries its cents: %s', (_nome, linhas) => {
    expect(linhas().map((f) => [f.valor, f.valorProdutos, f.valorTotal])).toEqual([[1062.95, 1062.95, 1062.95]]);
  });

  it('spreading an edited line keeps the sum on the total shown', () => {
    const l = [33.34, 33.33, 33.33].map((valor, i) => new FormaPagamento({ parcela: i + 1, valor, valorProdutos: valor, valorTotal: valor }));
    // 100.005 counts as 100.01, leaving 90.01 for two lines. Half of it rounds to 45.01, which is
    // 0.01 too much in sum, so the last line ends at 45.
    alterarValorPagamento(l, 0, 10, 100.005);
    expect(l.map((f) => f.valor)).toEqual([10, 45.01, 45]);
  });
});

describe('card terms and business days', () => {
  // The first term is the start itself and later ones add the gap: 15, then 15 + 28 = 43. Zero
  // instalments give an empty text.
  it.each([
    [30, 30, 4, '30/60/90/120'],
    [0, 30, 3, '0/30/60'],
    [15, 28, 2, '15/43'],
    [30, 30, 1, '30'],
    [30, 30, 0, ''],
  ])('first %i, %i between, %i instalments: "%s"', (inicio, entre, n, texto) => {
    expect(prazosCartao(inicio, entre, n)).toBe(texto);
  });

  // 2 and 3 March 2024 are a Saturday and a Sunday, and both move to Monday the 4th; the Monday
  // and the Friday stay.
  it.each([
    [new Date(2024, 2, 2), new Date(2024, 2, 4)],
    [new Date(2024, 2, 3), new Date(2024, 2, 4)],
    [new Date(2024, 2, 4), new Date(2024, 2, 4)],
    [new Date(2024, 2, 8), new Date(2024, 2, 8)],
  ])('%s falls due on %s', (dia, util) => {
    expect(ajustarParaDiaUtil(dia)).toEqual(util);
  });

  // One bad term rejects the whole text, because null is what makes the generator fall back to the
  // days between instalments.
  it.each([
    ['30/60/90', [30, 60, 90]],
    [' 0 / 30 ', [0, 30]],
    ['', null],
    ['30/x', null],
    ['30/1.5', null],
  ])('terms "%s"', (texto, prazos) => {
    expect(lerPrazos(texto)).toEqual(prazos);
  });
});

describe('editing one payment line', () => {
  const linhas = (...valores: number[]) => valores.map((valor, i) => new FormaPagamento({ parcela: i + 1, valor, valorProdutos: valor, valorTotal: valor }));
  // Reduces each line to one number, or to NaN when its three amounts differ, so an edit that
  // misses one of them fails the comparison.
  const valores = (l: FormaPagamento[]) => l.map((f) => [f.valor, f.valorProdutos, f.valorTotal]).map(([v, a, b]) => (v === a && a === b ? v : NaN));

  // Lines before the edited one count as settled: 33.34 + 40 leaves 26.66 for the third. Editing
  // the last line has nowhere to put the difference, so the sum may then miss the total, here
  // 76.67 against 100.
  it.each([
    ['the rest spread over the next lines', linhas(33.34, 33.33, 33.33), 0, 50, 100, [50, 25, 25]],
    ['only the lines after it take the rest', linhas(33.34, 33.33, 33.33), 1, 40, 100, [33.34, 40, 26.66]],
    ['the last line changes alone', linhas(33.34, 33.33, 33.33), 2, 10, 100, [33.34, 33.33, 10]],
    ['nothing left removes the following lines', linhas(33.34, 33.33, 33.33), 0, 100, 100, [100]],
    ['an even share', linhas(25, 25, 25, 25), 0, 10, 100, [10, 30, 30, 30]],
    ['the last line takes the rounding', linhas(25, 25, 25, 25), 0, 10, 100.01, [10, 30, 30, 30.01]],
  ])('%s', (_nome, l, indice, valor, total, esperado) => {
    alterarValorPagamento(l, indice, valor, total);
    expect(valores(l)).toEqual(esperado);
  });
});
