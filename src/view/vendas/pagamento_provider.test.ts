/*
 * Runs PagamentoCheckout and its validators against a real order and real permissions, while the
 * services, navigation and checkout are mocks. Calling montar gives a test its own fixture; the
 * test then acts on pagamento and reads the outcome from the order, the recorded alerts and the
 * mock calls. Choices and dialog answers are queued beforehand and used up in order, so the order
 * of calls in a test matters. The date is fixed, which makes the due dates exact. The test
 * functions and vi are not imported, so the runner has to provide them as globals.
 */
import { permissaoCompleta } from '../../../server/seed/permissao';
import type { Navegacao } from '../../core/navegacao';
import { FormaPagamento } from '../../model/pedido/pagamento';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import { Produto } from '../../model/pedido/produto';
import { Permissao } from '../../model/permissao';
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { PagamentoCheckout, validarPorcDesconto, validarValorDesconto, validarValorLinha } from './pagamento_provider';
import { ProdutoService } from '../../services/produto_service';
import { PedidoService } from '../../services/pedido_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * The Pix description differs from "PIX", so a test can tell the fixed label from the one the
 * server sent.
 */
const COBRANCAS = [
  { id_tipo_cobranca: 3, descricao: 'Boleto', abrev: 'BOL' },
  { id_tipo_cobranca: 2, descricao: 'Cartão de Crédito', abrev: 'CC' },
  { id_tipo_cobranca: 100, descricao: 'Pix Instantâneo', abrev: 'PIX' },
];
/**
 * Builds a condition row as the server sends it. Since extra is spread last, it overrides the
 * defaults, as with price table 2 for condition 3.
 */
const condicao = (id: number, nome: string, extra: Record<string, unknown> = {}) => ({
  id_condpagto: id,
  id_tb_preco: 1,
  descricao_tabela: nome,
  descricao_pgto: '30',
  parcelas: 3,
  dias_entre_parcelas: 30,
  avista: 'F',
  padrao: false,
  ...extra,
});

interface Opcoes {
  salvarPagamento?: number;
  cartaoCredito?: number;
  cobrancas?: () => Promise<Resposta>;
  /**
   * Answers for successive choices, whether of charge type or of condition; undefined means the
   * choice was cancelled.
   */
  escolher?: (number | undefined)[];
  /**
   * A function rather than a value, so a test can make the query reject as well as answer with an
   * error status.
   */
  precos?: () => Promise<Resposta>;
}

/**
 * The order starts with one line of 2 x 100, a gross of 200 on which the discount and total
 * figures below rest. totalizar has to follow the push, or the totals would not include that line.
 */
function montar(o: Opcoes = {}) {
  const ui = new UiFalsa();
  const pedido = new PedidoEstrutura();
  pedido.produtos.push(new Produto({ item: 1, idProduto: 109, descricao: 'Furadeira', quantidade: 2, valor: 100 }));
  pedido.totalizar();
  const permissao = new Permissao();
  // Only cartao_credito is replaced; the rest of config_sistema is spread back in so it is not
  // lost. The ?? keeps an explicit 0, which || would turn into 1.
  permissao.setPermissoes(
    JSON.stringify(permissaoCompleta({ config_sistema: { ...(permissaoCompleta({}).config_sistema as object), cartao_credito: o.cartaoCredito ?? 1 } })),
  );
  // Copied because shift empties the array as choices are made. The default 3 is valid for both
  // lists: "Boleto" among the charge types and "30/60/90" among the conditions. An exhausted queue
  // yields undefined, the same as cancelling.
  const escolhas = [...(o.escolher ?? [3])];
  const checkout = {
    // The screen counts as open throughout, so these tests do not cover replies that arrive after
    // it has closed.
    ativa: () => true,
    totalPedido: 0,
    notificar: vi.fn(),
    preencherParcelamento: vi.fn(),
    alteracaoQtdePreco: vi.fn(async () => {
      // Re-summing comes before the copy; the other way round, totalPedido would hold the previous
      // total.
      pedido.totalizar();
      checkout.totalPedido = pedido.valorTotal;
    }),
  };
  const pesquisarCobrancas = vi.fn(o.cobrancas ?? (async () => resposta(200, COBRANCAS)));
  // The two conditions use different price tables, so a change from 2 to 3 can also be seen in the
  // table id.
  const pesquisarCondicaoPagamento = vi.fn(async () => resposta(200, [condicao(2, '30 Dias'), condicao(3, '30/60/90', { id_tb_preco: 2 })]));
  // The price is sent as text, while the tests expect the number 104 on the lines.
  const pesquisarPrecoProdutos = vi.fn(o.precos ?? (async () => resposta(200, [{ id_produto: 109, descricao: 'Furadeira', preco: '104.00' }])));
  // Only abrir exists on this object, hence the double cast; calling any other navigation member
  // would fail at run time.
  const navegacao = { abrir: vi.fn(async () => undefined) } as unknown as Navegacao;
  const fecharTela = vi.fn();
  const pagamento = new PagamentoCheckout({
    ui,
    navegacao,
    pedido,
    permissao,
    configuracao: { configuracaoApp: { salvarPagamento: o.salvarPagamento ?? 1 } } as never,
    pedidoService: servicoFalso(PedidoService, { pesquisarCobrancas, pesquisarCondicaoPagamento }),
    produtoService: servicoFalso(ProdutoService, { pesquisarPrecoProdutos }),
    escolher: vi.fn(async () => escolhas.shift()),
    checkout: checkout as never,
    fecharTela,
    // Months count from zero, so this is 1 March 2024. Adding 30 days gives 31/03/2024 and adding
    // 60 gives 30/04/2024, the dates expected below.
    hoje: () => new Date(2024, 2, 1, 12),
  });
  return { pagamento, pedido, ui, checkout, pesquisarCobrancas, pesquisarCondicaoPagamento, pesquisarPrecoProdutos, navegacao, fecharTela };
}

/**
 * The description is made from the type id, such as "T7", so a replaced label stands out. The due
 * date is blank unless given.
 */
const linha = (parcela: number, idTipoCobranca: number, dataVencimento = '') =>
  new FormaPagamento({ parcela, idTipoCobranca, descricaoTipoCobranca: `T${idTipoCobranca}`, dataEmissao: '01/03/2024', dataVencimento, valor: 10 });

describe('charge type of the whole payment', () => {
  it('starts the payment over with the chosen type and one instalment', async () => {
    const { pagamento, pedido, checkout, ui } = montar();
    // Non-zero leftovers are planted so that the reset is visible; with one instalment beforehand,
    // no warning is due.
    Object.assign(pedido.pagamento, { quantidadeParcelas: 1, valorEntrada: 5, idCartaoCredito: 4, porcTaxa: 3, prazos: '30' });
    await pagamento.carregarTiposCobrancas();
    expect(pedido.pagamento).toMatchObject({
      idTipoCobranca: 3,
      descricaoTipoCobranca: 'Boleto',
      valorEntrada: 0,
      idCartaoCredito: 0,
      porcTaxa: 0,
      prazos: '',
    });
    expect(checkout.preencherParcelamento).toHaveBeenCalled();
    expect(ui.alertas()).toEqual([]);
  });

  it.each([
    ['after 3 instalments it warns to split again', 3, 3, ['Tipo de pagamento alterado, refaça o parcelamento!']],
    ['with one instalment it does not', 1, 3, []],
    ['a reset to no type never warns', 3, 0, []],
  ])('%s', async (_nome, antes, id, avisos) => {
    const { pagamento, pedido, ui } = montar();
    pedido.pagamento.quantidadeParcelas = antes;
    await pagamento.trocarTiposCobrancas(id === 0 ? '' : 'Boleto', id);
    // The count returns to 1 in all three cases; only the warning depends on the earlier count and
    // the new type. Recorded alerts hold kind, title and message, so index 2 is the message.
    expect(pedido.pagamento.quantidadeParcelas).toBe(1);
    expect(ui.alertas().map((a) => a[2])).toEqual(avisos);
  });

  it('PIX is "PIX" whatever the server calls it, for the payment and for a line', async () => {
    // The first choice is for the whole payment, the second for the line.
    const { pagamento, pedido } = montar({ escolher: [100, 100] });
    await pagamento.carregarTiposCobrancas();
    expect(pedido.pagamento.descricaoTipoCobranca).toBe('PIX');
    pedido.pagamento.pagamentos.push(linha(1, 3));
    await pagamento.carregarTiposCobrancas({ alterarTipoCobranca: true, index: 0 });
    // The line began without a due date, and changing it to PIX makes it due today.
    expect(pedido.pagamento.pagamentos[0]).toMatchObject({ idTipoCobranca: 100, descricaoTipoCobranca: 'PIX', dataVencimento: '01/03/2024' });
  });

  it('no type for the condition warns; a failed load shows the error and closes the checkout', async () => {
    const vazio = montar({ cobrancas: async () => resposta(200, []) });
    await vazio.pagamento.carregarTiposCobrancas();
    expect(vazio.ui.alertas()).toEqual([['atencao', 'Atenção', 'Sem tipos de pagamentos liberados para essa condição']]);
    const falha = montar({ cobrancas: async () => resposta(500, 'Erro no ERP') });
    await falha.pagamento.carregarTiposCobrancas();
    // The status becomes the alert's title and the reply body its message.
    expect(falha.ui.alertas()).toEqual([['erro', '500', 'Erro no ERP']]);
    expect(falha.fecharTela).toHaveBeenCalled();
    expect(falha.pedido.pagamento.idTipoCobranca).toBe(0);
  });
});

describe('charge type of one line', () => {
  it('keeps the card line due and lays the ordinary lines out from today', async () => {
    const { pagamento, pedido } = montar();
    pedido.condicaoPagamento.diasEntreParcelas = 30;
    // Type 2 is the card line, which already has its date; the two lines of type 7 have none.
    pedido.pagamento.pagamentos.push(linha(1, 2, '01/03/2024'), linha(2, 7), linha(3, 7));
    await pagamento.trocarTiposCobrancasPosicionada('Boleto', 3, 1);
    // Only index 1 changed type, yet the third line is dated too: 30 and 60 days after 1 March,
    // while the card line keeps its own date.
    expect(pedido.pagamento.pagamentos.map((f) => f.dataVencimento)).toEqual(['01/03/2024', '31/03/2024', '30/04/2024']);
  });

  it('0 days between instalments step 30 days; the first ordinary line is due today', async () => {
    const { pagamento, pedido } = montar();
    pedido.pagamento.pagamentos.push(linha(1, 7), linha(2, 7));
    await pagamento.trocarTiposCobrancasPosicionada('Boleto', 3, 0);
    expect(pedido.pagamento.pagamentos.map((f) => f.dataVencimento)).toEqual(['01/03/2024', '31/03/2024']);
  });

  it('refuses a second card line', async () => {
    const { pagamento, pedido, ui } = montar();
    // A card line already sits at index 0, so turning index 1 into type 2 is refused and it stays
    // at type 7.
    pedido.pagamento.pagamentos.push(linha(1, 2), linha(2, 7));
    await pagamento.trocarTiposCobrancasPosicionada('Cartão', 2, 1);
    expect(pedido.pagamento.pagamentos[1].idTipoCobranca).toBe(7);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Já existe uma forma de pagamento em cartão']]);
  });
});

describe('order discount', () => {
  // The upper limit is inclusive: 100 passes and 101 does not. A comma is read as the decimal
  // sign, and text with several commas gets a different message from text that is no number.
  it.each([
    ['101', { erro: 'valor desconto maior' }],
    ['100', { valor: 100 }],
    ['10,5', { valor: 10.5 }],
    ['abc', { erro: 'Informe o desconto' }],
    ['-5', { erro: 'Desconto negativo não é permitido' }],
    ['1,2,3', { erro: 'Informe um desconto válido' }],
  ])('percentage "%s"', (texto, esperado) => {
    expect(validarPorcDesconto(texto)).toEqual(esperado);
  });

  // A discount equal to the gross is accepted and one cent more is refused. With a negative gross,
  // even 1 is too much.
  it.each([
    ['200', 200, { valor: 200 }],
    ['200,01', 200, { erro: 'valor desconto maior' }],
    ['-1', 200, { erro: 'Desconto negativo não é permitido' }],
    ['1', -5, { erro: 'valor desconto maior' }],
  ])('value "%s" on %d', (texto, bruto, esperado) => {
    expect(validarValorDesconto(texto, bruto)).toEqual(esperado);
  });

  it.each([
    ['', { erro: 'Informe um valor' }],
    ['150,5', { valor: 150.5 }],
    ['x', { erro: 'Informe um valor válido' }],
    ['-3', { erro: 'Valor negativo não é permitido' }],
  ])('payment line value "%s"', (texto, esperado) => {
    expect(validarValorLinha(texto)).toEqual(esperado);
  });

  it('10 % of 200.00 is 20.00; 50.00 of it is 25 %; both empty the lines and re-sum', async () => {
    const { pagamento, pedido, ui, checkout } = montar();
    pedido.pagamento.pagamentos.push(linha(1, 3));
    // One inner array answers one dialog, so the percentage must be queued before the value to
    // match the calls below.
    ui.respostasEntrada.push(['10'], ['50']);
    await pagamento.alterarPorcDescontoTotal();
    expect([pedido.descontoTotal, pedido.percDescontoFatura, pedido.valorTotal]).toEqual([20, 10, 180]);
    expect(pedido.pagamento.pagamentos).toHaveLength(0);
    await pagamento.alterarDescontoTotal();
    // The second discount replaces the first and is measured on the gross: 50 of 200 is 25 %,
    // leaving 150. Measured on the discounted 180 it would be nearly 28 %.
    expect([pedido.descontoTotal, pedido.percDescontoFatura, pedido.valorTotal]).toEqual([50, 25, 150]);
    expect(checkout.alteracaoQtdePreco).toHaveBeenCalledTimes(2);
    expect(pagamento.textoPorcentagem()).toBe('25,00 %');
  });
});

describe('instalment screen and sale condition', () => {
  // In mode 1, no type (0) and PIX (100) are refused, and the card type 2 is refused only when
  // card tables are off. The mode 0 rows are all let through.
  it.each([
    [1, 0, 1, true],
    [1, 3, 1, false],
    [1, 100, 1, true],
    [1, 2, 1, false],
    [0, 2, 1, false],
    [1, 2, 0, true],
    [0, 0, 0, false],
    [0, 5, 0, false],
  ])('mode %i, charge type %i, card tables %i: refused %s', (salvarPagamento, tipo, cartaoCredito, recusado) => {
    expect(montar({ salvarPagamento, cartaoCredito }).pagamento.bloquearParcelamento(tipo)).toBe(recusado);
  });

  it('opens "/parcelamento" only with a type that allows it and a condition with instalments', async () => {
    const { pagamento, pedido, ui, navegacao } = montar();
    await pagamento.abrirParcelamento();
    pedido.pagamento.idTipoCobranca = 3;
    await pagamento.abrirParcelamento();
    // The first call stopped at the missing charge type and the second at the condition's
    // instalments; with both in place, the third one navigates.
    pedido.condicaoPagamento.parcelas = 2;
    await pagamento.abrirParcelamento();
    expect(ui.alertas().map((a) => a[2])).toEqual([
      'Pagamento não informado ou não é permitido parcelamento',
      'Condição de pagamento não possui parcelas configurada no ERP',
    ]);
    expect(navegacao.abrir).toHaveBeenCalledTimes(1);
    expect(navegacao.abrir).toHaveBeenCalledWith('/parcelamento');
  });

  it('a new condition resets the payment and prices every line of the product; the list is asked once', async () => {
    // The second choice is cancelled, so the last call only shows that the condition list is not
    // requested again.
    const { pagamento, pedido, pesquisarCondicaoPagamento, pesquisarPrecoProdutos } = montar({ escolher: [3, undefined] });
    pedido.produtos.push(new Produto({ item: 2, idProduto: 109, descricao: 'Furadeira', quantidade: 1, valor: 100 }));
    Object.assign(pedido.pagamento, { idTipoCobranca: 3, descricaoTipoCobranca: 'Boleto' });
    await pagamento.abrirCondicaoPagamento();
    expect(pedido.condicaoPagamento).toMatchObject({ idCondpagto: 3, idTbPreco: 2 });
    // The product id is sent once per order line, duplicates included, followed by the new
    // condition's price table.
    expect(pesquisarPrecoProdutos).toHaveBeenCalledWith(3, [109, 109], 2);
    expect(pedido.produtos.map((l) => l.valor)).toEqual([104, 104]);
    // Both lines take the new price: 2 x 104 plus 1 x 104 is 312.
    expect(pedido.valorTotal).toBe(312);
    expect(pedido.pagamento).toMatchObject({ idTipoCobranca: 0, descricaoTipoCobranca: '' });
    await pagamento.abrirCondicaoPagamento();
    expect(pesquisarCondicaoPagamento).toHaveBeenCalledTimes(1);
  });

  it('a stored order keeps its prices; a failed price query shows the error and closes the checkout', async () => {
    const guardado = montar();
    // A non-zero idNotaSaida marks the order as stored. Its line stays at 100 although the price
    // mock would answer 104, but the condition still changes to 3.
    guardado.pedido.idNotaSaida = 512;
    await guardado.pagamento.abrirCondicaoPagamento();
    expect(guardado.pedido.produtos[0].valor).toBe(100);
    expect(guardado.pedido.condicaoPagamento.idCondpagto).toBe(3);
    const falha = montar({ precos: async () => resposta(503, 'Tempo limite atingido') });
    await falha.pagamento.abrirCondicaoPagamento();
    expect(falha.ui.alertas()).toEqual([['erro', '503', 'Tempo limite atingido']]);
    expect(falha.fecharTela).toHaveBeenCalled();
    expect(falha.ui.abertos).toBe(0);
  });

  // Covers both ways a query can fail: a reply with an error status and a rejected promise.
  it.each([
    ['an error status', async () => resposta(500, 'Falha no servidor')],
    ['no reply', () => Promise.reject(new Error('sem rede'))],
  ])('%s on the prices keeps the previous condition, prices and payment', async (_caso, precos: () => Promise<Resposta>) => {
    const { pagamento, pedido, checkout } = montar({ precos });
    Object.assign(pedido.condicaoPagamento, { idCondpagto: 2, idTbPreco: 1, descricaoTabela: '30 Dias' });
    // A complete payment is set up so that a partial reset would show. The condition, prices and
    // payment have to change together, and only after the prices have arrived.
    Object.assign(pedido.pagamento, { idTipoCobranca: 3, descricaoTipoCobranca: 'Boleto', quantidadeParcelas: 3, obsPagto: 'Sem entrada - 3x de R$ 66,67' });
    pedido.pagamento.pagamentos.push(linha(1, 3), linha(2, 3), linha(3, 3));
    await pagamento.abrirCondicaoPagamento();
    expect(pedido.condicaoPagamento).toMatchObject({ idCondpagto: 2, descricaoTabela: '30 Dias' });
    expect(pedido.produtos[0].valor).toBe(100);
    expect(pedido.pagamento).toMatchObject({ idTipoCobranca: 3, quantidadeParcelas: 3, obsPagto: 'Sem entrada - 3x de R$ 66,67' });
    expect(pedido.pagamento.pagamentos).toHaveLength(3);
    // With nothing applied, the checkout is not asked to recalculate either.
    expect(checkout.alteracaoQtdePreco).not.toHaveBeenCalled();
  });
});
