/*
 * Turns a failure into Spanish text for the user. Connection and temporary server failures get a
 * fixed friendly text and are not reported. The rest goes to the error reporter, tagged with its
 * context and class, and yields the caller's default text or the generic one. Both classifications
 * receive the same failure and status, so the text and the tag agree.
 */
import { clasificarError } from './clasificarError';
import { errorReporter } from '@/foundation/telemetry/errorReporter';

export const MENSAJE_SIN_CONEXION =
  'Sin conexión a internet. Verifica tu señal o Wi-Fi e intenta de nuevo.';
export const MENSAJE_SERVIDOR_NO_DISPONIBLE =
  'El servidor no está disponible en este momento. Intenta de nuevo en unos minutos.';
export const MENSAJE_ERROR_INESPERADO =
  'Ocurrió un error inesperado. Ya quedó registrado — prueba de nuevo en un momento.';

/**
 * Unlike MENSAJE_ERROR_INESPERADO, this text does not tell the user that the failure was recorded.
 */
const PRUEBA_DE_NUEVO = 'Ocurrió un error inesperado. Prueba de nuevo.';

/** Default texts that screens pass along with their `contexto`. */
export const MENSAJES_POR_CONTEXTO = {
  crearClave: 'No se pudo guardar la clave. Intenta de nuevo.',
  olvidarClave: 'No se pudo enviar el correo. Intenta de nuevo.',
  abrirJornada: PRUEBA_DE_NUEVO,
  cambiarDeOpinionYAperturar: PRUEBA_DE_NUEVO,
  'cerrarJornada:metaCumplida': PRUEBA_DE_NUEVO,
  'cerrarJornada:motivo': PRUEBA_DE_NUEVO,
  cerrarJornadaPendiente: PRUEBA_DE_NUEVO,
  agregarAlPlanDelDia: PRUEBA_DE_NUEVO,
  guardarCierreEquipo: PRUEBA_DE_NUEVO,
  enviarReporte: PRUEBA_DE_NUEVO,
  guardarEvaluacion: PRUEBA_DE_NUEVO,
  guardarFichaDatos: PRUEBA_DE_NUEVO,
  posponerFichaDatos: PRUEBA_DE_NUEVO,
  declararNoDisponible: 'No se pudo guardar.',
  eliminarCuenta: 'Intenta de nuevo con señal. Si el problema sigue, avísale a tu supervisor.',
  cierreVisita: 'No se pudo completar el cierre.',
  pasoVisita: 'No se pudo completar el paso.',
  'supervisor:diagnosticoSurtido': 'No se pudo diagnosticar el surtido.',
  'supervisor:productoSurtido': 'No se pudo actualizar el producto del surtido.',
  'supervisor:productosRuta': 'No se pudo cargar el catálogo de la ruta.',
  'supervisor:repararSurtido': 'No se pudo aplicar la reparación.',
  'supervisor:suministrosRuta': 'No se pudieron guardar los suministros.',
} as const satisfies Record<string, string>;

/**
 * Undefined means a 'datos' failure, for which the caller has to supply the text: 503 gives the
 * server text, 422 gives undefined even if the message mentions the network.
 */
export function mensajeAmigableDeError(fallo: unknown, status?: number): string | undefined {
  switch (clasificarError(fallo, status)) {
    case 'red':
      return MENSAJE_SIN_CONEXION;
    case 'transitorio':
      return MENSAJE_SERVIDOR_NO_DISPONIBLE;
    default:
      return undefined;
  }
}

/**
 * `httpStatus` is passed on as the explicit status, so it overrides one carried by the failure
 * itself.
 */
interface OpcionesDeMensajeSeguro {
  contexto?: string;
  mensajePorDefecto?: string;
  httpStatus?: number;
}

/** A text fit for users; the raw message of an unexpected failure goes to the report only. */
export function mensajeSeguroParaUsuario(
  fallo: unknown,
  opciones: OpcionesDeMensajeSeguro = {},
): string {
  const amigable = mensajeAmigableDeError(fallo, opciones.httpStatus);
  // Leaving here keeps lost connections and busy servers out of the reports.
  if (amigable) return amigable;
  try {
    errorReporter.captureException(fallo, {
      tags: {
        contexto: opciones.contexto ?? 'desconocido',
        error_classification: clasificarError(fallo, opciones.httpStatus),
      },
    });
  } catch {
    // a failed report does not change what the user reads
  }
  // `??` replaces only a missing default; an empty `mensajePorDefecto` is returned as it is.
  return opciones.mensajePorDefecto ?? MENSAJE_ERROR_INESPERADO;
}
