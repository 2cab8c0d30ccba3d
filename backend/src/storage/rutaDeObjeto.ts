import { BUCKETS } from '../esquema/storage';

// Reads a storage request path segment by segment from the raw request line: a URL parser would
// already have folded "." and ".." away (and %2e%2e with them), hiding a traversal attempt.

type AccionDeStorage = 'objeto' | 'autenticado' | 'firmar' | 'firmado' | 'publico';

export interface RutaDeStorage {
  accion: AccionDeStorage;
  bucket: string;
  /** The object's name inside the bucket: segments joined by "/". */
  nombre: string;
  segmentos: string[];
}

export class RutaInvalida extends Error {}

const LARGO_MAXIMO = 1024;
const SEGMENTOS_MAXIMOS = 16;
const PREFIJOS: Record<string, AccionDeStorage> = {
  authenticated: 'autenticado',
  sign: 'firmar',
  public: 'publico',
};

function decodificar(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    throw new RutaInvalida('La ruta tiene una codificación no válida');
  }
}

/** `cruda` is what follows "/storage/v1/" in the request line, query string excluded. */
export function leerRutaDeStorage(cruda: string, metodo: string): RutaDeStorage | null {
  const partes = cruda.split('/').map(decodificar);
  if (partes[0] !== 'object') return null;
  let i = 1;
  let accion: AccionDeStorage = 'objeto';
  const prefijo = PREFIJOS[partes[1] ?? ''];
  if (prefijo) {
    accion = prefijo === 'firmar' && metodo === 'GET' ? 'firmado' : prefijo;
    i = 2;
  }
  const bucket = partes[i] ?? '';
  const segmentos = partes.slice(i + 1);
  if (!(BUCKETS as readonly string[]).includes(bucket))
    return { accion, bucket, nombre: '', segmentos: [] };
  comprobarSegmentos(segmentos);
  return { accion, bucket, nombre: segmentos.join('/'), segmentos };
}

export function comprobarSegmentos(segmentos: string[]): void {
  if (segmentos.length === 0) throw new RutaInvalida('Falta la ruta del objeto');
  if (segmentos.length > SEGMENTOS_MAXIMOS)
    throw new RutaInvalida('La ruta del objeto es demasiado profunda');
  if (segmentos.join('/').length > LARGO_MAXIMO)
    throw new RutaInvalida('La ruta del objeto es demasiado larga');
  for (const s of segmentos) {
    if (s === '' || s === '.' || s === '..' || /[\\/\u0000-\u001f\u007f]/.test(s)) {
      throw new RutaInvalida(`Ruta de objeto no válida: ${segmentos.join('/').slice(0, 200)}`);
    }
  }
}

/** A bare media type such as "image/jpeg"; parameters after ";" are dropped. */
export function tipoDeContenido(cabecera: string | undefined): string | null {
  const t = (cabecera ?? 'application/octet-stream').split(';')[0]!.trim().toLowerCase();
  return /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,63}$/.test(t) ? t : null;
}

/** The only types stored: the photo formats the app uploads. */
export const TIPOS_ADMITIDOS = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
];

export const esTipoAdmitido = (tipo: string) => TIPOS_ADMITIDOS.includes(tipo);
