/*
 * Pins down the exact output of the formatting, parsing and validation helpers, mostly through
 * tables of input and expected result. Server texts use a decimal point while typed texts may use
 * a comma, so the same characters can be valid for one helper and an error for another. Failure
 * also differs by helper: some throw ErroFormato, some return a message, false or null. The cases
 * are independent, except that the focus test works on the shared document and removes its field
 * afterwards.
 */
import * as f from './funcoes';
import { formatoMoeda } from './funcoes';
import { ErroFormato } from '../model/json';

/**
 * Intl puts a no-break space after "R$"; an ordinary space in the expected texts would fail the
 * comparison.
 */
const NBSP = '\u00A0';

describe('formatoMoeda and formatarValor', () => {
  // The halves go away from zero on both sides (0.125 to 0,13 and -0.125 to -0,13), while -0.001
  // rounds to zero and must lose its sign.
  it.each([
    [1234.5, `R$${NBSP}1.234,50`],
    [1000000, `R$${NBSP}1.000.000,00`],
    [-2.5, `-R$${NBSP}2,50`],
    [0, `R$${NBSP}0,00`],
    [0.125, `R$${NBSP}0,13`],
    [-0.125, `-R$${NBSP}0,13`],
    [1.005, `R$${NBSP}1,01`],
    [2.675, `R$${NBSP}2,68`],
    [-0.001, `R$${NBSP}0,00`],
    [-0, `R$${NBSP}0,00`],
  ])('formatoMoeda(%s) = %j', (valor, esperado) => {
    expect(formatoMoeda.format(valor)).toBe(esperado);
  });

  it.each([
    ['1234.5', `R$${NBSP}1.234,50`],
    ['1000000', `R$${NBSP}1.000.000,00`],
    ['-2.5', `-R$${NBSP}2,50`],
    [' 15 ', `R$${NBSP}15,00`],
    ['1e3', `R$${NBSP}1.000,00`],
  ])('formatarValor(%j) = %j', (texto, esperado) => {
    expect(f.formatarValor(texto)).toBe(esperado);
  });

  // "1,5" and "1.234,56" are amounts as people type them, but this helper reads only the server's
  // form, with a point and no grouping.
  it.each(['', 'abc', '1,5', '1.234,56', 'R$ 10'])('formatarValor(%j) raises a format error', (texto) => {
    expect(() => f.formatarValor(texto)).toThrow(ErroFormato);
  });
});

describe('centavos', () => {
  it.each([
    [1062.945, 1062.95],
    [100.555, 100.56],
    [24.745, 24.75],
    [354.315, 354.32],
    [1.005, 1.01],
    [2.675, 2.68],
    [-0.125, -0.13],
    [1062.94, 1062.94],
    [0.1 + 0.2, 0.3],
    [-0.001, 0],
    [Number.NaN, 0],
  ])('%s rounds to %s, the cents the currency format shows', (valor, esperado) => {
    const c = f.centavos(valor);
    expect(c).toBe(esperado);
    // -0 equals 0 under ===, so Object.is is needed to catch a negative zero.
    expect(Object.is(c, -0)).toBe(false);
    // NaN is left out because its cents are 0, which the currency format shows differently from
    // NaN itself.
    if (Number.isFinite(valor)) expect(formatoMoeda.format(c)).toBe(formatoMoeda.format(valor));
  });
});

describe('decimaisFixos', () => {
  it.each([
    [0, 2, '0,00'],
    [2, 2, '2,00'],
    [3.5, 3, '3,500'],
    [10, 0, '10'],
    [Number.NaN, 2, '0,00'],
  ])('decimaisFixos(%s, %s) = %j', (valor, casas, esperado) => {
    expect(f.decimaisFixos(valor, casas)).toBe(esperado);
  });
});

describe('formatarNumero', () => {
  // Output is grouped in the en-US manner, unlike the currency format. ".5" has no integer part
  // and is still accepted.
  it.each([
    ['1234.5', '1,234.50'],
    ['-3', '-3.00'],
    ['0', '0.00'],
    ['1234567.891', '1,234,567.89'],
    ['0.005', '0.01'],
    ['-0.005', '-0.01'],
    ['.5', '0.50'],
  ])('formatarNumero(%j) = %j', (texto, esperado) => {
    expect(f.formatarNumero(texto)).toBe(esperado);
  });

  it('refuses a decimal comma', () => {
    expect(() => f.formatarNumero('2,5')).toThrow(ErroFormato);
  });
});

describe('formatarQuantidade', () => {
  // Whole values ignore `casas`, so 5 with three places stays "5". 0.1 with zero places is not
  // whole and reaches "0" through toFixed. Thousands are not grouped: 1234.5 gives "1234,50".
  it.each([
    [3.0, 2, '3'],
    [5, 3, '5'],
    [3.25, 3, '3,250'],
    [2.5, 3, '2,500'],
    [0.1, 0, '0'],
    [-1.5, 1, '-1,5'],
    [1234.5, 2, '1234,50'],
    [-0, 2, '0'],
  ])('formatarQuantidade(%s, %s) = %j', (valor, casas, esperado) => {
    expect(f.formatarQuantidade(valor, casas)).toBe(esperado);
  });
});

describe('inteiroValido and doubleValido', () => {
  it.each([
    ['1', true],
    [' 7 ', true],
    ['+3', true],
    ['0', false],
    ['-5', false],
    ['1.5', false],
    ['', false],
    ['abc', false],
    ['1 2', false],
  ])('inteiroValido(%j) = %s', (texto, esperado) => {
    expect(f.inteiroValido(texto)).toBe(esperado);
  });

  // "1e2" passes here because the decimal pattern takes an exponent, which the integer pattern
  // does not.
  it.each([
    ['0.5', true],
    ['2', true],
    ['1e2', true],
    [' 3.5 ', true],
    ['0', false],
    ['0,5', false],
    ['-1.5', false],
    ['abc', false],
    ['', false],
  ])('doubleValido(%j) = %s', (texto, esperado) => {
    expect(f.doubleValido(texto)).toBe(esperado);
  });
});

describe('apenasNumeros', () => {
  it.each([
    [`R$${NBSP}1.234,56`, '1.234,56'],
    ['(11) 98765-4321', '11987654321'],
    ['abc', ''],
  ])('apenasNumeros(%j) = %j', (texto, esperado) => {
    expect(f.apenasNumeros(texto)).toBe(esperado);
  });
});

describe('validaDocumento', () => {
  // Length, mask included, picks the branch before any digit is checked. "11222333000181" has 14
  // characters, so it is tried as a CPF and fails for having 14 digits instead of 11.
  // "112.223.330/001-81" has its mask in the wrong places, but 18 characters lead to the CNPJ
  // branch, where its 14 digits are valid.
  it.each([
    ['', ''],
    ['1', 'Documento inválido'],
    ['529.982.247-2', 'Documento inválido'],
    ['52998224725', 'Documento inválido'], // CPF without its mask
    ['529.982.247-25', ''],
    ['529.982.247-24', 'CPF inválido'],
    ['123.456.789-09', 'CPF inválido'], // right check digits, but refused
    ['111.111.111-11', 'CPF inválido'],
    ['000.000.000-00', 'CPF inválido'],
    ['11222333000181', 'CPF inválido'], // CNPJ without its mask has the CPF length
    ['11.222.333/0001-81', ''],
    ['11.222.333/0001-80', 'CNPJ inválido'],
    ['11.111.111/1111-11', 'CNPJ inválido'],
    ['11.222.333/0001-8', 'CNPJ inválido'],
    ['112.223.330/001-81', ''], // only the digits count past the length rule
  ])('validaDocumento(%j) = %j', (doc, esperado) => {
    expect(f.validaDocumento(doc)).toBe(esperado);
  });
});

describe('server dates', () => {
  // The calendar day written in the text must survive whatever its time part. The row ending in Z
  // expects the 8th, which a conversion to a zone more than three hours behind UTC would turn into
  // the 7th.
  it.each([
    ['2024-05-31', '31/05/2024', 'sexta-feira'],
    ['2024-01-09T10:00:00', '09/01/2024', 'terça-feira'],
    ['2024-01-07 00:00:00.000', '07/01/2024', 'domingo'],
    ['2024-01-08T03:00:00Z', '08/01/2024', 'segunda-feira'],
    ['2024-01-10', '10/01/2024', 'quarta-feira'],
    ['2024-01-11', '11/01/2024', 'quinta-feira'],
    ['2024-01-13', '13/01/2024', 'sábado'],
    ['0999-3-5', '05/03/0999', 'terça-feira'],
    ['null', '', ''],
    ['', '', ''],
  ])('%j → %j, %j', (texto, data, dia) => {
    expect(f.converterData(texto)).toBe(data);
    expect(f.diaDaSemana(texto)).toBe(dia);
  });

  it.each(['31/05/2024', 'abc', 'T2024-01-01'])('%j raises a format error', (texto) => {
    expect(() => f.converterData(texto)).toThrow(ErroFormato);
    expect(() => f.diaDaSemana(texto)).toThrow(ErroFormato);
  });
});

describe('dataPesquisa', () => {
  // The day comes first, so "9/3/2024" is 9 March, and a typed time such as 13:45 is dropped.
  it.each([
    ['31/05/2024', '2024-05-31 00:00:00.000'],
    ['01/01/2025 13:45', '2025-01-01 00:00:00.000'],
    ['9/3/2024', '2024-03-09 00:00:00.000'],
  ])('%j is sent as %j', (texto, enviado) => {
    const data = f.dataPesquisa(texto);
    // None of these parts can be negative, so a sum of 0 proves that each one is 0, meaning local
    // midnight.
    expect(data.getHours() + data.getMinutes() + data.getSeconds() + data.getMilliseconds()).toBe(0);
    expect(f.textoDataPesquisa(data)).toBe(enviado);
  });

  it.each(['', '2024-05-31', 'hoje'])('%j raises a format error', (texto) => {
    expect(() => f.dataPesquisa(texto)).toThrow(ErroFormato);
  });
});

describe('estadosBrasileiro', () => {
  it('lists the 27 states in order, starting fresh each call', () => {
    const estados = f.estadosBrasileiro();
    expect(estados.size).toBe(27);
    expect([...estados.keys()].slice(0, 3)).toEqual(['AC', 'AL', 'AP']);
    expect(estados.get('SP')).toBe('São Paulo');
    expect([...estados.keys()].at(-1)).toBe('TO');
    // Deleting from one returned map must not reach the next caller's, which holds only while each
    // call builds its own.
    estados.delete('SP');
    expect(f.estadosBrasileiro().has('SP')).toBe(true);
  });
});

describe('unfocus', () => {
  it('blurs the focused field and leaves an unfocused page alone', () => {
    const campo = document.createElement('input');
    // An element outside the document cannot take focus, so the field has to be attached first.
    document.body.appendChild(campo);
    campo.focus();
    expect(document.activeElement).toBe(campo);
    f.unfocus();
    expect(document.activeElement).toBe(document.body);
    // With nothing focused the active element is the body, which the helper skips; this second
    // call covers that path.
    f.unfocus();
    expect(document.activeElement).toBe(document.body);
    campo.remove();
  });
});

describe('lerNumeroDigitado', () => {
  // A point followed by exactly three digits is read as grouping, so "1.234" gives 1234, while
  // "12.50" doesn't fit that pattern and falls through to the plain decimal, 12.5. "1.23,4" fits
  // neither and gives null. Zero must come back as 0, distinct from the null of an empty text.
  it.each<[string, number | null]>([
    ['12,50', 12.5],
    ['1.234,56', 1234.56],
    ['0,00', 0],
    ['00', 0],
    ['12.50', 12.5],
    ['1.234', 1234],
    [' 7 ', 7],
    ['-3,5', -3.5],
    ['', null],
    ['12,5,0', null],
    ['abc', null],
    ['1.23,4', null],
  ])('%j → %s', (texto, esperado) => {
    expect(f.lerNumeroDigitado(texto)).toBe(esperado);
  });
});
