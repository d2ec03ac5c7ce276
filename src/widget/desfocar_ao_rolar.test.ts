/*
 * Replays touch, wheel and focus events on a page with one focused input, then calls
 * desfocarAoRolar and looks at which element keeps the focus. The drag flag lives in the module
 * and outlasts each test, so every case relies on campoFocado, whose focus event clears it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { desfocarAoRolar } from './desfocar_ao_rolar';

/**
 * The listeners read only the touches list, so a plain Event carrying that property will do.
 */
function toque(tipo: 'touchstart' | 'touchmove' | 'touchend', alvo: EventTarget, x = 0, y = 0): void {
  const e = new Event(tipo, { bubbles: true });
  Object.defineProperty(e, 'touches', { value: tipo === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
  alvo.dispatchEvent(e);
}

function campoFocado(): HTMLInputElement {
  const campo = document.createElement('input');
  document.body.append(campo);
  // The input has to be in the document already, or it could not take the focus.
  campo.focus();
  return campo;
}

afterEach(() => document.body.replaceChildren());

describe('desfocarAoRolar', () => {
  // what happened before the content started scrolling, with the field focused
  it.each<[string, (conteudo: HTMLElement) => void, boolean]>([
    ['the scroll that focusing the field started', () => undefined, false],
    ['a tap whose finger barely moved', (c) => (toque('touchstart', c, 100, 100), toque('touchmove', c, 104, 106), toque('touchend', c)), false],
    ['a finger dragging the content', (c) => (toque('touchstart', c, 100, 300), toque('touchmove', c, 100, 200)), true],
    [
      'a drag whose scroll starts after the finger lifted',
      (c) => (toque('touchstart', c, 100, 300), toque('touchmove', c, 100, 260), toque('touchend', c)),
      true,
    ],
    ['the mouse wheel', (c) => c.dispatchEvent(new Event('wheel', { bubbles: true })), true],
  ])('%s: blurs the field: %s', (_, antes, desfoca) => {
    const conteudo = document.createElement('div');
    document.body.append(conteudo);
    const campo = campoFocado();
    // Movement counts as a drag above 10 px: the tap moves 4 and 6, about 7.2 px, while the drags
    // cover 100 and 40 px.
    antes(conteudo);
    desfocarAoRolar();
    expect(document.activeElement === campo).toBe(!desfoca);
  });

  it('a drag before the field took the focus does not blur it later', () => {
    const conteudo = document.createElement('div');
    document.body.append(conteudo);
    toque('touchstart', conteudo, 100, 300);
    toque('touchmove', conteudo, 100, 100);
    toque('touchend', conteudo);
    // The 200 px drag had set the flag; taking the focus clears it.
    const campo = campoFocado();
    desfocarAoRolar();
    expect(document.activeElement).toBe(campo);
  });
});
