import { Capacitor } from '@capacitor/core';
import { usarPlataforma } from './index';
import { PreferenciasCapacitor } from './preferencias';
import { criarCofre } from './cofre';
import { SomNavegador } from './som';
import { sobDemanda } from './sob_demanda';
import type { Camera, Compressor, Galeria } from './camera';
import { ErroScanner, type Scanner } from './scanner';
import type { Arquivos } from './arquivos';

/** Installs the Capacitor/web adapters; called once from main.tsx. The device ones load on first use. */
export function instalarPlataformaReal(): void {
  const nativo = Capacitor.isNativePlatform();
  usarPlataforma({
    preferencias: new PreferenciasCapacitor(),
    cofre: criarCofre(),
    camera: sobDemanda<Camera>(async () => new (await import('./camera_capacitor')).CameraCapacitor()),
    galeria: sobDemanda<Galeria>(async () => new (await import('./camera_capacitor')).GaleriaCapacitor()),
    compressor: sobDemanda<Compressor>(async () => new (await import('./camera_capacitor')).CompressorNavegador()),
    scanner: sobDemanda<Scanner>(async () => {
      try {
        return nativo ? new (await import('./scanner_nativo')).ScannerNativo() : new (await import('./scanner_web')).ScannerWeb();
      } catch (e) {
        // a reader that could not be fetched is a reader failure: the kit shows it and answers ''
        throw new ErroScanner('Leitor indisponível', { cause: e });
      }
    }),
    arquivos: sobDemanda<Arquivos>(async () => new (await import('./arquivos_capacitor')).ArquivosCapacitor()),
    som: new SomNavegador(),
  });
}
