import { ErrorDeArchivo } from './fileSystem';

const PREFIJO = 'file:///';

/**
 * Splits a "file:///" URI into its path segments, relative to the root given as segments.
 * Segments are taken literally (no percent-decoding), so a name can never turn into a separator
 * or a parent reference; "." and ".." segments and anything outside the root are refused.
 */
export function segmentosBajoRaiz(uri: string, raiz: readonly string[]): string[] {
  const fuera = (motivo: string) =>
    new ErrorDeArchivo('fuera_de_raiz', uri, `Ruta de archivo no permitida (${motivo}): ${uri}`);
  if (typeof uri !== 'string' || uri.slice(0, PREFIJO.length).toLowerCase() !== PREFIJO) {
    throw fuera('no es un archivo local');
  }
  const segmentos = uri
    .slice(PREFIJO.length)
    .split('/')
    .filter((s) => s !== '');
  for (const s of segmentos) {
    if (s === '.' || s === '..' || s.includes('\\') || s.includes('\0')) {
      throw fuera('segmento inválido');
    }
  }
  if (segmentos.length < raiz.length || raiz.some((r, i) => segmentos[i] !== r)) {
    throw fuera('fuera de la carpeta de la aplicación');
  }
  return segmentos.slice(raiz.length);
}

/** The folder URI (ending with "/") of the given segments. */
export function uriDeCarpeta(segmentos: readonly string[]): string {
  return segmentos.length === 0 ? PREFIJO : `${PREFIJO}${segmentos.join('/')}/`;
}

/**
 * The URI a device module reads: each segment escaped, since the module's native side parses it
 * with java.net.URI, which refuses a space and reads "%", "#" or "?" as syntax.
 */
export function uriEscapada(uri: string): string {
  return `${PREFIJO}${segmentosBajoRaiz(uri, [])
    .map((s) => encodeURIComponent(s))
    .join('/')}${uri.endsWith('/') ? '/' : ''}`;
}
