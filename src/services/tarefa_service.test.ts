// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Configuracao } from '../core/configuracao';
import { PesquisaTarefa } from '../model/tarefa';
import { FinalizaTarefa } from '../model/finaliza_tarefa';
import { FinalizarTarefa } from '../model/tarefa_finalizar';
import { TarefaService } from './tarefa_service';

/**
 * What the local server saw of one request. The handler fills it once the body has fully arrived,
 * and the tests assert on it instead of on a mocked client.
 */
interface Recebido {
  metodo?: string;
  url?: string;
  /** header names and values in the order they arrived */
  cabecalhos: [string, string][];
  corpo: string;
}
/**
 * Each request replaces it, so a test must await its service call before reading it.
 */
let recebido: Recebido;
let servidor: Server;
let base = '';

beforeAll(async () => {
  servidor = createServer((req, res) => {
    let corpo = '';
    req.on('data', (c) => (corpo += c));
    req.on('end', () => {
      const pares: [string, string][] = [];
      // rawHeaders is a flat list alternating names and values, hence the step of two. Unlike
      // req.headers, it keeps repeated headers apart.
      for (let i = 0; i < req.rawHeaders.length; i += 2) pares.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
      recebido = { metodo: req.method, url: req.url, cabecalhos: pares, corpo };
      // finalizarTarefa counts only 204 as success, while the searches get a 200 with an empty
      // body.
      res.statusCode = req.method === 'PUT' ? 204 : 200;
      res.end();
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/2.0/`;
});

afterAll(() => new Promise<void>((r) => servidor.close(() => r())));

function servico(): TarefaService {
  const c = new Configuracao({ urlBase: base });
  c.hash = 'chave-tarefa';
  return new TarefaService(c);
}

/**
 * Keeps arrival order, whatever the order of nomes, and drops headers the HTTP client adds itself.
 * Names must be given in lower case.
 */
const proprios = (nomes: string[]) => recebido.cabecalhos.filter(([n]) => nomes.includes(n));

describe('TarefaService', () => {
  it('sends the agenda search as headers, dates at midnight, in order', async () => {
    const pesquisa = new PesquisaTarefa();
    // Months count from zero, so 2 is March; the date is local midnight and is expected as
    // 2025-03-01 00:00:00.000.
    pesquisa.dataInicio = new Date(2025, 2, 1);
    pesquisa.dataFim = new Date(2025, 2, 10);
    pesquisa.idFuncionario = 10;
    pesquisa.pagina = 2;
    const r = await servico().pesquisarTarefa(pesquisa);
    expect(r.status).toBe(200);
    expect([recebido.metodo, recebido.url]).toEqual(['GET', '/2.0/tarefa']);
    expect(proprios(['content-type', 'x-api-key', 'datainicio', 'datafim', 'idfuncionario', 'pagina'])).toEqual([
      ['content-type', 'application/json'],
      ['x-api-key', 'chave-tarefa'],
      ['datainicio', '2025-03-01 00:00:00.000'],
      ['datafim', '2025-03-10 00:00:00.000'],
      ['idfuncionario', '10'],
      ['pagina', '2'],
    ]);
  });

  it('asks for the completion data of one task', async () => {
    await servico().pesquisarFinalizarTarefa(5001);
    expect([recebido.metodo, recebido.url]).toEqual(['GET', '/2.0/tarefa/finalizartarefa']);
    expect(proprios(['idsequencia'])).toEqual([['idsequencia', '5001']]);
  });

  it('sends the completion by PUT with the record as body and no further headers', async () => {
    const dados = new FinalizarTarefa('P', '', '', 'G', 'A', 'd', '1', 5001, 77, 10, 1001, 1, 0, '');
    const r = await servico().finalizarTarefa(FinalizaTarefa.de(5001, dados, ' ok ', ['QUJD']));
    expect(r.status).toBe(204);
    expect([recebido.metodo, recebido.url]).toEqual(['PUT', '/2.0/tarefa/finalizartarefa']);
    // Extra fields in the body are ignored here. The number 77 must arrive as the text '77', and '
    // ok ' trimmed.
    expect(JSON.parse(recebido.corpo)).toMatchObject({ id_sequencia: 5001, id_obrigacao: '77', mensagem: 'ok', fotos: ['QUJD'] });
    // The task id travels in the body alone, unlike in the search above.
    expect(proprios(['idsequencia', 'pagina'])).toEqual([]);
  });
});
