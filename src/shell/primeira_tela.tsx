import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { IonPage, useIonViewDidEnter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import './primeira_tela.css';

/**
 * A start at "/" draws its screen (the login or the introduction) beside
 * Ionic's outlet rather than in it: the outlet's first render, with its route
 * matching and its two passes, cost the first screen about as long again as
 * the screen itself. The outlet joins once the screen is up and the browser
 * idle, with an empty page at "/" through which the first screen shows and
 * takes its taps; so the first push still slides over it, and back reveals the
 * same screen with what the user typed.
 */

/** What the outlet's "/" page tells the first screen beside it. */
export interface EventosPrimeiraTela {
  /** Its page is about to show again (back to "/"), or shows for the first time. */
  aoDescobrir(): void;
  /** Its page has entered: the first screen announces it as its own. */
  aoEntrar(): void;
  /** Another page covers it now. */
  aoCobrir(): void;
  /** The outlet dropped it (a new root, a replace): "/" is the outlet's own from now on. */
  aoSair(): void;
}

/**
 * The outlet's page at "/" while the first screen stands beside the outlet:
 * empty, transparent and letting taps through (see primeira_tela.css).
 */
export function MarcaPrimeiraTela({ eventos }: { eventos: EventosPrimeiraTela }) {
  useIonViewWillEnter(() => eventos.aoDescobrir(), [eventos]);
  useIonViewDidEnter(() => eventos.aoEntrar(), [eventos]);
  useIonViewDidLeave(() => eventos.aoCobrir(), [eventos]);
  // a remount right after (React's development rehearsal) is not a removal
  const montada = useRef(false);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
      setTimeout(() => {
        if (!montada.current) eventos.aoSair();
      });
    };
  }, [eventos]);
  return <IonPage className="marca-primeira-tela" aria-hidden="true" />;
}

/** Ionic announces a page that has entered on the page itself; the first screen does the same. */
export function anunciarEntrada(camada: HTMLElement | null): void {
  const pagina = camada?.querySelector(':scope > .ion-page');
  pagina?.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
}

/**
 * Where the first screen stands. Hidden (and out of reach of focus and screen
 * readers) while another page covers it. `aoAparecer` runs once, after the
 * first frame in which its page shows.
 */
export function CamadaPrimeiraTela({
  coberta,
  aoAparecer,
  camada,
  children,
}: {
  coberta: boolean;
  aoAparecer: () => void;
  camada: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const avisar = useRef(aoAparecer);
  // after each commit, so the frame's callback calls the latest one
  useLayoutEffect(() => {
    avisar.current = aoAparecer;
  });
  useEffect(() => {
    const el = camada.current;
    if (!el) return;
    let quadro = 0;
    let feito = false;
    const verificar = () => {
      if (feito || !el.querySelector(':scope > .ion-page')) return;
      feito = true;
      observador.disconnect();
      // the frame is out once the next one begins
      quadro = requestAnimationFrame(() => {
        quadro = requestAnimationFrame(() => {
          anunciarEntrada(el);
          avisar.current();
        });
      });
    };
    const observador = new MutationObserver(verificar);
    observador.observe(el, { childList: true });
    verificar();
    return () => {
      observador.disconnect();
      cancelAnimationFrame(quadro);
    };
  }, [camada]);
  return (
    <div ref={camada} className="camada-primeira-tela" hidden={coberta} inert={coberta}>
      {children}
    </div>
  );
}
