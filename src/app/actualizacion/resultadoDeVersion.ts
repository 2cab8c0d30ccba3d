/**
 * Turns an untrusted backend row into a typed result, and that result into a package when it is
 * complete enough to download and verify. Parsing rejects the row only for a wrong shape or
 * action; other unusable fields become null, so a block or suggestion still gets through without a
 * package. Building the package then demands https and every field non-null.
 */
type AccionDeVersion = 'bloqueo' | 'sugerida' | 'ok';

export interface ResultadoDeVersion {
  action: AccionDeVersion;
  latestVersion: string | null;
  latestVersionCode: number | null;
  message: string | null;
  downloadUrl: string | null;
  apkSize: number | null;
  apkMd5: string | null;
}

/** A package the app can download, verify and install by itself. */
export interface PaqueteDeActualizacion {
  url: string;
  versionCode: number;
  size: number;
  md5: string;
}

const ACCIONES: readonly string[] = ['bloqueo', 'sugerida', 'ok'];

/**
 * Requires a real number: 240 passes, while '240', 0, -5, 10.5 and 2^53 give null.
 */
function enteroPositivo(valor: unknown): number | null {
  return typeof valor === 'number' && Number.isSafeInteger(valor) && valor > 0 ? valor : null;
}

function texto(valor: unknown): string | null {
  return typeof valor === 'string' ? valor : null;
}

/**
 * Also takes plain digits as text, so '1048576' becomes 1048576. The pattern stops signs, blanks
 * and exponents before Number would accept them, and the range check still applies, so '0' gives
 * null.
 */
function tamano(valor: unknown): number | null {
  if (typeof valor === 'string')
    return /^[0-9]+$/.test(valor) ? enteroPositivo(Number(valor)) : null;
  return enteroPositivo(valor);
}

/**
 * Normalises to trimmed lower case, the form verificarHash relies on when it compares a digest
 * with the package's.
 */
function md5(valor: unknown): string | null {
  if (typeof valor !== 'string') return null;
  const limpio = valor.trim().toLowerCase();
  return /^[0-9a-f]{32}$/.test(limpio) ? limpio : null;
}

/** The backend's answer row; null unless `action` is one of the three words. */
export function parseCheckAppVersionRow(fila: unknown): ResultadoDeVersion | null {
  if (fila === null || typeof fila !== 'object' || Array.isArray(fila)) return null;
  const f = fila as Record<string, unknown>;
  if (typeof f.action !== 'string' || !ACCIONES.includes(f.action)) return null;
  return {
    action: f.action as AccionDeVersion,
    latestVersion: texto(f.latest_version),
    latestVersionCode: enteroPositivo(f.latest_version_code),
    message: texto(f.message),
    downloadUrl: texto(f.download_url),
    apkSize: tamano(f.apk_size),
    apkMd5: md5(f.apk_md5),
  };
}

/**
 * Compares in lower case because URL schemes ignore case; the original spelling is what gets
 * passed on.
 */
export function esUrlHttps(url: string | null | undefined): url is string {
  return typeof url === 'string' && url.toLowerCase().startsWith('https://');
}

/** The in-app package, only over https and with everything needed to verify it. */
export function apkPublicadaDesde(resultado: ResultadoDeVersion): PaqueteDeActualizacion | null {
  const { downloadUrl, latestVersionCode, apkSize, apkMd5 } = resultado;
  if (
    !esUrlHttps(downloadUrl) ||
    latestVersionCode === null ||
    apkSize === null ||
    apkMd5 === null
  ) {
    return null;
  }
  return { url: downloadUrl, versionCode: latestVersionCode, size: apkSize, md5: apkMd5 };
}
