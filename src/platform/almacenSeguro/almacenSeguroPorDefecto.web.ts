/*
 * Joins the current key-value store with a loader for the key named 'sesion' into one encrypted
 * store.
 */
import { crearAlmacenCifrado, type AlmacenSeguro } from './almacenSeguro';
import { kvStore } from '@/platform/kv/kvStoreActual';
import { llaveEnIndexedDb } from './llaveEnIndexedDb';

export function crearAlmacenSeguroPorDefecto(): AlmacenSeguro {
  return crearAlmacenCifrado({ kv: kvStore(), obtenerLlave: llaveEnIndexedDb('sesion') });
}
