import { format } from 'date-fns';
import { ErroFormato, type JsonMap } from './json';

// "2024-05-31", "2024-05-31 15:30:00", "2024-05-31T15:30:00.000Z": read as the local wall-clock time written
const DATA_HORA = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** A server date-time text as the local moment it names; the zone suffix, if any, is not applied. */
export function lerDataHora(textoData: string, chave = 'data'): Date {
  const m = DATA_HORA.exec(textoData.trim());
  if (!m) throw new ErroFormato(`"${chave}": data inválida`);
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(ano, mes - 1, dia, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  if (d.getFullYear() !== ano || d.getMonth() !== mes - 1 || d.getDate() !== dia) throw new ErroFormato(`"${chave}": data inválida`);
  return d;
}

/** A required date-time key. */
export function dataHora(map: JsonMap, chave: string): Date {
  const v = map[chave];
  if (typeof v !== 'string') throw new ErroFormato(`"${chave}": data esperada`);
  return lerDataHora(v, chave);
}

/** A date-time key that may be absent or null. */
export function dataHoraOuNula(map: JsonMap, chave: string): Date | null {
  const v = map[chave];
  return v === undefined || v === null ? null : dataHora(map, chave);
}

/** ISO 8601 without a zone, the form the records are written back in. */
export function textoDataHora(d: Date): string {
  return format(d, "yyyy-MM-dd'T'HH:mm:ss");
}
