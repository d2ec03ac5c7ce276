import { ArmazenamentoMemoria, type Armazenamento } from './armazenamento';
import { ArquivosFalsos, type Arquivos } from './arquivos';
import { CameraFalsa, CompressorFalso, GaleriaFalsa, type Camera, type Compressor, type Galeria } from './camera';
import { ScannerFalso, type Scanner } from './scanner';
import { SomFalso, type Som } from './som';

/**
 * Device facilities behind small interfaces. Real adapters are installed by
 * main.tsx (instalarPlataformaReal); tests start with in-memory fakes and may
 * replace any facility with usarPlataforma.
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

const plataforma: Plataforma = {
  preferencias: new ArmazenamentoMemoria(),
  cofre: new ArmazenamentoMemoria(),
  camera: new CameraFalsa(),
  galeria: new GaleriaFalsa(),
  compressor: new CompressorFalso(),
  scanner: new ScannerFalso(),
  arquivos: new ArquivosFalsos(),
  som: new SomFalso(),
};

export function getPlataforma(): Plataforma {
  return plataforma;
}

export function usarPlataforma(partes: Partial<Plataforma>): void {
  Object.assign(plataforma, partes);
}
