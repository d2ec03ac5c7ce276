import { REGISTROS_ACENTOS } from './replacement_tabela';

// UTF-16 code unit → one replacement unit, and → several units (ligatures, digraphs).
const _singleUnit = new Map<number, number>();
const _multiUnit = new Map<number, number[]>();
let _preenchido = false;

function unidades(texto: string): number[] {
  const r: number[] = [];
  for (let i = 0; i < texto.length; i++) r.push(texto.charCodeAt(i));
  return r;
}

function _register(base: string, letras: string): void {
  if (base.length === 1) {
    const unidade = base.charCodeAt(0);
    for (const u of unidades(letras)) _singleUnit.set(u, unidade);
  } else {
    const sequencia = unidades(base);
    for (const u of unidades(letras)) _multiUnit.set(u, sequencia);
  }
}

function _initIfRequired(): void {
  if (_preenchido) return;
  for (const [base, letras] of REGISTROS_ACENTOS) _register(base, letras);
  _preenchido = true;
}

/**
 * Maps code units to their plain forms: combining marks (U+0300–U+036F) are
 * dropped, the one-unit table wins over the several-unit one, anything else
 * (surrogate halves included) passes unchanged.
 */
export function replaceCodeUnits(entrada: ArrayLike<number>): number[] {
  _initIfRequired();
  const saida: number[] = [];
  for (let i = 0; i < entrada.length; i++) {
    const u = entrada[i];
    if (u >= 0x0300 && u <= 0x036f) continue;
    const simples = _singleUnit.get(u);
    if (simples !== undefined) {
      saida.push(simples);
      continue;
    }
    const multipla = _multiUnit.get(u);
    if (multipla !== undefined) saida.push(...multipla);
    else saida.push(u);
  }
  return saida;
}

/** Removes accents and decorations from a search text before it goes to the server. */
export function removeAcentos(texto: string): string {
  const saida = replaceCodeUnits(unidades(texto));
  let r = '';
  // Chunked so long texts stay within the argument limit of fromCharCode.
  for (let i = 0; i < saida.length; i += 4096) {
    r += String.fromCharCode(...saida.slice(i, i + 4096));
  }
  return r;
}

/** Sizes of the filled tables, for integrity checks. */
export function tamanhoTabelasAcentos(): { simples: number; multiplas: number } {
  _initIfRequired();
  return { simples: _singleUnit.size, multiplas: _multiUnit.size };
}
