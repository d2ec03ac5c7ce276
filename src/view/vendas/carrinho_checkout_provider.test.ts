import { permissaoCompleta } from '../../../server/seed/permissao';
import type { Navegacao } from '../../core/navegacao';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import { Produto } from '../../model/pedido/produto';
import { Permissao } from '../../model/permissao';
import { entradasImposto, PedidoService, resultadoImpressao, type EntradasImposto } from '../../services/pedido_service';
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { adiado, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { formatoMoeda } from '../../functions/funcoes';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import { CarrinhoCheckoutProvider, emParalelo, validarQuantidade, type DependenciasCheckout } from './carrinho_checkout_provider';
import { servicoFalso } from '../../test/servico_falso';

/** The stand-in's rule in small: 10% IPI on the value sent. */
function impostoDe(e: EntradasImposto) {
  const valor = Number(e.valor);
  return [
    { base_icms_st: '0.00', valor_icms_st: '0.00', base_ipi: valor.toFixed(2), valor_ipi: (valor / 10).toFixed(2), aliq_icms_st: null, aliquota_ipi: '10.00' },
  ];
}

const IMPOSTO = [{ base_icms_st: '0.00', valor_icms_st: '1.50', base_ipi: '10.00', valor_ipi: '1.00', aliq_icms_st: null, aliquota_ipi: '10.00' }];

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => esquecerGravacoesPendentes());

interface Opcoes {
  permissao?: Record<string, unknown>;
  salvarPagamento?: number;
  imposto?: (e: EntradasImposto) => Promise<Resposta>;
  envio?: () => Promise<Resposta>;
  escolher?: number | undefined;
}

function montar(o: Opcoes = {}) {
  const ui = new UiFalsa();
  const pedido = new PedidoEstrutura();
  pedido.cliente.idCliente = 1001;
  pedido.cliente.razsocial = 'Padaria São João';
  pedido.condicaoPagamento.idCondpagto = 2;
  pedido.produtos.push(
    new Produto({ item: 1, idProduto: 109, descricao: 'Furadeira', quantidade: 2, valor: 100, estoque: 50, naoAceitaFracao: true }),
    new Produto({ item: 2, idProduto: 115, descricao: 'Tubo', quantidade: 1.5, quantidadeReal: true, valor: 10, estoque: 50 }),
  );
  const permissao = new Permissao();
  permissao.setPermissoes(JSON.stringify(permissaoCompleta({ tipos_pedido_mobile: [], ...o.permissao })));
  const navegacao = { abrir: vi.fn(async () => undefined), abrirComoRaiz: vi.fn(), voltar: vi.fn() } as unknown as Navegacao;
  const enviarPedido = vi.fn(o.envio ?? (async () => resposta(201, { id_nota_saida: '5030', id_pedido_vda_importado: '90030' })));
  const consultaImpostoProduto = vi.fn(async (c: number, l: Produto, perc: number) =>
    o.imposto ? o.imposto(entradasImposto(c, l, perc)) : resposta(200, IMPOSTO),
  );
  const criarImpressaoPedidoTermica = vi.fn(async () => resultadoImpressao(resposta(200, 'ok')));
  const setVendedor = vi.fn(async () => undefined);
  const d: DependenciasCheckout = {
    ui,
    navegacao,
    pedido,
    permissao,
    configuracao: {
      configuracaoApp: { salvarPagamento: o.salvarPagamento ?? 0, sempreManterVendedor: true },
      empresa: { idEmpresa: 1, ocultarImpostoMobile: 'F' },
      token: 'TOKEN',
      setVendedor,
    } as unknown as DependenciasCheckout['configuracao'],
    pedidoService: { ...servicoFalso(PedidoService, { consultaImpostoProduto, enviarPedido }), criarImpressaoPedidoTermica },
    escolher: vi.fn(async () => ('escolher' in o ? o.escolher : 1)),
    fecharTela: vi.fn(),
    hoje: () => new Date(2024, 2, 1, 12),
  };
  return { provider: new CarrinhoCheckoutProvider(d), ui, pedido, d, enviarPedido, consultaImpostoProduto, criarImpressaoPedidoTermica, setVendedor };
}

describe('checkout re-sum', () => {
  it('sums the lines at once, then the taxes of every line, and the payment text, without a blocking dialog', async () => {
    const { provider, pedido, ui } = montar();
    const pronto = provider.iniciar();
    expect(pedido.valorTotal).toBe(215);
    expect(provider.podeFinalizar).toBe(false);
    expect(provider.estadoImposto(pedido.produtos[0])).toBe('pendente');
    await pronto;
    expect(pedido).toMatchObject({ valorIcmsSt: 3, valorIpi: 2, baseIpi: 20, baseIcmsSt: 0, totalImpostos: 5 });
    expect(provider.totalPedido).toBe(220);
    expect(pedido.pagamento.obsPagto).toContain('1x - À vista de');
    expect(provider.podeFinalizar).toBe(true);
    expect(provider.estadoImposto(pedido.produtos[0])).toBe('ok');
    expect(ui.eventos).toEqual([]);
  });

  it('a reply of a re-sum overtaken by an edit is kept for its own inputs and does not reach the sums', async () => {
    const pendentes: { e: EntradasImposto; a: ReturnType<typeof adiado<Resposta>> }[] = [];
    const { provider, pedido } = montar({
      imposto: (e) => {
        const a = adiado<Resposta>();
        pendentes.push({ e, a });
        return a.promessa;
      },
    });
    const primeira = provider.iniciar();
    await Promise.resolve();
    vi.useFakeTimers();
    const segunda = provider.addQuantidade(0);
    vi.useRealTimers();
    await Promise.resolve();
    // the drill at 3 is new; the pipe is already being asked and is not asked twice
    expect(pendentes.map((x) => [x.e.idProduto, x.e.quantidade])).toEqual([
      [109, '2'],
      [115, '1.5'],
      [109, '3'],
    ]);
    pendentes[2].a.resolver(resposta(200, impostoDe(pendentes[2].e)));
    pendentes[1].a.resolver(resposta(200, impostoDe(pendentes[1].e)));
    await segunda;
    // the old quantity's reply comes last, with other values
    pendentes[0].a.resolver(resposta(200, [{ ...IMPOSTO[0], valor_ipi: '99.00' }]));
    await primeira;
    expect(pedido.valorIpi).toBeCloseTo(30 + 1.5);
    expect(provider.recalculando).toBe(0);
    expect(provider.podeFinalizar).toBe(true);
  });

  it('asks at most six lines at once', async () => {
    let emCurso = 0;
    let maximo = 0;
    await emParalelo(
      Array.from({ length: 40 }, (_, i) => i),
      6,
      async () => {
        maximo = Math.max(maximo, ++emCurso);
        await new Promise((r) => setTimeout(r, 1));
        emCurso--;
      },
    );
    expect(maximo).toBe(6);
  });

  it('a failed tax line leaves the taxes incomplete, blocks the send, and a retry completes them', async () => {
    let falhar = true;
    const { provider, ui, enviarPedido } = montar({
      imposto: async (l) => (falhar && l.idProduto === 115 ? resposta(500, 'Falha no cálculo') : resposta(200, IMPOSTO)),
    });
    await provider.iniciar();
    expect(provider.impostosIncompletos).toBe(true);
    expect(ui.alertas()).toContainEqual(['erro', '500', 'Falha no cálculo']);
    await provider.finalizarPedido();
    expect(ui.alertas().at(-1)?.[2]).toContain('Consultar impostos novamente');
    expect(enviarPedido).not.toHaveBeenCalled();
    falhar = false;
    await provider.consultarImpostosNovamente();
    expect(provider.impostosIncompletos).toBe(false);
    expect(provider.pedido.valorIpi).toBe(2);
  });

  it('a transport failure of a tax line counts as incomplete too', async () => {
    const { provider, ui } = montar({ imposto: async () => Promise.reject(new FalhaRequisicao('sem rede')) });
    await provider.iniciar();
    expect(provider.impostosIncompletos).toBe(true);
    expect(ui.alertas()).toContainEqual(['erro', 'Falha na comunicação', 'sem rede']);
  });
});

describe('taxes of the changed lines only', () => {
  /** Opened with the 10% rule, the calls counted from here on; "+"/"−" with the tap lock run out. */
  async function aberto(o: Opcoes = {}) {
    const m = montar({ imposto: async (e) => resposta(200, impostoDe(e)), ...o });
    await m.provider.iniciar();
    m.consultaImpostoProduto.mockClear();
    return m;
  }
  async function tocar(acao: () => Promise<void>) {
    vi.useFakeTimers();
    try {
      const feito = acao();
      await vi.runAllTimersAsync();
      await feito;
    } finally {
      vi.useRealTimers();
    }
  }
  /** What each query sent. */
  const enviadas = (c: { mock: { calls: [number, Produto, number][] } }) => c.mock.calls.map(([cliente, l, perc]) => entradasImposto(cliente, l, perc));
  const pedidos = (c: { mock: { calls: [number, Produto, number][] } }) => enviadas(c).map((e) => [e.idProduto, e.quantidade]);

  it('one "+" asks that line once; the new total shows before its reply, the sums right after it', async () => {
    const { provider, pedido, consultaImpostoProduto, ui } = await aberto();
    expect(pedido.valorIpi).toBeCloseTo(21.5);
    const adiada = adiado<Resposta>();
    consultaImpostoProduto.mockImplementationOnce(() => adiada.promessa);
    vi.useFakeTimers();
    const mais = provider.addQuantidade(0);
    vi.useRealTimers();
    // the net total at once, the line waiting for its taxes, "Finalizar" held
    expect(pedido.valorTotal).toBe(315);
    expect(provider.estadoImposto(pedido.produtos[0])).toBe('pendente');
    expect(provider.estadoImposto(pedido.produtos[1])).toBe('ok');
    expect(provider.podeFinalizar).toBe(false);
    await Promise.resolve();
    expect(pedidos(consultaImpostoProduto)).toEqual([[109, '3']]);
    adiada.resolver(resposta(200, impostoDe(enviadas(consultaImpostoProduto)[0])));
    await mais;
    expect(pedido.valorIpi).toBeCloseTo(31.5);
    expect(provider.totalPedido).toBeCloseTo(315 + 31.5);
    expect(provider.podeFinalizar).toBe(true);
    expect(ui.eventos).toEqual([]);
  });

  it('back to inputs answered before, nothing is asked and the sums are made at once', async () => {
    const { provider, pedido, consultaImpostoProduto } = await aberto();
    await tocar(() => provider.addQuantidade(0));
    await tocar(() => provider.removerQuantidade(0));
    expect(pedidos(consultaImpostoProduto)).toEqual([[109, '3']]);
    expect(pedido.valorIpi).toBeCloseTo(21.5);
    // a re-sum with no input changed asks nothing
    await provider.consultarImpostosNovamente();
    expect(consultaImpostoProduto).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (p: PedidoEstrutura) => void, number]>([
    ['an order discount spreads over every line', (p) => Object.assign(p, { percDescontoFatura: 10, descontoTotal: 21.5 }), 19.35],
    ['another customer', (p) => (p.cliente.idCliente = 1002), 21.5],
  ])('%s: every line is asked again', async (_caso, mudar, ipi) => {
    const { provider, pedido, consultaImpostoProduto } = await aberto();
    mudar(pedido);
    await provider.alteracaoQtdePreco();
    expect(pedidos(consultaImpostoProduto).sort()).toEqual([
      [109, '2'],
      [115, '1.5'],
    ]);
    expect(pedido.valorIpi).toBeCloseTo(ipi);
  });

  it('"+" on a kit asks the head and its components, not the other lines', async () => {
    const { provider, pedido, consultaImpostoProduto } = await aberto();
    pedido.produtos.push(
      new Produto({ item: 3, idProduto: 200, descricao: 'Kit', quantidade: 1, valor: 50, estoque: 50, kit: 'S', composicaoEstoque: 50 }),
      new Produto({ item: 4, idProduto: 201, idItemKit: 3, descricao: 'Rolo', quantidade: 2, qtdeKit: 2, valor: 10, estoque: 50, kit: 'I' }),
    );
    await provider.alteracaoQtdePreco();
    consultaImpostoProduto.mockClear();
    await tocar(() => provider.addQuantidade(2));
    expect(pedidos(consultaImpostoProduto).sort()).toEqual([
      [200, '2.0'],
      [201, '4.0'],
    ]);
  });

  it('a failed query after a "+" keeps "Finalizar" from sending, says why, and the retry asks that line only', async () => {
    const { provider, pedido, consultaImpostoProduto, ui, enviarPedido } = await aberto();
    consultaImpostoProduto.mockImplementationOnce(async () => resposta(503, 'Tempo limite atingido'));
    await tocar(() => provider.addQuantidade(0));
    expect(ui.alertas()).toContainEqual(['erro', '503', 'Tempo limite atingido']);
    expect(provider.estadoImposto(pedido.produtos[0])).toBe('falhou');
    expect(provider.estadoImposto(pedido.produtos[1])).toBe('ok');
    expect(provider.podeFinalizar).toBe(true);
    await provider.finalizarPedido();
    expect(ui.alertas().at(-1)).toEqual([
      'atencao',
      'Atenção',
      'Os impostos de alguns produtos não foram consultados. Toque em "Consultar impostos novamente" antes de finalizar.',
    ]);
    expect(enviarPedido).not.toHaveBeenCalled();
    consultaImpostoProduto.mockClear();
    await provider.consultarImpostosNovamente();
    expect(pedidos(consultaImpostoProduto)).toEqual([[109, '3']]);
    expect(provider.impostosIncompletos).toBe(false);
    expect(pedido.valorIpi).toBeCloseTo(31.5);
    ui.respostasConfirmacao.push(true);
    await provider.finalizarPedido();
    expect(enviarPedido).toHaveBeenCalledTimes(1);
  });

  it('"Finalizar" while a tax is on its way sends nothing', async () => {
    const { provider, consultaImpostoProduto, enviarPedido } = await aberto();
    const adiada = adiado<Resposta>();
    consultaImpostoProduto.mockImplementationOnce(() => adiada.promessa);
    vi.useFakeTimers();
    const mais = provider.addQuantidade(0);
    vi.useRealTimers();
    await provider.finalizarPedido();
    expect(enviarPedido).not.toHaveBeenCalled();
    adiada.resolver(resposta(200, impostoDe(enviadas(consultaImpostoProduto)[0])));
    await mais;
    expect(provider.podeFinalizar).toBe(true);
  });
});

describe('line edits', () => {
  it.each([
    ['', false, 'Informe uma quantidade'],
    ['abc', false, 'Informe uma quantidade válida'],
    ['0', false, 'Informe um valor maior que zero'],
    ['-1', false, 'Valor negativo não é permitido'],
    ['1,5', true, 'Informe um valor inteiro'],
    ['1,5', false, null],
    ['3', true, null],
  ])('typed quantity %j (whole only %s) → %s', (texto, inteiros, esperado) => {
    expect(validarQuantidade(texto, inteiros)).toBe(esperado);
  });

  it.each([
    ['', 'Informe o desconto'],
    ['abc', 'Informe o desconto'],
    ['1,2,3', 'Informe um desconto válido'],
    ['1.2.3', 'Informe um desconto válido'],
  ])('the line discount dialog answers %j with %j', async (texto, esperado) => {
    const { provider, ui } = montar();
    let validar: ((t: string) => string | null) | undefined;
    ui.pedirTexto = async (o) => ((validar = o.campos[0].validar), undefined);
    await provider.alterarDescontoItemProduto(0);
    expect(validar!(texto)).toBe(esperado);
  });

  it('"+" within 700 ms counts once', async () => {
    vi.useFakeTimers();
    try {
      const { provider, pedido } = montar();
      const a = provider.addQuantidade(0);
      const b = provider.addQuantidade(0);
      await vi.runAllTimersAsync();
      await Promise.all([a, b]);
      expect(pedido.produtos[0].quantidade).toBe(3);
      const c = provider.addQuantidade(0);
      await vi.runAllTimersAsync();
      await c;
      expect(pedido.produtos[0].quantidade).toBe(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a typed whole quantity of a whole-only line goes as an int', async () => {
    const { provider, ui, pedido } = montar();
    ui.respostasEntrada.push(['4']);
    await provider.alterarQuantidade(0);
    expect(pedido.produtos[0]).toMatchObject({ quantidade: 4, quantidadeReal: false });
    expect(pedido.pedidoToJson()).toContain('"id_produto":109,"descricao":"Furadeira","quantidade":4,');
  });

  it('removing the last line zeroes the totals and closes the checkout', async () => {
    const { provider, pedido, d } = montar();
    pedido.produtos.splice(1, 1);
    await provider.excluirProduto(0);
    expect(pedido.produtos).toHaveLength(0);
    expect(pedido.valorTotal).toBe(0);
    expect(d.fecharTela).toHaveBeenCalled();
  });
});

describe('validation and sending', () => {
  it.each<[string, (p: PedidoEstrutura) => void, Record<string, unknown>, string]>([
    ['no customer', (p) => Object.assign(p.cliente, { idCliente: 0, razsocial: '' }), {}, 'Informe um cliente'],
    ['no condition', (p) => (p.condicaoPagamento.idCondpagto = 0), {}, 'Informe uma condição de venda'],
    ['a zero price', (p) => (p.produtos[0].valor = 0), {}, 'Há produtos com valor de venda zerado. Remova do carrinho!'],
    ['no order type', () => undefined, { tipos_pedido_mobile: [{ id_tp_pedido: 1, descricao: 'Venda', reserva_estoque: 'T' }] }, 'Informe um tipo de pedido'],
    ['a zero quantity', (p) => (p.produtos[1].quantidade = 0), {}, 'Quantidade inválida no produto Tubo'],
    ['a fraction of a whole-only line', (p) => (p.produtos[0].quantidade = 1.5), {}, 'Quantidade inválida no produto Furadeira'],
  ])('%s stops the send', async (_caso, mudar, permissao, mensagem) => {
    const { provider, ui, pedido, enviarPedido } = montar({ permissao });
    await provider.iniciar();
    mudar(pedido);
    await provider.finalizarPedido();
    expect(ui.alertas().at(-1)).toEqual(['atencao', 'Atenção', mensagem]);
    expect(enviarPedido).not.toHaveBeenCalled();
  });

  it('a stored order: the ids alert, the salesperson remembered, the order cleared, the list opened', async () => {
    const { provider, ui, pedido, enviarPedido, setVendedor, d } = montar();
    pedido.idVendedor = 10;
    pedido.nomeVendedor = 'Carlos Andrade';
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(enviarPedido).toHaveBeenCalledTimes(1);
    expect(ui.alertas()).toContainEqual(['sucesso', 'ID 5030\n Nº 90030', 'Pedido criado com sucesso']);
    expect(setVendedor).toHaveBeenCalledWith(10, 'Carlos Andrade');
    expect(pedido.produtos).toHaveLength(0);
    expect(d.navegacao.abrirComoRaiz).toHaveBeenCalledWith('/home');
  });

  it('an edited order is answered 201 without a body: "Atualizado", and the order cleared', async () => {
    const { provider, ui, pedido } = montar({ envio: async () => resposta(201, '') });
    pedido.idNotaSaida = 5025;
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Atualizado', 'Pedido atualizado com sucesso']);
    expect(pedido.produtos).toHaveLength(0);
  });

  it('a 201 without a usable id still counts as stored: the order is cleared', async () => {
    const { provider, ui, pedido } = montar({ envio: async () => resposta(201, { id_nota_saida: 0 }) });
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(ui.alertas().at(-1)?.[2]).toContain('não informou o número');
    expect(pedido.produtos).toHaveLength(0);
  });

  it('a 500 keeps the order; it is a refusal, so the next "Finalizar" is a send of its own', async () => {
    let status = 500;
    const { provider, ui, pedido, enviarPedido } = montar({ envio: async () => resposta(status, status === 201 ? { id_nota_saida: '7' } : 'Erro interno') });
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(ui.alertas()).toContainEqual(['erro', '500', 'Erro interno']);
    expect(pedido.produtos).toHaveLength(2);
    status = 201;
    await provider.finalizarPedido();
    const chaves = enviarPedido.mock.calls.map((c) => (c as unknown[])[1]);
    expect(chaves[0]).toMatch(UUID);
    expect(chaves[1]).not.toBe(chaves[0]);
  });

  it('a time-out offers the resend; after "Cancelar" the order stays, and the same draft goes under the same key, also from the checkout opened again; a changed draft under a new one', async () => {
    const { provider, ui, pedido, enviarPedido, d } = montar({ envio: async () => resposta(503, 'Tempo limite atingido') });
    await provider.iniciar();
    ui.respostasConfirmacao.push(true, false, true, false);
    await provider.finalizarPedido();
    expect(ui.alertas().at(-1)).toEqual(['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('tempo')]);
    expect(pedido.produtos).toHaveLength(2);
    expect(provider.podeFinalizar).toBe(true);
    provider.dispose();

    // back on the checkout with the same draft
    const outra = new CarrinhoCheckoutProvider({ ...d, pedido });
    await outra.iniciar();
    await outra.finalizarPedido();
    pedido.produtos[0].observacao = 'Entregar pela manhã';
    enviarPedido.mockResolvedValueOnce(resposta(201, { id_nota_saida: '5031', id_pedido_vda_importado: '90031' }));
    await outra.finalizarPedido();
    const chaves = enviarPedido.mock.calls.map((c) => (c as unknown[])[1]);
    expect(chaves[1]).toBe(chaves[0]);
    expect(chaves[2]).not.toBe(chaves[0]);
    expect(ui.alertas()).toContainEqual(['sucesso', 'ID 5031\n Nº 90031', 'Pedido criado com sucesso']);
  });

  it('a success that comes once the checkout was left is told by the order, and the draft is cleared all the same', async () => {
    const envio = adiado<Resposta>();
    const { provider, ui, pedido, d } = montar({ envio: () => envio.promessa });
    await provider.iniciar();
    const total = formatoMoeda.format(provider.totalPedido);
    const finalizando = provider.finalizarPedido();
    await vi.waitFor(() => expect(ui.eventos).toContainEqual({ tipo: 'carregando', texto: 'Enviando pedido' }));
    provider.dispose();
    envio.resolver(resposta(201, { id_nota_saida: '5030', id_pedido_vda_importado: '90030' }));
    await finalizando;
    expect(ui.eventos.at(-1)).toEqual({ tipo: 'aviso', texto: `Pedido de ${total} para Padaria São João: gravação concluída.` });
    expect(pedido.produtos).toHaveLength(0);
    expect(d.navegacao.abrirComoRaiz).not.toHaveBeenCalled();
  });

  it('a printer terminal asks priority and printer, then prints the new order', async () => {
    let corpo = '';
    const { provider, ui, pedido, criarImpressaoPedidoTermica } = montar({
      permissao: { url_servico_rest: 'http://erp.test', terminal: { ...(permissaoCompleta().terminal as object), controla_pacote: 'T' } },
      envio: async () => {
        corpo = pedido.pedidoToJson();
        return resposta(201, { id_nota_saida: '5030', id_pedido_vda_importado: '90030' });
      },
    });
    ui.respostasConfirmacao.push(true, true);
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(ui.alertas().map((a) => a[2])).toContain('Pedido é prioritario?');
    expect(criarImpressaoPedidoTermica).toHaveBeenCalledWith(1, '5030', 'TOKEN', 'http://erp.test');
    expect(corpo).toContain('"prioritario":"T","id_impressora":1,');
  });

  it('a cancelled printer choice sends nothing', async () => {
    const { provider, enviarPedido } = montar({
      escolher: undefined,
      permissao: { url_servico_rest: 'http://erp.test', terminal: { ...(permissaoCompleta().terminal as object), controla_pacote: 'T' } },
    });
    await provider.iniciar();
    await provider.finalizarPedido();
    expect(enviarPedido).not.toHaveBeenCalled();
  });
});
