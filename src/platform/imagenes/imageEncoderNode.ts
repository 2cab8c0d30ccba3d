import jpeg from '@jimp/js-jpeg';
import png from '@jimp/js-png';
import { Jimp } from 'jimp';

import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { crearNombradorDeSalidas, type CodificadorDeImagen } from './imageEncoder';

const JPEG = jpeg();
const PNG = png();

// Decoded by the format itself: the library's own sniffing loads a module dynamically, which the
// test runner cannot do.
function decodificar(bytes: Uint8Array) {
  const buffer = Buffer.from(bytes);
  const esPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const esJpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (!esPng && !esJpeg) throw new Error('Formato de imagen no soportado por el codificador.');
  return Jimp.fromBitmap(esPng ? PNG.decode(buffer) : JPEG.decode(buffer));
}

/** The encoder in plain JavaScript (tests, tools): decodes and encodes JPEG and PNG. */
export function crearCodificadorDeImagenNode(fs: SistemaDeArchivos): CodificadorDeImagen {
  const salida = crearNombradorDeSalidas(fs);
  return {
    async abrir(uri) {
      const imagen = decodificar(await fs.readBytes(uri));
      const { width: ancho, height: alto } = imagen.bitmap;
      return {
        ancho,
        alto,
        async guardar({ ancho: w, alto: h, formato, calidad }) {
          const copia =
            w === ancho && h === alto ? imagen : (imagen.clone().resize({ w, h }) as typeof imagen);
          const bytes =
            formato === 'png'
              ? await copia.getBuffer('image/png')
              : await copia.getBuffer('image/jpeg', { quality: Math.round(calidad * 100) });
          const destino = await salida(formato);
          await fs.writeBytes(destino, new Uint8Array(bytes));
          return { uri: destino };
        },
        // Plain JavaScript memory: the collector frees it.
        cerrar: () => undefined,
      };
    },
  };
}
