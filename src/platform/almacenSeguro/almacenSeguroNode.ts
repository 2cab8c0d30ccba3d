import { crearAlmacenCifrado, generarLlave, type AlmacenSeguro } from './almacenSeguro';
import type { KvStore } from '@/platform/kv/kvStore';

/** Node (tools): encrypted with a key that lives only as long as the process. */
export function crearAlmacenSeguroNode(kv: KvStore): AlmacenSeguro {
  let llave: Promise<CryptoKey> | null = null;
  return crearAlmacenCifrado({ kv, obtenerLlave: () => (llave ??= generarLlave()) });
}
