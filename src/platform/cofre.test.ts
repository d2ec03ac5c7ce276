// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { CofreNavegador } from './cofre';
import { COFRE_NAVEGADOR, lerChaveDoCofre } from './cofre_adiantado';

const memoria = new Map<string, string>();
// The store uses the global localStorage, so a Map backs it here; getItem must answer null, not
// undefined, because CofreNavegador.get compares with null before splitting the text.
globalThis.localStorage = {
  getItem: (k: string) => memoria.get(k) ?? null,
  setItem: (k: string, v: string) => void memoria.set(k, v),
  removeItem: (k: string) => void memoria.delete(k),
} as Storage;

describe('CofreNavegador', () => {
  beforeEach(() => {
    memoria.clear();
    // a fresh browser profile: no key made yet
    globalThis.indexedDB = new IDBFactory();
  });

  it('stores only ciphertext, and a new instance (a reload) reads the value back', async () => {
    await new CofreNavegador().set('hash', 'segredo-123');
    expect([...memoria.values()].join()).not.toContain('segredo-123');
    expect(await new CofreNavegador().get('hash')).toBe('segredo-123');
  });

  it('two instances that start together (two tabs) share one key, so neither loses what the other wrote', async () => {
    // both find no key before either has made one
    const gerar = crypto.subtle.generateKey.bind(crypto.subtle);
    // The delay keeps each instance from saving a key until both have looked and found none. Both
    // then generate one, the second add hits the existing entry, and that instance reads back the
    // first one's key.
    const espera = vi.spyOn(crypto.subtle, 'generateKey').mockImplementation(async (...args: Parameters<typeof gerar>) => {
      await new Promise((r) => setTimeout(r, 20));
      return gerar(...args);
    });
    const a = new CofreNavegador();
    const b = new CofreNavegador();
    await Promise.all([a.set('x', 'de A'), b.set('y', 'de B')]);
    // Reading across instances is the proof: AES-GCM rejects data written under another key, and
    // get would answer null.
    expect(await b.get('x')).toBe('de A');
    expect(await a.get('y')).toBe('de B');
    espera.mockRestore();
  });

  it('answers null for a missing or unreadable value', async () => {
    const cofre = new CofreNavegador();
    expect(await cofre.get('nada')).toBeNull();
    // Has the two dot-separated parts that get expects, so it is decryption that fails, and get
    // turns that into null.
    memoria.set('cofre.estragado', 'AAAA.BBBB');
    expect(await cofre.get('estragado')).toBeNull();
  });

  describe('the key read that index.html starts for a returning user', () => {
    const global = globalThis as { __cofreChave?: Promise<CryptoKey | undefined> };
    const ler = () => lerChaveDoCofre(COFRE_NAVEGADOR.banco, COFRE_NAVEGADOR.loja, COFRE_NAVEGADOR.chave);
    afterEach(() => {
      global.__cofreChave = undefined;
    });

    it('is what the store then decrypts with, once', async () => {
      await new CofreNavegador().set('hash', 'chave-api');
      const chave = await ler();
      expect(chave).toBeDefined();
      global.__cofreChave = Promise.resolve(chave);
      expect(await new CofreNavegador().get('hash')).toBe('chave-api');
      // The store cleared the global when it took the key, so a later instance opens the database
      // itself.
      expect(global.__cofreChave).toBeUndefined();
    });

    it('on a profile without a key store makes it as the app would, so the app still stores and reads', async () => {
      memoria.set('cofre.hash', 'restou.do-perfil-antigo');
      // This read creates the database at version 1 with its object store. The app opens the same
      // version and gets no upgrade event, so without that store it could not save its own key.
      global.__cofreChave = ler();
      expect(await global.__cofreChave).toBeUndefined();
      const cofre = new CofreNavegador();
      expect(await cofre.get('hash')).toBeNull();
      await cofre.set('hash', 'nova');
      expect(await new CofreNavegador().get('hash')).toBe('nova');
    });
  });
});
