export type ClaseDeError = 'red' | 'transitorio' | 'datos';

const PALABRAS_DE_RED = [
  'fetch',
  'network',
  'timeout',
  'failed to connect',
  'sin conexión',
  'internet',
];

function campo(fallo: unknown, nombre: string): unknown {
  if (fallo === null || (typeof fallo !== 'object' && typeof fallo !== 'function'))
    return undefined;
  try {
    return (fallo as Record<string, unknown>)[nombre];
  } catch {
    return undefined;
  }
}

/** The explicit status wins, then the failure's own numeric `status`, then `statusCode`. */
export function estadoDeFallo(fallo: unknown, status?: number): number | undefined {
  if (typeof status === 'number') return status;
  const propio = campo(fallo, 'status');
  if (typeof propio === 'number') return propio;
  const codigo = campo(fallo, 'statusCode');
  if (typeof codigo === 'number') return codigo;
  return undefined;
}

function textoDe(valor: unknown): string {
  try {
    return String(valor);
  } catch {
    // Objects without a prototype (or with a throwing toString) have no text form.
    return '';
  }
}

export function mensajeDeFallo(fallo: unknown): string {
  if (fallo instanceof Error) return textoDe(fallo.message);
  const mensaje = campo(fallo, 'message');
  if (typeof mensaje === 'string') return mensaje;
  return textoDe(fallo);
}

/** Text `code` of a failure, when it has one. */
export function codigoDeFallo(fallo: unknown): string | undefined {
  const codigo = campo(fallo, 'code');
  return typeof codigo === 'string' ? codigo : undefined;
}

function esEstadoTransitorio(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

function esTypeError(fallo: unknown): boolean {
  return fallo instanceof TypeError || campo(fallo, 'name') === 'TypeError';
}

export function clasificarError(fallo: unknown, status?: number): ClaseDeError {
  const estado = estadoDeFallo(fallo, status);
  if (estado !== undefined) {
    if (estado === 0) return 'red';
    return esEstadoTransitorio(estado) ? 'transitorio' : 'datos';
  }
  // fetch rejects with a TypeError when no connection could be made at all.
  if (esTypeError(fallo)) return 'red';
  const mensaje = mensajeDeFallo(fallo).toLowerCase();
  return PALABRAS_DE_RED.some((p) => mensaje.includes(p)) ? 'red' : 'datos';
}

/** Failures worth retrying later without counting them against the change. */
export function esErrorTransitorio(fallo: unknown, status?: number): boolean {
  const clase = clasificarError(fallo, status);
  return clase === 'red' || clase === 'transitorio';
}
