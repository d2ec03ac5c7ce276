/*
 * Checks the requests and reply handling of ComprasService for purchase receipts and NF-e checks.
 * Calls that send neither a body nor an idempotency key share one table, run against a captured
 * fetch; the two receiving writes, which carry a key, have tests of their own. The remaining tests
 * cover the time-out and the replies whose meaning depends on status or content: the serial number
 * lookup and the ids of a stored receipt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PesquisaConferenciaProdutos } from '../model/conferencia_produtos';
import { PesquisaRecebimento } from '../model/recebimento';
import { RecebimentoProdutos } from '../model/recebimento_produtos';
import { capturarFetch, configuracaoTeste } from '../test/servico';
import { ComprasService, type DadosRecebimento } from './compras_service';
import { ErroFormato } from '../model/json';
import { CABECALHO_IDEMPOTENCIA } from './requisicao';

// The time-out test leaves a fake clock and a fetch that never settles; both would carry over into
// the tests after it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The first company, 1, is the one expected in "idempresa" where a call uses the current company;
 * the full list '1,4,9' appears where it asks for all of them.
 */
const servico = () => new ComprasService(configuracaoTeste([1, 4, 9]));

/**
 * The zeros are deliberate input: a filter that is not set must still be sent as '0', not left
 * out. The dates are plain text here and must reach the header without conversion.
 */
const recebimento = Object.assign(new PesquisaRecebimento(), {
  pagina: 2,
  dataInicio: '05/03/2024',
  dataFim: '12/03/2024',
  idFornecedor: 0,
  idRecebimento: 0,
  status: 0,
});
/**
 * The overrides are spread last, so they win over the defaults. The defaults cover the edge cases:
 * company 0 expands to all companies, the accent in 'Ú1' must be removed, and the empty end date
 * and key must still be sent as empty headers.
 */
const conferencia = (o: Partial<PesquisaConferenciaProdutos> = {}) =>
  Object.assign(new PesquisaConferenciaProdutos(), {
    pagina: 1,
    idEmpresa: 0,
    dataInicio: '01/03/2024',
    dataFim: '',
    idFornecedor: 1013,
    serie: 'Ú1',
    nrNota: 0,
    status: 2,
    chave: '',
    ...o,
  });
/**
 * Values chosen to show what is changed and what is not: the spaces in `chave` must survive, the
 * empty `numeroNf` becomes '0', and the accents of both batches are removed ('AÇÚCAR-1' gives
 * 'ACUCAR-1').
 */
const dados: DadosRecebimento = {
  idControle: 0,
  idFornecedor: 1013,
  qtdeReceber: '3',
  chave: ' 3526 ',
  numeroNf: '',
  dtEmissao: '04/03/2024',
  dtRecebimento: '05/03/2024',
  lote: 'AÇÚCAR-1',
  loteNovo: 'AÇÚCAR-1',
  fabricacao: '01/03/2024',
  vencimento: '01/03/2025',
  idEstoque: 2,
};
/**
 * The purchase line that goes into the body of a receipt. Months count from 0, so both dates are
 * in March.
 */
const linha = new RecebimentoProdutos({
  item: '1',
  idCompra: 5001,
  idProduto: 201,
  dataPedido: new Date(2024, 2, 1, 8),
  dataPrevEntrega: new Date(2024, 2, 15),
});

/**
 * Title, call, verb, resource, then the headers expected after the two common ones.
 */
type Caso = [string, (s: ComprasService) => Promise<unknown>, string, string, [string, string][]];

/**
 * No row passes an idempotency key, even for the deletes and updates where it is optional, so none
 * of the lists contains that header. A new call that sends a body does not belong here, as the
 * shared test expects none.
 */
const casos: Caso[] = [
  [
    'the receipt list: dates as typed, zero ids, the user',
    (s) => s.pesquisarRecebimento(recebimento),
    'GET',
    'compras/recebimento',
    [
      ['pagina', '2'],
      ['datainicio', '05/03/2024'],
      ['datafim', '12/03/2024'],
      ['idfornecedor', '0'],
      ['idcontrole', '0'],
      ['status', '0'],
      ['idusuario', '7'],
    ],
  ],
  [
    'a receipt deleted by its control text',
    (s) => s.excluirRecebimento('9001'),
    'DELETE',
    'compras/recebimento',
    [
      ['idcontrole', '9001'],
      ['idusuario', '7'],
      ['idempresa', '1'],
    ],
  ],
  [
    'the lines of a new receipt',
    (s) => s.pesquisarRecebimentoProdutos(301, 0, 1013, true),
    'GET',
    'compras/recebimentoprodutos',
    [
      ['idsolicitacao', '301'],
      ['idcontrole', '0'],
      ['idfornecedor', '1013'],
      ['idusuario', '7'],
      ['recebimentonovo', 'true'],
    ],
  ],
  [
    'the lines of an existing receipt',
    (s) => s.pesquisarRecebimentoProdutos(0, 9001, 1023, false),
    'GET',
    'compras/recebimentoprodutos',
    [
      ['idsolicitacao', '0'],
      ['idcontrole', '9001'],
      ['idfornecedor', '1023'],
      ['idusuario', '7'],
      ['recebimentonovo', 'false'],
    ],
  ],
  ['the NF-e key lookup', (s) => s.pesquisarChave('3526'), 'GET', 'compras/recebimento/consultanfe', [['chavenfe', '3526']]],
  [
    'a serial check, accents removed',
    (s) => s.pesquisaNrSerie('Ñ-01', 203),
    'GET',
    'compras/recebimento/consultanrserie',
    [
      ['serie', 'N-01'],
      ['id_produto', '203'],
    ],
  ],
  [
    'a line restart',
    (s) => s.reiniciarProduto(9001, 201, 12),
    'DELETE',
    'compras/recebimento/reiniciarproduto',
    [
      ['idcontrole', '9001'],
      ['idproduto', '201'],
      ['idrecebimento', '12'],
      ['idusuario', '7'],
      ['idempresa', '1'],
    ],
  ],
  [
    'the NF-e check list of all companies',
    (s) => s.pesquisarConferenciaProdutos(conferencia()),
    'GET',
    'compras/conferenciaprodutos',
    [
      ['pagina', '1'],
      ['idempresa', '1,4,9'],
      ['datainicio', '01/03/2024'],
      ['datafim', ''],
      ['idfornecedor', '1013'],
      ['serie', 'U1'],
      ['nrnota', '0'],
      ['status', '2'],
      ['chave', ''],
      ['idusuario', '7'],
    ],
  ],
  [
    'the NF-e check list of one company',
    (s) => s.pesquisarConferenciaProdutos(conferencia({ idEmpresa: 4, nrNota: 45678, chave: '3526' })),
    'GET',
    'compras/conferenciaprodutos',
    [
      ['pagina', '1'],
      ['idempresa', '4'],
      ['datainicio', '01/03/2024'],
      ['datafim', ''],
      ['idfornecedor', '1013'],
      ['serie', 'U1'],
      ['nrnota', '45678'],
      ['status', '2'],
      ['chave', '3526'],
      ['idusuario', '7'],
    ],
  ],
  [
    'an NF-e check deleted',
    (s) => s.excluirConferenciaProdutos('3526'),
    'DELETE',
    'compras/conferenciaprodutos',
    [
      ['chave', '3526'],
      ['idusuario', '7'],
    ],
  ],
  ['the lines of an NF-e', (s) => s.pesquisarConferenciaProdutosRecebimento('3526'), 'GET', 'compras/conferenciaprodutosrecebimento', [['chave', '3526']]],
  [
    'a line restarted in the check',
    (s) => s.reiniciarConferenciaProduto(3, '3526'),
    'PUT',
    'compras/reiniciarconferenciaproduto',
    [
      ['item', '3'],
      ['chave', '3526'],
    ],
  ],
  [
    'the check processed',
    (s) => s.processarConferenciaProduto('3526', '05/03/2024'),
    'PUT',
    'compras/processarconferenciaprodutos',
    [
      ['chave', '3526'],
      ['data_conferencia', '05/03/2024'],
      ['idusuario', '7'],
    ],
  ],
];

describe('ComprasService', () => {
  it.each(casos)('%s: verb, address and headers in order, no body', async (_, chamar, metodo, recurso, parametros) => {
    // An empty list is enough for every row: the replies are not read, only the requests are
    // checked.
    const enviados = capturarFetch(200, '[]');
    await chamar(servico());
    expect(enviados).toHaveLength(1);
    const [e] = enviados;
    // Compared as one array, so a failure shows verb, address and body together.
    expect([e.metodo, e.url, e.body]).toEqual([metodo, `http://erp.test/2.0/${recurso}`, undefined]);
    expect(e.headers).toEqual([['Content-Type', 'application/json'], ['x-api-key', 'chave-teste'], ...parametros]);
  });

  it('a receipt sends its fifteen headers in order, the key as typed, batches without accents, the line and its serials as body', async () => {
    const enviados = capturarFetch(201, '{"id_controle":9003,"id_recebimento":3}');
    await servico().receberProduto(dados, linha, ['Série-Á', 'B2'], 'chave-1');
    const [e] = enviados;
    expect([e.metodo, e.url]).toEqual(['PUT', 'http://erp.test/2.0/compras/recebimento']);
    // "idrecebimento" is 0 whatever the line holds, and the idempotency key follows the fifteen
    // values as the last header.
    expect(e.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['x-api-key', 'chave-teste'],
      ['idcontrole', '0'],
      ['idrecebimento', '0'],
      ['idfornecedor', '1013'],
      ['qtdereceber', '3'],
      ['chave', ' 3526 '],
      ['numeronf', '0'],
      ['dtemissao', '04/03/2024'],
      ['dtrecebimento', '05/03/2024'],
      ['lote', 'ACUCAR-1'],
      ['lotenovo', 'ACUCAR-1'],
      ['fabricacao', '01/03/2024'],
      ['vencimento', '01/03/2025'],
      ['idestoque', '2'],
      ['idusuario', '7'],
      ['idempresa', '1'],
      [CABECALHO_IDEMPOTENCIA, 'chave-1'],
    ]);
    const body = JSON.parse(e.body!) as Record<string, unknown>;
    // "serie" is added after the line's own fields, so it must be the last key and must not
    // displace any of them.
    expect(Object.keys(body)).toEqual([...Object.keys(linha.toJson()), 'serie']);
    // The serials go as an object keyed by position, not as an array: 'Série-Á' at index 0 becomes
    // "0": "Serie-A".
    expect(body.serie).toEqual({ 0: 'Serie-A', 1: 'B2' });
    expect(body.id_recebimento).toBe(0);
  });

  // With no serials the field must still be present, as {} and not missing or an array. The same
  // call shows that a filled invoice number is sent as given, while an empty one becomes '0'.
  it('a receipt without serial numbers sends "serie" as an empty object', async () => {
    const enviados = capturarFetch(201, '{}');
    await servico().receberProduto({ ...dados, numeroNf: '1207' }, linha, [], 'k');
    expect(JSON.parse(enviados[0].body!).serie).toEqual({});
    expect(enviados[0].headers).toContainEqual(['numeronf', '1207']);
  });

  it('a counted quantity carries the idempotency key after its six headers', async () => {
    const enviados = capturarFetch(201, '');
    // The arguments are button 2, key, date, item 3, quantity '4': button and item are both
    // numbers, so swapping them would compile and only the headers below would reveal it.
    await servico().receberConferenciaProduto(2, '3526', '05/03/2024', 3, '4', 'k-9');
    expect([enviados[0].metodo, enviados[0].url]).toEqual(['PUT', 'http://erp.test/2.0/compras/conferenciaprodutos']);
    // The slice skips the two common headers, so the list starts at the operation's own.
    expect(enviados[0].headers.slice(2)).toEqual([
      ['qtderecebido', '4'],
      ['chave', '3526'],
      ['item', '3'],
      ['botao', '2'],
      ['idusuario', '7'],
      ['data_conferencia', '05/03/2024'],
      [CABECALHO_IDEMPOTENCIA, 'k-9'],
    ]);
  });

  it('answers the local 503 after 15 s without a reply', async () => {
    // The fake clock has to be in place before the call creates its 15 s timer.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const r = servico().pesquisarChave('3526');
    await vi.advanceTimersByTimeAsync(15000);
    // Exact equality, including the empty headers: the reply is made up locally and carries
    // nothing from a server.
    expect((await r).resposta).toEqual({ status: 503, body: 'Tempo limite atingido', headers: {} });
  });

  // Here 404 is a success that means the number is free and reads as null, while 200 means it is
  // taken and reads as the text to show. A blank body ('  ') falls back to the default text, and
  // 500 is neither answer, so it is not ok.
  it.each([
    [200, 'Número de série 123 já cadastrado no produto 203', true, 'Número de série 123 já cadastrado no produto 203'],
    [200, '  ', true, 'Número de série já cadastrado'],
    [404, 'Número de série não encontrado', true, null],
    [500, 'Erro interno', false, undefined],
  ])('the serial number lookup answering %i %j: ok %s, the number taken by %j', async (status, corpo, ok, lido) => {
    capturarFetch(status, corpo);
    const r = await servico().pesquisaNrSerie('123', 203);
    // `ler()` is called only on an ok result; undefined stands for "not read", which keeps the 500
    // row apart from the null of a free number.
    expect([r.ok, r.ok ? r.ler() : undefined]).toEqual([ok, lido]);
  });

  // The second reply lacks "id_recebimento" and the third is valid JSON but not an object. Both
  // must fail to read instead of giving partial ids.
  it.each([
    ['{"id_controle":9003,"id_recebimento":3}', { id_controle: 9003, id_recebimento: 3 }],
    ['{"id_controle":9003}', ErroFormato],
    ['"Recebido"', ErroFormato],
  ])('a receipt answering 201 %s reads as the receipt ids or fails to read', async (corpo, esperado) => {
    capturarFetch(201, corpo);
    const r = await servico().receberProduto(dados, linha, [], 'k');
    // The status alone decides `ok`, so a 201 with an unreadable body is still ok and the problem
    // surfaces only in `ler()`. Callers must therefore handle both.
    expect(r.ok).toBe(true);
    // The class itself serves as the marker for rows that must throw; any other value is the
    // expected object.
    if (esperado === ErroFormato) expect(() => r.ler()).toThrow(ErroFormato);
    else expect(r.ler()).toEqual(esperado);
  });
});
