import { closeSync, openSync, writeSync } from 'node:fs';

import type { EscrituraPorTramos } from '../escrituraPorTramos';

/**
 * The device file handle over real files, as strict as the module: the URI is read as `File`
 * reads it, "anexar" writes after the file's end and "vaciar" empties it (both create it), and a
 * closed handle refuses writes. `escrituras` counts the writes made through handles.
 */
export function crearEscrituraPorTramosSustituta(): EscrituraPorTramos & { escrituras: number } {
  const e = {
    escrituras: 0,
    abrir(uri: string, modo: 'anexar' | 'vaciar') {
      const ruta = decodeURIComponent(new URL(uri).pathname);
      let fd: number | null = openSync(ruta, modo === 'anexar' ? 'a' : 'w');
      return {
        escribir(bytes: Uint8Array) {
          if (fd === null) throw new Error('UnableToWriteHandleException: the handle is closed');
          writeSync(fd, bytes);
          e.escrituras++;
        },
        cerrar() {
          if (fd !== null) closeSync(fd);
          fd = null;
        },
      };
    },
  };
  return e;
}
