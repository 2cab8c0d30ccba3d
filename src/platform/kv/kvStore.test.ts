/*
 * Runs the same two tests over the SQLite, device and browser stores, then checks the forced
 * failures of the in-memory one. The openers of a pair share a database file or a Storage object,
 * which is how a reopened store finds the earlier data. Before each of the shared tests the
 * counter moves on to a new file name and the browser storage is emptied, so no test sees
 * another's keys.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { KvStore } from './kvStore';
import { crearKvStoreFalso } from './kvStoreFalso';
import { crearKvStoreNavegador } from './kvStoreNavegador';
import { crearKvStoreNode } from './kvStoreNode';
import { crearKvStoreSobreSqlite } from './kvStoreSqlite';
import { envolverConexionExpoSqlite } from '@/platform/sqlite/conexionExpoSqlite';
import { crearExpoSqliteSustituto } from '@/platform/sqlite/pruebas/expoSqliteSustituto';

/** A minimal localStorage, shared by every store made from it. */
function almacenDeNavegador(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    // An index past the end gives null, as the real Storage does.
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

const carpeta = mkdtempSync(join(tmpdir(), 'qv-kv-'));
afterAll(() => rmSync(carpeta, { recursive: true, force: true }));
const navegador = almacenDeNavegador();
let n = 0;

/**
 * The name is worked out at call time: `n` is still 0 when the table below is built, and the first
 * test opens kv1.db.
 */
const archivo = () => join(carpeta, `kv${n}.db`);
const expo = crearExpoSqliteSustituto(carpeta);
const kvDelDispositivo = () =>
  crearKvStoreSobreSqlite(
    envolverConexionExpoSqlite(expo.openDatabaseSync(`kv${n}.db`), expo.addDatabaseChangeListener),
  );

// The second opener reaches the same storage as the first, as a restart would.
const IMPLEMENTACIONES: [string, () => KvStore, () => KvStore][] = [
  ['sqlite', () => crearKvStoreNode(archivo()), () => crearKvStoreNode(archivo())],
  [
    'del dispositivo (sustituto de expo-sqlite)',
    () => kvDelDispositivo(),
    () => kvDelDispositivo(),
  ],
  ['navegador', () => crearKvStoreNavegador(navegador), () => crearKvStoreNavegador(navegador)],
];

describe.each(IMPLEMENTACIONES)('el almacén clave-valor %s', (_, crear, reabrir) => {
  beforeEach(() => {
    n++;
    navegador.clear();
  });

  it('lo escrito por una vía se lee por la otra, y sobrevive a reabrir', async () => {
    const kv = crear();
    kv.setSync('wipe_pendiente', '1');
    await kv.set('cached_org', '{"id":"o1"}');
    expect(await kv.get('wipe_pendiente')).toBe('1');
    expect(kv.getSync('cached_org')).toBe('{"id":"o1"}');
    expect(kv.getSync('no_existe')).toBeNull();
    // The first store stays open, so its later deletions must also show through this second one.
    const otra = reabrir();
    expect(otra.getSync('cached_org')).toBe('{"id":"o1"}');
    kv.removeSync('wipe_pendiente');
    await kv.remove('cached_org');
    expect([otra.getSync('wipe_pendiente'), otra.getSync('cached_org')]).toEqual([null, null]);
  });

  it('lista por prefijo literal, aunque tenga comodines de LIKE', async () => {
    const kv = crear();
    for (const k of [
      'wizard_draft_b',
      'wizard_draft_a',
      'wizardXdraft_c',
      'ubicacion_no_rastrear:u1',
      'a%b',
      'a%c',
      'ab',
    ]) {
      kv.setSync(k, 'x');
    }
    // Under LIKE, "_" would also match the X of wizardXdraft_c, and "a%" would also bring back
    // "ab". Draft b was written before draft a, so the expected order proves the sorting.
    expect(await kv.keysWithPrefix('wizard_draft_')).toEqual(['wizard_draft_a', 'wizard_draft_b']);
    expect(await kv.keysWithPrefix('a%')).toEqual(['a%b', 'a%c']);
  });
});

it('el almacén falso deja forzar fallos en las operaciones', async () => {
  const kv = crearKvStoreFalso({ a: '1' });
  // Naming `get` makes both the synchronous and the asynchronous read fail, while the write below
  // still works.
  kv.fallarEn(['get']);
  expect(() => kv.getSync('a')).toThrow();
  await expect(kv.get('a')).rejects.toThrow();
  kv.setSync('b', '2');
  expect(kv.datos.get('b')).toBe('2');
});
