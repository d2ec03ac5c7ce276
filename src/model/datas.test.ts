/*
 * Checks the server date reader in its strict and tolerant modes. Each table row runs one text
 * through both and states the expected local time, or null where ErroFormato must be thrown. The
 * last test covers the key named in the message.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { lerDataServidor } from './datas';
import { ErroFormato } from './json';

/**
 * Includes the time, so a result that is not at midnight fails.
 */
const dia = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');

describe('lerDataServidor', () => {
  // strict: what a record field is read as; tolerante: what a screen shows (null where it is refused)
  it.each([
    ['2024-05-31', '2024-05-31 00:00:00', '2024-05-31 00:00:00'],
    ['2024-01-09T10:00:00', '2024-01-09 00:00:00', '2024-01-09 00:00:00'],
    ['2024-01-07 00:00:00.000', '2024-01-07 00:00:00', '2024-01-07 00:00:00'],
    ['2024-02-30', null, '2024-03-01 00:00:00'],
    ['2024-3-5', null, '2024-03-05 00:00:00'],
    ['0999-3-5', null, '0999-03-05 00:00:00'],
    ['2024-05-31x', null, '2024-05-31 00:00:00'],
    ['31/05/2024', null, null],
  ])('%j → strict %j, tolerante %j', (texto, estrito, tolerante) => {
    for (const [esperado, opcoes] of [
      [estrito, { chave: 'data_pedido' }],
      [tolerante, { tolerante: true }],
    ] as const) {
      // The call sits inside a function so that expect can catch what it throws.
      if (esperado === null) expect(() => lerDataServidor(texto, opcoes)).toThrow(ErroFormato);
      else expect(dia(lerDataServidor(texto, opcoes))).toBe(esperado);
    }
  });

  it('names the key it refuses', () => {
    // Month 13 fits the digit pattern; it is refused because Date rolls it over to January 2025,
    // which no longer matches the text.
    expect(() => lerDataServidor('2024-13-01', { chave: 'data_pedido' })).toThrow('"data_pedido": data inválida');
  });
});
