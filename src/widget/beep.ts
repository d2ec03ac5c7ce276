import { getPlataforma } from '../platform';
import type { Reprodutor } from '../platform/som';

// absolute: screens at nested addresses resolve relative paths below them
export const SOM_SUCESSO = '/assets/sounds/beep_sucesso.wav';
export const SOM_FALHOU = '/assets/sounds/beep_falhou.wav';

/** The read-confirmation sounds; make one per sound played. */
export class Beep {
  private readonly _reprodutor: Reprodutor = getPlataforma().som.criarReprodutor();

  /** Completes when playing has started; a sound that cannot play is simply not heard. */
  sucesso(): Promise<void> {
    return this._tocar(SOM_SUCESSO);
  }

  falhou(): Promise<void> {
    return this._tocar(SOM_FALHOU);
  }

  private async _tocar(asset: string): Promise<void> {
    try {
      await this._reprodutor.tocar(asset);
    } catch {
      // no sound (muted page, missing file): nothing to tell the user
    }
  }
}
