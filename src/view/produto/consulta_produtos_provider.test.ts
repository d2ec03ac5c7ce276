/*
 * Tests the product search provider and the texts of the product card. montar wires a provider to
 * a fake service, recorded alerts, spied navigation and a real order object. Tests queue replies,
 * drive the provider and then inspect the queries sent, the alerts shown and the order's rows.
 * Replies are taken in the order they were queued, so each must be pushed before the call that
 * uses it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../core/navegacao';
import { ConfiguracaoGeralApp, PADRAO_CONFIGURACAO_APP } from '../../model/configuracao_geral_app';
import { Empresa } from '../../model/empresa';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import type { PermissaoEstrutura } from '../../model/permissao';
import { ProdutoResumo } from '../../model/produto';
import type { Resposta } from '../../services/requisicao';
import { PesquisaProduto, ProdutoService } from '../../services/produto_service';
import { UiFalsa } from '../../test/ui_falsa';
import { linhasProduto, precoCartao } from './cartao_produto';
import { ConsultaProdutosProvider } from './consulta_produtos_provider';

import { servicoFalso } from '../../test/servico_falso';
import { configuracaoTeste } from '../../test/servico';

const ok = (corpo: unknown): Resposta => ({ status: 200, body: JSON.stringify(corpo), headers: {} });
/**
 * One page of results in the service's JSON form. The page number is fixed at 1, even when it
 * answers a request for page 2; total is what tells the provider whether more pages exist.
 */
const pagina = (total: number, rows: ProdutoResumo[]) => ok({ pagina: 1, total_paginas: total, retorno: rows.map((r) => r.toJson()) });

/**
 * A product with 3 in stock that takes whole quantities only, unless the test overrides it. The
 * stock and quantity cases below rely on these defaults.
 */
function produto(v: Partial<ProdutoResumo> = {}): ProdutoResumo {
  return new ProdutoResumo({ idProduto: 101, descricao: 'Martelo', preco: '10.00', estoqueEmpresa: '3', naoAceitaFracao: true, ...v });
}

/**
 * Records queries and answers from two separate queues, one for searches and one for kit contents,
 * so a kit reply can never be used up by an ordinary search.
 */
class ServicoFalso {
  pedidos: PesquisaProduto[] = [];
  kits: PesquisaProduto[] = [];
  respostas: Resposta[] = [];
  respostasKit: Resposta[] = [];
  async pesquisarProduto(q: PesquisaProduto) {
    // Stores a copy. If the provider sent the same object again with another page number, a stored
    // reference would make the first recorded query change as well.
    this.pedidos.push(Object.assign(new PesquisaProduto(), q));
    // With nothing queued the answer is an empty page, so a test that pushes no reply exercises
    // the "not found" path.
    return this.respostas.shift() ?? pagina(0, []);
  }
  async pesquisarProdutoKit(q: PesquisaProduto) {
    this.kits.push(Object.assign(new PesquisaProduto(), q));
    return this.respostasKit.shift() ?? pagina(0, []);
  }
  async pesquisaCaracteristicaProdutos() {
    return ok([{ marca: [{ id_marca: 7, descricao_marca: 'Suvinil' }], categoria: [], grupo: [], classificao: [] }]);
  }
}

interface Opcoes {
  permissao?: Partial<PermissaoEstrutura>;
  terminal?: Partial<PermissaoEstrutura['terminal']>;
  app?: Partial<typeof PADRAO_CONFIGURACAO_APP>;
  addCarrinho?: boolean;
}

/**
 * Builds the provider and all it touches. Order mode is on unless switched off, the opposite of
 * the screen's own default.
 */
function montar(o: Opcoes = {}) {
  const ui = new UiFalsa();
  const servico = new ServicoFalso();
  const navegacao = {
    abrir: vi.fn(async () => undefined),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
  // Only the rights these tests need, hence the cast. Terminal settings are merged one by one over
  // their defaults, while o.permissao is spread last and would replace a whole nested object such
  // as terminal.
  const permissao = {
    visualizarProdutosApp: 0,
    vendaSemEstoque: false,
    naoMostrarInfoEstoqueApp: false,
    tabPrecoAlterarcusto: false,
    terminal: { idTabela: 0, travaVendaProduto: false, reservaEstoque: false, ...o.terminal },
    configSistema: {
      labelEstoqueDeposito: 'Depósito',
      labelEstoquePerdas: 'Perdas',
      labelEstoqueAvaliacao: 'Avaliação',
      labelEstoqueTerceiro: 'Terceiros',
      labelEstoqueAssistencia: 'Assistência',
    },
    ...o.permissao,
  } as PermissaoEstrutura;
  // A real order, not a fake, so the assertions see the rows the provider adds.
  const pedido = new PedidoEstrutura();
  const sucessoBreve = vi.fn(async () => undefined);
  const beep = { sucesso: vi.fn(), falhou: vi.fn() };
  const provider = new ConsultaProdutosProvider(
    {
      ui,
      navegacao,
      configuracao: { empresa: new Empresa(1, 'Matriz', 0, 4), configuracaoApp: new ConfiguracaoGeralApp({ ...PADRAO_CONFIGURACAO_APP, ...o.app }) },
      permissao,
      pedido,
      produtoService: servicoFalso(
        ProdutoService,
        {
          // Forwards through an arrow so that the method keeps servico as its this and can reach
          // the queues.
          pesquisarProduto: (q: PesquisaProduto) => servico.pesquisarProduto(q),
          pesquisarProdutoKit: (q: PesquisaProduto) => servico.pesquisarProdutoKit(q),
          pesquisaCaracteristicaProdutos: () => servico.pesquisaCaracteristicaProdutos(),
        },
        // a scanned code is searched by the device's kind for scanned codes
        { configuracao: Object.assign(configuracaoTeste(), { configuracaoApp: new ConfiguracaoGeralApp({ ...PADRAO_CONFIGURACAO_APP, ...o.app }) }) },
      ),
      sucessoBreve,
      beep,
    },
    { addCarrinho: o.addCarrinho ?? true },
  );
  return { provider, ui, servico, navegacao, pedido, sucessoBreve, beep };
}

describe('ConsultaProdutosProvider search', () => {
  it('sends the typed text, the filters and the order condition, then empties the field', async () => {
    const { provider, servico, pedido } = montar();
    // The order's price table and condition are expected to go out with the query.
    pedido.condicaoPagamento.idTbPreco = 3;
    pedido.condicaoPagamento.idCondpagto = 9;
    await provider.iniciar();
    // Confirming brand 7 gives a new filter value, which is sent as the text "7".
    provider.setFiltro('marca', provider.filtros.marca.confirmar([7]));
    provider.setTexto('Acrílica');
    servico.respostas.push(pagina(2, [produto()]));
    await provider.pesquisar();
    expect(servico.pedidos[0]).toMatchObject({ pagina: 1, pesquisar: 'Acrílica', idMarca: '7', idTbPreco: 3, idCondicaoPagamento: 9, idEstoque: 0 });
    // The field is already empty here, yet the next page below repeats "Acrílica": the provider
    // keeps the searched text apart from the field.
    expect(provider.texto).toBe('');
    servico.respostas.push(pagina(2, [produto({ idProduto: 102 })]));
    // Passing true asks for page 2 and appends its rows. Page 2 of 2 is the last, so the load-more
    // button goes away.
    await provider.pesquisar(true);
    expect(servico.pedidos[1]).toMatchObject({ pagina: 2, pesquisar: 'Acrílica', idMarca: '7' });
    expect(provider.produtos.map((p) => p.idProduto)).toEqual([101, 102]);
    expect(provider.mostrarCarregarMais).toBe(false);
  });

  // Only a readable page beeps, success with rows and failure without. An error status or a reply
  // lacking its fields stays silent.
  it.each<[string, Resposta, string[]]>([
    ['products found', pagina(1, [produto()]), ['sucesso']],
    ['none found', pagina(0, []), ['falhou']],
    ['an error status', { status: 500, body: 'falhou', headers: {} }, []],
    ['an unreadable page', ok({ pagina: 1 }), []],
  ])('a search with %s beeps %j', async (_caso, r, beeps) => {
    const { provider, servico, beep, ui } = montar();
    // each beep with the number of alerts shown by then: it comes with the reply, before the alert it may bring
    const tocados: [string, number][] = [];
    beep.sucesso.mockImplementation(() => tocados.push(['sucesso', ui.alertas().length]));
    beep.falhou.mockImplementation(() => tocados.push(['falhou', ui.alertas().length]));
    provider.setTexto('Martelo');
    servico.respostas.push(r);
    await provider.pesquisar();
    // Each expected beep is paired with 0 alerts, which proves that it sounded before any alert
    // was shown.
    expect(tocados).toEqual(beeps.map((b) => [b, 0]));
  });

  // The terminal's table wins when it is not 0. With 0 the expected table is 4, the last argument
  // montar gives to Empresa.
  it.each([
    [{ idTabela: 5 }, 5],
    [{ idTabela: 0 }, 4],
  ])('outside order mode a terminal %o prices by table %i and no condition', (terminal, tabela) => {
    const { provider } = montar({ addCarrinho: false, terminal });
    expect(provider.precoECondicao()).toEqual({ idTbPreco: tabela, idCondicao: 0 });
  });

  // With 0 the stock switch is shown and starts off. With 1 only products in stock are searched
  // and the switch is hidden, so the user cannot undo it. With 2 the limit is off and the switch
  // is hidden.
  it.each([
    [0, false, true],
    [1, true, false],
    [2, false, false],
  ])('visualizar_produtos_app %i: only with stock %s, switch shown %s', async (valor, comEstoque, mostrar) => {
    const { provider } = montar({ permissao: { visualizarProdutosApp: valor } });
    await provider.iniciar();
    expect(provider.pesquisa.comEstoque).toBe(comEstoque);
    expect(provider.mostrarComEstoque).toBe(mostrar);
  });

  // A successful search empties the field, but after a failure the code must come back together
  // with its reader mark, or a plain retry would be sent as typed text.
  it('a failed search of a scanned code gives back the code and its reader kind; a typed retry searches by the field', async () => {
    const { provider, servico } = montar();
    servico.respostas.push({ status: 500, body: 'falhou', headers: {} });
    provider.aoLerCodigo('789');
    await provider.pesquisar();
    expect([provider.texto, provider.lidoPeloLeitor]).toEqual(['789', true]);
    provider.setTexto('78');
    // Cleared by hand to stand for a retry that no longer comes from the reader; the second
    // recorded query must then carry false.
    provider.lidoPeloLeitor = false;
    await provider.pesquisar();
    expect(servico.pedidos.map((q) => [q.pesquisar, q.lidoPeloLeitor])).toEqual([
      ['789', true],
      ['78', false],
    ]);
  });

  it('an empty page says "Sem Resultados"', async () => {
    const { provider, ui } = montar();
    await provider.pesquisar();
    expect(ui.alertas()).toContainEqual(['info', 'Sem Resultados', 'Produto não encontado']);
  });
});

describe('ConsultaProdutosProvider adding to the order', () => {
  // The second column is the typed quantity and the third the validator's message, null meaning
  // accepted. "1,5" uses the decimal comma and is refused only for a product that takes no
  // fractions.
  it.each([
    [true, '1,5', 'Quantidade inválida'],
    [true, '', 'Informe uma quantidade'],
    [true, '2', null],
    [false, '1,5', null],
  ])('whole quantities only %s: %j is refused with %j', async (fracao, texto, erro) => {
    const { provider, ui } = montar({ app: { naoInformarTotalProdutos: false } });
    // The prompt is spied on to reach the validator handed to its first field, the quantity, which
    // is then called directly.
    const pedir = vi.spyOn(ui, 'pedirTexto');
    await provider.incluirCarrinho(produto({ naoAceitaFracao: fracao }));
    expect(pedir.mock.calls[0][0].campos[0].validar!(texto)).toBe(erro);
  });

  // The typed "12,3" becomes the text "12.30" on the row and the number 12.3 in the order. The
  // promotion has to become "0", because precoCartao would otherwise go on choosing 9.00 over the
  // new price.
  it('a typed price stays on the row with two decimals and no promotion', async () => {
    const { provider, ui, pedido } = montar({ app: { naoInformarTotalProdutos: false, naoPermitirAlteracaoPreco: false } });
    // One answer per field, in the order of the prompt: quantity, then price.
    ui.respostasEntrada.push(['2', '12,3']);
    const row = produto({ precoPromocao: '9.00' });
    await provider.incluirCarrinho(row);
    expect([row.preco, row.precoPromocao]).toEqual(['12.30', '0']);
    expect(pedido.produtos[0]).toMatchObject({ quantidade: 2, valor: 12.3 });
  });

  // With 3 in stock, 3 units pass and 4 do not. The refusal needs vendaSemEstoque to be exactly
  // false: null lets the sale through, as true does.
  it.each([
    [3, false, true],
    [4, false, false],
    [4, true, true],
    [4, null, true],
  ])('stock guard with 3 in stock: %i units, venda_sem_estoque %s, added %s', async (quantidade, vendaSemEstoque, adicionado) => {
    // Both terminal flags are on here; montar leaves them off, so the other tests are not set up
    // for this guard.
    const { provider, pedido, ui } = montar({
      permissao: { vendaSemEstoque },
      terminal: { travaVendaProduto: true, reservaEstoque: true },
    });
    await provider.addCarrinhoProduto(produto(), quantidade);
    expect(pedido.produtos.length).toBe(adicionado ? 1 : 0);
    if (!adicionado) expect(ui.alertas()).toEqual([['info', 'Produto Sem Estoque', 'Produto selecionado está sem estoque']]);
  });

  // The kit's item count is checked first, so the order stays empty and no kit head is left
  // without components.
  it('refuses a kit without items before anything is added', async () => {
    const { provider, pedido, ui } = montar();
    await provider.addCarrinhoProduto(produto({ composicaoEstoque: 50, qtdeItensKit: '0' }));
    expect(pedido.produtos).toEqual([]);
    expect(ui.alertas()).toEqual([['info', 'Produto Kit', 'Não é possível incluir o kit. Verifique os produtos do kit!']]);
  });

  // Components are multiplied by the number of kits: 3 × 1 = 3 of product 201 and 3 × 2 = 6 of
  // product 202.
  it('adds a kit of 3, its components at 3 × their kit quantity; the badge counts the head only', async () => {
    const { provider, pedido, servico, sucessoBreve } = montar();
    const itens = [
      produto({ idProduto: 201, preco: '10.00', precoFinalKit: '10.00', qtdeKit: '1' }),
      produto({ idProduto: 202, preco: '20.00', precoFinalKit: '20.00', qtdeKit: '2' }),
    ];
    servico.respostasKit.push(pagina(1, itens));
    await provider.addCarrinhoProduto(produto({ idProduto: 300, composicaoEstoque: 50, qtdeItensKit: '2', preco: '45.00', estoqueEmpresa: '10' }), 3);
    // Waits for the rows instead of trusting the awaited call, since the components depend on a
    // second query that may finish later.
    await vi.waitFor(() => expect(pedido.produtos).toHaveLength(3));
    expect(servico.kits[0].idProdutoKit).toBe(300);
    expect(pedido.produtos.map((p) => [p.kit, p.idProduto, p.quantidade])).toEqual([
      ['S', 300, 3],
      ['I', 201, 3],
      ['I', 202, 6],
    ]);
    // One head marked "S" and two components marked "I" count as 1: neither the 3 rows nor the 3
    // units are what the badge shows.
    expect(provider.totalItens).toBe(1);
    expect(sucessoBreve).toHaveBeenCalledWith('Adicionado', 'Produto adicionado ao carrinho');
  });

  it('a failed kit query keeps the head and shows the status', async () => {
    const { provider, pedido, servico, ui } = montar();
    servico.respostasKit.push({ status: 500, body: 'Falhou', headers: {} });
    await provider.addCarrinhoProduto(produto({ idProduto: 300, composicaoEstoque: 50, qtdeItensKit: '2', estoqueEmpresa: '10' }));
    await vi.waitFor(() => expect(ui.alertas()).toContainEqual(['erro', '500', 'Falhou']));
    // The head is in the order before its components are fetched, and a failed fetch does not take
    // it out again.
    expect(pedido.produtos.map((p) => p.kit)).toEqual(['S']);
  });

  it('the cart icon on an empty order does not open the checkout', async () => {
    const { provider, ui, navegacao } = montar();
    await provider.carrinhoCheckout();
    expect(ui.alertas()).toEqual([['info', 'Carrinho Vazio', 'Adicione um produto para continuar']]);
    expect(navegacao.abrir).not.toHaveBeenCalled();
  });
});

describe('product card', () => {
  // "0.00" is there because the promotion is compared as a number; a comparison with the text "0"
  // would wrongly show 0.00 as the price.
  it.each([
    ['0', '10.00'],
    ['0.00', '10.00'],
    ['8.50', '8.50'],
  ])('preco_promocao %s shows %s', (promocao, preco) => {
    expect(precoCartao(produto({ precoPromocao: promocao }))).toBe(preco);
  });

  // A cost line needs both the right to see it and a value other than zero. Here custo is "0" and
  // stays hidden even with the right, while custoMedio at 5.00 shows until the right is removed.
  it('hides a zero cost, shows IPI with its rate and the stock lines by right', () => {
    const row = produto({ custo: '0', custoMedio: '5.00', aliqIpi: '10', vrIpi: '1.00', estoque: '7', unidade: 'UN' });
    const titulos = (p: Partial<PermissaoEstrutura>) =>
      linhasProduto(row, { tabPrecoAlterarcusto: true, naoMostrarInfoEstoqueApp: false, ...p }).map((l) => l.titulo);
    const linhas = linhasProduto(row, { tabPrecoAlterarcusto: true, naoMostrarInfoEstoqueApp: false });
    expect(titulos({})).not.toContain('Custo: ');
    expect(titulos({})).toContain('Custo Médio: ');
    expect(linhas.find((l) => l.titulo === 'Valor de IPI: ')).toMatchObject({ valor: '1.00', sufixo: ' (10%)' });
    // The total is a sum of numbers turned back into text, 1.00 + 10.00 = 11, so the line holds
    // "11" without decimals.
    expect(linhas.find((l) => l.titulo === 'Total (Preço + IPI): ')?.valor).toBe('11');
    expect(titulos({ naoMostrarInfoEstoqueApp: true })).not.toContain('Estoque Geral: ');
    expect(titulos({ tabPrecoAlterarcusto: false })).not.toContain('Custo Médio: ');
  });
});
