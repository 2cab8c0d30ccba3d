import type { CodificadorDeImagen, ImagenAbierta } from '@/platform/imagenes/imageEncoder';
import { codificadorDeImagen } from '@/platform/imagenes/imageEncoder';

import { PHOTO_SAFE_MAX_BYTES, PhotoExceedsStorageLimitError } from './limitesDeFoto';
import { preparePhotoForUpload, type EncodedAttempt, type PreparedPhoto } from './prepararFoto';
import { inferPhotoContentType } from './tipoDeContenidoDeFoto';

export const MENSAJE_SIN_COMPRESOR =
  'Este build no incluye el compresor de fotos. Instala una versión de la aplicación compilada con el compresor de imágenes.';

type LectorDeCodificadas = (uri: string) => Promise<Uint8Array>;

/** The rendering size for a longest-side limit: scaled down to it, never up. */
export function tamanoParaLado(
  ancho: number,
  alto: number,
  lado: number | null,
): { ancho: number; alto: number } {
  const mayor = Math.max(ancho, alto);
  if (lado === null || mayor <= lado) return { ancho, alto };
  const escala = lado / mayor;
  return { ancho: Math.round(ancho * escala), alto: Math.round(alto * escala) };
}

interface Intento {
  formato: 'png' | 'jpeg';
  calidad: number | null;
  lado: number | null;
}

/** One encoding of the opened image, read back through `leer`. */
async function codificarIntento(
  imagen: ImagenAbierta,
  { formato, calidad, lado }: Intento,
  leer: LectorDeCodificadas,
): Promise<EncodedAttempt> {
  const tamano = tamanoParaLado(imagen.ancho, imagen.alto, lado);
  const { uri: salida } = await imagen.guardar({ ...tamano, formato, calidad: calidad ?? 1 });
  const bytes = await leer(salida);
  return formato === 'png'
    ? { bytes, contentType: 'image/png', codec: 'png', qualityUsed: null, maxEdge: lado }
    : { bytes, contentType: 'image/jpeg', codec: 'jpeg', qualityUsed: calidad, maxEdge: lado };
}

/** Raised by the opening when the decoder cannot open the picture (for its size, say). */
class NoSeDecodifica extends Error {}

/**
 * The picture decoded once for all the attempts of one photo, and closed after the last. A
 * decoder that cannot open it answers the size policy's own error, not the library's.
 */
function aperturaUnica(uri: string, codificador: CodificadorDeImagen | null) {
  let abierta: Promise<ImagenAbierta> | null = null;
  return {
    abrir(): Promise<ImagenAbierta> {
      if (!codificador) return Promise.reject(new Error(MENSAJE_SIN_COMPRESOR));
      abierta ??= codificador.abrir(uri).catch((e: unknown) => {
        throw new NoSeDecodifica(e instanceof Error ? e.message : String(e));
      });
      return abierta;
    },
    async cerrar(): Promise<void> {
      const imagen = await abierta?.catch(() => null);
      try {
        imagen?.cerrar();
      } catch (e) {
        console.warn('[foto] no se pudo liberar la foto decodificada:', e);
      }
    },
  };
}

interface FotoDelDispositivo {
  bytes: Uint8Array;
  uri: string;
  readEncoded: LectorDeCodificadas;
  /** The encoder to use; the device's own by default, null when the build lacks one. */
  codificador?: CodificadorDeImagen | null;
  maxBytes?: number;
}

/** The size policy with the device's encoders: PNG once for non-JPEG, non-WEBP photos, then JPEG. */
export function preparePhotoWithManipulator({
  bytes,
  uri,
  readEncoded,
  codificador = codificadorDeImagen(),
  maxBytes,
}: FotoDelDispositivo): Promise<PreparedPhoto> {
  const tipo = inferPhotoContentType(bytes);
  const sinPerdidaPosible = tipo !== 'image/jpeg' && tipo !== 'image/webp';
  const apertura = aperturaUnica(uri, codificador);
  const intento = async (i: Intento) => codificarIntento(await apertura.abrir(), i, readEncoded);
  return preparePhotoForUpload({
    originalBytes: bytes,
    maxBytes,
    tryLossless: sinPerdidaPosible
      ? () => intento({ formato: 'png', calidad: null, lado: null })
      : undefined,
    tryLossy: (calidad, lado) => intento({ formato: 'jpeg', calidad, lado }),
  })
    .catch((e: unknown) => {
      if (!(e instanceof NoSeDecodifica)) throw e;
      console.warn('[foto] el decodificador no pudo abrir la foto:', e.message);
      const maximo = maxBytes ?? PHOTO_SAFE_MAX_BYTES;
      throw new PhotoExceedsStorageLimitError(bytes.length, bytes.length, maximo);
    })
    .finally(() => apertura.cerrar());
}

export type PreparadorDeFoto = (foto: { bytes: Uint8Array; uri: string }) => Promise<PreparedPhoto>;

export function prepareDevicePhoto(
  readEncoded: LectorDeCodificadas,
  codificador?: CodificadorDeImagen | null,
): PreparadorDeFoto {
  return ({ bytes, uri }) =>
    preparePhotoWithManipulator({
      bytes,
      uri,
      readEncoded,
      ...(codificador !== undefined ? { codificador } : {}),
    });
}
