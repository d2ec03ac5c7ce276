/** Key-value text store: the preferences store and the secure credential store share this shape. */
export interface Armazenamento {
  get(chave: string): Promise<string | null>;
  set(chave: string, valor: string): Promise<void>;
  remove(chave: string): Promise<void>;
}
