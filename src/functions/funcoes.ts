import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { isValidCnpj, isValidCpf } from '@brazilian-utils/brazilian-utils';
import { dataLocal, lerDataServidor } from '../model/datas';
import { ErroFormato } from '../model/json';

// Two decimals, halves away from zero, no sign on a value that rounds to zero.
// (These options are newer than the TypeScript lib this project targets.)
function duasCasas(): Intl.NumberFormatOptions {
  return {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    roundingMode: 'halfExpand',
    signDisplay: 'negative',
  } as unknown as Intl.NumberFormatOptions;
}

/**
 * The one pt-BR currency format of the app: "R$", a no-break space, "." between
 * thousands and "," before the two decimals. Halves round away from zero and a
 * negative value reads "-R$ 2,50". A value that rounds to zero never shows a sign.
 */
export const formatoMoeda: Intl.NumberFormat = new Intl.NumberFormat('pt-BR', {
  style: 'currency',
  currency: 'BRL',
  ...duasCasas(),
});

// The server writes numbers with a decimal point; grouping follows en-US on purpose.
const formatoNumero = new Intl.NumberFormat('en-US', duasCasas());
const formatoCentavos = new Intl.NumberFormat('en-US', { ...duasCasas(), useGrouping: false });

/**
 * An amount rounded to the cents `formatoMoeda` shows for it. The format rounds
 * the number's shortest decimal text, so 1062.945 (stored a hair below) shows
 * and rounds to 1062.95; splitting or comparing with these cents keeps the sums
 * equal to the totals on screen. Not finite gives 0.
 */
export function centavos(valor: number): number {
  if (!Number.isFinite(valor)) return 0;
  const n = Number(formatoCentavos.format(valor));
  return n === 0 ? 0 : n;
}

/** `valor` with exactly `casas` decimals and a comma (2 → "2,00"). */
export function decimaisFixos(valor: number, casas: number): string {
  return (Number.isFinite(valor) ? valor : 0).toFixed(casas).replace('.', ',');
}

const INTEIRO = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const DATA_DIGITADA = /^(\d+)\/(\d+)\/(\d+)/;

const ESTADOS: ReadonlyArray<readonly [string, string]> = [
  ['AC', 'Acre'],
  ['AL', 'Alagoas'],
  ['AP', 'Amapá'],
  ['AM', 'Amazonas'],
  ['BA', 'Bahia'],
  ['CE', 'Ceará'],
  ['DF', 'Distrito Federal'],
  ['ES', 'Espírito Santo'],
  ['GO', 'Goiás'],
  ['MA', 'Maranhão'],
  ['MT', 'Mato Grosso'],
  ['MS', 'Mato Grosso do Sul'],
  ['MG', 'Minas Gerais'],
  ['PA', 'Pará'],
  ['PB', 'Paraíba'],
  ['PR', 'Paraná'],
  ['PE', 'Pernambuco'],
  ['PI', 'Piauí'],
  ['RJ', 'Rio de Janeiro'],
  ['RN', 'Rio Grande do Norte'],
  ['RS', 'Rio Grande do Sul'],
  ['RO', 'Rondônia'],
  ['RR', 'Roraima'],
  ['SC', 'Santa Catarina'],
  ['SP', 'São Paulo'],
  ['SE', 'Sergipe'],
  ['TO', 'Tocantins'],
];

/** Reads a number the way the server writes it: integer or decimal with a point. */
function lerNumero(texto: string): number {
  if (!DECIMAL.test(texto)) {
    throw new ErroFormato(`Número inválido: "${texto}"`);
  }
  return Number(texto.trim());
}

/** Reads a "dd/MM/yyyy" text (anything after the year is ignored) as local midnight. */
export function lerDataDigitada(texto: string): Date {
  const m = DATA_DIGITADA.exec(texto);
  if (!m) throw new ErroFormato(`Data inválida: "${texto}"`);
  return dataLocal(Number(m[3]), Number(m[2]), Number(m[1]));
}

function somenteDigitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

function cpfValido(texto: string): boolean {
  const digitos = somenteDigitos(texto);
  // The library refuses repeated digits; this well-known sample number is refused too.
  return digitos.length === 11 && digitos !== '12345678909' && isValidCpf(digitos);
}

function cnpjValido(texto: string): boolean {
  const digitos = somenteDigitos(texto);
  return digitos.length === 14 && isValidCnpj(digitos);
}

// Formatting and validation helpers shared by every screen; none keeps state.

/** Drops the focus of the field being edited, which also hides the on-screen keyboard. */
export function unfocus(): void {
  if (typeof document === 'undefined') return;
  const ativo = document.activeElement;
  if (ativo instanceof HTMLElement && ativo !== document.body) {
    ativo.blur();
  }
}

/** 1234.5 → "1,234.50"; throws `ErroFormato` when the text is not a number. */
export function formatarNumero(numero: string): string {
  return formatoNumero.format(lerNumero(numero));
}

/** Whole values lose their decimals (5 → "5"); others get `casas` decimals with a comma. */
export function formatarQuantidade(valor: number, casas: number): string {
  if (!Number.isFinite(valor)) return String(valor);
  if (valor === Math.trunc(valor)) return BigInt(valor).toString();
  return valor.toFixed(casas).replace('.', ',');
}

/** True for a whole number of at least 1 (sign and surrounding blanks allowed). */
export function inteiroValido(texto: string): boolean {
  return INTEIRO.test(texto) && Number(texto.trim()) >= 1;
}

/** True for a number with a decimal point (exponent allowed) greater than 0. */
export function doubleValido(texto: string): boolean {
  return DECIMAL.test(texto) && Number(texto.trim()) > 0;
}

/** Keeps only digits, commas and points. */
export function apenasNumeros(texto: string): string {
  return texto.replace(/[^0-9,.]/g, '');
}

/** 1234.5 → "R$ 1.234,50"; throws `ErroFormato` when the text is not a number. */
export function formatarValor(numero: string): string {
  return formatoMoeda.format(lerNumero(numero));
}

/** The 27 states, code → name, in the order the registration screen lists them. */
export function estadosBrasileiro(): Map<string, string> {
  return new Map(ESTADOS);
}

/**
 * Checks a CPF or CNPJ as typed with its mask: 14 characters is a CPF
 * (000.000.000-00), 15 or more a CNPJ. Empty or valid gives "".
 */
export function validaDocumento(documento: string): string {
  const tamanho = documento.length;
  if (tamanho === 0) return '';
  if (tamanho < 14) return 'Documento inválido';
  if (tamanho === 14) return cpfValido(documento) ? '' : 'CPF inválido';
  return cnpjValido(documento) ? '' : 'CNPJ inválido';
}

/** "2024-05-31..." → "31/05/2024"; "" and "null" give "". */
export function converterData(data: string): string {
  if (data === '' || data === 'null') return '';
  return format(lerDataServidor(data, { tolerante: true }), 'dd/MM/yyyy');
}

/** "2024-05-31..." → "sexta-feira"; "" and "null" give "". */
export function diaDaSemana(data: string): string {
  if (data === '' || data === 'null') return '';
  return format(lerDataServidor(data, { tolerante: true }), 'EEEE', { locale: ptBR });
}

/**
 * A number as a person types it in pt-BR ("1.234,56", "12,5", "0,00"), or a
 * plain decimal with a point ("12.50"); null when it is not a number.
 */
export function lerNumeroDigitado(texto: string): number | null {
  const t = texto.trim();
  let normal: string;
  if (/^[+-]?\d{1,3}(\.\d{3})*(,\d+)?$/.test(t) || /^[+-]?\d+(,\d+)?$/.test(t)) normal = t.replace(/\./g, '').replace(',', '.');
  else if (/^[+-]?\d+\.\d+$/.test(t)) normal = t;
  else return null;
  const n = Number(normal);
  return Number.isFinite(n) ? n : null;
}

/** "31/05/2024" → local midnight of that day. Send it with `textoDataPesquisa`. */
export function dataPesquisa(data: string): Date {
  return lerDataDigitada(data);
}

/** The header form of a search date: "2024-05-31 00:00:00.000". */
export function textoDataPesquisa(data: Date): string {
  return format(data, 'yyyy-MM-dd HH:mm:ss.SSS');
}
