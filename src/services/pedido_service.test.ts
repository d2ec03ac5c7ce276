// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuracao } from '../core/configuracao';
import { Empresa } from '../model/empresa';
import { Permissao } from '../model/permissao';
import { standInNoBloco } from '../test/servico';
import { lerIdsPedido, PedidoService } from './pedido_service';

/**
 * Exercises the order service by replacing the global fetch with a recorder, so each request's
 * address and headers can be compared with what the ERP expects. The hooks reset the two shared
 * arrays and reinstall the recorder before a test, so index 0 is that test's first request. Header
 * checks go through Object.entries, which makes their order part of the expectation, and skip the
 * first two entries, Content-Type and x-api-key. One block puts the real fetch back to talk to a
 * running server, and others install their own fetch where the status or body matters.
 */
let headers: Record<string, string>[];
let urls: string[];

beforeEach(() => {
  headers = [];
  urls = [];
  // The recorder has the service's real request code run up to the fetch call. Its reply is a
  // plain 200 with an empty object, so tests that need another status or body must stub fetch
  // again after this hook.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    urls.push(url);
    headers.push(init.headers as Record<string, string>);
    return new Response('{}', { status: 200 });
  });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Builds a service over a real Configuracao and Permissao; the defaults (company 3, terminal 9,
 * user 1) are the numbers seen in the expected headers. They differ from one another, so a swapped
 * header value would show.
 */
function servico({ urlBase = 'http://erp.local/2.0/', hash = '', empresa = 3, idTerminal = 9 } = {}): PedidoService {
  const c = new Configuracao({ urlBase });
  c.hash = hash;
  c.empresa = new Empresa(empresa);
  c.idUsuario = 1;
  const p = new Permissao();
  // The getter is mocked so the terminal id is there without a login; the cast is needed because
  // just one field of the record is given.
  vi.spyOn(p, 'permissao', 'get').mockReturnValue({ idTerminalApp: idTerminal } as Permissao['permissao']);
  return new PedidoService(c, p);
}

describe('PedidoService.pesquisarVendedores', () => {
  it('sends page, terminal, company and the text as typed, accents and blanks kept', async () => {
    // The service trims the text only to decide whether to send it, so the blanks around the name
    // must still reach the header.
    await servico().pesquisarVendedores(2, ' João ');
    expect(urls[0]).toBe('http://erp.local/2.0/venda/vendedor');
    expect(Object.entries(headers[0]).slice(2)).toEqual([
      ['pagina', '2'],
      ['idterminal', '9'],
      ['idempresa', '3'],
      ['pesquisar', ' João '],
    ]);
  });

  // Both texts trim to nothing, and then the header is left out altogether rather than sent empty.
  it.each(['', '   '])('sends no "pesquisar" for %j', async (texto) => {
    await servico().pesquisarVendedores(1, texto);
    expect(headers[0]).not.toHaveProperty('pesquisar');
  });
});

describe('PedidoService.pesquisarCondicaoPagamento', () => {
  // In the second row an empty default and table 0 are still sent as headers, unlike the blank
  // search text above, which is dropped.
  it.each([
    ["the customer's default and table", 'À vista', 2, 'À vista', '2'],
    ['no customer: an empty default and table 0', '', 0, '', '0'],
  ])('sends terminal, user, %s, and the company', async (_, padrao, tabela, enviadoPadrao, enviadaTabela) => {
    await servico().pesquisarCondicaoPagamento(padrao, tabela);
    expect(urls[0]).toBe('http://erp.local/2.0/venda/condicaopagamento');
    expect(Object.entries(headers[0]).slice(2)).toEqual([
      ['idterminal', '9'],
      ['idusuario', '1'],
      ['idtbprecovenda', enviadaTabela],
      ['condicaopagamentopadrao', enviadoPadrao],
      ['idempresa', '3'],
    ]);
  });
});

describe('PedidoService against the stand-in server', () => {
  const standIn = standInNoBloco();

  it("gets the conditions priced by the customer's table, an accented default flagged", async () => {
    // The outer hook has already stubbed fetch for this test too; without undoing that, the call
    // would get the recorder's empty object instead of the server's list.
    vi.unstubAllGlobals();
    const r = await servico({ urlBase: standIn.base, hash: standIn.servidor.estado.demo.apiKey, empresa: 1, idTerminal: 7 }).pesquisarCondicaoPagamento(
      'À vista',
      2,
    );
    expect(r.status, r.resposta.body).toBe(200);
    const condicoes = r.ler();
    // The default is sent as "À vista" and the record reads "À Vista", so the match must survive
    // both the accent in a header and the difference in case. Finding exactly one entry also keeps
    // the every() check below from passing on an empty list.
    expect(condicoes.filter((c) => c.padrao).map((c) => [c.idCondpagto, c.descricaoTabela, c.avista])).toEqual([[1, 'À Vista', 'T']]);
    expect(condicoes.every((c) => c.idTbPreco === 2)).toBe(true);
  });
});

describe('PedidoService: order resources', () => {
  it('asks a line taxes with the discount share as decimal texts', async () => {
    const { Produto } = await import('../model/pedido/produto');
    // The discount share is 100 * 10 / 100 = 10, so the line goes as 90 and 10. Amounts keep a
    // decimal part ("90.0") while the whole quantity goes as plain "2".
    await servico().consultaImpostoProduto(1001, new Produto({ idProduto: 109, quantidade: 2, valorTotal: 100 }), 10);
    expect(urls[0]).toBe('http://erp.local/2.0/venda/pedido/consultaimpostoproduto');
    expect(Object.entries(headers[0]).slice(2)).toEqual([
      ['id_produto', '109'],
      ['id_terminal', '9'],
      ['id_empresa_logada', '3'],
      ['quantidade', '2'],
      ['valor', '90.0'],
      ['valor_desconto', '10.0'],
      ['id_cliente', '1001'],
    ]);
  });

  it('sends the order with its key and the compact body', async () => {
    const { PedidoEstrutura } = await import('../model/pedido/pedido');
    const bodies: string[] = [];
    // Replaces the hook's recorder to keep the body as well and to answer 201, the status
    // enviarPedido counts as success.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      urls.push(url);
      headers.push(init.headers as Record<string, string>);
      bodies.push(String(init.body));
      return new Response('{}', { status: 201 });
    });
    const p = new PedidoEstrutura();
    await servico({ hash: 'k' }).enviarPedido(p, 'chave-1');
    expect(urls[0]).toBe('http://erp.local/2.0/venda/pedido/');
    // The whole object is compared, so an order parameter slipping in as a header would fail here;
    // the order travels in the body alone, exactly as pedidoToJson wrote it.
    expect(headers[0]).toEqual({ 'Content-Type': 'application/json', 'x-api-key': 'k', idempotencykey: 'chave-1' });
    expect(bodies[0]).toBe(p.pedidoToJson());
  });

  // An idNotaSaida of 0 marks a new order, whose reply is parsed for ids. With 12 the order is an
  // edited one: its empty body is expected, semCorpo is true and reading gives undefined while the
  // result is still ok.
  it.each([
    ['a new order', 0, '{"id_nota_saida":"12","id_pedido_vda_importado":"900"}', { idNotaSaida: 12, idPedidoVdaImportado: '900' }, false],
    ['an edited order', 12, '', undefined, true],
  ])('reads the stored ids of %s', async (_, idNotaSaida, corpo, ids, semCorpo) => {
    vi.stubGlobal('fetch', async () => new Response(corpo, { status: 201 }));
    const r = await servico().enviarPedido({ pedidoToJson: () => '{}', idNotaSaida }, 'k');
    expect([r.ok, r.semCorpo, r.ler()]).toEqual([true, semCorpo, ids]);
  });
});

describe('thermal print address', () => {
  it('encodes every value and keeps only Content-Type as a header', async () => {
    const { urlImpressaoTermica } = await import('./pedido_service');
    // The base's trailing slash is removed before the path is added, so no double slash appears.
    // URLSearchParams turns "&" into %26, "=" into %3D and the blank into "+", so the token cannot
    // split into further parameters.
    expect(urlImpressaoTermica('http://ws.erp:8080/', 'a&b=c d', '12', 3)).toBe(
      'http://ws.erp:8080/talvor/erp/ImprimirPedidoTermica?token=a%26b%3Dc+d&pedido=12&impressora=3',
    );
    await servico().criarImpressaoPedidoTermica(3, '12', 'TOKEN', 'https://ws.erp');
    // Exact equality shows that no x-api-key goes to the web service, which is identified by the
    // token in the query.
    expect(headers[0]).toEqual({ 'Content-Type': 'application/json' });
  });

  // The first two parse as URLs and are refused for their protocol; the last two make the URL
  // constructor throw. Both paths must end in the same ValorRecusado, thrown synchronously, hence
  // the wrapping function.
  it.each(['javascript:alert(1)', 'ftp://ws.erp', 'ws.erp', ''])('refuses %j as the web-service address', async (url) => {
    const { urlImpressaoTermica } = await import('./pedido_service');
    const { ValorRecusado } = await import('./requisicao');
    expect(() => urlImpressaoTermica(url, 't', '1', 1)).toThrow(ValorRecusado);
  });
});

describe('PedidoService payment queries', () => {
  // Each row holds a call, its resource and the headers after the first two. Customer 0 means no
  // customer, so "idcliente" is dropped while the other two keep their order.
  it.each([
    [
      'charge types of a customer',
      (s: PedidoService) => s.pesquisarCobrancas(12, 3, 1),
      'venda/cobranca',
      [
        ['idcondpagto', '3'],
        ['idcliente', '12'],
        ['idtbpreco', '1'],
      ],
    ],
    [
      'charge types without a customer send no "idcliente"',
      (s: PedidoService) => s.pesquisarCobrancas(0, 3, 1),
      'venda/cobranca',
      [
        ['idcondpagto', '3'],
        ['idtbpreco', '1'],
      ],
    ],
    ['cards', (s: PedidoService) => s.pesquisaCartaoCredito(), 'venda/cartaocredito', [['id_empresa_logada', '3']]],
    [
      'plans',
      (s: PedidoService) => s.pesquisaParcelas(4),
      'venda/cartaocredito/parcelas',
      [
        ['id_empresa_logada', '3'],
        ['id_cartao_credito', '4'],
      ],
    ],
    [
      'rate',
      (s: PedidoService) => s.pesquisaParcelasTaxa(4, 6),
      'venda/cartaocredito/parcelas_taxa',
      [
        ['id_empresa_logada', '3'],
        ['id_cartao_credito', '4'],
        ['parcela', '6'],
      ],
    ],
  ])('%s', async (_nome, chamar, recurso, esperado) => {
    await chamar(servico());
    expect(urls[0]).toBe(`http://erp.local/2.0/${recurso}`);
    expect(Object.entries(headers[0]).slice(2)).toEqual(esperado);
  });
});

describe('PedidoService, stored-order actions', () => {
  // Adds to the session what these actions send beyond the terminal: the app version for a
  // deletion and the login name for a progress step.
  function comSessao() {
    const c = new Configuracao({ urlBase: 'http://erp.local/2.0/' });
    c.empresa = new Empresa(3);
    c.idUsuario = 4;
    c.versao = '2.1.0';
    const p = new Permissao();
    vi.spyOn(p, 'permissao', 'get').mockReturnValue({ idTerminalApp: 9, usuario: 'vendedor' } as Permissao['permissao']);
    return new PedidoService(c, p);
  }
  const metodos: string[] = [];
  const corpos: unknown[] = [];
  // Runs after the outer hook, so its fetch is the one in force while urls and headers are already
  // fresh. The two constant arrays are emptied in place.
  beforeEach(() => {
    metodos.length = 0;
    corpos.length = 0;
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      urls.push(url);
      headers.push(init.headers as Record<string, string>);
      metodos.push(init.method ?? '');
      corpos.push(init.body);
      // The body has to be null: the Response constructor throws when a 204 is given one.
      return new Response(null, { status: 204 });
    });
  });

  // Rows end with the expected body, undefined where none is sent. An empty note still produces a
  // body, the deletion sends "ip" even though it is empty, and the reports query uses the company
  // it is given, 2, not the session's 3.
  it.each([
    [
      'deletarPedido',
      (s: PedidoService) => s.deletarPedido('7', 'k1'),
      'DELETE',
      'venda/pedido',
      [
        ['idnotasaida', '7'],
        ['idusuario', '4'],
        ['idterminal', '9'],
        ['versao', '2.1.0'],
        ['ip', ''],
        ['idempotencykey', 'k1'],
      ],
      undefined,
    ],
    [
      'pesquisarPedidoCompleto',
      (s: PedidoService) => s.pesquisarPedidoCompleto('7'),
      'GET',
      'venda/pedido',
      [
        ['idnotasaida', '7'],
        ['idusuario', '4'],
      ],
      undefined,
    ],
    [
      'pesquisarRelatoriosPersonalizados',
      (s: PedidoService) => s.pesquisarRelatoriosPersonalizados(2),
      'GET',
      'venda/pedido/relatoriospersonalizado',
      [['idempresa', '2']],
      undefined,
    ],
    [
      'atualizarAndamento',
      (s: PedidoService) => s.atualizarAndamento('7', 3, '', 'k2'),
      'PUT',
      'venda/pedido/atualizarandamento',
      [
        ['idnotasaida', '7'],
        ['idosandamento', '3'],
        ['usuario', 'vendedor'],
        ['idempotencykey', 'k2'],
      ],
      '{"observacao":""}',
    ],
  ])('%s', async (_, chamar, metodo, recurso, esperados, corpo) => {
    await chamar(comSessao());
    expect([metodos[0], urls[0]]).toEqual([metodo, `http://erp.local/2.0/${recurso}`]);
    // Only the names are checked, as this session sets no key; it is also what justifies skipping
    // two entries in the header comparisons.
    expect(
      Object.entries(headers[0])
        .slice(0, 2)
        .map(([k]) => k),
    ).toEqual(['Content-Type', 'x-api-key']);
    expect(Object.entries(headers[0]).slice(2)).toEqual(esperados);
    expect(corpos[0]).toBe(corpo);
  });
});

// The order id decides: "0" is below 1 and "x" is not a number, so both give undefined. A reply
// without the imported number still counts, with '' in its place, because the order itself is
// identified.
describe('lerIdsPedido', () => {
  it.each([
    ['{"id_nota_saida":"12","id_pedido_vda_importado":"900"}', { idNotaSaida: 12, idPedidoVdaImportado: '900' }],
    ['{"id_nota_saida":12}', { idNotaSaida: 12, idPedidoVdaImportado: '' }],
    ['{"id_nota_saida":"0"}', undefined],
    ['{"id_nota_saida":"x"}', undefined],
    ['[]', undefined],
    ['', undefined],
  ])('the ids of %s', (corpo, esperado) => {
    expect(lerIdsPedido(corpo)).toEqual(esperado);
  });
});
