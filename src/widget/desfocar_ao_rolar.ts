import { unfocus } from '../functions/funcoes';

/**
 * A finger that moved this far is dragging, not tapping. Chromium's own slop
 * is about this size.
 */
const FOLGA_TOQUE = 10;

// A drag of the content since the last focus; a tap or a focus starts over.
let arrastou = false;
let inicio: { x: number; y: number } | undefined;

function instalar(): void {
  const opcoes = { capture: true, passive: true };
  document.addEventListener(
    'touchstart',
    (e) => {
      arrastou = false;
      const t = e.touches[0];
      inicio = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : undefined;
    },
    opcoes,
  );
  document.addEventListener(
    'touchmove',
    (e) => {
      const t = e.touches[0];
      if (arrastou || !inicio || !t) return;
      arrastou = Math.hypot(t.clientX - inicio.x, t.clientY - inicio.y) > FOLGA_TOQUE;
    },
    opcoes,
  );
  document.addEventListener('wheel', () => (arrastou = true), opcoes);
  document.addEventListener('focusin', () => (arrastou = false), opcoes);
}

if (typeof document !== 'undefined') instalar();

/**
 * For a content's `onIonScrollStart`: dragging the content hides the keyboard.
 * Focusing a field scrolls too (the browser brings it into view, the keyboard
 * opening shrinks the page), and on a slow phone the start of that scroll
 * comes after the first keys: blurring then would send the rest of the
 * typing nowhere. So only a scroll the user drags (finger or wheel) after the
 * field took the focus blurs it.
 */
export function desfocarAoRolar(): void {
  if (arrastou) unfocus();
}
