import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import motorWasm from 'sql.js/dist/sql-wasm-browser.wasm';

import { crearArchivoEnIndexedDb } from '@/platform/archivos/archivoEnIndexedDb';
import { alOcultarPagina } from '@/platform/estadoDeAplicacion/ocultarPagina';

import { suscribirCambiosDeBase } from './avisosDeCambio';
import { instalarMirror } from './conexionActual';
import type { ConexionSqlite } from '@/platform/sqlite/conexionSqlite';
import { envolverSqlJs } from './driver/sqlJs';
import { esquema, MIRROR_FILE_NAME, type MirrorDb } from './mirrorDb';
import { crearPersistidorDiferido, type PersistidorDiferido } from './persistidorDiferido';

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
    const archivo = crearArchivoEnIndexedDb(MIRROR_FILE_NAME);
    const guardado = await archivo.leer();
    const base = new SQL.Database(guardado ?? undefined);
    const p = crearPersistidorDiferido(() => base.export(), archivo.guardar);
    persistidor = p;
    // Builder queries reach sql.js directly; the row triggers tell us about their writes.
    suscribirCambiosDeBase(() => p.marcar());
    instalarMirror(envolverSqlJs(base, esquema, p.marcar));
    alOcultarPagina(() => void p.guardarAhora());
  })();
  return carga;
}

/** The web file's saver, for screens that must know the mirror reached IndexedDB. */
export function persistidorDelMirror(): PersistidorDiferido | null {
  return persistidor;
}
