/*
 * Checks the lazy wrapper with fake loaders that count their runs: nothing loads on creation,
 * calls share one load, and a failed load is retried by the next call.
 */
import { describe, expect, it } from 'vitest';
import { sobDemanda } from './sob_demanda';

describe('sobDemanda', () => {
  it('carrega o adaptador uma vez, na primeira chamada, e repassa argumentos, resultados e falhas', async () => {
    let cargas = 0;
    const f = sobDemanda<{ dobro(n: number): Promise<number>; falhar(): Promise<void> }>(async () => {
      cargas++;
      return {
        dobro: async (n) => n * 2,
        falhar: async () => {
          throw new Error('sem câmera');
        },
      };
    });
    expect(cargas).toBe(0);
    // Both calls start before the load has finished, yet the count below stays at 1.
    expect(await Promise.all([f.dobro(2), f.dobro(5)])).toEqual([4, 10]);
    await expect(f.falhar()).rejects.toThrow('sem câmera');
    expect(cargas).toBe(1);
    // awaiting the facility itself must not look like a promise
    expect(await f).toBe(f);
  });

  it('uma carga que falhou é tentada de novo na chamada seguinte', async () => {
    let tentativas = 0;
    const f = sobDemanda<{ ler(): Promise<string> }>(async () => {
      // The first load fails and the second succeeds, so ler rejects once and then answers, with
      // two attempts counted.
      if (++tentativas === 1) throw new Error('Failed to fetch dynamically imported module');
      return { ler: async () => '789' };
    });
    await expect(f.ler()).rejects.toThrow('Failed to fetch');
    expect(await f.ler()).toBe('789');
    expect(tentativas).toBe(2);
  });
});
