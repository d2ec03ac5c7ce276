import { useState, useSyncExternalStore } from 'react';

/**
 * The text of a field, owned by the screen and shared with the kit's fields
 * (filters, date fields). The screen reads `text` when it needs the value; the
 * fields subscribe so a write from code (a loader, `main`) shows at once.
 */
export class ControladorTexto {
  private _text: string;
  private readonly _ouvintes = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(valor: string) {
    if (valor === this._text) return;
    this._text = valor;
    for (const ouvinte of [...this._ouvintes]) ouvinte();
  }

  /** The setter as a call, for a screen's handlers (a controller it got from a hook or its props). */
  setText(valor: string): void {
    this.text = valor;
  }

  clear(): void {
    this.text = '';
  }

  /** For `useSyncExternalStore`: returns the unsubscribe function. */
  subscribe = (ouvinte: () => void): (() => void) => {
    this._ouvintes.add(ouvinte);
    return () => this._ouvintes.delete(ouvinte);
  };
}

/** One controller for the component's whole life. */
export function useControladorTexto(inicial = ''): ControladorTexto {
  const [controlador] = useState(() => new ControladorTexto(inicial));
  return controlador;
}

/** The controller's current text; the component re-renders when it changes. */
export function useTexto(controlador: ControladorTexto): string {
  return useSyncExternalStore(controlador.subscribe, () => controlador.text);
}
