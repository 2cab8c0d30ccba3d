/*
 * Supplies live reads of clients, their visit days, seller assignments and route codes from the
 * local mirror. The exported hooks give useLiveQueryOn a query, the tables it depends on and the
 * keys that identify it, and fall back to an empty or missing value until rows arrive. Route
 * arguments first become a list and a joined key, and supply rows then link routes to clients. The
 * day calculations are left to the planDeRuta and planDeCartera functions, run over the rows read.
 * The route's clients can be shared between hooks through a module-level map, which changes to the
 * tables behind it clear.
 */
import { and, asc, eq, inArray, isNull, type SQL } from 'drizzle-orm';
import type { SQLiteColumn } from 'drizzle-orm/sqlite-core';
import { useMemo, useState } from 'react';

import { suscribirCambiosDeBase } from '@/db/avisosDeCambio';
import { subscribeEscrituraLocal } from '@/db/busDeCambios';
import { db, mirrorActual } from '@/db/conexionActual';
import { useLiveQueryOn } from '@/db/liveQueries';
import { clientAssignments, clientRouteSupplies, clients, routes } from '@/db/schema';
import { hoyEnCaracas } from '@/foundation/caracas';

import { listaDeRutas, type ArgumentoDeRutas } from './listaDeRutas';
import { aplicarDiasDeCartera, type FilaDeCartera } from './planDeCartera';
import { clientesDelPlan, conDiasDeRuta, diasDelCliente, type ConDias } from './planDeRuta';

export type FilaDeCliente = typeof clients.$inferSelect;

interface FilaDeDiaDeSuministro {
  client_id: string;
  route_id: string;
  visit_day: number | null;
  visit_days: number[] | null;
  visit_weeks: number[] | null;
}

/**
 * Here visit_day is itself a list of days, whereas a supply row has a single visit_day and a
 * separate visit_days list.
 */
interface FilaDeCarteraLocal {
  seller_id: string;
  client_id: string;
  visit_day: number[] | null;
  visit_weeks: number[] | null;
}

/**
 * One array for all empty results: its identity stays the same between renders, so memos that
 * depend on it do not recompute while a read is pending.
 */
const NINGUNO: never[] = [];
/**
 * Assignments are listed too because useMyClients reads them even when the route's clients win; a
 * table left out here would not refresh the list.
 */
const TABLAS_DE_MIS_CLIENTES = ['clients', 'client_route_supplies', 'client_assignments'];
/**
 * Used both to refresh useRouteDayClients and to decide in invalidarSi which changes end a shared
 * read, so it must name each table that clientesDeRutas reads.
 */
const TABLAS_DE_RUTA = ['clients', 'client_route_supplies'];

/** An empty list compares the route with the empty text, which matches no row. */
export function enRutas(columna: SQLiteColumn, rutas: readonly string[]): SQL {
  return rutas.length > 0 ? inArray(columna, [...rutas]) : eq(columna, '');
}

/**
 * Returned unrun, to serve as a subquery. Ids may repeat when a client has several supplies, which
 * does no harm inside IN.
 */
function idsDeClientesDeRutas(rutas: readonly string[]) {
  return db
    .select({ id: clientRouteSupplies.client_id })
    .from(clientRouteSupplies)
    .where(
      and(enRutas(clientRouteSupplies.route_id, rutas), isNull(clientRouteSupplies.deleted_at)),
    );
}

/**
 * Selecting by IN and not by a join gives each client once, however many routes or groups supply
 * it.
 */
function clientesDeRutas(rutas: readonly string[]) {
  return db
    .select()
    .from(clients)
    .where(and(isNull(clients.deleted_at), inArray(clients.id, idsDeClientesDeRutas(rutas))))
    .orderBy(asc(clients.name));
}

/** The supply day rows of the routes whose client exists and is not deleted. */
interface LecturaCompartida {
  /**
   * The mirror that was current when the read began, compared by identity: after another mirror is
   * opened the entry no longer counts.
   */
  mirror: unknown;
  generacion: number;
  /**
   * The promise is kept, not the rows, so a second caller can join a read that is still running.
   */
  filas: Promise<FilaDeCliente[]>;
}

/**
 * Goes up by one on each change to a route table; an entry made under an older number is not
 * reused.
 */
let generacion = 0;
/**
 * Turns true once and stays so, because the two subscriptions are kept for as long as the module
 * lives.
 */
let escuchando = false;
/**
 * Keyed by the joined route ids from useRutas, so the same routes in another order count as
 * another entry.
 */
const compartidas = new Map<string, LecturaCompartida>();

function invalidarSi(tabla: string) {
  if (!TABLAS_DE_RUTA.includes(tabla)) return;
  generacion++;
  compartidas.clear();
}

/**
 * The route's clients, read once for every hook that asks at the same moment (the day plan asks
 * twice as it mounts): a change to either table, or the end of the running code, ends it.
 */
function clientesDeRutasCompartidos(lista: string[], clave: string): Promise<FilaDeCliente[]> {
  // Subscribes on first use. The flag is set before subscribing, so later calls do not add the
  // listeners again. Both sources are needed: one reports changes in the database, the other local
  // writes.
  if (!escuchando) {
    escuchando = true;
    suscribirCambiosDeBase(invalidarSi);
    subscribeEscrituraLocal(invalidarSi);
  }
  const mirror = mirrorActual();
  const previa = compartidas.get(clave);
  if (previa && previa.generacion === generacion && previa.mirror === mirror) return previa.filas;
  // A Drizzle query runs each time it is awaited. Promise.resolve turns it into a real promise, so
  // several callers can wait on a single run.
  const filas = Promise.resolve(clientesDeRutas(lista));
  compartidas.set(clave, { mirror, generacion, filas });
  // The microtask runs after the current synchronous code, so only callers within that stretch
  // share the read, and a failed one is not kept for later. The identity check avoids removing a
  // newer entry stored under the same key in the meantime.
  queueMicrotask(() => {
    if (compartidas.get(clave)?.filas === filas) compartidas.delete(clave);
  });
  return filas;
}

/**
 * The inner join drops supplies whose client is missing or deleted. A route with nothing but such
 * rows therefore counts as having no supplies in useRouteDayClients.
 */
function suministrosDeRutas(rutas: readonly string[]) {
  return db
    .select({
      client_id: clientRouteSupplies.client_id,
      route_id: clientRouteSupplies.route_id,
      visit_day: clientRouteSupplies.visit_day,
      visit_days: clientRouteSupplies.visit_days,
      visit_weeks: clientRouteSupplies.visit_weeks,
    })
    .from(clientRouteSupplies)
    .innerJoin(clients, eq(clients.id, clientRouteSupplies.client_id))
    .where(
      and(
        enRutas(clientRouteSupplies.route_id, rutas),
        isNull(clientRouteSupplies.deleted_at),
        isNull(clients.deleted_at),
      ),
    );
}

function useRutas(rutas: ArgumentoDeRutas): { lista: string[]; clave: string } {
  // Two arrays with the same routes give the same text, such as 'r1,r2', so a caller may pass a
  // new array on each render. Route ids must not contain a comma, since the list is split back
  // from this text.
  const clave = listaDeRutas(rutas).join(',');
  // The joined key decides when the list (and the queries built from it) change.
  const lista = useMemo(() => (clave ? clave.split(',') : []), [clave]);
  return { lista, clave };
}

export function useCarteraLocal(sellerId: string | null | undefined): FilaDeCarteraLocal[] {
  // Hooks must run on every render, so a missing seller becomes an empty id and the query is still
  // made.
  const id = sellerId ?? '';
  const filas = useLiveQueryOn(
    db
      .select({
        seller_id: clientAssignments.seller_id,
        client_id: clientAssignments.client_id,
        visit_day: clientAssignments.visit_day,
        visit_weeks: clientAssignments.visit_weeks,
      })
      .from(clientAssignments)
      .where(and(eq(clientAssignments.seller_id, id), isNull(clientAssignments.deleted_at))),
    ['client_assignments'],
    [id],
  );
  return filas ?? NINGUNO;
}

/**
 * The user's clients: the route's supplied clients, else the assigned ones (once per assignment),
 * else, organisation-wide, every client.
 */
export function useMyClients(
  userId: string | null | undefined,
  rutas: ArgumentoDeRutas,
  opciones: { orgWide?: boolean } = {},
): FilaDeCliente[] {
  const id = userId ?? '';
  const orgWide = opciones.orgWide === true;
  const { lista, clave } = useRutas(rutas);
  // A thenable and not a started promise: rebuilding it on each render costs no read, since the
  // queries begin only when then is called, and each call reads afresh.
  const consulta: PromiseLike<FilaDeCliente[]> = {
    then: (ok, ko) =>
      Promise.all([
        clientesDeRutasCompartidos(lista, clave),
        db
          .select({ c: clients })
          .from(clients)
          .innerJoin(clientAssignments, eq(clientAssignments.client_id, clients.id))
          .where(
            and(
              isNull(clients.deleted_at),
              eq(clientAssignments.seller_id, id),
              isNull(clientAssignments.deleted_at),
            ),
          )
          .orderBy(asc(clients.name)),
        orgWide
          ? db.select().from(clients).where(isNull(clients.deleted_at)).orderBy(asc(clients.name))
          : Promise.resolve([] as FilaDeCliente[]),
      ])
        .then(([deRuta, asignados, todos]) => {
          // The length check matters because an empty list is still queried, against the empty
          // text; a supply row with that route_id must not decide the result.
          if (lista.length > 0 && deRuta.length > 0) return deRuta;
          // The join yields one row per assignment, so a client assigned twice stays in the list
          // twice.
          if (asignados.length > 0) return asignados.map((f) => f.c);
          return orgWide ? todos : [];
        })
        .then(ok, ko),
  };
  return useLiveQueryOn(consulta, TABLAS_DE_MIS_CLIENTES, [id, clave, orgWide]) ?? NINGUNO;
}

interface ClientesDelDiaDeRuta {
  clients: FilaDeCliente[];
  /** Whether the routes have supply rows; false until they have been read. */
  rutaConSurtido: boolean;
}

export function useRouteDayClients(
  rutas: ArgumentoDeRutas,
  diaDeVisita: number | null,
  fecha: string,
): ClientesDelDiaDeRuta {
  const { lista, clave } = useRutas(rutas);
  // Clients and supply rows are joined into one result, so a render does not see the clients of
  // one read with the days of another.
  const consulta: PromiseLike<{ deRuta: FilaDeCliente[]; filas: FilaDeDiaDeSuministro[] }> = {
    then: (ok, ko) =>
      Promise.all([clientesDeRutasCompartidos(lista, clave), suministrosDeRutas(lista)])
        .then(([deRuta, filas]) => ({ deRuta, filas }))
        .then(ok, ko),
  };
  // The weekday and the date are not keys here: changing them only filters the rows already held,
  // in the memo below.
  const leido = useLiveQueryOn(consulta, TABLAS_DE_RUTA, [clave]);
  return useMemo(() => {
    const deRuta = leido?.deRuta ?? NINGUNO;
    const filas = leido?.filas ?? NINGUNO;
    const deseados = diaDeVisita == null ? [] : [diaDeVisita];
    return {
      clients: clientesDelPlan(deRuta, filas, deseados, fecha),
      rutaConSurtido: filas.length > 0,
    };
  }, [leido, diaDeVisita, fecha]);
}

export function useMyClientsConDias(
  userId: string | null | undefined,
  rutas: ArgumentoDeRutas,
  opciones: { orgWide?: boolean } = {},
): ConDias<FilaDeCliente>[] {
  // Fixed at mount: a new day takes effect on the next mount.
  const [fecha] = useState(hoyEnCaracas);
  const orgWide = opciones.orgWide === true;
  const mios = useMyClients(userId, rutas, { orgWide });
  const { lista, clave } = useRutas(rutas);
  // This is a separate live read from useMyClients, so either may arrive first; the memo below
  // recomputes after each and treats missing supply rows as none.
  const filas = useLiveQueryOn(
    suministrosDeRutas(lista),
    ['clients', 'client_route_supplies'],
    [clave],
  );
  // Outside org-wide use the hook is still called, as hooks must be, but with no seller, and its
  // rows are ignored below.
  const cartera = useCarteraLocal(orgWide ? userId : null);
  return useMemo(() => {
    // Route days are worked out first; only org-wide are the portfolio days then applied to that
    // result.
    const conRuta = conDiasDeRuta(mios, filas ?? NINGUNO, fecha);
    return orgWide ? aplicarDiasDeCartera(conRuta, cartera as FilaDeCartera[], fecha) : conRuta;
  }, [mios, filas, cartera, orgWide, fecha]);
}

/**
 * Reads the supplies without joining clients, so a deleted or missing client still has its days,
 * unlike in suministrosDeRutas. visitDay goes only to the final calculation and causes no new
 * read.
 */
export function useDiasDelClienteEnRutas(
  clientId: string | null | undefined,
  rutas: ArgumentoDeRutas,
  visitDay: number | null | undefined,
): number[] {
  const id = clientId ?? '';
  const { lista, clave } = useRutas(rutas);
  const filas = useLiveQueryOn(
    db
      .select({
        client_id: clientRouteSupplies.client_id,
        route_id: clientRouteSupplies.route_id,
        visit_day: clientRouteSupplies.visit_day,
        visit_days: clientRouteSupplies.visit_days,
        visit_weeks: clientRouteSupplies.visit_weeks,
      })
      .from(clientRouteSupplies)
      .where(
        and(
          eq(clientRouteSupplies.client_id, id),
          enRutas(clientRouteSupplies.route_id, lista),
          isNull(clientRouteSupplies.deleted_at),
        ),
      ),
    ['client_route_supplies'],
    [id, clave],
  );
  return useMemo(() => diasDelCliente(filas ?? NINGUNO, visitDay), [filas, visitDay]);
}

/** The client's row, soft-deleted too; null while loading and without an id. */
export function useClient(clientId: string | null | undefined): FilaDeCliente | null {
  const id = clientId ?? '';
  const filas = useLiveQueryOn(
    db.select().from(clients).where(eq(clients.id, id)).limit(1),
    ['clients'],
    [id],
  );
  return filas?.[0] ?? null;
}

/** The route's code, soft-deleted routes too. */
export function useRouteCode(routeId: string | null | undefined): string | undefined {
  const id = routeId ?? '';
  const filas = useLiveQueryOn(
    db.select({ code: routes.code }).from(routes).where(eq(routes.id, id)).limit(1),
    ['routes'],
    [id],
  );
  // Undefined while loading, without an id and when no such route is stored; callers cannot tell
  // these apart.
  return filas?.[0]?.code;
}
