/*
 * Handles the outbox entries that leave the normal push: old client rows, closed visits on their
 * last try, children of a duplicate visit, and sales already processed. Failures that must stop
 * the push are thrown as FalloTransitorioDelPush before the entry is deleted, so the change
 * survives for a later pass. The discards also take entries out of the shared pass map, which
 * keeps the running push from sending them afterwards.
 */
import { backendClient } from '@/remote/backendClient';
import { capture } from '@/foundation/telemetry/analytics';
import { mensajeDeErrorParaAnalitica } from '@/foundation/telemetry/redaccion';

import type { TablaConCandado } from './candadoDeVenta';
import { datosParaRpcCierre, decidirTrasRpcCierre, MOTIVO_CIERRE_RESCATE } from './cierreDeVisita';
import { consultarVisitaPadre } from './descarteDeHijas';
import {
  borrarEntradas,
  leerPayload,
  type EntradaDeOutbox,
  type EntradasDeLaPasada,
} from './entradaDeOutbox';
import { esFalloQueDetieneElPush, FalloTransitorioDelPush } from './falloTransitorio';
import { esTablaHijaDeVisita, visitIdDeHija, visitaPadreYaNoExiste } from './hijasDeVisita';
import { marcarDeletedLocal } from './marcarDeletedLocal';
import { dejarAtascada } from './push/fallosDelPush';
import { rowForPush } from './rowForPush';
import { HIJA_DE_VISITA_DUPLICADA } from './push/motivosDeAtasco';
import type { AvisoDelPush } from './push/reglaDePush';
import { rebajarVisitaDelServidor } from './serviciosDeSync';

/** Client rows only carry location proposals now; every entry leaves the outbox. */
export async function canalizarClientesLegacy(
  entradas: readonly EntradaDeOutbox[],
): Promise<{ pushed: number; failed: number }> {
  let pushed = 0;
  for (const e of entradas) {
    const p = leerPayload(e.payload);
    // Without both coordinates as numbers there is nothing to propose, and the entry is simply
    // removed.
    if (typeof p.lat === 'number' && typeof p.lng === 'number') {
      const { error } = await backendClient.rpc('proponer_ubicacion_cliente', {
        p_client_id: e.row_id,
        p_lat: p.lat,
        p_lng: p.lng,
      });
      // Throwing here leaves this entry and the ones after it in the outbox, while those already
      // handled are gone. Any other error falls through, and the entry is deleted as if accepted.
      if (error && esFalloQueDetieneElPush(error, error.status)) {
        throw new FalloTransitorioDelPush('proponer ubicación de cliente', error);
      }
    }
    borrarEntradas([e.id]);
    pushed += 1;
  }
  // failed is a constant 0: an entry either counts as pushed or the whole call throws.
  return { pushed, failed: 0 };
}

/** One last try of a closed visit through the close RPC before its eighth failure abandons it. */
export async function intentarRescateGenerico(
  entrada: EntradaDeOutbox,
  mensajeOriginal: string,
): Promise<boolean> {
  // Recorded before the call, so the event counts attempts and not successful rescues.
  capture('visita_rescate_generico_used', {
    visit_id: entrada.row_id,
    error_original: mensajeDeErrorParaAnalitica(mensajeOriginal),
  });
  const { data, error } = await backendClient.rpc('cerrar_visita_sin_ubicacion', {
    p_visit_id: entrada.row_id,
    p_motivo: MOTIVO_CIERRE_RESCATE,
    p_datos: datosParaRpcCierre(rowForPush('visits', entrada.payload)),
  });
  if (error) {
    if (esFalloQueDetieneElPush(error, error.status)) {
      throw new FalloTransitorioDelPush('rescatar cierre de visita', error);
    }
    // false leaves the entry in the outbox, and the caller decides what becomes of it.
    return false;
  }
  // A call without error is not enough: the entry is deleted only when the returned data is judged
  // 'listo'.
  if (decidirTrasRpcCierre(data) !== 'listo') return false;
  borrarEntradas([entrada.id]);
  return true;
}

export function hijaDeVisitaInexistente(entrada: EntradaDeOutbox): boolean {
  const visita = visitIdDeHija(entrada.payload);
  // A child that names no visit is not reported as orphaned.
  if (!visita) return false;
  try {
    return visitaPadreYaNoExiste(consultarVisitaPadre(visita));
  } catch (fallo) {
    console.warn('[sync] no se pudo leer la visita madre:', fallo);
    // A failed local read proves nothing about the visit, so the child is not treated as orphaned.
    return false;
  }
}

function quitarDeLaPasada(pasada: EntradasDeLaPasada, entradas: readonly EntradaDeOutbox[]) {
  for (const e of entradas) pasada.delete(e.id);
}

/**
 * After a visit lost a uniqueness race, its pending children can never be accepted: they stop
 * being sent and stay among the stuck changes, where the user sees them.
 */
export async function descartarHijosPendientes(
  visitId: string,
  pasada: EntradasDeLaPasada,
): Promise<void> {
  // The filter builds a separate array first, so deleting from the pass below does not disturb the
  // selection.
  const hijos = [...pasada.values()].filter(
    (e) => esTablaHijaDeVisita(e.table_name) && leerPayload(e.payload).visit_id === visitId,
  );
  if (hijos.length === 0) return;
  console.warn(
    `[sync] [reconciliado] descartando ${hijos.length} hijas de la visita ${visitId}:`,
    hijos.map((h) => `${h.table_name} ${h.row_id}`).join(', '),
  );
  // This loop runs over all the children before the first await, so a rejection while marking one
  // local row does not keep its siblings from being handled here.
  for (const h of hijos) dejarAtascada(h, HIJA_DE_VISITA_DUPLICADA);
  for (const h of hijos) {
    await marcarDeletedLocal(h.table_name, h.row_id);
    pasada.delete(h.id);
  }
}

/** The administration already processed the sale: drop its pending sale changes, take the server's. */
export async function descartarPorCandado(
  tabla: TablaConCandado,
  entrada: EntradaDeOutbox,
  pasada: EntradasDeLaPasada,
  numeroDeOrden: string | null | undefined,
  avisar: (aviso: AvisoDelPush) => void,
): Promise<void> {
  // A visit entry is its own visit; a sale line finds its visit through the payload, which may
  // yield none.
  const visitId = tabla === 'visits' ? entrada.row_id : visitIdDeHija(entrada.payload);
  // Seeded with the triggering entry, so that one is discarded even when no visit id is known.
  // Keying by id keeps it from being counted twice when the loop meets it again.
  const conjunto = new Map<number, EntradaDeOutbox>([[entrada.id, entrada]]);
  if (visitId) {
    for (const e of pasada.values()) {
      // Only the visit itself and its order lines are taken; pending children from other tables
      // stay in the pass.
      if (
        (e.table_name === 'visits' && e.row_id === visitId) ||
        (e.table_name === 'visit_order_lines' && visitIdDeHija(e.payload) === visitId)
      ) {
        conjunto.set(e.id, e);
      }
    }
  }
  console.warn(
    `[sync] [reconciliado] venta ya procesada (orden ${numeroDeOrden || '?'}): ${conjunto.size} cambios descartados de la visita ${visitId ?? '?'}`,
  );
  const descartadas = [...conjunto.values()];
  borrarEntradas(descartadas.map((e) => e.id));
  quitarDeLaPasada(pasada, descartadas);
  // An empty order number is reported as null, the same as a missing one.
  avisar({ tipo: 'candado', numeroDeOrden: numeroDeOrden ? numeroDeOrden : null });
  if (visitId) {
    // By now the entries are deleted and the notice is given, so a failed refresh is only logged
    // and does not reject the call.
    try {
      const r = await rebajarVisitaDelServidor(visitId);
      if (!r.ok)
        console.warn(`[sync] [reconciliado] no se pudo rebajar la visita ${visitId}:`, r.error);
    } catch (fallo) {
      console.warn(`[sync] [reconciliado] no se pudo rebajar la visita ${visitId}:`, fallo);
    }
  }
}
