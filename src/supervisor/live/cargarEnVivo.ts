/*
 * Reads open visits and their location points from the backend and shapes them into the records
 * the live screens use. The list load runs two queries in sequence, because the second needs the
 * visit ids returned by the first, then joins points to visits in memory. The trail load runs the
 * point query alone for one visit. Both share the same column list and the same row normalising,
 * and each query's error goes through throwIf before its data is read.
 */
import type { ClienteDeConsulta } from '@/supervisor/consultas/clienteDeConsulta';
import { throwIf } from '@/workday/throwIf';

import {
  normalizarPunto,
  normalizarUbicacionCliente,
  type PuntoRastro,
  type VisitaEnVivo,
} from './puntoRastro';

const COLUMNAS_DE_PUNTO =
  'id, visit_id, seller_id, captured_at, lat, lng, accuracy_m, is_mocked, source';

interface FilaDeVisitaAbierta {
  id: string;
  visit_date: string;
  started_at: string | null;
  seller_id: string;
  clients: Record<string, unknown> | null;
  profiles: { full_name: string | null } | null;
}

/**
 * Rows that normalizarPunto gives nothing back for are dropped, so a trail can be shorter than the
 * query result; the order of the rest is kept.
 */
function puntosDe(filas: readonly Record<string, unknown>[]): PuntoRastro[] {
  const puntos: PuntoRastro[] = [];
  for (const f of filas) {
    const p = normalizarPunto(f);
    if (p) puntos.push(p);
  }
  return puntos;
}

/** Every open visit of the organisation with its client, seller and trail (two selects at most). */
export async function cargarEnVivo(
  cliente: ClienteDeConsulta,
  orgId: string,
): Promise<VisitaEnVivo[]> {
  // There is no date filter here: a visit left open on an earlier day is returned too, and
  // listasEnVivo separates it later.
  const v = await cliente
    .from<FilaDeVisitaAbierta>('visits')
    .select(
      'id, visit_date, started_at, seller_id, clients(name, lat, lng, location_source), profiles(full_name)',
    )
    .eq('org_id', orgId)
    .eq('status', 'en_curso')
    .is('deleted_at', null);
  throwIf(v.error);
  const visitas = v.data ?? [];
  // With no visits there are no ids to ask points for, so the second query is skipped.
  if (visitas.length === 0) return [];

  const p = await cliente
    .from<Record<string, unknown>>('visit_locations')
    .select(COLUMNAS_DE_PUNTO)
    .eq('org_id', orgId)
    .in(
      'visit_id',
      visitas.map((x) => x.id),
    )
    .is('deleted_at', null)
    .order('captured_at', { ascending: true });
  throwIf(p.error);
  // Rows arrive oldest first and are appended in turn, so each group stays in capture order;
  // `ultimo` below relies on that when it takes the last element.
  const porVisita = new Map<string, PuntoRastro[]>();
  for (const punto of puntosDe(p.data ?? [])) {
    const grupo = porVisita.get(punto.visit_id);
    if (grupo) grupo.push(punto);
    else porVisita.set(punto.visit_id, [punto]);
  }

  return visitas.map((x) => {
    const rastro = porVisita.get(x.id) ?? [];
    // The joined client is an untyped record, so the name is checked to be a non-empty string
    // before use.
    const nombre = x.clients?.name;
    return {
      visitId: x.id,
      visitDate: x.visit_date,
      startedAt: x.started_at ?? null,
      sellerId: x.seller_id,
      sellerName: x.profiles?.full_name || 'Vendedor',
      clientName: typeof nombre === 'string' && nombre !== '' ? nombre : 'Bodega',
      cliente: normalizarUbicacionCliente(x.clients),
      rastro,
      ultimo: rastro[rastro.length - 1] ?? null,
    };
  });
}

/** One visit's points, oldest first. */
export async function cargarRastro(
  cliente: ClienteDeConsulta,
  visitId: string,
): Promise<PuntoRastro[]> {
  const r = await cliente
    .from<Record<string, unknown>>('visit_locations')
    .select(COLUMNAS_DE_PUNTO)
    .eq('visit_id', visitId)
    .is('deleted_at', null)
    .order('captured_at', { ascending: true });
  throwIf(r.error);
  return puntosDe(r.data ?? []);
}
