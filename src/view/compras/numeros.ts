/**
 * Numbers typed on the purchasing screens. The fields offer the numeric
 * keyboard but take any character, and the package dialog writes decimals
 * with a comma ("2,500"), so every typed number is read here in one way.
 */

const INTEIRO = /^[+-]?\d+$/;
// "2,5", "2.5", "1.234,5" (point for thousands when a comma follows)
const DECIMAL_VIRGULA = /^[+-]?\d{1,3}(\.\d{3})*(,\d+)?$|^[+-]?\d+(,\d+)?$/;
const DECIMAL_PONTO = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed whole number without blanks; empty gives `vazio`, anything else not whole null. */
export function lerInteiro(texto: string, vazio = 0): number | null {
  const t = texto.replace(/\s/g, '');
  if (t === '') return vazio;
  return INTEIRO.test(t) ? Number(t) : null;
}

/** A typed decimal with a comma or a point; empty gives `vazio`, anything else null. */
export function lerDecimal(texto: string, vazio = 0): number | null {
  const t = texto.replace(/\s/g, '');
  if (t === '') return vazio;
  if (t.includes(',')) return DECIMAL_VIRGULA.test(t) ? Number(t.replace(/\./g, '').replace(',', '.')) : null;
  return DECIMAL_PONTO.test(t) ? Number(t) : null;
}

/** "0" and empty both mean no quantity. */
export function semQuantidade(texto: string): boolean {
  const t = texto.trim();
  return t === '' || t === '0';
}

/** The last nine digits before the emission kind of a 44-digit access key: the invoice number, without leading zeros. */
export function numeroDaChave(chave: string): string {
  const campo = chave.slice(25, 34);
  const semZeros = campo.replace(/^0+/, '');
  return semZeros === '' && campo !== '' ? '0' : semZeros;
}
