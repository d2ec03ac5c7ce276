// Camera barcode scanner: the widget decides texts and formats, the adapter runs the camera.

export type ModoLeitura = 'barras' | 'qr' | 'todos';

export interface OpcoesLeitura {
  modo: ModoLeitura;
  textoCancelar: string;
  corLinha?: string;
  mostrarFlash: boolean;
  textoFlashLigado?: string;
  textoFlashDesligado?: string;
  flashLigado?: boolean;
  /** Position in the device's camera list; absent means the rear camera. */
  camera?: number;
  autofoco?: boolean;
  toleranciaAspecto?: number;
}

export interface CameraDispositivo {
  id: string;
  frontal: boolean;
}

export interface Scanner {
  /** One code, or null when the user cancels. Rejects with ErroScanner when the camera cannot be used. */
  ler(opcoes: OpcoesLeitura): Promise<string | null>;
  cameras(): Promise<CameraDispositivo[]>;
}

export class ErroScanner extends Error {
  constructor(mensagem: string, options?: { cause?: unknown }) {
    super(mensagem, options);
    this.name = 'ErroScanner';
  }
}

const FRONTAL = /front|frente|frontal|user|face/i;

/** The video inputs the webview can see, with their facing when it can tell. */
export async function camerasDoNavegador(): Promise<CameraDispositivo[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const dispositivos = await navigator.mediaDevices.enumerateDevices();
  return dispositivos
    .filter((d) => d.kind === 'videoinput')
    .map((d) => {
      const capacidades = (d as MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities }).getCapabilities?.();
      const direcoes = capacidades?.facingMode ?? [];
      return { id: d.deviceId, frontal: direcoes.includes('user') || FRONTAL.test(d.label) };
    });
}
