/*
 * Maps an update state to what the screen shows: message, progress, busy flag and buttons. It is a
 * pure function of the state, and the buttons carry action names that useDescargaApk's ejecutar
 * carries out. The busy phases offer no buttons, so the user cannot start a second operation
 * during a download or a verification.
 */
import type { EstadoActualizacion } from './estadoActualizacion';

export type AccionDeActualizacion =
  'descargar' | 'reintentar' | 'instalar' | 'permiso' | 'navegador';

interface BotonDeActualizacion {
  accion: AccionDeActualizacion;
  texto: string;
  principal: boolean;
}

interface VistaActualizacion {
  mensaje: string | null;
  /**
   * A fraction from 0 to 1, or null when there is nothing to measure.
   */
  progreso: number | null;
  detalleProgreso: string | null;
  ocupado: boolean;
  acciones: BotonDeActualizacion[];
}

const MIB = 1048576;

/**
 * Works in units of 1048576 bytes with one decimal, so 5242880 becomes '5,0'. The comma is put in
 * by hand because toFixed writes a point.
 */
function megas(bytes: number): string {
  return (bytes / MIB).toFixed(1).replace('.', ',');
}

function detalleDeProgreso(bytes: number, total: number): string {
  return `${megas(bytes)} de ${megas(total)} MB`;
}

/**
 * Caps the fraction at 1 if more bytes arrive than the total announces, and gives null for a total
 * of zero; the text is not capped.
 */
function conProgreso(bytes: number, total: number) {
  return {
    progreso: total > 0 ? Math.min(1, bytes / total) : null,
    detalleProgreso: detalleDeProgreso(bytes, total),
  };
}

/**
 * Position decides emphasis: the first pair becomes the primary button, so reordering the
 * arguments changes the look.
 */
function botones(...pares: [AccionDeActualizacion, string][]): BotonDeActualizacion[] {
  return pares.map(([accion, texto], i) => ({ accion, texto, principal: i === 0 }));
}

const SIN_PROGRESO = { progreso: null, detalleProgreso: null };
/**
 * One array shared by both failure states and by every call, so callers must not modify it.
 */
const REINTENTAR_O_NAVEGADOR = botones(
  ['reintentar', 'Reintentar'],
  ['navegador', 'Descargar con el navegador'],
);

export function vistaActualizacion(estado: EstadoActualizacion): VistaActualizacion {
  switch (estado.fase) {
    case 'inicial':
      return {
        mensaje: null,
        ...SIN_PROGRESO,
        ocupado: false,
        acciones: botones(['descargar', 'Actualizar ahora']),
      };
    case 'descargando':
      return {
        mensaje: 'Descargando la actualización. No cierres Quorvanta.',
        ...conProgreso(estado.bytes, estado.total),
        ocupado: true,
        acciones: [],
      };
    // The bar stays full while the file is checked, and the size text goes away because no more
    // bytes are expected.
    case 'verificando':
      return {
        mensaje: 'Verificando la descarga…',
        progreso: 1,
        detalleProgreso: null,
        ocupado: true,
        acciones: [],
      };
    case 'listo':
      return {
        mensaje:
          'Descarga verificada. Toca «Instalar» y confirma en la pantalla de Android. Si Android pide permiso para instalar apps de Quorvanta, actívalo y vuelve.',
        ...SIN_PROGRESO,
        ocupado: false,
        acciones: botones(['instalar', 'Instalar'], ['permiso', 'Permitir instalar apps']),
      };
    case 'fallo_verificacion':
      return {
        mensaje: 'La descarga se cortó, vuelve a intentarlo.',
        ...SIN_PROGRESO,
        ocupado: false,
        acciones: REINTENTAR_O_NAVEGADOR,
      };
    case 'fallo_red':
      return {
        mensaje:
          estado.reintentoAutomaticoMs !== null
            ? `Se perdió la conexión. Reintentando en ${Math.round(estado.reintentoAutomaticoMs / 1000)} s…`
            : 'Se perdió la conexión. Toca «Reintentar» para seguir desde donde quedó.',
        ...conProgreso(estado.bytes, estado.total),
        ocupado: false,
        acciones: REINTENTAR_O_NAVEGADOR,
      };
    // With 'sin_datos' the browser takes over the usual 'Actualizar ahora' label and no error is
    // mentioned. Any other motive explains the failure and keeps the in-app download as the second
    // choice.
    case 'respaldo':
      return estado.motivo === 'sin_datos'
        ? {
            mensaje: null,
            ...SIN_PROGRESO,
            ocupado: false,
            acciones: botones(['navegador', 'Actualizar ahora']),
          }
        : {
            mensaje:
              'No se pudo completar la actualización dentro de la app. Descárgala con el navegador.',
            ...SIN_PROGRESO,
            ocupado: false,
            acciones: botones(
              ['navegador', 'Descargar con el navegador'],
              ['descargar', 'Reintentar en la app'],
            ),
          };
  }
}
