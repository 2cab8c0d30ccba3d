/*
 * Maps the store's path segments onto real folders below one base folder and hands that store to
 * `sistemaSobreAlmacen`. The two top folders are made synchronously, so they exist before the file
 * system is returned.
 */
import { createHash, randomUUID } from 'node:crypto';
import { createReadStream, mkdirSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { SistemaDeArchivos } from './fileSystem';
import { sistemaSobreAlmacen, type AlmacenDeArchivos } from './fileSystemAlmacen';

interface OpcionesDeSistemaNode {
  /** Absolute folder that holds everything; the documents and cache folders are made inside. */
  raiz: string;
}

/** The file system on real folders under `raiz` (tests, tools). */
export function crearSistemaDeArchivosNode({ raiz }: OpcionesDeSistemaNode): SistemaDeArchivos {
  // Made absolute once, so a later change of working directory does not move the files.
  const base = resolve(raiz);
  mkdirSync(join(base, 'documents'), { recursive: true });
  mkdirSync(join(base, 'cache'), { recursive: true });
  const aRuta = (r: readonly string[]) => join(base, ...r);

  const almacen: AlmacenDeArchivos = {
    async entrada(r) {
      try {
        const s = await stat(aRuta(r));
        return {
          tipo: s.isDirectory() ? 'carpeta' : 'archivo',
          tamano: s.size,
          modificadoMs: Math.floor(s.mtimeMs),
        };
      } catch (e) {
        // Only a missing path counts as "no entry"; other errors, such as a denied permission,
        // reach the caller.
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw e;
      }
    },
    crearCarpeta: async (r) => {
      await mkdir(aRuta(r));
    },
    listar: (r) => readdir(aRuta(r)),
    leer: async (r) => new Uint8Array(await readFile(aRuta(r))),
    async escribir(r, bytes) {
      // Write beside the file and rename over it, so a failed write never leaves half a photo.
      const destino = aRuta(r);
      // It stays in the target's folder because a rename cannot cross file systems, and the random
      // part keeps simultaneous writes to one file apart.
      const temporal = `${destino}.${randomUUID()}.tmp`;
      try {
        await writeFile(temporal, bytes);
        await rename(temporal, destino);
      } catch (e) {
        // The temporary file may never have been created, so a failed removal is ignored and the
        // write's own error is the one thrown.
        await unlink(temporal).catch(() => undefined);
        throw e;
      }
    },
    // `force` makes deleting a path that does not exist succeed.
    borrar: (r) => rm(aRuta(r), { recursive: true, force: true }),
    md5: (r) =>
      new Promise((ok, mal) => {
        // Hashes the file chunk by chunk, so a large one is never held whole in memory.
        const hash = createHash('md5');
        createReadStream(aRuta(r))
          .on('data', (trozo) => hash.update(trozo))
          .on('error', mal)
          .on('end', () => ok(hash.digest('hex')));
      }),
  };

  // The root travels as segments: "/tmp/x" becomes ["tmp", "x"].
  return sistemaSobreAlmacen(almacen, {
    raiz: base.split('/').filter((s) => s !== ''),
    documentos: 'documents',
    cache: 'cache',
  });
}
