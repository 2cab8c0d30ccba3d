import initSqlJs from 'sql.js';

import { envolverConexionExpoSqlite } from '@/platform/sqlite/conexionExpoSqlite';
import { crearExpoSqliteSustituto } from '@/platform/sqlite/pruebas/expoSqliteSustituto';

import { instalarMirror, type MirrorAbierto } from '../conexionActual';
import { conDrizzleExpo } from '../driver/expoSqlite';
import { envolverSqlJs } from '../driver/sqlJs';
import { migrateLocalDb } from '../migraciones/migrateLocalDb';
import { abrirMirrorDePrueba } from '../mirrorDePrueba';
import { esquema } from '../mirrorDb';

let SQL: Awaited<ReturnType<typeof initSqlJs>> | null = null;

/** sql.js (the web build's engine) under Node, as the process's mirror. */
async function abrirMirrorSqlJsDePrueba(): Promise<MirrorAbierto> {
  SQL ??= await initSqlJs();
  const abierto = instalarMirror(envolverSqlJs(new SQL.Database(), esquema));
  migrateLocalDb(abierto.conexion);
  return abierto;
}

/** The device driver over a stand-in of expo-sqlite (better-sqlite3 in memory behind it). */
async function abrirMirrorExpoDePrueba(): Promise<MirrorAbierto> {
  const modulo = crearExpoSqliteSustituto('');
  const base = modulo.openDatabaseSync(':memory:', { enableChangeListener: true });
  const conexion = envolverConexionExpoSqlite(base, modulo.addDatabaseChangeListener);
  const abierto = instalarMirror(conDrizzleExpo({ conexion, base }, esquema));
  migrateLocalDb(abierto.conexion);
  return abierto;
}

/** The drivers every mirror behaviour must hold on. */
export const MOTORES: [string, () => Promise<MirrorAbierto>][] = [
  ['better-sqlite3', async () => abrirMirrorDePrueba()],
  ['sql.js', abrirMirrorSqlJsDePrueba],
  ['expo-sqlite', abrirMirrorExpoDePrueba],
];

/** Lets events a driver delivers after the statement (the device's update hook) arrive. */
export function esperarAvisos(): Promise<void> {
  return new Promise((r) => setTimeout(r, 5));
}
