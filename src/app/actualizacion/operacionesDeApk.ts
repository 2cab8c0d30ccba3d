/*
 * Moves an update package from its URL to a file under the cache directory and then checks that
 * file's size and digest. Download and verification derive the path from the same package, so a
 * first attempt, a later resume and the check meet at one file without passing its URI around. The
 * download must finish first, and its success says nothing about the content, so verification has
 * to follow. File system and downloader arrive as parameters that default to the device's own.
 */
import { descargaReanudable } from '@/platform/descarga/descargaReanudable';
import type { DescargaReanudable } from '@/platform/descarga/descargaReanudable';
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';

import { carpetaDeActualizacion, nombreArchivoApk } from './archivoApk';
import { ErrorDescargaRed, esFalloPermanenteDeDescarga } from './fallosDeDescarga';
import { planDeDescarga } from './planDeDescarga';
import type { PaqueteDeActualizacion } from './resultadoDeVersion';
import { verificarHash, verificarTamano, type ResultadoDeVerificacion } from './verificacionApk';

export interface ServiciosDeApk {
  sistema: SistemaDeArchivos;
  descarga: DescargaReanudable;
}

function serviciosDelDispositivo(): ServiciosDeApk {
  return { sistema: sistemaDeArchivos(), descarga: descargaReanudable() };
}

/**
 * Callers append a file name straight onto this result, so it has to end with a separator.
 */
function carpeta(sistema: SistemaDeArchivos): string {
  if (!sistema.cacheDirectory) throw new Error('Este dispositivo no tiene carpeta de caché.');
  return carpetaDeActualizacion(sistema.cacheDirectory);
}

/** The package file's URI in the download folder. */
export function uriDelApk(
  paquete: PaqueteDeActualizacion,
  sistema: SistemaDeArchivos = sistemaDeArchivos(),
): string {
  return `${carpeta(sistema)}${nombreArchivoApk(paquete)}`;
}

/**
 * Keeps only the package's own file (a partial one resumes); without a package empties the whole
 * folder. Never raises.
 */
export async function limpiarDescargasApk(
  paquete: PaqueteDeActualizacion | null,
  { sistema }: Pick<ServiciosDeApk, 'sistema'> = serviciosDelDispositivo(),
): Promise<void> {
  try {
    // Resolved inside the try, so a device without a cache directory ends the clean-up quietly
    // instead of raising.
    const dir = carpeta(sistema);
    const info = await sistema.getInfo(dir);
    if (!info.exists) return;
    if (!paquete) {
      await sistema.remove(dir);
      return;
    }
    const propio = nombreArchivoApk(paquete);
    for (const nombre of await sistema.list(dir)) {
      // Each removal swallows its own failure, so one file that cannot be deleted does not keep
      // the loop from the rest.
      if (nombre !== propio) await sistema.remove(`${dir}${nombre}`).catch(() => undefined);
    }
  } catch {
    // A leftover file only costs space; the next clean-up tries again.
  }
}

/**
 * Network errors pass through, messages judged permanent stay plain errors, and whatever remains
 * is wrapped as ErrorDescargaRed. An unrecognised failure therefore counts as a network one, which
 * useDescargaApk reports as 'error_red' rather than 'error_inesperado'.
 */
function comoFalloDeDescarga(e: unknown): Error {
  if (e instanceof ErrorDescargaRed) return e;
  const mensaje = e instanceof Error ? e.message : String(e);
  if (esFalloPermanenteDeDescarga(mensaje)) return e instanceof Error ? e : new Error(mensaje);
  return new ErrorDescargaRed(e);
}

/** Brings the whole package file to disk, resuming a partial one of the same package. */
export async function descargarApk(
  paquete: PaqueteDeActualizacion,
  alProgresar: (bytes: number) => void,
  signal: AbortSignal,
  servicios: ServiciosDeApk = serviciosDelDispositivo(),
): Promise<void> {
  const { sistema, descarga } = servicios;
  // Stays outside the try so a missing cache directory surfaces as it is and is not reclassified
  // as a network failure.
  const destino = uriDelApk(paquete, sistema);
  let resultado: 'completa' | null;
  try {
    await sistema.ensureDir(carpeta(sistema));
    await limpiarDescargasApk(paquete, servicios);
    const info = await sistema.getInfo(destino);
    const existente = info.exists && !info.isDirectory ? info.size : null;
    const plan = planDeDescarga(existente, paquete.size);
    // A file of the full size is already on disk, so nothing is fetched and the caller moves on to
    // verification.
    if (plan.tipo === 'verificar') return;
    let desdeByte = 0;
    if (plan.tipo === 'reanudar') {
      desdeByte = plan.desdeByte;
      // Reports the bytes already held before the transfer starts, so progress begins there and
      // not at zero.
      alProgresar(desdeByte);
    } else if (info.exists) {
      // Clears whatever occupies the path when starting over: an empty file, one larger than the
      // package, or a directory.
      await sistema.remove(destino);
    }
    resultado = await descarga.descargar({
      url: paquete.url,
      destino,
      desdeByte,
      tamanoEsperado: paquete.size,
      alProgresar,
      signal,
    });
  } catch (e) {
    throw comoFalloDeDescarga(e);
  }
  // A transfer that ends without 'completa' is raised as a network failure, because resolving here
  // would send a partial file to verification.
  if (resultado === null) throw new ErrorDescargaRed('descarga pausada');
}

/** Size first, then MD5; a file that fails either is deleted so the retry starts clean. */
export async function verificarApkDescargada(
  paquete: PaqueteDeActualizacion,
  { sistema }: Pick<ServiciosDeApk, 'sistema'> = serviciosDelDispositivo(),
): Promise<ResultadoDeVerificacion> {
  const uri = uriDelApk(paquete, sistema);
  const info = await sistema.getInfo(uri);
  const porTamano = verificarTamano(paquete, {
    existe: info.exists && !info.isDirectory,
    tamano: info.exists ? info.size : null,
  });
  if (!porTamano.ok) {
    await sistema.remove(uri).catch(() => undefined);
    return porTamano;
  }
  // The digest is computed only once the size matches, so a truncated file is never hashed. If
  // hashing itself rejects, the file stays and the caller gets the error.
  const porHash = verificarHash(paquete, await sistema.md5(uri));
  if (!porHash.ok) await sistema.remove(uri).catch(() => undefined);
  return porHash;
}
