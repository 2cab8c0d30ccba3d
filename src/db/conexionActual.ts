import { instalarAvisosDeCambio, registrarFuncionDeAvisos } from './avisosDeCambio';
import { abrirMirrorPorDefecto } from './aperturaPorPlataforma';
import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';
import type { DiarioDeEscrituras } from './diarioDeEscrituras';
import { AJUSTES_DE_CONEXION, type MirrorDb } from './mirrorDb';

export interface MirrorAbierto {
  conexion: ConexionSqlite;
  db: MirrorDb;
  /** Only where the file is saved apart from SQLite, later than the write (the web build). */
  diario?: DiarioDeEscrituras;
}

let actual: MirrorAbierto | null = null;

/**
 * Makes a freshly opened driver the process's mirror: the four settings, then the change
 * notifications. Later reads of `db` and `sqlite` go to it.
 */
export function instalarMirror(abierto: MirrorAbierto): MirrorAbierto {
  for (const ajuste of AJUSTES_DE_CONEXION) abierto.conexion.exec(ajuste);
  registrarFuncionDeAvisos(abierto.conexion);
  instalarAvisosDeCambio(abierto.conexion);
  actual = abierto;
  return abierto;
}

/** The open mirror; the first use opens "quorvanta.db" with this platform's driver. */
export function mirrorActual(): MirrorAbierto {
  actual ??= instalarMirror(abrirMirrorPorDefecto());
  return actual;
}

/**
 * A local write made outside `writeLocal` that must survive a reload just the same (the web
 * build keeps a journal of them until its file is saved); a no-op where SQLite's own file is.
 */
export function anotarEscrituraDirecta(tabla: string, id: string): void {
  mirrorActual().diario?.anotar(tabla, id);
}

/** Closes the process's mirror; only tests and tools do this. */
export function cerrarMirror(): void {
  actual?.conexion.cerrar();
  actual = null;
}

// Both handles forward to the open mirror, so modules can import them before it exists
// (the web build loads its engine asynchronously) and tests can swap it.
export const sqlite: ConexionSqlite = {
  get motor() {
    return mirrorActual().conexion.motor;
  },
  exec: (s) => mirrorActual().conexion.exec(s),
  run: (s, p) => mirrorActual().conexion.run(s, p),
  get: (s, p) => mirrorActual().conexion.get(s, p),
  all: (s, p) => mirrorActual().conexion.all(s, p),
  preparar: (s) => mirrorActual().conexion.preparar(s),
  transaction: (fn) => mirrorActual().conexion.transaction(fn),
  get avisos() {
    return mirrorActual().conexion.avisos;
  },
  cerrar: () => cerrarMirror(),
};

export const db: MirrorDb = new Proxy({} as MirrorDb, {
  get(_, propiedad) {
    const real = mirrorActual().db;
    const valor = Reflect.get(real, propiedad, real) as unknown;
    return typeof valor === 'function' ? (valor as (...a: unknown[]) => unknown).bind(real) : valor;
  },
  has: (_, propiedad) => Reflect.has(mirrorActual().db, propiedad),
});

export function localTableExists(nombre: string, conexion: ConexionSqlite = sqlite): boolean {
  return (
    conexion.get("SELECT 1 AS si FROM sqlite_master WHERE type = 'table' AND name = ?", [
      nombre,
    ]) !== undefined
  );
}
