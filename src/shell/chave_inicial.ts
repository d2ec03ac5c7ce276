import { CHAVES } from '../core/configuracao';
import { getPlataforma } from '../platform';
import { instalarPlataformaReal } from '../platform/real';

/**
 * Imported first by main, so the device adapters are in place and the stored
 * key's read starts before the rest of the app's code is even evaluated: the
 * store answers while that runs.
 */
try {
  instalarPlataformaReal();
} catch {
  // the fakes stay; the app still opens (the introduction or login says the rest)
}

/** Whether an API key is stored: only the hash is read, the rest waits for the login. */
async function temChaveGuardada(): Promise<boolean> {
  try {
    return ((await getPlataforma().cofre.get(CHAVES.hash)) ?? '') !== '';
  } catch {
    return false;
  }
}

export const chaveInicial: Promise<boolean> = temChaveGuardada();
