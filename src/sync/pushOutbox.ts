/*
 * Uploads the rows waiting in the outbox, and runs asked for through pushOutbox go one at a time.
 * A run checks the session, repairs abandoned entries, passes over the outbox, flushes the photo
 * queue, passes again over a short list of tables and adds up both counts. Notices raised on the
 * way are gathered during the run and handed to the caller's AvisosDelPush when it ends.
 * empujarAhora joins the same queue but turns a rejection into a warning.
 */
import { capture } from '@/foundation/telemetry/analytics';
import { backendClient } from '@/remote/backendClient';

import { crearAvisoDeCandado, type AvisosDelPush } from './avisoDeCandado';
import { descartarHijasAbandonadasDeVisitasBorradas } from './descarteDeHijas';
import type { EntradaDeOutbox, EntradasDeLaPasada } from './entradaDeOutbox';
import { MAX_PUSH_ATTEMPTS } from './push/fallosDelPush';
import { pasarOutbox, procesarLote as procesarLoteConRegla } from './push/motorDePush';
import { sumar, type AvisoDelPush, type Cuenta } from './push/reglaDePush';
import { reglaDePush } from './push/reglasDePush';
import {
  repararCierresSinUbicacionAbandonados,
  repararOutboxAbandonado,
} from './reparacionesDeOutbox';
import { flushPhotoQueue } from './serviciosDeSync';

export { MAX_PUSH_ATTEMPTS, marcarFalloDeDatos } from './push/fallosDelPush';
export { TAMANO_DE_LOTE } from './push/motorDePush';
export { TABLAS_SOLO_INSERCION } from './push/reglaDeSoloInsercion';
export type { AvisosDelPush } from './avisoDeCandado';

export const TABLAS_DE_SEGUNDA_PASADA = ['visits', 'visit_photos', 'dispatch_stops'] as const;

export interface ResultadoDelPush {
  pushed: number;
  failed: number;
  skipped?: 'sin_sesion';
}

const sinAviso = () => undefined;

/** One pass over the outbox, table by table, parents first. */
export function pushOutboxRows(
  tablas?: readonly string[],
  avisar: (aviso: AvisoDelPush) => void = sinAviso,
): Promise<Cuenta> {
  // With no list given, the tablas key is left out altogether instead of being passed as
  // undefined.
  return pasarOutbox(reglaDePush, { ...(tablas ? { tablas } : {}), avisar });
}

/** Sends one batch of a table under that table's rule. */
export function procesarLote(
  tabla: string,
  lote: readonly EntradaDeOutbox[],
  pasada: EntradasDeLaPasada,
  avisar: (aviso: AvisoDelPush) => void = sinAviso,
): Promise<Cuenta> {
  return procesarLoteConRegla(reglaDePush(tabla), tabla, lote, { pasada, avisar });
}

/**
 * Each repair has its own try, so one that throws is logged and neither the other repairs nor the
 * push that follows is held up.
 */
async function repararAntesDeEnviar(userId: string): Promise<void> {
  try {
    const n = repararCierresSinUbicacionAbandonados(MAX_PUSH_ATTEMPTS);
    if (n > 0) console.info(`[sync] ${n} cierres abandonados vuelven a intentarse`);
  } catch (fallo) {
    console.warn('[sync] no se pudieron reparar los cierres abandonados:', fallo);
  }
  try {
    const r = await repararOutboxAbandonado(userId);
    if (r.jornadasReparadas + r.clientesDescartados > 0) {
      console.info(
        `[sync] reparadas ${r.jornadasReparadas} jornadas; descartados ${r.clientesDescartados} clientes`,
      );
    }
  } catch (fallo) {
    console.warn('[sync] no se pudo reparar el outbox abandonado:', fallo);
  }
  try {
    const cuentas = await descartarHijasAbandonadasDeVisitasBorradas();
    // Counts come keyed by table: { visit_lines: 2, visit_photos: 1 } gives a total of 3. The
    // names are sorted before joining, so the same set of tables always reports the same text.
    const total = Object.values(cuentas).reduce((a, b) => a + b, 0);
    if (total > 0) {
      console.info('[sync] hijas abandonadas de visitas borradas descartadas:', cuentas);
      capture('outbox_hijas_de_visita_borrada_descartadas', {
        total,
        tablas: Object.keys(cuentas).sort().join(','),
        momento: 'abandonadas',
      });
    }
  } catch (fallo) {
    console.warn('[sync] no se pudieron descartar las hijas abandonadas:', fallo);
  }
}

export async function pushOutboxUnaVezSinAviso(
  avisar: (aviso: AvisoDelPush) => void = sinAviso,
): Promise<ResultadoDelPush> {
  const {
    data: { session },
  } = await backendClient.auth.getSession();
  // Leaves before any repair or pass. The skipped mark lets the caller tell this case from a run
  // that found nothing to send, which has the same zero counts.
  if (!session) return { pushed: 0, failed: 0, skipped: 'sin_sesion' };
  await repararAntesDeEnviar(session.user.id);
  const primera = await pushOutboxRows(undefined, avisar);
  await flushPhotoQueue();
  // Has to wait for the photo flush, so that these tables get another turn in the same run once it
  // has finished.
  const segunda = await pushOutboxRows(TABLAS_DE_SEGUNDA_PASADA, avisar);
  return sumar(primera, segunda);
}

/** One run; whatever its outcome, the first sales-order lock it met goes to the caller once. */
export async function pushOutboxUnaVez(avisos: AvisosDelPush): Promise<ResultadoDelPush> {
  const candado = crearAvisoDeCandado();
  try {
    // The await matters: returning the bare promise would run the finally block before the push
    // had finished, and its notices would be missed.
    return await pushOutboxUnaVezSinAviso((a) => candado.anotar(a.numeroDeOrden));
  } finally {
    const aviso = candado.tomar();
    if (aviso) avisos.ventaYaProcesada(aviso.numeroDeOrden);
  }
}

/**
 * Tail of the queue, shared by every caller of this module. It never rejects.
 */
let cadena: Promise<unknown> = Promise.resolve();

/**
 * Runs one push after every push already asked for; a failed run never blocks the next. The
 * caller decides how the run's notices reach the user.
 */
export function pushOutbox(avisos: AvisosDelPush): Promise<ResultadoDelPush> {
  const corrida = cadena.then(() => pushOutboxUnaVez(avisos));
  // The caller receives corrida with its rejection intact, while the queue keeps a caught copy.
  // Storing corrida itself would make one failure skip every later run.
  cadena = corrida.catch(() => undefined);
  return corrida;
}

/** A push asked for right after a local write; its failure is only logged. */
export async function empujarAhora(avisos: AvisosDelPush): Promise<void> {
  try {
    await pushOutbox(avisos);
  } catch (fallo) {
    console.warn('[sync] no se pudo subir lo pendiente en el momento:', fallo);
  }
}
