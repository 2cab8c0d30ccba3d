/*
 * Loads the parts of a visit that complete its detail: money, route, role, order lines,
 * distribution, close answers and entrance photo, all from the backend, plus a live count of
 * photos still queued on the phone. The loader reads four tables at once, then asks for questions
 * and a signed photo link only if the visit calls for them. Query errors reject the whole load,
 * while a failed signature costs only the link. The hooks wrap the loader in a cached query and
 * the count in a live local query.
 */
import { useQuery } from '@tanstack/react-query';
import { eq } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { photoQueue } from '@/db/schema';
import { SEGUNDOS_DE_FIRMA, signerDeStorage, type FirmadorDeFotos } from '@/photos/fotosDeAnaquel';
import { CLIENT_MEDIA_BUCKET } from '@/photos/filaDeColaDeFotos';
import { backendClient } from '@/remote/backendClient';
import type { ClienteDeConsulta } from '@/supervisor/consultas/clienteDeConsulta';
import { throwIf } from '@/workday/throwIf';

interface LineaDeExtras {
  group_id: string;
  subgroup_id: string | null;
  product_id: string | null;
  is_new_for_client: boolean;
  qty: number;
  unit: string;
}

export interface ExtrasDeVisita {
  close_source: string | null;
  geofence_warning: boolean;
  close_accuracy_m: number | null;
  total_anchor: number | null;
  total_ves: number | null;
  rate_type: string | null;
  rate_value: number | null;
  rate_provisional: boolean;
  ruta: string | null;
  rol: string | null;
  /**
   * Null means the visit has no photo path; an object with a null uri means there is a photo but
   * no link to it for now.
   */
  fachada: { storage_path: string; uri: string | null } | null;
  lineas: LineaDeExtras[];
  distribucion: { subgroup_id: string | null; product_id: string | null; present: boolean }[];
  respuestas: { question_id: string; question_label: string | null; answer_bool: boolean | null }[];
  preguntas: { id: string; label: string; sort_order: number | null }[];
}

/**
 * Numbers and flags are typed as unknown so that they must be normalised before they reach
 * ExtrasDeVisita.
 */
interface FilaDeVisita {
  close_source: string | null;
  geofence_warning: unknown;
  close_accuracy_m: unknown;
  total_anchor: unknown;
  total_ves: unknown;
  rate_type: string | null;
  rate_value: unknown;
  rate_provisional: unknown;
  entrance_photo_path: string | null;
  clients: { routes: { code: string | null; name: string | null } | null } | null;
  profiles: { role: string | null } | null;
}

/**
 * A missing id becomes null, so undefined and null share one cache key.
 */
const claveDeExtras = (visitId: string | null | undefined) =>
  ['visit_extras', visitId ?? null] as const;

/** Numeric columns may come as numbers or as text; anything not finite is none. */
export function numeroONulo(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

export async function cargarExtrasDeVisita(
  cliente: ClienteDeConsulta,
  firmador: FirmadorDeFotos,
  visitId: string,
): Promise<ExtrasDeVisita> {
  // The four reads depend only on the visit id, so they go out together. The three child tables
  // leave out rows marked as deleted.
  const [visita, lineas, distribucion, respuestas] = await Promise.all([
    cliente
      .from<FilaDeVisita>('visits')
      .select(
        'close_source, geofence_warning, close_accuracy_m, total_anchor, total_ves, rate_type, rate_value, rate_provisional, entrance_photo_path, clients(routes(code, name)), profiles(role)',
      )
      .eq('id', visitId)
      .single(),
    cliente
      .from<Record<string, unknown>>('visit_order_lines')
      .select('group_id, subgroup_id, product_id, is_new_for_client, qty, unit')
      .eq('visit_id', visitId)
      .is('deleted_at', null),
    cliente
      .from<ExtrasDeVisita['distribucion'][number]>('visit_distribution')
      .select('subgroup_id, product_id, present')
      .eq('visit_id', visitId)
      .is('deleted_at', null),
    cliente
      .from<ExtrasDeVisita['respuestas'][number]>('visit_close_answers')
      .select('question_id, question_label, answer_bool')
      .eq('visit_id', visitId)
      .is('deleted_at', null),
  ]);
  // The errors are checked before any data is used, starting with the visit, so a visit that does
  // not exist is reported by its own error.
  throwIf(visita.error);
  throwIf(lineas.error);
  throwIf(distribucion.error);
  throwIf(respuestas.error);
  const v = visita.data!;
  const rol = v.profiles?.role ?? null;

  let preguntas: ExtrasDeVisita['preguntas'] = [];
  // This needs the role from the first read, so it cannot join the parallel group. For other roles
  // the list stays empty and no request is made.
  if (rol === 'promotor') {
    const r = await cliente
      .from<ExtrasDeVisita['preguntas'][number]>('visit_close_questions')
      .select('id, label, sort_order')
      .eq('role_scope', 'promotor')
      .eq('active', true)
      .is('deleted_at', null);
    throwIf(r.error);
    preguntas = r.data ?? [];
  }

  const ruta = v.clients?.routes;
  // A path that is null, empty or only spaces means no photo, and then nothing is signed.
  const camino = (v.entrance_photo_path ?? '').trim();
  let fachada: ExtrasDeVisita['fachada'] = null;
  if (camino) {
    let uri: string | null = null;
    try {
      uri = await firmador.createSignedUrl(CLIENT_MEDIA_BUCKET, camino, SEGUNDOS_DE_FIRMA);
    } catch {
      uri = null;
    }
    fachada = { storage_path: camino, uri };
  }

  // Flags are true only for an exact true, so null counts as false. The route prefers its code
  // over its name, and a line quantity that is not a number becomes 0, because qty is not
  // nullable.
  return {
    close_source: v.close_source ?? null,
    geofence_warning: v.geofence_warning === true,
    close_accuracy_m: numeroONulo(v.close_accuracy_m),
    total_anchor: numeroONulo(v.total_anchor),
    total_ves: numeroONulo(v.total_ves),
    rate_type: v.rate_type ?? null,
    rate_value: numeroONulo(v.rate_value),
    rate_provisional: v.rate_provisional === true,
    ruta: ruta?.code || ruta?.name || null,
    rol,
    fachada,
    lineas: (lineas.data ?? []).map((l) => ({
      ...(l as unknown as LineaDeExtras),
      qty: numeroONulo(l.qty) ?? 0,
    })),
    distribucion: distribucion.data ?? [],
    respuestas: respuestas.data ?? [],
    preguntas,
  };
}

export function useExtrasDetalleVisita(visitId: string | null | undefined) {
  // The query stays disabled until there is a non-empty id, which is what makes the assertion in
  // queryFn hold.
  return useQuery({
    queryKey: claveDeExtras(visitId),
    queryFn: () =>
      cargarExtrasDeVisita(backendClient, signerDeStorage(backendClient.storage), visitId!),
    enabled: typeof visitId === 'string' && visitId !== '',
  });
}

/** Each await reads again, as the live query needs. */
export function contarEnCola(visitId: string): PromiseLike<number> {
  // A plain promise would settle once and repeat its first count. Here the select sits inside
  // then, so nothing runs until it is awaited and every await queries the table anew.
  return {
    then: (ok, ko) =>
      Promise.resolve()
        .then(async () => {
          const filas = await db
            .select({ id: photoQueue.id })
            .from(photoQueue)
            .where(eq(photoQueue.visit_id, visitId));
          // No filter on status, so a failed upload still counts as waiting: one queued and one
          // failed row give 2.
          return filas.length;
        })
        .then(ok, ko),
  };
}

/** Photos of the visit still on this phone's queue, whatever their state; 0 until first read. */
export function useFotosPendientesDeVisita(visitId: string | null | undefined): number {
  // The hook has to run even without a visit, so a missing id becomes an empty one. The count is
  // tied to the photo_queue table and to the id.
  const id = visitId ?? '';
  return useLiveQueryOn(contarEnCola(id), ['photo_queue'], [id]) ?? 0;
}
