import type { Armazenamento } from './armazenamento';
import type { Arquivos } from './arquivos';
import type { Camera, Compressor, Galeria } from './camera';
import type { Scanner } from './scanner';
import type { Som } from './som';

/**
 * Device facilities behind small interfaces. Real adapters are installed by
 * main.tsx (instalarPlataformaReal); tests install fakes from the test kit and may
 * replace any facility with usarPlataforma. A facility read before it is installed
 * throws, so a missing install shows at once instead of as silently lost data.
 */
export interface Plataforma {
  preferencias: Armazenamento;
  cofre: Armazenamento;
  camera: Camera;
  galeria: Galeria;
  compressor: Compressor;
  scanner: Scanner;
  arquivos: Arquivos;
  som: Som;
}

// every facility, so the type-checker notices one added to Plataforma and not here
const FACILIDADES: Record<keyof Plataforma, true> = {
  preferencias: true,
  cofre: true,
  camera: true,
  galeria: true,
  compressor: true,
  scanner: true,
  arquivos: true,
  som: true,
};

const instaladas: Partial<Plataforma> = {};

const plataforma = {} as Plataforma;
for (const chave of Object.keys(FACILIDADES) as Array<keyof Plataforma>) {
  Object.defineProperty(plataforma, chave, {
    enumerable: true,
    get() {
      const facilidade = instaladas[chave];
      if (facilidade === undefined) throw new Error(`plataforma não instalada: ${chave}`);
      return facilidade;
    },
  });
}

export function getPlataforma(): Plataforma {
  return plataforma;
}

export function usarPlataforma(partes: Partial<Plataforma>): void {
  Object.assign(instaladas, partes);
}
