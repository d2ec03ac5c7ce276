// App-private files and opening them in the platform's viewer.

export interface Arquivos {
  /** Writes the bytes into storage only this app can read, replacing a file of that name; answers its path. */
  gravarPrivado(nome: string, bytes: Uint8Array): Promise<string>;
  /** Shows a file written by gravarPrivado in the platform's viewer for its type. */
  abrir(caminho: string, tipo: string): Promise<void>;
  /** Deletes every file gravarPrivado wrote: they belong to the session that downloaded them. */
  apagarPrivados(): Promise<void>;
}

export function bytesParaBase64(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binario);
}

export function base64ParaBytes(texto: string): Uint8Array {
  const binario = atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}
