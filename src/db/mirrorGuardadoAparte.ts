import type { SqlJsStatic } from 'sql.js';

import type { ArchivoPersistente } from '@/platform/archivos/archivoEnIndexedDb';
import type { DiarioPersistente } from '@/platform/archivos/diarioPersistente';

import { instalarMirror, type MirrorAbierto } from './conexionActual';
import { crearDiarioDeEscrituras } from './diarioDeEscrituras';
import { envolverSqlJs } from './driver/sqlJs';
import { esquema } from './mirrorDb';
import { crearPersistidorDiferido, type PersistidorDiferido } from './persistidorDiferido';

/**
 * Opens a mirror kept in memory and saved as a whole file later (the web build), and makes it the
 * process's mirror: the saved file, then every local write since, from the journal, once
 * migrated (`diario.reproducir()`). Each save records the journal's number with the bytes and
 * then drops the records the file holds.
 */
export async function abrirMirrorGuardadoAparte(
  SQL: SqlJsStatic,
  archivo: ArchivoPersistente,
  registros: DiarioPersistente,
  opcionesDelPersistidor: Parameters<typeof crearPersistidorDiferido>[2] = {},
): Promise<{ abierto: MirrorAbierto; persistidor: PersistidorDiferido }> {
  const guardado = await archivo.leer();
  const base = new SQL.Database(guardado?.bytes);
  let marcar = () => {};
  const { conexion, db } = envolverSqlJs(base, esquema, () => marcar());
  const diario = crearDiarioDeEscrituras(conexion, registros, guardado?.marca ?? null, {
    alFallar: (e) => {
      console.warn('[db] el diario de escrituras está lleno: se guarda la base local ya', e);
      void persistidor.guardarAhora();
    },
  });
  const persistidor = crearPersistidorDiferido(
    () => {
      const marca = diario.volcar();
      return { bytes: base.export(), marca };
    },
    async ({ bytes, marca }) => {
      await archivo.guardar(bytes, marca);
      diario.olvidarHasta(marca);
    },
    opcionesDelPersistidor,
  );
  marcar = () => persistidor.marcar();
  return { abierto: instalarMirror({ conexion, db, diario }), persistidor };
}
