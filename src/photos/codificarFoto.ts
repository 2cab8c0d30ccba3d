import type { CodificadorDeImagen } from '@/platform/imagenes/imageEncoder';
import { codificadorDeImagen } from '@/platform/imagenes/imageEncoder';

import { preparePhotoForUpload, type EncodedAttempt, type PreparedPhoto } from './prepararFoto';
import { inferPhotoContentType } from './tipoDeContenidoDeFoto';

export const MENSAJE_SIN_COMPRESOR =
  'Este build no incluye el compresor de fotos. Instala una versión de la aplicación compilada con el compresor de imágenes.';

export type LectorDeCodificadas = (uri: string) => Promise<Uint8Array>;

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

export interface Intento {
  formato: 'png' | 'jpeg';
  calidad: number | null;
  lado: number | null;
}

/** One encoding of the file at `uri` with the device's encoder, read back through `leer`. */
export async function codificarIntento(
  uri: string,
  { formato, calidad, lado }: Intento,
  leer: LectorDeCodificadas,
  codificador: CodificadorDeImagen | null,
): Promise<EncodedAttempt> {
  if (!codificador) throw new Error(MENSAJE_SIN_COMPRESOR);
  const imagen = await codificador.abrir(uri);
  const tamano = tamanoParaLado(imagen.ancho, imagen.alto, lado);
  const { uri: salida } = await imagen.guardar({ ...tamano, formato, calidad: calidad ?? 1 });
  const bytes = await leer(salida);
  return formato === 'png'
    ? { bytes, contentType: 'image/png', codec: 'png', qualityUsed: null, maxEdge: lado }
    : { bytes, contentType: 'image/jpeg', codec: 'jpeg', qualityUsed: calidad, maxEdge: lado };
}

export interface FotoDelDispositivo {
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
  return preparePhotoForUpload({
    originalBytes: bytes,
    maxBytes,
    tryLossless: sinPerdidaPosible
      ? () =>
          codificarIntento(
            uri,
            { formato: 'png', calidad: null, lado: null },
            readEncoded,
            codificador,
          )
      : undefined,
    tryLossy: (calidad, lado) =>
      codificarIntento(uri, { formato: 'jpeg', calidad, lado }, readEncoded, codificador),
  });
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
