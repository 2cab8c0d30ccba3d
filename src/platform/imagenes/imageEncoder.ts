import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';

export type FormatoDeImagen = 'png' | 'jpeg';

export interface OpcionesDeGuardado {
  ancho: number;
  alto: number;
  formato: FormatoDeImagen;
  /** JPEG quality from 0 to 1; PNG ignores it. */
  calidad: number;
}

/** A decoded image: its own size, and saving a rendering of it to a new file of the encoder's. */
export interface ImagenAbierta {
  readonly ancho: number;
  readonly alto: number;
  guardar(opciones: OpcionesDeGuardado): Promise<{ uri: string }>;
}

/** The device's image encoder; a build may lack one (see `codificadorDeImagen`). */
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
