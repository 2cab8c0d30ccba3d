import {
  ErrorDeArchivo,
  type InfoDeArchivo,
  type SistemaDeArchivos,
  type UriParaMostrar,
} from './fileSystem';
import { segmentosBajoRaiz, uriDeCarpeta } from './fileSystemRutas';
import { md5DeBytes } from './md5';

/** What a store says about one entry; null when nothing is there. */
export interface EntradaDeAlmacen {
  tipo: 'archivo' | 'carpeta';
  tamano: number;
  modificadoMs: number | null;
}

/**
 * The few primitives a storage backend must offer, on paths relative to its root given as
 * segments. The adapter below checks types and parents before calling them.
 */
export interface AlmacenDeArchivos {
  entrada(ruta: readonly string[]): Promise<EntradaDeAlmacen | null>;
  /** Creates one folder whose parent exists. */
  crearCarpeta(ruta: readonly string[]): Promise<void>;
  listar(ruta: readonly string[]): Promise<string[]>;
  leer(ruta: readonly string[]): Promise<Uint8Array>;
  /** Replaces the whole file in one step, creating it when missing; its parent exists. */
  escribir(ruta: readonly string[], bytes: Uint8Array): Promise<void>;
  /** Deletes a file, or a folder with its contents; the entry exists. */
  borrar(ruta: readonly string[]): Promise<void>;
  md5?(ruta: readonly string[]): Promise<string>;
}

interface OpcionesDeSistemaSobreAlmacen {
  /** Segments of the store's root inside the "file:///" namespace. */
  raiz: readonly string[];
  /** Folder names under the root; null when the host has no such directory. */
  documentos: string | null;
  cache: string | null;
  /**
   * Where images cannot read the store's files: an address made from a file's bytes. Without it
   * a file's own URI is shown, untouched (it may be a "content:" address of the device).
   */
  mostrar?: (bytes: Uint8Array, uri: string) => UriParaMostrar;
}

/** A file system over a store: URIs are checked against the root and each operation's rules. */
export function sistemaSobreAlmacen(
  almacen: AlmacenDeArchivos,
  { raiz, documentos, cache, mostrar }: OpcionesDeSistemaSobreAlmacen,
): SistemaDeArchivos {
  const ruta = (uri: string) => segmentosBajoRaiz(uri, raiz);
  const carpeta = (nombre: string | null) =>
    nombre === null ? null : uriDeCarpeta([...raiz, nombre]);

  async function exigirArchivo(uri: string, r: string[]): Promise<void> {
    const e = await almacen.entrada(r);
    if (!e) throw new ErrorDeArchivo('no_existe', uri, `No existe el archivo: ${uri}`);
    if (e.tipo !== 'archivo') {
      throw new ErrorDeArchivo('es_carpeta', uri, `Es una carpeta, no un archivo: ${uri}`);
    }
  }

  async function exigirDestino(uri: string, r: string[]): Promise<void> {
    if (r.length === 0) {
      throw new ErrorDeArchivo('es_carpeta', uri, `Es una carpeta, no un archivo: ${uri}`);
    }
    const padre = r.length === 1 ? null : await almacen.entrada(r.slice(0, -1));
    if (r.length > 1 && padre?.tipo !== 'carpeta') {
      throw new ErrorDeArchivo('sin_carpeta', uri, `No existe la carpeta de destino de: ${uri}`);
    }
    if ((await almacen.entrada(r))?.tipo === 'carpeta') {
      throw new ErrorDeArchivo('es_carpeta', uri, `Es una carpeta, no un archivo: ${uri}`);
    }
  }

  return {
    documentDirectory: carpeta(documentos),
    cacheDirectory: carpeta(cache),

    async getInfo(uri): Promise<InfoDeArchivo> {
      const e = await almacen.entrada(ruta(uri));
      if (!e) return { exists: false, uri };
      const isDirectory = e.tipo === 'carpeta';
      return {
        exists: true,
        uri,
        isDirectory,
        size: isDirectory ? 0 : e.tamano,
        modificationTimeMs: e.modificadoMs,
      };
    },

    async ensureDir(uri) {
      const r = ruta(uri);
      for (let i = 1; i <= r.length; i++) {
        const e = await almacen.entrada(r.slice(0, i));
        if (e?.tipo === 'archivo') {
          throw new ErrorDeArchivo(
            'no_es_carpeta',
            uri,
            `Hay un archivo donde va la carpeta: ${uri}`,
          );
        }
        if (!e) await almacen.crearCarpeta(r.slice(0, i));
      }
    },

    async list(uri) {
      const r = ruta(uri);
      const e = r.length === 0 ? ({ tipo: 'carpeta' } as const) : await almacen.entrada(r);
      if (!e) throw new ErrorDeArchivo('no_existe', uri, `No existe la carpeta: ${uri}`);
      if (e.tipo !== 'carpeta')
        throw new ErrorDeArchivo('no_es_carpeta', uri, `No es una carpeta: ${uri}`);
      return almacen.listar(r);
    },

    async copy(desde, hacia) {
      const origen = ruta(desde);
      const destino = ruta(hacia);
      await exigirArchivo(desde, origen);
      await exigirDestino(hacia, destino);
      if (origen.join('/') === destino.join('/')) return;
      await almacen.escribir(destino, await almacen.leer(origen));
    },

    async readBytes(uri) {
      const r = ruta(uri);
      await exigirArchivo(uri, r);
      return almacen.leer(r);
    },

    async writeBytes(uri, bytes) {
      const r = ruta(uri);
      await exigirDestino(uri, r);
      await almacen.escribir(r, bytes);
    },

    async remove(uri) {
      const r = ruta(uri);
      if (r.length === 0) {
        throw new ErrorDeArchivo(
          'fuera_de_raiz',
          uri,
          `No se puede borrar la carpeta raíz: ${uri}`,
        );
      }
      if (await almacen.entrada(r)) await almacen.borrar(r);
    },

    async md5(uri) {
      const r = ruta(uri);
      await exigirArchivo(uri, r);
      return almacen.md5 ? almacen.md5(r) : md5DeBytes(await almacen.leer(r));
    },

    async uriParaMostrar(uri) {
      if (!mostrar) return { uri, liberar: () => undefined };
      const r = ruta(uri);
      await exigirArchivo(uri, r);
      return mostrar(await almacen.leer(r), uri);
    },
  };
}
