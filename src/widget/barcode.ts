import { getPlataforma } from '../platform';
import { ErroScanner, type OpcoesLeitura } from '../platform/scanner';
import { ui as uiPadrao, type Ui } from './alertas';
import { Beep } from './beep';

/** GS1-128 codes arrive with their symbology identifier, which is no part of the code. */
export function removerIdentificadorGs1(codigo: string): string {
  return codigo.replaceAll(']C1', '');
}

const PADRAO: OpcoesLeitura = { modo: 'barras', textoCancelar: 'Cancelar', corLinha: '#ff6666', mostrarFlash: true };

const TRASEIRA: OpcoesLeitura = {
  modo: 'todos',
  textoCancelar: 'Cancelar',
  mostrarFlash: true,
  textoFlashLigado: 'Flash Ligado',
  textoFlashDesligado: 'Flash Desligado',
  camera: 0,
  flashLigado: true,
  autofoco: true,
  toleranciaAspecto: 0.5,
};

/**
 * Camera barcode reading. Every method answers a code or the empty text: failures are
 * shown here and never reach the calling screen.
 */
export class ScanBarcode {
  possuiCameraFrontal = false;

  constructor(private readonly ui: Ui = uiPadrao) {}

  /** The standard scanner (barcode mode). */
  scanBarcode(_contexto?: unknown): Promise<string> {
    return this._ler(PADRAO);
  }

  /** The scanner with options on the rear camera, for devices without a front one. */
  scanBarcodeOnlyBackCamera(_contexto?: unknown): Promise<string> {
    return this._ler(TRASEIRA);
  }

  /** Picks the scanner by the cameras the device has. */
  async scanBarcodeValida(contexto?: unknown): Promise<string> {
    try {
      const cameras = await getPlataforma().scanner.cameras();
      this.possuiCameraFrontal = cameras.some((c) => c.frontal);
      return this.possuiCameraFrontal ? await this.scanBarcode(contexto) : await this.scanBarcodeOnlyBackCamera(contexto);
    } catch {
      // callers take the empty text as "nothing read", never as a code
      void this.ui.erro('Erro', 'Falha ao verificar as câmeras do aparelho');
      this.beepFalhou();
      return '';
    }
  }

  beepSucesso(): void {
    void new Beep().sucesso();
  }

  beepFalhou(): void {
    void new Beep().falhou();
  }

  private async _ler(opcoes: OpcoesLeitura): Promise<string> {
    let codigo: string | null;
    try {
      codigo = await getPlataforma().scanner.ler(opcoes);
    } catch (e) {
      if (!(e instanceof ErroScanner)) throw e;
      void this.ui.erro('Erro', 'Falha ao utilizar leitor de código de barras');
      this.beepFalhou();
      return '';
    }
    if (codigo === null || codigo === '-1') return '';
    return removerIdentificadorGs1(codigo);
  }
}
