// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EstoqueDetalhado } from '../../src/model/estoque_detalhado';
import { EstoqueMinimoProduto } from '../../src/model/produto_estoque_minimo';
import { ConferirLocalizacao } from '../../src/model/produto_localizacao';
import { createServer } from '../index';
import { tabelaProdutos } from './produto';

/**
 * Each call builds a new server, so minimums, photos and requests stored by one test are not seen
 * by the next; the ids expected below start at 1 because of that. Headers given by a test are
 * spread last and would win over the defaults.
 */
async function servidor() {
  const s = await createServer();
  const chave = { 'x-api-key': s.estado.demo.apiKey, 'content-type': 'application/json' };
  const get = (url: string, headers: Record<string, string>) => s.app.inject({ method: 'GET', url, headers: { ...chave, ...headers } });
  // Without corpo no payload is sent at all: the minimum-stock adjustment is called that way, with
  // its values in the headers.
  const post = (url: string, headers: Record<string, string>, corpo?: unknown) =>
    s.app.inject({ method: 'POST', url, headers: { ...chave, ...headers }, payload: corpo === undefined ? undefined : JSON.stringify(corpo) });
  return { ...s, get, post };
}

describe('minimum stock', () => {
  it('answers one row the app reads, and keeps what is adjusted per company', async () => {
    const s = await servidor();
    const antes = await s.get('/2.0/produto/estoqueminimo', { idproduto: '101', idempresa: '1' });
    expect(antes.statusCode).toBe(200);
    // The row goes through the app's own model here, so the test covers the field names the app
    // reads as well as the value.
    expect(EstoqueMinimoProduto.fromJson(antes.json()[0]).estoqueMinimo).toBe('5.00');

    const ajuste = await s.post('/2.0/produto/ajustaestoqueminimo', { idproduto: '101', idempresa: '1', qtde: '8' });
    expect(ajuste.statusCode).toBe(204);
    // The quantity was sent as '8' and comes back with two decimals, '8.00'. Product 101 started
    // at '5.00' for company 1, so the adjustment replaces the minimum and does not add to it.
    expect((await s.get('/2.0/produto/estoqueminimo', { idproduto: '101', idempresa: '1' })).json()[0].estoque_minimo).toBe('8.00');
    // another company's minimum is its own
    expect((await s.get('/2.0/produto/estoqueminimo', { idproduto: '101', idempresa: '2' })).json()[0].estoque_minimo).toBe('0.00');
  });

  // Quantities travel as header text. Zero is accepted, so a minimum can be taken back to nothing,
  // and the decimal separator is a dot: '2.5' passes while '2,5' is refused.
  it.each([
    ['-1', 400],
    ['abc', 400],
    ['2,5', 400],
    ['0', 204],
    ['2.5', 204],
  ])('quantity %s answers %i', async (qtde, status) => {
    const s = await servidor();
    expect((await s.post('/2.0/produto/ajustaestoqueminimo', { idproduto: '101', idempresa: '1', qtde })).statusCode).toBe(status);
  });

  // The values are well formed but match nothing, so the answer is 404, not 400. Company '0' is no
  // shorthand for all companies.
  it('refuses an unknown product or company', async () => {
    const s = await servidor();
    expect((await s.get('/2.0/produto/estoqueminimo', { idproduto: '9999', idempresa: '1' })).statusCode).toBe(404);
    expect((await s.get('/2.0/produto/estoqueminimo', { idproduto: '101', idempresa: '0' })).statusCode).toBe(404);
  });
});

describe('photos', () => {
  // The photo is written through one route and read back through the minimum-stock route, which
  // shows that the product rows look it up in the shared state.
  it('stores a registration and shows its first photo on the product rows', async () => {
    const s = await servidor();
    const r = await s.post('/2.0/produto/fotos', {}, { id_produto: 101, id_usuario: 1, fotos: ['QUJD'] });
    expect(r.statusCode).toBe(204);
    // The table is read from the same state the server holds, and toEqual also proves that exactly
    // one registration was stored.
    expect(tabelaProdutos(s.estado).fotos).toEqual([{ id_produto: 101, id_usuario: 1, fotos: ['QUJD'] }]);
    const linha = (await s.get('/2.0/produto/estoqueminimo', { idproduto: '101', idempresa: '1' })).json()[0];
    expect(linha.foto).toBe('QUJD');
  });

  // The first three bodies are refused for their photo list: empty, four photos, or text that is
  // not base64. The last two are well formed but name an unknown user or product, hence 404.
  it.each([
    [{ id_produto: 101, id_usuario: 1, fotos: [] }, 400],
    [{ id_produto: 101, id_usuario: 1, fotos: ['QQ==', 'QQ==', 'QQ==', 'QQ=='] }, 400],
    [{ id_produto: 101, id_usuario: 1, fotos: ['not base64!'] }, 400],
    [{ id_produto: 101, id_usuario: 999, fotos: ['QQ=='] }, 404],
    [{ id_produto: 9999, id_usuario: 1, fotos: ['QQ=='] }, 404],
  ])('refuses %j with %i', async (corpo, status) => {
    const s = await servidor();
    expect((await s.post('/2.0/produto/fotos', {}, corpo)).statusCode).toBe(status);
    // A refusal must come before anything is stored, so the table stays empty in each case.
    expect(tabelaProdutos(s.estado).fotos).toEqual([]);
  });
});

describe('locations', () => {
  // No company header is sent here, unlike in the minimum-stock requests, and the single row
  // carries the locations of both companies.
  it('lists the locations of every company with a display text', async () => {
    const s = await servidor();
    const r = await s.get('/2.0/produto/conferelocalizacao', { idproduto: '101' });
    const row = ConferirLocalizacao.fromJson(r.json()[0]);
    expect(row.localizacao.map((l) => [l.idEmpresa, l.localizacao])).toEqual([
      [1, 'A-01-01'],
      [2, 'A-10-01'],
    ]);
    expect(row.localizacaoConcatenada).toBe('Talvor Matriz: A-01-01 / Talvor Filial Campinas: A-10-01');
  });
});

describe('detailed stock', () => {
  it('answers each company its own stock, reserves and locations', async () => {
    const s = await servidor();
    // The two requests differ only in the company. Promise.all keeps the order of its input, so um
    // belongs to company 1 even if company 2 answers first.
    const [um, dois] = await Promise.all(['1', '2'].map((e) => s.get('/2.0/estoque/detalhes', { idproduto: '101', idempresa: e })));
    const a = um.json()[0];
    const b = dois.json()[0];
    // The result is not used: the row only has to pass through the app's model without an
    // exception.
    EstoqueDetalhado.fromJson(a);
    expect(a.local_armazenagem_estoque).toBe('A-01-01');
    expect(b.local_armazenagem_estoque).toBe('A-10-01');
    expect(a.estoque).not.toBe(b.estoque);
    // Available stock is the stock less the reserve; Number() makes the check independent of how
    // the decimals are written.
    expect(Number(a.disponivel)).toBe(Number(a.estoque) - Number(a.reserva));
    expect(a.label_estoque_deposito).toBe('Depósito');
  });
});

describe('deposit requests', () => {
  // A valid request. The refusal cases below spread it and change one field each, so the status
  // can only come from that field.
  const corpo = { id_produto: 101, id_vendedor: 10, qtde: '2', observacao: 'Urgente' };

  // The same body sent twice makes two requests with ids 1 and 2, so equal content is not merged.
  // The user comes from the idusuario header as text and is stored as a number.
  it('stores each request with the user', async () => {
    const s = await servidor();
    expect((await s.post('/2.0/produto/solicitacaodepositoproduto', { idusuario: '1' }, corpo)).statusCode).toBe(204);
    expect((await s.post('/2.0/produto/solicitacaodepositoproduto', { idusuario: '1' }, corpo)).statusCode).toBe(204);
    expect(tabelaProdutos(s.estado).solicitacoes).toEqual([
      { id_solicitacao: 1, id_usuario: 1, ...corpo },
      { id_solicitacao: 2, id_usuario: 1, ...corpo },
    ]);
  });

  // The quantity must be text: the number 2 is refused while '2' is stored above. A note of 251
  // characters is too long.
  it.each([
    [{ ...corpo, qtde: 2 }, 400],
    [{ ...corpo, qtde: '0' }, 400],
    [{ ...corpo, qtde: '2,5' }, 400],
    [{ ...corpo, observacao: 'x'.repeat(251) }, 400],
    [{ ...corpo, id_vendedor: 999 }, 404],
    [{ ...corpo, id_produto: 9999 }, 404],
  ])('refuses %j with %i', async (c, status) => {
    const s = await servidor();
    expect((await s.post('/2.0/produto/solicitacaodepositoproduto', { idusuario: '1' }, c)).statusCode).toBe(status);
    expect(tabelaProdutos(s.estado).solicitacoes).toEqual([]);
  });
});
