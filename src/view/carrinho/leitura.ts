import { Resultado } from '../../services/requisicao';

/** The same reply, its record made into what the screen lists: a failure of `f` is one of the reading. */
export function lidoComo<T, U>(r: Resultado<T>, f: (registro: T) => U): Resultado<U> {
  return new Resultado(r.resposta, () => f(r.ler()), { sucesso: r.sucesso, semCorpo: r.semCorpo });
}
