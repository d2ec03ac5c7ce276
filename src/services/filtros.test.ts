// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ServidorTalvor } from '../../server';
import { Configuracao } from '../core/configuracao';
import { Empresa } from '../model/empresa';
import { Permissao } from '../model/permissao';
import { GerencialService } from './gerencial_service';
import { ProdutoService } from './produto_service';
import { FinanceiroService } from './financeiro_service';
import { VendaService } from './venda_service';

// The filter loaders' services against the stand-in server, over real sockets.
let servidor: ServidorTalvor;
/**
 * Empty until the server is listening, because the port is known only then; sessao() must
 * therefore be called inside a test, not while the tests are being collected.
 */
let base = '';
/**
 * Shared by the whole file and not cleared between tests, so only the newest entry belongs to the
 * call just made.
 */
const recebidos: Record<string, string | undefined>[] = [];

beforeAll(async () => {
  servidor = await createServer();
  // Fastify takes hooks only before it starts listening, so this has to come before listen.
  // onRequest runs ahead of the route handler and records the headers as they arrived.
  servidor.app.addHook('onRequest', async (req) => {
    recebidos.push({ url: req.url, idempresa: req.headers.idempresa as string | undefined, idusuario: req.headers.idusuario as string | undefined });
  });
  // Port 0 lets the system choose a free port, which the next line reads back to build the base
  // address.
  await servidor.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(servidor.app.server.address() as AddressInfo).port}/2.0/`;
});

afterAll(() => servidor.app.close());

/**
 * The default key is evaluated on each call, after beforeAll has filled servidor; passing another
 * text gives a session the server rejects.
 */
function sessao(hash = servidor.estado.demo.apiKey): Configuracao {
  const c = new Configuracao({ urlBase: base });
  c.hash = hash;
  c.idUsuario = 1;
  c.empresas = [new Empresa(1, 'Talvor Matriz'), new Empresa(2, 'Talvor Filial Campinas'), new Empresa(3, 'Talvor Distribuição')];
  return c;
}

function ultimo() {
  return recebidos[recebidos.length - 1];
}

describe('GerencialService.pesquisarSeries', () => {
  // A chosen list goes as typed, blank included, while "" and "0" both become the session's 1,2,3.
  // Series "1" exists both for company 2 and for the 1, 3 pair, yet it appears once in the
  // combined answer.
  it.each([
    ['1, 3', '1, 3', ['1', '2', 'U', '5', '890']],
    ['2', '2', ['1', '3']],
    ['', '1,2,3', ['1', '2', 'U', '3', '5', '890']],
    ['0', '1,2,3', ['1', '2', 'U', '3', '5', '890']],
  ])('filter %j sends idempresa %j', async (filtro, enviado, series) => {
    const r = await new GerencialService(sessao(), new Permissao()).pesquisarSeries(filtro);
    expect(r.status).toBe(200);
    expect(ultimo().idempresa).toBe(enviado);
    expect(r.ler().map((s) => s.serie)).toEqual(series);
  });

  it('a malformed company list is refused by the server', async () => {
    // The service forwards the semicolon list unchanged, and the refusal arrives as a status to
    // read, not as an exception.
    const r = await new GerencialService(sessao(), new Permissao()).pesquisarSeries('1;2');
    expect(r.status).toBe(400);
  });

  it('a wrong API key gets 401', async () => {
    const r = await new GerencialService(sessao('errada'), new Permissao()).pesquisarSeries('1');
    expect(r.status).toBe(401);
  });
});

describe('loaders of the product, finance and sales lists', () => {
  it('product characteristics decode into brands, groups, categories and classifications', async () => {
    const r = await new ProdutoService(sessao()).pesquisaCaracteristicaProdutos();
    expect(r.status).toBe(200);
    // The answer is a list; only its first record is examined.
    const [c] = r.ler();
    expect(c.marca.length).toBeGreaterThan(0);
    expect(c.grupo[0]).toMatchObject({ idGrupo: 10, descricaoGrupo: 'Ferramentas Manuais' });
    expect(c.categoria.length).toBeGreaterThan(0);
    expect(c.classificao[0].descricaoClassificao).toBe('Mercadoria para Revenda');
  });

  it('charge types decode, PIX included', async () => {
    const r = await new FinanceiroService(sessao()).pesquisarTiposCobranca();
    expect(r.status).toBe(200);
    // Looked up by id, so the position of PIX in the list does not matter.
    expect(r.ler().find((t) => t.idTipoCobranca === 100)?.descricao).toBe('PIX');
  });

  it('service channels are asked for the logged user', async () => {
    const r = await new VendaService(sessao()).pesquisarCanalAtendimento();
    expect(r.status).toBe(200);
    expect(ultimo().idusuario).toBe('1');
    expect(r.ler()[0]).toMatchObject({ idSequencia: 1, nomeAtendimento: 'Balcão' });
  });

  it('an unknown user gets 404 from the channels', async () => {
    const c = sessao();
    // Changed before the call because the service takes the user from the configuration; the
    // session's other values stay valid, leaving the user as the cause of the 404.
    c.idUsuario = 999;
    expect((await new VendaService(c).pesquisarCanalAtendimento()).status).toBe(404);
  });
});
