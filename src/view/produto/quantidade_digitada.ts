/** What a typed quantity may be: above 0 (a request) or also 0 (a minimum stock). */
export type MinimoQuantidade = 'positiva' | 'zeroOuMais';

export type QuantidadeLida = { ok: true; valor: number; texto: string } | { ok: false; mensagem: string };

const INTEIRO = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

export const MENSAGEM_QUANTIDADE_VAZIA = 'Obrigatório digitar uma quantidade';
export const MENSAGEM_QUANTIDADE_INVALIDA = 'Quantidade inválida';
export const MENSAGEM_QUANTIDADE_NEGATIVA = 'Não é permitido quantidade negativa';
export const MENSAGEM_QUANTIDADE_FRACIONADA = 'Produto não aceita quantidade fracionada';

/**
 * Reads a typed quantity, "," or "." before the decimals. The text sent is
 * the one typed, trimmed and with a decimal point, so 007 stays 007. A
 * whole-only product takes digits only.
 */
export function lerQuantidadeDigitada(digitado: string, o: { minimo: MinimoQuantidade; somenteInteiros: boolean }): QuantidadeLida {
  const t = digitado.trim();
  if (t === '') return { ok: false, mensagem: MENSAGEM_QUANTIDADE_VAZIA };
  if (!DECIMAL.test(t)) return { ok: false, mensagem: MENSAGEM_QUANTIDADE_INVALIDA };
  const texto = t.replace(',', '.');
  const valor = Number(texto);
  if (!Number.isFinite(valor)) return { ok: false, mensagem: MENSAGEM_QUANTIDADE_INVALIDA };
  if (valor < 0) return { ok: false, mensagem: MENSAGEM_QUANTIDADE_NEGATIVA };
  if (o.minimo === 'positiva' && valor === 0) return { ok: false, mensagem: MENSAGEM_QUANTIDADE_VAZIA };
  if (o.somenteInteiros && !INTEIRO.test(t)) return { ok: false, mensagem: MENSAGEM_QUANTIDADE_FRACIONADA };
  return { ok: true, valor, texto };
}
