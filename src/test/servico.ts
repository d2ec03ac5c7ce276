import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { createServer, type ServidorTalvor } from '../../server';
import type { Configuracao } from '../core/configuracao';

/** What a stubbed fetch was asked, with header names as sent. */
export interface Enviado {
  url: string;
  metodo: string;
  headers: [string, string][];
  body?: string;
}

/** Replaces fetch with one that records each request and answers `status`. */
export function capturarFetch(status = 200, corpo = '[]'): Enviado[] {
  const enviados: Enviado[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    enviados.push({
      url,
      metodo: String(init.method),
      headers: Object.entries(init.headers as Record<string, string>),
      body: init.body === undefined ? undefined : String(init.body),
    });
    return new Response(status === 204 ? null : corpo, { status });
  });
  return enviados;
}

/** Just what the services read of the session. */
export function configuracaoTeste(empresas: number[] = [1, 4, 9]): Configuracao {
  return {
    urlBase: 'http://erp.test/2.0/',
    tempoLimite: 15,
    statusTempoLimite: 503,
    mensagemTempoLimite: 'Tempo limite atingido',
    hash: 'chave-teste',
    idUsuario: 7,
    empresa: { idEmpresa: empresas[0] },
    empresas: empresas.map((id_empresa) => ({ idEmpresa: id_empresa })),
  } as unknown as Configuracao;
}

/** A stand-in server of its own for a describe block: its address and demo data once started, closed at the end. */
export function standInNoBloco(): { readonly servidor: ServidorTalvor; readonly base: string } {
  const estado: { servidor?: ServidorTalvor; base: string } = { base: '' };
  beforeAll(async () => {
    estado.servidor = await createServer();
    await estado.servidor.app.listen({ port: 0, host: '127.0.0.1' });
    estado.base = `http://127.0.0.1:${(estado.servidor.app.server.address() as AddressInfo).port}/2.0/`;
  });
  afterAll(() => estado.servidor?.app.close());
  return {
    get servidor() {
      if (!estado.servidor) throw new Error('servidor de teste ainda não iniciado');
      return estado.servidor;
    },
    get base() {
      return estado.base;
    },
  };
}
