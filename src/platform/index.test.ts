/*
 * Checks the facility registry: reading one that is missing throws, and installs add up. The
 * installed facilities live in module state, which is why the first group imports a fresh copy.
 */
import { getPlataforma, usarPlataforma, type Plataforma } from './index';
import { plataformaFalsa } from '../test/plataforma_falsa';

describe('getPlataforma', () => {
  it.each<keyof Plataforma>(['preferencias', 'cofre', 'camera', 'galeria', 'compressor', 'scanner', 'arquivos', 'som'])(
    'refuses %s before a platform is installed',
    async (chave) => {
      // a fresh copy of the module: nothing installed yet, as at start-up
      vi.resetModules();
      const limpo = await import('./index');
      // getPlataforma itself succeeds; the property getter throws, so the access has to happen
      // inside the function.
      expect(() => limpo.getPlataforma()[chave]).toThrow('plataforma não instalada');
    },
  );

  it('answers what was installed, and a later partial install replaces only what it names', () => {
    const primeira = plataformaFalsa();
    const segunda = plataformaFalsa();
    usarPlataforma(primeira);
    usarPlataforma({ cofre: segunda.cofre });
    expect(getPlataforma().cofre).toBe(segunda.cofre);
    expect(getPlataforma().preferencias).toBe(primeira.preferencias);
  });
});
