import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import motorWasm from 'sql.js/dist/sql-wasm-browser.wasm';

import { crearArchivoEnIndexedDb } from '@/platform/archivos/archivoEnIndexedDb';
import { crearDiarioEnAlmacenLocal } from '@/platform/archivos/diarioEnAlmacenLocal';
import { alOcultarPagina } from '@/platform/estadoDeAplicacion/ocultarPagina';

import { suscribirCambiosDeBase } from './avisosDeCambio';
import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';
import { MIRROR_FILE_NAME, type MirrorDb } from './mirrorDb';
import { abrirMirrorGuardadoAparte } from './mirrorGuardadoAparte';
import type { PersistidorDiferido } from './persistidorDiferido';

let persistidor: PersistidorDiferido | null = null;
let carga: Promise<void> | null = null;

export function abrirMirrorPorDefecto(): { conexion: ConexionSqlite; db: MirrorDb } {
  throw new Error(
    'La base local de la web aún no está cargada: espera a cargarMirror() antes de usarla.',
  );
}

/** Loads the engine and the saved file from IndexedDB, then makes it the process's mirror. */
export function cargarMirror(): Promise<void> {
  carga ??= (async () => {
    const asset = Asset.fromModule(motorWasm);
    const SQL = await initSqlJs({ locateFile: () => asset.uri });
    const { persistidor: p } = await abrirMirrorGuardadoAparte(
      SQL,
      crearArchivoEnIndexedDb(MIRROR_FILE_NAME),
      crearDiarioEnAlmacenLocal(MIRROR_FILE_NAME),
    );
    persistidor = p;
    // Builder queries reach sql.js directly; the row triggers tell us about their writes.
    suscribirCambiosDeBase(() => p.marcar());
    alOcultarPagina(() => void p.guardarAhora());
  })();
  return carga;
}

/** The web file's saver, for screens that must know the mirror reached IndexedDB. */
export function persistidorDelMirror(): PersistidorDiferido | null {
  return persistidor;
}
