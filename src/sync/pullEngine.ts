/*
 * Brings the remote tables into the local mirror, phase by phase and page by page. A full pull
 * resolves the user's scope once and hands it to each table's pull, which picks a starting cursor
 * and a filter and then either pages through the table itself or, for a filter by the day's
 * clients, passes the work to a variant that splits the client ids into slices. In both loops the
 * next page is requested while the current one is written. The stored sync state ties pulls
 * together: a cursor is saved after the rows it covers, so an interrupted pull repeats work
 * instead of skipping rows.
 */
import { usaVistaSupervisor } from '@/foundation/roles';
import { isDeviceOnlineParaSubida } from '@/platform/red/estadoDeRed';
import { kvStore } from '@/platform/kv/kvStore';
import { mirrorActual } from '@/db/conexionActual';
import { backendClient } from '@/remote/backendClient';

import { dayScopeChanged, decideDayScopeSync } from './alcanceDelDia';
import { PROFILE_CACHE_KEY } from './clavesDeCache';
import { resolverAlcanceDelDia } from './clientesDelDia';
import {
  advancePullCursor,
  CURSOR_INICIAL,
  INITIAL_PULL_CURSOR,
  INITIAL_PULL_CURSOR_ID,
  maxCursor,
  PAGE_SIZE,
  type CursorDePull,
} from './cursoresDePull';
import {
  idsPendientesDe,
  leerSyncState,
  persistSyncState,
  upsertPageChunks,
  yieldToUi,
  type Fila,
  unTurnoDelBucle,
} from './escrituraDePagina';
import {
  isDayScopedClientTable,
  PULL_PHASE_ORDER,
  PULL_PHASES,
  type FaseDePull,
} from './fasesDePull';
import {
  appliesDayScope,
  planPullFilter,
  routeIdsFromProfile,
  type AlcanceDePull,
  type PlanDeFiltro,
} from './filtroDePull';
import {
  aplazarIndicesDe,
  restaurarIndicesAplazados,
  restaurarIndicesDe,
} from '@/db/indicesAplazados';
import { consultaDePagina, fetchDayScopedPage } from './peticionesDePull';
import { purgeTableRowsWithoutOutbox, purgeDayScopedRowsNotInSet } from './purgasDelDia';
import { withPageRetry, type DepsDeReintento } from './reintentoDePagina';
import { loadSupervisorRouteIds } from './rutasCubiertas';
import { bajarTablaOpcional } from './tablasOpcionales';
import { bajarVisitasPreviasALaVentana } from './ventanaDeVisitas';

/**
 * Counted in database pages, not bytes: with SQLite's default page of 4096 bytes, 50,000 pages are
 * about 205 MB of log.
 */
const PAGINAS_DE_LOG_DURANTE_EL_PULL = 50_000;
const BYTES_DEL_LOG_TRAS_EL_PULL = 64 * 1024 * 1024;
const PAGINAS_DE_LOG_POR_DEFECTO = 1000;
interface EventoDeProgreso {
  phase: FaseDePull;
  table: string | null;
  rowsReceived: number;
  /**
   * Turns true once in a pull and stays true for the events that follow.
   */
  criticalDone: boolean;
  page?: number | null;
  /**
   * An estimate while pages keep coming: it is the current page plus one until a short page
   * settles it.
   */
  pageTotal?: number | null;
}

export interface TiempoDePagina {
  table: string;
  /**
   * Time spent waiting for the page, not the length of its request: a page requested ahead may
   * have arrived during the previous write, which leaves this near zero.
   */
  msRed: number;
  /**
   * Counted from the arrival of the page, so it also holds the start of the next request and, on
   * the first full page, the setting aside of indexes.
   */
  msUpsert: number;
  rows: number;
}

export interface OpcionesDePull {
  signal?: AbortSignal;
  onProgress?: (e: EventoDeProgreso) => void;
  onPageTiming?: (t: TiempoDePagina) => void;
  /**
   * Leaving it undefined yields after each page; an explicit false turns that off.
   */
  yieldBetweenPages?: boolean;
  onPage?: (pagina: number, total: number) => void;
  onUsefulCriticalPage?: () => void;
}

/** Clock, network and retry waits of the pull; the real ones by default. */
export interface DepsDePull extends DepsDeReintento {
  ahora?: () => Date;
  enLineaParaSubida?: () => Promise<boolean>;
}

export interface ResultadoDePull {
  total: number;
  /**
   * Part of the total, not in addition to it.
   */
  criticalRows: number;
  skipped?: 'sin_sesion';
}

/**
 * A useful page of one of these tables marks the critical part as done before its whole phase has
 * ended.
 */
const CRITICAS_UTILES = ['clients', 'client_route_supplies'];

/**
 * Starts the request of the next page while the current one is written: it depends only on the
 * current page's cursor. Nothing of it is written before the current page and its cursor are
 * stored; a pull that stops first (cancelled, failed write) drops it, and its failure is raised
 * only when it is awaited.
 */
async function adelantar(
  pedir: () => Promise<Fila[] | null>,
  signal: AbortSignal | undefined,
): Promise<{ pagina: Promise<Fila[] | null> } | null> {
  // With null the caller still writes the page it holds and stores its cursor; the check at the
  // top of its loop then stops the pull.
  if (signal?.aborted) return null;
  const pagina = pedir();
  // Marks a rejection as handled, so a dropped request that fails does not surface as an unhandled
  // rejection. The original promise still rejects for whoever awaits it.
  pagina.catch(() => undefined);
  // One turn of the loop sends the request, so the server works while the page is written.
  await unTurnoDelBucle();
  // The promise travels inside an object because an async function that returned it bare would
  // make the caller wait for the page itself, and nothing would overlap.
  return { pagina };
}

function assertNotAborted(signal: AbortSignal | undefined): void {
  if (!signal?.aborted) return;
  // Carries the name that platform abort errors use, so a caller can tell a cancellation from a
  // failure.
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  throw e;
}

// Tables filtered by a route list remember it, so rows of routes added later are fetched whole.
function claveDeRutas(plan: PlanDeFiltro): string | null {
  if (plan.kind !== 'routes_in' && plan.kind !== 'via_supplies') return null;
  // Sorted so that order does not matter: r2,r1 and r1,r2 both give "rutas:r1,r2". The copy keeps
  // the sort from reordering the plan's own list.
  return `rutas:${[...plan.routeIds].sort().join(',')}`;
}

async function leerPerfil(
  userId: string,
): Promise<{ role: string | null; routeId: string | null }> {
  try {
    const texto = await kvStore().get(PROFILE_CACHE_KEY);
    const p = texto
      ? (JSON.parse(texto) as { id?: unknown; role?: unknown; route_id?: unknown })
      : null;
    // A profile cached for another user counts as no profile, as do a missing or unreadable one:
    // role and route are then null.
    if (!p || p.id !== userId) return { role: null, routeId: null };
    return {
      role: typeof p.role === 'string' ? p.role : null,
      routeId: typeof p.route_id === 'string' ? p.route_id : null,
    };
  } catch {
    return { role: null, routeId: null };
  }
}

export async function resolvePullScope(
  userId: string,
  deps: DepsDePull = {},
): Promise<AlcanceDePull> {
  const { role, routeId } = await leerPerfil(userId);
  const cubiertas = usaVistaSupervisor(role)
    ? await loadSupervisorRouteIds(userId, role, deps.appState)
    : [];
  const routeIds = routeIdsFromProfile({ role, routeId, supervisorRouteIds: cubiertas });
  // The two day fields stay null for roles without a day scope, and a null key makes the table
  // pull leave out its day comparison.
  const alcance: AlcanceDePull = { role, routeId, routeIds, dayClientIds: null, dayScopeKey: null };
  if (appliesDayScope(role)) {
    const enLinea = await (deps.enLineaParaSubida ?? isDeviceOnlineParaSubida)();
    const dia = await resolverAlcanceDelDia(
      { userId, role, routeIds, hoy: (deps.ahora ?? (() => new Date()))(), enLinea },
      deps,
    );
    alcance.dayScopeKey = dia.dayScopeKey;
    alcance.dayClientIds = dia.dayClientIds;
  }
  return alcance;
}

export async function pullAll(
  opciones: OpcionesDePull = {},
  deps: DepsDePull = {},
): Promise<ResultadoDePull> {
  const sesion = await backendClient.auth.getSession();
  const userId = sesion.data.session?.user.id;
  if (!userId) return { total: 0, criticalRows: 0, skipped: 'sin_sesion' };
  const alcance = await resolvePullScope(userId, deps);
  let rowsReceived = 0;
  let criticalRows = 0;
  let criticalDone = false;
  const avisar = (e: EventoDeProgreso) => opciones.onProgress?.(e);

  const conexion = mirrorActual().conexion;
  // Thousands of small page transactions: folding the log into the file every 1000 pages made
  // the checkpoints' disk syncs most of a large pull's time, so during the pull it is folded
  // rarely, and once at the end.
  conexion.exec(`PRAGMA wal_autocheckpoint = ${PAGINAS_DE_LOG_DURANTE_EL_PULL}`);
  try {
    // Indexes that an earlier pull set aside and did not rebuild are put back before any table is
    // read.
    restaurarIndicesAplazados(conexion);
    for (const phase of PULL_PHASE_ORDER) {
      assertNotAborted(opciones.signal);
      avisar({ phase, table: null, rowsReceived, criticalDone });
      for (const table of PULL_PHASES[phase]) {
        assertNotAborted(opciones.signal);
        avisar({ phase, table, rowsReceived, criticalDone, page: null, pageTotal: null });
        const propias: OpcionesDePull = {
          ...opciones,
          // The row count here excludes the table in progress, since it grows when a table ends:
          // after a first table of 500 rows, each page of the second reports 500. This callback
          // replaces the caller's own for page numbers.
          onPage: (page, pageTotal) =>
            avisar({ phase, table, rowsReceived, criticalDone, page, pageTotal }),
        };
        if (phase === 'critical' && CRITICAS_UTILES.includes(table)) {
          propias.onUsefulCriticalPage = () => {
            if (criticalDone) return;
            criticalDone = true;
            avisar({ phase, table, rowsReceived, criticalDone });
          };
        }
        const filas = await bajarTablaOpcional(table, () =>
          pullTable(table, userId, alcance, propias, deps),
        );
        rowsReceived += filas;
        if (phase === 'critical') criticalRows += filas;
      }
      // Covers a critical phase that brought no useful page, for example with nothing new to
      // fetch, so listeners still learn that it ended.
      if (phase === 'critical' && !criticalDone) {
        criticalDone = true;
        avisar({ phase, table: null, rowsReceived, criticalDone });
      }
    }
  } finally {
    // Runs after a failure or a cancellation too, because the connection outlives the pull and
    // would keep the raised threshold.
    conexion.exec(`PRAGMA wal_autocheckpoint = ${PAGINAS_DE_LOG_POR_DEFECTO}`);
    // The log reached hundreds of megabytes: once folded, its file shrinks back at the next write.
    conexion.exec(`PRAGMA journal_size_limit = ${BYTES_DEL_LOG_TRAS_EL_PULL}`);
    // A passive checkpoint folds what it can without waiting for other readers or writers.
    conexion.exec('PRAGMA wal_checkpoint(PASSIVE)');
  }
  return { total: rowsReceived, criticalRows };
}

export async function pullTable(
  tabla: string,
  userId: string,
  alcance: AlcanceDePull,
  opciones: OpcionesDePull,
  deps: DepsDePull = {},
): Promise<number> {
  const estado = leerSyncState(tabla);
  let cursor: CursorDePull = {
    cursor: estado?.pull_cursor ?? INITIAL_PULL_CURSOR,
    cursorId: estado?.pull_cursor_id ?? INITIAL_PULL_CURSOR_ID,
  };
  // Set when the day's scope changed and the rows outside it must go once the new set has been
  // fetched.
  let diff: { scopeKey: string } | undefined;

  if (
    isDayScopedClientTable(tabla) &&
    appliesDayScope(alcance.role) &&
    alcance.dayScopeKey !== null
  ) {
    const decision = decideDayScopeSync(
      dayScopeChanged(estado?.scope_key, alcance.dayScopeKey),
      alcance.dayClientIds,
    );
    if (decision.kind === 'purge_empty') {
      cursor = CURSOR_INICIAL;
      // The purge comes before the new key is stored: if the work stops in between, the old key
      // remains and the next pull purges again.
      purgeTableRowsWithoutOutbox(tabla);
      persistSyncState(tabla, cursor.cursor, cursor.cursorId, alcance.dayScopeKey);
    } else if (decision.kind === 'refetch_and_diff') {
      // Clients that have just entered the set may have rows older than the saved cursor, so
      // reading starts over.
      cursor = CURSOR_INICIAL;
      diff = { scopeKey: alcance.dayScopeKey };
    }
  }

  const plan = planPullFilter(tabla, userId, alcance);
  if (plan.kind === 'skip') return 0;
  const pendientes = idsPendientesDe(tabla);
  if (plan.kind === 'day_clients') {
    return pullDayScopedTable(tabla, alcance, plan, cursor, pendientes, opciones, diff, deps);
  }

  const claveRutas = claveDeRutas(plan);
  // A table with no stored key counts as changed. Going from "rutas:r1" to "rutas:r1,r2" restarts
  // the cursor, since the rows of r2 may lie before it.
  const rutasCambiaron = claveRutas !== null && (estado?.scope_key ?? null) !== claveRutas;
  if (rutasCambiaron) cursor = CURSOR_INICIAL;

  const ahora = deps.ahora ?? (() => new Date());
  let filas = 0;
  // Evaluated after the resets above, so it holds for a first pull and equally for a restart
  // caused by a scope change.
  const desdeElInicio =
    cursor.cursor === INITIAL_PULL_CURSOR && cursor.cursorId === INITIAL_PULL_CURSOR_ID;
  if (tabla === 'visits' && desdeElInicio) {
    filas += await bajarVisitasPreviasALaVentana(plan, pendientes, opciones, ahora());
  }

  const c = mirrorActual().conexion;
  let pagina = 0;
  let guardada = false;
  let aplazados = false;
  let fallo = false;
  const pedir = (desde: CursorDePull) =>
    withPageRetry<Fila[]>(tabla, () => consultaDePagina(tabla, plan, desde, ahora()), deps);
  let siguiente: { pagina: Promise<Fila[] | null> } | null = null;
  try {
    for (;;) {
      assertNotAborted(opciones.signal);
      const t0 = Date.now();
      const datos = await (siguiente?.pagina ?? pedir(cursor));
      // Cleared at once so that a page already used is not awaited again on the next turn.
      siguiente = null;
      if (!datos || datos.length === 0) break;
      const t1 = Date.now();
      const proximo = advancePullCursor(datos) ?? cursor;
      // A full page is the sign that more may follow; a short one is the last, so nothing is
      // requested ahead.
      if (datos.length >= PAGE_SIZE)
        siguiente = await adelantar(() => pedir(proximo), opciones.signal);
      // Indexes are set aside at the first full page of a pull from the start. A table that fits
      // in a short page, or one that resumes, keeps them.
      if (desdeElInicio && !aplazados && datos.length >= PAGE_SIZE) {
        aplazarIndicesDe(c, tabla);
        aplazados = true;
      }
      await upsertPageChunks(tabla, datos, pendientes, opciones, filas === 0);
      opciones.onPageTiming?.({
        table: tabla,
        msRed: t1 - t0,
        msUpsert: Date.now() - t1,
        rows: datos.length,
      });
      // The cursor moves after the write: if the write throws, the stored cursor still points
      // before this page and the next pull fetches it again.
      cursor = proximo;
      // The new route key is saved with the first page, so a pull interrupted later resumes from
      // its cursor instead of restarting.
      if (rutasCambiaron) persistSyncState(tabla, cursor.cursor, cursor.cursorId, claveRutas);
      else persistSyncState(tabla, cursor.cursor, cursor.cursorId);
      guardada = true;
      filas += datos.length;
      pagina += 1;
      // A full third page reports 3 of 4; a short fourth one reports 4 of 4.
      opciones.onPage?.(pagina, datos.length < PAGE_SIZE ? pagina : pagina + 1);
      if (opciones.yieldBetweenPages !== false) await yieldToUi();
      if (datos.length < PAGE_SIZE) break;
    }
  } catch (e) {
    // Tells the cleanup below that an error is already on its way, since a throw inside finally
    // would replace it.
    fallo = true;
    throw e;
  } finally {
    // A failed rebuild is left to the next pull's start rather than hiding the pull's own failure.
    if (aplazados) {
      try {
        restaurarIndicesDe(c, tabla);
      } catch (e) {
        if (!fallo) throw e;
      }
    }
  }
  // With no page saved, the new key would be lost and each later pull would restart from the
  // beginning.
  if (rutasCambiaron && !guardada)
    persistSyncState(tabla, cursor.cursor, cursor.cursorId, claveRutas);
  return filas;
}

/**
 * Reads each slice of client ids from the same starting cursor and stores the state once, after
 * the last slice. An interruption therefore repeats all slices, though rows already written stay.
 */
async function pullDayScopedTable(
  tabla: string,
  alcance: AlcanceDePull,
  plan: Extract<PlanDeFiltro, { kind: 'day_clients' }>,
  inicio: CursorDePull,
  pendientes: ReadonlySet<string>,
  opciones: OpcionesDePull,
  diff?: { scopeKey: string },
  deps: DepsDePull = {},
): Promise<number> {
  let mejor = inicio;
  let filas = 0;
  let pagina = 0;
  const rebanadas: string[][] = [];
  // 250 clients give slices of 100, 100 and 50. An empty list makes no request and goes straight
  // to the closing step.
  for (let i = 0; i < plan.clientIds.length; i += 100)
    rebanadas.push(plan.clientIds.slice(i, i + 100));

  for (let r = 0; r < rebanadas.length; r++) {
    const ids = rebanadas[r]!;
    const ultima = r === rebanadas.length - 1;
    // Continuing from the previous slice's cursor would skip older rows of this slice's clients.
    let cursor = inicio;
    const pedir = (desde: CursorDePull) =>
      withPageRetry<Fila[]>(
        tabla,
        () => fetchDayScopedPage(tabla, plan, ids, desde, alcance),
        deps,
      );
    let siguiente: { pagina: Promise<Fila[] | null> } | null = null;
    for (;;) {
      assertNotAborted(opciones.signal);
      const t0 = Date.now();
      const datos = await (siguiente?.pagina ?? pedir(cursor));
      siguiente = null;
      if (!datos || datos.length === 0) break;
      const t1 = Date.now();
      const proximo = advancePullCursor(datos) ?? cursor;
      if (datos.length >= PAGE_SIZE)
        siguiente = await adelantar(() => pedir(proximo), opciones.signal);
      await upsertPageChunks(tabla, datos, pendientes, opciones, filas === 0);
      opciones.onPageTiming?.({
        table: tabla,
        msRed: t1 - t0,
        msUpsert: Date.now() - t1,
        rows: datos.length,
      });
      cursor = proximo;
      // Keeps the furthest point over all slices: if they end at 10:00, 12:00 and 11:00, 12:00 is
      // stored.
      mejor = maxCursor(cursor, mejor);
      filas += datos.length;
      pagina += 1;
      const corta = datos.length < PAGE_SIZE;
      // A short page ends its slice, not the table, so the total settles on the last slice.
      opciones.onPage?.(pagina, corta && ultima ? pagina : pagina + 1);
      if (opciones.yieldBetweenPages !== false) await yieldToUi();
      if (corta) break;
    }
  }
  if (diff) {
    // Reached when every slice has been read; an earlier failure leaves the old rows and the old
    // key, and the next pull repeats the comparison.
    purgeDayScopedRowsNotInSet(tabla, plan.column, plan.clientIds);
    persistSyncState(tabla, mejor.cursor, mejor.cursorId, diff.scopeKey);
  } else {
    persistSyncState(tabla, mejor.cursor, mejor.cursorId);
  }
  return filas;
}
