import { format } from 'date-fns';
import { ErroFormato, type JsonMap } from './json';

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date-time of the transfer records as the ERP writes it (ISO-8601). One
 * read with a zone is kept in UTC and written back with "Z"; one without stays
 * local and goes back without a designator.
 */
export class DataHoraIso {
  constructor(
    readonly data: Date,
    readonly utc: boolean,
  ) {}

  static ler(textoData: string, chave = 'data'): DataHoraIso {
    const m = ISO.exec(textoData.trim());
    if (!m) throw new ErroFormato(`"${chave}": data e hora inválida`);
    const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const [hora, minuto, segundo] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
    const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
    if (mes < 1 || mes > 12 || dia < 1 || dia > 31 || hora > 23 || minuto > 59 || segundo > 59) {
      throw new ErroFormato(`"${chave}": data e hora inválida`);
    }
    const zona = m[8];
    if (zona === undefined) return new DataHoraIso(new Date(ano, mes - 1, dia, hora, minuto, segundo, ms), false);
    let desvio = 0;
    if (zona.toUpperCase() !== 'Z') {
      const sinal = zona.startsWith('-') ? -1 : 1;
      const digitos = zona.slice(1).replace(':', '');
      desvio = sinal * (Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2) || 0));
    }
    return new DataHoraIso(new Date(Date.UTC(ano, mes - 1, dia, hora, minuto, segundo, ms) - desvio * 60000), true);
  }

  /** Year-month-day, "T", hours to milliseconds; "Z" for a UTC value. */
  toString(): string {
    if (!this.utc) return textoIsoLocal(this.data);
    return this.data.toISOString();
  }

  toJSON(): string {
    return this.toString();
  }
}

/** A local date-time as ISO-8601 text without a zone: 2024-03-05T00:00:00.000. */
export function textoIsoLocal(d: Date): string {
  return format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A required date-time key. */
export function dataHora(map: JsonMap, chave: string): DataHoraIso {
  const v = map[chave];
  if (typeof v !== 'string') throw new ErroFormato(`"${chave}": data e hora esperada`);
  return DataHoraIso.ler(v, chave);
}

/** A key of any JSON type, held as it came (null included); only a missing key counts as absent. */
export function qualquer(map: JsonMap, chave: string): unknown {
  return map[chave] === undefined ? null : map[chave];
}
