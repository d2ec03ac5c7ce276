/*
 * Runs bare digits through the masks with maskitoTransform, which needs no input element, and
 * compares the punctuated text.
 */
import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import { mascaraCep, mascaraCpfCnpj, mascaraTelefone } from './mascaras';

describe('masks', () => {
  // The masks that change shape are tried at both lengths: 11 and 14 digits, then 10 and 11.
  it.each([
    [mascaraCpfCnpj, '52998224725', '529.982.247-25'],
    [mascaraCpfCnpj, '11222333000181', '11.222.333/0001-81'],
    [mascaraTelefone, '1133334444', '(11) 3333-4444'],
    [mascaraTelefone, '11987654321', '(11) 98765-4321'],
    [mascaraCep, '01001000', '01001-000'],
  ])('formats %#', (opcoes, entrada, saida) => {
    expect(maskitoTransform(entrada, opcoes)).toBe(saida);
  });
});
