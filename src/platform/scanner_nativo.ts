import type { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import { camerasDoNavegador, ErroScanner, type ModoLeitura, type OpcoesLeitura, type Scanner } from './scanner';

// The plugin's format names; the plugin itself is loaded when a scan starts.
const FORMATOS: Record<ModoLeitura, string[] | undefined> = {
  barras: ['CODABAR', 'CODE_39', 'CODE_93', 'CODE_128', 'EAN_8', 'EAN_13', 'ITF', 'UPC_A', 'UPC_E'],
  qr: ['QR_CODE'],
  todos: undefined,
};

/** The device's own code scanner UI; texts and line colour are the system's. */
export class ScannerNativo implements Scanner {
  cameras = camerasDoNavegador;

  async ler(opcoes: OpcoesLeitura): Promise<string | null> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: FORMATOS[opcoes.modo] as BarcodeFormat[] | undefined });
      return barcodes[0]?.rawValue ?? null;
    } catch (e) {
      if (e instanceof Error && /cancel/i.test(e.message)) return null;
      throw new ErroScanner('Falha ao utilizar leitor de código de barras', { cause: e });
    }
  }
}
