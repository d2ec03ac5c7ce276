import { unfocus } from '../functions/funcoes';

/** Runs a screen's action with the field's focus dropped first, so the keyboard is put away before its request. */
export function desfocando<R>(acao: () => R): R {
  unfocus();
  return acao();
}
