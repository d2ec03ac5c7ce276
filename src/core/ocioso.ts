/**
 * Runs `f` once the browser is idle (or after `espera` ms at most, when given);
 * returns its cancel. iOS's web view has no idle callback: there it runs 200 ms later.
 */
export function quandoOcioso(f: () => void, espera?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(f, espera === undefined ? undefined : { timeout: espera });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(f, 200);
  return () => clearTimeout(id);
}
