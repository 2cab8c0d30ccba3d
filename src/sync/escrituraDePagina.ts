import { getTableColumns } from 'drizzle-orm';

import { mirrorActual } from '@/db/conexionActual';
import type { ConexionSqlite, ValorSql } from '@/platform/sqlite/conexionSqlite';
import { esTablaSincronizada, SYNC_TABLES } from '@/db/tablasSincronizadas';
import { asegurarSinCierreDeSesion } from './cierreDeSesion';
import { sentenciaEnCache } from '@/db/sentenciaEnCache';

const TAMANO_DE_TROZO = 100;
const PAUSA_PARA_LA_UI_MS = 16;

const EMBEDS = ['visits', 'clients', 'client_route_supplies', 'dispatch_orders', 'dispatch_stops'];

export type Fila = Record<string, unknown>;

export interface OpcionesDeEscrituraDePagina {
  yieldBetweenPages?: boolean;
  onUsefulCriticalPage?: () => void;
}

export function yieldToUi(): Promise<void> {
  return new Promise((r) => setTimeout(r, PAUSA_PARA_LA_UI_MS));
}

/** No pause, only a turn of the loop: requests under way are sent and their answers read. */
export function unTurnoDelBucle(): Promise<void> {
  return new Promise((r) =>
    typeof setImmediate === 'function' ? setImmediate(r) : setTimeout(r, 0),
  );
}

type Conversor = (v: unknown) => ValorSql;

const aTexto: Conversor = (v) => {
  if (v === null || v === undefined) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'object') return JSON.stringify(v);
  return v as ValorSql;
};
const aJson: Conversor = (v) =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : JSON.stringify(v);

const conversores = new Map<string, Map<string, Conversor>>();

/** The declared columns of a synced table, each with how a backend value is stored. */
function columnasDe(tabla: string): Map<string, Conversor> {
  let m = conversores.get(tabla);
  if (m) return m;
  if (!esTablaSincronizada(tabla)) throw new Error(`"${tabla}" no es una tabla sincronizada.`);
  m = new Map();
  for (const c of Object.values(getTableColumns(SYNC_TABLES[tabla]))) {
    m.set(c.name, c.columnType === 'SQLiteTextJson' ? aJson : aTexto);
  }
  conversores.set(tabla, m);
  return m;
}

interface FormaDeFila {
  claves: string[];
  /** Per member of the row, in order: how its value is stored, or null when it is not written. */
  conversores: (Conversor | null)[];
  sql: string;
}

const EMBEBIDOS = new Set(EMBEDS);
const ultimaForma = new Map<string, FormaDeFila>();

const mismasClaves = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

/** The upsert of a row carrying these members; the rows of one page share it. */
function formaDe(tabla: string, claves: string[]): FormaDeFila {
  const previa = ultimaForma.get(tabla);
  if (previa && mismasClaves(previa.claves, claves)) return previa;
  const columnas = columnasDe(tabla);
  const nombres: string[] = [];
  const conversores = claves.map((k) => {
    const conv = EMBEBIDOS.has(k) ? undefined : columnas.get(k);
    if (!conv) return null;
    nombres.push(k);
    return conv;
  });
  const set = nombres.filter((n) => n !== 'id').map((n) => `"${n}" = excluded."${n}"`);
  const sql = `INSERT INTO "${tabla}" (${nombres.map((n) => `"${n}"`).join(', ')}) VALUES (${nombres.map(() => '?').join(', ')}) ON CONFLICT(id) ${set.length ? `DO UPDATE SET ${set.join(', ')}` : 'DO NOTHING'}`;
  const forma = { claves, conversores, sql };
  ultimaForma.set(tabla, forma);
  return forma;
}

/** Inserts the row, or updates every column it carries; embeds and members the table lacks are dropped. */
function upsertFila(c: ConexionSqlite, tabla: string, fila: Fila): void {
  const claves = Object.keys(fila);
  const { conversores, sql } = formaDe(tabla, claves);
  const valores: ValorSql[] = [];
  for (let i = 0; i < claves.length; i++) {
    const conv = conversores[i];
    if (conv) valores.push(conv(fila[claves[i]!]));
  }
  sentenciaEnCache(c, sql).run(valores);
}

function fallaUnicoConColumnas(error: unknown, tabla: string, columnas: string[]): boolean {
  const mensaje = error instanceof Error ? error.message : String(error);
  if (!mensaje.includes('UNIQUE constraint failed')) return false;
  return columnas.every((col) => mensaje.includes(`${tabla}.${col}`));
}

const esErrorDeConstraintUnicoDeVisita = (e: unknown) =>
  fallaUnicoConColumnas(e, 'visits', ['seller_id', 'client_id', 'visit_date']);
const esErrorDeConstraintUnicoDePushToken = (e: unknown) =>
  fallaUnicoConColumnas(e, 'device_push_tokens', ['user_id', 'fcm_token']);
const esErrorDeConstraintUnicoDeJornada = (e: unknown) =>
  fallaUnicoConColumnas(e, 'jornadas', ['seller_id', 'work_date']);
const esErrorDeConstraintUnicoDeJornadaCliente = (e: unknown) =>
  fallaUnicoConColumnas(e, 'jornada_clientes', ['seller_id', 'work_date', 'client_id']);

function esConflictoUnicoLocal(e: unknown): boolean {
  return (
    esErrorDeConstraintUnicoDeVisita(e) ||
    esErrorDeConstraintUnicoDePushToken(e) ||
    esErrorDeConstraintUnicoDeJornada(e) ||
    esErrorDeConstraintUnicoDeJornadaCliente(e)
  );
}

function debeSaltarFila(
  id: string,
  pendientes: ReadonlySet<string>,
  frescos: ReadonlySet<string>,
): boolean {
  return pendientes.has(id) || frescos.has(id);
}

function idsConOutbox(c: ConexionSqlite, tabla: string, ids: string[]): Set<string> {
  if (ids.length === 0) return new Set();
  const filas = c.all<{ row_id: string }>(
    `SELECT row_id FROM outbox WHERE table_name = ? AND row_id IN (${ids.map(() => '?').join(',')})`,
    [tabla, ...ids],
  );
  return new Set(filas.map((f) => f.row_id));
}

/**
 * Writes one page, 100 rows per transaction, sparing rows with outbox entries. A row that would
 * break a local unique index is skipped alone: the others of its chunk are still written.
 */
export async function upsertPageChunks(
  tabla: string,
  filas: readonly Fila[],
  pendientes: ReadonlySet<string>,
  opciones: OpcionesDeEscrituraDePagina,
  primeraPagina: boolean,
): Promise<void> {
  const c = mirrorActual().conexion;
  const pausas = opciones.yieldBetweenPages !== false;
  const escribirTrozo = (desde: number) => {
    // Rows arriving once a sign-out has begun belong to the user who is leaving.
    asegurarSinCierreDeSesion();
    const trozo = filas.slice(desde, desde + TAMANO_DE_TROZO);
    c.transaction(() => {
      const frescos = idsConOutbox(
        c,
        tabla,
        trozo.map((f) => String(f.id)),
      );
      trozo.forEach((fila, i) => {
        const id = String(fila.id);
        if (debeSaltarFila(id, pendientes, frescos)) return;
        try {
          upsertFila(c, tabla, fila);
        } catch (e) {
          if (!esConflictoUnicoLocal(e)) throw e;
          // SQLite undoes only the failed statement; the rest of the chunk stays in the transaction.
          console.warn(
            `[pull] ${tabla}: fila ${desde + i} de la página (id ${id}) no se guardó: un índice único local lo impide por una fila local viva de otro id`,
          );
        }
      });
    });
    if (primeraPagina && desde === 0) opciones.onUsefulCriticalPage?.();
  };
  // The live queries only need to know the table changed: one event per chunk. Without pauses
  // the loop still gets a turn between chunks, so the next page's answer is read meanwhile.
  for (let desde = 0; desde < filas.length; desde += TAMANO_DE_TROZO) {
    c.avisos.enLote(tabla, () => escribirTrozo(desde));
    if (desde + TAMANO_DE_TROZO < filas.length) await (pausas ? yieldToUi() : unTurnoDelBucle());
  }
}

/** Row by row, no transaction, outbox not consulted (hydration on demand). */
export function upsertRowsDirect(tabla: string, filas: readonly Fila[]): void {
  const c = mirrorActual().conexion;
  for (const f of filas) upsertFila(c, tabla, f);
}

export function idsPendientesDe(tabla: string): Set<string> {
  const filas = mirrorActual().conexion.all<{ row_id: string }>(
    'SELECT row_id FROM outbox WHERE table_name = ?',
    [tabla],
  );
  return new Set(filas.map((f) => f.row_id));
}

interface EstadoDeSync {
  pull_cursor: string | null;
  pull_cursor_id: string | null;
  scope_key: string | null;
}

export function leerSyncState(tabla: string): EstadoDeSync | undefined {
  return mirrorActual().conexion.get<EstadoDeSync>(
    'SELECT pull_cursor, pull_cursor_id, scope_key FROM sync_state WHERE table_name = ?',
    [tabla],
  );
}

/** Without a scope key the stored one stays; a given key, null included, replaces it. */
export function persistSyncState(
  tabla: string,
  cursor: string,
  cursorId: string,
  ...clave: [] | [string | null]
): void {
  asegurarSinCierreDeSesion();
  const c = mirrorActual().conexion;
  if (clave.length === 0) {
    c.run(
      `INSERT INTO sync_state (table_name, pull_cursor, pull_cursor_id) VALUES (?, ?, ?)
       ON CONFLICT(table_name) DO UPDATE SET pull_cursor = excluded.pull_cursor, pull_cursor_id = excluded.pull_cursor_id`,
      [tabla, cursor, cursorId],
    );
    return;
  }
  c.run(
    `INSERT INTO sync_state (table_name, pull_cursor, pull_cursor_id, scope_key) VALUES (?, ?, ?, ?)
     ON CONFLICT(table_name) DO UPDATE SET pull_cursor = excluded.pull_cursor,
       pull_cursor_id = excluded.pull_cursor_id, scope_key = excluded.scope_key`,
    [tabla, cursor, cursorId, clave[0]],
  );
}
