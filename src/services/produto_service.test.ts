// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../core/configuracao';
import { ConfiguracaoGeralApp, PADRAO_CONFIGURACAO_APP } from '../model/configuracao_geral_app';
import { CondicaoPagamento } from '../model/condicao_pagamento';
import { Empresa } from '../model/empresa';
import { PedidoEstrutura } from '../model/pedido/pedido';
import { capturarFetch, standInNoBloco } from '../test/servico';
import { PesquisaProduto, ProdutoService } from './produto_service';

// Covers product search, kit items and price queries from two sides. The first block captures the
// outgoing request and compares its headers as ordered pairs, so a header that moves, appears or
// vanishes fails the test. The second sends the same kinds of query to a running server and checks
// which products come back, ending with an order re-priced through the service. Both build their
// session and searches with the helpers below.
afterEach(() => {
  vi.unstubAllGlobals();
  // The time-out test switches to fake timers; left on, they would freeze the clock for the tests
  // after it.
  vi.useRealTimers();
});

/**
 * The current company is 1 although the user has two, and the expected "idempresa" shows that just
 * the current one is sent.
 */
function sessao(urlBase = 'http://erp.local/2.0/', leitor = 0): Configuracao {
  const c = new Configuracao({ urlBase });
  c.hash = 'chave';
  c.idUsuario = 1;
  c.empresa = new Empresa(1);
  c.empresas = [new Empresa(1), new Empresa(2)];
  // Mocking the getter supplies the device settings directly: the defaults, with the reader's
  // search kind replaced by the one the test asks for.
  vi.spyOn(c, 'configuracaoApp', 'get').mockReturnValue(new ConfiguracaoGeralApp({ ...PADRAO_CONFIGURACAO_APP, idPesquisaProdutoLeitor: leitor }));
  return c;
}

/**
 * Starts from a real instance, so fields a test does not name keep the class defaults.
 */
function pesquisa(valores: Partial<PesquisaProduto>): PesquisaProduto {
  return Object.assign(new PesquisaProduto(), valores);
}

/**
 * Two tests share this object, so neither may change it.
 */
const completa = pesquisa({
  pagina: 3,
  pesquisar: 'Soldável',
  idTbPreco: 2,
  idCondicaoPagamento: 5,
  comEstoque: true,
  tipoPesquisa: 0,
  idMarca: '1, 3',
  idGrupo: '12',
  idCategoria: '2, 4',
  idClassificacao: '0',
  idEstoque: 1,
  idProdutoKit: 148,
});

describe('ProdutoService requests', () => {
  it('searches with every header in order, the text without accents', async () => {
    const enviados = capturarFetch(200, '{}');
    await new ProdutoService(sessao()).pesquisarProduto(completa);
    expect(enviados[0].url).toBe('http://erp.local/2.0/produto/');
    expect(enviados[0].metodo).toBe('GET');
    // "Soldável" leaves as "Soldavel", the lists keep their blanks and the "0" classification is
    // sent as it stands. The kit id 148 does not appear, as it belongs to the kit query.
    expect(enviados[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['x-api-key', 'chave'],
      ['pagina', '3'],
      ['idempresa', '1'],
      ['idusuario', '1'],
      ['comestoque', 'true'],
      ['tipopesquisa', '0'],
      ['pesquisar', 'Soldavel'],
      ['idtbpreco', '2'],
      ['idcondicaopagamento', '5'],
      ['idmarca', '1, 3'],
      ['idgrupo', '12'],
      ['idcategoria', '2, 4'],
      ['idclassificacao', '0'],
      ['id_estoque', '1'],
    ]);
  });

  it('leaves out the text, table, condition and filters that are not set; "comestoque" goes as "false"', async () => {
    const enviados = capturarFetch(200, '{}');
    const c = new Configuracao({ urlBase: 'http://erp.local/2.0/' });
    c.hash = 'chave';
    c.empresa = new Empresa(2);
    // the device settings are not read unless the text was scanned
    await new ProdutoService(c).pesquisarProduto(new PesquisaProduto());
    // Page, user, search kind and stock go out even at their defaults; a price table or condition
    // that is not set has no header at all.
    expect(enviados[0].headers.slice(2)).toEqual([
      ['pagina', '1'],
      ['idempresa', '2'],
      ['idusuario', '0'],
      ['comestoque', 'false'],
      ['tipopesquisa', '0'],
      ['id_estoque', '0'],
    ]);
  });

  // The device is set to kind 2 and the search to kind 3, so the header tells which one was used.
  it.each([
    ['a scanned text takes the reader kind of the device settings', true, '2'],
    ['a typed text takes the chosen kind', false, '3'],
  ])('%s', async (_, lidoPeloLeitor, tipo) => {
    const enviados = capturarFetch(200, '{}');
    await new ProdutoService(sessao(undefined, 2)).pesquisarProduto(pesquisa({ tipoPesquisa: 3, lidoPeloLeitor, pesquisar: '7891234001016' }));
    expect(Object.fromEntries(enviados[0].headers).tipopesquisa).toBe(tipo);
  });

  // Only accents are altered on the way out; quotes, the percent sign and the underscore must
  // arrive unescaped.
  it('sends quotes, "%" and other symbols as typed', async () => {
    const enviados = capturarFetch(200, '{}');
    await new ProdutoService(sessao()).pesquisarProduto(pesquisa({ pesquisar: `1/4" d'agua 99% _x;` }));
    expect(Object.fromEntries(enviados[0].headers).pesquisar).toBe(`1/4" d'agua 99% _x;`);
  });

  it.each([
    [
      'with the table and condition of the search',
      completa,
      [
        ['idtbpreco', '2'],
        ['idcondicaopagamento', '5'],
      ],
    ],
    ['without them', pesquisa({ idProdutoKit: 148, idEstoque: 1 }), []],
  ])('asks the kit items %s', async (_, q, precoECondicao) => {
    const enviados = capturarFetch(200, '{}');
    await new ProdutoService(sessao()).pesquisarProdutoKit(q);
    expect(enviados[0].url).toBe('http://erp.local/2.0/produto/kit');
    // The kit's id travels in "pesquisar". Even with the full search as input, its text, page and
    // brand or group filters stay out of this request.
    expect(enviados[0].headers.slice(2)).toEqual([['idempresa', '1'], ['idusuario', '1'], ['pesquisar', '148'], ...precoECondicao, ['id_estoque', '1']]);
  });

  it('asks the prices of the products joined by "," without blanks, a repeated product twice', async () => {
    const enviados = capturarFetch();
    await new ProdutoService(sessao()).pesquisarPrecoProdutos(3, [101, 129, 101], 2);
    expect(enviados[0].url).toBe('http://erp.local/2.0/produto/precos');
    // The repeated 101 must stay and the order must hold, so the ids sent line up one for one with
    // the ids given.
    expect(enviados[0].headers.slice(2)).toEqual([
      ['idcondicaopagamento', '3'],
      ['idempresa', '1'],
      ['idtbpreco', '2'],
      ['idproduto', '101,129,101'],
    ]);
  });

  it('answers a search that gets no reply in 15 s with 503 "Tempo limite atingido"', async () => {
    // Must come before the request starts, so that the service's time limit is set on the fake
    // clock.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_r, rejeitar) => init.signal?.addEventListener('abort', () => rejeitar(new DOMException('abort', 'AbortError')))),
    );
    // Not awaited yet: the promise cannot settle until the clock is moved on the next line.
    const resposta = new ProdutoService(sessao()).pesquisarProduto(new PesquisaProduto());
    await vi.advanceTimersByTimeAsync(15_000);
    // The time-out resolves to a local 503 reply instead of rejecting, so callers handle it like
    // any other refused request.
    await expect(resposta).resolves.toMatchObject({ resposta: { status: 503, body: 'Tempo limite atingido' } });
  });
});

describe('ProdutoService against the stand-in server', () => {
  const standIn = standInNoBloco();

  function servico(leitor = 0): ProdutoService {
    const c = sessao(standIn.base, leitor);
    // Replaces the fixed key of sessao with the one the running server holds in its demo state.
    c.hash = standIn.servidor.estado.demo.apiKey;
    return new ProdutoService(c);
  }

  async function descricoes(q: PesquisaProduto, leitor = 0): Promise<string[]> {
    const r = await servico(leitor).pesquisarProduto(q);
    // Passing the body as the message makes a failure show the server's own explanation.
    expect(r.status, r.resposta.body).toBe(200);
    return r.ler().retorno.map((p) => p.descricao);
  }

  // The accented rows are sent without accents and must still find accented descriptions; the
  // lists are compared in reply order.
  it.each([
    ['typed with accents', 'Soldável', ['Tubo PVC Soldável 25mm', 'Joelho 90° PVC Soldável 25mm']],
    ['with an inch mark', 'fenda 1/4"', ['Chave de Fenda 1/4" x 6"']],
    ['with "%"', '99%', ['Álcool Isopropílico 99% 1L']],
    ['with an apostrophe and accents', "Lixa d'Água", ["Lixa d'Água Grão 220"]],
  ])('finds a text %s', async (_, pesquisar, esperado) => {
    expect(await descricoes(pesquisa({ pesquisar }))).toEqual(esperado);
  });

  it('finds a scanned barcode by the reader kind, and the filters narrow the search', async () => {
    // The search asks for kind 1, but the scanned flag makes the reader's kind 2 win.
    expect(await descricoes(pesquisa({ pesquisar: '7891234001016', lidoPeloLeitor: true, tipoPesquisa: 1 }), 2)).toEqual([
      'Martelo de Unha 27mm Cabo de Madeira',
    ]);
    // arrayContaining accepts further products in any order, so only the presence of these two is
    // fixed.
    expect(await descricoes(pesquisa({ idMarca: '3, 4', idGrupo: '11', comEstoque: true }))).toEqual(
      expect.arrayContaining(['Furadeira de Impacto 650W 127V', 'Serra Circular 7.1/4" 1800W']),
    );
  });

  it('reads the kit items, and re-prices an order under a new condition', async () => {
    const s = servico();
    const q = pesquisa({ tipoPesquisa: 1, pesquisar: '148', idTbPreco: 1, idCondicaoPagamento: 2 });
    const [kit] = (await s.pesquisarProduto(q)).ler().retorno;
    // The kit query sends this field, so it has to be filled from the first reply before the items
    // are asked for.
    q.idProdutoKit = kit.idProduto;
    const itens = (await s.pesquisarProdutoKit(q)).ler().retorno;
    expect(itens.map((i) => i.idProduto)).toEqual([129, 134, 137]);

    const pedido = new PedidoEstrutura();
    pedido.adicionarProduto(kit);
    pedido.expandirKit(kit.idProduto, itens);
    // The kit was priced under condition 2; choosing condition 1 on the order is what gives the
    // price update below something to change.
    pedido.definirCondicao(new CondicaoPagamento({ idCondpagto: 1, idTbPreco: 1, avista: 'T' }));
    // The order receives the query as a function, and the arguments must keep the order condition,
    // ids, table.
    const resultado = await pedido.atualizarPrecos((c, ids, t) => s.pesquisarPrecoProdutos(c, ids, t));
    expect(resultado).toEqual({ tipo: 'aplicados' });
    // Repeating the search under condition 1 gives an independent price to compare with the
    // updated line.
    q.idCondicaoPagamento = 1;
    const [aVista] = (await s.pesquisarProduto(q)).ler().retorno;
    expect(pedido.produtos[0].valor).toBe(Number(aVista.preco));
    // Shows that the price really moved; if both conditions cost the same, the equality above
    // would hold without any update.
    expect(pedido.produtos[0].valor).toBeLessThan(Number(kit.preco));
  });
});
