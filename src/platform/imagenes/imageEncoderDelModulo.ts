import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';

import { crearNombradorDeSalidas, type CodificadorDeImagen } from './imageEncoder';

/** A decoded image held by the device's manipulator. */
export interface ImagenDelManipulador {
  readonly width: number;
  readonly height: number;
  saveAsync(o: { format: 'jpeg' | 'png'; compress: number }): Promise<{ uri: string }>;
}

/** The calls of the device's image manipulator the encoder makes. */
export interface Manipulador {
  manipulate(fuente: string | ImagenDelManipulador): {
    resize(tamano: { width: number; height: number }): {
      renderAsync(): Promise<ImagenDelManipulador>;
    };
    renderAsync(): Promise<ImagenDelManipulador>;
  };
}

/**
 * The encoder over the device's image manipulator. The file is decoded once when opened; each
 * save renders that decoded image (scaled when asked) and moves the manipulator's own output file
 * into the encoder's folder, where the residue sweep finds it.
 */
export function crearCodificadorDelManipulador(
  m: Manipulador,
  fs: SistemaDeArchivos,
): CodificadorDeImagen {
  const salida = crearNombradorDeSalidas(fs);
  return {
    async abrir(uri) {
      const original = await m.manipulate(uri).renderAsync();
      return {
        ancho: original.width,
        alto: original.height,
        async guardar({ ancho, alto, formato, calidad }) {
          const imagen =
            ancho === original.width && alto === original.height
              ? original
              : await m.manipulate(original).resize({ width: ancho, height: alto }).renderAsync();
          const { uri: propia } = await imagen.saveAsync({ format: formato, compress: calidad });
          const destino = await salida(formato);
          await fs.copy(propia, destino);
          await fs.remove(propia).catch(() => undefined);
          return { uri: destino };
        },
      };
    },
  };
}
