import { vi, type Mock } from 'vitest';
import { Configuracao } from '../core/configuracao';
import type { Permissao } from '../model/permissao';
import type { Resposta, ServicoBase } from '../services/requisicao';

/** What a faked operation answers: the bare reply the server would send, or a failure thrown. */
type Responder = (...args: never[]) => Resposta | Promise<Resposta>;

type Metodos<S> = { [K in keyof S]: S[K] extends (...args: infer A) => Promise<unknown> ? (...args: A) => Resposta | Promise<Resposta> : never };

/** A faked operation: the service's own method for the provider, a mock of the bare reply for the test. */
export type OperacaoFalsa<F> = F & Mock<(...args: F extends (...a: infer A) => unknown ? A : never) => Promise<Resposta>>;

export type ServicoFalso<S, K extends keyof S> = { [P in K]: OperacaoFalsa<S[P]> };

export interface OpcoesServicoFalso {
  configuracao?: Configuracao;
  permissao?: Permissao;
}

/**
 * A service whose named operations answer the bare replies a test gives, read
 * by the service's own code: its success statuses and its records, so a test
 * of a provider also proves what the provider gets of a reply. Each operation
 * is a mock of its bare reply (`mockResolvedValueOnce(resposta(...))`,
 * `toHaveBeenCalledWith`) that the provider calls as the service's method.
 * An operation that sends more than one request gets the same reply for each.
 */
export function servicoFalso<S extends ServicoBase, K extends keyof S>(
  // a service whose permission is optional takes one as well
  Classe: abstract new (configuracao: Configuracao, permissao: Permissao) => S,
  respostas: Pick<Metodos<S>, K>,
  o: OpcoesServicoFalso = {},
): ServicoFalso<S, K> {
  const base = Object.create(Classe.prototype as object) as Record<string, unknown>;
  base.configuracao = o.configuracao ?? new Configuracao();
  base.permissao = o.permissao;
  base.headers = {};
  const falso: Record<string, unknown> = {};
  for (const [nome, responder] of Object.entries(respostas) as [string, Responder][]) {
    const simulada = vi.isMockFunction(responder) ? responder : vi.fn(responder);
    const metodo = (Classe.prototype as Record<string, unknown>)[nome];
    if (typeof metodo !== 'function') throw new Error(`${Classe.name} não tem a operação ${nome}`);
    falso[nome] = new Proxy(simulada, {
      apply(_alvo, _este, args: unknown[]) {
        let envio: Promise<Resposta> | undefined;
        // the mock answers once per call of the operation, as the fake it replaces did
        const uma = () => (envio ??= (async () => simulada(...(args as never[])))());
        const chamada = Object.create(base) as Record<string, unknown>;
        chamada.requisicao = uma;
        return (metodo as (...a: unknown[]) => unknown).apply(chamada, args);
      },
    });
  }
  return falso as ServicoFalso<S, K>;
}
