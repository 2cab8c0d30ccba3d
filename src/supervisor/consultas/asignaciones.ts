/*
 * Reads and changes the links between sellers and clients in client_assignments, including each
 * link's visit days and week bands. Rows are never removed: deleted_at marks them, and every read
 * filters on it being null. Requests that involve visit_weeks are tried with that column first and
 * repeated without it when the answer shows the backend lacks it. The hooks at the end bind these
 * functions to the shared client and invalidate cached queries after a change.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { newId } from '@/db/newId';
import { respuestaSinVisitWeeks } from '@/foundation/servidorAntiguo';
import { semanasCanonicas, visitaAsignacionParaGuardar } from '@/foundation/semanasDelMes';
import { backendClient } from '@/remote/backendClient';
import type { ErrorDeBackend } from '@/remote/resultadoDeBackend';
import { throwIf } from '@/workday/throwIf';

import { claves, INVALIDA } from './clavesDeConsulta';
import type { ClienteDeConsulta } from './clienteDeConsulta';
import { leerPaginado } from './paginado';

export interface Asignacion {
  id: string;
  client_id: string;
  visit_day: number[] | null;
  visit_weeks: number[] | null;
}

interface EntradaDeCartera {
  seller_id: string;
  client_id: string;
  visit_day: number[] | null;
  /** Absent on a backend without week bands. */
  visit_weeks?: number[] | null;
}

interface AsignacionCorta {
  id: string;
  seller_id: string;
  client_id: string;
}

export async function cargarAsignaciones(
  cliente: ClienteDeConsulta,
  sellerId: string,
): Promise<Asignacion[]> {
  // The column list is the only part that varies, so both attempts keep the same seller and
  // soft-delete filters.
  const leer = (columnas: string) =>
    cliente
      .from<Record<string, unknown>>('client_assignments')
      .select(columnas)
      .eq('seller_id', sellerId)
      .is('deleted_at', null);
  const r = await leer('id, client_id, visit_day, visit_weeks');
  // Only the error about the missing column leads to the second read; any other one reaches
  // throwIf below.
  if (respuestaSinVisitWeeks(r.error)) {
    const viejo = await leer('id, client_id, visit_day');
    throwIf(viejo.error);
    // Rows from the older shape get visit_weeks null, so callers receive the same fields from
    // either backend.
    return (viejo.data ?? []).map((f) => ({
      id: f.id as string,
      client_id: f.client_id as string,
      visit_day: (f.visit_day as number[] | null | undefined) ?? null,
      visit_weeks: null,
    }));
  }
  throwIf(r.error);
  return (r.data ?? []) as unknown as Asignacion[];
}

async function cargarTodasLasAsignaciones(cliente: ClienteDeConsulta) {
  const r = await cliente
    .from<AsignacionCorta>('client_assignments')
    .select('id, seller_id, client_id')
    .is('deleted_at', null);
  throwIf(r.error);
  return r.data ?? [];
}

/** Every promoter's portfolio; an older backend makes it start again without week bands. */
export async function cargarCarteras(cliente: ClienteDeConsulta): Promise<EntradaDeCartera[]> {
  // Each page is a separate request, and ordering by the unique id keeps rows from shifting
  // between pages, which could repeat or skip some.
  const leer = (columnas: string) =>
    leerPaginado<EntradaDeCartera>((desde, hasta) =>
      cliente
        .from<EntradaDeCartera>('client_assignments')
        .select(columnas)
        .is('deleted_at', null)
        .order('id', { ascending: true })
        .range(desde, hasta),
    );
  try {
    return await leer('seller_id, client_id, visit_day, visit_weeks');
  } catch (e) {
    // The paged read reports failure by throwing, so the message is wrapped in an object to reuse
    // the same check. Unrelated errors are thrown again unchanged.
    if (!respuestaSinVisitWeeks({ message: e instanceof Error ? e.message : String(e) })) throw e;
    // Whatever was gathered with the other columns is dropped: the read starts at offset 0.
    return leer('seller_id, client_id, visit_day');
  }
}

interface CambioDeAsignacion {
  enable: boolean;
  existingId?: string | null;
  clientId: string;
}

/**
 * Calls enviar at most twice, so it must build a new request each time. The error of the last
 * attempt is the one raised: if the first fails for lack of the column and the second succeeds,
 * nothing is thrown.
 */
async function conSemanasOSin(
  enviar: (conSemanas: boolean) => PromiseLike<{ error: ErrorDeBackend | null }>,
): Promise<void> {
  let r = await enviar(true);
  if (respuestaSinVisitWeeks(r.error)) r = await enviar(false);
  throwIf(r.error);
}

/** Adds a client to a promoter's portfolio (reviving its row) or soft-deletes it. */
export async function alternarAsignacion(
  cliente: ClienteDeConsulta,
  sellerId: string,
  cambio: CambioDeAsignacion,
  ahora: () => Date = () => new Date(),
): Promise<void> {
  if (cambio.enable) {
    // Other columns are not sent: a revived row keeps its stored visit days.
    const fila = {
      id: cambio.existingId || newId(),
      seller_id: sellerId,
      client_id: cambio.clientId,
      deleted_at: null,
    };
    // Unlike the visit days, visit_weeks is sent, so reviving a row sets its week bands to the
    // canonical value for undefined. The null deleted_at is what brings the row back.
    await conSemanasOSin((conSemanas) =>
      cliente
        .from('client_assignments')
        .upsert(conSemanas ? { ...fila, visit_weeks: semanasCanonicas(undefined) } : fila),
    );
    return;
  }
  // Without a row id there is nothing to mark as deleted, so no request is made.
  if (!cambio.existingId) return;
  const r = await cliente
    .from('client_assignments')
    .update({ deleted_at: ahora().toISOString() })
    .eq('id', cambio.existingId);
  throwIf(r.error);
}

interface VisitaDeAsignacion {
  id: string;
  visitDay: readonly number[] | null | undefined;
  visitWeeks: readonly unknown[] | null | undefined;
}

/** Saves one assignment's visit days and canonical week bands (days alone on an older backend). */
export async function guardarVisitaAsignacion(
  cliente: ClienteDeConsulta,
  v: VisitaDeAsignacion,
): Promise<void> {
  // Days and weeks are normalised together once, and the fallback sends the same normalised days.
  const valores = visitaAsignacionParaGuardar({ visitDay: v.visitDay, visitWeeks: v.visitWeeks });
  await conSemanasOSin((conSemanas) =>
    cliente
      .from('client_assignments')
      .update(conSemanas ? valores : { visit_day: valores.visit_day })
      .eq('id', v.id),
  );
}

function alCambiarAsignacion(qc: QueryClient) {
  return qc.invalidateQueries({ queryKey: INVALIDA.asignaciones });
}

/**
 * Visit days and weeks appear both in a seller's assignments and in the portfolios, so both caches
 * are refreshed. The promise settles after both.
 */
export function alGuardarVisitaAsignacion(qc: QueryClient) {
  return Promise.all([
    qc.invalidateQueries({ queryKey: INVALIDA.asignaciones }),
    qc.invalidateQueries({ queryKey: INVALIDA.carteras }),
  ]);
}

export function useAssignments(sellerId: string | null | undefined, enabled = true) {
  return useQuery({
    queryKey: claves.asignaciones(sellerId),
    // The non-null assertion relies on enabled below, which keeps the query from running without a
    // seller id.
    queryFn: () => cargarAsignaciones(backendClient, sellerId!),
    enabled: enabled && !!sellerId,
  });
}

export function useAllAssignments() {
  return useQuery({
    queryKey: claves.todasLasAsignaciones(),
    queryFn: () => cargarTodasLasAsignaciones(backendClient),
  });
}

export function useCarterasDePromotores(enabled = true) {
  return useQuery({
    queryKey: claves.carteras(),
    queryFn: () => cargarCarteras(backendClient),
    enabled,
  });
}

export function useToggleAssignment(sellerId: string) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (cambio: CambioDeAsignacion) => alternarAsignacion(backendClient, sellerId, cambio),
    // Returning the promise keeps the mutation pending until the invalidated active queries have
    // been refetched.
    onSuccess: () => alCambiarAsignacion(qc),
  });
}

export function useGuardarVisitaAsignacion() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (v: VisitaDeAsignacion) => guardarVisitaAsignacion(backendClient, v),
    onSuccess: () => alGuardarVisitaAsignacion(qc),
  });
}
