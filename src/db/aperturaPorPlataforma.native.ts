import type { PersistidorDiferido } from './persistidorDiferido';
import type { ConexionSqlite } from './driver/conexion';
import type { MirrorDb } from './mirrorDb';

/** The device build carries no SQLite binding yet; fail loudly rather than lose data. */
export function abrirMirrorPorDefecto(): { conexion: ConexionSqlite; db: MirrorDb } {
  throw new Error(
    'No hay un controlador de SQLite para esta plataforma: la base local no se puede abrir.',
  );
}

export async function cargarMirror(): Promise<void> {}

/** Only the web build saves its file apart from SQLite. */
export function persistidorDelMirror(): PersistidorDiferido | null {
  return null;
}
