/*
 * Keeps a whole file tree in one `Map`, keyed by the path relative to the root, and runs
 * `sistemaSobreAlmacen` over it. Callers get wrapped operations: each call is logged, then fails
 * if a failure is registered for it, and otherwise reaches the real system. `sembrar` and `tocar`
 * bypass the wrappers, so preparing a test neither shows in `llamadas` nor uses up a registered
 * failure.
 */
import type { SistemaDeArchivos } from './fileSystem';
import {
  sistemaSobreAlmacen,
  type AlmacenDeArchivos,
  type EntradaDeAlmacen,
} from './fileSystemAlmacen';
import { segmentosBajoRaiz } from './fileSystemRutas';

const RAIZ = ['falso'];

/**
 * Leaves out the two directory properties, which hold values rather than calls and so cannot be
 * wrapped.
 */
type OperacionDeArchivo = Exclude<keyof SistemaDeArchivos, 'documentDirectory' | 'cacheDirectory'>;

interface Nodo {
  tipo: 'archivo' | 'carpeta';
  bytes: Uint8Array;
  modificadoMs: number;
}

interface OpcionesDeSistemaFalso {
  /** False gives a host without a documents directory. */
  conDocumentos?: boolean;
  ahoraMs?: () => number;
}

export interface SistemaDeArchivosFalso extends SistemaDeArchivos {
  /** Every call, in order, with its first URI. */
  readonly llamadas: { operacion: OperacionDeArchivo; uri: string }[];
  /** Makes the next calls of the operation fail with the error (all of them unless `veces` is given). */
  fallarEn(operacion: OperacionDeArchivo, error?: Error, veces?: number): void;
  /** Puts a file in place with its parents, without recording a call. */
  sembrar(uri: string, bytes: Uint8Array | string, modificadoMs?: number): Promise<void>;
  /** Changes a file's modification time. */
  tocar(uri: string, modificadoMs: number): void;
  /** The display addresses handed out and not yet released, as the browser's object URLs. */
  mostradas(): string[];
}

/** An in-memory file system under "file:///falso/", with recorded calls and injectable failures. */
export function crearSistemaDeArchivosFalso(
  opciones: OpcionesDeSistemaFalso = {},
): SistemaDeArchivosFalso {
  const ahora = opciones.ahoraMs ?? (() => Date.now());
  const carpetaNueva = (): Nodo => ({
    tipo: 'carpeta',
    bytes: new Uint8Array(),
    modificadoMs: ahora(),
  });
  // The root sits under the empty key, which is what `clave([])` gives, so `entrada` needs no
  // special case for it.
  const nodos = new Map<string, Nodo>([
    ['', carpetaNueva()],
    ['documents', carpetaNueva()],
    ['cache', carpetaNueva()],
  ]);
  const clave = (r: readonly string[]) => r.join('/');

  const almacen: AlmacenDeArchivos = {
    async entrada(r): Promise<EntradaDeAlmacen | null> {
      const n = nodos.get(clave(r));
      return n ? { tipo: n.tipo, tamano: n.bytes.length, modificadoMs: n.modificadoMs } : null;
    },
    async crearCarpeta(r) {
      nodos.set(clave(r), { tipo: 'carpeta', bytes: new Uint8Array(), modificadoMs: ahora() });
    },
    // Lists direct children only. For ["documents"] the prefix is "documents/": "documents/a.jpg"
    // gives "a.jpg", while "documents/x/b.jpg" is dropped because "x/b.jpg" still holds a slash.
    async listar(r) {
      const prefijo = r.length === 0 ? '' : `${clave(r)}/`;
      return [...nodos.keys()]
        .filter((k) => k !== '' && k.startsWith(prefijo) && !k.slice(prefijo.length).includes('/'))
        .map((k) => k.slice(prefijo.length));
    },
    // Bytes are copied on the way out, as on the way in, so changing an array afterwards cannot
    // alter the stored file. A missing path throws here.
    leer: async (r) => nodos.get(clave(r))!.bytes.slice(),
    async escribir(r, bytes) {
      nodos.set(clave(r), { tipo: 'archivo', bytes: bytes.slice(), modificadoMs: ahora() });
    },
    // Removes the entry and everything below it. The slash in the prefix matters: deleting
    // "documents/a" must leave "documents/ab" alone.
    async borrar(r) {
      const k = clave(r);
      for (const otra of [...nodos.keys()])
        if (otra === k || otra.startsWith(`${k}/`)) nodos.delete(otra);
    },
  };

  // Display addresses behave as the browser's: made from the bytes, live until released.
  const vivas = new Set<string>();
  let siguiente = 0;
  const real = sistemaSobreAlmacen(almacen, {
    raiz: RAIZ,
    documentos: opciones.conDocumentos === false ? null : 'documents',
    cache: 'cache',
    mostrar: () => {
      const uri = `blob:falso/${++siguiente}`;
      vivas.add(uri);
      return { uri, liberar: () => void vivas.delete(uri) };
    },
  });
  const fallos = new Map<OperacionDeArchivo, { error: Error; veces: number }>();
  const llamadas: { operacion: OperacionDeArchivo; uri: string }[] = [];

  // The call is logged before the failure check, so failed calls also appear in `llamadas`. With
  // `veces` 2, the first call leaves 1 and throws, the second reaches 0, drops the entry and
  // throws, and the third goes through. `Infinity` never runs down.
  function envolver<O extends OperacionDeArchivo>(operacion: O): SistemaDeArchivos[O] {
    const original = real[operacion] as (...args: unknown[]) => Promise<unknown>;
    return (async (...args: unknown[]) => {
      llamadas.push({ operacion, uri: String(args[0]) });
      const fallo = fallos.get(operacion);
      if (fallo) {
        fallo.veces -= 1;
        if (fallo.veces <= 0) fallos.delete(operacion);
        throw fallo.error;
      }
      return original(...args);
    }) as SistemaDeArchivos[O];
  }

  return {
    documentDirectory: real.documentDirectory,
    cacheDirectory: real.cacheDirectory,
    getInfo: envolver('getInfo'),
    ensureDir: envolver('ensureDir'),
    list: envolver('list'),
    copy: envolver('copy'),
    readBytes: envolver('readBytes'),
    writeBytes: envolver('writeBytes'),
    remove: envolver('remove'),
    md5: envolver('md5'),
    uriParaMostrar: envolver('uriParaMostrar'),
    llamadas,
    fallarEn(operacion, error = new Error(`Fallo simulado en ${operacion}`), veces = Infinity) {
      fallos.set(operacion, { error, veces });
    },
    async sembrar(uri, bytes, modificadoMs) {
      const ultima = uri.lastIndexOf('/');
      await real.ensureDir(uri.slice(0, ultima + 1));
      await real.writeBytes(
        uri,
        typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes,
      );
      // Goes through `this`, so `sembrar` has to be called on the object itself when a time is
      // given.
      if (modificadoMs !== undefined) this.tocar(uri, modificadoMs);
    },
    mostradas: () => [...vivas],
    tocar(uri, modificadoMs) {
      // Fails for a URI outside the root as well as for a path with no entry.
      const n = nodos.get(clave(segmentosBajoRaiz(uri, RAIZ)));
      if (!n) throw new Error(`El sistema falso no tiene: ${uri}`);
      n.modificadoMs = modificadoMs;
    },
  };
}
