import { arredondar, lerDecimal, lerInteiro } from './numeros';

/**
 * A quantity keeps its kind: whole (an int) or real. The order JSON writes a
 * real 3 as 3.0 and an int 3 as 3, so the kind travels with the value.
 */
export interface Quantidade {
  readonly valor: number;
  readonly real: boolean;
}

export const inteira = (valor: number): Quantidade => ({ valor, real: false });
export const real = (valor: number): Quantidade => ({ valor, real: true });

const ZERO = inteira(0);

/** A plain number counts as real when it has decimals. */
export function comoQuantidade(q: number | Quantidade): Quantidade {
  return typeof q === 'number' ? { valor: q, real: !Number.isInteger(q) } : q;
}

/** The quantity as its ordinary decimal text: 2 for an int, 2.0 for a real. */
export function textoQuantidade(q: Quantidade): string {
  return q.real && Number.isInteger(q.valor) ? q.valor.toFixed(1) : String(q.valor);
}

function truncada(texto: string): Quantidade {
  const n = lerDecimal(texto);
  return n === null ? ZERO : inteira(Math.trunc(n) || 0);
}

function inteiroDe(texto: string): Quantidade {
  const n = lerInteiro(texto);
  return n === null ? ZERO : inteira(n);
}

/**
 * Turns a typed quantity ("," or "." as the decimal separator) into a number.
 * Whole quantities only: an int (a fraction is 0, or truncated with `truncarInt`).
 * Fractions allowed: a text with a decimal separator gives a real rounded to
 * 2 decimals, one without gives an int. Anything unreadable gives the int 0,
 * which the callers refuse.
 */
export function tratarQuantidadeFracionada(somenteInteiros: boolean, texto: string, opcoes: { truncarInt?: boolean } = {}): Quantidade {
  const t = texto.replace(/,/g, '.');
  const truncarInt = opcoes.truncarInt ?? false;
  if (somenteInteiros) return truncarInt ? truncada(t) : inteiroDe(t);
  if (t.includes('.')) {
    const n = lerDecimal(t);
    return n === null ? ZERO : real(arredondar(n, 2));
  }
  return truncarInt ? truncada(t) : inteiroDe(t);
}
