import { color } from '@/foundation/theme/tokens';
import { estadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { kvStore } from '@/platform/kv/kvStore';
import {
  servicioDePosicion,
  type LecturaDePosicion,
  type PrecisionDeLectura,
} from '@/platform/ubicacion/servicioDePosicion';
import {
  ubicacionEnSegundoPlano,
  type LoteDeUbicaciones,
  type OpcionesDeActualizaciones,
} from '@/platform/ubicacion/ubicacionEnSegundoPlano';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { marcaDeSesion, sigueLaSesion } from '@/sync/cierreDeSesion';
import { empujarAhora } from '@/sync/pushOutbox';
import { valorConTope } from '@/visits/esperaConTope';
import { debeCortarPorSeguridad } from '@/visits/reglasDeUbicacion';

import {
  contextoDeTexto,
  type ContextoDeSeguimientoDespacho,
} from './contextoDeSeguimientoDespacho';
import { elegirFix, fixBalanceadoBasta } from './estrategiaDeFix';
import { guardarPunto, type FuenteDePuntoDespacho } from './puntoDeDespacho';

export const TAREA_UBICACION_DESPACHO = 'quorvanta-ubicacion-despacho';
export const CLAVE_SEGUIMIENTO_DESPACHO = 'seguimiento_ubicacion_despacho';
const INTERVALO_DESPACHO_MS = 120_000;
const TOPE_FIX_BALANCEADO_MS = 10_000;
const TOPE_FIX_ALTO_MS = 8_000;

const OPCIONES_DE_SEGUIMIENTO_DESPACHO: OpcionesDeActualizaciones = {
  precision: 'balanced',
  intervaloMs: INTERVALO_DESPACHO_MS,
  distanciaMinimaM: 0,
  aviso: {
    titulo: 'Quorvanta',
    texto: 'Registrando tu ubicación durante la entrega de la ruta',
    color: color.accent,
  },
};

export type ResultadoDeInicioDespacho = 'ok' | 'sin_permiso' | 'no_disponible';

const TAG = '[despacho/ubicacion]';
const empujar = () => empujarAhora(AVISOS_EN_PANTALLA);

async function leerContexto(): Promise<ContextoDeSeguimientoDespacho | null> {
  try {
    const texto = await kvStore().get(CLAVE_SEGUIMIENTO_DESPACHO);
    return texto === null ? null : contextoDeTexto(texto);
  } catch (e) {
    console.warn(`${TAG} no se pudo leer el contexto de la ruta en curso:`, e);
    return null;
  }
}

const permisoConcedido = async () =>
  (await servicioDePosicion().leerPermiso()).estado === 'granted';

/** One read at one accuracy, raced against its limit; a failure or a late answer is no fix. */
async function leerConTope(
  precision: PrecisionDeLectura,
  ms: number,
): Promise<LecturaDePosicion | null> {
  const pedido = Promise.resolve()
    .then(() => servicioDePosicion().posicionActual({ precision, limiteMs: ms }))
    .catch((e: unknown) => {
      console.warn(`${TAG} la lectura de posición falló:`, e);
      return null;
    });
  return valorConTope(pedido, ms);
}

/** A balanced fix when it is good enough, else the better of it and a high-accuracy one. */
export async function leerUbicacionDespacho(): Promise<LecturaDePosicion | null> {
  const balanceado = await leerConTope('balanced', TOPE_FIX_BALANCEADO_MS);
  if (fixBalanceadoBasta(balanceado)) return balanceado;
  const alto = await leerConTope('high', TOPE_FIX_ALTO_MS);
  return elegirFix(balanceado, alto);
}

/** One "inicio" or "cierre" point, stored and pushed; a failure is logged and swallowed. */
async function registrarPuntoUnico(
  dispatchOrderId: string,
  driverId: string,
  source: FuenteDePuntoDespacho,
): Promise<void> {
  // The fix can take 18 s: a sign-out meanwhile must not get the point.
  const marca = marcaDeSesion();
  try {
    if (!(await permisoConcedido())) return;
    const fix = await leerUbicacionDespacho();
    if (!fix) return;
    if (await guardarPunto(dispatchOrderId, driverId, source, fix, marca)) await empujar();
  } catch (e) {
    console.warn(`${TAG} no se pudo registrar el punto de ${source}:`, e);
  }
}

async function quitarContexto(): Promise<void> {
  await kvStore().remove(CLAVE_SEGUIMIENTO_DESPACHO);
}

/**
 * Starts following a route: its context, the background updates and an "inicio" point taken
 * after returning. Updates already running for another route end without a closing point.
 */
export async function iniciarSeguimientoDespacho(
  dispatchOrderId: string,
  driverId: string,
  inicioISO: string,
): Promise<ResultadoDeInicioDespacho> {
  try {
    if (!(await permisoConcedido())) return 'sin_permiso';
    if (!(await servicioDePosicion().serviciosActivos())) return 'no_disponible';
    const segundoPlano = ubicacionEnSegundoPlano();
    if (await segundoPlano.activa(TAREA_UBICACION_DESPACHO))
      await segundoPlano.detener(TAREA_UBICACION_DESPACHO);
    const contexto: ContextoDeSeguimientoDespacho = { dispatchOrderId, driverId, inicioISO };
    await kvStore().set(CLAVE_SEGUIMIENTO_DESPACHO, JSON.stringify(contexto));
    await segundoPlano.iniciar(TAREA_UBICACION_DESPACHO, OPCIONES_DE_SEGUIMIENTO_DESPACHO);
  } catch (e) {
    console.warn(`${TAG} no se pudo arrancar el seguimiento de la ruta:`, e);
    try {
      await quitarContexto();
    } catch (e2) {
      console.warn(`${TAG} tampoco se pudo limpiar el contexto tras el fallo:`, e2);
    }
    return 'no_disponible';
  }
  void registrarPuntoUnico(dispatchOrderId, driverId, 'inicio');
  return 'ok';
}

async function detenerActualizaciones(): Promise<void> {
  try {
    const segundoPlano = ubicacionEnSegundoPlano();
    if (await segundoPlano.activa(TAREA_UBICACION_DESPACHO))
      await segundoPlano.detener(TAREA_UBICACION_DESPACHO);
  } catch (e) {
    console.warn(`${TAG} no se pudo detener la suscripción de ubicación:`, e);
  }
}

async function borrarContexto(): Promise<void> {
  try {
    await quitarContexto();
  } catch (e) {
    console.warn(`${TAG} no se pudo borrar el contexto de seguimiento:`, e);
  }
}

/**
 * Stops whichever route the context names: its "cierre" point (pushed), the updates, the
 * context. Each step runs even when the one before failed.
 */
export async function detenerSeguimientoDespacho(): Promise<void> {
  try {
    const contexto = await leerContexto();
    if (contexto) await registrarPuntoUnico(contexto.dispatchOrderId, contexto.driverId, 'cierre');
  } catch (e) {
    console.warn(`${TAG} no se pudo tomar el punto de cierre:`, e);
  }
  await detenerActualizaciones();
  await borrarContexto();
}

/**
 * Sign-out: the updates stop and the context goes at once, with no closing point, so nothing is
 * recorded under the leaving driver into the emptied mirror or pushed under the next user.
 */
export async function cortarSeguimientoDespachoAlSalir(): Promise<void> {
  await detenerActualizaciones();
  await borrarContexto();
}

/** The body of the background task, for each batch the platform delivers. */
export async function alRecibirLoteDespacho(
  lote: LoteDeUbicaciones,
  ahora: () => Date = () => new Date(),
): Promise<void> {
  // The batch belongs to the driver signed in when it arrived; a sign-out meanwhile ends it.
  const marca = marcaDeSesion();
  try {
    if (lote.error) {
      console.warn(`${TAG} la tarea en segundo plano recibió un error:`, lote.error);
      return;
    }
    const contexto = await leerContexto();
    if (!contexto) {
      await detenerSeguimientoDespacho();
      return;
    }
    const llegada = ahora();
    // A batch can arrive after the cut and still hold locations taken while the route ran.
    const dentro = lote.lecturas.filter((l) => {
      const tomada = Number.isFinite(l.timestamp) ? new Date(l.timestamp) : llegada;
      return !debeCortarPorSeguridad(contexto.inicioISO, tomada);
    });
    for (const lectura of dentro) {
      if (!sigueLaSesion(marca)) return;
      try {
        await guardarPunto(
          contexto.dispatchOrderId,
          contexto.driverId,
          'periodico',
          lectura,
          marca,
        );
      } catch (e) {
        console.warn(`${TAG} no se pudo guardar un punto periódico:`, e);
      }
    }
    if (debeCortarPorSeguridad(contexto.inicioISO, llegada)) {
      if (sigueLaSesion(marca)) await detenerSeguimientoDespacho();
      if (dentro.length === 0) return;
    }
    if (sigueLaSesion(marca)) await empujar();
  } catch (e) {
    console.warn(`${TAG} falló el disparo de la tarea en segundo plano:`, e);
  }
}

/** Tracking left running past 8 h or into another device day stops, with its closing point. */
export async function evaluarCorteDeSeguridadDespacho(
  ahora: () => Date = () => new Date(),
): Promise<boolean> {
  try {
    if (!(await ubicacionEnSegundoPlano().activa(TAREA_UBICACION_DESPACHO))) return false;
    const contexto = await leerContexto();
    if (contexto && !debeCortarPorSeguridad(contexto.inicioISO, ahora())) return false;
    await detenerSeguimientoDespacho();
    return true;
  } catch (e) {
    console.warn(`${TAG} no se pudo evaluar el corte por seguridad:`, e);
    return false;
  }
}

export async function haySeguimientoDespachoActivo(): Promise<boolean> {
  try {
    return await ubicacionEnSegundoPlano().activa(TAREA_UBICACION_DESPACHO);
  } catch (e) {
    console.warn(`${TAG} no se pudo consultar si el seguimiento está activo:`, e);
    return false;
  }
}

/** The order the context names, or null without a valid context. */
export async function rutaEnSeguimiento(): Promise<string | null> {
  return (await leerContexto())?.dispatchOrderId ?? null;
}

/**
 * Start-up: the task is defined once, before the platform may deliver to it. Each batch first
 * awaits `esperarMirror`: the mirror ready to be written.
 */
export function definirTareaDeUbicacionDespacho(esperarMirror: () => Promise<void>): void {
  ubicacionEnSegundoPlano().definirTarea(TAREA_UBICACION_DESPACHO, async (lote) => {
    try {
      await esperarMirror();
    } catch (e) {
      console.warn(`${TAG} la base local no está lista para guardar el lote:`, e);
      return;
    }
    await alRecibirLoteDespacho(lote);
  });
}

/** Start-up: every return to the foreground weighs the safety cut. Returns the unsubscribe. */
export function vigilarCorteDeSeguridadDespacho(): () => void {
  return estadoDeAplicacion().suscribir((estado) => {
    if (estado === 'active') void evaluarCorteDeSeguridadDespacho();
  });
}
