import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';

type OyenteDeCambio = (tabla: string) => void;

const oyentes = new Set<OyenteDeCambio>();

/**
 * Listens to the per-row change events of the mirror: one call per inserted, updated or deleted
 * row, naming its table, from every write on the connection (raw statements included); the rows
 * of a pulled page share one call after them. The driver delivers them inside the statement or
 * just after it: listeners may set flags and timers, never touch the database.
 */
export function suscribirCambiosDeBase(oyente: OyenteDeCambio): () => void {
  oyentes.add(oyente);
  return () => void oyentes.delete(oyente);
}

function emitir(tabla: string): void {
  for (const o of oyentes) {
    try {
      o(tabla);
    } catch {
      // A listener must never abort the statement that fired it.
    }
  }
}

/** Sends the connection's row events to the listeners; once per connection, right after opening. */
export function registrarFuncionDeAvisos(conexion: ConexionSqlite): void {
  conexion.avisos.escuchar(emitir);
}

/** Covers every table of the file again; runs after each migration (a rebuilt table lost its own). */
export function instalarAvisosDeCambio(conexion: ConexionSqlite): void {
  conexion.avisos.despuesDeCambiarEsquema();
}

/** Gets out of the way of schema changes; the migration re-attaches them. */
export function quitarAvisosDeCambio(conexion: ConexionSqlite): void {
  conexion.avisos.antesDeCambiarEsquema();
}
