import type { PaqueteDeActualizacion } from './resultadoDeVersion';

const CARPETA_DE_ACTUALIZACION = 'actualizacion';

/** Version and digest are in the name, so a partial file only ever resumes the same package. */
export function nombreArchivoApk(paquete: PaqueteDeActualizacion): string {
  return `quorvanta-${paquete.versionCode}-${paquete.md5.slice(0, 8)}.apk`;
}

/** The download folder's URI inside the cache directory (ends with "/"). */
export function carpetaDeActualizacion(cacheDirectory: string): string {
  return `${cacheDirectory}${CARPETA_DE_ACTUALIZACION}/`;
}
