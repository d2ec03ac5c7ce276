/*
 * Runs the contacts, purchase authorisation, receivables and purchased products routes against a
 * server created before each test and closed after it. Many answers are read with the app's own
 * model code, so a field renamed on one side makes a test fail. Periods are counted from the day
 * of the run, with dia giving the header form of a day so many days away. The get helper adds the
 * key and the path prefix, while the PUT tests build their requests themselves.
 */
import { createServer, type ServidorTalvor } from '../index';
import { diaRelativo } from '../seed/cliente_financeiro';
import { ContaReceber } from '../../src/model/financeiro_cr';
import { ProdutosAdquiridos } from '../../src/model/produtos_adquiridos';
import { clienteContatosFromJson, financeiroClienteFromJson } from '../../src/model/cliente';

let servidor: ServidorTalvor;
let chave: string;

// The key belongs to the server just created, so it has to be read after createServer has
// finished.
beforeEach(async () => {
  servidor = await createServer();
  chave = servidor.estado.demo.apiKey;
});
afterEach(() => servidor.app.close());

const hoje = new Date();
/**
 * Negative counts lie in the past: dia(-365) opens a period a year ago and dia(0) is today at
 * midnight.
 */
const dia = (dias: number) => `${diaRelativo(hoje, dias)} 00:00:00.000`;

function get(url: string, headers: Record<string, string>) {
  return servidor.app.inject({ method: 'GET', url: `/2.0/${url}`, headers: { 'x-api-key': chave, ...headers } });
}

describe('customer contacts and purchase authorisation', () => {
  it('lists the contacts of a customer in a form the app reads', async () => {
    const r = await get('cliente/contatos', { idcliente: '1001' });
    expect(r.statusCode).toBe(200);
    const contatos = clienteContatosFromJson(r.body);
    expect(contatos.length).toBeGreaterThan(1);
    // A contact with neither telephone nor e-mail has to survive the parsing as empty strings.
    expect(contatos.some((c) => c.telefone === '' && c.email === '')).toBe(true);
  });

  it.each([
    ['no customer header', {}, 400],
    ['a customer that is not a number', { idcliente: 'abc' }, 400],
    ['an unknown customer', { idcliente: '999999' }, 404],
  ])('contacts with %s answer %s', async (_caso, headers, status) => {
    expect((await get('cliente/contatos', headers)).statusCode).toBe(status);
  });

  it('answers an empty list for a known customer without contacts', async () => {
    const r = await get('cliente/contatos', { idcliente: '1003' });
    expect(r.statusCode).toBe(200);
    // The customer exists, so having no contacts is an empty list and not the 404 of an unknown
    // id.
    expect(JSON.parse(r.body)).toEqual([]);
  });

  it('stores the flags of a PUT so that the next read returns them', async () => {
    // A mix of T and F means that a flag stored under the wrong name can show up.
    const flags = { aut_promissoria: 'F', aut_duplicata: 'T', aut_cartao: 'F', aut_cheque: 'T', aut_dinheiro: 'T', aut_pix: 'T' };
    const put = await servidor.app.inject({
      method: 'PUT',
      url: '/2.0/cliente/',
      headers: { 'x-api-key': chave, 'content-type': 'application/json' },
      payload: JSON.stringify({ ...flags, id_usuario: '1', id_cliente: '1002' }),
    });
    expect(put.statusCode).toBe(204);
    const r = await get('cliente/financeiro', { idcliente: '1002' });
    expect(financeiroClienteFromJson(r.body).toJson()).toEqual(flags);
  });

  // mudanca is spread last over a valid body. An undefined flag vanishes in JSON.stringify and so
  // arrives as a missing key; ids sent as numbers are refused because the route wants text.
  it.each([
    ['ids as numbers', { id_usuario: 1, id_cliente: 1002 }, 400],
    ['a flag missing', { aut_pix: undefined }, 400],
    ['an unknown customer', { id_cliente: '999999' }, 404],
  ])('a PUT with %s answers %s and stores nothing', async (_caso, mudanca, status) => {
    const corpo = {
      aut_promissoria: 'T',
      aut_duplicata: 'T',
      aut_cartao: 'T',
      aut_cheque: 'T',
      aut_dinheiro: 'T',
      aut_pix: 'T',
      id_usuario: '1',
      id_cliente: '1002',
      ...mudanca,
    };
    const put = await servidor.app.inject({
      method: 'PUT',
      url: '/2.0/cliente/',
      headers: { 'x-api-key': chave, 'content-type': 'application/json' },
      payload: JSON.stringify(corpo),
    });
    expect(put.statusCode).toBe(status);
    const r = await get('cliente/financeiro', { idcliente: '1002' });
    // Customer 1002 has F here beforehand and the body sends T, so an F read back shows that the
    // refused PUT changed nothing.
    expect(JSON.parse(r.body).aut_cartao).toBe('F');
  });
});

describe('receivables', () => {
  const base = { pagina: '1', datainicio: dia(-365), datafim: dia(365), tipopesquisa: '0', idempresa: '1,2,3', idcliente: '1001' };

  // Page 1 tells how many pages there are; the loop fetches the rest. Three pages make two more
  // requests, and a single page makes none.
  async function todas(headers: Record<string, string>) {
    const primeira = ContaReceber.fromJson(JSON.parse((await get('financeiro/contareceber', headers)).body));
    const linhas = [...primeira.retorno];
    for (let p = 2; p <= primeira.totalPaginas; p++) {
      linhas.push(...ContaReceber.fromJson(JSON.parse((await get('financeiro/contareceber', { ...headers, pagina: String(p) })).body)).retorno);
    }
    return { total: primeira.totalPaginas, linhas };
  }

  it("pages a customer's receivables across charge types, some late, one without a due date", async () => {
    const { total, linhas } = await todas(base);
    expect(total).toBeGreaterThanOrEqual(3);
    expect(linhas.every((l) => l.idCliente === 1001)).toBe(true);
    expect(new Set(linhas.map((l) => l.descrCobranca)).size).toBeGreaterThanOrEqual(4);
    expect(linhas.some((l) => l.diasAtraso > 0)).toBe(true);
    // Found within the period all the same, because the route places a receivable without a due
    // date by its issue date.
    expect(linhas.some((l) => l.dtVencto === null)).toBe(true);
    expect(linhas.some((l) => l.chqNumero !== '')).toBe(true);
  });

  it('keeps to the period, the companies and the charge types asked for', async () => {
    const todasLinhas = (await todas(base)).linhas;
    // Both ends of the period are included, so equal bounds select one day.
    const hojeSo = (await todas({ ...base, datainicio: dia(0), datafim: dia(0) })).linhas;
    expect(hojeSo.length).toBeGreaterThan(0);
    expect(hojeSo.length).toBeLessThan(todasLinhas.length);
    const matriz = (await todas({ ...base, idempresa: '1' })).linhas;
    // every is true for an empty list, so the length is checked first.
    expect(matriz.length).toBeGreaterThan(0);
    expect(matriz.every((l) => l.empresa === 'Talvor Matriz')).toBe(true);
    const cheques = (await todas({ ...base, idtipocobranca: '5' })).linhas;
    expect(cheques.length).toBeGreaterThan(0);
    expect(cheques.every((l) => l.descrCobranca === 'Cheque')).toBe(true);
  });

  it.each([
    ['no company header', { idempresa: undefined }],
    ['a date typed day-first', { datainicio: '01/05/2024' }],
    ['no search kind', { tipopesquisa: undefined }],
  ])('answers 400 to %s', async (_caso, mudanca) => {
    // The JSON round trip drops keys set to undefined, which leaves the header out altogether.
    const headers = JSON.parse(JSON.stringify({ ...base, ...mudanca }));
    expect((await get('financeiro/contareceber', headers)).statusCode).toBe(400);
  });
});

describe('purchased products', () => {
  const base = { pagina: '1', idcliente: '1001', datainicio: dia(-365), datafim: dia(0), idempresa: '1,2,3' };

  async function linhas(headers: Record<string, string>) {
    const p = ProdutosAdquiridos.fromJson(JSON.parse((await get('cliente/produtos', headers)).body));
    return p;
  }

  it('reads as the app expects and comes from two companies, some with photos, paged', async () => {
    const p = await linhas(base);
    expect(p.totalPaginas).toBeGreaterThanOrEqual(2);
    const p2 = await linhas({ ...base, pagina: '2' });
    // Two pages are enough for the checks below, so later ones are not fetched.
    const todas = [...p.retorno, ...p2.retorno];
    expect(new Set(todas.map((l) => l.empresa)).size).toBe(2);
    expect(todas.some((l) => l.foto === '')).toBe(true);
    expect(todas.some((l) => l.foto !== '')).toBe(true);
  });

  // A space after the comma is accepted. Names are sorted because rows arrive by date, not by
  // company.
  it.each([
    ['1', ['Talvor Matriz']],
    ['2', ['Talvor Filial Campinas']],
    ['1, 2', ['Talvor Filial Campinas', 'Talvor Matriz']],
  ])('with companies "%s" lists only theirs', async (idempresa, esperadas) => {
    const p = await linhas({ ...base, idempresa });
    expect([...new Set(p.retorno.map((l) => l.empresa))].sort()).toEqual(esperadas);
  });

  it('keeps to the period and answers an empty page outside it', async () => {
    const p = await linhas({ ...base, datainicio: dia(30), datafim: dia(60) });
    expect(p.retorno).toEqual([]);
  });

  it('answers 400 without the customer', async () => {
    // Takes idcliente out of the copy, leaving base untouched.
    const { idcliente: _c, ...sem } = base;
    expect((await get('cliente/produtos', sem)).statusCode).toBe(400);
  });
});
