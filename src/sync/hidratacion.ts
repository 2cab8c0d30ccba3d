/*
 * Brings chosen server rows into the mirror on request: a client, a range of visits, a single
 * visit or the rows sharing a business key. The functions report failure as false or null instead
 * of throwing. Apart from the client path, writes hand the ids from `idsPendientesDe` to
 * `upsertPageChunks`, so rows with unsent changes keep their local content. No transaction spans a
 * whole call, so a failure midway leaves the tables already written in place.
 * `leerFilasDeLaMismaClave` only reads, and `escribirFilasDelServidor` is the matching write,
 * which lets a caller act between the two.
 */
import { mirrorActual } from '@/db/conexionActual';
import { backendClient } from '@/remote/backendClient';

import {
  idsPendientesDe,
  upsertPageChunks,
  upsertRowsDirect,
  type Fila,
} from './escrituraDePagina';

const SIN_PAUSAS = { yieldBetweenPages: false };

const HIJAS_EN_ORDEN_DE_HIDRATACION = [
  'visit_lines',
  'visit_photos',
  'visit_distribution',
  'visit_close_answers',
  'visit_order_lines',
  'visit_subgroup_orders',
];

/** One client with its supplies, products, assignments and inventory, written over local rows. */
export async function hydrateClientOnDemand(clientId: string): Promise<boolean> {
  try {
    // Rows marked as deleted are left out here and for the client itself; `client_inventory` is
    // queried without that filter.
    const vivas = (tabla: string) =>
      backendClient.from<Fila>(tabla).select('*').eq('client_id', clientId).is('deleted_at', null);
    // Everything is fetched before the first write, so one failed request leaves the mirror as it
    // was.
    const respuestas = await Promise.all([
      backendClient.from<Fila>('clients').select('*').eq('id', clientId).is('deleted_at', null),
      vivas('client_route_supplies'),
      vivas('client_products'),
      vivas('client_assignments'),
      backendClient.from<Fila>('client_inventory').select('*').eq('client_id', clientId),
    ]);
    if (respuestas.some((r) => r.error)) return false;
    const [clientes, ...resto] = respuestas.map((r) => (Array.isArray(r.data) ? r.data : []));
    // A client marked as deleted on the server also ends here, since the filter has already
    // dropped it.
    if (!clientes || clientes.length === 0) return false;
    upsertRowsDirect('clients', clientes);
    // The order must match the requests after `clients`, because rows are paired by position:
    // `resto[0]` holds the supplies and `resto[3]` the inventory.
    const tablas = [
      'client_route_supplies',
      'client_products',
      'client_assignments',
      'client_inventory',
    ];
    tablas.forEach((t, i) => upsertRowsDirect(t, resto[i] ?? []));
    return true;
  } catch {
    return false;
  }
}

/**
 * Both dates are inclusive. The optional ids narrow the range together when both are given, and an
 * empty one counts as not given.
 */
interface RangoDeVisitas {
  desde: string;
  hasta: string;
  clientId?: string;
  sellerId?: string;
}

/** The visits of a date range with their child rows, sparing rows with outbox entries. */
export async function hidratarVisitasFueraDeVentana(rango: RangoDeVisitas): Promise<boolean> {
  try {
    const q = backendClient
      .from<Fila>('visits')
      .select('*')
      .gte('visit_date', rango.desde)
      .lte('visit_date', rango.hasta);
    // The result of `eq` is dropped, so this relies on the builder being narrowed in place before
    // it is awaited.
    if (rango.clientId) q.eq('client_id', rango.clientId);
    if (rango.sellerId) q.eq('seller_id', rango.sellerId);
    const r = await q;
    if (r.error) return false;
    const visitas = Array.isArray(r.data) ? r.data : [];
    if (visitas.length === 0) return true;
    await upsertPageChunks('visits', visitas, idsPendientesDe('visits'), SIN_PAUSAS, false);
    const ids = visitas.map((v) => String(v.id));
    for (const tabla of HIJAS_EN_ORDEN_DE_HIDRATACION) {
      const pendientes = idsPendientesDe(tabla);
      // Ids go in groups of 100 to bound the length of the filter: 250 visits make three requests
      // per child table, the last with 50 ids.
      for (let i = 0; i < ids.length; i += 100) {
        const h = await backendClient
          .from<Fila>(tabla)
          .select('*')
          .in('visit_id', ids.slice(i, i + 100));
        // Stopping here keeps the visits and child rows already written; false means incomplete,
        // not unchanged.
        if (h.error) return false;
        await upsertPageChunks(
          tabla,
          Array.isArray(h.data) ? h.data : [],
          pendientes,
          SIN_PAUSAS,
          false,
        );
      }
    }
    return true;
  } catch {
    return false;
  }
}

/** One visit again from the server, with its order lines and sales orders. */
export async function rebajarVisitaDelServidor(visitId: string): Promise<boolean> {
  try {
    const pares: [string, string][] = [
      ['visits', 'id'],
      ['visit_order_lines', 'visit_id'],
      ['sales_orders', 'visit_id'],
    ];
    for (const [tabla, columna] of pares) {
      const r = await backendClient.from<Fila>(tabla).select('*').eq(columna, visitId);
      if (r.error) return false;
      const filas = Array.isArray(r.data) ? r.data : [];
      const pendientes = idsPendientesDe(tabla);
      if (tabla === 'visit_order_lines') {
        // A local line stays if the server has it or if it is queued. With A on the server, C
        // pending and A, B, C stored locally, only B is deleted. An empty answer therefore removes
        // every line of the visit that is not pending, which is why the error check has to come
        // first.
        const quedan = new Set([...filas.map((f) => String(f.id)), ...pendientes]);
        const c = mirrorActual().conexion;
        const locales = c.all<{ id: string }>(
          'SELECT id FROM visit_order_lines WHERE visit_id = ?',
          [visitId],
        );
        for (const { id } of locales)
          if (!quedan.has(id)) c.run('DELETE FROM visit_order_lines WHERE id = ?', [id]);
      }
      await upsertPageChunks(tabla, filas, pendientes, SIN_PAUSAS, false);
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * The live server rows holding the same business fact as a local row, written to the mirror. The
 * pull may have passed them by while the local row held the key; once that row is discarded they
 * would otherwise never arrive.
 */
export async function leerFilasDeLaMismaClave(
  tabla: string,
  clave: Readonly<Record<string, unknown>>,
): Promise<Fila[] | null> {
  try {
    let consulta = backendClient.from<Fila>(tabla).select('*').is('deleted_at', null);
    for (const [columna, valor] of Object.entries(clave)) {
      // Null needs `is`, because in SQL an equality with NULL matches no row. A value that is
      // neither null, text nor number gives up before any request is sent, rather than searching
      // with part of the key.
      if (valor === null || valor === undefined) consulta = consulta.is(columna, null);
      else if (typeof valor === 'string' || typeof valor === 'number')
        consulta = consulta.eq(columna, valor);
      else return null;
    }
    const r = await consulta;
    if (r.error) return null;
    // An empty list says the server has no live row for the key, while null says that it could not
    // be found out.
    return Array.isArray(r.data) ? r.data : [];
  } catch {
    return null;
  }
}

/** Writes the server's rows of a business fact to the mirror, sparing rows with pending changes. */
export async function escribirFilasDelServidor(tabla: string, filas: Fila[]): Promise<boolean> {
  try {
    await upsertPageChunks(tabla, filas, idsPendientesDe(tabla), SIN_PAUSAS, false);
    return true;
  } catch {
    return false;
  }
}
