import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';

import { crearNombradorDeSalidas, type CodificadorDeImagen } from './imageEncoder';

/** A decoded image held by the device's manipulator until released. */
export interface ImagenDelManipulador {
  readonly width: number;
  readonly height: number;
  saveAsync(o: { format: 'jpeg' | 'png'; compress: number }): Promise<{ uri: string }>;
  release(): void;
}

/** A manipulation in progress; it holds its source image until released. */
interface ContextoDelManipulador {
  resize(tamano: { width: number; height: number }): ContextoDelManipulador;
  renderAsync(): Promise<ImagenDelManipulador>;
  release(): void;
}

/** The calls of the device's image manipulator the encoder makes. */
export interface Manipulador {
  manipulate(fuente: string | ImagenDelManipulador): ContextoDelManipulador;
}

async function renderizar(ctx: ContextoDelManipulador): Promise<ImagenDelManipulador> {
  try {
    return await ctx.renderAsync();
  } finally {
    ctx.release();
  }
}

/**
 * The encoder over the device's image manipulator. The file is decoded once when opened; each
 * save renders that decoded image (scaled when asked) and moves the manipulator's own output file
 * into the encoder's folder, where the residue sweep finds it. The manipulator's contexts and
 * images hold native bitmaps the garbage collector does not see: each is released once used, the
 * decoded original when the image is closed.
 */
export function crearCodificadorDelManipulador(
  m: Manipulador,
  fs: SistemaDeArchivos,
): CodificadorDeImagen {
  const salida = crearNombradorDeSalidas(fs);
  return {
    async abrir(uri) {
      const original = await renderizar(m.manipulate(uri));
      let cerrada = false;
      return {
        ancho: original.width,
        alto: original.height,
        async guardar({ ancho, alto, formato, calidad }) {
          if (cerrada) throw new Error('La foto decodificada ya se liberó.');
          const escalada =
            ancho === original.width && alto === original.height
              ? null
              : await renderizar(m.manipulate(original).resize({ width: ancho, height: alto }));
          let propia: string;
          try {
            ({ uri: propia } = await (escalada ?? original).saveAsync({
              format: formato,
              compress: calidad,
            }));
          } finally {
            escalada?.release();
          }
          const destino = await salida(formato);
          await fs.copy(propia, destino);
          await fs.remove(propia).catch(() => undefined);
          return { uri: destino };
        },
        cerrar() {
          if (cerrada) return;
          cerrada = true;
          original.release();
        },
      };
    },
  };
}
