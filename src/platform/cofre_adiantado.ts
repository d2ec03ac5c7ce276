/** Where the browser's key store keeps its key; values go to localStorage under the prefix. */
export const COFRE_NAVEGADOR = { banco: 'talvor-cofre', loja: 'chaves', chave: 'aes', prefixo: 'cofre.' } as const;

/**
 * Reads the key store's AES key from IndexedDB. index.html runs this, as text,
 * for a returning user while the app's script is still on its way, so opening
 * the database and reading the key (several rounds on the main thread) are
 * done before the app asks. Hence plain and self-contained: no imports, no
 * helpers. It makes the store as the app would on an empty profile, and never
 * fails: without a key the app takes its own path.
 */
export function lerChaveDoCofre(banco: string, loja: string, chave: string): Promise<CryptoKey | undefined> {
  return new Promise((ok) => {
    try {
      const abertura = indexedDB.open(banco, 1);
      abertura.onupgradeneeded = () => abertura.result.createObjectStore(loja);
      abertura.onerror = () => ok(undefined);
      abertura.onsuccess = () => {
        const db = abertura.result;
        try {
          const leitura = db.transaction(loja, 'readonly').objectStore(loja).get(chave);
          leitura.onsuccess = () => ok(leitura.result as CryptoKey | undefined);
          leitura.onerror = () => ok(undefined);
        } catch {
          ok(undefined);
        }
        // a later version's upgrade must not wait for this connection
        db.close();
      };
    } catch {
      ok(undefined);
    }
  });
}

/** The read index.html began, taken once: a key made or replaced later is the app's own. */
export function tomarChaveAdiantada(): Promise<CryptoKey | undefined> | undefined {
  const g = globalThis as { __cofreChave?: Promise<CryptoKey | undefined> };
  const adiantada = g.__cofreChave;
  g.__cofreChave = undefined;
  return adiantada;
}
