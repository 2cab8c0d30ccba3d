import { isLocalFileUri } from '@/photos/isLocalFileUri';

import { leerPayload, type EntradaDeOutbox } from '../entradaDeOutbox';
import type { ReglaDePush } from './reglaDePush';

/** A photo row waits until its file is uploaded and the photo queue has rewritten its path. */
function esFotoAunLocal(e: EntradaDeOutbox): boolean {
  const ruta = leerPayload(e.payload).storage_path;
  return typeof ruta === 'string' && isLocalFileUri(ruta);
}

export const REGLA_DE_FOTOS_DE_VISITA: ReglaDePush = { aplazar: esFotoAunLocal };
