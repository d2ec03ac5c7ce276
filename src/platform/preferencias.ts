import { Preferences } from '@capacitor/preferences';
import type { Armazenamento } from './armazenamento';

/** The Preferences plugin: platform store on a device, localStorage in a browser. */
export class PreferenciasCapacitor implements Armazenamento {
  async get(chave: string): Promise<string | null> {
    return (await Preferences.get({ key: chave })).value;
  }

  async set(chave: string, valor: string): Promise<void> {
    await Preferences.set({ key: chave, value: valor });
  }

  async remove(chave: string): Promise<void> {
    await Preferences.remove({ key: chave });
  }
}
