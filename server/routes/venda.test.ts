// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { condicaoPagamentoFromJson } from '../../src/model/condicao_pagamento';
import { createServer } from '../index';

/**
 * Checks the sale conditions route by injecting requests into a server built in process, with no
 * network port. Calling servidor gives a new server plus two helpers: pedir lays a test's headers
 * over a valid base and returns the raw response, while condicoes also insists on a 200 and parses
 * the body with the app's own reader. The success cases therefore test that the app can read the
 * answer, and the refusal cases look only at the status.
 */
async function servidor() {
  const s = await createServer();
  const base = { 'x-api-key': s.estado.demo.apiKey, idterminal: '0', idusuario: '1', idtbprecovenda: '0', condicaopagamentopadrao: '', idempresa: '1' };
  const pedir = (h: Record<string, string | undefined>) => {
    const headers: Record<string, string> = {};
    // An override of undefined drops the base header instead of sending it, which is how the
    // refusal cases leave out one header while the rest stay valid.
    for (const [k, v] of Object.entries({ ...base, ...h })) if (v !== undefined) headers[k] = v;
    return s.app.inject({ method: 'GET', url: '/2.0/venda/condicaopagamento', headers });
  };
  const condicoes = async (h: Record<string, string | undefined> = {}) => {
    const r = await pedir(h);
    expect(r.statusCode, r.body).toBe(200);
    return condicaoPagamentoFromJson(r.body);
  };
  return { ...s, pedir, condicoes };
}

describe('GET /2.0/venda/condicaopagamento', () => {
  it('lists the conditions, readable by the app, one of them cash and one the default', async () => {
    const lista = await (await servidor()).condicoes();
    expect(lista.length).toBeGreaterThanOrEqual(4);
    expect(lista.filter((c) => c.avista === 'T').map((c) => c.descricaoTabela)).toEqual(['À Vista']);
    expect(lista.filter((c) => c.padrao).map((c) => c.idCondpagto)).toEqual([2]);
    expect(lista.every((c) => c.parcelas >= 1 && c.descricaoPgto !== '')).toBe(true);
  });

  // The route normalises both the header and the stored name, so letter case does not matter, and
  // it also compares the header with the id as text, so "4" finds condition 4. With no match the
  // conditions keep their own default flag, which is on 2.
  it.each([
    ['the name as the customer record holds it', 'À vista', 1],
    ['the name in other case', 'ENTRADA + 30/60', 5],
    ['the id', '4', 4],
    ['an unknown name: the usual default', 'Boleto 45 dias', 2],
    ['blanks: the usual default', '  ', 2],
  ])("flags the customer's default condition by %s", async (_, condicaopagamentopadrao, id) => {
    const lista = await (await servidor()).condicoes({ condicaopagamentopadrao });
    expect(lista.filter((c) => c.padrao).map((c) => c.idCondpagto)).toEqual([id]);
  });

  it("prices every condition by the customer's table, else by its own", async () => {
    const s = await servidor();
    expect(new Set((await s.condicoes({ idtbprecovenda: '3' })).map((c) => c.idTbPreco))).toEqual(new Set([3]));
    expect((await s.condicoes()).map((c) => [c.idCondpagto, c.idTbPreco])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [5, 2],
      [6, 1],
    ]);
  });

  it('answers the locked counter terminal', async () => {
    // Terminal 7 is above zero, so it must belong to some user; the base value of 0 skips that
    // check.
    expect((await (await servidor()).pedir({ idterminal: '7', idusuario: '3' })).statusCode).toBe(200);
  });

  // Each row changes a single header of a valid request, so the status can be put down to that
  // header: missing or non-numeric gives 400, well formed but unknown gives 404.
  it.each([
    ['without "idterminal"', { idterminal: undefined }, 400],
    ['without "idusuario"', { idusuario: undefined }, 400],
    ['without "idtbprecovenda"', { idtbprecovenda: undefined }, 400],
    ['without "condicaopagamentopadrao"', { condicaopagamentopadrao: undefined }, 400],
    ['without "idempresa"', { idempresa: undefined }, 400],
    ['with a text company', { idempresa: 'um' }, 400],
    ['for an unknown user', { idusuario: '999' }, 404],
    ['for an unknown company', { idempresa: '9' }, 404],
    ['for an unknown terminal', { idterminal: '70' }, 404],
    ['for an unknown price table', { idtbprecovenda: '9' }, 404],
    ['with a wrong key', { 'x-api-key': 'errada' }, 401],
  ])('refuses a query %s', async (_, h, status) => {
    expect((await (await servidor()).pedir(h)).statusCode).toBe(status);
  });
});
