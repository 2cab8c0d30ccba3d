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

// The module's `File` and `Directory` read their URI through the URL parser, which escapes what a
// path may not hold, and the native side takes the decoded path.
const rutaDeObjeto = (uri: string) => decodeURIComponent(new URL(uri).pathname).replace(/\/$/, '');

// `Paths.info` hands the string untouched to java.net.URI, which refuses a space, a stray "%" and
// the other characters a URI may not hold; a "#" or "?" ends the path.
function rutaDeJavaNetUri(uri: string): string {
  const i = uri.search(/[\s"<>\\^`{|}]|%(?![0-9A-Fa-f]{2})|[\u0000-\u001f\u007f]/);
  if (i >= 0) {
    throw new Error(`java.net.URISyntaxException: Illegal character in path at index ${i}: ${uri}`);
  }
  const camino = uri.replace(/^file:\/\//, '').replace(/[?#].*$/, '');
  return decodeURIComponent(camino).replace(/\/$/, '');
}

/**
 * A stand-in for the device's file module over real folders in `carpeta` (its "files" and
 * "cache" folders play the app's), as strict as the module: `info` parses like java.net.URI, and
 * a move over an existing file deletes it before the rename. The module reports MD5 in upper
 * case, or not at all with `sinMd5`; `fallarEscritura` makes writes fail after writing half the
 * bytes; `morirEnElMovimiento: n` kills the process in the nth move from then on, after it
 * deleted what was at the destination and before the rename; every later call fails.
 */
export function crearModuloDeArchivosSustituto(
  carpeta: string,
  opciones: { sinMd5?: boolean } = {},
): ModuloDeArchivos & { fallarEscritura: boolean; morirEnElMovimiento: number | null } {
  for (const c of ['files', 'cache', 'databases']) mkdirSync(join(carpeta, c), { recursive: true });
  let muerto = false;
  const vivo = () => {
    if (muerto) throw new Error('el proceso murió');
  };
  const m = {
    fallarEscritura: false,
    morirEnElMovimiento: null as number | null,
    documentos: `file://${carpeta}/files/`,
    cache: `file://${carpeta}/cache/`,
    info(uri: string) {
      vivo();
      const p = rutaDeJavaNetUri(uri);
      if (!existsSync(p)) return { exists: false, isDirectory: null };
      return { exists: true, isDirectory: statSync(p).isDirectory() };
    },
    archivo(uri: string) {
      vivo();
      const p = rutaDeObjeto(uri);
      return {
        get size() {
          vivo();
          return statSync(p).size;
        },
        get modificationTime() {
          vivo();
          return Math.floor(statSync(p).mtimeMs);
        },
        get md5() {
          vivo();
          if (opciones.sinMd5) return null;
          return createHash('md5').update(readFileSync(p)).digest('hex').toUpperCase();
        },
        bytes: async () => (vivo(), new Uint8Array(readFileSync(p))),
        write(bytes: Uint8Array) {
          vivo();
          if (m.fallarEscritura) {
            writeFileSync(p, bytes.subarray(0, bytes.length >> 1));
            throw new Error('disco lleno');
          }
          writeFileSync(p, bytes);
        },
        moveTo(destino: string) {
          vivo();
          const d = rutaDeObjeto(destino);
          if (existsSync(d)) rmSync(d, { recursive: true });
          if (m.morirEnElMovimiento !== null && --m.morirEnElMovimiento === 0) {
            muerto = true;
            vivo();
          }
          renameSync(p, d);
        },
        delete: () => (vivo(), rmSync(p)),
      };
    },
    carpeta(uri: string) {
      vivo();
      const p = rutaDeObjeto(uri);
      return {
        create: () => (vivo(), void mkdirSync(p)),
        list: () => (vivo(), readdirSync(p)),
        delete: () => (vivo(), rmSync(p, { recursive: true })),
      };
    },
  };
  return m;
}
