/*
 * Records a seller's position in the background while a visit is open, and single points on
 * request. Starting saves the visit, the seller and the opening time under one key of the
 * key-value store, then subscribes the platform task. Each batch reads that context back, because
 * the delivery itself carries readings but no visit. The same context gives the safety cut its
 * opening time, weighed on batches and on returns to the foreground. Stopping ends the
 * subscription and erases the context; failures while starting, stopping or saving are logged, not
 * thrown.
 */
import { color } from '@/foundation/theme/tokens';
import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { kvStore } from '@/platform/kv/kvStore';
import { servicioDePosicion } from '@/platform/ubicacion/servicioDePosicion';
import {
  ubicacionEnSegundoPlano,
  type LoteDeUbicaciones,
  type OpcionesDeActualizaciones,
} from '@/platform/ubicacion/ubicacionEnSegundoPlano';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { marcaDeSesion, sigueLaSesion } from '@/sync/cierreDeSesion';
import { empujarAhora } from '@/sync/pushOutbox';

import { revocarUbicacion } from './consentimientoDeUbicacion';
import { leerUbicacion } from './lecturaPuntual';
import { tienePermisoUbicacion } from './permisosDeUbicacion';
import { guardarPunto, type FuenteDePunto } from './puntoDeUbicacion';
import { debeCortarPorSeguridad } from './reglasDeUbicacion';

export const TAREA_UBICACION = 'quorvanta-ubicacion-visita';
export const CLAVE_SEGUIMIENTO = 'seguimiento_ubicacion_visita';
/**
 * 120,000 ms is one reading requested every two minutes.
 */
const INTERVALO_SEGUIMIENTO_MS = 120_000;

export const OPCIONES_DE_SEGUIMIENTO: OpcionesDeActualizaciones = {
  precision: 'balanced',
  intervaloMs: INTERVALO_SEGUIMIENTO_MS,
  distanciaMinimaM: 0,
  aviso: {
    titulo: 'Quorvanta',
    texto: 'Registrando tu ubicación mientras la visita está abierta',
    color: color.accent,
  },
};

/** The one link between the screens and the background task: which visit is followed. */
interface ContextoDeSeguimiento {
  visitId: string;
  sellerId: string;
  inicioISO: string;
}

type ResultadoDeInicio = 'ok' | 'sin_permiso' | 'no_disponible';

const noVacio = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Gives null for a missing, malformed or incomplete context, and also when the store cannot be
 * read. Callers cannot tell these apart: a batch or a safety check that gets null ends the
 * tracking.
 */
async function leerContexto(): Promise<ContextoDeSeguimiento | null> {
  let texto: string | null;
  try {
    texto = await kvStore().get(CLAVE_SEGUIMIENTO);
  } catch (e) {
    console.warn('[ubicacion] no se pudo leer el contexto de la visita en curso:', e);
    return null;
  }
  if (!texto) return null;
  try {
    // Valid JSON may still be `null` or lack fields, so the object and its three strings are
    // checked before use.
    const c = JSON.parse(texto) as Partial<ContextoDeSeguimiento> | null;
    if (c && noVacio(c.visitId) && noVacio(c.sellerId) && noVacio(c.inicioISO))
      return { visitId: c.visitId, sellerId: c.sellerId, inicioISO: c.inicioISO };
  } catch (e) {
    console.warn('[ubicacion] no se pudo leer el contexto de la visita en curso:', e);
  }
  return null;
}

/**
 * A failed query also answers false, so false means "not known to be active".
 */
export async function haySeguimientoActivo(): Promise<boolean> {
  try {
    return await ubicacionEnSegundoPlano().activa(TAREA_UBICACION);
  } catch (e) {
    console.warn('[ubicacion] no se pudo consultar si el seguimiento está activo:', e);
    return false;
  }
}

/**
 * Answers from the stored context alone, without asking the platform whether the task is running.
 */
export async function visitaEnSeguimiento(): Promise<string | null> {
  return (await leerContexto())?.visitId ?? null;
}

/**
 * The two steps fail independently: if the platform refuses to stop, the context is still removed,
 * and the next batch, finding none, tries to stop again.
 */
export async function detenerSeguimiento(): Promise<void> {
  try {
    await ubicacionEnSegundoPlano().detener(TAREA_UBICACION);
  } catch (e) {
    console.warn('[ubicacion] no se pudo detener la suscripción de ubicación:', e);
  }
  try {
    await kvStore().remove(CLAVE_SEGUIMIENTO);
  } catch (e) {
    console.warn('[ubicacion] no se pudo borrar el contexto de seguimiento:', e);
  }
}

export async function iniciarSeguimiento(
  visitId: string,
  sellerId: string,
  inicioISO: string,
): Promise<ResultadoDeInicio> {
  try {
    if (!(await tienePermisoUbicacion())) return 'sin_permiso';
    if (!(await servicioDePosicion().serviciosActivos())) return 'no_disponible';
    const segundoPlano = ubicacionEnSegundoPlano();
    // The old subscription ends before the context is replaced, so one visit's tracking is not
    // carried on under the next.
    if (await segundoPlano.activa(TAREA_UBICACION)) await segundoPlano.detener(TAREA_UBICACION);
    const contexto: ContextoDeSeguimiento = { visitId, sellerId, inicioISO };
    // Must precede `iniciar`: a batch that found no context would make `alRecibirLote` stop the
    // tracking just started.
    await kvStore().set(CLAVE_SEGUIMIENTO, JSON.stringify(contexto));
    await segundoPlano.iniciar(TAREA_UBICACION, OPCIONES_DE_SEGUIMIENTO);
    return 'ok';
  } catch (e) {
    console.warn('[ubicacion] no se pudo arrancar el seguimiento de la visita:', e);
    // The context may already be written when `iniciar` fails; left behind, `visitaEnSeguimiento`
    // would name a visit nobody follows.
    try {
      await kvStore().remove(CLAVE_SEGUIMIENTO);
    } catch (e2) {
      console.warn('[ubicacion] tampoco se pudo limpiar el contexto tras el fallo:', e2);
    }
    return 'no_disponible';
  }
}

/** The body of the background task, for each batch the platform delivers. */
async function alRecibirLote(
  lote: LoteDeUbicaciones,
  ahora: () => Date = () => new Date(),
): Promise<void> {
  // The batch belongs to the user signed in when it arrived; a sign-out meanwhile ends it.
  const marca = marcaDeSesion();
  try {
    if (lote.error) {
      console.warn('[ubicacion] la tarea en segundo plano recibió un error:', lote.error);
      return;
    }
    const contexto = await leerContexto();
    // Without a context there is no visit to file the readings under, so the subscription ends
    // itself.
    if (!contexto) {
      await detenerSeguimiento();
      return;
    }
    const cortado = debeCortarPorSeguridad(contexto.inicioISO, ahora());
    // A batch can arrive after the cut and still hold readings taken while the visit was open.
    const dentro = lote.lecturas.filter(
      (l) => !debeCortarPorSeguridad(contexto.inicioISO, new Date(l.timestamp)),
    );
    // Stopping erases the stored context, but the copy held in `contexto` still lets the readings
    // from before the cut be saved below.
    if (cortado) {
      await detenerSeguimiento();
      if (dentro.length === 0) return;
    }
    for (const lectura of dentro) {
      // Checked before every point, since each save awaits and the session can end between two of
      // them.
      if (!sigueLaSesion(marca)) return;
      // A failed save loses that point only; the loop goes on with the rest.
      try {
        await guardarPunto(contexto.visitId, contexto.sellerId, 'periodico', lectura, marca);
      } catch (e) {
        console.warn('[ubicacion] no se pudo guardar un punto periódico:', e);
      }
    }
    // One push for the whole batch, after its points are stored.
    if (sigueLaSesion(marca)) await empujarAhora(AVISOS_EN_PANTALLA);
  } catch (e) {
    console.warn('[ubicacion] falló el disparo de la tarea en segundo plano:', e);
  }
}

/**
 * Start-up: the task is defined once, before the platform may deliver to it. Each batch first
 * awaits `esperarMirror`: the mirror ready to be written.
 */
export function definirTareaDeSeguimiento(esperarMirror: () => Promise<void>): void {
  // If the mirror does not become ready, the batch is dropped here with a warning and the
  // subscription stays as it is.
  ubicacionEnSegundoPlano().definirTarea(TAREA_UBICACION, async (lote) => {
    try {
      await esperarMirror();
    } catch (e) {
      console.warn('[ubicacion] la base local no está lista para guardar el lote:', e);
      return;
    }
    await alRecibirLote(lote);
  });
}

/**
 * True means this call ended the tracking. A running task without a readable context counts as cut
 * too, while a failed check answers false.
 */
export async function evaluarCorteDeSeguridad(ahora: Date = new Date()): Promise<boolean> {
  try {
    if (!(await ubicacionEnSegundoPlano().activa(TAREA_UBICACION))) return false;
    const contexto = await leerContexto();
    if (!contexto || debeCortarPorSeguridad(contexto.inicioISO, ahora)) {
      await detenerSeguimiento();
      return true;
    }
    return false;
  } catch (e) {
    console.warn('[ubicacion] no se pudo evaluar el corte por seguridad:', e);
    return false;
  }
}

/** Start-up: every return to the foreground weighs the safety cut. Returns the unsubscribe. */
export function vigilarCorteDeSeguridad(): () => void {
  return estadoDeAplicacion().suscribir((estado) => {
    if (estado === 'active') void evaluarCorteDeSeguridad();
  });
}

/**
 * Takes and stores one point now. The filter, when given, gets the reading's capture instant and
 * decides (possibly later) whether to keep it.
 */
export async function registrarPunto(
  visitId: string,
  sellerId: string,
  source: FuenteDePunto,
  filtro?: (capturadoISO: string) => boolean | Promise<boolean>,
): Promise<boolean> {
  // Taken before the first await, so the save is tied to the session that asked for the point, not
  // to one that began during the reading.
  const marca = marcaDeSesion();
  try {
    if (!(await tienePermisoUbicacion())) return false;
    const lectura = await leerUbicacion();
    if (!lectura) return false;
    // Runs after the reading and before the save; a filter that throws ends in the catch, so
    // nothing is stored and the result is false.
    if (filtro && !(await filtro(new Date(lectura.timestamp).toISOString()))) return false;
    return await guardarPunto(visitId, sellerId, source, lectura, marca);
  } catch (e) {
    console.warn(`[ubicacion] no se pudo registrar el punto de ${source}:`, e);
    return false;
  }
}

/**
 * `detenerSeguimiento` absorbs its own failures, so a rejection here comes from
 * `revocarUbicacion`.
 */
export async function revocarYDetenerUbicacion(): Promise<void> {
  await revocarUbicacion();
  await detenerSeguimiento();
}
