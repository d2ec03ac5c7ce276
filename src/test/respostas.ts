import { deJson, Resultado, type Leitor, type Resposta } from '../services/requisicao';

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

export interface OpcoesOperacaoFalsa<T> {
  /** Reads the decoded JSON; without it the reply itself is the record. */
  ler?: (json: unknown) => T;
  sucesso?: number | readonly number[];
  semCorpo?: boolean;
}

/** A service operation's result over a bare reply, built as a service builds it. */
export function operacao<T = Resposta>(r: Resposta, o: OpcoesOperacaoFalsa<T> = {}): Resultado<T> {
  const leitor: Leitor<T> = o.ler ? deJson(o.ler) : () => r as unknown as T;
  return new Resultado(r, leitor, { sucesso: o.sucesso, semCorpo: o.semCorpo });
}

/** A kit's `enviar` over a function that answers bare replies (or throws): each answer made an operation's result. */
export function comoOperacao<A extends unknown[], T = Resposta>(
  enviar: (...args: A) => Resposta | Promise<Resposta>,
  o: OpcoesOperacaoFalsa<T> = {},
): (...args: A) => Promise<Resultado<T>> {
  return (...args) => {
    const envio = enviar(...args);
    return Promise.resolve(envio).then((r) => operacao(r, o));
  };
}
