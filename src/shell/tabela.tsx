import type { ComponentType } from 'react';
import type { ObjetosApp } from '../core/app_context';
import type { ArgumentosRotas, NomeRota } from '../core/rotas_tipos';

/** The props of a route's screen: none, or its argument with the optional keys filled in by the reader. */
export type PropsDaRota<N extends NomeRota> = [ArgumentosRotas[N]] extends [undefined] ? object : Required<NonNullable<ArgumentosRotas[N]>>;

/** The routes a screen leads to, or a reading of them for the logged user (a menu's entries). */
export type Seguintes = readonly NomeRota[] | ((app: ObjetosApp) => readonly string[]);

export type DefinicaoRota<N extends NomeRota> = {
  tela: ComponentType<PropsDaRota<N>>;
  /** Opens without a logged user (entry screens, settings). */
  publica?: boolean;
  /** Whose code is fetched once this screen is up and the browser idle, so a first tap on them costs what a second does. */
  seguintes?: Seguintes;
} & ([ArgumentosRotas[N]] extends [undefined]
  ? { argumentos?: undefined }
  : {
      /**
       * Turns the pushed arguments into the screen's props; null when they are
       * unusable, which opens the login like an unknown name.
       */
      argumentos: (args: unknown) => PropsDaRota<N> | null;
    });

/** Each route's screen agrees with its argument; a name without an entry has no screen yet and opens the login. */
export type TabelaRotas = { readonly [N in NomeRota]?: DefinicaoRota<N> };

/** For screens that need an argument map. */
export function comMapa<P>(ler: (m: Record<string, unknown>) => P | null) {
  return (args: unknown) => (typeof args === 'object' && args !== null && !Array.isArray(args) ? ler(args as Record<string, unknown>) : null);
}

export const inteiro = (valor: unknown): valor is number => Number.isInteger(valor);

/**
 * A pushed record, told by the keys it must have. Pushes are typed against the
 * route's argument, so this only guards a stale address; importing the record's
 * class here instead would put it in the start-up bundle.
 */
export function registroCom<T>(valor: unknown, ...chaves: (keyof T & string)[]): T | null {
  return typeof valor === 'object' && valor !== null && chaves.every((k) => k in valor) ? (valor as T) : null;
}
