import { sanitizeEntrancePhotoForPush } from '@/photos/reglasDeFotoDeEntrada';

import { leerPayload } from './entradaDeOutbox';

/** The row body sent for an entry: its payload, with a local entrance photo never leaving the device. */
export function rowForPush(tabla: string, payload: string): Record<string, unknown> {
  const fila = leerPayload(payload);
  if ((tabla === 'visits' || tabla === 'clients') && 'entrance_photo_path' in fila) {
    fila.entrance_photo_path = sanitizeEntrancePhotoForPush(fila.entrance_photo_path);
  }
  return fila;
}
