import initSqlJs from 'sql.js';

import { instalarMirror, type MirrorAbierto } from '../conexionActual';
import { envolverSqlJs } from '../driver/sqlJs';
import { migrateLocalDb } from '../migraciones/migrateLocalDb';
import { abrirMirrorDePrueba } from '../mirrorDePrueba';
import { esquema } from '../mirrorDb';

let SQL: Awaited<ReturnType<typeof initSqlJs>> | null = null;

/** sql.js (the web build's engine) under Node, as the process's mirror. */
export async function abrirMirrorSqlJsDePrueba(): Promise<MirrorAbierto> {
  SQL ??= await initSqlJs();
  const abierto = instalarMirror(envolverSqlJs(new SQL.Database(), esquema));
  migrateLocalDb(abierto.conexion);
  return abierto;
}

/** The two drivers every mirror behaviour must hold on. */
export const MOTORES: [string, () => Promise<MirrorAbierto>][] = [
  ['better-sqlite3', async () => abrirMirrorDePrueba()],
  ['sql.js', abrirMirrorSqlJsDePrueba],
];
