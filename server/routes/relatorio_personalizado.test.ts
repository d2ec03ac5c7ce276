// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer } from '../index';

import { DEMO } from '../seed/sessao';

/**
 * The it.each rows are built before any server exists, so they need the seed's constant. It must
 * equal the token the server holds, or the 400 and 404 cases would answer 401.
 */
const TOKEN = DEMO.token;

async function servidor() {
  const s = await createServer();
  return { ...s, token: s.estado.demo.token };
}

describe('relatório personalizado no serviço web de demonstração', () => {
  it('gera, responde 204 duas vezes e depois os bytes do PDF', async () => {
    const { app, token } = await servidor();
    const gerado = await app.inject({ method: 'GET', url: `/talvor/erp/gerarrelatoriopersonalizado?token=${encodeURIComponent(token)}&relatorio=5&pedido=12` });
    expect(gerado.statusCode).toBe(200);
    const { fila } = gerado.json();
    expect(fila).toBeGreaterThan(0);
    // Repeats the same request on each call. The calls are awaited one by one because the answer
    // depends on how many downloads came before: 204, 204, then 200.
    const baixar = () => app.inject({ method: 'GET', url: `/talvor/erp/downloadrelatorio?token=${encodeURIComponent(token)}&id=${fila}` });
    expect((await baixar()).statusCode).toBe(204);
    expect((await baixar()).statusCode).toBe(204);
    const pronto = await baixar();
    expect(pronto.statusCode).toBe(200);
    // The body is a JSON array of byte values, so it is rebuilt into a buffer first; latin1 then
    // maps each byte to one character.
    const bytes = Buffer.from(pronto.json() as number[]);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  // In the last row %26 and %3D decode to & and =, so pedido arrives whole as '12&x=1' and fails
  // for its non-digits.
  it.each([
    ['token errado', `token=errado&relatorio=5`, 401],
    ['sem relatório', `token=${TOKEN}`, 400],
    ['relatório zero', `token=${TOKEN}&relatorio=0`, 400],
    ['pedido que não é só dígitos', `token=${TOKEN}&relatorio=5&pedido=12%26x%3D1`, 400],
  ])('recusa a geração com %s', async (_caso, consulta, status) => {
    const { app } = await servidor();
    const r = await app.inject({ method: 'GET', url: `/talvor/erp/gerarrelatoriopersonalizado?${consulta}` });
    expect(r.statusCode).toBe(status);
  });

  // The new server has no jobs queued, so a well-formed id such as 77 is unknown.
  it.each([
    ['token errado', 'token=errado&id=1', 401],
    ['fila desconhecida', `token=${TOKEN}&id=77`, 404],
  ])('recusa o download com %s', async (_caso, consulta, status) => {
    const { app } = await servidor();
    const r = await app.inject({ method: 'GET', url: `/talvor/erp/downloadrelatorio?${consulta}` });
    expect(r.statusCode).toBe(status);
  });
});
