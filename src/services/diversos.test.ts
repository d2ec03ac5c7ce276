// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ajustesPadrao, definirAjustes, getAjustes } from '../core/ajustes';
import { FalhaRequisicao } from './requisicao';
import { DiversosService } from './diversos';

let servidor: Server;
/**
 * The handler adds a request here before replying, and `afterEach` empties the list, so
 * `recebidos[0]` is the first request of the running test.
 */
let recebidos: { url?: string; headers: IncomingHttpHeaders }[] = [];
/**
 * Read at load time, before `beforeAll` points the setting at the local server, so `afterAll` can
 * put the former address back.
 */
const original = getAjustes().urlCep;

beforeAll(async () => {
  servidor = createServer((req, res) => {
    recebidos.push({ url: req.url, headers: req.headers });
    if (req.url === '/ws/99999999/json/') return; // never answers
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(req.url === '/ws/01001000/json/' ? '{"cep":"01001-000","logradouro":"Praça da Sé"}' : '{"erro": true}');
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once listening has
  // begun; hence the wait before the setting is written.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  definirAjustes({ urlCep: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/ws/` });
});

afterEach(() => {
  recebidos = [];
  vi.useRealTimers();
});

afterAll(() => {
  definirAjustes({ urlCep: original });
  // `close` calls back only when no connection is left, and the request for 99999999 is never
  // answered, so the sockets are dropped first.
  servidor.closeAllConnections();
  return new Promise<void>((r) => servidor.close(() => r()));
});

describe('DiversosService.buscaCEP', () => {
  it.each(['01001-000', '01001000', ' 01.001-000 '])('manda só os dígitos de "%s" no caminho', async (cep) => {
    const r = await new DiversosService().buscaCEP(cep);
    expect(recebidos[0].url).toBe('/ws/01001000/json/');
    expect(r.status).toBe(200);
    expect(r.ler()).toMatchObject({ cep: '01001-000', logradouro: 'Praça da Sé', bairro: '' });
  });

  it('lê o CEP desconhecido como nenhum endereço', async () => {
    const r = await new DiversosService().buscaCEP('12345-678');
    expect(r.status).toBe(200);
    expect(r.ler()).toBeNull();
  });

  it('não leva cabeçalhos do ERP', async () => {
    await new DiversosService().buscaCEP('01001-000');
    expect(recebidos[0].headers['x-api-key']).toBeUndefined();
    expect(recebidos[0].headers['content-type']).toBeUndefined();
  });

  it('responde 503 "Tempo limite atingido" passados 10 s', async () => {
    // Just these two timers are faked, so the real socket traffic with the local server keeps
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pendente = new DiversosService().buscaCEP('99999-999');
    let terminou = false;
    void pendente.then(() => (terminou = true));
    // 9 s and then 1 s add up to the 10 000 ms limit: still pending at the first stop, settled at
    // the second.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(terminou).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(pendente).resolves.toMatchObject({ resposta: { status: 503, body: 'Tempo limite atingido' } });
  });

  it('rejeita com FalhaRequisicao quando não há conexão', async () => {
    definirAjustes({ urlCep: 'http://127.0.0.1:1/ws/' });
    try {
      await expect(new DiversosService().buscaCEP('01001000')).rejects.toBeInstanceOf(FalhaRequisicao);
    } finally {
      // The setting is shared by the whole module, so the server's address returns even when the
      // assertion fails.
      definirAjustes({ urlCep: `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/ws/` });
    }
  });

  it('usa https no endereço padrão', () => {
    expect(ajustesPadrao().urlCep).toMatch(/^https:\/\//);
  });
});
