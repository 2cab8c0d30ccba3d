import { abrirConexionExpoSqlite } from '@/platform/sqlite/abrirExpoSqlite.native';

import { conDrizzleExpo } from './driver/expoSqlite';
import { esquema, MIRROR_FILE_NAME } from './mirrorDb';
import type { PersistidorDiferido } from './persistidorDiferido';

/** The device: the file in the app's database folder, opened synchronously. */
export function abrirMirrorPorDefecto() {
  return conDrizzleExpo(abrirConexionExpoSqlite(MIRROR_FILE_NAME), esquema);
}

/** Nothing to load ahead on the device: the driver opens synchronously. */
export async function cargarMirror(o?: {
  alEsperarOtraPestana?: () => void;
  alTomarLaPestana?: () => void;
}): Promise<void> {
  o?.alTomarLaPestana?.();
}

/** Only the web build saves its file apart from SQLite. */
export function persistidorDelMirror(): PersistidorDiferido | null {
  return null;
}

/** One process holds the file: it is always this one's. */
export function mirrorPropio(): Promise<void> {
  return Promise.resolve();
}
