/*
 * Checks how server date texts become local Dates and which ones are refused.
 */
import { describe, expect, it } from 'vitest';
import { dataHora, dataHoraOuNula, lerDataHora, textoDataHora } from './compras_datas';
import { ErroFormato } from './json';

describe('server date-times of the purchasing records', () => {
  it.each([
    ['2024-05-31', '2024-05-31T00:00:00'],
    ['2024-05-31 15:30:00', '2024-05-31T15:30:00'],
    ['2024-05-31T15:30', '2024-05-31T15:30:00'],
    // the wall-clock time written, whatever zone the suffix names
    ['2024-05-31T23:30:00.000Z', '2024-05-31T23:30:00'],
    ['2024-05-31T01:00:00-03:00', '2024-05-31T01:00:00'],
  ])('%s reads as the local %s', (texto, local) => {
    expect(textoDataHora(lerDataHora(texto))).toBe(local);
  });

  // 2024-02-30 matches the pattern, but Date rolls it over to 1 March, so comparing the parts
  // catches it; 2024-13-01 rolls into January 2025 the same way. The other texts fail the pattern
  // itself.
  it.each(['', '31/05/2024', '2024-02-30', '2024-13-01', 'amanhã'])('refuses %j', (texto) => {
    expect(() => lerDataHora(texto)).toThrow(ErroFormato);
  });

  it('a required key must be a text; a nullable one gives null when absent or null', () => {
    // A number is refused even when its digits spell a date.
    expect(() => dataHora({ d: 20240531 }, 'd')).toThrow(ErroFormato);
    expect(() => dataHora({}, 'd')).toThrow(ErroFormato);
    expect([dataHoraOuNula({}, 'd'), dataHoraOuNula({ d: null }, 'd')]).toEqual([null, null]);
    expect(() => dataHoraOuNula({ d: 'ontem' }, 'd')).toThrow(ErroFormato);
  });
});
