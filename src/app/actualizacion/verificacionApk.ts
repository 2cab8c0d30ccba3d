/*
 * Judges a downloaded file against its package from facts the caller has gathered, without
 * touching the disk. Size and digest are separate steps so the cheap one can run first, and a
 * failure carries its reason.
 */
import type { PaqueteDeActualizacion } from './resultadoDeVersion';

export type ResultadoDeVerificacion =
  { ok: true } | { ok: false; motivo: 'no_existe' | 'tamano' | 'hash' };

export function verificarTamano(
  paquete: PaqueteDeActualizacion,
  archivo: { existe: boolean; tamano: number | null },
): ResultadoDeVerificacion {
  if (!archivo.existe) return { ok: false, motivo: 'no_existe' };
  return archivo.tamano === paquete.size ? { ok: true } : { ok: false, motivo: 'tamano' };
}

export function verificarHash(
  paquete: PaqueteDeActualizacion,
  digest: string | null | undefined,
): ResultadoDeVerificacion {
  // Only the digest is normalised, so paquete.md5 must already be lower case, as the parser leaves
  // it. A missing digest fails as 'hash'.
  return typeof digest === 'string' && digest.trim().toLowerCase() === paquete.md5
    ? { ok: true }
    : { ok: false, motivo: 'hash' };
}
