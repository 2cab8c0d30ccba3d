import { and, eq, gte, isNull, lte } from 'drizzle-orm';
import { useMemo, useState } from 'react';

import { db } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { clients, salesOrders, visits } from '@/db/schema';
import { toDateString } from '@/foundation/fechaLocal';

import { resolverRangoHistorial, type RangoHistorial } from './rangosDeHistorial';

// The local history reader lives beside the other visit reads because the workday's closed-day
// screen, below the history screens, uses it too.

/** A visit's own columns that every history row shows. */
export interface CabeceraDeVisita {
  id: string;
  seller_id: string;
  client_id: string | null;
  visit_date: string;
  started_at: string | null;
  closed_at: string | null;
  status: string;
}

export type ClienteDeVisita = { name: string; code: string } | null;

/** The joined client's name and code; none without a name. */
export function clienteDeVisita(name: string | null, code: string | null): ClienteDeVisita {
  return name ? { name, code: code ?? '' } : null;
}

export interface VisitaHistorialLocal extends CabeceraDeVisita {
  client: ClienteDeVisita;
  orden: { number: string | null; status: string | null } | null;
}

type EstadoHistorialLocal = 'lista' | 'vacio';

interface FilaLeida extends CabeceraDeVisita {
  client_name: string | null;
  client_code: string | null;
  order_number: string | null;
  order_status: string | null;
  order_id: string | null;
}

const TABLAS = ['visits', 'clients', 'sales_orders'] as const;
const NINGUNA: VisitaHistorialLocal[] = [];

function aVisitaHistorial(f: FilaLeida): VisitaHistorialLocal {
  return {
    id: f.id,
    seller_id: f.seller_id,
    client_id: f.client_id,
    visit_date: f.visit_date,
    started_at: f.started_at,
    closed_at: f.closed_at,
    status: f.status,
    client: clienteDeVisita(f.client_name, f.client_code),
    orden: f.order_id ? { number: f.order_number, status: f.order_status } : null,
  };
}

/** Newest date first; within a date the later of close (else start) first; ties keep their order. */
export function ordenarVisitasHistorial(
  items: readonly VisitaHistorialLocal[],
): VisitaHistorialLocal[] {
  const clave = (v: VisitaHistorialLocal) => v.closed_at ?? v.started_at ?? '';
  return [...items].sort((a, b) => {
    if (a.visit_date !== b.visit_date) return a.visit_date < b.visit_date ? 1 : -1;
    const ka = clave(a);
    const kb = clave(b);
    return ka === kb ? 0 : ka < kb ? 1 : -1;
  });
}

function estadoPantallaHistorialLocal(n: number): EstadoHistorialLocal {
  return n > 0 ? 'lista' : 'vacio';
}

function consultaDeVisitas(sellerId: string, desde: string, hasta: string) {
  return db
    .select({
      id: visits.id,
      seller_id: visits.seller_id,
      client_id: visits.client_id,
      visit_date: visits.visit_date,
      started_at: visits.started_at,
      closed_at: visits.closed_at,
      status: visits.status,
      client_name: clients.name,
      client_code: clients.code,
      order_id: salesOrders.id,
      order_number: salesOrders.number,
      order_status: salesOrders.status,
    })
    .from(visits)
    .leftJoin(clients, eq(clients.id, visits.client_id))
    .leftJoin(salesOrders, eq(salesOrders.visit_id, visits.id))
    .where(
      and(
        eq(visits.seller_id, sellerId),
        gte(visits.visit_date, desde),
        lte(visits.visit_date, hasta),
        isNull(visits.deleted_at),
      ),
    );
}

/** The seller's visits of the range from the mirror, with client and order; none without an id. */
export async function cargarVisitasHistorialLocal(
  sellerId: string | null | undefined,
  desde: string,
  hasta: string,
): Promise<VisitaHistorialLocal[]> {
  if (!sellerId) return [];
  const filas = (await consultaDeVisitas(sellerId, desde, hasta)) as FilaLeida[];
  return ordenarVisitasHistorial(filas.map(aVisitaHistorial));
}

/** The seller's local visits of a range (for "hoy", the given day), live over visits, clients and orders. */
export function useHistorialLocal(
  sellerId: string | null | undefined,
  rango: RangoHistorial,
  dia?: string,
): { visitas: VisitaHistorialLocal[]; estado: EstadoHistorialLocal; desde: string; hasta: string } {
  // The device-local date, taken at first use: it does not move on at midnight.
  const [hoy] = useState(() => toDateString(new Date()));
  const { desde, hasta } = resolverRangoHistorial(rango, rango === 'hoy' ? (dia ?? hoy) : hoy);
  const id = sellerId ?? '';
  const leidas = useLiveQueryOn(
    { then: (ok, ko) => cargarVisitasHistorialLocal(id, desde, hasta).then(ok, ko) } as PromiseLike<
      VisitaHistorialLocal[]
    >,
    TABLAS,
    [id, desde, hasta],
  );
  const visitas = leidas ?? NINGUNA;
  return useMemo(
    () => ({ visitas, estado: estadoPantallaHistorialLocal(visitas.length), desde, hasta }),
    [visitas, desde, hasta],
  );
}
