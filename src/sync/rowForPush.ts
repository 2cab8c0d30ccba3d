import { isLocalFileUri } from '@/photos/isLocalFileUri';
import { sanitizeEntrancePhotoForPush } from '@/photos/reglasDeFotoDeEntrada';

import { leerPayload } from './entradaDeOutbox';

/**
 * Columns only the server fills: the organisation of the caller on insert (and the stored one on
 * update), and the sync stamp. A row made on the phone holds them empty until a pull brings them,
 * and every write that lays the stored row back over itself copies that emptiness into the
 * outbox; sent, a null organisation fails the row rule on every retry.
 */
const COLUMNAS_DEL_SERVIDOR: readonly string[] = ['org_id', 'updated_at'];

/**
 * The row body sent for an entry: its payload without the server's columns. A local entrance
 * photo never leaves the device, nor does it clear what the server holds: the key goes only once
 * the queue has written the uploaded path.
 */
export function rowForPush(tabla: string, payload: string): Record<string, unknown> {
  const fila = leerPayload(payload);
  for (const c of COLUMNAS_DEL_SERVIDOR) delete fila[c];
  if ((tabla === 'visits' || tabla === 'clients') && 'entrance_photo_path' in fila) {
    if (isLocalFileUri(fila.entrance_photo_path as string | null)) delete fila.entrance_photo_path;
    else fila.entrance_photo_path = sanitizeEntrancePhotoForPush(fila.entrance_photo_path);
  }
  return fila;
}
