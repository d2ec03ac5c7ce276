/*
 * Scans one barcode in the browser: ler builds a full-screen overlay, runs the camera through
 * ZXing and resolves with the text found, or null on cancel. A decoded frame and the cancel button
 * both end in encerrar, which stops the camera, removes the overlay and settles the result once.
 * As the user can cancel while the camera is still opening, the encerrado flag is checked again
 * after the start. The torch button is added last, since the controls are needed to know whether
 * it is possible.
 */
import type { IScannerControls } from '@zxing/browser';
import { camerasDoNavegador, ErroScanner, type ModoLeitura, type OpcoesLeitura, type Scanner } from './scanner';

// Formats per mode, as numbers of @zxing/library's BarcodeFormat (kept here so the
// decoder is only loaded when a scan starts).
const FORMATOS: Record<ModoLeitura, number[] | undefined> = {
  // CODABAR, CODE_39, CODE_93, CODE_128, EAN_8, EAN_13, ITF, RSS_14, RSS_EXPANDED, UPC_A, UPC_E
  barras: [1, 2, 3, 4, 6, 7, 8, 12, 13, 14, 15],
  qr: [11],
  todos: undefined,
};

function elemento<K extends keyof HTMLElementTagNameMap>(tag: K, estilo: Partial<CSSStyleDeclaration>, texto?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, estilo);
  if (texto !== undefined) el.textContent = texto;
  return el;
}

const estiloBotao: Partial<CSSStyleDeclaration> = {
  minWidth: '120px',
  padding: '12px 20px',
  border: 'none',
  borderRadius: '4px',
  background: 'rgba(255,255,255,0.9)',
  color: '#212121',
  fontSize: '16px',
  fontFamily: 'inherit',
};

/** Full-screen camera view decoding with ZXing; the decoder is bundled, nothing is fetched. */
export class ScannerWeb implements Scanner {
  cameras = camerasDoNavegador;

  async ler(opcoes: OpcoesLeitura): Promise<string | null> {
    if (!navigator.mediaDevices?.getUserMedia) throw new ErroScanner('Câmera indisponível neste navegador');
    const [{ BrowserMultiFormatReader }, { DecodeHintType }] = await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
    const dicas = new Map<number, unknown>();
    const formatos = FORMATOS[opcoes.modo];
    if (formatos) dicas.set(DecodeHintType.POSSIBLE_FORMATS, formatos);
    dicas.set(DecodeHintType.TRY_HARDER, true);
    const leitor = new BrowserMultiFormatReader(dicas, { delayBetweenScanAttempts: 100 });

    // ideal is a preference, so a device without a rear camera can still open the one it has.
    let video: MediaTrackConstraints = { facingMode: { ideal: 'environment' } };
    if (opcoes.camera !== undefined) {
      const lista = await camerasDoNavegador().catch(() => []);
      const escolhida = lista[opcoes.camera];
      // An index past the end, a failed listing or an empty id leaves the rear-camera preference
      // in place, since exact needs a real id to match.
      if (escolhida?.id) video = { deviceId: { exact: escolhida.id } };
    }
    if (opcoes.autofoco) video = { ...video, advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] };

    const camada = elemento('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '40000',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
    });
    camada.setAttribute('role', 'dialog');
    camada.setAttribute('aria-label', 'Leitor de código de barras');
    camada.className = 'scanner-camera';
    const area = elemento('div', { position: 'relative', flex: '1', overflow: 'hidden' });
    const tela = elemento('video', { width: '100%', height: '100%', objectFit: 'cover' });
    tela.muted = true;
    tela.playsInline = true;
    const linha = elemento('div', {
      position: 'absolute',
      left: '8%',
      right: '8%',
      top: '50%',
      height: '2px',
      background: opcoes.corLinha ?? '#ff6666',
      boxShadow: `0 0 6px ${opcoes.corLinha ?? '#ff6666'}`,
    });
    const barra = elemento('div', {
      display: 'flex',
      justifyContent: 'space-around',
      padding: '16px',
      paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
      background: '#000',
    });
    const cancelar = elemento('button', estiloBotao, opcoes.textoCancelar);
    cancelar.type = 'button';
    barra.append(cancelar);
    area.append(tela, linha);
    camada.append(area, barra);
    document.body.append(camada);

    let controles: IScannerControls | undefined;
    // The Promise executor runs at once, so the real resolver is in place before a click or a
    // decode can call it.
    let concluir: (codigo: string | null) => void = () => undefined;
    const resultado = new Promise<string | null>((resolve) => (concluir = resolve));
    let encerrado = false;
    const encerrar = (codigo: string | null) => {
      // A code and a cancel can both arrive, or a code twice; the first outcome wins.
      if (encerrado) return;
      encerrado = true;
      controles?.stop();
      camada.remove();
      concluir(codigo);
    };
    cancelar.addEventListener('click', () => encerrar(null));

    try {
      controles = await leitor.decodeFromConstraints({ video, audio: false }, tela, (res) => {
        if (res) encerrar(res.getText());
      });
    } catch (e) {
      // Makes a late call to encerrar do nothing, since the caller gets the rejection and
      // resultado is not returned.
      encerrado = true;
      camada.remove();
      throw new ErroScanner('Não foi possível abrir a câmera', { cause: e });
    }
    if (encerrado) {
      // The scan ended during start-up, when encerrar had no controls to stop; without this the
      // camera would stay on.
      controles.stop();
    } else if (opcoes.mostrarFlash && controles.switchTorch) {
      const alternar = controles.switchTorch;
      let ligado = opcoes.flashLigado ?? false;
      const flash = elemento('button', estiloBotao);
      flash.type = 'button';
      const rotular = () => {
        flash.textContent = ligado ? (opcoes.textoFlashLigado ?? 'Flash') : (opcoes.textoFlashDesligado ?? 'Flash');
        flash.setAttribute('aria-pressed', String(ligado));
      };
      rotular();
      flash.addEventListener('click', () => {
        ligado = !ligado;
        rotular();
        alternar(ligado).catch(() => undefined);
      });
      // Until here flashLigado has only set the label; this switches the torch itself on, and a
      // refusal is ignored so the scan goes on.
      if (ligado) alternar(true).catch(() => undefined);
      barra.append(flash);
    }
    return resultado;
  }
}
