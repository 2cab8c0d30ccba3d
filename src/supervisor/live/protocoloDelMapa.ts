// The texts that pass between the application and the map page.

export const LLAMADA_REDIMENSIONAR = 'window.redimensionar && window.redimensionar(); true;';
export const LLAMADA_CENTRAR = 'window.encuadrarEquipo && window.encuadrarEquipo(); true;';

export function llamadaPintar(datosJson: string, reencuadrar: boolean): string {
  return `window.pintar(${datosJson}, ${reencuadrar ? 'true' : 'false'}); true;`;
}

type MensajeDelMapa =
  { tipo: 'preparado' } | { tipo: 'listo' } | { tipo: 'error' } | { tipo: 'persona'; id: string };

const PREFIJO_PERSONA = 'persona:';

/** Any other text is not ours and is ignored. */
export function leerMensajeDelMapa(texto: unknown): MensajeDelMapa | null {
  if (texto === 'preparado' || texto === 'listo' || texto === 'error') return { tipo: texto };
  if (typeof texto === 'string' && texto.startsWith(PREFIJO_PERSONA))
    return { tipo: 'persona', id: texto.slice(PREFIJO_PERSONA.length) };
  return null;
}

export interface TamanoDelMarco {
  ancho: number;
  alto: number;
}

/** The first layout only records the size; a later different size asks the page to re-measure. */
export function cambioDeTamano(
  anterior: TamanoDelMarco | null,
  ancho: number,
  alto: number,
): { nuevo: TamanoDelMarco | null; redimensionar: boolean } {
  const n = { ancho: Math.round(ancho), alto: Math.round(alto) };
  if (anterior && anterior.ancho === n.ancho && anterior.alto === n.alto)
    return { nuevo: null, redimensionar: false };
  return { nuevo: n, redimensionar: anterior !== null };
}
