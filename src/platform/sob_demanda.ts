/**
 * A facility whose adapter module loads on its first call, keeping it out of
 * the start-up bundle. Every method of T must return a Promise.
 */
export function sobDemanda<T extends object>(carregar: () => Promise<T>): T {
  let instancia: Promise<T> | undefined;
  return new Proxy({} as T, {
    get(_alvo, nome) {
      // not a thenable: `await plataforma.camera` must not call anything
      if (nome === 'then') return undefined;
      return async (...args: unknown[]) => {
        // a chunk that failed to download (network blip) is fetched again on the next call
        instancia ??= carregar().catch((e: unknown) => {
          instancia = undefined;
          throw e;
        });
        const alvo = await instancia;
        return (alvo as Record<PropertyKey, (...a: unknown[]) => unknown>)[nome as string](...args);
      };
    },
  });
}
