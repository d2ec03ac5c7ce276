import type { ConfigSistema } from '../../model/permissao';

/** No stock chosen. */
export const SEM_ESTOQUE = 99;

/**
 * The text of the "none chosen" entry of a choice: a blank entry would be a
 * radio button without a name for a screen reader.
 */
export const NENHUM = 'Nenhum';
export const NENHUMA = 'Nenhuma';

/** The stock kinds of the transfer editors and queries: none, "Principal", then the five the system names. */
export function opcoesEstoque(c: ConfigSistema): ReadonlyMap<number, string> {
  return new Map([
    [SEM_ESTOQUE, NENHUM],
    [0, 'Principal'],
    [1, c.labelEstoqueDeposito],
    [2, c.labelEstoquePerdas],
    [3, c.labelEstoqueAvaliacao],
    [4, c.labelEstoqueTerceiro],
    [5, c.labelEstoqueAssistencia],
  ]);
}

/**
 * A typed quantity: digits with "," or "." as the decimal separator. Null for
 * anything else (letters, blanks, two separators).
 */
export function lerQuantidade(texto: string): number | null {
  const t = texto.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The quantity typed to transfer, above 0, or why it is refused: an empty field, 0 or a
 * negative number asks for a quantity above zero, any other text is no quantity at all.
 */
export function quantidadeATransferir(texto: string): { valor: number } | { erro: string } {
  const t = texto.trim();
  const valor = lerQuantidade(t);
  if (valor !== null && valor > 0) return { valor };
  if (t === '' || valor === 0 || (t.startsWith('-') && lerQuantidade(t.slice(1)) !== null)) return { erro: 'Informe uma quantidade maior que zero' };
  return { erro: 'Quantidade inválida' };
}
