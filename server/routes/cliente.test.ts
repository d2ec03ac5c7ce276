// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer } from '../index';
import { tabelaClientes } from './cliente';
import { clienteNovo } from '../test/cliente';

/**
 * The part of a paged answer that these tests read. It also fits the salespeople list, whose rows
 * carry id_cliente and razsocial too.
 */
interface Pagina {
  pagina: number;
  total_paginas: number;
  retorno: { id_cliente: number; razsocial: string }[];
}

/**
 * Builds a server for the calling test and returns its parts together with the header sets and
 * buscar, so a test can change a row through estado and then query the same server.
 */
async function servidor() {
  const s = await createServer();
  const chave = { 'x-api-key': s.estado.demo.apiKey };
  const base = { ...chave, pagina: '1', idempresa: '1', tipopesquisa: '1', idusuario: '1' };
  // Overrides in h are spread last, so they win over base. The 200 check makes a refused query
  // fail here, which is why the tests of refusals call app.inject themselves.
  const buscar = async (h: Record<string, string>) => {
    const r = await s.app.inject({ method: 'GET', url: '/2.0/cliente', headers: { ...base, ...h } });
    expect(r.statusCode).toBe(200);
    return r.json() as Pagina;
  };
  return { ...s, chave, base, buscar };
}

/**
 * The default document must not belong to a seeded customer, or registration would answer 409;
 * extra comes after it and can replace it.
 */
const novo = (extra: Record<string, unknown> = {}) => clienteNovo({ documento: '390.533.447-05', ...extra });

describe('GET /2.0/cliente', () => {
  it('pages the customers ten at a time', async () => {
    const { buscar } = await servidor();
    const p1 = await buscar({ pesquisar: '' });
    const p4 = await buscar({ pagina: '4' });
    expect(p1.total_paginas).toBeGreaterThanOrEqual(4);
    expect(p1.retorno).toHaveLength(10);
    // Three pages of ten come first, so page 4 opens with the 31st customer: ids counted from 1001
    // give 1031.
    expect(p4.retorno[0].id_cliente).toBe(1031);
  });

  it('matches unaccented text against accented names, and accented text against nothing', async () => {
    const { buscar } = await servidor();
    // Only the names lose their accents: "Padaria São João" is compared as "padaria sao joao",
    // while the term "São" keeps its tilde as "são" and cannot match.
    expect((await buscar({ pesquisar: 'sao joao' })).retorno.map((c) => c.razsocial)).toEqual(['Padaria São João']);
    expect((await buscar({ pesquisar: 'São' })).retorno).toEqual([]);
  });

  // A code that is not a number gives an empty list with status 200, not a refusal.
  it.each([
    ['code', { tipopesquisa: '0', pesquisar: '1002' }, [1002]],
    ['a code that is not a number', { tipopesquisa: '0', pesquisar: 'abc' }, []],
  ])('searches by %s', async (_, h, ids) => {
    const { buscar } = await servidor();
    expect((await buscar(h)).retorno.map((c) => c.id_cliente)).toEqual(ids);
  });

  it('finds a document with its punctuation', async () => {
    const { buscar, estado } = await servidor();
    const alvo = tabelaClientes(estado).clientes[2];
    expect((await buscar({ tipopesquisa: '2', pesquisar: alvo.documento })).retorno.map((c) => c.id_cliente)).toEqual([alvo.id_cliente]);
  });

  it("keeps only a salesperson's customers and those of nobody", async () => {
    const { buscar, estado } = await servidor();
    // Gives the first customer, 1001, to nobody, so it has to join the list of salesperson 2.
    tabelaClientes(estado).clientes[0].id_vendedor = 0;
    expect((await buscar({ idfuncionario: '2' })).retorno.map((c) => c.id_cliente)).toEqual([1001, 1038, 1039]);
    expect((await buscar({ idfuncionario: '10' })).total_paginas).toBe(4);
    // A search by code passes over the salesperson filter, so 1038 is found whoever it is assigned
    // to.
    expect((await buscar({ idfuncionario: '10', tipopesquisa: '0', pesquisar: '1038' })).retorno.map((c) => c.id_cliente)).toEqual([1038]);
  });

  it('shows every customer to an employee who is not a salesperson', async () => {
    const { buscar, estado } = await servidor();
    const todos = tabelaClientes(estado).clientes.length;
    // Employee 50 is not among the salespeople, so nothing is filtered. The last page may be part
    // full, hence the rounding up: 41 customers would make 5 pages.
    expect((await buscar({ idfuncionario: '50' })).total_paginas).toBe(Math.ceil(todos / 10));
  });

  // An undefined value marks a header to remove; the others replace the one in base.
  it.each([
    ['without "pagina"', { pagina: undefined }, 400],
    ['without "idempresa"', { idempresa: undefined }, 400],
    ['with a text "idusuario"', { idusuario: 'x' }, 400],
    ['with an unknown search kind', { tipopesquisa: '5' }, 400],
    ['with a wrong key', { 'x-api-key': 'errada' }, 401],
  ])('refuses a query %s', async (_, h, status) => {
    const { app, base } = await servidor();
    const headers: Record<string, string> = { ...base };
    for (const [k, v] of Object.entries(h)) {
      if (v === undefined) delete headers[k];
      else headers[k] = v;
    }
    expect((await app.inject({ method: 'GET', url: '/2.0/cliente', headers })).statusCode).toBe(status);
  });
});

describe('POST /2.0/cliente', () => {
  // A table row that passes undefined for h gets the default company and user, as default
  // parameters apply to undefined. JSON.stringify drops keys whose value is undefined, which is
  // how a missing key is sent.
  const enviar = async (s: Awaited<ReturnType<typeof servidor>>, corpo: unknown, h: Record<string, string> = { idempresa: '1', idusuario: '1' }) =>
    s.app.inject({ method: 'POST', url: '/2.0/cliente', headers: { ...s.chave, 'content-type': 'application/json', ...h }, payload: JSON.stringify(corpo) });

  it('answers 201 with the new id, which a search by code then finds', async () => {
    const s = await servidor();
    const r = await enviar(s, novo());
    expect(r.statusCode).toBe(201);
    const { id_cliente } = r.json() as { id_cliente: number };
    expect((await s.buscar({ tipopesquisa: '0', pesquisar: String(id_cliente) })).retorno.map((c) => c.razsocial)).toEqual(['Zélia Nova']);
  });

  // The blank name is refused because it is trimmed first; an empty document is accepted, since
  // the duplicate check needs at least one digit.
  it.each([
    ['no company header', novo(), { idusuario: '1' }, 400],
    ['a missing key', { ...novo(), insc_estadual: undefined }, undefined, 400],
    ['an empty name', novo({ razsocial: ' ' }), undefined, 400],
    ['an unknown salesperson', novo({ id_vendedor: 999 }), undefined, 400],
    ['an empty document', novo({ documento: '' }), undefined, 201],
  ])('with %s answers %i', async (_, corpo, h, status) => {
    const s = await servidor();
    expect((await enviar(s, corpo, h)).statusCode).toBe(status);
  });

  it('refuses a document already registered', async () => {
    const s = await servidor();
    const doc = tabelaClientes(s.estado).clientes[1].documento;
    expect((await enviar(s, novo({ documento: doc }))).statusCode).toBe(409);
  });
});

describe('other customer resources', () => {
  it('gives the branches in one text', async () => {
    const { app, chave } = await servidor();
    const r = await app.inject({ method: 'GET', url: '/2.0/cliente/ramoprofissao', headers: chave });
    expect(r.json().descricao).toContain(', ');
  });

  // Unlike the customer search, both the term and the names lose their accents here, so
  // "conceição" and "marcia" find the same row.
  it.each([
    ['an id', '3', ['João Antônio Gonçalves']],
    ['an accented name', 'conceição', ['Márcia Conceição']],
    ['a plain name', 'marcia', ['Márcia Conceição']],
    ['the demo employee', 'carlos', ['Carlos Andrade']],
  ])('finds salespeople by %s', async (_, pesquisar, nomes) => {
    const { app, chave } = await servidor();
    const r = await app.inject({ method: 'GET', url: '/2.0/venda/vendedor', headers: { ...chave, pagina: '1', idterminal: '0', idempresa: '1', pesquisar } });
    expect((r.json() as Pagina).retorno.map((v) => v.razsocial)).toEqual(nomes);
  });

  it('pages the salespeople and needs "idterminal"', async () => {
    const { app, chave } = await servidor();
    const r = await app.inject({ method: 'GET', url: '/2.0/venda/vendedor', headers: { ...chave, pagina: '2', idterminal: '0', idempresa: '1' } });
    // Two pages of ten: 11 to 20 salespeople.
    expect((r.json() as Pagina).total_paginas).toBe(2);
    const sem = await app.inject({ method: 'GET', url: '/2.0/venda/vendedor', headers: { ...chave, pagina: '1', idempresa: '1' } });
    expect(sem.statusCode).toBe(400);
  });
});
