/*
 * Launches a backend per table row, each with its own settings and temporary folders, and checks
 * whether the demo accounts exist after startup. Rows on a Postgres server get a newly created
 * database from one shared disposable server. A password sign-in and the text the process printed
 * must agree on the outcome.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { iniciarPostgresDesechable } from '../../scripts/postgresDesechable';
import { APIKEY } from '../pruebas/backendDePrueba';
import { pedir, usuarioDeSemilla } from '../pruebas/clienteDePrueba';
import { lanzarBackend } from '../pruebas/procesoDelBackend';

jest.setTimeout(120_000);

let servidor: Awaited<ReturnType<typeof iniciarPostgresDesechable>>;
beforeAll(async () => {
  servidor = await iniciarPostgresDesechable();
}, 60_000);
// The optional call lets teardown pass when beforeAll left no server.
afterAll(() => servidor?.detener());

let n = 0;
/**
 * The counter gives each call its own database, such as siembra_1, then siembra_2, so a seed from
 * one row can't show up in another. The returned URL swaps the trailing /postgres for that name.
 */
async function baseNueva(): Promise<string> {
  const nombre = `siembra_${++n}`;
  const c = new pg.Client({ connectionString: servidor!.url });
  await c.connect();
  await c.query(`create database ${nombre}`);
  await c.end();
  return servidor!.url.replace(/\/postgres$/, `/${nombre}`);
}

const PROPIOS = {
  QUORVANTA_JWT_SECRET: 's'.repeat(40),
  QUORVANTA_PUBLISHABLE_KEY: 'clave-publicable-propia',
};

describe('demo data on the first start', () => {
  it.each([
    ['the embedded database on loopback', 'embebida', {}, true],
    [
      'the embedded database beyond loopback',
      'embebida',
      { QUORVANTA_BACKEND_HOST: '0.0.0.0', ...PROPIOS },
      false,
    ],
    ['a Postgres server', 'servidor', {}, false],
    ['a Postgres server that asks for it', 'servidor', { QUORVANTA_SEMBRAR: '1' }, true],
    ['the embedded database that declines it', 'embebida', { QUORVANTA_SEMBRAR: '0' }, false],
  ] as const)('on %s: demo accounts %p', async (_n, base, entorno, demo) => {
    if (base === 'servidor' && !servidor) return;
    const carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-siembra-'));
    // The row's own settings are spread last, so they win over the defaults above them.
    const b = lanzarBackend({
      QUORVANTA_SEMANA_DEMO: '0',
      QUORVANTA_DATA_DIR: join(carpeta, 'pglite'),
      QUORVANTA_STORAGE_DIR: join(carpeta, 'storage'),
      ...(base === 'servidor' ? { DATABASE_URL: await baseNueva() } : {}),
      ...entorno,
    });
    try {
      const url = await b.listo;
      const u = usuarioDeSemilla('supervisor');
      // The apikey header must match the key this backend was started with, so the row that sets
      // its own key sends that one.
      const r = await pedir(`${url}/auth/v1/token?grant_type=password`, {
        cuerpo: { email: u.email, password: u.clave_acceso },
        cabeceras: {
          apikey:
            'QUORVANTA_PUBLISHABLE_KEY' in entorno ? PROPIOS.QUORVANTA_PUBLISHABLE_KEY : APIKEY,
        },
      });
      expect(r.status).toBe(demo ? 200 : 400);
      expect(b.salida().includes('Usuarios de demostración')).toBe(demo);
      expect(b.salida().includes(u.clave_acceso)).toBe(demo);
    } finally {
      // The process is stopped before its data folder is deleted, and both happen even when an
      // assertion fails.
      await b.detener();
      rmSync(carpeta, { recursive: true, force: true });
    }
  });
});
