/** The code kinds a picked line or component is found by. */
export const TIPOS_CODIGO: ReadonlyMap<number, string> = new Map([
  [1, 'Id do Produto'],
  [2, 'Código de Barras'],
  [3, 'Código de Fabricante'],
  [4, 'Código Auxiliar'],
]);

/** What each kind compares: the product id in decimal, or one of the three codes. */
export interface ComCodigos {
  codBarra: string;
  codFabrica: string;
  codigoAuxiliar: string;
}

/** The field of `tipo` on a line; undefined for a kind that is none of the four. */
export function codigoDoTipo(linha: ComCodigos, idProduto: number, tipo: number): string | undefined {
  switch (tipo) {
    case 1:
      return String(idProduto);
    case 2:
      return linha.codBarra;
    case 3:
      return linha.codFabrica;
    case 4:
      return linha.codigoAuxiliar;
    default:
      return undefined;
  }
}

/** Index of the first line whose field of `tipo` equals the code exactly; -1 when none. */
export function indiceDoCodigo<T extends ComCodigos>(linhas: readonly T[], id: (l: T) => number, codigo: string, tipo: number): number {
  return linhas.findIndex((l) => codigoDoTipo(l, id(l), tipo) === codigo);
}

/** The warning of an empty code field, by kind. */
export function mensagemCodigoVazio(tipo: number): string {
  switch (tipo) {
    case 2:
      return 'Informe o código de barras';
    case 3:
      return 'Informe o código do fabricante';
    case 4:
      return 'Informe o código auxiliar';
    default:
      return 'Informe o código do produto';
  }
}

/** A whole number typed, an empty text counting as 0; NaN when it is not one. */
export function inteiroDigitado(texto: string): number {
  const t = texto.trim();
  if (t === '') return 0;
  return /^[+-]?\d+$/.test(t) ? Number(t) : NaN;
}
