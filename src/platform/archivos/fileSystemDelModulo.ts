import { ErrorDeArchivo, type SistemaDeArchivos } from './fileSystem';
import { sistemaSobreAlmacen, type AlmacenDeArchivos } from './fileSystemAlmacen';
import { segmentosBajoRaiz, uriDeCarpeta } from './fileSystemRutas';
import { md5DeBytes } from './md5';

/** The few calls the device's file module answers, on absolute "file:///" URIs. */
export interface ModuloDeArchivos {
  /** URIs of the app's documents and cache folders, siblings in the app's own storage. */
  readonly documentos: string;
  readonly cache: string;
  info(uri: string): { exists: boolean; isDirectory: boolean | null };
  archivo(uri: string): {
    readonly size: number;
    readonly modificationTime: number | null;
    readonly md5: string | null;
    bytes(): Promise<Uint8Array>;
    write(bytes: Uint8Array): void;
    /** Moves the file over `destino`, replacing what is there. */
    moveTo(destino: string): void;
    delete(): void;
  };
  carpeta(uri: string): { create(): void; list(): string[]; delete(): void };
}

function partes(uri: string): string[] {
  return segmentosBajoRaiz(uri, []).map((s) => decodeURIComponent(s));
}

// The module hands a URI to java.net.URI, which refuses a space and reads "%", "#" or "?" as
// syntax: every name goes escaped, as the module's own URIs are.
const uriDelModulo = (segmentos: readonly string[]) =>
  `file:///${segmentos.map((s) => encodeURIComponent(s)).join('/')}`;

// A move over an existing file deletes it before the rename, so the old file steps aside under
// this name first; whichever of the two is found is the file.
const APARTE = '.anterior';

/**
 * The file system on the device: everything under the app's documents and cache folders and
 * nothing else of its storage. A write goes to a file beside the target that then replaces it,
 * so a failed write never leaves half a photo.
 */
export function crearSistemaDeArchivosDelDispositivo(
  m: ModuloDeArchivos,
  azar: () => string = () => Math.random().toString(36).slice(2),
): SistemaDeArchivos {
  const documentos = partes(m.documentos);
  const cache = partes(m.cache);
  const raiz = documentos.slice(0, -1);
  if (cache.slice(0, -1).join('/') !== raiz.join('/')) {
    throw new Error(`Las carpetas de la app no son hermanas: ${m.documentos} y ${m.cache}`);
  }
  const permitidas = new Set([documentos.at(-1)!, cache.at(-1)!]);
  const uri = (r: readonly string[]) => {
    if (r.length === 0 || !permitidas.has(r[0]!)) {
      const u = uriDeCarpeta([...raiz, ...r]);
      throw new ErrorDeArchivo('fuera_de_raiz', u, `Ruta de archivo no permitida: ${u}`);
    }
    return uriDelModulo([...raiz, ...r]);
  };

  /** Puts back a file a killed replacement left aside; drops one left after the swap. */
  function recuperar(u: string): { exists: boolean; isDirectory: boolean | null } {
    const i = m.info(u);
    const aparte = m.info(u + APARTE);
    if (!aparte.exists || aparte.isDirectory) return i;
    if (i.exists) {
      m.archivo(u + APARTE).delete();
      return i;
    }
    m.archivo(u + APARTE).moveTo(u);
    return m.info(u);
  }

  const almacen: AlmacenDeArchivos = {
    async entrada(r) {
      if (r.length === 0) return { tipo: 'carpeta', tamano: 0, modificadoMs: null };
      const u = uri(r);
      const i = recuperar(u);
      if (!i.exists) return null;
      if (i.isDirectory) return { tipo: 'carpeta', tamano: 0, modificadoMs: null };
      const a = m.archivo(u);
      return { tipo: 'archivo', tamano: a.size, modificadoMs: a.modificationTime };
    },
    crearCarpeta: async (r) => m.carpeta(uri(r)).create(),
    async listar(r) {
      if (r.length === 0) return [...permitidas];
      const nombres = m.carpeta(uri(r)).list();
      const apartados = nombres.filter((n) => n.endsWith(APARTE));
      for (const n of apartados) recuperar(uri([...r, n.slice(0, -APARTE.length)]));
      return apartados.length === 0 ? nombres : m.carpeta(uri(r)).list();
    },
    leer: async (r) => m.archivo(uri(r)).bytes(),
    async escribir(r, bytes) {
      const destino = uri(r);
      const temporal = `${destino}.${azar()}.tmp`;
      try {
        m.archivo(temporal).write(bytes);
        if (m.info(destino).exists) m.archivo(destino).moveTo(destino + APARTE);
        m.archivo(temporal).moveTo(destino);
      } catch (e) {
        try {
          if (m.info(temporal).exists) m.archivo(temporal).delete();
          recuperar(destino);
        } catch {
          // The failure to report is the write's.
        }
        throw e;
      }
      if (m.info(destino + APARTE).exists) m.archivo(destino + APARTE).delete();
    },
    async borrar(r) {
      const u = uri(r);
      if (m.info(u).isDirectory) m.carpeta(u).delete();
      else m.archivo(u).delete();
    },
    async md5(r) {
      const a = m.archivo(uri(r));
      const propio = a.md5;
      return propio ? propio.toLowerCase() : md5DeBytes(await a.bytes());
    },
  };
  return sistemaSobreAlmacen(almacen, {
    raiz,
    documentos: documentos.at(-1)!,
    cache: cache.at(-1)!,
  });
}
