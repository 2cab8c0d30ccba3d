import { File, FileMode } from 'expo-file-system';

import { uriEscapada } from '../archivos/fileSystemRutas';
import type { EscrituraPorTramos } from './escrituraPorTramos';

/** The file module's handle: appends after the file's end, or truncates it first. */
export const escrituraPorTramosExpo: EscrituraPorTramos = {
  abrir(uri, modo) {
    const h = new File(uriEscapada(uri)).open(
      modo === 'anexar' ? FileMode.Append : FileMode.Truncate,
    );
    return { escribir: (bytes) => h.writeBytes(bytes), cerrar: () => h.close() };
  },
};
