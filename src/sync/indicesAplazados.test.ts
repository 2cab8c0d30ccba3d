/*
 * Checks that a table's lookup indexes are absent while it downloads from the start and come back
 * identical, also after a failed chunk or a process that dies. The setup records two references:
 * the `products` indexes of a new file and `enOrden`, the server's product ids in download order.
 * The device tests pull through a proxy into a database file of their own and compare the mirror
 * with both. The last test calls the two index functions directly, over all synced tables.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { cerrarMirror, mirrorActual } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { leerSyncState } from './escrituraDePagina';
import { crearDispositivo, type DispositivoDePrueba } from './pruebas/dispositivoDePrueba';
import { iniciarProxyConFallos, type ProxyConFallos } from './pruebas/proxyConFallos';
import { instalarRpcsDePrueba } from './pruebas/rpcsDePrueba';
import { aplazarIndicesDe, restaurarIndicesAplazados } from '@/db/indicesAplazados';
import { pullAll, pullTable, resolvePullScope } from './pullEngine';
import { SYNC_TABLES } from '@/db/tablasSincronizadas';

jest.setTimeout(120_000);

/**
 * Any wait the pull asks for ends at once.
 */
const SIN_ESPERAS = { esperar: async () => undefined };
let backend: BackendDePrueba;
let proxy: ProxyConFallos;
let carpeta: string;
/** The backend's products in the pull's order. */
let enOrden: string[];

const local = (sql: string, p: string[] = []) =>
  mirrorActual().conexion.all<Record<string, unknown>>(sql, p);
/**
 * SQLite stores no SQL text for the indexes it creates itself for primary keys and unique
 * constraints, so the NULL filter leaves those out; they cannot be dropped and would spoil the
 * comparison with an empty list.
 */
const indices = (tabla: string) =>
  local(
    "SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL ORDER BY name",
    [tabla],
  );
const idsLocales = () => local('SELECT id FROM products ORDER BY id').map((f) => f.id as string);

// The indexes of each synced table as a freshly migrated file holds them.
let indicesDeUnArchivoNuevo: Record<string, unknown>[];

beforeAll(async () => {
  // This mirror is opened just to record its indexes and is closed before any device opens its
  // own.
  abrirMirrorDePrueba();
  indicesDeUnArchivoNuevo = indices('products');
  cerrarMirror();
  carpeta = mkdtempSync(join(tmpdir(), 'qv-indices-'));
  backend = await iniciarBackendDePrueba();
  proxy = await iniciarProxyConFallos(backend.url);
  instalarRpcsDePrueba(proxy, backend.url);
  const admin = await crearDispositivo(proxy.url, 'administrador');
  const sub = await admin.cliente.from<{ id: string }>('product_subgroups').select('id').limit(1);
  // More than a thousand rows make the download span at least three pages of 500, so the tests can
  // break it inside the second page or after the first.
  const filas = Array.from({ length: 1234 }, (_, i) => ({
    id: randomUUID(),
    subgroup_id: sub.data![0]!.id,
    name: `Producto ${i}`,
  }));
  const r = await admin.cliente.from('products').upsert(filas);
  if (r.error) throw new Error(r.error.message);
  // Rows stored by one upsert can share `updated_at`, so the id settles ties. The positions used
  // below, such as 499 and 830, mean something only if this is the order in which the pull
  // receives them.
  const todas = await admin.cliente
    .from<{ id: string }>('products')
    .select('id')
    .order('updated_at')
    .order('id')
    .limit(100_000);
  enOrden = todas.data!.map((f) => f.id);
});
afterAll(async () => {
  await proxy?.cerrar();
  await backend?.detener();
  rmSync(carpeta, { recursive: true, force: true });
});
beforeEach(() => {
  instalarEstadoDeAplicacion(crearEstadoDeAplicacionFalso());
  proxy.fallar = null;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A named file on disk keeps its content after the device is closed, which the test that reopens
 * it midway depends on; separate names keep the tests apart.
 */
async function vendedorConArchivo(nombre: string): Promise<DispositivoDePrueba> {
  const d = await crearDispositivo(proxy.url, 'vendedor', join(carpeta, nombre));
  d.activar();
  return d;
}

describe('lookup indexes during a download from the start', () => {
  it('are left out while the pages arrive and the table ends with the ones a new file has, pending rows spared', async () => {
    const d = await vendedorConArchivo('completa.db');
    try {
      // Position 620 belongs to the second page, so the server's copy of this row arrives while
      // the local change is still queued.
      const pendiente = enOrden[620]!;
      await writeLocal('products', { id: pendiente, subgroup_id: 'x', name: 'cambio local' });
      const alcance = await resolvePullScope(d.userId, SIN_ESPERAS);
      const durante: unknown[][] = [];
      const filas = await pullTable(
        'products',
        d.userId,
        alcance,
        { yieldBetweenPages: false, onPage: () => durante.push(indices('products')) },
        SIN_ESPERAS,
      );

      // The count covers the rows received, including the pending one whose local content was
      // kept.
      expect(filas).toBe(enOrden.length);
      expect(durante[0]).toEqual([]);
      expect(indices('products')).toEqual(indicesDeUnArchivoNuevo);
      expect(idsLocales()).toEqual([...enOrden].sort());
      expect(local('SELECT name FROM products WHERE id = ?', [pendiente])).toEqual([
        { name: 'cambio local' },
      ]);
      // A later pull from a stored cursor leaves them where they are.
      await pullTable('products', d.userId, alcance, { yieldBetweenPages: false }, SIN_ESPERAS);
      expect(indices('products')).toEqual(indicesDeUnArchivoNuevo);
    } finally {
      d.cerrar();
    }
  });

  it('a chunk that fails inside a page leaves the cursor before that page and the indexes rebuilt; the next pull completes the table', async () => {
    const d = await vendedorConArchivo('trozo.db');
    try {
      // A local failure no unique index explains, on the fourth chunk of the second page.
      local(
        `CREATE TEMP TRIGGER falla_una BEFORE INSERT ON products WHEN NEW.id = '${enOrden[830]!}'
         BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`,
      );
      const alcance = await resolvePullScope(d.userId, SIN_ESPERAS);
      await expect(
        pullTable('products', d.userId, alcance, { yieldBetweenPages: true }, SIN_ESPERAS),
      ).rejects.toThrow(/disco lleno/);

      // Pages hold 500 rows and chunks 100, so row 830 falls in the chunk from 800 to 899. The
      // cursor still points to row 499, the last of the first page, although rows up to 799 are
      // stored; the next pull receives 500 to 799 again and writes over them.
      expect(leerSyncState('products')?.pull_cursor_id).toBe(enOrden[499]);
      // Each chunk is its own transaction: the three before the failed one stay, it does not.
      expect(idsLocales()).toEqual(enOrden.slice(0, 800).sort());
      expect(indices('products')).toEqual(indicesDeUnArchivoNuevo);

      local('DROP TRIGGER falla_una');
      await pullTable('products', d.userId, alcance, { yieldBetweenPages: false }, SIN_ESPERAS);
      expect(idsLocales()).toEqual([...enOrden].sort());
      expect(indices('products')).toEqual(indicesDeUnArchivoNuevo);
    } finally {
      d.cerrar();
    }
  });

  it('a pull killed midway leaves the file without them, and the next pull builds them before any table', async () => {
    const d = await vendedorConArchivo('matada.db');
    try {
      const alcance = await resolvePullScope(d.userId, SIN_ESPERAS);
      await expect(
        pullTable(
          'products',
          d.userId,
          alcance,
          {
            yieldBetweenPages: false,
            // The process dies once the first page is stored.
            onPage: () => {
              // Closing the connection before throwing is what imitates a dead process: the pull
              // can no longer rebuild the indexes on its way out, as it does after an ordinary
              // failure.
              d.cerrar();
              throw new Error('proceso terminado');
            },
          },
          SIN_ESPERAS,
        ),
      ).rejects.toThrow('proceso terminado');

      d.activar();
      // The file reopens with a stored cursor and no indexes. The next pull resumes after row 499
      // rather than from the start, so the rebuild cannot depend on a download beginning anew.
      expect(indices('products')).toEqual([]);
      expect(leerSyncState('products')?.pull_cursor_id).toBe(enOrden[499]);

      await pullAll({ yieldBetweenPages: false }, SIN_ESPERAS);
      expect(indices('products')).toEqual(indicesDeUnArchivoNuevo);
      expect(idsLocales()).toEqual([...enOrden].sort());
    } finally {
      d.cerrar();
    }
  });
});

it('every synced table gets back exactly the indexes the migrations made', () => {
  const m = abrirMirrorDePrueba();
  try {
    // Here the indexes SQLite makes itself are listed too, so the comparison covers the whole
    // file.
    const todos = () =>
      m.conexion.all(
        "SELECT tbl_name, name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name",
      );
    const antes = todos();
    // All tables lose their indexes before a single restore, which receives just the connection
    // and no list of what was dropped.
    for (const tabla of Object.keys(SYNC_TABLES)) aplazarIndicesDe(m.conexion, tabla);
    const sinAplazables = todos();
    restaurarIndicesAplazados(m.conexion);
    // Without this check the test would also pass if nothing had been removed.
    expect(sinAplazables.length).toBeLessThan(antes.length);
    expect(todos()).toEqual(antes);
  } finally {
    cerrarMirror();
  }
});
