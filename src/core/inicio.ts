/** Whether an API key was stored when the app started; written once by main. */
let apiKeyGuardada = false;

export function definirFlagInicio(valor: boolean): void {
  apiKeyGuardada = valor;
}

export function getFlagInicio(): boolean {
  return apiKeyGuardada;
}
