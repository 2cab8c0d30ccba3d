import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import initSqlJs from 'sql.js';

import { abrirConexionBetterSqlite3 } from './conexionBetterSqlite3';
import { comprobarConexionSqlite, type DriverAProbar } from './conexionContrato';
import { envolverConexionExpoSqlite } from './conexionExpoSqlite';
import { envolverConexionSqlJs } from './conexionSqlJs';
import { crearExpoSqliteSustituto } from './pruebas/expoSqliteSustituto';

let carpeta: string;
beforeEach(() => {
  carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-sqlite-'));
});
afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

/**
 * sql.js offers no `reabrir`: its database is built in memory here, with no file to open again.
 */
const DRIVERS: [string, () => DriverAProbar][] = [
  [
    'better-sqlite3',
    () => {
      const archivo = join(carpeta, 'c.db');
      return {
        abrir: () => abrirConexionBetterSqlite3(archivo).conexion,
        reabrir: () => abrirConexionBetterSqlite3(archivo).conexion,
      };
    },
  ],
  [
    'sql.js',
    () => ({ abrir: async () => envolverConexionSqlJs(new (await initSqlJs()).Database()) }),
  ],
  [
    'expo-sqlite (sustituto del módulo)',
    () => {
      const modulo = crearExpoSqliteSustituto(carpeta);
      const abrir = () =>
        envolverConexionExpoSqlite(
          modulo.openDatabaseSync('c.db', { enableChangeListener: true }),
          modulo.addDatabaseChangeListener,
        );
      return { abrir, reabrir: abrir };
    },
  ],
];

describe.each(DRIVERS)('the %s connection', (_, driver) => {
  it('keeps the shared driver contract', async () => {
    expect(await comprobarConexionSqlite(driver())).toEqual([]);
  });
});

describe('the expo-sqlite connection', () => {
  it('hears only its own file, and stops hearing once closed', async () => {
    const modulo = crearExpoSqliteSustituto(carpeta);
    const abrir = (nombre: string) =>
      envolverConexionExpoSqlite(
        modulo.openDatabaseSync(nombre, { enableChangeListener: true }),
        modulo.addDatabaseChangeListener,
      );
    const espejo = abrir('quorvanta.db');
    const otra = abrir('otra.db');
    const oidos: string[] = [];
    espejo.avisos.escuchar((t) => oidos.push(t));
    // Both files hold a table `t`, and the listener receives only table names, so a single `t`
    // shows that the other file's insert was filtered out.
    for (const c of [espejo, otra]) c.exec('CREATE TABLE t (id TEXT)');
    otra.run("INSERT INTO t VALUES ('ajena')");
    espejo.run("INSERT INTO t VALUES ('propia')");
    await new Promise((r) => setTimeout(r, 20));
    expect(oidos).toEqual(['t']);
    espejo.cerrar();
    otra.run("INSERT INTO t VALUES ('tras cerrar')");
    await new Promise((r) => setTimeout(r, 20));
    expect([oidos, modulo.abiertas]).toEqual([['t'], 1]);
    otra.cerrar();
  });

  it('refuses an integer the device cannot take exactly, writing nothing', () => {
    const modulo = crearExpoSqliteSustituto(carpeta);
    const c = envolverConexionExpoSqlite(
      modulo.openDatabaseSync('c.db'),
      modulo.addDatabaseChangeListener,
    );
    c.exec('CREATE TABLE t (n INTEGER)');
    // 2^60 exceeds `Number.MAX_SAFE_INTEGER` (2^53 - 1), so the conversion throws while the
    // parameters are mapped, before the statement executes.
    expect(() => c.run('INSERT INTO t VALUES (?)', [2n ** 60n])).toThrow(RangeError);
    expect(c.all('SELECT * FROM t')).toEqual([]);
    c.cerrar();
  });
});
