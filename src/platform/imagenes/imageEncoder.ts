import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';

import { crearPuerto } from '../puerto';

type FormatoDeImagen = 'png' | 'jpeg';

export interface OpcionesDeGuardado {
  ancho: number;
  alto: number;
  formato: FormatoDeImagen;
  /** JPEG quality from 0 to 1; PNG ignores it. */
  calidad: number;
}

/**
 * A decoded image: its own size, and saving a rendering of it to a new file of the encoder's.
 * The decoded pixels stay held until `cerrar`, which the one who opened it calls once done.
 */
export interface ImagenAbierta {
  readonly ancho: number;
  readonly alto: number;
  guardar(opciones: OpcionesDeGuardado): Promise<{ uri: string }>;
  cerrar(): void;
}

/** The device's image encoder; a build may lack one (`codificadorDeImagen` then gives null). */
export interface CodificadorDeImagen {
  abrir(uri: string): Promise<ImagenAbierta>;
}

export const CARPETA_DE_CODIFICADAS = 'fotos-codificadas/';

/** Names the encoder's output files: one per save, in the cache directory when there is one. */
export function crearNombradorDeSalidas(fs: SistemaDeArchivos, ahoraMs: () => number = Date.now) {
  let contador = 0;
  return async (formato: FormatoDeImagen): Promise<string> => {
    const base = fs.cacheDirectory ?? fs.documentDirectory;
    if (!base) throw new Error('No hay carpeta donde guardar la foto reencodeada.');
    const carpeta = `${base}${CARPETA_DE_CODIFICADAS}`;
    await fs.ensureDir(carpeta);
    contador += 1;
    return `${carpeta}foto-${ahoraMs()}-${contador}.${formato === 'png' ? 'png' : 'jpg'}`;
  };
}

// null is an installed answer: this build has no encoder.
const puerto = crearPuerto<CodificadorDeImagen | null>('codificadorDeImagen');

/** The process-wide image encoder, or null when this build has none. */
export function codificadorDeImagen(): CodificadorDeImagen | null {
  return puerto.usar();
}

/** Installs the process-wide encoder (null: the build lacks one); returns the previous one. */
export function definirCodificadorDeImagen(codificador: CodificadorDeImagen | null) {
  return puerto.instalar(codificador);
}
