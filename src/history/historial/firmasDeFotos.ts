import { isLocalFileUri } from '@/photos/isLocalFileUri';

import type { FotoDeAnaquel } from './fotoDeAnaquel';

export { CLAVE_FIRMAS_PERSISTIDAS } from '@/session/sesion/controladorDeSesion';

export const MAX_FIRMAS_PERSISTIDAS = 300;
export const TTL_FIRMA_PERSISTIDA_MS = 2_592_000_000;

interface FirmaPersistida {
  url: string;
  /** Epoch milliseconds of the signing. */
  firmadaEn: number;
}

export type MapaDeFirmas = Record<string, FirmaPersistida>;

type ConUri = Pick<FotoDeAnaquel, 'storage_path' | 'uri'>;

function esEntrada(v: unknown): v is FirmaPersistida {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.url === 'string' && typeof e.firmadaEn === 'number' && Number.isFinite(e.firmadaEn)
  );
}

/** The stored text as a map; anything unreadable counts as empty, a bad entry is skipped. */
export function leerMapaDeFirmas(texto: string | null | undefined): MapaDeFirmas {
  if (!texto) return {};
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return {};
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return {};
  const mapa: MapaDeFirmas = {};
  for (const [ruta, entrada] of Object.entries(valor as Record<string, unknown>))
    if (esEntrada(entrada)) mapa[ruta] = { url: entrada.url, firmadaEn: entrada.firmadaEn };
  return mapa;
}

/** Photos still without a URL take the one already shown for the same storage path. */
export function fusionarFirmasPrevias<F extends ConUri>(
  nuevas: readonly F[],
  mostradas: readonly ConUri[],
): F[] {
  const previas = new Map<string, string>();
  for (const m of mostradas) if (m.uri) previas.set(m.storage_path, m.uri);
  return nuevas.map((f) => {
    if (f.uri) return f;
    const uri = previas.get(f.storage_path);
    return uri ? { ...f, uri } : f;
  });
}

/** Photos still without a URL take the cached one of their storage path, whatever its age. */
export function hidratarConFirmasPersistidas<F extends ConUri>(
  fotos: readonly F[],
  mapa: MapaDeFirmas,
): F[] {
  return fotos.map((f) => {
    if (f.uri) return f;
    const entrada = Object.prototype.hasOwnProperty.call(mapa, f.storage_path)
      ? mapa[f.storage_path]
      : undefined;
    return entrada ? { ...f, uri: entrada.url } : f;
  });
}

/** How long a signed URL is valid: a cached one older than this no longer opens its photo. */
const VALIDEZ_FIRMA_MS = 3_600_000;

/**
 * Whether a photo shows a cached URL that has expired. Offline it is still offered (the kept copy
 * of the image covers it); online it is signed afresh, or a photo whose copy is missing would
 * stay broken until the entry ages out of the cache.
 */
export function hayFirmasCaducadas(
  fotos: readonly ConUri[],
  mapa: MapaDeFirmas,
  ahora: number,
  validezMs: number = VALIDEZ_FIRMA_MS,
): boolean {
  return fotos.some((f) => {
    const e = Object.prototype.hasOwnProperty.call(mapa, f.storage_path)
      ? mapa[f.storage_path]
      : undefined;
    return !!e && !!f.uri && f.uri === e.url && ahora - e.firmadaEn >= validezMs;
  });
}

export function faltanFirmasPorObtener(fotos: readonly ConUri[], enLinea: boolean): boolean {
  return enLinea && fotos.some((f) => !f.uri);
}

/** Drops entries older than the age limit (one exactly that old stays), then keeps the newest. */
export function podarFirmasPersistidas(
  mapa: MapaDeFirmas,
  ahora: number,
  max: number = MAX_FIRMAS_PERSISTIDAS,
  ttlMs: number = TTL_FIRMA_PERSISTIDA_MS,
): MapaDeFirmas {
  const vigentes = Object.entries(mapa)
    .filter(([, e]) => ahora - e.firmadaEn <= ttlMs)
    .sort((a, b) => b[1].firmadaEn - a[1].firmadaEn)
    .slice(0, Math.max(0, max));
  return Object.fromEntries(vigentes);
}

/** The entries that newly signed photos add: remote URLs only, never a local file. */
export function entradasNuevas(fotos: readonly ConUri[], ahora: number): MapaDeFirmas {
  const nuevas: MapaDeFirmas = {};
  for (const f of fotos)
    if (f.uri && !isLocalFileUri(f.uri) && !isLocalFileUri(f.storage_path))
      nuevas[f.storage_path] = { url: f.uri, firmadaEn: ahora };
  return nuevas;
}
