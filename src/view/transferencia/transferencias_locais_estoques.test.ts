/*
 * Drives four providers for moving stock between stock kinds and between storage locations,
 * calling them as a screen would: text or a scanned code goes in, choices are made, then a search
 * or a save runs. EstoqueService is faked with queued answers, so those answers must be listed in
 * the order the calls will consume them. UiFalsa records the dialogs, which lets a test compare
 * what was requested with what the user was told. Saves carry a key as their second argument, and
 * several tests compare keys between attempts to tell a retry from a new save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../core/navegacao';
import { escreverJson } from '../../model/json';
import type { ConfigSistema } from '../../model/permissao';
import { EstoqueService } from '../../services/estoque_service';
import type { Resposta } from '../../services/requisicao';
import { configuracaoTeste } from '../../test/servico';
import { servicoFalso } from '../../test/servico_falso';
import { adiado, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import { LocalizacaoLocalProvider } from './localizacao_local_provider';
import { LocalizacaoProdutoProvider } from './localizacao_produto_provider';
import { TransferenciaEstoqueProvider } from './transferencia_estoque_provider';
import { TransferenciaProvider } from './transferencia_provider';

/** A scanned code is searched by the device's kind for scanned codes. */
const leitorDoAparelho = { configuracao: Object.assign(configuracaoTeste(), { configuracaoApp: { idPesquisaProdutoLeitor: 2 } }) };

// Saves of unknown outcome are remembered outside the providers, so a new provider alone does not
// reset them. Without this call a key kept by one test could be reused by a later test that saves
// the same thing.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * Answers are taken from the front of the array, which is consumed in place. An entry may be a
 * promise, so a test can hold a request open. An exhausted queue answers 500, so an unplanned
 * extra request shows up as an error and not as a hang.
 */
const fila = (respostas: (Resposta | Promise<Resposta>)[]) => async () => (await respostas.shift()) ?? resposta(500, 'sem resposta');
/**
 * The body says page 1 even when it answers a request for page 2; the total is what makes further
 * pages available.
 */
const pagina = (linhas: object[], total = 1) => resposta(200, { pagina: 1, total_paginas: total, retorno: linhas });

/**
 * The quantities arrive as strings and differ by stock kind: 37, 9 in the deposit and 2 in losses.
 * The 2 is the limit the summing test runs into, so changing it changes what that test accepts.
 */
function produtoEstoque(alterar: Record<string, unknown> = {}) {
  return {
    foto: '',
    id_produto: 101,
    id_empresa: 1,
    estoque: '37',
    estoque_avaliacao: '0',
    estoque_deposito: '9',
    estoque_assistencia: '0',
    estoque_terceiro: '0',
    estoque_perda: '2',
    reserva: '0',
    produto: 'Martelo',
    cod_barra: '789',
    cod_fabrica: 'TRA-1',
    codigo_auxiliar: '',
    id_marca: 1,
    id_grupo: 10,
    unidade: 'UN',
    tamanho: '',
    ncm: '',
    composicao_estoque: 0,
    marca: 'Tramontina',
    grupo: 'Manuais',
    cor: '',
    tab_tamanho: null,
    peso_liquido: '0',
    peso_bruto: '0',
    controla_lote: 'F',
    custo: '21.95',
    custo_medio: '21.51',
    local_armazenagem: null,
    qtde_solicitada: 0,
    ...alterar,
  };
}

describe('TransferenciaEstoqueProvider', () => {
  // These labels come back in the saved body: kind 1 is sent with the name "Depósito" and kind 2
  // with "Perdas".
  const config = { labelEstoqueDeposito: 'Depósito', labelEstoquePerdas: 'Perdas' } as ConfigSistema;
  function montar(respostas: Resposta[] = []) {
    const ui = new UiFalsa();
    // One queue serves both the search and the save, so a test lists page answers and save answers
    // together, in call order.
    const r = fila(respostas);
    const servico = servicoFalso(EstoqueService, { pesquisaProdutoTransferenciaEstoque: r, gravarTransferenciaEstoque: r }, leitorDoAparelho);
    const voltar = vi.fn();
    const navegacao = { abrir: vi.fn(), substituir: vi.fn(), abrirComoRaiz: vi.fn(), voltar, podeVoltar: () => true } as unknown as Navegacao;
    const provider = new TransferenciaEstoqueProvider({ ui, navegacao, config, estoqueService: servico, sucessoBreve: (t, x) => ui.sucesso(t, x) });
    return { provider, ui, servico, navegacao, voltar };
  }

  // Columns are the search text, the destination kind, the origin kind and the warning. The second
  // row has both kinds invalid and expects the destination warning, which fixes the order of the
  // checks. The last row uses 0 for both, two valid kinds that are refused for being equal.
  it.each([
    ['', 1, 0, 'Pesquise o Produto'],
    ['x', 99, 99, 'Preencha a Estoque Destino'],
    ['x', 1, 99, 'Preencha a Estoque Origem'],
    ['x', 0, 0, 'Transferência não pode ser realizada para o mesmo estoque'],
  ])('refuses the search %j from %i to %i: %s, and empties the field', async (texto, destino, origem, aviso) => {
    const { provider, ui, servico } = montar();
    provider.setTextoPesquisa(texto);
    await provider.pesquisarProdutos(destino, origem, 1, false);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', aviso]]);
    expect(servico.pesquisaProdutoTransferenciaEstoque).not.toHaveBeenCalled();
    // The field is emptied on a refusal as well, so the text has to be typed or read again before
    // another try.
    expect(provider.textoPesquisa).toBe('');
  });

  // The origin is kind 2, whose stock is 2. The accepted quantities are 1.5 and 0.5, which reach
  // that limit exactly; one more unit would make 3 and is refused. Five searches use the five
  // pages, leaving the 204 for the save.
  it("checks the origin kind's stock, sums a product listed again and saves one line with the sum", async () => {
    const { provider, ui, servico, navegacao } = montar([
      pagina([produtoEstoque(), produtoEstoque({ id_produto: 102 })]),
      pagina([produtoEstoque()]),
      pagina([produtoEstoque()]),
      pagina([produtoEstoque()]),
      pagina([produtoEstoque()]),
      resposta(204),
    ]);
    // Each run searches again before including, because including a product takes its card away. A
    // run whose quantity is refused has still used up one page answer.
    const buscar = async (q: string) => {
      provider.setTextoPesquisa('Martelo');
      await provider.pesquisarProdutos(1, 2, 1, false);
      provider.setQuantidade(q);
      await provider.incluirProduto();
    };
    // The comma is the decimal separator here, so this is one and a half units.
    await buscar('1,5');
    expect(provider.cartao).toBeNull();
    // 1.5 + 0.5 = 2 equals the stock, and an equal amount is accepted.
    await buscar('0,5');
    await buscar('0');
    expect(ui.alertas().pop()).toEqual(['atencao', 'Atenção', 'Informe uma quantidade maior que zero']);
    await buscar('2x');
    expect(ui.alertas().pop()).toEqual(['atencao', 'Atenção', 'Quantidade inválida']);
    // Still one line with 2: the repeated product was added to its line, and the two refused
    // quantities left the list alone.
    expect(provider.listados.map((l) => l.qtdeSolicitada)).toEqual([2]);
    provider.setTextoPesquisa('Martelo');
    await provider.pesquisarProdutos(1, 2, 1, false);
    // The quantity is valid by itself; it is the sum with the listed line, 2 + 1 = 3 against a
    // stock of 2, that gets refused.
    provider.setQuantidade('1');
    await provider.incluirProduto();
    expect(ui.alertas().pop()).toEqual(['atencao', 'Alerta', 'Quantidade a transferir é maior que o estoque']);
    await provider.gravarTransferencia('05/03/2024', 1, 1, 2);
    // The body is compared as text because the decimal form matters: a whole quantity is written
    // as 2.0, a difference that is lost once the JSON is parsed into numbers.
    const corpo = escreverJson(servico.gravarTransferenciaEstoque.mock.calls[0][0].toJson());
    // The typed date is day first, so 05/03/2024 is sent as 5 March at midnight, without a time
    // zone.
    expect(corpo).toContain('"data_transferencia":"2024-03-05T00:00:00.000","nome_estoque_destino":"Depósito","nome_estoque_origem":"Perdas"');
    expect(corpo).toContain('"produtos":[{"id_produto":101,"cod_barra":"789","qtde_solicitada":2.0,"qtde_transf":2.0');
    expect(navegacao.voltar).toHaveBeenCalled();
  });

  // The key stands for the content of the save. An unchanged retry must repeat it so that both
  // attempts can be recognised as one transfer, while a changed observation makes it a different
  // transfer with a new key.
  it.each([
    ['the same list and header', () => undefined, true],
    ['another observation', (p: TransferenciaEstoqueProvider) => p.setObservacao('urgente'), false],
  ])('"Gravar" again after an unknown outcome declined, with %s: the same key is %s', async (_caso, mudar, mesma) => {
    // A 504 with an HTML page leaves open whether the transfer was stored, so the provider asks
    // the user where a plain refusal would just be shown.
    const { provider, ui, servico, voltar } = montar([pagina([produtoEstoque()]), resposta(504, '<html>Gateway Time-out</html>'), resposta(204)]);
    provider.setTextoPesquisa('Martelo');
    await provider.pesquisarProdutos(1, 2, 1, false);
    await provider.incluirProduto();
    // The user declines to send again from the question, so the second attempt comes from a new
    // "Gravar".
    ui.respostasConfirmacao = [false];
    await provider.gravarTransferencia('05/03/2024', 1, 1, 2);
    expect(ui.alertas().pop()).toEqual(['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('intermediario')]);
    // Declining keeps the screen open and releases the send state; if it stayed busy, the second
    // attempt could not go out.
    expect([voltar.mock.calls.length, provider.envio.ocupada]).toEqual([0, false]);
    mudar(provider);
    await provider.gravarTransferencia('05/03/2024', 1, 1, 2);
    // Index 1 of the recorded arguments is the key; index 0 is the transfer itself.
    const [primeira, segunda] = servico.gravarTransferenciaEstoque.mock.calls.map((c) => c[1]);
    expect(segunda === primeira).toBe(mesma);
    expect(ui.alertas().pop()).toEqual(['sucesso', 'Sucesso', 'Transferência Gravada']);
    // One return in total: the attempt with the unknown outcome did not leave the screen, the
    // stored one did.
    expect(voltar).toHaveBeenCalledTimes(1);
  });

  it("sends the reader's kind after a scan", async () => {
    const { provider, servico } = montar([pagina([])]);
    provider.aoLerCodigo('7891234001016');
    // The kind sent is the 3 given in the options, not the 2 of the device configuration. The
    // reader flag set by the reading is passed on and appears as true in the request.
    await provider.pesquisarProdutos(1, 0, 1, provider.leitor, { comboPesquisarProdutos: 3 });
    expect(servico.pesquisaProdutoTransferenciaEstoque).toHaveBeenCalledWith(3, 1, 0, 1, true, 1, '7891234001016');
  });
});

describe('LocalizacaoProdutoProvider', () => {
  function montar(respostas: Resposta[]) {
    const ui = new UiFalsa();
    const servico = servicoFalso(EstoqueService, { pesquisarTransferenciaLocalizacaoProduto: fila(respostas) }, leitorDoAparelho);
    return { provider: new LocalizacaoProdutoProvider({ ui, estoqueService: servico, wms: true }), ui, servico };
  }
  const produto = {
    foto: '',
    id_produto: 101,
    descricao: 'Martelo',
    cod_barra: '',
    codigo_auxiliar: '',
    cod_fabrica: '',
    marca: '',
    localizacao: [],
    localizacaodestino: [],
  };

  // The second call deliberately passes company 0. The request still goes out with company 2 and
  // the reader flag, because a further page must belong to the same result as the first.
  it("further pages repeat the first page's whole query, the reader flag and company included", async () => {
    // A total of 3 pages is what allows page 2 to be requested.
    const { provider, servico } = montar([pagina([produto], 3), pagina([produto], 3)]);
    provider.aoLerCodigo('789');
    await provider.pesquisar(false, { idEmpresa: 2 });
    await provider.pesquisar(true, { idEmpresa: 0 });
    expect(servico.pesquisarTransferenciaLocalizacaoProduto.mock.calls).toEqual([
      [0, true, 1, '789', { idEmpresa: 2 }],
      [0, true, 2, '789', { idEmpresa: 2 }],
    ]);
  });

  // Both the rows and the paging must go: a leftover "load more" would append rows of the previous
  // query to an emptied list.
  it('another company empties the list and its paging', async () => {
    const { provider } = montar([pagina([produto], 3)]);
    provider.setTexto('Martelo');
    await provider.pesquisar(false);
    expect(provider.mostrarCarregarMais).toBe(true);
    provider.limparTela();
    expect([provider.itens.length, provider.mostrarCarregarMais]).toEqual([0, false]);
  });

  it('an empty product is refused without a request', async () => {
    const { provider, ui, servico } = montar([]);
    // Spaces alone count as empty.
    provider.setTexto('  ');
    await provider.pesquisar(false);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe um produto']]);
    expect(servico.pesquisarTransferenciaLocalizacaoProduto).not.toHaveBeenCalled();
  });
});

describe('TransferenciaProvider', () => {
  // An origin row. The overrides set what the origin filter and the picking display depend on:
  // company, priority and reserve.
  const local = (localizacao: string, estoque: number, extra: Record<string, unknown> = {}) => ({
    id_empresa: 2,
    fantasia: 'Campinas',
    localizacao,
    localizacao_estoque: localizacao,
    id_prioridade: 1,
    id_estoque: 0,
    estoque,
    reserva: 1,
    id_produto: 101,
    ...extra,
  });
  const destino = (localizacao: string, estoque: number) => ({ localizacao, estoque, id_empresa: 2, id_estoque: 0 });
  // The three origins differ on purpose. A1 has stock in company 2, C1 has priority 0 and reserve
  // 4 but no stock, and D1 has stock but belongs to company 3.
  const produto = {
    foto: '',
    id_produto: 101,
    descricao: 'Martelo',
    cod_barra: '789',
    codigo_auxiliar: '',
    cod_fabrica: '',
    marca: '',
    localizacao: [local('A1', 5, { id_prioridade: 0 }), local('C1', 0, { id_prioridade: 0, reserva: 4 }), local('D1', 9, { id_empresa: 3 })],
    localizacaodestino: [destino('A1', 5), destino('B2', 0)],
  };

  async function montar(respostas: (Resposta | Promise<Resposta>)[] = []) {
    const ui = new UiFalsa();
    // The two methods have separate queues. The search queue starts with the product, followed by
    // a copy of the given answers, while the move reads the given array itself. The search below
    // takes the product, so the first move gets the first given answer.
    const servico = servicoFalso(
      EstoqueService,
      { pesquisarTransferenciaLocalizacaoProduto: vi.fn(fila([pagina([produto]), ...respostas])), transferirProdutoLocalizacao: vi.fn(fila(respostas)) },
      leitorDoAparelho,
    );
    // An empty string is what a cancelled camera reading returns.
    const escanear = vi.fn(async () => '');
    const desfocar = vi.fn();
    const provider = new TransferenciaProvider({
      ui,
      estoqueService: servico,
      empresas: [{ idEmpresa: 2, fantasia: 'Campinas' }],
      tipoPesquisaLeitor: 2,
      escanear,
      desfocar,
    });
    provider.setTexto('Martelo');
    // Tests start with the product already loaded, so this search counts as the first recorded
    // call.
    await provider.pesquisar({ pesquisaProduto: true });
    return { provider, ui, servico, escanear, desfocar };
  }

  it("a reading puts the keyboard away before its search: a reader's as the request starts, a camera's by the screen's desfocar", async () => {
    const { provider, ui, servico, desfocar } = await montar();
    const campo = document.createElement('input');
    document.body.append(campo);
    campo.focus();
    // Stays undefined if the search never runs, which would also fail the comparison with false.
    let focadoAoPesquisar: boolean | undefined;
    // The focus is sampled inside the request, since checking it after the search would not show
    // whether the keyboard went away before or after.
    servico.pesquisarTransferenciaLocalizacaoProduto.mockImplementation(async () => {
      focadoAoPesquisar = document.activeElement === campo;
      return pagina([produto]);
    });
    await provider.lerCodigo('790');
    // The reader path takes the focus off the field itself and leaves desfocar uncalled.
    expect([focadoAoPesquisar, desfocar.mock.calls.length]).toEqual([false, 0]);
    campo.remove();
    // a cancelled camera reading warns of the empty product, the keyboard away first
    desfocar.mockImplementation(() => expect(ui.alertas()).toEqual([]));
    await provider.scanBarcodeNormal();
    expect(desfocar).toHaveBeenCalledTimes(1);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Informe um produto']]);
  });

  it('offers the origins that hold the product in the company and stock, shows the last picking and reserve', async () => {
    const { provider } = await montar();
    // C1 drops out for having no stock and D1 for its company, leaving A1.
    expect(provider.itensOrigem.map((i) => i.texto)).toEqual(['A1 (5)']);
    // Destinations are offered with zero stock too, since an empty place can receive goods.
    expect(provider.itensDestino.map((i) => i.texto)).toEqual(['A1 (5)', 'B2 (0)']);
    // A1 and C1 both have priority 0; the later row wins, which gives C1 and its reserve of 4
    // instead of A1 with 1.
    expect([provider.localizacaoPicking, provider.reserva, provider.quantidadeTransferir]).toEqual(['C1', '4', '1']);
  });

  // The order of the checks shows in the third row: with both places empty they count as equal,
  // and that message comes before the ones about a missing place. A1 holds 5, so 6 is refused and
  // 5 passes. Fractions are refused here, unlike in the transfer between stock kinds.
  it.each([
    ['0', 'A1', 'B2', 'Quantidade com valor inválido'],
    ['1,5', 'A1', 'B2', 'Quantidade com valor inválido'],
    ['1', '', '', 'Local de origem e destino iguais. Processo não permitido'],
    ['1', 'A1', '', 'Local de destino não informado'],
    ['1', '', 'B2', 'Local de origem não informado'],
    ['6', 'A1', 'B2', 'Quantidade de origem menor que a quantidade a transferir'],
    ['5', 'A1', 'B2', null],
  ])('quantity %j from %j to %j: %s', async (q, origem, dest, aviso) => {
    const { provider } = await montar();
    if (origem) await provider.escolherLocalizacao('origem', origem);
    if (dest) await provider.escolherLocalizacao('destino', dest);
    provider.setQuantidadeTransferir(q);
    expect(provider.motivoRecusa()).toBe(aviso);
  });

  it('sends one move for taps in a row, then starts over for the next product', async () => {
    // The answer is held back so that the second tap falls while the first move is still out.
    const envio = adiado<Resposta>();
    const { provider, servico, ui } = await montar([envio.promessa]);
    await provider.escolherLocalizacao('origem', 'A1');
    await provider.escolherLocalizacao('destino', 'B2');
    provider.setQuantidadeTransferir('2');
    provider.marcarPicking(true);
    const primeiro = provider.salvarNovoEstoque();
    // Not awaited: both calls must overlap for the test to mean anything.
    const segundo = provider.salvarNovoEstoque();
    // One loading dialog is open, not two, so the second tap opened nothing of its own.
    expect(ui.abertos).toBe(1);
    envio.resolver(resposta(204));
    await Promise.all([primeiro, segundo]);
    expect(servico.transferirProdutoLocalizacao).toHaveBeenCalledTimes(1);
    const [t, chave] = servico.transferirProdutoLocalizacao.mock.calls[0] as unknown as [{ toJson(): unknown }, string];
    expect(t.toJson()).toMatchObject({ id_produto: 101, id_empresa: 2, localizacao_origem: 'A1', localizacao_destino: 'B2', estoque: 2, picking: true });
    // The key has 36 characters, hexadecimal digits and hyphens, the length of a UUID in text
    // form.
    expect(chave).toMatch(/^[0-9a-f-]{36}$/);
    // A stored move clears the product, the picking mark and the choices, so nothing carries over
    // to the next product.
    expect([provider.produto, provider.picking, provider.reserva, provider.localizacaoPicking, provider.itensOrigem.length]).toEqual([null, false, '0', '', 0]);
    expect(ui.abertos).toBe(0);
  });

  // The last column is the number of sends: the first attempt plus one more if the user agrees to
  // resend.
  it.each([
    ['resent', true, 2],
    ['declined', false, 1],
  ])(
    'a reading taken while a move waits on "Resultado desconhecido" is searched after the answer (%s), and its product stays',
    async (_caso, reenviar, envios) => {
      const { provider, servico, ui } = await montar();
      servico.transferirProdutoLocalizacao.mockReset();
      // The first send ends with an unknown outcome; a resend is stored.
      servico.transferirProdutoLocalizacao.mockResolvedValueOnce(resposta(503, 'Tempo limite atingido')).mockResolvedValue(resposta(204));
      servico.pesquisarTransferenciaLocalizacaoProduto.mockResolvedValue(pagina([{ ...produto, id_produto: 102, descricao: 'Serrote' }]));
      await provider.escolherLocalizacao('origem', 'A1');
      await provider.escolherLocalizacao('destino', 'B2');
      // Registered before the move starts, so the question is caught when it opens. The promise
      // yields the function that answers it.
      const pergunta = ui.segurarConfirmacao('Resultado desconhecido');
      const movido = provider.salvarNovoEstoque();
      const responder = await pergunta;
      const lida = provider.lerCodigo('790');
      // A timer turn lets pending promise work run, so a reading that failed to wait would already
      // have made its request by the check below.
      await new Promise((r) => setTimeout(r, 0));
      // the product was read again before the question; the reading has not been searched yet
      const pesquisados = () => servico.pesquisarTransferenciaLocalizacaoProduto.mock.calls.map((c) => (c as unknown[])[3]);
      expect(pesquisados()).toEqual(['Martelo', 'Martelo']);
      responder(reenviar);
      await Promise.all([movido, lida]);
      const chaves = servico.transferirProdutoLocalizacao.mock.calls.map((c) => (c as unknown[])[1]);
      expect(chaves).toHaveLength(envios);
      // A set of size 1 means the resend reused the key of the first attempt.
      expect(new Set(chaves).size).toBe(1);
      expect((servico.pesquisarTransferenciaLocalizacaoProduto.mock.calls.at(-1) as unknown[])[3]).toBe('790');
      // The reading runs after the move has finished, so the clearing that follows a stored move
      // does not wipe the product just read.
      expect(provider.produto?.descricao).toBe('Serrote');
    },
  );

  it('a move of unknown outcome re-reads the product under the question, the choices kept; "Cancelar" then the same move goes with its key, a changed one with a new key', async () => {
    const { provider, servico, ui } = await montar();
    // The product as it stands if the move of 2 did take effect: A1 goes from 5 to 3 and B2 from 0
    // to 2.
    const movido = {
      ...produto,
      localizacao: [local('A1', 3, { id_prioridade: 0 }), ...produto.localizacao.slice(1)],
      localizacaodestino: [destino('A1', 3), destino('B2', 2)],
    };
    servico.pesquisarTransferenciaLocalizacaoProduto.mockResolvedValueOnce(pagina([movido]));
    servico.transferirProdutoLocalizacao.mockResolvedValueOnce(resposta(504, '<html>Gateway Time-out</html>')).mockResolvedValue(resposta(204));
    await provider.escolherLocalizacao('origem', 'A1');
    await provider.escolherLocalizacao('destino', 'B2');
    provider.setQuantidadeTransferir('2');
    let naPergunta: unknown[] = [];
    const pergunta = ui.segurarConfirmacao(TITULO_RESULTADO_DESCONHECIDO);
    const primeira = provider.salvarNovoEstoque();
    const responder = await pergunta;
    // Captured while the question is still open, since the user needs the fresh quantities in
    // order to decide.
    naPergunta = [
      provider.localizacaoOrigem,
      provider.quantidadeOrigem,
      provider.localizacaoDestino,
      provider.quantidadeDestino,
      provider.quantidadeTransferir,
      provider.envio.ocupada,
    ];
    responder(false);
    await primeira;
    // The quantities are the re-read 3 and 2, while the chosen places and the amount are kept. The
    // send is still busy until the question is answered.
    expect(naPergunta).toEqual(['A1', '3', 'B2', '2', '2', true]);
    expect(ui.alertas()).toEqual([['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('intermediario')]]);

    await provider.salvarNovoEstoque();
    const chaves = () => servico.transferirProdutoLocalizacao.mock.calls.map((c) => (c as unknown[])[1]);
    // The origin quantity is now 3 and not 5, yet the key is the same: it follows the move, not
    // the stock shown around it.
    expect(chaves()[1]).toBe(chaves()[0]);
    // the same move, now definitely stored: the next one is a move of its own
    servico.pesquisarTransferenciaLocalizacaoProduto.mockResolvedValueOnce(pagina([movido]));
    provider.setTexto('Martelo');
    await provider.pesquisar({ pesquisaProduto: true });
    await provider.escolherLocalizacao('origem', 'A1');
    await provider.escolherLocalizacao('destino', 'B2');
    provider.setQuantidadeTransferir('2');
    await provider.salvarNovoEstoque();
    // Same product, places and amount, but a new key. Once a move is known to be stored its key is
    // given up, otherwise a second real move could pass for a repeat of the first.
    expect(chaves()[2]).not.toBe(chaves()[0]);
  });

  // With nobody on the screen a dialog would have no context, so the result comes as a notice that
  // spells out the quantity, product and places.
  it('a move whose screen was left while it was out is reported by name, and the reader does not start again', async () => {
    const envio = adiado<Resposta>();
    const { provider, ui, escanear } = await montar([envio.promessa]);
    provider.marcarUsarLeitorContinuo(true);
    await provider.escolherLocalizacao('origem', 'A1');
    await provider.escolherLocalizacao('destino', 'B2');
    provider.setQuantidadeTransferir('2');
    const movido = provider.salvarNovoEstoque();
    // Leaving does not cancel the request; its answer arrives afterwards and still has to be
    // reported.
    provider.dispose();
    envio.resolver(resposta(204));
    await movido;
    expect(ui.eventos.filter((e) => e.tipo === 'aviso')).toEqual([{ tipo: 'aviso', texto: 'Transferência de 2 × Martelo de A1 para B2: gravação concluída.' }]);
    expect(ui.alertas()).toEqual([]);
    expect(escanear).not.toHaveBeenCalled();
  });

  it('another stock rebuilds the choices for it', async () => {
    const { provider, ui } = await montar();
    await provider.escolherLocalizacao('origem', 'A1');
    // The fixture rows belong to stock 0, so stock 1 has no origins or destinations, and a choice
    // kept from before would point to a place that is no longer listed.
    provider.setEstoque(1);
    expect([provider.localizacaoOrigem, provider.itensOrigem.length, provider.itensDestino.length]).toEqual(['', 0, 0]);
    await provider.escolherLocalizacao('origem', 'A1');
    expect(ui.alertas()).toEqual([['info', 'Sem Localizações', 'Sem localização para essa empresa e estoque']]);
  });

  // A 400 is a definite answer, so there is no question about the outcome. The default quantity of
  // 1 passes the local check against 5, which means the refusal comes from the service.
  it('keeps the entries after a refused move', async () => {
    const { provider, ui } = await montar([resposta(400, 'Quantidade de origem menor que a quantidade a transferir')]);
    await provider.escolherLocalizacao('origem', 'A1');
    await provider.escolherLocalizacao('destino', 'B2');
    await provider.salvarNovoEstoque();
    expect(ui.alertas()).toEqual([['erro', '400', 'Quantidade de origem menor que a quantidade a transferir']]);
    expect([provider.localizacaoOrigem, provider.localizacaoDestino, provider.envio.ocupada]).toEqual(['A1', 'B2', false]);
  });
});

describe('LocalizacaoLocalProvider', () => {
  it('sends an empty location too, empties the field, and further pages repeat the searched location', async () => {
    const ui = new UiFalsa();
    const linha = {
      id_produto: 101,
      descricao: 'Martelo',
      cod_barra: '',
      codigo_auxiliar: '',
      cod_fabrica: '',
      marca: '',
      id_empresa: 2,
      fantasia: '',
      localizacao: 'A1',
      id_prioridade: 0,
      id_estoque: 0,
      estoque: '5',
      estoque_produto: '60',
    };
    // Three answers: A1 with two pages, an empty second page, then the new search.
    const servico = servicoFalso(EstoqueService, { pesquisarTransferenciaLocalizacao: fila([pagina([linha], 2), pagina([]), pagina([linha], 2)]) });
    const provider = new LocalizacaoLocalProvider({ ui, estoqueService: servico, wms: true });
    provider.aoLerCodigo('A1');
    // A reading fills the field without searching; the request waits for the explicit call.
    expect(servico.pesquisarTransferenciaLocalizacao).not.toHaveBeenCalled();
    await provider.pesquisar();
    expect(provider.texto).toBe('');
    provider.setTexto('B2');
    // The field now holds B2, but a further page continues the search already shown, so A1 is sent
    // with page 2.
    await provider.pesquisar(true);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Localização não encontrada']]);
    // The empty page is told to the user and leaves the loaded row in place.
    expect(provider.itens).toHaveLength(1);
    // A fresh search takes the typed B2 and goes back to page 1.
    await provider.pesquisar(false);
    expect(servico.pesquisarTransferenciaLocalizacao.mock.calls).toEqual([
      ['A1', 1],
      ['A1', 2],
      ['B2', 1],
    ]);
  });
});
