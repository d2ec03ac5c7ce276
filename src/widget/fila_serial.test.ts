/*
 * Checks that FilaSerial keeps its order by holding the first job open on a promise the test
 * resolves itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { adiado } from '../test/respostas';
import { FilaSerial } from './fila_serial';

describe('FilaSerial', () => {
  it('runs jobs one after another in order; a failing one does not stop the next', async () => {
    const aviso = vi.fn();
    const fila = new FilaSerial(aviso);
    const primeira = adiado<void>();
    const ordem: string[] = [];
    const a = fila.executar(async () => {
      ordem.push('a começou');
      await primeira.promessa;
      ordem.push('a terminou');
    });
    const b = fila.executar(async () => {
      ordem.push('b');
      throw new Error('falhou');
    });
    const c = fila.executar(async () => void ordem.push('c'));
    // One turn of the microtask queue lets the first job start; the other two wait behind it,
    // hence 3 pending.
    await Promise.resolve();
    expect([ordem, fila.pendentes]).toEqual([['a começou'], 3]);
    primeira.resolver();
    await Promise.all([a, b, c]);
    expect([ordem, fila.pendentes]).toEqual([['a começou', 'a terminou', 'b', 'c'], 0]);
    // One notice on queueing and one on finishing, the failed job included: 3 × 2 = 6.
    expect(aviso).toHaveBeenCalledTimes(6);
  });
});
