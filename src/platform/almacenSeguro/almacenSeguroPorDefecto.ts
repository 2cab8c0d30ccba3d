import { crearAlmacenCifrado, generarLlave, type AlmacenSeguro } from './almacenSeguro';
import { kvStore } from '@/platform/kv/kvStoreActual';

/** Node (tests, tools): encrypted with a key that lives only as long as the process. */
export function crearAlmacenSeguroPorDefecto(): AlmacenSeguro {
  let llave: Promise<CryptoKey> | null = null;
  return crearAlmacenCifrado({ kv: kvStore(), obtenerLlave: () => (llave ??= generarLlave()) });
}
