/*
 * Pins the order of the checks in validarQuantidadeCarrinho: the comma is tested before the minus
 * sign, so "-1,5" gets the whole-number message, and "00" falls through to the last check, unlike
 * the exact text "0".
 */
import { describe, expect, it } from 'vitest';
import { validarQuantidadeCarrinho } from './quantidade';

describe('validarQuantidadeCarrinho', () => {
  it.each([
    ['', 'Informe um valor'],
    [undefined, 'Informe um valor'],
    ['2,5', 'Informe um valor inteiro'],
    ['-1', 'Valor negativo não é permitido'],
    ['-1,5', 'Informe um valor inteiro'],
    ['0', 'Informe um valor maior que zero'],
    ['00', 'Informe um valor inteiro valido'],
    ['2.5', 'Informe um valor inteiro valido'],
    ['abc', 'Informe um valor inteiro valido'],
    ['3', null],
    ['12', null],
  ])('%j → %j', (texto, mensagem) => {
    expect(validarQuantidadeCarrinho(texto)).toBe(mensagem);
  });
});
