// Short sounds from the app's assets.

export interface Reprodutor {
  /** Completes when the sound has started playing. */
  tocar(asset: string): Promise<void>;
}

export interface Som {
  /** A player of its own; each sound played gets a new one. */
  criarReprodutor(): Reprodutor;
}

/** Plays an asset by its address in the app (public/assets). */
export class SomNavegador implements Som {
  criarReprodutor(): Reprodutor {
    return {
      async tocar(asset: string) {
        await new Audio(asset).play();
      },
    };
  }
}
