// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Configuracao } from '../core/configuracao';
import { Empresa } from '../model/empresa';
import {
  chaveIdempotencia,
  decodificarCorpo,
  ehTempoLimite,
  EnvioIncerto,
  FalhaRequisicao,
  pontuacaoSimples,
  ServicoBase,
  TAMANHO_MAXIMO_CABECALHO,
  ValorRecusado,
  type OpcoesOperacao,
  type Parametros,
} from './requisicao';

/** A real HTTP server: records what arrives and answers per path. */
let servidor: Server;
/**
 * Known only once the server listens, so configuracao() must be called inside a test, not while
 * the suites are being declared.
 */
let base = '';
/**
 * Holds the latest request only. Tests that expect nothing to be sent reset it first, then check
 * that metodo is still undefined.
 */
let recebido: { metodo?: string; headers: IncomingHttpHeaders; corpo: string } = { headers: {}, corpo: '' };
/** Requests to "lento" are held until the test answers them. */
const lentos: ServerResponse[] = [];
let aoChegarLento = () => {};
/**
 * Resolves at once when a request is already held; otherwise it leaves its resolver in
 * aoChegarLento for the server to call on arrival.
 */
const lentoChegou = () => new Promise<void>((r) => (lentos.length > 0 ? r() : (aoChegarLento = r)));
/**
 * splice(0) empties the list as it answers. A response left behind would make a later
 * lentoChegou() resolve before its own request had arrived.
 */
const responderLentos = () => {
  for (const res of lentos.splice(0)) res.end('tarde demais');
};

beforeAll(async () => {
  servidor = createServer((req, res) => {
    let corpo = '';
    req.on('data', (c) => (corpo += c));
    req.on('end', () => {
      // Recorded after the whole body has arrived and before any answer, so a test that has its
      // reply can already read the request.
      recebido = { metodo: req.method, headers: req.headers, corpo };
      switch (req.url) {
        case '/2.0/lento':
          lentos.push(res);
          aoChegarLento();
          return;
        case '/2.0/utf8-sem-charset':
          res.setHeader('Content-Type', 'application/json');
          res.end(Buffer.from('{"nome":"João"}', 'utf8'));
          return;
        case '/2.0/latin1':
          res.setHeader('Content-Type', 'text/plain');
          // E7 announces a longer UTF-8 sequence but E3 cannot continue it, so the strict UTF-8
          // decoding fails and the Latin-1 fallback is what gets tested.
          res.end(Buffer.from([0x41, 0xe7, 0xe3, 0x6f])); // "Ação" em Latin-1
          return;
        case '/2.0/utf8':
          res.setHeader('Content-Type', 'application/json; charset=utf-8');
          res.end(Buffer.from('"Ação"', 'utf8'));
          return;
        default:
          res.statusCode = req.url === '/2.0/erro' ? 404 : 200;
          res.end('ok');
      }
    });
  });
  // Port 0 lets the system pick a free port; address() can tell which one only after listening has
  // begun.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/2.0/`;
});

afterAll(() => new Promise<void>((r) => servidor.close(() => r())));

/**
 * Opens the protected requisicao to the tests, bypassing get, post, put and delete. The time-out
 * is in seconds.
 */
class ServicoTeste extends ServicoBase {
  chamar(metodo: 'GET' | 'POST' | 'PUT' | 'DELETE', recurso: string, p: Parametros = {}, body?: unknown, tempoLimite?: number) {
    return this.requisicao(metodo, recurso, p, { body, tempoLimite });
  }
}

function configuracao(hash = 'chave-1', tempoLimite = 15): Configuracao {
  const c = new Configuracao({ urlBase: base, tempoLimite });
  c.hash = hash;
  return c;
}

describe('requisição', () => {
  it('envia os cabeçalhos comuns e cada parâmetro como texto, também vazio', async () => {
    const s = new ServicoTeste(configuracao());
    const r = await s.chamar('PUT', 'recurso', { idusuario: 7, pesquisar: '', ativo: true, inativo: false }, { a: 1 });
    expect(r.status).toBe(200);
    expect(recebido.metodo).toBe('PUT');
    // Node gives incoming header names in lower case, whatever case they were sent in.
    expect(recebido.headers['content-type']).toBe('application/json');
    expect(recebido.headers['x-api-key']).toBe('chave-1');
    expect(recebido.headers['idusuario']).toBe('7');
    expect(recebido.headers['pesquisar']).toBe('');
    expect(recebido.headers['ativo']).toBe('T');
    expect(recebido.headers['inativo']).toBe('F');
    expect(recebido.corpo).toBe('{"a":1}');
  });

  it('uma gravação leva a chave de idempotência do formulário no cabeçalho "idempotencykey"', async () => {
    class Gravacao extends ServicoBase {
      gravar(chave?: string) {
        return this.post('recurso', { idempresa: 1 }, { body: {}, chaveIdempotencia: chave });
      }
    }
    const s = new Gravacao(configuracao());
    await s.gravar('5f0c2a9e-1b7d-4c3e-9a41-0d2f6b8e7c15');
    expect(recebido.headers['idempotencykey']).toBe('5f0c2a9e-1b7d-4c3e-9a41-0d2f6b8e7c15');
    await s.gravar();
    // Without a key the header is left out altogether, not sent empty as an empty parameter would
    // be.
    expect(recebido.headers['idempotencykey']).toBeUndefined();
  });

  it('DELETE não leva corpo', async () => {
    // This goes straight to requisicao, which does pass the body on; it is requisitar that drops
    // it for DELETE.
    await new ServicoTeste(configuracao()).chamar('DELETE', 'recurso', { id: 1 }, { ignorado: true });
    expect(recebido.metodo).toBe('DELETE');
    expect(recebido.corpo).toBe('');
  });

  it('a chave é a do momento em que o serviço foi criado', async () => {
    const c = configuracao('');
    const antes = new ServicoTeste(c);
    // Both services share this configuration object. The older one still sends the empty key
    // because its headers were copied and frozen when it was built.
    c.hash = 'nova-chave';
    const depois = new ServicoTeste(c);
    await antes.chamar('GET', 'x');
    expect(recebido.headers['x-api-key']).toBe('');
    await depois.chamar('GET', 'x');
    expect(recebido.headers['x-api-key']).toBe('nova-chave');
  });

  it('o tempo limite responde 503 "Tempo limite atingido" e ignora a resposta tardia', async () => {
    const s = new ServicoTeste(configuracao('k', 0.1));
    const r = await s.chamar('GET', 'lento');
    // The 0.1 s limit becomes a 100 ms timer. The local reply has no metodo, so ehGravacao would
    // not take it for a write's reply.
    expect(r).toEqual({ status: 503, body: 'Tempo limite atingido', headers: {} });
    expect(ehTempoLimite(r)).toBe(true);
    // Status alone is not enough: a 503 from the server itself has another body and must not pass
    // for a time-out.
    expect(ehTempoLimite({ status: 503, body: 'Serviço indisponível', headers: {} })).toBe(false);
    responderLentos();
  });

  it('o tempo limite da própria operação vale no lugar do configurado', async () => {
    const s = new ServicoTeste(configuracao('k', 0.1));
    const longa = s.chamar('GET', 'lento', {}, undefined, 30);
    // Makes sure the long request is held by the server before the short one starts, so it
    // outlives a full configured limit.
    await lentoChegou();
    // the server answers only once the same request under the configured limit has given up
    expect((await s.chamar('GET', 'lento')).status).toBe(503);
    responderLentos();
    expect((await longa).body).toBe('tarde demais');
  });

  // The check is made by the type checker: if the type accepted null, the expected error would be
  // missing and reported. The run-time assertion merely uses the variable.
  it('nenhuma operação fica sem tempo limite', () => {
    // @ts-expect-error null (wait for ever) is not a time-out
    const semLimite: OpcoesOperacao = { tempoLimite: null };
    expect(semLimite).toBeDefined();
  });

  it.each([
    ['utf8-sem-charset', '{"nome":"João"}'],
    ['latin1', 'Ação'],
    ['utf8', '"Ação"'],
  ])('lê o corpo de %s no charset do Content-Type, ou pelos próprios bytes quando não há', async (recurso, esperado) => {
    const r = await new ServicoTeste(configuracao()).chamar('GET', recurso);
    expect(r.body).toBe(esperado);
  });

  // One byte per character, valid only for codes up to FF; a higher code would be cut to its low
  // byte.
  const latin1 = (texto: string) => Uint8Array.from(texto, (c) => c.charCodeAt(0));
  const utf8 = (texto: string) => new TextEncoder().encode(texto);
  it.each([
    ['UTF-8 sem charset', utf8('preços'), 'application/json', 'preços'],
    ['Latin-1 sem charset', latin1('preços'), 'text/plain', 'preços'],
    // Latin-1 text whose bytes also form valid UTF-8 ("Ã©" is C3 A9) reads as UTF-8: the price of judging by the
    // bytes; rare in real text, as it takes an accented letter followed straight by a sign such as ©, ° or º
    ['Latin-1 que forma UTF-8 válido', latin1('Ã©'), null, 'é'],
    ['sem corpo', new Uint8Array(), null, ''],
    ['charset Latin-1 declarado', latin1('Ã©'), 'text/plain; charset=ISO-8859-1', 'Ã©'],
    ['charset UTF-8 declarado', utf8('preços'), 'text/plain; charset="utf-8"', 'preços'],
    ['charset desconhecido', latin1('preços'), 'text/plain; charset=x-nenhum', 'preços'],
  ])('decodifica %s', (_caso, bytes, contentType, esperado) => {
    expect(decodificarCorpo(bytes, contentType)).toBe(esperado);
  });

  it('um 204 chega ao chamador com os cabeçalhos, sem esperar o fim de um corpo que ele não tem', async () => {
    const fetchReal = globalThis.fetch;
    // a body that never ends: only the status says there is nothing to wait for
    globalThis.fetch = (async () => ({
      status: 204,
      headers: new Headers({ 'content-length': '0' }),
      // If the code waited for this body, the 1 s limit would win and the status would be 503
      // instead of 204.
      arrayBuffer: () => new Promise(() => undefined),
    })) as unknown as typeof fetch;
    try {
      const r = await new ServicoTeste(configuracao('k', 1)).chamar('PUT', 'x', {}, { a: 1 });
      expect([r.status, r.body]).toEqual([204, '']);
    } finally {
      globalThis.fetch = fetchReal;
    }
  });

  it('um status de erro chega ao chamador como resposta', async () => {
    const r = await new ServicoTeste(configuracao()).chamar('GET', 'erro');
    expect(r.status).toBe(404);
  });

  it('conexão recusada vira uma falha com mensagem para o usuário', async () => {
    const c = new Configuracao({ urlBase: 'http://127.0.0.1:9/2.0/' });
    // The catch turns the rejection into a value to inspect. Had the request succeeded, the value
    // would be a plain reply and the instanceof check would fail.
    const erro = await new ServicoTeste(c).chamar('GET', 'x').catch((e) => e);
    expect(erro).toBeInstanceOf(FalhaRequisicao);
    // EnvioIncerto extends FalhaRequisicao, so the check above would accept it too; this line is
    // what proves that a read is not reported as uncertain.
    expect(erro).not.toBeInstanceOf(EnvioIncerto);
  });

  // The two cases fail at different awaits of requisitar: fetch itself, and arrayBuffer after a
  // 200 has come. Each has its own catch, and both must tell reads from writes.
  it.each<[string, () => Promise<Response>]>([
    ['a conexão cai antes da resposta', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a conexão cai no meio do corpo',
      async () => ({ status: 200, headers: new Headers(), arrayBuffer: () => Promise.reject(new TypeError('network error')) }) as unknown as Response,
    ],
  ])('%s: numa gravação o resultado é incerto, numa leitura é só falha', async (_caso, resposta) => {
    const fetchReal = globalThis.fetch;
    globalThis.fetch = resposta as unknown as typeof fetch;
    try {
      const servico = new ServicoTeste(configuracao('k', 1));
      for (const metodo of ['POST', 'PUT', 'DELETE'] as const) await expect(servico.chamar(metodo, 'x', {}, {})).rejects.toBeInstanceOf(EnvioIncerto);
      const leitura = await servico.chamar('GET', 'x').catch((e) => e);
      expect(leitura).toBeInstanceOf(FalhaRequisicao);
      expect(leitura).not.toBeInstanceOf(EnvioIncerto);
    } finally {
      globalThis.fetch = fetchReal;
    }
  });

  // The first value fails on its line break, the others on characters above U+00FF. The "ção" in
  // the last one would be accepted alone, being Latin-1.
  it.each([['linha\nquebrada'], ['emoji 😀'], ['ção 中文']])('valor de cabeçalho impossível (%s) dá falha clara sem enviar', async (valor) => {
    recebido = { headers: {}, corpo: '' };
    const erro = await new ServicoTeste(configuracao()).chamar('GET', 'x', { pesquisar: valor }).catch((e) => e);
    expect(erro).toBeInstanceOf(FalhaRequisicao);
    expect(erro.message).toMatch(/caracteres não permitidos/);
    expect(recebido.metodo).toBeUndefined();
  });
});

describe('pontuação de teclado de celular', () => {
  // The last two rows must come back unchanged: Latin-1 signs can travel as they are, and an emoji
  // is left for validarCabecalhos to refuse rather than silently removed.
  it.each([
    ['Padaria D\u2019Ávila', "Padaria D'Ávila"],
    ['\u2018aspas\u2019 \u201Cduplas\u201D \u201Ebaixas\u201F', `'aspas' "duplas" "baixas"`],
    ['Centro \u2013 Sul \u2014 Norte \u2212 1 \u2011 2', 'Centro - Sul - Norte - 1 - 2'],
    ['espera\u2026', 'espera...'],
    ['sem\u202Fquebra e\u2009fino', 'sem quebra e fino'],
    ['junto\u200B\uFEFF', 'junto'],
    ['ção «já» ª º ½ ¿', 'ção «já» ª º ½ ¿'],
    ['emoji 😀', 'emoji 😀'],
  ])('%j vira %j', (entrada, saida) => {
    expect(pontuacaoSimples(entrada)).toBe(saida);
  });

  it('um parâmetro com aspas e travessão tipográficos chega ao servidor na forma simples', async () => {
    // The quotes, dash and ellipsis lie outside Latin-1, so this passes only because
    // textoParametro simplifies them before the headers are validated.
    await new ServicoTeste(configuracao()).chamar('GET', 'x', { pesquisar: '\u201CPadaria S\u00E3o Jo\u00E3o\u201D \u2013 D\u2019Ajuda\u2026' });
    // Node reads header bytes as Latin-1
    expect(recebido.headers['pesquisar']).toBe('"Padaria São João" - D\'Ajuda...');
  });

  // Each row trips a different check: the emoji is outside Latin-1, and the long value has 4097
  // characters against a limit of 4096.
  it.each([
    ['um emoji', 'Padaria 😀'],
    ['um valor longo demais', 'a'.repeat(TAMANHO_MAXIMO_CABECALHO + 1)],
  ])('%s é recusado antes de enviar, como valor a corrigir', async (_, valor) => {
    recebido = { headers: {}, corpo: '' };
    const erro = await new ServicoTeste(configuracao()).chamar('GET', 'x', { pesquisar: valor }).catch((e) => e);
    expect(erro).toBeInstanceOf(ValorRecusado);
    expect(recebido.metodo).toBeUndefined();
  });

  // The limit is inclusive: exactly 4096 characters pass, since only a greater length is refused.
  it('um valor no limite ainda é enviado', async () => {
    const r = await new ServicoTeste(configuracao()).chamar('GET', 'x', { pesquisar: 'a'.repeat(TAMANHO_MAXIMO_CABECALHO) });
    expect(r.status).toBe(200);
    expect(recebido.headers['pesquisar']).toHaveLength(TAMANHO_MAXIMO_CABECALHO);
  });
});

describe('acrescentarIdEmpresa', () => {
  class S extends ServicoBase {}
  it.each([
    [[], ''],
    [[4], '4'],
    [[1, 4, 9], '1,4,9'],
  ])('empresas %j dão "%s"', (ids, esperado) => {
    const c = configuracao();
    // Set before the service is built here, but the list is read from the configuration at each
    // call, unlike the API key.
    c.empresas = ids.map((id) => new Empresa(id));
    const s = new S(c);
    expect(s.acrescentarIdEmpresa()).toBe(esperado);
    expect(s.idEmpresaOuTodas('')).toBe(esperado);
    expect(s.idEmpresaOuTodas('0')).toBe(esperado);
    // Only '' and '0' stand for all companies; any other filter is returned untouched, blanks
    // included.
    expect(s.idEmpresaOuTodas('2, 3')).toBe('2, 3');
  });
});

describe('chaveIdempotencia', () => {
  // The fixed 4 is the version and [89ab] the variant. The fallback forces both by masking: a
  // random byte FF becomes 4F at index 6 and BF at index 8.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it.each([
    ['with randomUUID', false],
    // an http address on the network is no secure context: no randomUUID there
    ['without randomUUID', true],
  ])('%s makes a new version-4 id each time', (_caso, semRandomUUID) => {
    // An own property shadows the prototype's method, so the typeof test fails and the
    // getRandomValues branch runs. It must be configurable, or the delete below could not remove
    // it.
    if (semRandomUUID) Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const chaves = new Set(Array.from({ length: 50 }, () => chaveIdempotencia()));
      expect(chaves.size).toBe(50);
      for (const c of chaves) expect(c).toMatch(UUID_V4);
    } finally {
      // the own property hid the prototype's method
      if (semRandomUUID) delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID;
    }
    // Confirms the method is visible again; otherwise later callers in this process would silently
    // take the fallback.
    expect(typeof globalThis.crypto.randomUUID).toBe('function');
  });
});
