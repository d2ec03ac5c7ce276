import { Capacitor } from '@capacitor/core';
import { usarPlataforma } from './index';
import { PreferenciasCapacitor } from './preferencias';
import { criarCofre } from './cofre';
import { CameraCapacitor, CompressorNavegador, GaleriaCapacitor } from './camera_capacitor';
import { ArquivosCapacitor } from './arquivos_capacitor';
import { ScannerNativo } from './scanner_nativo';
import { ScannerWeb } from './scanner_web';
import { SomNavegador } from './som';

/** Installs the Capacitor/web adapters; called once from main.tsx. */
export function instalarPlataformaReal(): void {
  usarPlataforma({
    preferencias: new PreferenciasCapacitor(),
    cofre: criarCofre(),
    camera: new CameraCapacitor(),
    galeria: new GaleriaCapacitor(),
    compressor: new CompressorNavegador(),
    scanner: Capacitor.isNativePlatform() ? new ScannerNativo() : new ScannerWeb(),
    arquivos: new ArquivosCapacitor(),
    som: new SomNavegador(),
  });
}
