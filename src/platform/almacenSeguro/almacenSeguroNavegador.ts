import { crearAlmacenCifrado, type AlmacenSeguro } from './almacenSeguro';
import type { KvStore } from '@/platform/kv/kvStore';
import { llaveEnIndexedDb } from './llaveEnIndexedDb';

/** The browser: encrypted entries in the key-value store, under a key the page cannot read. */
export function crearAlmacenSeguroNavegador(kv: KvStore): AlmacenSeguro {
  return crearAlmacenCifrado({ kv, obtenerLlave: llaveEnIndexedDb('sesion') });
}
