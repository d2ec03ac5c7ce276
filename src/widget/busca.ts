// Shared by the choice sheets of the kit: the search box's match and focus.

/** Case-insensitive match of the typed search inside a label. */
export function contem(texto: string, busca: string): boolean {
  return texto.toLocaleLowerCase('pt-BR').includes(busca.trim().toLocaleLowerCase('pt-BR'));
}

/** Focuses an Ionic field once its element is ready. */
export function focar(el: HTMLIonSearchbarElement | null): void {
  if (!el) return;
  // after the tap that opened it has settled, or the tapped button keeps the focus
  requestAnimationFrame(() => void el.setFocus().catch(() => undefined));
}
