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

/**
 * Runs `f` once the frame being drawn is out and the browser is idle after it;
 * returns its cancel. What a screen does for later belongs after its own first frame.
 */
export function depoisDoQuadroOcioso(f: () => void): () => void {
  let cancelar: (() => void) | undefined;
  const quadro = requestAnimationFrame(() => {
    cancelar = quandoOcioso(f);
  });
  return () => {
    cancelAnimationFrame(quadro);
    cancelar?.();
  };
}
