import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { navegacao } from './navegacao';

/** Only useProvider may take a provider back after disposing it, or tie it to its screen. */
const retomar = Symbol('retomar');
const naTela = Symbol('naTela');

/** Observable model base for screen providers; knows nothing of React. */
export class ChangeNotifier {
  private _ouvintes = new Set<() => void>();
  private _versao = 0;
  private _descartado = false;
  /** The history entry of the screen that holds it. */
  private _tela?: string;

  addListener(ouvinte: () => void): void {
    if (!this._descartado) this._ouvintes.add(ouvinte);
  }

  removeListener(ouvinte: () => void): void {
    this._ouvintes.delete(ouvinte);
  }

  /** Late replies after the screen closed land here and are dropped. */
  notificar(): void {
    if (this._descartado) return;
    this._versao++;
    for (const ouvinte of [...this._ouvintes]) ouvinte();
  }

  dispose(): void {
    this._descartado = true;
    this._ouvintes.clear();
  }

  /** Undoes the dispose of StrictMode's rehearsal unmount, before anything could see it. */
  [retomar](): void {
    this._descartado = false;
  }

  [naTela](chave: string): void {
    this._tela = chave;
  }

  get disposed(): boolean {
    return this._descartado;
  }

  /**
   * The screen is still open: what a reply does after an await is for nobody once
   * this is false, from the moment its screen is left by back or replaced (Ionic may
   * unmount it much later). Bound, so it can be handed on as it is.
   */
  readonly ativa = (): boolean => !this._descartado && (this._tela === undefined || !navegacao.deixada(this._tela));

  get versao(): number {
    return this._versao;
  }
}

/**
 * Creates the provider when the screen mounts, re-renders on every
 * notificar and disposes it when the screen unmounts.
 *
 * In development StrictMode unmounts and mounts every screen once more at once:
 * the second mount takes the same provider back, so the screen keeps one
 * provider and every closure that caught it stays valid. A provider must then
 * start its work from the screen's effects, never in its constructor (which
 * StrictMode also calls twice).
 */
export function useProvider<T extends ChangeNotifier>(criar: () => T): T {
  const [provider] = useState(criar);
  // before the subscription: on the second mount the provider must be live again when it subscribes
  useEffect(() => {
    if (provider.disposed) provider[retomar]();
    // the bridge has moved to this screen's entry before any effect of the screen runs
    provider[naTela](navegacao.chave);
    return () => provider.dispose();
  }, [provider]);
  useSyncExternalStore(
    (aviso) => {
      provider.addListener(aviso);
      return () => provider.removeListener(aviso);
    },
    () => provider.versao,
  );
  return provider;
}

/**
 * The screen's first work when it opens (`useAoAbrir(provider, (p) => p.iniciar())`),
 * run once per provider a frame after the first mount, so the screen paints before
 * its first request. Unmounting before that frame cancels it, and so StrictMode's
 * rehearsal unmount leaves one run. `pronta` false holds it back until it turns true.
 */
export function useAoAbrir<T extends ChangeNotifier>(provider: T, abrir: (p: T) => unknown, pronta = true): void {
  const aberta = useRef<T | undefined>(undefined);
  const executar = useEffectEvent(() => {
    aberta.current = provider;
    void abrir(provider);
  });
  useEffect(() => {
    if (!pronta || aberta.current === provider) return;
    const quadro = requestAnimationFrame(() => executar());
    return () => cancelAnimationFrame(quadro);
  }, [provider, pronta]);
}
