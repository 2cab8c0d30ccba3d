/*
 * Decides what can be done with outbox entries that ran out of attempts: retry a visit, drop a
 * client change or complete a workday's payload. The functions only inspect the values given and
 * return a verdict or a new object; reading and writing the outbox is left to the caller.
 */
import { esCierreHechoEnElTelefono, esCierreSinUbicacion } from './cierreDeVisita';

/**
 * Shared by the payload check and the RPC data, so adding a column here changes both what counts
 * as a reconciliation and what is sent.
 */
const COLUMNAS_RECONCILIACION_VISITA = [
  'notes',
  'analysis_notes',
  'made_sale',
  'no_sale_reason',
  'no_sale_other',
  'collection',
  'price_list_id',
  'rate_type',
  'rate_value',
  'exchange_rate_id',
  'rate_provisional',
  'total_anchor',
  'total_ves',
  'entrance_photo_path',
] as const;

const ROLES_SIN_CAMBIOS_DE_CLIENTE = ['vendedor', 'promotor'];

type Fila = Record<string, unknown>;

export function esDeltaDeReconciliacion(p: Fila): boolean {
  const claves = Object.keys(p).filter((k) => k !== 'id');
  return (
    claves.length > 0 &&
    claves.every((k) => (COLUMNAS_RECONCILIACION_VISITA as readonly string[]).includes(k))
  );
}

export function datosParaRpcReconciliacion(fila: Fila): Fila {
  const datos: Fila = {};
  // Tests for presence and not for a value, so a column set to null is still copied while an
  // absent one is left out.
  for (const c of COLUMNAS_RECONCILIACION_VISITA) if (c in fila) datos[c] = fila[c];
  return datos;
}

export function decidirTrasRpcReconciliacion(
  resultado: unknown,
): 'listo' | 'no_aplica' | 'respuesta_desconocida' {
  if (resultado === 'completada') return 'listo';
  if (resultado === 'no_aplica' || resultado === 'no_encontrada') return 'no_aplica';
  // Kept apart from 'no_aplica' so that an unexpected answer is not taken for a settled one.
  return 'respuesta_desconocida';
}

export function debeReintentarCierreAbandonado(
  tabla: string,
  intentos: number,
  payload: Fila,
  limite: number,
): boolean {
  // With a limit of 8, an entry at 7 attempts is left alone whatever its payload.
  if (tabla !== 'visits' || intentos < limite) return false;
  return (
    esCierreSinUbicacion(payload) ||
    esDeltaDeReconciliacion(payload) ||
    esCierreHechoEnElTelefono(payload)
  );
}

export function debeDescartarClienteAbandonado(
  entrada: { table_name: string; abandoned_at: string | null },
  rol: string | null | undefined,
): boolean {
  // All conditions must hold; a missing role keeps the entry.
  return (
    entrada.table_name === 'clients' &&
    entrada.abandoned_at !== null &&
    !!rol &&
    ROLES_SIN_CAMBIOS_DE_CLIENTE.includes(rol)
  );
}

const vacio = (v: unknown) => v === undefined || v === null || v === '';

export function payloadDeJornadaReparado(
  payload: Fila,
  local: { seller_id: string | null; work_date: string | null } | null | undefined,
): Fila | null {
  // Only closed workdays are repaired, and the missing values can come only from the local row.
  if (payload.status !== 'cerrada' || !local) return null;
  if (!vacio(payload.seller_id) && !vacio(payload.work_date)) return null;
  // Works on a copy, so the caller's payload stays unchanged and its other fields carry over.
  const reparado = { ...payload };
  if (reparado.seller_id === undefined || reparado.seller_id === null)
    reparado.seller_id = local.seller_id;
  if (reparado.work_date === undefined || reparado.work_date === null)
    reparado.work_date = local.work_date;
  return reparado;
}
