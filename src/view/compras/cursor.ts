/**
 * The current line of a receipt or an invoice check, walked one line at a time
 * or opened from the list. Each move to another line runs `aoTrocar` (the
 * per-line entries start again); the screen is told by the provider.
 */
export class CursorLinhas<T> {
  private _indice = 0;

  constructor(
    private readonly linhas: () => readonly T[],
    private readonly aoTrocar: () => void,
  ) {}

  get indice(): number {
    return this._indice;
  }

  /** Within the lines: a reload may bring fewer than before, and the last one stays current. */
  set indice(i: number) {
    this._indice = Math.max(0, Math.min(i, this.linhas().length - 1));
  }

  /** After a reload: the same line stays current, or the last one when fewer came. */
  ajustar(): void {
    this.indice = this._indice;
  }

  /** The current line; undefined while there is none. */
  get atual(): T | undefined {
    return this.linhas()[this._indice];
  }

  get podeVoltar(): boolean {
    return this._indice > 0;
  }

  get podeAvancar(): boolean {
    return this._indice < this.linhas().length - 1;
  }

  /** True once the next line is current. */
  avancar(): boolean {
    if (!this.podeAvancar) return false;
    this._indice++;
    this.aoTrocar();
    return true;
  }

  /** True once the line before is current. */
  voltar(): boolean {
    if (!this.podeVoltar) return false;
    this._indice--;
    this.aoTrocar();
    return true;
  }

  /** A line picked in the list becomes current; false when it already is, or no line is it. */
  abrir(eh: (l: T) => boolean): boolean {
    const atual = this.atual;
    if (atual !== undefined && eh(atual)) return false;
    const i = this.linhas().findIndex(eh);
    if (i < 0) return false;
    this._indice = i;
    this.aoTrocar();
    return true;
  }
}
