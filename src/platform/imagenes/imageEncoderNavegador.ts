/*
 * Encodes images with the browser's own decoder and canvas. Opening reads the file through `fs`
 * and decodes it once into a bitmap; each save draws that bitmap on a new canvas, encodes it and
 * writes the bytes to a newly named file. The bitmap is held until `cerrar`, so saves must come
 * before it.
 */
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { crearNombradorDeSalidas, type CodificadorDeImagen } from './imageEncoder';

type Lienzo = OffscreenCanvas | HTMLCanvasElement;

function crearLienzo(ancho: number, alto: number): Lienzo {
  // Tried first because it also exists in workers, where there is no `document`.
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(ancho, alto);
  const lienzo = document.createElement('canvas');
  lienzo.width = ancho;
  lienzo.height = alto;
  return lienzo;
}

function aBlob(lienzo: Lienzo, tipo: string, calidad: number): Promise<Blob> {
  // Only the offscreen canvas has this method; the element's `toBlob` takes a callback and reports
  // failure as null, turned here into a rejection.
  if ('convertToBlob' in lienzo) return lienzo.convertToBlob({ type: tipo, quality: calidad });
  return new Promise((ok, mal) =>
    lienzo.toBlob(
      (b) => (b ? ok(b) : mal(new Error('El lienzo no pudo codificar la foto.'))),
      tipo,
      calidad,
    ),
  );
}

/** Whether this browser can decode and draw images on a canvas. */
function hayLienzo(): boolean {
  return (
    typeof createImageBitmap === 'function' &&
    (typeof OffscreenCanvas !== 'undefined' || typeof document !== 'undefined')
  );
}

/** The encoder on the browser's canvas; null where there is none (the build then lacks one). */
export function crearCodificadorDeImagenNavegador(
  fs: SistemaDeArchivos,
): CodificadorDeImagen | null {
  // Checked once, at creation, so a caller learns of the lack before opening anything.
  if (!hayLienzo()) return null;
  const salida = crearNombradorDeSalidas(fs);
  return {
    async abrir(uri) {
      const bytes = await fs.readBytes(uri);
      const imagen = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      return {
        ancho: imagen.width,
        alto: imagen.height,
        async guardar({ ancho, alto, formato, calidad }) {
          const lienzo = crearLienzo(ancho, alto);
          const ctx = lienzo.getContext('2d') as
            OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
          if (!ctx) throw new Error('El lienzo no tiene contexto 2D.');
          if (formato === 'jpeg') {
            // JPEG has no transparency: paint white first so transparent pixels do not turn black.
            ctx.fillStyle = '#FFFFFF';
            ctx.fillRect(0, 0, ancho, alto);
          }
          ctx.imageSmoothingQuality = 'high';
          // Stretches the whole image to the given size; keeping the proportions is up to the
          // caller.
          ctx.drawImage(imagen, 0, 0, ancho, alto);
          const tipo = formato === 'png' ? 'image/png' : 'image/jpeg';
          const blob = await aBlob(lienzo, tipo, calidad);
          // Named only after encoding has succeeded, so a failed encoding writes no file.
          const destino = await salida(formato);
          await fs.writeBytes(destino, new Uint8Array(await blob.arrayBuffer()));
          return { uri: destino };
        },
        // Frees the pixels at once; drawing a closed bitmap throws, so a later save rejects.
        cerrar: () => imagen.close(),
      };
    },
  };
}
