/*
 * Checks the instalment screen's provider without drawing it: which options it offers, how card
 * rate replies are matched to the chosen plan, what confirming writes, and how a typed down
 * payment is checked. Each provider test builds its own order, fake dialogs and stubbed service
 * through montar, calls iniciar first as the screen does, then makes choices and reads the
 * provider or the order. The down payment cases call validarEntrada directly.
 */
import { permissaoCompleta } from '../../../server/seed/permissao';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import { Permissao } from '../../model/permissao';
import type { Resposta } from '../../services/requisicao';
import { adiado, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { ParcelamentoProvider, validarEntrada } from './parcelamento_provider';
import { PedidoService } from '../../services/pedido_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * Currency formatting puts a no-break space after "R$"; swapping it for a plain one lets the
 * expected texts be typed normally.
 */
const nbsp = (t: string) => t.replace(/\u00a0/g, ' ');
/**
 * A rate reply as the service sends it, with the rate as text. The two 30-day terms give
 * '30/60/90' for 3 instalments, and id_apelido 11 ends up as the payment's idBancoConta.
 */
const taxa = (parcelas: number, valor: string) => [
  { prazo_inicio: 30, prazo_entre_parcelas: 30, id_cartao_credito: 1, descricao: 'Visa Crédito', id_apelido: 11, taxa: valor, parcelas },
];

/**
 * With no options the order is outside card mode. Card mode needs both tipo 2 and cartaoCredito 1,
 * and the latter is already the default here.
 */
function montar(o: { tipo?: number; cartaoCredito?: number; parcelasCondicao?: number; cartoes?: unknown[]; taxa?: (p: number) => Promise<Resposta> } = {}) {
  const ui = new UiFalsa();
  const pedido = new PedidoEstrutura();
  // The amount split is net plus taxes, 90 + 10 = 100, which does not divide evenly by 3 and so
  // exposes where the odd cent goes.
  Object.assign(pedido, { valorTotal: 90, totalImpostos: 10 });
  Object.assign(pedido.condicaoPagamento, { parcelas: o.parcelasCondicao ?? 3, diasEntreParcelas: 30 });
  Object.assign(pedido.pagamento, { idTipoCobranca: o.tipo ?? 3, descricaoTipoCobranca: 'Boleto' });
  const permissao = new Permissao();
  // The default config_sistema is spread first so that overriding cartao_credito keeps its other
  // settings.
  permissao.setPermissoes(
    JSON.stringify(permissaoCompleta({ config_sistema: { ...(permissaoCompleta({}).config_sistema as object), cartao_credito: o.cartaoCredito ?? 1 } })),
  );
  const pesquisaCartaoCredito = vi.fn(async () => resposta(200, o.cartoes ?? [{ id_cartao_credito: 1, descricao: 'Visa Crédito' }]));
  // Card 1 has plans of 1 and 3; any other id, including the blank card 0, gets an empty list and
  // so just the blank option.
  const pesquisaParcelas = vi.fn(async (id: number) => resposta(200, id === 1 ? [{ parcelas: 1 }, { parcelas: 3 }] : []));
  const pesquisaParcelasTaxa = vi.fn(async (_id: number, p: number) => (o.taxa ? o.taxa(p) : resposta(200, taxa(p, '3.99'))));
  const fechar = vi.fn();
  const provider = new ParcelamentoProvider({
    ui,
    pedido,
    permissao,
    configuracao: { empresa: { financeiroDiautil: false } } as never,
    pedidoService: servicoFalso(PedidoService, { pesquisaCartaoCredito, pesquisaParcelas, pesquisaParcelasTaxa }),
    fechar,
    // Months count from 0, so this is 1 March 2024, at noon; the due dates expected below are
    // counted from it.
    hoje: () => new Date(2024, 2, 1, 12),
  });
  return { provider, pedido, ui, pesquisaParcelas, pesquisaParcelasTaxa, fechar };
}

describe('instalment choice', () => {
  // The condition allows 3 instalments: a current count of 2 is among the options and is kept,
  // while 5 is not and falls back to 1.
  it.each([
    [2, 2],
    [5, 1],
  ])('outside card mode: blank, 1x to 3x, opening on %i instalments → %i', async (atual, inicial) => {
    const { provider, pedido, pesquisaParcelas, pesquisaParcelasTaxa } = montar();
    pedido.pagamento.quantidadeParcelas = atual;
    await provider.iniciar();
    expect([...provider.opcoesParcelas.values()]).toEqual(['', '1x', '2x', '3x']);
    expect(provider.parcelas).toBe(inicial);
    provider.trocarParcelas(3);
    expect(pesquisaParcelas).not.toHaveBeenCalled();
    expect(pesquisaParcelasTaxa).not.toHaveBeenCalled();
    // 100 over 3 gives 33,33 each with one cent left, which goes to the first: 33,34 + 2 x 33,33 =
    // 100.
    expect(nbsp(provider.textoDescritivo)).toBe('Entrada de R$ 33,34 e 2x de R$ 33,33');
  });

  it('card mode: plans asked for card 0 at the opening, bare labels, a card refreshes as a single payment', async () => {
    const { provider, pesquisaParcelas } = montar({ tipo: 2 });
    await provider.iniciar();
    expect(pesquisaParcelas).toHaveBeenCalledWith(0);
    expect(provider.parcelas).toBe(0);
    await provider.trocarCartao(1);
    expect([...provider.opcoesParcelas.values()]).toEqual(['', '1', '3']);
    // A new card is described as one instalment even though the plan choice itself is back on
    // blank.
    expect(nbsp(provider.textoDescritivo)).toBe('1x - À vista de R$ 100,00');
  });

  it('two cards of one id are one option, named by the later', async () => {
    const { provider } = montar({
      tipo: 2,
      cartoes: [
        { id_cartao_credito: 1, descricao: 'Visa' },
        { id_cartao_credito: 1, descricao: 'Visa Crédito' },
      ],
    });
    await provider.iniciar();
    // Setting an existing Map key replaces its value and keeps its place, so the blank option
    // stays first.
    expect([...provider.cartoes]).toEqual([
      [0, ''],
      [1, 'Visa Crédito'],
    ]);
  });
});

describe('card rate and confirmation', () => {
  it('a slow reply for an earlier plan is dropped, and confirming waits for the rate', async () => {
    // Holds back the reply for plan 1 so that it can arrive after the one for plan 3.
    const lenta = adiado<Resposta>();
    const { provider, pedido, fechar } = montar({ tipo: 2, taxa: (p) => (p === 1 ? lenta.promessa : Promise.resolve(resposta(200, taxa(3, '3.99')))) });
    await provider.iniciar();
    await provider.trocarCartao(1);
    provider.trocarParcelas(1);
    // The loading flag is set before the request is awaited, so confirming is blocked as soon as
    // trocarParcelas returns.
    expect(provider.podeConfirmar).toBe(false);
    provider.trocarParcelas(3);
    await vi.waitFor(() => expect(provider.podeConfirmar).toBe(true));
    // The late reply carries a different rate and a 60-day gap, so applying it would change both
    // the rate and the terms checked below.
    lenta.resolver(resposta(200, [{ ...taxa(1, '2.49')[0], prazo_entre_parcelas: 60 }]));
    await lenta.promessa;
    await Promise.resolve();
    expect(provider.cartao.taxa).toBe(3.99);
    await provider.confirmar();
    expect(fechar).toHaveBeenCalled();
    // A card payment is a single line for the full 100; its 3 instalments live in
    // parcCartaoCredito and prazos.
    expect(pedido.pagamento.pagamentos).toHaveLength(1);
    expect(pedido.pagamento.pagamentos[0]).toMatchObject({
      valor: 100,
      porcTaxa: 3.99,
      prazos: '30/60/90',
      parcCartaoCredito: 3,
      idCartaoCredito: 1,
      idBancoConta: 11,
    });
  });

  it.each([
    ['card mode without card or plan', { tipo: 2 }, 'Preencha o cartão de crédito e a parcela'],
    ['the blank instalment option', { tipo: 3 }, 'Informe o número de parcelas'],
  ])('refuses %s', async (_nome, o, aviso) => {
    const { provider, ui, fechar, pedido } = montar(o);
    await provider.iniciar();
    // Outside card mode the screen opens on at least 1, so the blank option has to be chosen
    // explicitly to reach the refusal.
    provider.trocarParcelas(0);
    await provider.confirmar();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', aviso]]);
    expect(fechar).not.toHaveBeenCalled();
    expect(pedido.pagamento.pagamentos).toHaveLength(0);
  });

  it('"Com Entrada" 20 over 4 instalments writes the lines the calculator gives', async () => {
    const { provider, pedido, ui } = montar({ parcelasCondicao: 4 });
    await provider.iniciar();
    provider.trocarParcelas(4);
    ui.respostasEntrada.push(['20']);
    await provider.comEntradaParcelamento();
    await provider.confirmar();
    // The remaining 80 over 3 instalments is 26.66 + 26.67 + 26.67, so here the first of them is
    // the smaller. Dates step by 30 days, not by calendar month: 1 March, 31 March, 30 April, 30
    // May.
    expect(pedido.pagamento.pagamentos.map((f) => [f.valor, f.dataVencimento])).toEqual([
      [20, '01/03/2024'],
      [26.66, '31/03/2024'],
      [26.67, '30/04/2024'],
      [26.67, '30/05/2024'],
    ]);
  });

  // Both the entry and the total are rounded to cents before they are compared. So 0,001 is
  // positive but becomes 0 and is refused, and 1062,95 equals a total of 1062.945. An entry equal
  // to the total is refused because nothing would be left to split.
  it.each([
    ['', 100, { erro: 'Informe um valor de entrada' }],
    ['abc', 100, { erro: 'Valor de entrada inválido' }],
    ['0', 100, { erro: 'Valor de entrada inválido' }],
    ['0,001', 100, { erro: 'Valor de entrada inválido' }],
    ['100,01', 100, { erro: 'Entrada maior que o valor do pedido' }],
    ['100', 100, { erro: 'Entrada igual ao valor do pedido' }],
    // above the net total but within the taxes: it is the whole total that is split
    ['95', 100, { valor: 95 }],
    ['20,125', 100, { valor: 20.13 }],
    // rounded as the screen shows it, not from the stored number just below the half
    ['1,005', 100, { valor: 1.01 }],
    ['100,555', 1062.945, { valor: 100.56 }],
    ['1062,95', 1062.945, { erro: 'Entrada igual ao valor do pedido' }],
  ])('down payment "%s" of %d', (texto, total, esperado) => {
    expect(validarEntrada(texto, total)).toEqual(esperado);
  });
});
