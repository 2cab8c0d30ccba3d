/*
 * Implements the store on the browser's origin-private file system, where a path can only be
 * reached one folder handle at a time. Each operation walks from the shared root handle to the
 * parent folder and then acts on the last segment. Missing folders on the way are not created, so
 * a parent must exist before anything is put in it.
 */
import type { AlmacenDeArchivos, EntradaDeAlmacen } from './fileSystemAlmacen';

type Carpeta = FileSystemDirectoryHandle & { keys(): AsyncIterableIterator<string> };

/**
 * A type mismatch means the name exists as the other kind: a file where a folder was asked for, or
 * the reverse. `entrada` relies on this to try both kinds.
 */
function esNoEncontrado(e: unknown): boolean {
  const nombre = (e as { name?: string } | null)?.name;
  return nombre === 'NotFoundError' || nombre === 'TypeMismatchError';
}

/** Whether this browser offers the origin-private file system with in-place writes. */
export function hayOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/** A store on the origin-private file system, rooted at its top folder. */
export function crearAlmacenOpfs(): AlmacenDeArchivos {
  let raiz: Promise<FileSystemDirectoryHandle> | null = null;
  // Keeps the promise, so simultaneous first calls ask for the root once.
  const abrirRaiz = () => (raiz ??= navigator.storage.getDirectory());

  async function carpeta(r: readonly string[]): Promise<Carpeta> {
    let actual = await abrirRaiz();
    for (const nombre of r) actual = await actual.getDirectoryHandle(nombre);
    return actual as Carpeta;
  }

  // `crear` applies to the file alone; a missing parent still fails in `carpeta`.
  async function archivo(r: readonly string[], crear = false): Promise<FileSystemFileHandle> {
    const padre = await carpeta(r.slice(0, -1));
    return padre.getFileHandle(r[r.length - 1]!, { create: crear });
  }

  return {
    async entrada(r): Promise<EntradaDeAlmacen | null> {
      if (r.length === 0) return { tipo: 'carpeta', tamano: 0, modificadoMs: null };
      let padre: Carpeta;
      try {
        // For "a/b.jpg", a missing "a", or an "a" that is a file, means that the entry does not
        // exist.
        padre = await carpeta(r.slice(0, -1));
      } catch (e) {
        if (esNoEncontrado(e)) return null;
        throw e;
      }
      const nombre = r[r.length - 1]!;
      // No call tells what kind a name is, so it is tried as a file first. A folder fails with a
      // mismatch and falls through to the attempt below, and only when both fail is the answer
      // null.
      try {
        const file = await (await padre.getFileHandle(nombre)).getFile();
        return { tipo: 'archivo', tamano: file.size, modificadoMs: file.lastModified };
      } catch (e) {
        if (!esNoEncontrado(e)) throw e;
      }
      try {
        await padre.getDirectoryHandle(nombre);
        return { tipo: 'carpeta', tamano: 0, modificadoMs: null };
      } catch (e) {
        if (esNoEncontrado(e)) return null;
        throw e;
      }
    },
    async crearCarpeta(r) {
      const padre = await carpeta(r.slice(0, -1));
      await padre.getDirectoryHandle(r[r.length - 1]!, { create: true });
    },
    async listar(r) {
      const nombres: string[] = [];
      for await (const nombre of (await carpeta(r)).keys()) nombres.push(nombre);
      return nombres;
    },
    async leer(r) {
      const file = await (await archivo(r)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async escribir(r, bytes) {
      // A writable stream goes to a swap file that replaces the original only on close.
      const flujo = await (await archivo(r, true)).createWritable();
      try {
        await flujo.write(bytes as Uint8Array<ArrayBuffer>);
        await flujo.close();
      } catch (e) {
        // Discards what was written so far. If the stream has already failed, aborting may fail
        // too, and that must not hide the first error.
        await flujo.abort().catch(() => undefined);
        throw e;
      }
    },
    async borrar(r) {
      const padre = await carpeta(r.slice(0, -1));
      // Without `recursive`, removing a folder that still has entries fails.
      await padre.removeEntry(r[r.length - 1]!, { recursive: true });
    },
  };
}
