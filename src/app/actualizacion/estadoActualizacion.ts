/*
 * Decides how an in-app update moves from download through verification to the installer, as a
 * pure function of state and event; transfers, timers and files are left to the caller. The usual
 * path is inicial, descargando, verificando, listo. A network failure or a bad file waits for
 * reintentar, while an unexpected error during transfer, verification or installation leads to
 * respaldo. Failures without progress are counted across attempts, and that count picks the next
 * automatic delay.
 */
import { retrasoReintentoAutomatico } from './fallosDeDescarga';

export type EstadoActualizacion =
  | { fase: 'inicial' }
  | {
      fase: 'descargando';
      bytes: number;
      total: number;
      /**
       * Bytes on disk when this attempt began, the mark against which a failure measures progress.
       */
      bytesAlIniciar: number;
      fallosSinAvance: number;
    }
  | { fase: 'verificando'; total: number }
  | { fase: 'listo' }
  | {
      fase: 'fallo_red';
      bytes: number;
      total: number;
      fallosSinAvance: number;
      /**
       * The caller has to run this wait and then send reintentar; null leaves the retry to the
       * user.
       */
      reintentoAutomaticoMs: number | null;
    }
  | { fase: 'fallo_verificacion'; total: number }
  | { fase: 'respaldo'; motivo: 'sin_datos' | 'error' };

export type EventoActualizacion =
  | { tipo: 'iniciar'; total: number }
  | { tipo: 'progreso'; bytes: number }
  | { tipo: 'descarga_completa' }
  | { tipo: 'error_red' }
  | { tipo: 'error_inesperado' }
  | { tipo: 'verificacion_ok' }
  | { tipo: 'verificacion_fallo' }
  | { tipo: 'reintentar' };

export function estadoInicialActualizacion(hayPaquete: boolean): EstadoActualizacion {
  return hayPaquete ? { fase: 'inicial' } : { fase: 'respaldo', motivo: 'sin_datos' };
}

function desdeCero(total: number): EstadoActualizacion {
  return { fase: 'descargando', bytes: 0, total, bytesAlIniciar: 0, fallosSinAvance: 0 };
}

/**
 * One object can be shared because the reducer builds new states and does not modify old ones.
 */
const RESPALDO_ERROR: EstadoActualizacion = { fase: 'respaldo', motivo: 'error' };

/** The update's state machine; a pair without a transition returns the same state object. */
export function reducirActualizacion(
  estado: EstadoActualizacion,
  evento: EventoActualizacion,
): EstadoActualizacion {
  switch (estado.fase) {
    case 'inicial':
      return evento.tipo === 'iniciar' ? desdeCero(evento.total) : estado;
    case 'descargando':
      switch (evento.tipo) {
        case 'progreso': {
          // Held between 0 and the total: with a total of 1000, a report of 5000 gives 1000 and
          // one of -3 gives 0.
          const bytes = Math.min(estado.total, Math.max(0, evento.bytes));
          return bytes === estado.bytes ? estado : { ...estado, bytes };
        }
        case 'descarga_completa':
          return { fase: 'verificando', total: estado.total };
        case 'error_red': {
          // A single byte gained since the attempt began resets the count. Starting at 300 and
          // failing at 301 gives 0 and a wait of 3000 ms; failing at 300 with a count of 1 gives 2
          // and 30000 ms.
          const fallosSinAvance =
            estado.bytes > estado.bytesAlIniciar ? 0 : estado.fallosSinAvance + 1;
          return {
            fase: 'fallo_red',
            bytes: estado.bytes,
            total: estado.total,
            fallosSinAvance,
            reintentoAutomaticoMs: retrasoReintentoAutomatico(fallosSinAvance),
          };
        }
        case 'error_inesperado':
          return RESPALDO_ERROR;
        default:
          return estado;
      }
    case 'verificando':
      if (evento.tipo === 'verificacion_ok') return { fase: 'listo' };
      if (evento.tipo === 'verificacion_fallo')
        return { fase: 'fallo_verificacion', total: estado.total };
      return evento.tipo === 'error_inesperado' ? RESPALDO_ERROR : estado;
    case 'listo':
      return evento.tipo === 'error_inesperado' ? RESPALDO_ERROR : estado;
    case 'fallo_red':
      if (evento.tipo === 'reintentar') {
        // The mark moves up to the bytes already on disk but the count is kept, so retries that
        // gain nothing still use up the automatic ones.
        return {
          fase: 'descargando',
          bytes: estado.bytes,
          total: estado.total,
          bytesAlIniciar: estado.bytes,
          fallosSinAvance: estado.fallosSinAvance,
        };
      }
      return evento.tipo === 'error_inesperado' ? RESPALDO_ERROR : estado;
    case 'fallo_verificacion':
      // A file that failed verification is no base to resume from, so bytes and count both restart
      // at zero.
      return evento.tipo === 'reintentar' ? desdeCero(estado.total) : estado;
    case 'respaldo':
      // sin_datos has no way out, as there is no package to download. After an error the event
      // must bring the total, because respaldo does not keep it.
      return estado.motivo === 'error' && evento.tipo === 'iniciar'
        ? desdeCero(evento.total)
        : estado;
  }
}
