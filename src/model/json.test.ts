/*
 * Pins down the conversion rules that the record readers share. Tables of values go through the
 * text, integer and number readers, first those accepted and then those refused with ErroFormato.
 * The later tests cover defaults, flags in both directions and the mapping from a key to its field
 * name.
 */
import { describe, expect, it } from 'vitest';
import { camel, ErroFormato, inteiro, inteiroOu, logico, logicoOu, logicoOuNulo, numero, texto, textoLogico, textoLogicoLido, textoOu } from './json';

describe('shared JSON readers', () => {
  // the ERP sends some texts as numbers and some numbers as numeric texts
  it.each([
    ['texto', texto, 'abc', 'abc'],
    ['texto', texto, '', ''],
    ['texto', texto, 1, '1'],
    ['texto', texto, 2.5, '2.5'],
    ['inteiro', inteiro, 7, 7],
    ['inteiro', inteiro, '7', 7],
    ['inteiro', inteiro, ' -12 ', -12],
    ['inteiro', inteiro, '3.0', 3],
    ['numero', numero, 2.5, 2.5],
    ['numero', numero, '2.5', 2.5],
    ['numero', numero, '-0.75', -0.75],
    ['numero', numero, '1e3', 1000],
  ] as const)('%s reads %j as %j', (_leitor, ler, valor, esperado) => {
    // toBe is strict about type, so the number 1 read as text must give "1" and not 1.
    expect(ler({ k: valor }, 'k')).toBe(esperado);
  });

  // The refusals mark the limits of the leniency: "3.0" is an integer but "1.5" is not, blank text
  // does not count as 0, and a decimal comma is no number.
  it.each([
    ['texto', texto, true],
    ['texto', texto, null],
    ['texto', texto, undefined],
    ['texto', texto, { a: 1 }],
    ['texto', texto, ['a']],
    ['inteiro', inteiro, 1.5],
    ['inteiro', inteiro, '1.5'],
    ['inteiro', inteiro, ''],
    ['inteiro', inteiro, '   '],
    ['inteiro', inteiro, 'um'],
    ['inteiro', inteiro, '0x10'],
    ['inteiro', inteiro, '12abc'],
    ['inteiro', inteiro, true],
    ['inteiro', inteiro, null],
    ['numero', numero, '1,5'],
    ['numero', numero, 'Infinity'],
    ['numero', numero, 'NaN'],
    ['numero', numero, false],
  ] as const)('%s refuses %j', (_leitor, ler, valor) => {
    expect(() => ler({ k: valor }, 'k')).toThrow(ErroFormato);
  });

  // A default covers a gap, not a bad value: "quatro" still raises although a default of 0 was
  // given.
  it('the optional readers take their default only for absent or null, and read the rest leniently', () => {
    expect(textoOu({}, 'k', 'F')).toBe('F');
    expect(textoOu({ k: null }, 'k', 'F')).toBe('F');
    expect(textoOu({ k: 1 }, 'k', 'F')).toBe('1');
    expect(inteiroOu({ k: '4' }, 'k', 0)).toBe(4);
    expect(() => inteiroOu({ k: 'quatro' }, 'k', 0)).toThrow(ErroFormato);
  });

  // a missing key refuses the record, as for any required text
  it.each([
    ['T', true, true, null],
    ['F', false, false, null],
    ['', false, null, null],
    ['t', false, null, null],
    [' T', false, null, null],
    ['S', false, null, true],
    ['N', false, null, false],
    [1, false, null, null],
    [undefined, ErroFormato, ErroFormato, ErroFormato],
    [null, ErroFormato, ErroFormato, ErroFormato],
    [true, ErroFormato, ErroFormato, ErroFormato],
  ] as const)('a flag %j: logico %s, logicoOuNulo %s, on "S"/"N" %s', (valor, soT, tres, simNao) => {
    // The same value goes through three readings. "S" is false to logico, null to logicoOuNulo
    // with its usual pair, and true once "S" and "N" are passed as the pair.
    const casos = [
      [() => logico({ k: valor }, 'k'), soT],
      [() => logicoOuNulo({ k: valor }, 'k'), tres],
      [() => logicoOuNulo({ k: valor }, 'k', 'S', 'N'), simNao],
    ] as const;
    for (const [ler, esperado] of casos) {
      // Here the error class stands in the table as a marker for "must throw"; any other entry,
      // null included, is compared as the returned value.
      if (esperado === ErroFormato) expect(ler).toThrow(ErroFormato);
      else expect(ler()).toBe(esperado);
    }
  });

  it('an optional flag takes its default only when absent or null; a flag is written back as "T"/"F"', () => {
    // The last case shows that an empty text is present, so it reads as false and the default of
    // true is not used.
    expect([logicoOu({}, 'k', false), logicoOu({ k: null }, 'k', true), logicoOu({ k: 'T' }, 'k', false), logicoOu({ k: '' }, 'k', true)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(() => logicoOu({ k: {} }, 'k', false)).toThrow(ErroFormato);
    expect([textoLogico(true), textoLogico(false)]).toEqual(['T', 'F']);
  });

  // The original text is kept while it still reads as the current value, so "x" with false stays
  // "x". Once the value differs, or no text was read, plain "T" or "F" is written: "" now true
  // gives "T".
  it.each([
    // text read, value now, written
    ['T', true, 'T'],
    ['F', false, 'F'],
    ['', false, ''],
    ['x', false, 'x'],
    ['', true, 'T'],
    ['T', false, 'F'],
    [undefined, true, 'T'],
    [undefined, false, 'F'],
  ] as const)('a flag read as %j and now %s is written back as %j', (lido, valor, escrito) => {
    expect(textoLogicoLido(valor, lido)).toBe(escrito);
  });

  // Each underscore is dropped and the letter after it capitalised, so id_nr_nf gives idNrNf; a
  // key without one is unchanged.
  it.each([
    ['estoque', 'estoque'],
    ['id_produto', 'idProduto'],
    ['id_nr_nf', 'idNrNf'],
  ])('the field of key %s is %s', (chave, campo) => {
    expect(camel(chave)).toBe(campo);
  });
});
