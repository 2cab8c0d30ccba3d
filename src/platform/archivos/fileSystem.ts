import { crearPuerto } from '../puerto';

/** What a folder or file looks like from outside; `exists` false when nothing is there. */
export type InfoDeArchivo =
  | { exists: false; uri: string }
  | {
      exists: true;
      uri: string;
      isDirectory: boolean;
      /** Bytes of a file; 0 for a folder. */
      size: number;
      /** Milliseconds since the epoch, or null when the store does not know it. */
      modificationTimeMs: number | null;
    };

/** An address an image can draw; `liberar` gives it back once nothing draws it any more. */
export interface UriParaMostrar {
  uri: string;
  liberar(): void;
}

/**
 * The device's file system, addressed by "file:///" URIs. Folder URIs end with a slash; file URIs
 * are built by appending names to them. Every implementation confines its URIs to its own root.
 */
export interface SistemaDeArchivos {
  /** URI of the application's documents directory (ends with "/"), or null when there is none. */
  readonly documentDirectory: string | null;
  /** URI of the cache directory (ends with "/"), or null when there is none. */
  readonly cacheDirectory: string | null;
  getInfo(uri: string): Promise<InfoDeArchivo>;
  /** Creates the folder with its parents when missing. */
  ensureDir(uri: string): Promise<void>;
  /** Names of the entries lying directly in the folder. */
  list(uri: string): Promise<string[]>;
  /** Copies a file over the target, replacing it; the target's folder must exist. */
  copy(desde: string, hacia: string): Promise<void>;
  readBytes(uri: string): Promise<Uint8Array>;
  /** Replaces the file's content as a whole: a failed write leaves the earlier content. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  /** Deletes the file, or the folder with everything in it; nothing happens when it is missing. */
  remove(uri: string): Promise<void>;
  /** MD5 of the file's bytes as 32 lower-case hexadecimal digits. */
  md5(uri: string): Promise<string>;
  /**
   * An address an image can show for a local file: the URI itself where images read files (the
   * device), an object URL of its bytes in the browser, whose `liberar` must be called once the
   * image is gone.
   */
  uriParaMostrar(uri: string): Promise<UriParaMostrar>;
}

export type CodigoDeErrorDeArchivo =
  'fuera_de_raiz' | 'no_existe' | 'no_es_carpeta' | 'es_carpeta' | 'sin_carpeta' | 'no_disponible';

export class ErrorDeArchivo extends Error {
  readonly codigo: CodigoDeErrorDeArchivo;
  readonly uri: string;

  constructor(codigo: CodigoDeErrorDeArchivo, uri: string, mensaje: string) {
    super(mensaje);
    this.name = 'ErrorDeArchivo';
    this.codigo = codigo;
    this.uri = uri;
  }
}

export function esErrorDeArchivo(e: unknown, codigo?: CodigoDeErrorDeArchivo): e is ErrorDeArchivo {
  return e instanceof ErrorDeArchivo && (codigo === undefined || e.codigo === codigo);
}

function noDisponible(uri: string): Promise<never> {
  return Promise.reject(
    new ErrorDeArchivo(
      'no_disponible',
      uri,
      'Este dispositivo no ofrece almacenamiento de archivos.',
    ),
  );
}

/** A device without storage: no directories, and every operation fails. */
export const SISTEMA_SIN_ARCHIVOS: SistemaDeArchivos = {
  documentDirectory: null,
  cacheDirectory: null,
  getInfo: noDisponible,
  ensureDir: noDisponible,
  list: noDisponible,
  copy: (_desde, hacia) => noDisponible(hacia),
  readBytes: noDisponible,
  writeBytes: (uri) => noDisponible(uri),
  remove: noDisponible,
  md5: noDisponible,
  uriParaMostrar: noDisponible,
};

const puerto = crearPuerto<SistemaDeArchivos>('sistemaDeArchivos');

/** The process-wide file system; throws until start-up installed one. */
export function sistemaDeArchivos(): SistemaDeArchivos {
  return puerto.usar();
}

/** Installs the process-wide file system (start-up, tests, tools); returns the previous one. */
export function definirSistemaDeArchivos(
  sistema: SistemaDeArchivos,
): SistemaDeArchivos | undefined {
  return puerto.instalar(sistema);
}
