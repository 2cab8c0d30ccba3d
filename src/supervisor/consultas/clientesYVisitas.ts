/*
 * Loads the supervisor's clients, the visits between two dates and the full detail of one visit,
 * and exposes each through a react-query hook. The loaders receive the client as a parameter, and
 * the hooks bind them to backendClient and to the shared keys. Backend errors are raised rather
 * than returned as empty data, so a failed read shows up as a query error. The detail is assembled
 * in order: the visit row, then its attachments, then a usable address for each photo.
 */
import { useQuery } from '@tanstack/react-query';

import { signerDeStorage, firmarFotosAnaquel } from '@/photos/fotosDeAnaquel';
import { backendClient } from '@/remote/backendClient';
import { cargarAnexosVisita, type AnexosDeVisita } from '@/visits/anexosDeVisita';
import { throwIf } from '@/workday/throwIf';

import { claves } from './clavesDeConsulta';
import type { ClienteDeConsulta } from './clienteDeConsulta';
import { leerPaginado } from './paginado';

export interface ClienteDelSupervisor {
  id: string;
  route_id: string | null;
  code: string;
  name: string;
  manager_name: string | null;
  visit_day: number | null;
  phone: string | null;
  address: string | null;
  is_pareto: boolean;
  price_list_id: string | null;
}

export interface ResumenDeVisita {
  id: string;
  client_id: string;
  seller_id: string;
  visit_date: string;
  year: number | null;
  month: number | null;
  week_number: number | null;
  status: string;
  closed_at: string | null;
  started_at: string | null;
  made_sale: boolean | null;
  total_anchor: number | null;
  clients: { name: string; code: string } | null;
  profiles: { full_name: string | null } | null;
}

interface VisitaDetallada {
  id: string;
  client_id: string;
  seller_id: string;
  visit_date: string;
  year: number | null;
  month: number | null;
  week_number: number | null;
  status: string;
  notes: string | null;
  location_status: string | null;
  made_sale: boolean | null;
  no_sale_reason: string | null;
  no_sale_other: string | null;
  collection: string | null;
  analysis_notes: string | null;
  started_at: string | null;
  closed_at: string | null;
  open_lat: number | null;
  open_lng: number | null;
  close_lat: number | null;
  close_lng: number | null;
  clients: {
    name: string;
    code: string;
    lat: number | null;
    lng: number | null;
    location_source: string | null;
  } | null;
  profiles: { full_name: string | null } | null;
}

export interface DetalleDeVisita {
  visit: VisitaDetallada;
  lines: AnexosDeVisita['lines'];
  distribution: AnexosDeVisita['distribution'];
  /**
   * The uri is null when no link could be obtained for the photo; the other attachment fields are
   * still there.
   */
  photos: (AnexosDeVisita['photos'][number] & { uri: string | null })[];
}

/**
 * Must list the same fields as ClienteDelSupervisor: the row type is stated by hand at the query,
 * so a column missing here would still compile and be undefined at run time.
 */
const COLUMNAS_DE_CLIENTE =
  'id, route_id, code, name, manager_name, visit_day, phone, address, is_pareto, price_list_id';

/**
 * Pages until the rows run out. With 2000 clients and pages of 1000 the offsets are 0, 1000 and
 * 2000: the second page is full, so only the empty third one shows the end.
 */
export function cargarTodosLosClientes(cliente: ClienteDeConsulta) {
  return leerPaginado((desde, hasta) =>
    cliente
      .from<ClienteDelSupervisor>('clients')
      .select(COLUMNAS_DE_CLIENTE)
      .is('deleted_at', null)
      .order('name', { ascending: true })
      // Names repeat; the id keeps the pages from overlapping.
      .order('id', { ascending: true })
      .range(desde, hasta),
  );
}

/**
 * Both dates are inclusive, so passing the same day twice yields that single day. The newest
 * visits come first.
 */
async function cargarVisitasEntre(cliente: ClienteDeConsulta, desde: string, hasta: string) {
  const r = await cliente
    .from<ResumenDeVisita>('visits')
    .select(
      'id, client_id, seller_id, visit_date, year, month, week_number, status, closed_at, started_at, made_sale, total_anchor, clients(name, code), profiles(full_name)',
    )
    .gte('visit_date', desde)
    .lte('visit_date', hasta)
    .is('deleted_at', null)
    .order('visit_date', { ascending: false });
  throwIf(r.error);
  return r.data ?? [];
}

/**
 * Needs storage on top of the usual query client, because the photo links are signed there.
 */
export async function cargarDetalleDeVisita(
  cliente: ClienteDeConsulta & Pick<typeof backendClient, 'storage'>,
  visitId: string,
): Promise<DetalleDeVisita> {
  // single() makes zero rows an error, so an unknown id fails here, before attachments or photo
  // links are requested.
  const r = await cliente
    .from<VisitaDetallada>('visits')
    .select(
      'id, client_id, seller_id, visit_date, year, month, week_number, status, notes, location_status, made_sale, no_sale_reason, no_sale_other, collection, analysis_notes, started_at, closed_at, open_lat, open_lng, close_lat, close_lng, clients(name, code, lat, lng, location_source), profiles(full_name)',
    )
    .eq('id', visitId)
    .single();
  throwIf(r.error);
  const anexos = await cargarAnexosVisita(cliente, visitId);
  const photos = await firmarFotosAnaquel(anexos.photos, signerDeStorage(cliente.storage));
  // The assertion on r.data holds because throwIf has already run and single() without an error
  // carries exactly one row.
  return { visit: r.data!, lines: anexos.lines, distribution: anexos.distribution, photos };
}

export function useAllClients() {
  return useQuery({
    queryKey: claves.clients(),
    queryFn: () => cargarTodosLosClientes(backendClient),
  });
}

export function useVisitsBetween(desde: string, hasta: string) {
  return useQuery({
    queryKey: claves.visitas(desde, hasta),
    queryFn: () => cargarVisitasEntre(backendClient, desde, hasta),
  });
}

export function useVisitDetail(visitId: string | null | undefined) {
  return useQuery({
    queryKey: claves.visita(visitId),
    // The assertion on visitId relies on enabled below, which keeps the query from starting
    // without an id. A manual refetch() does not look at enabled, so it would need its own check.
    queryFn: () => cargarDetalleDeVisita(backendClient, visitId!),
    enabled: !!visitId,
  });
}
