/**
 * Number reading and rounding for the order. Texts from the server and the
 * user's typing (after "," became ".") use a decimal point.
 */

const INTEIRO = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text ("12.5", "3", "1e2"); null when it is not a finite number. */
export function lerDecimal(texto: string): number | null {
  if (!DECIMAL.test(texto)) return null;
  const n = Number(texto.trim());
  return Number.isFinite(n) ? n : null;
}

/** An integer text without decimals; null otherwise. */
export function lerInteiro(texto: string): number | null {
  if (!INTEIRO.test(texto)) return null;
  const n = Number(texto.trim());
  return Number.isSafeInteger(n) ? n : null;
}

function semZeroNegativo(n: number): number {
  return n === 0 ? 0 : n;
}

/**
 * Writes the number with exactly `casas` decimals and reads it back: rounding
 * from its exact binary value, a half going away from zero.
 */
export function arredondar(n: number, casas: number): number {
  if (!Number.isFinite(n)) return 0;
  return semZeroNegativo(Number(n.toFixed(casas)));
}

/** round2 of the kit spread: × 100, nearest integer with halves away from zero, ÷ 100. */
export function arredondar2(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return semZeroNegativo((Math.sign(n) * Math.round(Math.abs(n) * 100)) / 100);
}

/**
 * Sums and products of quantities carry binary noise (0.1 + 0.2); nine decimals
 * are far below any quantity a product is sold in, and keep 0.3 reading 0.3.
 */
export function semResiduo(n: number): number {
  return arredondar(n, 9);
}

/** A result that may not reach a total or the order JSON as NaN or Infinity. */
export function finito(n: number): number {
  return Number.isFinite(n) ? n : 0;
}
