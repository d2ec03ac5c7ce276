import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { Armazenamento } from './armazenamento';
import { COFRE_NAVEGADOR, tomarChaveAdiantada } from './cofre_adiantado';

/** Device keystore/keychain through the secure-storage plugin. */
export class CofreNativo implements Armazenamento {
  async get(chave: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key: chave })).value;
    } catch {
      return null; // the plugin rejects on a missing key
    }
  }

  async set(chave: string, valor: string): Promise<void> {
    await SecureStoragePlugin.set({ key: chave, value: valor });
  }

  async remove(chave: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key: chave });
    } catch {
      // removing a missing key is not an error for us
    }
  }
}

const { banco: BANCO, loja: LOJA, chave: CHAVE_AES, prefixo: PREFIXO } = COFRE_NAVEGADOR;

function abrirBanco(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(BANCO, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(LOJA);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function ler<T>(db: IDBDatabase, chave: string): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(LOJA, 'readonly').objectStore(LOJA).get(chave);
    req.onsuccess = () => resolve(req.result as T | undefined);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Adds a value that must not replace one already there; done only once the
 * transaction has committed, since a page closed before that loses the write.
 */
function acrescentar(db: IDBDatabase, chave: string, valor: unknown): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(LOJA, 'readwrite');
    const req = tx.objectStore(LOJA).add(valor, chave);
    req.onerror = (e) => {
      // another tab made the key first: keep theirs
      if (req.error?.name === 'ConstraintError') {
        e.preventDefault();
        resolve(false);
      }
    };
    tx.oncomplete = () => resolve(true);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('gravação cancelada'));
  });
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function deBase64(texto: string): Uint8Array<ArrayBuffer> {
  const s = atob(texto);
  const bytes = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) bytes[i] = s.charCodeAt(i);
  return bytes;
}

/**
 * Browser fallback: values are encrypted with AES-GCM under a non-extractable
 * key kept in IndexedDB, and only the ciphertext goes to localStorage. A copy of
 * localStorage alone is useless; script running in this origin can still use the key.
 */
export class CofreNavegador implements Armazenamento {
  private chave?: Promise<CryptoKey>;

  private obterChave(): Promise<CryptoKey> {
    this.chave ??= (async () => {
      const adiantada = await tomarChaveAdiantada();
      if (adiantada) return adiantada;
      const db = await abrirBanco();
      const existente = await ler<CryptoKey>(db, CHAVE_AES);
      if (existente) return existente;
      const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      if (await acrescentar(db, CHAVE_AES, nova)) return nova;
      const outra = await ler<CryptoKey>(db, CHAVE_AES);
      if (!outra) throw new Error('chave do cofre não encontrada');
      return outra;
    })().catch((e: unknown) => {
      this.chave = undefined; // a failed open is tried again on the next use
      throw e;
    });
    return this.chave;
  }

  async get(chave: string): Promise<string | null> {
    const guardado = localStorage.getItem(PREFIXO + chave);
    if (guardado === null) return null;
    const [iv, dados] = guardado.split('.');
    try {
      const claro = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: deBase64(iv) }, await this.obterChave(), deBase64(dados));
      return new TextDecoder().decode(claro);
    } catch {
      return null; // key lost (site data cleared): the value is unreadable, as if absent
    }
  }

  async set(chave: string, valor: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cifrado = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.obterChave(), new TextEncoder().encode(valor));
    localStorage.setItem(PREFIXO + chave, `${base64(iv)}.${base64(new Uint8Array(cifrado))}`);
  }

  async remove(chave: string): Promise<void> {
    localStorage.removeItem(PREFIXO + chave);
  }
}

export function criarCofre(): Armazenamento {
  return Capacitor.isNativePlatform() ? new CofreNativo() : new CofreNavegador();
}
