/*
 * Adapts `Paths`, `File` and `Directory` from expo-file-system to `ModuloDeArchivos`, and builds
 * the device's file system on that adapter.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { SistemaDeArchivos } from './fileSystem';
import { crearSistemaDeArchivosDelDispositivo, type ModuloDeArchivos } from './fileSystemDelModulo';

const modulo: ModuloDeArchivos = {
  documentos: Paths.document.uri,
  cache: Paths.cache.uri,
  info: (uri) => Paths.info(uri),
  archivo(uri) {
    const f = new File(uri);
    return {
      // Getters defer each read until the property is asked for, so `moveTo` or `delete` costs no
      // lookup of size, time or digest.
      get size() {
        return f.size;
      },
      get modificationTime() {
        return f.modificationTime;
      },
      get md5() {
        return f.md5;
      },
      bytes: () => f.bytes(),
      write: (bytes) => f.write(bytes),
      moveTo: (destino) => f.moveSync(new File(destino), { overwrite: true }),
      delete: () => f.delete(),
    };
  },
  carpeta(uri) {
    const d = new Directory(uri);
    return {
      // `idempotent` lets the call succeed when the folder already exists.
      create: () => d.create({ idempotent: true }),
      list: () => d.list().map((e) => e.name),
      delete: () => d.delete(),
    };
  },
};

export function crearSistemaDeArchivosExpo(): SistemaDeArchivos {
  return crearSistemaDeArchivosDelDispositivo(modulo);
}
