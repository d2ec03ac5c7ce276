/**
 * Readers for server replies. A reply that is not the expected shape raises
 * ErroFormato, which screens turn into an alert instead of a crash.
 */
export type JsonMap = Record<string, unknown>;

export class ErroFormato extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'ErroFormato';
  }
}

/** Message shown to the user when a reply cannot be read. */
export const MENSAGEM_RESPOSTA_INVALIDA = 'Resposta inesperada do servidor';

export function decodificarJson(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    throw new ErroFormato('JSON inválido');
  }
}

export function comoObjeto(valor: unknown, contexto = 'registro'): JsonMap {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new ErroFormato(`${contexto}: objeto esperado`);
  }
  return valor as JsonMap;
}

export function comoLista(valor: unknown, contexto = 'lista'): unknown[] {
  if (!Array.isArray(valor)) throw new ErroFormato(`${contexto}: lista esperada`);
  return valor;
}

/** Decodes a JSON object text. */
export function objetoDeTexto(texto: string): JsonMap {
  return comoObjeto(decodificarJson(texto));
}

/**
 * The ERP is not consistent about numbers and texts: a text may arrive as a
 * JSON number and a number as a numeric text. Both are read; anything else
 * (a truth value, an object, a text that is no number) is refused.
 */
function lerTexto(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** Decimal notation only: no blanks-only text, no hexadecimal, no "Infinity". */
const TEXTO_NUMERICO = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

function lerNumero(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && TEXTO_NUMERICO.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function texto(map: JsonMap, chave: string): string {
  const v = lerTexto(map[chave]);
  if (v === undefined) throw new ErroFormato(`"${chave}": texto esperado`);
  return v;
}

export function inteiro(map: JsonMap, chave: string): number {
  const v = lerNumero(map[chave]);
  if (v === undefined || !Number.isInteger(v)) throw new ErroFormato(`"${chave}": inteiro esperado`);
  return v;
}

/** Any number (integer or real). */
export function numero(map: JsonMap, chave: string): number {
  const v = lerNumero(map[chave]);
  if (v === undefined) throw new ErroFormato(`"${chave}": número esperado`);
  return v;
}

export function booleano(map: JsonMap, chave: string): boolean {
  const v = map[chave];
  if (typeof v !== 'boolean') throw new ErroFormato(`"${chave}": verdadeiro/falso esperado`);
  return v;
}

/** The ERP's "T"/"F" text flag: only "T" is true. */
export function logico(map: JsonMap, chave: string): boolean {
  return texto(map, chave) === 'T';
}

/**
 * A flag whose other values mean a third thing: true for "T" (or `sim`), false
 * for "F" (or `nao`), null for any other text, blank included.
 */
export function logicoOuNulo(map: JsonMap, chave: string, sim = 'T', nao = 'F'): boolean | null {
  const v = texto(map, chave);
  return v === sim ? true : v === nao ? false : null;
}

/** The flag as the ERP writes it. */
export function textoLogico(valor: boolean): 'T' | 'F' {
  return valor ? 'T' : 'F';
}

/**
 * A `logico` flag written back as the text it was read from while that text
 * still decodes to `valor` (a blank stays blank), else as "T"/"F".
 */
export function textoLogicoLido(valor: boolean, lido: string | undefined): string {
  return lido !== undefined && (lido === 'T') === valor ? lido : textoLogico(valor);
}

export function objeto(map: JsonMap, chave: string): JsonMap {
  return comoObjeto(map[chave], `"${chave}"`);
}

/** A list of JSON objects, each read by `ler`, in array order. */
export function listaDe<T>(map: JsonMap, chave: string, ler: (m: JsonMap) => T): T[] {
  return comoLista(map[chave], `"${chave}"`).map((e) => ler(comoObjeto(e, `"${chave}"`)));
}

function ausente(map: JsonMap, chave: string): boolean {
  return map[chave] === undefined || map[chave] === null;
}

/** Optional variants: absent or null takes the default; any other wrong type still fails. */
export function textoOu(map: JsonMap, chave: string, padrao: string): string {
  return ausente(map, chave) ? padrao : texto(map, chave);
}

export function inteiroOu(map: JsonMap, chave: string, padrao: number): number {
  return ausente(map, chave) ? padrao : inteiro(map, chave);
}

export function numeroOu(map: JsonMap, chave: string, padrao: number): number {
  return ausente(map, chave) ? padrao : numero(map, chave);
}

export function booleanoOu(map: JsonMap, chave: string, padrao: boolean): boolean {
  return ausente(map, chave) ? padrao : booleano(map, chave);
}

export function logicoOu(map: JsonMap, chave: string, padrao: boolean): boolean {
  return ausente(map, chave) ? padrao : logico(map, chave);
}

/** The list envelope {"pagina", "total_paginas", "retorno": [...]}. */
export interface Pagina<T> {
  pagina: number;
  total_paginas: number;
  retorno: T[];
}

export function paginaFromJson<T>(valor: unknown, ler: (m: JsonMap) => T): Pagina<T> {
  const map = comoObjeto(valor, 'resposta');
  return {
    pagina: inteiro(map, 'pagina'),
    total_paginas: inteiro(map, 'total_paginas'),
    retorno: listaDe(map, 'retorno', ler),
  };
}

/** A page as the paged lists hold it: the envelope's page count as `totalPaginas`. */
export class PaginaLista<T> {
  constructor(
    readonly pagina: number,
    readonly totalPaginas: number,
    readonly retorno: T[],
  ) {}

  /** The envelope as the server writes it, each row by its own `toJson`. */
  toJson(this: PaginaLista<{ toJson(): unknown }>): JsonMap {
    return { pagina: this.pagina, total_paginas: this.totalPaginas, retorno: this.retorno.map((r) => r.toJson()) };
  }
}

/** The reader of one resource's pages over `paginaFromJson`, called as a record's: `X.fromJson(json)`. */
export function leitorPagina<T>(ler: (m: JsonMap) => T): { fromJson(json: unknown): PaginaLista<T> } {
  return {
    fromJson(json: unknown): PaginaLista<T> {
      const p = paginaFromJson(json, ler);
      return new PaginaLista(p.pagina, p.total_paginas, p.retorno);
    },
  };
}

/** The camelCase field name of an ERP JSON key: "id_nr_nf" → "idNrNf". */
export type Camel<S extends string> = S extends `${infer A}_${infer B}` ? `${A}${Capitalize<Camel<B>>}` : S;

export function camel<S extends string>(chave: S): Camel<S> {
  return chave.replace(/_(.)/g, (_, letra: string) => letra.toUpperCase()) as Camel<S>;
}

/**
 * A number the ERP reads as floating-point: written with a fraction even when
 * whole (3 → 3.0), as its own JSON encoder writes doubles.
 */
export class Real {
  constructor(readonly valor: number) {}
}

/**
 * JSON text of plain data in key order, with `Real` values written as
 * floating-point numbers. Anything else goes as JSON.stringify writes it.
 */
export function escreverJson(valor: unknown): string {
  if (valor instanceof Real) {
    const v = valor.valor;
    if (!Number.isFinite(v)) return 'null';
    return Number.isInteger(v) && Math.abs(v) < 1e21 ? v.toFixed(1) : String(v);
  }
  if (Array.isArray(valor)) return `[${valor.map((v) => (v === undefined ? 'null' : escreverJson(v))).join(',')}]`;
  if (typeof valor === 'object' && valor !== null && !(valor instanceof Date)) {
    const partes: string[] = [];
    for (const [chave, v] of Object.entries(valor)) {
      if (v === undefined) continue;
      partes.push(`${JSON.stringify(chave)}:${escreverJson(v)}`);
    }
    return `{${partes.join(',')}}`;
  }
  return JSON.stringify(valor) ?? 'null';
}
