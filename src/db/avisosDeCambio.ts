import type { ConexionSqlite } from './driver/conexion';

type OyenteDeCambio = (tabla: string) => void;

const oyentes = new Set<OyenteDeCambio>();

const FUNCION = 'qv_cambio_de_fila';
const PREFIJO_DISPARADOR = 'qv_aviso_';

/**
 * Listens to the per-row change events of the mirror: one call per inserted, updated or deleted
 * row, naming its table, from every write on the connection (raw statements included).
 * Listeners run inside the statement: they may set flags and timers, never touch the database.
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

/** Registers the function the triggers call; once per connection, right after opening. */
export function registrarFuncionDeAvisos(conexion: ConexionSqlite): void {
  conexion.registrarFuncion(FUNCION, (tabla) => {
    if (typeof tabla === 'string') emitir(tabla);
  });
}

/**
 * Attaches TEMP triggers to every table of the file. They live with the connection, not in the
 * file, and a dropped or rebuilt table loses its own, so this runs again after each migration.
 */
export function instalarAvisosDeCambio(conexion: ConexionSqlite): void {
  const tablas = conexion.all<{ name: string }>(
    "SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
  );
  const sentencias: string[] = [];
  for (const { name } of tablas) {
    const literal = `'${name.replaceAll("'", "''")}'`;
    const tabla = `"${name.replaceAll('"', '""')}"`;
    for (const evento of ['INSERT', 'UPDATE', 'DELETE']) {
      const disparador = `"${PREFIJO_DISPARADOR}${evento.toLowerCase()}_${name.replaceAll('"', '""')}"`;
      sentencias.push(
        `CREATE TEMP TRIGGER IF NOT EXISTS ${disparador} AFTER ${evento} ON main.${tabla} BEGIN SELECT ${FUNCION}(${literal}); END;`,
      );
    }
  }
  if (sentencias.length > 0) conexion.exec(sentencias.join('\n'));
}

/** Detaches the triggers so schema changes never trip over them; the migration re-attaches them. */
export function quitarAvisosDeCambio(conexion: ConexionSqlite): void {
  const disparadores = conexion.all<{ name: string }>(
    "SELECT name FROM temp.sqlite_master WHERE type = 'trigger' AND substr(name, 1, length(?)) = ?",
    [PREFIJO_DISPARADOR, PREFIJO_DISPARADOR],
  );
  for (const { name } of disparadores)
    conexion.exec(`DROP TRIGGER IF EXISTS temp."${name.replaceAll('"', '""')}"`);
}
