// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer } from '../index';

describe('consulta de CEP do servidor de demonstração', () => {
  // An unknown but well-formed code still answers 200, with erro in the body, so callers can't
  // rely on the status alone.
  it.each([
    ['01001000', 200, { localidade: 'São Paulo', uf: 'SP', ibge: '3550308' }],
    ['12345678', 200, { erro: true }],
  ])('%s responde %i', async (cep, status, corpo) => {
    const { app } = await createServer();
    const r = await app.inject({ method: 'GET', url: `/ws/${cep}/json/` });
    expect(r.statusCode).toBe(status);
    // The charset matters for accented names such as "São Paulo".
    expect(r.headers['content-type']).toContain('charset=utf-8');
    expect(r.json()).toMatchObject(corpo);
  });

  // Seven digits, a hyphen and letters: each breaks the exactly-eight-digits rule.
  it.each(['0100100', '01001-000', 'abcdefgh'])('recusa o formato "%s" com 400', async (cep) => {
    const { app } = await createServer();
    const r = await app.inject({ method: 'GET', url: `/ws/${cep}/json/` });
    expect(r.statusCode).toBe(400);
  });

  it('não pede chave de acesso', async () => {
    const { app } = await createServer();
    // No x-api-key is sent: /ws/ lies outside the "/2.0/" addresses the key check covers.
    const r = await app.inject({ method: 'GET', url: '/ws/01310100/json/' });
    expect(r.json().logradouro).toBe('Avenida Paulista');
  });
});
