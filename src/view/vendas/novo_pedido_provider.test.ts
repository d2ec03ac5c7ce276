/*
 * Drives NovoPedidoProvider without rendering a screen. The montar helper builds a real order
 * around fake navigation, services and dialogs, whose answers come from queues filled by each test
 * and whose calls are recorded for the assertions. Tests then follow the user's path: starting the
 * header, picking salesperson and customer, choosing a condition, moving on to the products and
 * leaving. Because some work finishes after the awaited call returns, many tests wait with
 * assentar before they look at cards, prices or the order.
 */
import type { Navegacao } from '../../core/navegacao';
import type { PesquisaCliente } from '../../model/cliente';
import { Cliente } from '../../model/pedido/cliente';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import { Terminal, type PermissaoEstrutura } from '../../model/permissao';
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { NovoPedidoProvider, validarConsumidor, type DependenciasNovoPedido, type OpcaoCondicao } from './novo_pedido_provider';
import { servicoFalso } from '../../test/servico_falso';
import { ClienteService } from '../../services/cliente_service';
import { ProdutoService } from '../../services/produto_service';
import { PedidoService } from '../../services/pedido_service';

/**
 * The avista flag decides the flow under test: 'T' brings up the consumer form and 'F' keeps a
 * registered customer. The id is what the choice dialog returns.
 */
const condicao = (id: number, descricao: string, avista: 'T' | 'F') => ({
  id_condpagto: id,
  id_tb_preco: 1,
  descricao_tabela: descricao,
  descricao_pgto: '30',
  parcelas: 1,
  dias_entre_parcelas: 30,
  avista,
  padrao: false,
});
const A_VISTA = condicao(1, 'À Vista', 'T');
const TRINTA = condicao(2, '30 Dias', 'F');
const NOVENTA = condicao(3, '30/60/90', 'F');

/**
 * A customer row as the search returns it. Its price table 4 and default condition '30 Dias'
 * matter later: they become the arguments of the condition query, ('30 Dias', 4).
 */
const linhaCliente = (id: number, nome: string) => ({
  razsocial: nome,
  id_cliente: id,
  pessoafj: 'J',
  documento: '11.222.333/0001-81',
  logradouro: 'Rua A',
  logra_numero: '1',
  logra_bairro: 'Centro',
  cidade: 'Campinas',
  sigla: 'SP',
  telefone: '(19) 3232-1010',
  fax: '',
  email: '',
  limite_credito: '0',
  data_proximo_dia_rota: '',
  id_tb_preco_venda: 4,
  condicao_pagamento_padrao: '30 Dias',
});

// a terminal that locks nothing: every key at the record's default
const TERMINAL_LIVRE: Terminal = Terminal.fromJson({});

/**
 * Whatever a test leaves out gets a default in montar: an unlocked terminal, three conditions, one
 * customer found, the keep-salesperson setting off and no stored salesperson.
 */
interface Opcoes {
  terminal?: Partial<Terminal>;
  condicoes?: Resposta;
  clientes?: Resposta;
  sempreManterVendedor?: boolean;
  vendedorGuardado?: string;
  /** What the pickers answer, in push order. */
  escolhas?: unknown[];
  /** What the condition choice answers, in order. */
  condicoesEscolhidas?: (number | undefined)[];
}

/**
 * Only builds the provider; iniciar is left to the test, so a test can first prepare the order or
 * look at an unstarted header.
 */
function montar(o: Opcoes = {}) {
  const ui = new UiFalsa();
  const pedido = new PedidoEstrutura();
  const pushes: [string, unknown][] = [];
  // Copied because shift below consumes the queue, and the caller's array should stay whole.
  const escolhas = [...(o.escolhas ?? [])];
  const navegacao = {
    abrir: vi.fn(async (nome: string, args?: unknown) => {
      // Recorded before an answer is taken, so screens that return nothing are listed too. An
      // exhausted queue yields undefined, which is the same as closing the picker without a
      // record.
      pushes.push([nome, args]);
      return escolhas.shift();
    }),
  } as unknown as Navegacao;
  const pesquisarCondicaoPagamento = vi.fn(async (_padrao: string, _tabela: number) => o.condicoes ?? resposta(200, [A_VISTA, TRINTA, NOVENTA]));
  const pesquisasCliente: PesquisaCliente[] = [];
  const pesquisarCliente = vi.fn(async (p: PesquisaCliente) => {
    // A copy keeps the values as they were at the time of the call, even if the caller later
    // changes the same search object.
    pesquisasCliente.push({ ...p });
    return o.clientes ?? resposta(200, pagina(1, 1, [linhaCliente(1001, 'Padaria São João')]));
  });
  // Answers each requested product with 7.50, sent as text. A line of 2 units entered at 5
  // therefore moves from 10 to 15 once it is re-priced.
  const pesquisarPrecoProdutos = vi.fn(async (_c: number, ids: readonly number[]) =>
    resposta(
      200,
      ids.map((id) => ({ id_produto: id, descricao: 'x', preco: '7.50' })),
    ),
  );
  const dialogos: OpcaoCondicao[][] = [];
  const respostasCondicao = [...(o.condicoesEscolhidas ?? [])];
  const fecharTela = vi.fn();
  // The terminal merges the test's keys over the free one, so a test names only what it locks. The
  // casts let partial objects stand where the full app types are required.
  const d: DependenciasNovoPedido = {
    ui,
    navegacao,
    pedido,
    permissao: { idTerminalApp: 7, terminal: { ...TERMINAL_LIVRE, ...o.terminal } } as PermissaoEstrutura,
    configuracao: {
      versao: '2.4.0',
      idUsuario: 3,
      empresa: { idEmpresa: 9 },
      configuracaoApp: { sempreManterVendedor: o.sempreManterVendedor ?? false },
      getVendedor: async () => o.vendedorGuardado ?? '',
    } as unknown as DependenciasNovoPedido['configuracao'],
    pedidoService: servicoFalso(PedidoService, { pesquisarCondicaoPagamento }),
    clienteService: servicoFalso(ClienteService, { pesquisarCliente }),
    produtoService: servicoFalso(ProdutoService, { pesquisarPrecoProdutos }),
    // Keeps the options offered and replies with the next queued id. An exhausted queue gives
    // undefined, which the provider treats as a cancelled choice.
    escolherCondicao: async (opcoes) => {
      dialogos.push([...opcoes]);
      return respostasCondicao.shift();
    },
    fecharTela,
  };
  const provider = new NovoPedidoProvider(d);
  return { provider, ui, pedido, pushes, dialogos, fecharTela, pesquisarCondicaoPagamento, pesquisarCliente, pesquisasCliente, pesquisarPrecoProdutos };
}

/** Lets the choice dialog and the un-awaited price reply settle. */
const assentar = () => new Promise((r) => setTimeout(r, 0));

/** A header with a salesperson and a registered customer picked. */
async function comVendedorECliente(o: Opcoes = {}) {
  // Queue order must match call order: the first push receives salesperson 4, the second receives
  // customer 1001, and a test's own escolhas answer from the third push on.
  const m = montar({ ...o, escolhas: [{ id_cliente: 4, razsocial: 'Beatriz Souza' }, linhaCliente(1001, 'Padaria São João'), ...(o.escolhas ?? [])] });
  await m.provider.iniciar();
  await m.provider.abrirPesquisaVendedor();
  await m.provider.abrirPesquisaCliente();
  return m;
}

describe('starting the header', () => {
  // The order is filled beforehand with salesperson 8 and customer 1002 so that the zeros prove
  // iniciar cleared it. It has no idNotaSaida, so it counts as new, and the stored salesperson is
  // ignored because the setting is off.
  it('a new order is cleared and, unlocked with the setting off, starts with the three cards empty', async () => {
    const m = montar({ vendedorGuardado: '{"id":5,"nome":"Fábio Araújo"}' });
    m.pedido.idVendedor = 8;
    m.pedido.setCliente(new Cliente({ idCliente: 1002, razsocial: 'Outro' }));
    await m.provider.iniciar();
    expect(m.pedido.idVendedor).toBe(0);
    expect(m.pedido.cliente.idCliente).toBe(0);
    expect([m.provider.cardVendedor, m.provider.cardCliente, m.provider.cardCondicaoVenda]).toEqual([undefined, undefined, undefined]);
    expect(m.ui.eventos).toEqual([]);
  });

  // The card appears only when the setting is on and the stored text can be parsed. An empty or
  // unreadable value must not break the start: it leaves the card undefined and idVendedor at 0.
  it.each([
    ['setting on, salesperson stored', true, '{"id":5,"nome":"Fábio Araújo"}', { titulo: 'Fábio Araújo', subtitulo: 'ID: 5' }],
    ['setting on, nothing stored', true, '', undefined],
    ['setting on, unreadable value', true, 'not json', undefined],
    ['setting off, salesperson stored', false, '{"id":5,"nome":"Fábio Araújo"}', undefined],
  ])('remembered salesperson: %s', async (_caso, sempreManterVendedor, vendedorGuardado, card) => {
    const m = montar({ sempreManterVendedor, vendedorGuardado });
    await m.provider.iniciar();
    expect(m.provider.cardVendedor).toEqual(card);
    expect(m.pedido.idVendedor).toBe(card ? 5 : 0);
  });

  // The order of the three steps shows in the recorded arguments. The condition is queried with ''
  // and 0 because no customer is known yet, and preset 1 finds the cash condition without asking.
  // Only then is customer 1001 searched, by its id as text, with idVendedor 0 rather than the
  // terminal's 10.
  it('a locked terminal fills salesperson, then its condition, then its customer, whose card empties the condition card', async () => {
    const m = montar({ terminal: { travarTerminalApp: true, idVendedor: 10, razsocialVendedor: 'Carlos Andrade', idCondPagto: 1, idCliente: 1001 } });
    await m.provider.iniciar();
    expect(m.provider.cardVendedor).toEqual({ titulo: 'Carlos Andrade', subtitulo: 'ID: 10' });
    // the default condition went in without a dialog, before the customer was known
    expect(m.dialogos).toEqual([]);
    expect(m.pesquisarCondicaoPagamento).toHaveBeenCalledWith('', 0);
    expect(m.pedido.condicaoPagamento.idCondpagto).toBe(1);
    expect(m.pesquisasCliente).toEqual([{ pagina: 1, pesquisar: '1001', idVendedor: 0, tipoPesquisa: 0 }]);
    expect(m.pedido.cliente).toMatchObject({ idCliente: 1001, razsocial: 'Padaria São João', idTbPrecoVenda: 4, condicaoPagamentoPadrao: '30 Dias' });
    // the order still holds the cash condition, so the customer shows as the consumer form
    expect(m.provider.cardCliente).toEqual({ tipo: 'consumidor' });
    // Loading the customer empties the condition card and its options but leaves the condition
    // inside the order, where idCondpagto is still 1. Card and order must therefore be read
    // separately here.
    expect(m.provider.cardCondicaoVenda).toBeUndefined();
    expect(m.provider.opcoesCondicao).toEqual([]);
    expect([m.provider.mostrarIconeVendedor, m.provider.mostrarIconeCliente]).toEqual([false, false]);
  });

  // The lock alone does not hide the salesperson icon: with idVendedor 0 the user can still pick
  // another, whereas a terminal with salesperson 10 hides it.
  it('a locked terminal without a salesperson of its own takes the remembered one', async () => {
    const m = montar({
      terminal: { travarTerminalApp: true, idVendedor: 0 },
      sempreManterVendedor: true,
      vendedorGuardado: '{"id":5,"nome":"Fábio Araújo"}',
    });
    await m.provider.iniciar();
    expect(m.provider.cardVendedor).toEqual({ titulo: 'Fábio Araújo', subtitulo: 'ID: 5' });
    expect(m.provider.mostrarIconeVendedor).toBe(true);
  });

  // The alert's message is the body of the 500 reply. The header closes instead of staying open
  // without the customer the terminal demands.
  it('a failed search for the terminal\'s customer shows "Erro Cliente Aut." and closes the header', async () => {
    const m = montar({
      terminal: { travarTerminalApp: true, idVendedor: 10, razsocialVendedor: 'Carlos Andrade', idCliente: 1001 },
      clientes: resposta(500, 'Banco indisponível'),
    });
    await m.provider.iniciar();
    expect(m.ui.alertas()).toEqual([['erro', 'Erro Cliente Aut.', 'Banco indisponível']]);
    expect(m.fecharTela).toHaveBeenCalledTimes(1);
    expect(m.provider.cardCliente).toBeUndefined();
  });

  // A filled idNotaSaida marks the order as stored, so iniciar keeps its data instead of clearing
  // it. Only id 1 is set for the condition; the title 'À Vista' comes from the queried list, and
  // its 'T' flag selects the consumer form.
  it('editing a stored consumer order starts the consumer form from the stored customer, not blank', async () => {
    const m = montar();
    Object.assign(m.pedido, { idNotaSaida: 555, idVendedor: 4, nomeVendedor: 'Beatriz Souza' });
    m.pedido.setCliente(new Cliente({ idCliente: 0, razsocial: 'Ana Lima', documento: '529.982.247-25', telefone: '(11) 91234-5678' }));
    m.pedido.condicaoPagamento.idCondpagto = 1;
    await m.provider.iniciar();
    await assentar();
    expect(m.pedido.idNotaSaida).toBe(555);
    expect(m.provider.cardVendedor).toEqual({ titulo: 'Beatriz Souza', subtitulo: 'ID: 4' });
    expect(m.provider.cardCliente).toEqual({ tipo: 'consumidor' });
    expect(m.provider.consumidor).toEqual({ nome: 'Ana Lima', cpf: '529.982.247-25', telefone: '(11) 91234-5678' });
    expect(m.provider.cardCondicaoVenda).toEqual({ titulo: 'À Vista' });
  });

  // Id 2 resolves to a condition flagged 'F', so the registered customer keeps the card. The
  // consumer name stays blank because the form, which would fill in "Consumidor", is never built.
  it("editing a stored order of a registered customer shows the customer's card until its condition is applied", async () => {
    const m = montar({ condicoes: resposta(200, [A_VISTA, TRINTA]) });
    Object.assign(m.pedido, { idNotaSaida: 555, idVendedor: 4, nomeVendedor: 'Beatriz Souza' });
    m.pedido.setCliente(new Cliente({ idCliente: 1001, razsocial: 'Padaria São João', documento: '11.222.333/0001-81' }));
    m.pedido.condicaoPagamento.idCondpagto = 2;
    await m.provider.iniciar();
    await assentar();
    expect(m.provider.cardCliente).toEqual({ tipo: 'cliente', titulo: 'Padaria São João', subtitulo: 'ID: 1001', documento: '11.222.333/0001-81' });
    expect(m.provider.cardCondicaoVenda).toEqual({ titulo: '30 Dias' });
    expect(m.provider.consumidor.nome).toBe('');
  });
});

describe('pickers', () => {
  it('the customer icon before a salesperson warns and opens nothing', async () => {
    const m = montar();
    await m.provider.abrirPesquisaCliente();
    expect(m.ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe um vendedor']]);
    expect(m.pushes).toEqual([]);
  });

  // The queued undefined answers the third push, so reopening the customer picker and closing it
  // leaves the condition card alone. Loading customer 1002 directly then shows that a new
  // customer, not the opening of the picker, is what empties the card and its options.
  it('the customer picker receives the salesperson; its row becomes the order customer and empties the condition', async () => {
    const m = await comVendedorECliente({ escolhas: [undefined], condicoesEscolhidas: [2] });
    expect(m.pushes).toEqual([
      ['/vendedor', undefined],
      ['/consultaclientes', { botaoSelecionar: true, idVendedor: 4 }],
    ]);
    expect(m.pedido.nomeVendedor).toBe('Beatriz Souza');
    expect(m.provider.cardCliente).toEqual({ tipo: 'cliente', titulo: 'Padaria São João', subtitulo: 'ID: 1001', documento: '11.222.333/0001-81' });
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    expect(m.pesquisarCondicaoPagamento).toHaveBeenCalledWith('30 Dias', 4);
    expect(m.provider.cardCondicaoVenda).toEqual({ titulo: '30 Dias' });
    // another customer: the condition is asked again for it
    await m.provider.abrirPesquisaCliente();
    expect(m.provider.cardCondicaoVenda).toEqual({ titulo: '30 Dias' });
    m.provider.carregarCardCliente(linhaCliente(1002, 'José da Conceição'));
    expect(m.provider.cardCondicaoVenda).toBeUndefined();
    expect(m.provider.opcoesCondicao).toEqual([]);
  });

  it('closing a picker without a record leaves the cards as they were', async () => {
    const m = montar({ escolhas: [undefined] });
    await m.provider.abrirPesquisaVendedor();
    expect(m.provider.cardVendedor).toBeUndefined();
  });
});

describe('sale condition choice', () => {
  // The check comes before the query, so neither the service nor the loading dialog is touched.
  it('without a customer and without a terminal default: "Informe um cliente", nothing asked', async () => {
    const m = montar();
    await m.provider.abrirCondicaoPagamento();
    expect(m.ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe um cliente']]);
    expect(m.pesquisarCondicaoPagamento).not.toHaveBeenCalled();
  });

  // The first opening queries, offers three options and is cancelled; the second picks 3. The
  // event count staying at 2 and the single query prove that the cached list served the second
  // opening.
  it('loads under the loading dialog once; the second opening shows the choice from memory', async () => {
    const m = await comVendedorECliente({ condicoesEscolhidas: [undefined, 3] });
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    expect(m.ui.eventos).toEqual([
      { tipo: 'carregando', texto: 'Carregando Condição de Pagamento' },
      { tipo: 'fechou-carregando', texto: 'Carregando Condição de Pagamento' },
    ]);
    // The label comes from descricao_tabela, not descricao_pgto, which is '30' in all three rows.
    expect(m.dialogos[0]).toEqual([
      { valor: 1, rotulo: 'À Vista' },
      { valor: 2, rotulo: '30 Dias' },
      { valor: 3, rotulo: '30/60/90' },
    ]);
    // cancelled: nothing changes
    expect(m.provider.cardCondicaoVenda).toBeUndefined();
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    expect(m.pesquisarCondicaoPagamento).toHaveBeenCalledTimes(1);
    expect(m.ui.eventos).toHaveLength(2);
    expect(m.provider.cardCondicaoVenda).toEqual({ titulo: '30/60/90' });
  });

  // Preset 2 is not in the list, whose only entry is 3. With a single entry there is nothing to
  // choose, so 3 is applied and the preset is disregarded.
  it('a single condition is applied without a dialog, even over a preset', async () => {
    const m = await comVendedorECliente({ condicoes: resposta(200, [NOVENTA]) });
    await m.provider.abrirCondicaoPagamento(2);
    expect(m.dialogos).toEqual([]);
    expect(m.pedido.condicaoPagamento.idCondpagto).toBe(3);
  });

  // The title of the alert is the status code as text and the message is the reply body. The
  // screen closes because no condition could be offered.
  it('a failed query shows the status alert and closes the header', async () => {
    const m = await comVendedorECliente({ condicoes: resposta(404, 'Terminal não encontrado: 7') });
    await m.provider.abrirCondicaoPagamento();
    expect(m.ui.alertas()).toEqual([['erro', '404', 'Terminal não encontrado: 7']]);
    expect(m.fecharTela).toHaveBeenCalledTimes(1);
  });

  // Cash sales go to a consumer, so condition 1 replaces the card of customer 1001 and hides the
  // customer icon. Going on to condition 2 removes the form but does not bring the earlier card
  // back; the icon returns so that a customer can be picked again.
  it('a cash condition turns the customer card into the consumer form named "Consumidor"; a credit one afterwards removes it', async () => {
    const m = await comVendedorECliente({ condicoesEscolhidas: [1, 2] });
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    expect(m.provider.cardCliente).toEqual({ tipo: 'consumidor' });
    expect(m.provider.consumidor.nome).toBe('Consumidor');
    expect([m.provider.condicaoAVista, m.provider.mostrarIconeCliente]).toEqual([true, false]);
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    expect(m.provider.cardCliente).toBeUndefined();
    expect([m.provider.condicaoAVista, m.provider.mostrarIconeCliente]).toEqual([false, true]);
  });

  // The choices run cash, terms, cash. Building the form the first time replaces the blanks with
  // "Consumidor"; the typed "Ana Lima" then outlives the removal of the form by condition 2 and
  // its rebuilding by condition 1.
  it('a blank consumer name becomes "Consumidor" when the form is built; a typed one stays', async () => {
    const m = await comVendedorECliente({ condicoesEscolhidas: [1, 2, 1] });
    m.provider.setConsumidor('nome', '   ');
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    expect(m.provider.consumidor.nome).toBe('Consumidor');
    m.provider.setConsumidor('nome', 'Ana Lima');
    await m.provider.abrirCondicaoPagamento();
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    expect(m.provider.consumidor.nome).toBe('Ana Lima');
  });

  // Counterpart of the cash case: a change of condition removes the consumer form, not the card of
  // a registered customer.
  it('between two credit conditions a registered customer keeps the card', async () => {
    const m = await comVendedorECliente({ condicoesEscolhidas: [2, 3] });
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    expect(m.provider.cardCliente).toMatchObject({ tipo: 'cliente', titulo: 'Padaria São João' });
    expect(m.provider.cardCondicaoVenda).toEqual({ titulo: '30/60/90' });
  });

  // With product 50 in the cart, choosing condition 3 asks for its price and applies it: 2 units
  // at 7.50 give a total of 15 instead of 10. An empty cart has nothing to re-price, so the
  // service is not called.
  it.each([
    ['an order with lines asks the prices and re-prices them', true, 1],
    ['an order without lines asks nothing', false, 0],
  ])('%s', async (_caso, comLinhas, consultas) => {
    const m = await comVendedorECliente({ condicoesEscolhidas: [3] });
    if (comLinhas) m.pedido.addCarrinho({ idProduto: 50, quantidade: 2, valor: 5 });
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    expect(m.pesquisarPrecoProdutos).toHaveBeenCalledTimes(consultas);
    if (comLinhas) {
      expect(m.pesquisarPrecoProdutos).toHaveBeenCalledWith(3, [50], 1);
      expect(m.pedido.produtos[0].valor).toBe(7.5);
      expect(m.pedido.valorTotal).toBe(15);
    }
  });

  // Three ways for the price lookup to fail, each with its own alert: an error status, a price
  // that is not a number, and a rejected request. None of them may leave the order half changed.
  it.each([
    ['an error status', () => Promise.resolve(resposta(500, 'Falha no servidor')), ['erro', '500', 'Falha no servidor']],
    [
      'a body that is not a price list',
      () => Promise.resolve(resposta(200, [{ id_produto: 50, descricao: 'x', preco: 'sete' }])),
      ['erro', 'Resposta inválida', expect.any(String)],
    ],
    ['no reply at all', () => Promise.reject(new FalhaRequisicao('rede indisponível')), ['erro', 'Falha na comunicação', 'rede indisponível']],
  ])('%s keeps the previous condition, prices and payment lines and says why', async (_caso, responder, alerta) => {
    const m = await comVendedorECliente({ condicoesEscolhidas: [2, 3] });
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    m.pedido.addCarrinho({ idProduto: 50, quantidade: 2, valor: 5 });
    m.pedido.pagamento.pagamentos.push({} as never);
    // Fails only the next lookup. Condition 2 was applied while the cart was empty and asked no
    // prices, so the call made for condition 3 is the first one and the count below is 1.
    m.pesquisarPrecoProdutos.mockImplementationOnce(responder);
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    expect(m.pesquisarPrecoProdutos).toHaveBeenCalledTimes(1);
    expect(m.pedido.produtos[0]).toMatchObject({ valor: 5, valorTotal: 10 });
    expect(m.pedido.valorTotal).toBe(10);
    expect(m.pedido.pagamento.pagamentos).toHaveLength(1);
    expect(m.ui.alertas()).toEqual([alerta]);
    // Condition 3 was chosen, yet order and card both stay on 2. Applying the condition before the
    // prices arrived would pair new terms with old prices.
    expect(m.pedido.condicaoPagamento).toMatchObject({ idCondpagto: 2, descricaoTabela: '30 Dias' });
    expect(m.provider.cardCondicaoVenda).toEqual({ titulo: '30 Dias' });
  });

  // The first choice sets condition 2 before the order is marked as stored. In the loop, choosing
  // 2 again leaves pagamentoGravado true, and choosing 3 turns it false. The line's price is never
  // looked up, unlike in an order that has not been stored.
  it('a stored order keeps its payment until another condition is chosen', async () => {
    const m = await comVendedorECliente({ condicoesEscolhidas: [2, 2, 3] });
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    m.pedido.addCarrinho({ idProduto: 50, quantidade: 2, valor: 5 });
    Object.assign(m.pedido, { idNotaSaida: 512, pagamentoGravado: true });
    const gravado = [];
    for (let i = 0; i < 2; i++) {
      await m.provider.abrirCondicaoPagamento();
      await assentar();
      gravado.push(m.pedido.pagamentoGravado);
    }
    expect(gravado).toEqual([true, false]);
    expect(m.provider.cardCondicaoVenda).toEqual({ titulo: '30/60/90' });
    expect(m.pesquisarPrecoProdutos).not.toHaveBeenCalled();
  });
});

describe('forward to the products', () => {
  // The checks run in a fixed order of salesperson, customer and condition, and the first gap is
  // the only one reported. A condition without a salesperson therefore still asks for the
  // salesperson.
  it.each([
    ['nothing chosen', [], 'Informe um vendedor'],
    ['a condition but no salesperson', ['condicao'], 'Informe um vendedor'],
    ['salesperson only', ['vendedor'], 'Informe um cliente'],
    ['salesperson and customer', ['vendedor', 'cliente'], 'Informe uma condição de venda'],
  ])('%s: "%s" and the lookup stays closed', async (_caso, escolhidos, aviso) => {
    const m = montar();
    if (escolhidos.includes('vendedor')) m.provider.carregarCardVendedor(4, 'Beatriz Souza');
    if (escolhidos.includes('cliente')) m.provider.carregarCardCliente(linhaCliente(1001, 'Padaria São João'));
    if (escolhidos.includes('condicao')) m.provider.cardCondicaoVenda = { titulo: '30 Dias' };
    await m.provider.abrirProdutosCarrinho();
    expect(m.ui.alertas()).toEqual([['atencao', 'Atenção', aviso]]);
    expect(m.pushes).toEqual([]);
    // the header ids go in on every press, before any check
    expect([m.pedido.versao, m.pedido.idUsuario, m.pedido.idTerminal, m.pedido.idEmpresa]).toEqual(['2.4.0', 3, 7, 9]);
  });

  it('a credit condition keeps the picked customer and opens the lookup in order mode', async () => {
    const m = await comVendedorECliente({ condicoesEscolhidas: [2] });
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    await m.provider.abrirProdutosCarrinho();
    expect(m.pushes.at(-1)).toEqual(['/consultaprodutos', { addCarrinho: true }]);
    expect(m.pedido.cliente.idCliente).toBe(1001);
  });

  // Validation comes before anything is written: while the form has errors, the order still holds
  // customer 1001 and no product lookup opens. Once the form passes, the typed data replaces that
  // customer.
  it('a cash condition refuses a bad consumer form, and a good one makes the consumer the customer (id 0)', async () => {
    const m = await comVendedorECliente({ condicoesEscolhidas: [1] });
    await m.provider.abrirCondicaoPagamento();
    await assentar();
    m.provider.setConsumidor('nome', '');
    m.provider.setConsumidor('cpf', '111.222.333-44');
    await m.provider.abrirProdutosCarrinho();
    expect(m.provider.errosConsumidor).toEqual({ nome: 'Obrigatório um nome', cpf: 'CPF inválido' });
    expect(m.pushes.map(([nome]) => nome)).not.toContain('/consultaprodutos');
    expect(m.pedido.cliente.idCliente).toBe(1001);

    m.provider.setConsumidor('nome', 'Ana Lima');
    // Setting the name removes that field's message and leaves the CPF one standing until the CPF
    // itself is changed.
    expect(m.provider.errosConsumidor).toEqual({ cpf: 'CPF inválido' });
    m.provider.setConsumidor('cpf', '529.982.247-25');
    m.provider.setConsumidor('telefone', '(11) 91234-5678');
    await m.provider.abrirProdutosCarrinho();
    expect(m.pushes.at(-1)).toEqual(['/consultaprodutos', { addCarrinho: true }]);
    // Price table 0 and an empty default condition show that nothing of customer 1001, whose row
    // has 4 and '30 Dias', carries over to the consumer.
    expect(m.pedido.cliente).toMatchObject({
      idCliente: 0,
      razsocial: 'Ana Lima',
      documento: '529.982.247-25',
      telefone: '(11) 91234-5678',
      idTbPrecoVenda: 0,
      condicaoPagamentoPadrao: '',
    });
  });

  // Pins down flags other than 'T' and 'F'. An empty one stops the step silently, with no alert,
  // while 'S' takes the same way forward as a sale on terms.
  it.each([
    ['an empty cash flag opens nothing', '', false],
    ['a cash flag of another text opens the products, as on terms', 'S', true],
  ])('a condition with %s', async (_caso, avista, abre) => {
    const m = await comVendedorECliente({ condicoes: resposta(200, [{ ...TRINTA, avista }]) });
    await m.provider.abrirCondicaoPagamento();
    // Set by hand so that the customer check passes and the flag alone decides whether the
    // products open.
    m.provider.cardCliente = { tipo: 'cliente', titulo: 'x', subtitulo: 'ID: 1', documento: '' };
    await m.provider.abrirProdutosCarrinho();
    expect(m.pushes.map(([nome]) => nome).includes('/consultaprodutos')).toBe(abre);
    // only "F" offers the customer register
    expect(m.provider.mostrarIconeCliente).toBe(false);
    expect(m.ui.alertas()).toEqual([]);
  });
});

describe('consumer form checks', () => {
  // CPF and phone are optional but must be complete once filled in. For 529.982.247 the weighted
  // sums 295 and 347 give check digits 2 and 5, so the ending 26 is refused. Phone length counts
  // the mask characters too: 13 is too short, 14 and 15 pass.
  it.each([
    ['all empty but the name', { nome: 'Consumidor', cpf: '', telefone: '' }, {}],
    ['a name of blanks', { nome: '   ', cpf: '', telefone: '' }, { nome: 'Obrigatório um nome' }],
    ['a valid CPF', { nome: 'Ana', cpf: '529.982.247-25', telefone: '' }, {}],
    ['wrong check digits', { nome: 'Ana', cpf: '529.982.247-26', telefone: '' }, { cpf: 'CPF inválido' }],
    ['an unfinished CPF', { nome: 'Ana', cpf: '529.982', telefone: '' }, { cpf: 'CPF inválido' }],
    ['a phone of 13 characters', { nome: 'Ana', cpf: '', telefone: '(11) 1234-567' }, { telefone: 'Celular / Telefone inválido' }],
    ['a phone of 14 characters', { nome: 'Ana', cpf: '', telefone: '(11) 1234-5678' }, {}],
    ['a phone of 15 characters', { nome: 'Ana', cpf: '', telefone: '(11) 91234-5678' }, {}],
  ])('%s', (_caso, consumidor, erros) => {
    expect(validarConsumidor(consumidor)).toEqual(erros);
  });
});

describe('leaving', () => {
  // The returned answer tells the screen whether to close, and the order is cleared only on a yes:
  // salesperson 4 becomes 0, or stays 4 after a no.
  it.each([
    ['"Sim" clears the order and lets the screen close', true, 0],
    ['"Não" keeps the screen and the order', false, 4],
  ])('%s', async (_caso, sim, idVendedor) => {
    const m = montar();
    m.provider.carregarCardVendedor(4, 'Beatriz Souza');
    m.ui.respostasConfirmacao = [sim];
    expect(await m.provider.mensagemSair()).toBe(sim);
    expect(m.ui.alertas()).toEqual([['confirmar', 'Cancelar pedido?', 'Todos os dados serão perdidos!']]);
    expect(m.pedido.idVendedor).toBe(idVendedor);
  });
});
