import { instalarMirror, type MirrorAbierto } from './conexionActual';
import { abrirBetterSqlite3 } from './driver/betterSqlite3';
import { migrateLocalDb } from './migraciones/migrateLocalDb';
import { esquema } from './mirrorDb';

/**
 * A fresh mirror for one test, made the process's mirror: in memory unless a file is given,
 * migrated to version 41 unless `migrar` is false.
 */
export function abrirMirrorDePrueba({ archivo = ':memory:', migrar = true } = {}): MirrorAbierto {
  const abierto = instalarMirror(abrirBetterSqlite3(archivo, esquema));
  if (migrar) migrateLocalDb(abierto.conexion);
  return abierto;
}
