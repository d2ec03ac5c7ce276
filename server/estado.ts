import { DEMO, EMPRESAS, USUARIOS } from './seed/sessao';

/**
 * The stand-in's in-memory data. Each createServer gets a deep copy, so writes
 * in one instance (one test) never reach another.
 */
export function criarEstado() {
  return structuredClone({
    demo: DEMO,
    empresas: EMPRESAS,
    usuarios: USUARIOS,
    /** Area modules keep their own tables here, keyed by area name. */
    areas: {} as Record<string, unknown>,
  });
}

export type Estado = ReturnType<typeof criarEstado>;

/** An area's table, created from its seed on first use within this instance. */
export function areaDe<T>(estado: Estado, nome: string, semente: () => T): T {
  if (!(nome in estado.areas)) estado.areas[nome] = structuredClone(semente());
  return estado.areas[nome] as T;
}
