import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import type { ModuloDeArchivos } from '../fileSystemDelModulo';

const ruta = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');

/**
 * A stand-in for the device's file module over real folders in `carpeta` (its "files" and
 * "cache" folders play the app's). The module reports MD5 in upper case, or not at all with
 * `sinMd5`; `fallarEscritura` makes writes fail after writing half the bytes.
 */
export function crearModuloDeArchivosSustituto(
  carpeta: string,
  opciones: { sinMd5?: boolean } = {},
): ModuloDeArchivos & { fallarEscritura: boolean } {
  for (const c of ['files', 'cache', 'databases']) mkdirSync(join(carpeta, c), { recursive: true });
  const m = {
    fallarEscritura: false,
    documentos: `file://${carpeta}/files/`,
    cache: `file://${carpeta}/cache/`,
    info(uri: string) {
      const p = ruta(uri);
      if (!existsSync(p)) return { exists: false, isDirectory: null };
      return { exists: true, isDirectory: statSync(p).isDirectory() };
    },
    archivo(uri: string) {
      const p = ruta(uri);
      return {
        get size() {
          return statSync(p).size;
        },
        get modificationTime() {
          return Math.floor(statSync(p).mtimeMs);
        },
        get md5() {
          if (opciones.sinMd5) return null;
          return createHash('md5').update(readFileSync(p)).digest('hex').toUpperCase();
        },
        bytes: async () => new Uint8Array(readFileSync(p)),
        write(bytes: Uint8Array) {
          if (m.fallarEscritura) {
            writeFileSync(p, bytes.subarray(0, bytes.length >> 1));
            throw new Error('disco lleno');
          }
          writeFileSync(p, bytes);
        },
        moveTo: (destino: string) => renameSync(p, ruta(destino)),
        delete: () => rmSync(p),
      };
    },
    carpeta(uri: string) {
      const p = ruta(uri);
      return {
        create: () => void mkdirSync(p),
        list: () => readdirSync(p),
        delete: () => rmSync(p, { recursive: true }),
      };
    },
  };
  return m;
}
