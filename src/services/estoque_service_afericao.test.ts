/*
 * Checks the stock service from both ends: what its operations send, and what they make of a
 * reply. The first group stubs `fetch` with a fixed reply, calls the service and compares the
 * captured method, address, headers and body; it mostly leaves the results unread, so a bare `{}`
 * will do as the reply. The second group varies status and body and looks at `ok` and `ler()`
 * instead. A stub must be in place before the service is called, and `afterEach` removes it so
 * that it can't reach the next test.
 */
import type { Configuracao } from '../core/configuracao';
import { AtualizarAfericaoProduto, PesquisaAfericaoProduto } from '../model/afericao';
import { AtualizarEstoqueEstrutura, PesquisaEstoque } from '../model/estoque';
import { AtualizarProdutoLocalizacao, PesquisaLocalizacao, PesquisaProdutoLocalizacao } from '../model/estoque_localizacao';
import { ErroFormato } from '../model/json';
import { capturarFetch, configuracaoTeste, type Enviado } from '../test/servico';
import { EstoqueService } from './estoque_service';

/**
 * The company ids are out of order on purpose of the checks: a header of '3,1,7' shows that they
 * are joined as given, not sorted. The reader's search kind is 2, unlike the kinds 0 and 3 the
 * searches ask for, so a scan can be told from typed text. The cast is needed because the object
 * holds just part of a configuration.
 */
function servico(empresas = [3, 1, 7]) {
  const c = { ...configuracaoTeste(empresas), configuracaoApp: { idPesquisaProdutoLeitor: 2, idPesquisaProduto: 0 } } as unknown as Configuracao;
  return new EstoqueService(c);
}

/** The headers each request carried beyond the two common ones. */
const proprios = (e: Enviado) => Object.fromEntries(e.headers.filter(([k]) => k !== 'Content-Type' && k !== 'x-api-key'));

describe('EstoqueService: counting, quick change, locations, replenishment', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens a count and searches it with every login company, the text without accents and the reader kind after a scan', async () => {
    const enviados = capturarFetch(200, '{}');
    const s = servico();
    await s.pesquisarAfericao(55);
    const q = Object.assign(new PesquisaAfericaoProduto(), { idAfericao: 55, pesquisar: 'Pão', tipoPesquisa: 3, pagina: 2 });
    await s.pesquisarProdutoAfericao(q);
    // Kind 3 is asked for, but `lidoPeloLeitor` makes the service send the configured 2; text and
    // page keep the defaults of the search object.
    await s.pesquisarProdutoAfericao(Object.assign(new PesquisaAfericaoProduto(), { idAfericao: 55, lidoPeloLeitor: true, tipoPesquisa: 3 }));
    expect(enviados.map((e) => [e.metodo, e.url])).toEqual([
      ['GET', 'http://erp.test/2.0/estoque/afericao/'],
      ['GET', 'http://erp.test/2.0/estoque/afericao/produtos'],
      ['GET', 'http://erp.test/2.0/estoque/afericao/produtos'],
    ]);
    expect(proprios(enviados[0])).toEqual({ idafericao: '55', idempresa: '3,1,7' });
    expect(proprios(enviados[1])).toEqual({ idafericao: '55', pesquisar: 'Pao', tipopesquisa: '3', idempresa: '3,1,7', pagina: '2' });
    // the empty text goes too, and a scanned code is searched by the device's kind
    expect(proprios(enviados[2])).toMatchObject({ pesquisar: '', tipopesquisa: '2', pagina: '1' });
  });

  it('sends a reader count as its body with only the common headers and the form key', async () => {
    const enviados = capturarFetch(204);
    // The user in the body is the 4 given here, not the session's 7, and the false lot flag is
    // written as "F". The key travels as a header and stays out of the body.
    await servico().atualizarAfericaoProduto(new AtualizarAfericaoProduto(55, 10, 4, 'A1', 1, '', false, '', 0), { chaveIdempotencia: 'k1' });
    expect(enviados[0].metodo).toBe('PUT');
    expect(proprios(enviados[0])).toEqual({ idempotencykey: 'k1' });
    expect(enviados[0].body).toBe(
      '{"id_afericao":55,"id_produto":10,"id_usuario":4,"setor":"A1","estoque":1,"localizacao":"","afericao_com_lote":"F","lote":"","id_tipo_localizacao":0}',
    );
  });

  it.each([
    ['no brand and no text', '', '', { pagina: '1', tipopesquisa: '0' }],
    ['brands and a text', '3, 12', 'Açúcar', { pagina: '1', tipopesquisa: '0', idmarca: '3, 12', pesquisar: 'Acucar' }],
  ])('searches the replenishment suggestion with %s', async (_caso, marca, texto, headers) => {
    const enviados = capturarFetch(200, '{}');
    await servico().pesquisaSugestaoReposicao(0, marca, 1, texto);
    // `toEqual` also fails on an additional header, so the first case proves that an empty brand
    // and an empty text are left out rather than sent empty.
    expect(proprios(enviados[0])).toEqual(headers);
  });

  it('adjusts the suggestion with the user and the ids in marking order', async () => {
    const enviados = capturarFetch(204);
    // The body is a bare array in the order given; the user goes as a header.
    await servico().ajustaSugestaoReposicao([101, 205]);
    expect([enviados[0].metodo, enviados[0].url, proprios(enviados[0]), enviados[0].body]).toEqual([
      'PUT',
      'http://erp.test/2.0/estoque/ajustasugestaoreposicao',
      { idusuario: '7' },
      '[101,205]',
    ]);
  });

  it.each([
    [0, 1, { idestoque: '0', idtbpreco: '1' }],
    [5, 0, { idestoque: '5' }],
    [2, -1, { idestoque: '2' }],
  ])('the quick change search sends stock kind %i, and the price table %i only above 0', async (estoque, tabela, extra) => {
    const enviados = capturarFetch(200, '{}');
    await servico().pesquisarEstoque(Object.assign(new PesquisaEstoque(), { idEmpresa: 2, idEstoque: estoque, idTbPreco: tabela }));
    // Stock kind 0 is a real value and is sent, since the service tests for `>= 0`, while the
    // price table needs `> 0`: the pair 2 and -1 gives `idestoque` '2' and no `idtbpreco`.
    expect(proprios(enviados[0])).toEqual({ pesquisar: '', pagina: '1', idempresa: '2', idusuario: '7', tipopesquisa: '0', ...extra });
  });

  it('changes the stock by PUT "estoque" with the body in its key order', async () => {
    const enviados = capturarFetch(200, '{}');
    await servico().atualizarEstoque(new AtualizarEstoqueEstrutura(101, 2, 1, 1, 5, 7, ''));
    expect([enviados[0].metodo, enviados[0].url, enviados[0].body]).toEqual([
      'PUT',
      'http://erp.test/2.0/estoque',
      '{"id_produto":101,"id_empresa":2,"id_estoque":1,"tipo_alteracao_estoque":1,"estoque":5,"id_usuario":7,"localizacao":""}',
    ]);
  });

  it('looks a location up as typed and searches its products without a stock header, the text only when given', async () => {
    const enviados = capturarFetch(200, '[]');
    const s = servico();
    // The lower-case code must arrive as 'a1': this lookup neither changes its case nor strips
    // accents.
    await s.pesquisarLocalizacao(new PesquisaLocalizacao('a1', 2, 0));
    await s.pesquisarProdutoLocalizacao(Object.assign(new PesquisaProdutoLocalizacao(), { idEmpresa: 2, localizacao: 'A1' }));
    await s.pesquisarProdutoLocalizacao(
      Object.assign(new PesquisaProdutoLocalizacao(), { idEmpresa: 2, localizacao: 'A1', pesquisar: 'Tampão', lidoPeloLeitor: true }),
    );
    // The stub still answers 200 here although this write counts 204 as success; that doesn't
    // matter, as only the request is checked.
    await s.atualizarProdutoLocalizacao(new AtualizarProdutoLocalizacao(2, 'A1', 301, 0, 0, 'A'));
    expect(proprios(enviados[0])).toEqual({ idempresa: '2', localizacao: 'a1', idestoque: '0' });
    expect(proprios(enviados[1])).toEqual({ pagina: '1', idempresa: '2', localizacao: 'A1', tipopesquisa: '0' });
    expect(proprios(enviados[2])).toEqual({ pagina: '1', idempresa: '2', localizacao: 'A1', pesquisar: 'Tampao', tipopesquisa: '2' });
    expect([enviados[3].metodo, enviados[3].body]).toEqual([
      'POST',
      '{"id_empresa":2,"localizacao":"A1","id_produto":301,"id_estoque":0,"quantidade":0,"botao_selecionado":"A"}',
    ]);
  });

  it('a lookup on a hung server ends with the local time-out reply', async () => {
    vi.useFakeTimers();
    // This `fetch` never answers and rejects only when its signal is aborted, so the call can end
    // solely through the service's own time limit.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_res, rej) => init.signal?.addEventListener('abort', () => rej(new DOMException('abort', 'AbortError')))),
    );
    // Not awaited yet: with a faked clock the limit passes only when the next line advances it, so
    // waiting here would hang.
    const r = servico().pesquisarLocalizacao(new PesquisaLocalizacao('A1', 2, 0));
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await r).resposta).toMatchObject({ status: 503, body: 'Tempo limite atingido' });
    vi.useRealTimers();
  });
});

describe('what the stock operations take of a reply', () => {
  afterEach(() => vi.unstubAllGlobals());
  const local = { id_estoque: 0, id_empresa: 2, id_setor: 1, ordem: 1, localizacao: 'A1' };
  const contagem = () => new AtualizarAfericaoProduto(55, 10, 4, 'A1', 1, '', false, '', 0);

  // The narrow result type, just `ok` and `ler()`, lets operations with different record types
  // share one table. The two count cases differ by status: 204 is a success, while 200 is not,
  // even with a readable body. An empty body reads as 0 for a count's size.
  it.each<[string, (s: EstoqueService) => Promise<{ ok: boolean; ler(): unknown }>, number, string, boolean, unknown]>([
    ["a count's size", (s) => s.pesquisarAfericao(55), 200, '{"total_itens_afericao":"4"}', true, 4],
    ['no such count: an empty body', (s) => s.pesquisarAfericao(55), 200, '', true, 0],
    [
      'the locations of a code',
      (s) => s.pesquisarLocalizacao(new PesquisaLocalizacao('A1', 2, 0)),
      200,
      JSON.stringify([local]),
      true,
      [{ localizacao: 'A1' }],
    ],
    ['a count stored', (s) => s.atualizarAfericaoProduto(contagem()), 204, '', true, undefined],
    ['a count answered 200 is not stored', (s) => s.atualizarAfericaoProduto(contagem()), 200, '{}', false, undefined],
    ['a quick change stored', (s) => s.atualizarEstoque(new AtualizarEstoqueEstrutura(101, 2, 1, 1, 5, 7, '')), 200, '{}', true, undefined],
  ])('%s', async (_caso, operacao, status, corpo, ok, registro) => {
    capturarFetch(status, corpo);
    const r = await operacao(servico());
    expect(r.ok).toBe(ok);
    // A refused reply has no record to compare, so its last column is unused.
    if (ok) expect(r.ler()).toEqual(registro);
  });

  it('a deletion of a transfer request succeeds with 201 and no body', async () => {
    capturarFetch(201, '');
    const r = await servico().excluirTransferencia('6');
    expect([r.ok, r.semCorpo]).toEqual([true, true]);
  });

  // The counterpart of the empty body that reads as 0: JSON cut off in the middle must not pass
  // for a count without products. The request itself resolves, and the error comes up when `ler()`
  // parses the body.
  it('an unreadable count size is a format error, not a count of none', async () => {
    capturarFetch(200, '{"total_itens_afericao":');
    const r = await servico().pesquisarAfericao(55);
    expect(() => r.ler()).toThrow(ErroFormato);
  });
});
