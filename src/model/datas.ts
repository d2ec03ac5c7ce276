import { format } from 'date-fns';
import { ErroFormato, type JsonMap } from './json';

// "2024-05-31", optionally followed by a time ("2024-05-31 00:00:00", "2024-05-31T10:00:00").
const ANO_MES_DIA = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/;
// Any width of year, month and day, and anything after them.
const ANO_MES_DIA_TOLERANTE = /^(\d+)-(\d+)-(\d+)/;

export interface OpcoesDataServidor {
  /** The key named when the text is refused. */
  readonly chave?: string;
  /**
   * Reads the text as a screen shows it, not as a record field: any width of year,
   * month and day, anything after them, and a day past the month's end rolls over.
   */
  readonly tolerante?: boolean;
}

/** A local date at midnight; years below 100 stay as written (no 19xx shift). */
export function dataLocal(ano: number, mes: number, dia: number): Date {
  const data = new Date(2000, 0, 1, 0, 0, 0, 0);
  // Out-of-range days and months roll over, like a lenient calendar parse.
  data.setFullYear(ano, mes - 1, dia);
  return data;
}

/** A server date text (year-month-day first) as local midnight of that day. */
export function lerDataServidor(textoData: string, opcoes: OpcoesDataServidor = {}): Date {
  const { chave = 'data', tolerante = false } = opcoes;
  if (tolerante) {
    const t = ANO_MES_DIA_TOLERANTE.exec(textoData);
    if (!t) throw new ErroFormato(`Data inválida: "${textoData}"`);
    return dataLocal(Number(t[1]), Number(t[2]), Number(t[3]));
  }
  const m = ANO_MES_DIA.exec(textoData);
  if (!m) throw new ErroFormato(`"${chave}": data inválida`);
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const data = new Date(ano, mes - 1, dia);
  if (data.getFullYear() !== ano || data.getMonth() !== mes - 1 || data.getDate() !== dia) {
    throw new ErroFormato(`"${chave}": data inválida`);
  }
  return data;
}

/** A required date key. */
export function data(map: JsonMap, chave: string): Date {
  const v = map[chave];
  if (typeof v !== 'string') throw new ErroFormato(`"${chave}": data esperada`);
  return lerDataServidor(v, { chave });
}

/** A date key that must be present and may be null: none. */
export function dataOuNula(map: JsonMap, chave: string): Date | null {
  if (!(chave in map)) throw new ErroFormato(`"${chave}": data esperada`);
  return map[chave] === null ? null : data(map, chave);
}

/** The server's own form of a date, for writing a record back. */
export function textoDataServidor(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}
