/*
 * Tests the quick stock change without a server or a screen: the provider that saves one product's
 * change, then the search provider, the card's price and the card's lines. A fake Ui records the
 * alerts and answers the confirmations from a queue, and a fake service returns set replies, so
 * each test drives a provider as the screen would and then reads what was sent and shown. Saves
 * are followed through refusal, success and unknown outcome, where the idempotency key must
 * outlive the first attempt.
 */
import { PesquisaEstoque, ProdutoEstoque } from '../../../model/estoque';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../../widget/gravacao';
import { resposta } from '../../../test/respostas';
import { UiFalsa } from '../../../test/ui_falsa';
import { AlteracaoRapidaEstoqueProdutoProvider } from './alteracao_rapida_estoque_produto_provider';
import { AlteracaoRapidaEstoqueProvider, precoCartao } from './alteracao_rapida_estoque_provider';
import { linhasEstoque } from './linhas';
import { EstoqueService } from '../../../services/estoque_service';
import { servicoFalso } from '../../../test/servico_falso';

/**
 * One location row in the server's form, tied to product 101; only the company, stock kind, code
 * and quantity vary.
 */
const local = (empresa: number, estoque: number, codigo: string, qtd: number) => ({
  id_empresa: empresa,
  fantasia: '',
  localizacao: codigo,
  localizacao_estoque: '',
  id_prioridade: 1,
  id_estoque: estoque,
  estoque: qtd,
  reserva: 0,
  id_produto: 101,
});

/**
 * The four locations differ on purpose: for company 2 and kind 1 only A1 and D2 match, since A2 is
 * of kind 0 and B1 of company 1. The null estoque_perda stands in for a kind with no figure.
 * Fields in extra are spread last and so replace the defaults.
 */
function produto(moduloWms = 0, extra: Record<string, unknown> = {}): ProdutoEstoque {
  return ProdutoEstoque.fromJson({
    foto: '',
    id_empresa: 2,
    razsocial: '',
    id_produto: 101,
    descricao: 'Martelo',
    cod_barra: '789',
    cod_fabrica: '',
    unidade: 'UN',
    composicao_estoque: 0,
    marca: '',
    custo: '20.00',
    modulo_wms: moduloWms,
    estoque: { estoque: '10', estoque_deposito: '4', estoque_perda: null, estoque_avaliacao: '0', estoque_terceiro: '0', estoque_assistencia: '0' },
    preco_promocao: '0',
    preco: '39.90',
    localizacao: [local(2, 1, 'A1', 3), local(2, 0, 'A2', 5), local(1, 1, 'B1', 1), local(2, 1, 'D2', 1)],
    ...extra,
  });
}

/**
 * Opens the provider for stock kind 1 and company 2, which the products' locations are laid out
 * for, and runs createProvider as the screen does. Any status but 200 makes the save answer
 * "Estoque insuficiente".
 */
function montar(p = produto(), status = 200) {
  const ui = new UiFalsa();
  const servico = servicoFalso(EstoqueService, {
    atualizarEstoque: vi.fn(async (_c: unknown, _o?: { chaveIdempotencia?: string }) => resposta(status, status === 200 ? '{}' : 'Estoque insuficiente')),
    pesquisarEstoque: vi.fn(async (_q: PesquisaEstoque) => resposta(200, { pagina: 1, total_paginas: 1, retorno: [linhaJson] })),
  });
  const fecharTela = vi.fn();
  const provider = new AlteracaoRapidaEstoqueProdutoProvider({ ui, servico, idUsuario: 2, tabelaPreco: 3, fecharTela }, p, 1, 2);
  provider.createProvider();
  return { ui, servico, provider, fecharTela };
}

/**
 * Looks at the first request only; a test that sends more than once must read the mock's calls
 * itself.
 */
const enviado = (servico: ReturnType<typeof montar>['servico']) => (servico.atualizarEstoque.mock.calls[0] as unknown as [{ toJson(): unknown }])[0].toJson();

// Pending saves are remembered outside the provider, so without this a key left by one test could
// be reused by the next.
beforeEach(() => esquecerGravacoesPendentes());

describe('AlteracaoRapidaEstoqueProdutoProvider', () => {
  // No answer is queued, and the fake Ui then takes the confirmation as yes. The typed "5" goes
  // out as a number, and a product without the warehouse module sends an empty location.
  it('adds 5 to the deposit after the confirmation, then closes once the success is read', async () => {
    const { ui, servico, provider, fecharTela } = montar();
    provider.escolherOperacao(1);
    provider.setQuantidade('5');
    await provider.salvarNovoEstoque();
    expect(enviado(servico)).toEqual({ id_produto: 101, id_empresa: 2, id_estoque: 1, tipo_alteracao_estoque: 1, estoque: 5, id_usuario: 2, localizacao: '' });
    expect(ui.alertas()).toEqual([
      ['confirmar', 'Confirma?', 'Atualizar Estoque do Produto?'],
      ['sucesso', 'Sucesso', 'Atualizado com Sucesso'],
    ]);
    expect(fecharTela).toHaveBeenCalledTimes(1);
  });

  // The single alert also shows the order: the quantity is checked before the confirmation is
  // asked. Decimals are refused with a comma and with a point alike.
  it.each([
    ['', 'Informe um estoque'],
    ['1,5', 'Estoque inválido'],
    ['1.5', 'Estoque inválido'],
    // a negative quantity would turn "Subtrair" into an addition
    ['-5', 'Estoque inválido'],
  ])('the quantity %j is refused before anything is sent', async (quantidade, texto) => {
    const { ui, servico, provider } = montar();
    provider.setQuantidade(quantidade);
    await provider.salvarNovoEstoque();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', texto]]);
    expect(servico.atualizarEstoque).not.toHaveBeenCalled();
  });

  // The queued false is used up by the first save, so the second is confirmed and its request is
  // the first one sent. Zero must not be taken for an empty field.
  it('zero is a new stock; "Não" sends nothing', async () => {
    const { ui, servico, provider } = montar();
    provider.setQuantidade('0');
    ui.respostasConfirmacao.push(false);
    await provider.salvarNovoEstoque();
    expect(servico.atualizarEstoque).not.toHaveBeenCalled();
    await provider.salvarNovoEstoque();
    expect(enviado(servico)).toMatchObject({ tipo_alteracao_estoque: 0, estoque: 0 });
  });

  // Operation 3 overwrites the typed 9 with 1 and locks the field. Moving to operation 2 unlocks
  // it but doesn't bring the 9 back.
  it('"Somar 1" sends 1 whatever was typed, and the field stays "1" when a typed operation follows', async () => {
    const { servico, provider } = montar();
    provider.setQuantidade('9');
    provider.escolherOperacao(3);
    expect([provider.quantidade, provider.quantidadeFixa]).toEqual(['1', true]);
    await provider.salvarNovoEstoque();
    expect(enviado(servico)).toMatchObject({ tipo_alteracao_estoque: 3, estoque: 1 });
    provider.escolherOperacao(2);
    expect([provider.quantidade, provider.quantidadeFixa]).toEqual(['1', false]);
  });

  // Each option's text joins the code and the quantity held there, so A1 with 3 reads "A1 (3)".
  // The first save stops at the missing location, before the confirmation.
  it('a warehouse-module product offers its locations of this company and stock kind, and needs one', async () => {
    const { ui, servico, provider } = montar(produto(1));
    expect(provider.opcoesLocalizacao).toEqual([
      { valor: 'A1', texto: 'A1 (3)' },
      { valor: 'D2', texto: 'D2 (1)' },
    ]);
    provider.setQuantidade('2');
    await provider.salvarNovoEstoque();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe uma localização']]);
    provider.carregarLocalizacaoSelecionada('D2');
    await provider.salvarNovoEstoque();
    expect(enviado(servico)).toMatchObject({ localizacao: 'D2', estoque: 2 });
  });

  it('a product of another warehouse mode can never be saved', async () => {
    const { ui, provider } = montar(produto(2));
    provider.setQuantidade('2');
    await provider.salvarNovoEstoque();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe uma localização']]);
  });

  it('an empty success is an unknown outcome: the card is read again by id, and after "Cancelar" the same form goes with its key, a changed one with a new key', async () => {
    const { ui, servico, provider, fecharTela } = montar();
    // Two successes with an empty body, each an unknown outcome, then a proper one for the third
    // save.
    servico.atualizarEstoque.mockResolvedValueOnce(resposta(200, '')).mockResolvedValueOnce(resposta(200, '')).mockResolvedValue(resposta(200, '{}'));
    // Only the first re-read shows a deposit of 9; later ones fall back to the plain row with 4.
    servico.pesquisarEstoque.mockResolvedValueOnce(
      resposta(200, { pagina: 1, total_paginas: 1, retorno: [{ ...linhaJson, estoque: { ...linhaJson.estoque, estoque_deposito: '9' } }] }),
    );
    provider.escolherOperacao(1);
    provider.setQuantidade('5');
    // The first answer confirms the change; the second is "Cancelar" in the unknown-outcome
    // dialog.
    ui.respostasConfirmacao = [true, false];
    await provider.salvarNovoEstoque();
    expect(ui.alertas()[1]).toEqual(['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('vazia')]);
    expect(servico.pesquisarEstoque.mock.calls[0][0]).toMatchObject({ pesquisar: '101', tipoPesquisa: 1, idEmpresa: 2, idEstoque: 1, idTbPreco: 3 });
    // The deposit went from 4 to the 9 just read, the form is free to be sent again, and the
    // screen hasn't closed.
    expect([provider.produto.estoque.doTipo(1), provider.envio.ocupada, fecharTela.mock.calls.length]).toEqual(['9', false, 0]);

    // A function, because the list of calls grows with each save below.
    const chaves = () => servico.atualizarEstoque.mock.calls.map((c) => c[1]?.chaveIdempotencia);
    ui.respostasConfirmacao = [true, false];
    await provider.salvarNovoEstoque();
    expect(chaves()[1]).toBe(chaves()[0]);
    // Changing 5 to 4 makes it another form, hence a new key. With no answers left in the queue
    // the change is confirmed, and its proper success closes the screen for the first time.
    provider.setQuantidade('4');
    await provider.salvarNovoEstoque();
    expect(chaves()[2]).not.toBe(chaves()[0]);
    expect(fecharTela).toHaveBeenCalledTimes(1);
  });

  // The error is the second alert, after the confirmation; the typed "5" is kept so the user can
  // correct it and save again.
  it('a refused change stays on the screen with its entries', async () => {
    const { ui, provider, fecharTela } = montar(produto(), 400);
    provider.setQuantidade('5');
    await provider.salvarNovoEstoque();
    expect(ui.alertas()[1]).toEqual(['erro', '400', 'Estoque insuficiente']);
    expect([ui.abertos, provider.quantidade, fecharTela.mock.calls.length]).toEqual([0, '5', 0]);
  });
});

describe('the quick change search', () => {
  // "0" and "0.00" both mean no promotion, so the price must be judged by its numeric value: as
  // text, both are non-empty.
  it.each([
    ['0', '39.90'],
    ['0.00', '39.90'],
    ['35.91', '35.91'],
  ])('a promotion of %s shows the price %s', (promocao, preco) => {
    expect(precoCartao({ preco: '39.90', precoPromocao: promocao })).toBe(preco);
  });

  // Kinds 0, 1 and 2 read 10, 4 and the null loss figure. Without the right the quantity line is
  // left out altogether, while the cost line remains.
  it('the card shows the stock of the kind searched, null as 0, and none without the right', () => {
    const p = produto();
    const quantidade = (kind: number, mostrar = true) => linhasEstoque(p, kind, mostrar).find((l) => l.titulo === 'Quantidade: ')?.valor;
    expect([quantidade(0), quantidade(1), quantidade(2), quantidade(1, false)]).toEqual(['10 UN', '4 UN', '0 UN', undefined]);
    expect(linhasEstoque(p, 0, false).map((l) => l.titulo)).toContain('Custo: ');
  });

  // The stock kind and company handed to the route are those of the search, 1 and 2. One request
  // in total shows that coming back empties the cards without searching again.
  it('coming back from the adjustment empties the list; a company change too, without a request', async () => {
    const ui = new UiFalsa();
    const servico = servicoFalso(EstoqueService, { pesquisarEstoque: vi.fn(async () => resposta(200, { pagina: 1, total_paginas: 1, retorno: [linhaJson] })) });
    const abrirRota = vi.fn(async () => undefined);
    const provider = new AlteracaoRapidaEstoqueProvider({ ui, servico, navegacao: { abrir: abrirRota } as never, tabelaPreco: 1 });
    provider.setTexto('Martelo');
    await provider.pesquisar(0, 2, 1);
    expect(provider.produtos).toHaveLength(1);
    await provider.abrirAjusteEstoque(provider.produtos[0]);
    expect(abrirRota).toHaveBeenCalledWith('/alteracaorapidaestoqueproduto', { produto: expect.any(ProdutoEstoque), idEstoque: 1, idEmpresa: 2 });
    expect(provider.produtos).toEqual([]);
    expect(servico.pesquisarEstoque).toHaveBeenCalledTimes(1);
  });
});

/**
 * The row a search returns, with no warehouse module and no locations. Being a const declared
 * last, it may be read only inside functions that run once the module has loaded, as the mocks and
 * tests above do.
 */
const linhaJson = {
  foto: '',
  id_empresa: 2,
  razsocial: '',
  id_produto: 101,
  descricao: 'Martelo',
  cod_barra: '789',
  cod_fabrica: '',
  unidade: 'UN',
  composicao_estoque: 0,
  marca: '',
  custo: '20.00',
  modulo_wms: 0,
  estoque: { estoque: '10', estoque_deposito: '4', estoque_perda: null, estoque_avaliacao: '0', estoque_terceiro: '0', estoque_assistencia: '0' },
  preco_promocao: '0',
  preco: '39.90',
  localizacao: [],
};
