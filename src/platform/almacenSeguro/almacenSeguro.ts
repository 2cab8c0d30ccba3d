import type { KvStore } from '@/platform/kv/kvStore';

import { crearPuerto } from '../puerto';

/** Secrets of the app (the sign-in session): never kept as clear text. */
export interface AlmacenSeguro {
  getItem(clave: string): Promise<string | null>;
  setItem(clave: string, valor: string): Promise<void>;
  removeItem(clave: string): Promise<void>;
}

const VERSION = 'aesgcm1';
const PREFIJO_DE_CLAVE = 'seguro:';

function aBase64(bytes: Uint8Array): string {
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
 * AES-GCM over the key-value store. The key never leaves `obtenerLlave` (a non-extractable key);
 * the entry's name is bound as associated data, so a ciphertext moved to another entry fails.
 */
export function crearAlmacenCifrado(o: {
  kv: Pick<KvStore, 'get' | 'set' | 'remove'>;
  obtenerLlave: () => Promise<CryptoKey>;
  subtle?: SubtleCrypto;
}): AlmacenSeguro {
  const subtle = o.subtle ?? globalThis.crypto.subtle;
  const codificador = new TextEncoder();
  const entrada = (clave: string) => `${PREFIJO_DE_CLAVE}${clave}`;

  return {
    async getItem(clave) {
      const guardado = await o.kv.get(entrada(clave));
      if (guardado === null) return null;
      const [version, iv, cifrado] = guardado.split(':');
      try {
        if (version !== VERSION || !iv || !cifrado) throw new Error('formato desconocido');
        const claro = await subtle.decrypt(
          { name: 'AES-GCM', iv: deBase64(iv), additionalData: codificador.encode(clave) },
          await o.obtenerLlave(),
          deBase64(cifrado),
        );
        return new TextDecoder().decode(claro);
      } catch {
        // A lost key (cleared site data, reinstall) leaves an entry nobody can read: drop it, so
        // the user signs in again instead of failing at every start.
        await o.kv.remove(entrada(clave));
        return null;
      }
    },
    async setItem(clave, valor) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const cifrado = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: codificador.encode(clave) },
        await o.obtenerLlave(),
        codificador.encode(valor),
      );
      await o.kv.set(
        entrada(clave),
        `${VERSION}:${aBase64(iv)}:${aBase64(new Uint8Array(cifrado))}`,
      );
    },
    async removeItem(clave) {
      await o.kv.remove(entrada(clave));
    },
  };
}

/** A fresh non-extractable AES-GCM key. */
export function generarLlave(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const puerto = crearPuerto<AlmacenSeguro>('almacenSeguro');

export function almacenSeguro(): AlmacenSeguro {
  return puerto.usar();
}

/** Installs the process's secure store (start-up, tests, tools); returns the previous one. */
export function instalarAlmacenSeguro(nuevo: AlmacenSeguro): AlmacenSeguro | undefined {
  return puerto.instalar(nuevo);
}
