import { removeAcentos, replaceCodeUnits, tamanhoTabelasAcentos } from './replacement';
import { REGISTROS_ACENTOS } from './replacement_tabela';

describe('removeAcentos', () => {
  it.each([
    ['São Paulo', 'Sao Paulo'],
    ['AÇÚCAR', 'ACUCAR'],
    ['Ñandu', 'Nandu'],
    ['pão de açúcar', 'pao de acucar'],
    ['', ''],
    // combining marks
    ['e\u0301', 'e'],
    ['Joa\u0303o', 'Joao'],
    ['\u0300\u0301\u036F', ''],
    ['\u0370', '\u0370'], // just past the combining block
    // several-letter replacements
    ['\uFB01', 'fi'],
    ['\uFB03', 'ffi'],
    ['\uFB04', 'ffl'],
    ['Œuvre', 'oeuvre'],
    ['œil', 'oeil'],
    ['Æ', 'AE'],
    ['Ǆ', 'DZ'],
    ['ǅ', 'Dz'],
    ['ǆ', 'dz'],
    ['Ꜳ', 'AA'],
    ['þorn', 'thorn'],
    ['Þ', 'Th'],
    // one-unit table is consulted first
    ['ß', 's'],
    ['ẞ', 'S'],
    ['straße', 'strase'],
    // decorated forms
    ['ⒶＢⓒ', 'ABc'],
    ['\u07C0', 'o'], // NKo digit zero, in the o row
    ['\u043B\u0509', 'nn'], // two Cyrillic letters in the n row
    ['ĳ', 'ĳ'], // not in any row
    // blanks, digits, punctuation
    ['a\u00A0b', 'a b'],
    ['a\tb\u2003c', 'a\tb\u2003c'],
    ['R$ 1.234,56 (10%)!', 'R$ 1.234,56 (10%)!'],
    // outside the tables
    ['Ελλάδα', 'Ελλάδα'],
    ['😀', '😀'],
    ['café 😀 ñ', 'cafe 😀 n'],
    ['\uD835\uDC00', '\uD835\uDC00'], // mathematical bold A stays, it is a surrogate pair
  ])('%j → %j', (entrada, esperado) => {
    expect(removeAcentos(entrada)).toBe(esperado);
  });

  it('keeps a lone surrogate as it is', () => {
    expect(removeAcentos('a\uD83Db')).toBe('a\uD83Db');
  });

  it('handles a long text', () => {
    const texto = 'ação '.repeat(20000);
    expect(removeAcentos(texto)).toBe('acao '.repeat(20000));
  });
});

describe('accent tables', () => {
  it('register 94 rows into 834 one-unit and 51 several-unit entries', () => {
    expect(REGISTROS_ACENTOS).toHaveLength(94);
    expect(tamanhoTabelasAcentos()).toEqual({ simples: 834, multiplas: 51 });
  });

  it('maps every single letter of a row to the row letter, and the letter to itself', () => {
    for (const [base, letras] of REGISTROS_ACENTOS) {
      if (base.length !== 1 || base === ' ') continue;
      expect(letras.includes(base)).toBe(true);
      for (const c of letras) {
        // ß is the one letter that stands in two rows; the one-unit row wins
        expect(removeAcentos(c)).toBe(base);
      }
    }
  });

  it('expands every letter of a several-letter row', () => {
    for (const [base, letras] of REGISTROS_ACENTOS) {
      if (base.length === 1) continue;
      for (const c of letras) expect(removeAcentos(c)).toBe(c === 'ß' ? 's' : base);
    }
  });

  it('maps code units without building strings', () => {
    expect(replaceCodeUnits([0x00e9, 0x0301, 0xfb00, 0x41])).toEqual([0x65, 0x66, 0x66, 0x41]);
  });
});
