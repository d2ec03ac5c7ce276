// The route tests' stand-in: a fresh instance and `pedir`, which sends JSON under the demo key to "/2.0/<url>".
import { createServer, type OpcoesServidor } from '../index';
import type { Estado } from '../estado';

type Metodo = 'GET' | 'PUT' | 'POST' | 'DELETE';

export async function servidorDeTeste(opcoes: OpcoesServidor = {}) {
  const s = await createServer(opcoes);
  const chave = { 'x-api-key': s.estado.demo.apiKey, 'content-type': 'application/json' };
  const pedir = (method: Metodo, url: string, headers: Record<string, string> = {}, corpo?: unknown) =>
    s.app.inject({ method, url: `/2.0/${url}`, headers: { ...chave, ...headers }, payload: corpo === undefined ? undefined : JSON.stringify(corpo) });
  return { ...s, pedir };
}

export type ServidorDeTeste = Awaited<ReturnType<typeof servidorDeTeste>>;

/** An instance adjustment that withdraws one right of a demo user (an empty flag by default). */
export const semDireito =
  (usuario: string, chave: string, valor = '') =>
  (e: Estado) => {
    e.usuarios.find((u) => u.usuario === usuario)!.permissao[chave] = valor;
  };
