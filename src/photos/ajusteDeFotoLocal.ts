import { readLocalImageBytes, writeLocalImageBytes } from './bytesDeFotoLocal';
import { prepareDevicePhoto, type PreparadorDeFoto } from './codificarFoto';
import { materializePreparedPhoto } from './materializarFoto';
import type { PreparedPhoto } from './prepararFoto';

/** How a local photo file is read, fitted to the size policy and rewritten. */
export interface AjusteDeFoto {
  readBytes(uri: string): Promise<Uint8Array>;
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  preparePhoto: PreparadorDeFoto;
}

export function ajusteDeFotoDelDispositivo(): AjusteDeFoto {
  const readBytes = (uri: string) => readLocalImageBytes(uri);
  return {
    readBytes,
    writeBytes: (uri, bytes) => writeLocalImageBytes(uri, bytes),
    preparePhoto: prepareDevicePhoto(readBytes),
  };
}

/** Reads the file and fits it; re-encoded bytes replace the file, so a retry finds them fitted. */
export async function leerYAjustarFoto(uri: string, ajuste: AjusteDeFoto): Promise<PreparedPhoto> {
  const originalBytes = await ajuste.readBytes(uri);
  return materializePreparedPhoto({
    uri,
    originalBytes,
    preparePhoto: ajuste.preparePhoto,
    writePreparedBytes: ajuste.writeBytes,
  });
}
