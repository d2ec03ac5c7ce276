/** Ionic's event for the device's back button: each listener offers an action at a priority. */
type VoltarDoAparelho = CustomEvent<{ register: (prioridade: number, acao: (proximo: () => void) => void) => void }>;

/**
 * Offers `acao` for the device's back button, at `prioridade` (the router's is 0,
 * Ionic's overlays 100; the highest offer runs), each time `quando` allows;
 * returns what withdraws it.
 */
export function ouvirVoltarDoAparelho(prioridade: number, acao: (proximo: () => void) => void, quando: () => boolean = () => true): () => void {
  const ouvir = (e: Event) => {
    if (quando()) (e as VoltarDoAparelho).detail.register(prioridade, acao);
  };
  document.addEventListener('ionBackButton', ouvir);
  return () => document.removeEventListener('ionBackButton', ouvir);
}
