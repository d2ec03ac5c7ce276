import { format } from 'date-fns';
import { ErroFormato, type JsonMap } from './json';

// "2024-05-31", optionally followed by a time ("2024-05-31 00:00:00", "2024-05-31T10:00:00").
const ANO_MES_DIA = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/;

/** A server date text (year-month-day first) as local midnight of that day. */
export function lerDataServidor(textoData: string, chave = 'data'): Date {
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
  return lerDataServidor(v, chave);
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
