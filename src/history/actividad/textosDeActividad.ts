/*
 * Holds the Spanish wording of the activity screen and the functions that word a state, a count, a
 * source, an accuracy or a time. The texts depend only on the arguments, so the screen passes in
 * the state and the points and prints what comes back.
 */
import { horaDeVisita } from '@/visits/etiquetasDeVisita';
import { aFormaISO } from '@/visits/horaDeSenal';

import type { EstadoPantallaActividad } from './estadoPantallaActividad';

export const TEXTO_INTRODUCCION_ACTIVIDAD =
  'Estos son los puntos de ubicación que se registraron de ti hoy, los mismos que ve tu supervisor. Solo se registran mientras tienes una visita abierta, y se borran a los 90 días.';

export const AVISO_ACTIVIDAD_SIN_CONEXION =
  'Sin conexión: esto es lo del teléfono, no necesariamente lo que ve tu supervisor.';

/**
 * The key type covers each state except 'lista', so a newly added state does not compile until it
 * has its text here.
 */
export const VACIOS_DE_ACTIVIDAD: Record<
  Exclude<EstadoPantallaActividad, 'lista'>,
  { title: string; hint: string }
> = {
  cargando: { title: 'Consultando tus puntos…', hint: 'Los mismos que ve tu supervisor.' },
  sin_conexion: {
    title: 'Sin conexión',
    hint: 'No se puede comprobar lo que ve tu supervisor. Conéctate para ver los puntos de hoy.',
  },
  error: {
    title: 'No se pudieron cargar los puntos',
    hint: 'Revisa la conexión y vuelve a entrar. No se afirma que no haya puntos: no se pudo consultar el servidor.',
  },
  vacio: {
    title: 'Todavía no hay puntos hoy',
    hint: 'Se registran al abrir y cerrar la visita, y durante ella si el GPS está activo. Si no aceptaste el registro de ubicación, o el GPS estaba apagado, esta lista queda vacía y tus visitas se marcan «sin ubicación».',
  },
};

/**
 * The states without an answer come first, so that a count of 0 is not reported as "no points"
 * when nothing could be read.
 */
export function metaDeActividad(estado: EstadoPantallaActividad, cantidad: number): string {
  if (estado === 'cargando') return 'Consultando…';
  if (estado === 'sin_conexion') return 'Sin conexión';
  if (estado === 'error') return 'No se pudieron cargar';
  if (cantidad === 0) return 'Sin puntos registrados';
  return cantidad === 1 ? '1 punto registrado' : `${cantidad} puntos registrados`;
}

const FUENTES: Record<string, string> = {
  inicio: 'Al abrir la visita',
  periodico: 'Durante la visita',
  cierre: 'Al cerrar la visita',
};

export function detalleDePunto(source: string, accuracyM: number | null): string {
  // The own-property check matters because a plain object inherits names such as 'constructor',
  // which would otherwise return a function instead of the source text.
  const fuente = Object.prototype.hasOwnProperty.call(FUENTES, source) ? FUENTES[source]! : source;
  const precision =
    accuracyM === null ? 'Precisión desconocida' : `Precisión ±${Math.round(accuracyM)} m`;
  return `${fuente} · ${precision}`;
}

/** Hours and minutes on the device's clock; backend texts with a blank or "+HH" read too. */
export function horaDePunto(capturedAt: string): string {
  // The timestamp is put into ISO form first, so '2024-05-16 13:05:00-04' is read as the instant
  // 17:05 UTC.
  return horaDeVisita(aFormaISO(capturedAt));
}
