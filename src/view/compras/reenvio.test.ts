/*
 * Takes one ChaveReenvio through repeated, changed and settled attempts: the key survives only
 * while the data stay equal and the outcome uncertain.
 */
import { describe, expect, it } from 'vitest';
import { ChaveReenvio } from './reenvio';

describe('ChaveReenvio', () => {
  it('keeps the key for the same data only after an uncertain outcome', () => {
    const r = new ChaveReenvio();
    const primeira = r.para([1, 'a']);
    r.encerrar(true);
    expect(r.para([1, 'a'])).toBe(primeira);
    r.encerrar(true);
    const outra = r.para([2, 'a']);
    expect(outra).not.toBe(primeira);
    r.encerrar(false);
    expect(r.para([2, 'a'])).not.toBe(outra);
  });
});
