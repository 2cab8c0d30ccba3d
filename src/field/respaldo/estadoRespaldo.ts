/*
 * Decides, without side effects, whether a date range needs visits from the server and how far
 * that fetch has got, then words the outcome as a Spanish notice. The checks run in a fixed order,
 * range, connection, fetch, so an earlier answer hides a later one.
 */
import { formatShortDate } from '@/foundation/fechaTexto';
import type { EstadoConexion } from '@/visits/estadoConexion';

export type ConsultaRespaldo = 'inactiva' | 'cargando' | 'ok' | 'error';
export type EstadoRespaldo = 'no_aplica' | 'sin_red' | 'cargando' | 'listo' | 'error';

const AVISO_CARGANDO_RESPALDO = 'Cargando visitas guardadas en el servidor…';

/** A range that starts before the retention cut is only complete with the backend's visits. */
export function estadoRespaldo(p: {
  desde: string;
  corte: string;
  conexion: EstadoConexion;
  consulta: ConsultaRespaldo;
}): EstadoRespaldo {
  // Both dates are YYYY-MM-DD text, so string order is date order; a start equal to the cut
  // already counts as covered.
  if (p.desde >= p.corte) return 'no_aplica';
  if (p.conexion === 'offline') return 'sin_red';
  if (p.conexion === 'desconocido') return 'cargando';
  if (p.consulta === 'ok') return 'listo';
  if (p.consulta === 'error') return 'error';
  // An idle fetch ends here as well as a running one.
  return 'cargando';
}

export function avisoRespaldo(estado: EstadoRespaldo, corte: string): string | null {
  switch (estado) {
    case 'sin_red':
      return `Las visitas de antes del ${formatShortDate(corte)} se ven solo con conexión.`;
    case 'cargando':
      return AVISO_CARGANDO_RESPALDO;
    case 'error':
      return `No se pudieron cargar las visitas de antes del ${formatShortDate(corte)}. Intenta de nuevo con conexión.`;
    default:
      return null;
  }
}
