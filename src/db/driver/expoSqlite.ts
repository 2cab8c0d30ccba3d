// The driver module only: the package's index also loads React hooks over the native module.
import { drizzle } from 'drizzle-orm/expo-sqlite/driver';
import type { SQLiteDatabase } from 'expo-sqlite';

import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';
import { conSentenciasReusadas } from '@/platform/sqlite/conexionExpoSqlite';

import type { EsquemaLocal, MirrorDb } from '../mirrorDb';

/** The device: drizzle's expo-sqlite driver over the same database as the raw connection. */
export function conDrizzleExpo(
  abierta: { conexion: ConexionSqlite; base: SQLiteDatabase },
  esquema: EsquemaLocal,
): { conexion: ConexionSqlite; db: MirrorDb } {
  return {
    conexion: abierta.conexion,
    db: drizzle(conSentenciasReusadas(abierta.base), { schema: esquema }) as unknown as MirrorDb,
  };
}
