/*
 * Checks prohibidosEnElBundle on hand-made bundles, each a list of module paths and a parallel
 * list of their sources. The table adds one offending module at a time to a base that must stay
 * unflagged, so a rule that matches too much fails as surely as one that misses. The last test
 * covers the base alone, an empty map and absent device modules.
 */
import { MODULOS_DEL_DISPOSITIVO, prohibidosEnElBundle } from './bundleAndroid';

/**
 * Pairs of path and source. Besides the required device modules these are near misses: drizzle's
 * own `sql.js` file, a variable called `path`, and names such as `pruebaDeEntrega` that resemble
 * the forbidden endings.
 */
const LIMPIO = [
  ...MODULOS_DEL_DISPOSITIVO.map((m) => [m, ''] as const),
  ['/node_modules/drizzle-orm/sqlite-core/dialect.js', "import { sql } from '../sql/sql.js';"],
  ['/src/platform/kv/kvStoreDelDispositivo.native.ts', "import * as SQLite from 'expo-sqlite';"],
  ['/node_modules/react-native/index.js', 'const path = props.path; // an fs-like name'],
  [
    '/src/platform/red/redDelDispositivo.native.ts',
    "import { crearRedDelModulo } from './redDelModulo';",
  ],
  ['/src/platform/navegador/navegadorConLinking.ts', ''],
  ['/src/photos/pruebaDeEntrega.ts', ''],
] as const;

describe('prohibidosEnElBundle', () => {
  it.each<[string, string, string]>([
    ['sql.js', '/node_modules/sql.js/dist/sql-wasm.js', ''],
    ['sql.js', '/src/db/aperturaPorPlataforma.ts', "import initSqlJs from 'x';"],
    ['better-sqlite3', '/node_modules/better-sqlite3/lib/index.js', ''],
    ['IndexedDB', '/src/platform/x.ts', "const p = indexedDB.open('b', 1);"],
    ['OPFS', '/src/platform/x.ts', 'await navigator.storage.getDirectory();'],
    ['módulo de Node', '/src/platform/x.ts', "import { join } from 'node:path';"],
    ['módulo de Node', '/node_modules/lib/x.js', "var fs = require('fs');"],
    ...[
      '/src/platform/kv/kvStoreNavegador.ts',
      '/src/platform/red/redFalsa.ts',
      '/src/platform/ubicacion/posicionDelNavegador.ts',
      '/src/platform/dispositivo/dispositivoNode.ts',
      '/src/platform/vistaWeb/vistaWebNoDisponible.tsx',
      '/src/platform/archivos/fileSystemIndexedDb.ts',
      '/src/db/aperturaPorPlataforma.web.ts',
      '/src/db/driver/sqlJs.ts',
      '/src/platform/sqlite/pruebas/expoSqliteSustituto.ts',
      '/src/db/mirrorDePrueba.ts',
    ].map((f): [string, string, string] => [
      'implementación del navegador, de Node o de prueba',
      f,
      '',
    ]),
    [
      'se importa a sí mismo',
      '/src/platform/red/redDelDispositivo.native.ts',
      "import { crearRedDelModulo } from './redDelDispositivo';",
    ],
  ])('names %s found in %s', (que, fuente, contenido) => {
    // The offender goes last in both lists, since a path and its source are matched by index.
    const b = {
      fuentes: [...LIMPIO.map(([f]) => f), fuente],
      contenidos: [...LIMPIO.map(([, c]) => c), contenido],
    };
    // Equality with a single entry also proves that no second rule fires on the same module.
    expect(prohibidosEnElBundle(b)).toEqual([`${que}: ${fuente}`]);
  });

  it('passes a clean bundle, and refuses a map that names no module', () => {
    expect(
      prohibidosEnElBundle({
        fuentes: LIMPIO.map(([f]) => f),
        contenidos: LIMPIO.map(([, c]) => c),
      }),
    ).toEqual([]);
    expect(prohibidosEnElBundle({ fuentes: [], contenidos: [] })).toHaveLength(1);
    // The plain `aperturaPorPlataforma.ts` does not stand in for its `.native.ts` file, so every
    // required module is reported.
    expect(
      prohibidosEnElBundle({ fuentes: ['/src/db/aperturaPorPlataforma.ts'], contenidos: [''] }),
    ).toEqual(MODULOS_DEL_DISPOSITIVO.map((m) => `falta el módulo del dispositivo: ${m}`));
  });
});
