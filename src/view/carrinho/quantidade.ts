import { inteiroValido } from '../../functions/funcoes';

/**
 * The quantity of a product put in a cart: whole units only, though the
 * keyboard offers a decimal key. Null when the text is accepted.
 */
export function validarQuantidadeCarrinho(texto: string | undefined): string | null {
  const t = texto ?? '';
  if (t === '') return 'Informe um valor';
  if (t.includes(',')) return 'Informe um valor inteiro';
  if (t.includes('-')) return 'Valor negativo não é permitido';
  if (t === '0') return 'Informe um valor maior que zero';
  if (!inteiroValido(t)) return 'Informe um valor inteiro valido';
  return null;
}
