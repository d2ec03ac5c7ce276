import { useLayoutEffect, useRef } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonFooter } from './ionic/footer';
import { checkmarkCircleOutline, closeOutline } from 'ionicons/icons';
import SignaturePad from 'signature_pad';
import { useNavegacao } from '../core/app_context';
import { base64ParaBytes } from '../platform/arquivos';
import './assinatura.css';
import { BarraTitulo } from './barra_titulo';

export const COR_CANETA = '#4169E1';
export const LARGURA_CANETA = 4;
export const FUNDO_ASSINATURA = '#F6F6F6';

/** PNG bytes of the drawing on the export background, or null when nothing was drawn. */
export function exportarAssinatura(pad: Pick<SignaturePad, 'isEmpty' | 'toDataURL'>): Uint8Array | null {
  if (pad.isEmpty()) return null;
  return base64ParaBytes(pad.toDataURL('image/png').split(',')[1] ?? '');
}

/** The signature pad screen; pops with the signature's PNG bytes. */
export default function Assinatura() {
  const nav = useNavegacao();
  const tela = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);

  // The pad ships with this screen's code and listens before the first paint: a stroke
  // begun as soon as the screen shows is part of the signature.
  useLayoutEffect(() => {
    const canvas = tela.current;
    const area = canvas?.parentElement;
    if (!canvas || !area) return;
    // the pad draws its strokes by radius: half the pen width
    const novo = new SignaturePad(canvas, {
      penColor: COR_CANETA,
      minWidth: LARGURA_CANETA / 2,
      maxWidth: LARGURA_CANETA / 2,
      dotSize: LARGURA_CANETA / 2,
      backgroundColor: FUNDO_ASSINATURA,
    });
    // fills the visible area, so every part of the pad can be drawn on without scrolling; the area
    // has its height only once the page's content is laid out, and what was drawn survives a resize
    const ajustar = () => {
      const escala = Math.max(window.devicePixelRatio || 1, 1);
      const largura = area.clientWidth || window.innerWidth;
      const altura = area.clientHeight || window.innerHeight;
      if (canvas.width === Math.round(largura * escala) && canvas.height === Math.round(altura * escala)) return;
      const tracos = novo.toData();
      canvas.style.width = `${largura}px`;
      canvas.style.height = `${altura}px`;
      canvas.width = Math.round(largura * escala);
      canvas.height = Math.round(altura * escala);
      canvas.getContext('2d')?.scale(escala, escala);
      novo.clear();
      novo.fromData(tracos);
    };
    ajustar();
    const observador = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(ajustar);
    observador?.observe(area);
    pad.current = novo;
    return () => {
      observador?.disconnect();
      novo.off();
      pad.current = null;
    };
  }, []);

  const confirmar = () => {
    const bytes = pad.current ? exportarAssinatura(pad.current) : null;
    if (bytes) nav.voltar(bytes);
  };

  return (
    <IonPage>
      <BarraTitulo titulo="Assinatura" />
      <IonContent scrollY={false}>
        <div className="assinatura-area">
          <canvas ref={tela} className="assinatura-pad" aria-label="Área de assinatura" />
        </div>
      </IonContent>
      <IonFooter>
        <nav className="assinatura-barra">
          <button type="button" onClick={confirmar}>
            <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
            <span>Confirmar</span>
          </button>
          <button type="button" onClick={() => pad.current?.clear()}>
            <IonIcon icon={closeOutline} aria-hidden="true" />
            <span>Limpar</span>
          </button>
        </nav>
      </IonFooter>
    </IonPage>
  );
}
