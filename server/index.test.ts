// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer } from './index';

describe('servidor de demonstração', () => {
  it('exige x-api-key nos recursos da API', async () => {
    const { app, estado } = await createServer();
    const semChave = await app.inject({ method: 'GET', url: '/2.0/qualquer' });
    expect(semChave.statusCode).toBe(401);
    const errada = await app.inject({ method: 'GET', url: '/2.0/qualquer', headers: { 'x-api-key': 'errada' } });
    expect(errada.statusCode).toBe(401);
    const certa = await app.inject({ method: 'GET', url: '/2.0/qualquer', headers: { 'x-api-key': estado.demo.apiKey } });
    expect(certa.statusCode).toBe(404);
  });

  it('cada instância tem sua própria cópia dos dados', async () => {
    const a = await createServer();
    const b = await createServer();
    a.estado.usuarios[0].senha = 'trocada';
    expect(b.estado.usuarios[0].senha).not.toBe('trocada');
  });

  it('config.json pode apontar o app para a própria instância', async () => {
    const { app } = await createServer({ configApp: (origem) => ({ urlBase: `${origem}/2.0/` }) });
    const r = await app.inject({ method: 'GET', url: '/config.json', headers: { host: 'h:1' } });
    expect(r.json()).toEqual({ urlBase: 'http://h:1/2.0/' });
  });
});
