import { useEffect, useState, useSyncExternalStore } from 'react';

/** Observable model base for screen providers; knows nothing of React. */
export class ChangeNotifier {
  private _ouvintes = new Set<() => void>();
  private _versao = 0;
  private _descartado = false;

  addListener(ouvinte: () => void): void {
    if (!this._descartado) this._ouvintes.add(ouvinte);
  }

  removeListener(ouvinte: () => void): void {
    this._ouvintes.delete(ouvinte);
  }

  /** Late replies after the screen closed land here and are dropped. */
  notifyListeners(): void {
    if (this._descartado) return;
    this._versao++;
    for (const ouvinte of [...this._ouvintes]) ouvinte();
  }

  dispose(): void {
    this._descartado = true;
    this._ouvintes.clear();
  }

  get disposed(): boolean {
    return this._descartado;
  }

  get versao(): number {
    return this._versao;
  }
}

/**
 * Creates the provider when the screen mounts, re-renders on every
 * notifyListeners and disposes it when the screen unmounts.
 */
export function useProvider<T extends ChangeNotifier>(criar: () => T): T {
  const [provider] = useState(criar);
  useSyncExternalStore(
    (aviso) => {
      provider.addListener(aviso);
      return () => provider.removeListener(aviso);
    },
    () => provider.versao,
  );
  useEffect(() => () => provider.dispose(), [provider]);
  return provider;
}
