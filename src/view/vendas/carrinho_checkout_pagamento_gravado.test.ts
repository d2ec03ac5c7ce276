import { permissaoCompleta } from '../../../server/seed/permissao';
import type { Navegacao } from '../../core/navegacao';
import { FormaPagamento } from '../../model/pedido/pagamento';
import { Parcelamento, SEM_CARTAO, type DadosCartao } from '../../model/pedido/parcelamento';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import { Produto } from '../../model/pedido/produto';
import { Permissao } from '../../model/permissao';
import { PedidoService } from '../../services/pedido_service';
import { resposta } from '../../test/respostas';
import { servicoFalso } from '../../test/servico_falso';
import { UiFalsa } from '../../test/ui_falsa';
import { CarrinhoCheckoutProvider, type DependenciasCheckout } from './carrinho_checkout_provider';
import { PagamentoCheckout } from './pagamento_provider';

const SEM_IMPOSTO = [{ base_icms_st: '0.00', valor_icms_st: '0.00', base_ipi: '0.00', valor_ipi: '0.00', aliq_icms_st: null, aliquota_ipi: '0.00' }];
const OBS_GRAVADA = 'Sem entrada - 1x de R$ 902,62 e 2x de R$ 902,63';

/** A checkout over an order of two lines; `salvarPagamento` 0 keeps the payment as its text, 1 as lines. */
function checkout(
  salvarPagamento: number,
  linhas: [number, number][] = [
    [2, 1000],
    [1, 707.88],
  ],
) {
  const ui = new UiFalsa();
  const pedido = new PedidoEstrutura();
  Object.assign(pedido.cliente, { idCliente: 1001, razsocial: 'Padaria São João' });
  Object.assign(pedido.condicaoPagamento, { idCondpagto: 3, diasEntreParcelas: 30 });
  linhas.forEach(([quantidade, valor], i) =>
    pedido.produtos.push(new Produto({ item: i + 1, idProduto: 109 + i, descricao: `P${i}`, quantidade, quantidadeReal: true, valor, estoque: 50 })),
  );
  pedido.totalizar();
  const permissao = new Permissao();
  permissao.setPermissoes(JSON.stringify(permissaoCompleta({ tipos_pedido_mobile: [] })));
  const corpos: string[] = [];
  const enviarPedido = vi.fn(async (p: Pick<PedidoEstrutura, 'pedidoToJson'>) => {
    corpos.push(p.pedidoToJson());
    return resposta(201, { id_nota_saida: '5030', id_pedido_vda_importado: '90030' });
  });
  const d: DependenciasCheckout = {
    ui,
    navegacao: { abrir: vi.fn(async () => undefined), abrirComoRaiz: vi.fn(), voltar: vi.fn() } as unknown as Navegacao,
    pedido,
    permissao,
    configuracao: {
      configuracaoApp: { salvarPagamento, sempreManterVendedor: false },
      empresa: { idEmpresa: 1, ocultarImpostoMobile: 'F' },
      token: 'TOKEN',
      setVendedor: vi.fn(async () => undefined),
    } as unknown as DependenciasCheckout['configuracao'],
    pedidoService: {
      ...servicoFalso(PedidoService, { consultaImpostoProduto: vi.fn(async () => resposta(200, SEM_IMPOSTO)), enviarPedido }),
      criarImpressaoPedidoTermica: vi.fn(),
    },
    escolher: vi.fn(async () => 1),
    fecharTela: vi.fn(),
    hoje: () => new Date(2024, 2, 1, 12),
  };
  /** The payment block of the one order sent. */
  const enviado = () => {
    expect(corpos).toHaveLength(1);
    return (JSON.parse(corpos[0]) as { pagamento: { obs_pagto: string; pagamentos: { valor: number }[] } }).pagamento;
  };
  return { provider: new CarrinhoCheckoutProvider(d), ui, pedido, d, enviarPedido, enviado };
}

/** The order as the reload of stored order 512 leaves it: its payment text, and in mode 1 its three lines. */
function gravado(pedido: PedidoEstrutura, comLinhas: boolean) {
  Object.assign(pedido, { idNotaSaida: 512, pagamentoGravado: true });
  Object.assign(pedido.pagamento, { obsPagto: OBS_GRAVADA, idTipoCobranca: 3, descricaoTipoCobranca: 'Boleto' });
  if (comLinhas) {
    [902.62, 902.63, 902.63].forEach((valor, i) =>
      pedido.pagamento.pagamentos.push(new FormaPagamento({ parcela: i + 1, idTipoCobranca: 3, valor, valorProdutos: valor, valorTotal: valor })),
    );
  }
}

describe('a stored order in the checkout', () => {
  it.each([
    ['as its text ("Observações")', 0, []],
    ['as payment lines ("Tabela de Pagamento")', 1, [902.62, 902.63, 902.63]],
  ])('keeps its payment %s through the re-sums and the send', async (_modo, salvarPagamento, linhas) => {
    const m = checkout(salvarPagamento);
    gravado(m.pedido, salvarPagamento === 1);
    await m.provider.iniciar();
    await m.provider.consultarImpostosNovamente();
    expect(m.provider.totalPedido).toBeCloseTo(2707.88, 9);
    expect(m.pedido.pagamento.obsPagto).toBe(OBS_GRAVADA);
    expect(m.pedido.pagamento.pagamentos.map((f) => f.valor)).toEqual(linhas);
    await m.provider.finalizarPedido();
    expect(m.ui.alertas().at(-1)).toEqual(['sucesso', 'Atualizado', 'Pedido atualizado com sucesso']);
    expect(m.enviado()).toMatchObject({ obs_pagto: OBS_GRAVADA, pagamentos: linhas.map((valor) => expect.objectContaining({ valor })) });
  });

  it.each<[string, (p: CarrinhoCheckoutProvider, ui: UiFalsa) => Promise<void>]>([
    ['"+" on a line', (p) => p.addQuantidade(0)],
    ['a line discount', (p, ui) => (ui.respostasEntrada.push(['10']), p.alterarDescontoItemProduto(0))],
    ['a removed line', (p, ui) => (ui.respostasConfirmacao.push(true), p.excluirProduto(1))],
  ])('makes its payment anew after %s', async (_caso, editar) => {
    const m = checkout(1);
    gravado(m.pedido, true);
    await m.provider.iniciar();
    await editar(m.provider, m.ui);
    expect(m.pedido.pagamentoGravado).toBe(false);
    expect(m.pedido.pagamento.obsPagto).toMatch(/^1x - À vista de/);
    expect(m.pedido.pagamento.pagamentos.map((f) => f.valor)).toEqual([expect.closeTo(m.provider.totalPedido, 2)]);
  });
});

describe('a total with half a cent', () => {
  // 3.5 × 7.07 carries half a cent: 1000 + 24.745 + 38.2 is 1062.945, shown as R$ 1.062,95
  const LINHAS: [number, number][] = [
    [1, 1000],
    [3.5, 7.07],
    [1, 38.2],
  ];

  it.each([
    ['Sem Entrada', 3, false, 0],
    ['first instalment as down payment', 3, true, 0],
    ['Com Entrada', 3, false, 100.555],
    ['cash', 1, true, 0],
  ])('%s: the instalments made here pass the send check', async (_caso, n, igual, entrada) => {
    const m = checkout(1, LINHAS);
    m.pedido.pagamento.idTipoCobranca = 3;
    await m.provider.iniciar();
    const calculadora = new Parcelamento(m.pedido, () => new Date(2024, 2, 1, 12));
    calculadora.textoParcelamento(n, igual, m.provider.totalPedido, entrada);
    calculadora.gerarParcelas({ financeiroDiaUtil: 'F', cartaoCredito: 1, cartao: SEM_CARTAO, quantidade: n });
    await m.provider.finalizarPedido();
    expect(m.ui.alertas().map((a) => a[2])).not.toContain('Valor total do pagamento, diferente do valor do pedido');
    expect(m.enviado().pagamentos.reduce((s, f) => s + Math.round(f.valor * 100), 0)).toBe(106295);
  });

  const DIFERENTE = 'Valor total do pagamento, diferente do valor do pedido.\nPagamento: R$\u00a01.062,94\nPedido: R$\u00a01.062,95';

  it.each<[string, boolean, string[]]>([
    ['"Cancelar" leaves it as it is and sends nothing', false, []],
    ['"Ajustar" puts the cent on the last line and goes on to the send', true, ['Deseja finalizar o pedido?']],
  ])('a payment a cent short of the total shown names both and offers the adjustment: %s', async (_caso, ajustar, depois) => {
    const m = checkout(1, LINHAS);
    m.pedido.pagamento.idTipoCobranca = 3;
    await m.provider.iniciar();
    m.pedido.pagamento.pagamentos.splice(
      0,
      Infinity,
      ...[354.32, 354.31, 354.31].map((valor, i) => new FormaPagamento({ parcela: i + 1, idTipoCobranca: 3, valor })),
    );
    m.ui.eventos = [];
    m.ui.respostasConfirmacao.push(ajustar);
    await m.provider.finalizarPedido();
    expect(m.ui.eventos.filter((e) => e.tipo === 'confirmar').map((e) => ('texto' in e ? e.texto : ''))).toEqual([
      `${DIFERENTE}\n\nAjustar o pagamento ao valor do pedido? A parcela 3 passa a R$\u00a0354,32.`,
      ...depois,
    ]);
    if (ajustar) expect(m.enviado().pagamentos.map((f) => f.valor)).toEqual([354.32, 354.31, 354.32]);
    else expect(m.enviarPedido).not.toHaveBeenCalled();
  });

  it('a payment the last line cannot make up is refused with both figures', async () => {
    const m = checkout(1, LINHAS);
    m.pedido.pagamento.idTipoCobranca = 3;
    await m.provider.iniciar();
    m.pedido.pagamento.pagamentos.splice(
      0,
      Infinity,
      new FormaPagamento({ parcela: 1, idTipoCobranca: 3, valor: 1100 }),
      new FormaPagamento({ parcela: 2, idTipoCobranca: 3, valor: 10 }),
    );
    await m.provider.finalizarPedido();
    expect(m.ui.alertas().at(-1)).toEqual(['atencao', 'Atenção', DIFERENTE.replace('1.062,94', '1.110,00')]);
    expect(m.enviarPedido).not.toHaveBeenCalled();
  });
});

describe('an order discount after the instalments were made', () => {
  const VISA: DadosCartao = { prazoInicio: 30, prazoEntreParcelas: 30, idCartaoCredito: 1, descricao: 'Visa Crédito', idApelido: 11, taxa: 3.99 };
  type Linha = { parcela: number; valor: number; parc_cartao_credito: number };

  // 2707.88 less 10 % (270.79) is 2437.09
  it.each<[string, number, DadosCartao, boolean, string, Linha[]]>([
    ['boleto, "Sem Entrada"', 3, SEM_CARTAO, false, '1x - À vista de R$\u00a02.437,09', [{ parcela: 1, valor: 2437.09, parc_cartao_credito: 0 }]],
    [
      'boleto, first instalment as down payment',
      3,
      SEM_CARTAO,
      true,
      '1x - À vista de R$\u00a02.437,09',
      [{ parcela: 1, valor: 2437.09, parc_cartao_credito: 0 }],
    ],
    // a card with the ERP's card tables is one line for the total, which the card splits
    ['credit card', 2, VISA, true, 'Entrada de R$\u00a0812,37 e 2x de R$\u00a0812,36', [{ parcela: 3, valor: 2437.09, parc_cartao_credito: 3 }]],
  ])('%s: the text and the lines of the order sent say the same', async (_caso, idTipoCobranca, cartao, igual, texto, linhas) => {
    const m = checkout(1);
    m.pedido.pagamento.idTipoCobranca = idTipoCobranca;
    await m.provider.iniciar();
    const calculadora = new Parcelamento(m.pedido, () => new Date(2024, 2, 1, 12));
    calculadora.textoParcelamento(3, igual, m.provider.totalPedido, 0);
    calculadora.gerarParcelas({ financeiroDiaUtil: 'F', cartaoCredito: 1, cartao, quantidade: 3 });
    const pagamento = new PagamentoCheckout({
      ...m.d,
      pedidoService: { pesquisarCobrancas: vi.fn(), pesquisarCondicaoPagamento: vi.fn() },
      produtoService: { pesquisarPrecoProdutos: vi.fn() },
      checkout: m.provider,
    });
    m.ui.respostasEntrada.push(['10']);
    await pagamento.alterarPorcDescontoTotal();
    const enviado = (JSON.parse(m.pedido.pedidoToJson()) as { pagamento: { obs_pagto: string; pagamentos: Linha[] } }).pagamento;
    expect(enviado.obs_pagto).toBe(texto);
    expect(enviado.pagamentos.map(({ parcela, valor, parc_cartao_credito }) => ({ parcela, valor, parc_cartao_credito }))).toEqual(linhas);
  });
});
