import { ArmazenamentoMemoria, type Armazenamento } from './armazenamento';

/**
 * Device facilities behind small interfaces. Real adapters are installed by
 * main.tsx (instalarPlataformaReal); tests start with in-memory fakes and may
 * replace any facility with usarPlataforma.
 */
export interface Plataforma {
  preferencias: Armazenamento;
  cofre: Armazenamento;
}

const plataforma: Plataforma = {
  preferencias: new ArmazenamentoMemoria(),
  cofre: new ArmazenamentoMemoria(),
};

export function getPlataforma(): Plataforma {
  return plataforma;
}

export function usarPlataforma(partes: Partial<Plataforma>): void {
  Object.assign(plataforma, partes);
}
