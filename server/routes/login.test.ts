// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createServer } from '../index';
import { DEMO_LOGIN } from '../seed/usuarios';
import { PermissaoEstrutura } from '../../src/model/permissao';
import { empresasFromJson } from '../../src/model/empresa';

/**
 * Builds a server for each test. get adds no headers of its own, so a test spreads chave into its
 * request whenever the API key should go along.
 */
async function servidor() {
  const s = await createServer();
  const chave = { 'x-api-key': s.estado.demo.apiKey };
  const get = (url: string, headers: Record<string, string> = {}) => s.app.inject({ method: 'GET', url: `/2.0/${url}`, headers });
  return { ...s, chave, get };
}

describe('login resources of the stand-in', () => {
  it('exchanges the demo token for the API key and refuses another token', async () => {
    const { get, estado } = await servidor();
    // The token travels in the same header that later carries the API key.
    const certo = await get('login/hash', { 'x-api-key': estado.demo.token });
    expect(certo.statusCode).toBe(200);
    expect(certo.json()).toEqual({ hash: estado.demo.apiKey });
    const errado = await get('login/hash', { 'x-api-key': 'OUTRO' });
    expect(errado.statusCode).toBe(401);
    expect(errado.body).toBe('Token de acesso inválido ou expirado');
  });

  it('answers every demo user with a permission record the app can read', async () => {
    const { get, chave } = await servidor();
    // Walks the demo logins themselves, so a user added there is covered too. The name passed to
    // expect shows which one failed.
    for (const { usuario, senha } of Object.values(DEMO_LOGIN)) {
      const r = await get('login', { ...chave, usuario, senha });
      expect(r.statusCode, usuario).toBe(200);
      expect(PermissaoEstrutura.fromJson(r.json()).usuario).toBe(usuario);
    }
  });

  // A wrong password and an unknown user get the same text, so the answer does not tell which was
  // wrong. A missing header is reported by name instead.
  it.each([
    [{ usuario: 'vendedor', senha: 'errada' }, 400, 'Usuário ou senha inválidos'],
    [{ usuario: 'ninguem', senha: 'x' }, 400, 'Usuário ou senha inválidos'],
    [{ usuario: 'vendedor' }, 400, 'Cabeçalho obrigatório ausente: senha'],
  ])('refuses %o', async (cabecalhos, status, corpo) => {
    const { get, chave } = await servidor();
    const r = await get('login', { ...chave, ...cabecalhos });
    expect(r.statusCode).toBe(status);
    expect(r.body).toBe(corpo);
  });

  it('lists the companies released to each user', async () => {
    const { get, chave } = await servidor();
    // Passes the raw body text, not parsed JSON, to the app's own reader.
    const nomes = async (id: number) => empresasFromJson((await get('login/empresas', { ...chave, idusuario: String(id) })).body).map((e) => e.fantasia);
    expect(await nomes(1)).toEqual(['Talvor Matriz', 'Talvor Filial Campinas', 'Talvor Distribuição']);
    expect(await nomes(2)).toEqual(['Talvor Filial Campinas']);
    // User 6 exists but has no companies, which gives an empty list. An unknown id gives 404,
    // while a malformed or missing one gives 400.
    expect(await nomes(6)).toEqual([]);
    expect((await get('login/empresas', { ...chave, idusuario: '999' })).statusCode).toBe(404);
    expect((await get('login/empresas', { ...chave, idusuario: 'abc' })).statusCode).toBe(400);
    expect((await get('login/empresas', chave)).statusCode).toBe(400);
  });

  it('the terminal user works in a company that is released to it', async () => {
    const { estado } = await servidor();
    const balcao = estado.usuarios.find((u) => u.usuario === 'balcao')!;
    // The permission record must name a terminal, and the company of that terminal must be among
    // those released to the user.
    expect(balcao.permissao.id_terminal_app).toBeGreaterThan(0);
    expect(balcao.empresas).toContain(balcao.permissao.id_empresa_terminal);
  });
});
