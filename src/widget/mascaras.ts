/*
 * Defines input masks as Maskito options, plus a hook that attaches one to an IonInput. Two of
 * them compute their pattern from the current value, so the punctuation changes shape as digits
 * are typed.
 */
import type { MaskitoOptions } from '@maskito/core';
import { useMaskito } from '@maskito/react';
import type { RefCallback } from 'react';

const d = /\d/;
const CPF = [d, d, d, '.', d, d, d, '.', d, d, d, '-', d, d];
const CNPJ = [d, d, '.', d, d, d, '.', d, d, d, '/', d, d, d, d, '-', d, d];

/**
 * Punctuation is left out of the count, since the value may already be formatted: "529.982.247-25"
 * counts as 11, not 14.
 */
const digitos = (texto: string) => texto.replace(/\D/g, '').length;

export const mascaraCpf: MaskitoOptions = { mask: CPF };
export const mascaraCnpj: MaskitoOptions = { mask: CNPJ };
/** CPF punctuation up to 11 digits, CNPJ beyond. */
export const mascaraCpfCnpj: MaskitoOptions = { mask: ({ value }) => (digitos(value) > 11 ? CNPJ : CPF) };
/** (00) 0000-0000, or (00) 00000-0000 with an eleventh digit. */
export const mascaraTelefone: MaskitoOptions = {
  // The eleventh digit widens the group before the hyphen from four to five.
  mask: ({ value }) => ['(', d, d, ')', ' ', d, d, d, d, ...(digitos(value) > 10 ? [d] : []), '-', d, d, d, d],
};
export const mascaraCep: MaskitoOptions = { mask: [d, d, d, d, d, '-', d, d, d] };
export const somenteDigitos: MaskitoOptions = { mask: /^\d*$/ };

/**
 * The mask has to work on the native input inside the Ionic element, which getInputElement
 * delivers through a promise.
 */
const inputDoIonInput = (el: HTMLElement) => (el as HTMLIonInputElement).getInputElement();

/** Attaches a mask to an IonInput; null options leave the field free. */
export function useMascara(opcoes: MaskitoOptions | null): RefCallback<HTMLElement> {
  return useMaskito({ options: opcoes, elementPredicate: inputDoIonInput });
}
