/** Key-value text store: the preferences store and the secure credential store share this shape. */
export interface Armazenamento {
  get(chave: string): Promise<string | null>;
  set(chave: string, valor: string): Promise<void>;
  remove(chave: string): Promise<void>;
}

/** In-memory store for tests. */
export class ArmazenamentoMemoria implements Armazenamento {
  readonly dados = new Map<string, string>();
  falhar = false;

  private verificar(): void {
    if (this.falhar) throw new Error('armazenamento indisponível');
  }

  async get(chave: string): Promise<string | null> {
    this.verificar();
    return this.dados.has(chave) ? this.dados.get(chave)! : null;
  }

  async set(chave: string, valor: string): Promise<void> {
    this.verificar();
    this.dados.set(chave, valor);
  }

  async remove(chave: string): Promise<void> {
    this.verificar();
    this.dados.delete(chave);
  }
}
