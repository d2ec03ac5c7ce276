/*
 * Runs lerQuantidadeDigitada over one table: each row gives the typed text, the minimum, the
 * whole-only flag and the warning or text expected. The rows share no state, so their order is
 * free.
 */
import { describe, expect, it } from 'vitest';
import { lerQuantidadeDigitada, type MinimoQuantidade } from './quantidade_digitada';

/**
 * Written out here, not imported, so a changed wording in the module fails these rows.
 */
const vazia = 'Obrigatório digitar uma quantidade';
const invalida = 'Quantidade inválida';
const negativa = 'Não é permitido quantidade negativa';
const fracionada = 'Produto não aceita quantidade fracionada';

describe('lerQuantidadeDigitada', () => {
  // A plain string as the last element is a warning, an object a success. '0,0' shows the order of
  // checks: with zeroOuMais it passes the zero test, then its comma makes it fractional for a
  // whole-only product.
  it.each<[string, MinimoQuantidade, boolean, string | { texto: string }]>([
    ['', 'zeroOuMais', false, vazia],
    ['  ', 'positiva', false, vazia],
    ['abc', 'zeroOuMais', false, invalida],
    ['1,2,3', 'positiva', false, invalida],
    ['1e3', 'positiva', false, invalida],
    ['-1', 'zeroOuMais', false, negativa],
    ['-2', 'positiva', false, negativa],
    ['0', 'zeroOuMais', true, { texto: '0' }],
    ['0', 'positiva', true, vazia],
    ['00', 'positiva', false, vazia],
    ['0.0', 'positiva', false, vazia],
    ['0,0', 'zeroOuMais', true, fracionada],
    ['0,0', 'zeroOuMais', false, { texto: '0.0' }],
    ['2,5', 'positiva', true, fracionada],
    ['2,5', 'positiva', false, { texto: '2.5' }],
    ['2.5', 'zeroOuMais', false, { texto: '2.5' }],
    [' 007 ', 'zeroOuMais', true, { texto: '007' }],
    ['8', 'zeroOuMais', true, { texto: '8' }],
  ])('%j (%s, whole only %s)', (digitado, minimo, somenteInteiros, esperado) => {
    const lida = lerQuantidadeDigitada(digitado, { minimo, somenteInteiros });
    if (typeof esperado === 'string') expect(lida).toEqual({ ok: false, mensagem: esperado });
    else expect(lida).toMatchObject({ ok: true, texto: esperado.texto });
  });
});
