import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * A keyboard-wedge reader types its code and Enter faster than a screen
 * answers. Whatever has the focus when the keys arrive (the page after a
 * dialog took it, a button, nothing), one listener gathers them for the
 * screen on top, so no reading is cut between two places or lost.
 */
export interface LeitorTeclado {
  /** A reading ended with Enter (never empty). */
  aoLer: (codigo: string) => void;
  /** Enter with nothing read; without it the Enter does what it would. */
  aoEnterVazio?: () => void;
  /** The reading field (an `ion-input` or `input`): keys typed outside any field go into it, and its Enter ends the reading. */
  campo?: () => HTMLElement | null;
  /** Takes readings now; a screen under another page never does. */
  ativo: () => boolean;
}

const leitores: LeitorTeclado[] = [];
let lido = '';

/** The text a key adds: its character (letters in upper case); keys without one add nothing. */
export function textoDaTecla(tecla: string): string {
  return [...tecla].length === 1 ? tecla.toUpperCase() : '';
}

/** What was typed for the reader and not yet ended with Enter; emptied. */
export function tomarLido(): string {
  const t = lido;
  lido = '';
  return t;
}

// dialogs that wait for the user: their buttons and fields keep their keys
const DIALOGOS = '[role=alertdialog]:not([aria-busy=true]), form.dialogo, .dialogo-folha, ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-picker';

function editavel(e: Element): boolean {
  return (
    e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement || e instanceof HTMLSelectElement || (e instanceof HTMLElement && e.isContentEditable)
  );
}

function entradaDe(campo: HTMLElement): HTMLInputElement | null {
  return campo instanceof HTMLInputElement ? campo : campo.querySelector('input');
}

/** As if typed: the field's own input handlers (Ionic's ionInput) hear it. */
function escrever(entrada: HTMLInputElement, texto: string): void {
  entrada.value = texto;
  entrada.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Keys closer together than this come from a reader, not from a person typing. */
const INTERVALO_LEITOR_MS = 35;
let ultimaTecla = -Infinity;
/**
 * A reader's keys for the field, not yet in it: they are written once a frame,
 * so the field (and whatever listens to it) works once a frame, not once a key.
 */
let aEscrever: { entrada: HTMLInputElement; texto: string } | null = null;
let quadro = 0;

/** The reader's keys on their way to the field, taken out of the frame's write. */
function tirarPendente(): { entrada: HTMLInputElement; texto: string } | null {
  if (quadro) cancelAnimationFrame(quadro);
  quadro = 0;
  const p = aEscrever;
  aEscrever = null;
  return p;
}

function escreverPendente(): void {
  const p = tirarPendente();
  if (p && p.entrada.isConnected) escrever(p.entrada, p.entrada.value + p.texto);
}

function guardarParaOCampo(entrada: HTMLInputElement, tecla: string): void {
  if (aEscrever && aEscrever.entrada !== entrada) escreverPendente();
  aEscrever ??= { entrada, texto: '' };
  aEscrever.texto += tecla;
  if (!quadro) quadro = requestAnimationFrame(escreverPendente);
}

/** The field's whole reading (what is in it and what is on its way), the field emptied. */
function tomarDoCampo(entrada: HTMLInputElement): string {
  const pendente = aEscrever?.entrada === entrada ? (tirarPendente()?.texto ?? '') : '';
  const codigo = entrada.value + pendente;
  if (entrada.value !== '') escrever(entrada, '');
  return codigo;
}

function naPaginaVisivel(e: Element): boolean {
  return e.isConnected && e.closest('.ion-page-hidden') === null;
}

function aoTeclar(e: KeyboardEvent): void {
  const leitor = leitores[leitores.length - 1];
  if (!leitor || !leitor.ativo() || e.ctrlKey || e.metaKey || e.altKey || e.isComposing) return;
  const alvo = e.target instanceof Element ? e.target : null;
  const campo = leitor.campo?.() ?? null;
  if (campo && !naPaginaVisivel(campo)) return;
  const entrada = campo ? entradaDe(campo) : null;
  const texto = textoDaTecla(e.key);
  const rapida = e.timeStamp - ultimaTecla < INTERVALO_LEITOR_MS;
  ultimaTecla = e.timeStamp;
  if (alvo && entrada && (alvo === entrada || campo!.contains(alvo))) {
    if (e.key === 'Enter') {
      if (entrada.value === '' && aEscrever?.entrada !== entrada) return;
      // the screen's own Enter handler would take the same reading again
      e.preventDefault();
      e.stopPropagation();
      leitor.aoLer(tomarDoCampo(entrada));
    } else if (texto !== '' && (rapida || aEscrever?.entrada === entrada)) {
      e.preventDefault();
      e.stopPropagation();
      guardarParaOCampo(entrada, e.key);
    } else {
      // a person's key (or an edit): what the reader left goes in first
      escreverPendente();
    }
    return;
  }
  if (alvo && (editavel(alvo) || alvo.closest(DIALOGOS))) return;
  if (e.key === 'Enter') {
    if (lido === '' && entrada && (entrada.value !== '' || aEscrever?.entrada === entrada)) {
      // the field lost the focus halfway through the reading (a scroll, a redraw): its text is the reading
      e.preventDefault();
      e.stopPropagation();
      leitor.aoLer(tomarDoCampo(entrada));
      return;
    }
    if (lido === '') {
      if (!leitor.aoEnterVazio) return;
      e.preventDefault();
      e.stopPropagation();
      leitor.aoEnterVazio();
      return;
    }
    e.preventDefault();
    e.stopPropagation();
    leitor.aoLer(tomarLido());
    return;
  }
  if (texto === '') return;
  e.preventDefault();
  e.stopPropagation();
  if (entrada) {
    // into the field, which keeps the focus for the rest of this reading and the next
    entrada.focus({ preventScroll: true });
    guardarParaOCampo(entrada, e.key);
    return;
  }
  lido += texto;
}

/** Takes the keys for `leitor` until the returned function is called; the last one registered is served. */
export function registrarLeitor(leitor: LeitorTeclado): () => void {
  if (leitores.length === 0) {
    lido = '';
    document.addEventListener('keydown', aoTeclar, true);
  }
  leitores.push(leitor);
  return () => {
    const i = leitores.indexOf(leitor);
    if (i >= 0) leitores.splice(i, 1);
    // what was typed stays for the one who closed the dialog to take
    if (leitores.length === 0) document.removeEventListener('keydown', aoTeclar, true);
  };
}

/**
 * A scan screen's keyboard-wedge reader: each reading typed on the screen
 * (in its reading field, or anywhere no other field has the focus) reaches
 * `aoLer` whole and once, at Enter. Give the returned ref to the reading
 * field; with `ativo` false (a mode the screen is not in) keys are left alone.
 * With `redirecionar` false the field only marks where the screen is: keys
 * typed outside it are gathered out of sight (the reader dialog's way).
 */
export function useLeitorTeclado(
  aoLer: (codigo: string) => void,
  { ativo = true, redirecionar = true }: { ativo?: boolean | (() => boolean); redirecionar?: boolean } = {},
): (e: HTMLElement | null) => void {
  const campo = useRef<HTMLElement | null>(null);
  const atual = useRef({ aoLer, ativo, redirecionar });
  // after each commit: the reader's callbacks, called from key events, see the latest ones
  useLayoutEffect(() => {
    atual.current = { aoLer, ativo, redirecionar };
  });
  useEffect(
    () =>
      registrarLeitor({
        aoLer: (codigo) => atual.current.aoLer(codigo),
        campo: () => (atual.current.redirecionar ? campo.current : null),
        // without its field on show (another tab, a page above) the screen takes no reading
        ativo: () => {
          const { ativo: a } = atual.current;
          return (typeof a === 'function' ? a() : a) && campo.current !== null && naPaginaVisivel(campo.current);
        },
      }),
    [],
  );
  return useCallback((e: HTMLElement | null) => {
    campo.current = e;
  }, []);
}
