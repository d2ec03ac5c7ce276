import type { Resposta } from '../services/requisicao';

export function resposta(status: number, body: unknown = ''): Resposta {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body), headers: {} };
}

/** A promise the test settles by hand. */
export function adiado<T>() {
  let resolver!: (v: T) => void;
  let rejeitar!: (e: unknown) => void;
  const promessa = new Promise<T>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}

export function pagina<T>(pagina: number, totalPaginas: number, retorno: T[]) {
  return { pagina, total_paginas: totalPaginas, retorno };
}
