import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  mkdtempSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import pg from 'pg';

import { PUBLISHABLE_KEY_DE_DESARROLLO } from '../config';

// Starts isolated, seeded development backends for tests: each instance is a child process serving
// HTTP on a free port, over a clone of one prepared database (an embedded dump, or a template
// database when DATABASE_URL names a Postgres server).

const RAIZ = resolve(__dirname, '../../..');
const CARPETA = join(RAIZ, '.data', 'plantillas');
const TSX = join(RAIZ, 'node_modules', 'tsx', 'dist', 'loader.mjs');

function huellaDeFuentes(carpetas = ['esquema', 'semilla', 'auth', 'db']): string {
  const h = createHash('sha256');
  const recorrer = (d: string) => {
    for (const n of readdirSync(d).sort()) {
      const p = join(d, n);
      if (statSync(p).isDirectory()) recorrer(p);
      else if (!n.endsWith('.test.ts')) h.update(p).update(readFileSync(p));
    }
  };
  for (const d of carpetas) recorrer(join(RAIZ, 'backend', 'src', d));
  // The column rules the backend shares with the phones' local write.
  h.update(readFileSync(join(RAIZ, 'src', 'db', 'reglasDeColumnas.ts')));
  // Seed dates are Caracas days relative to the day the template was made: a template made before
  // midnight there is stale after it, whatever the UTC date says.
  h.update(new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Caracas' }).format(new Date()));
  return h.digest('hex').slice(0, 16);
}

function conCandado<T>(nombre: string, fn: () => T): T {
  mkdirSync(CARPETA, { recursive: true });
  const candado = join(CARPETA, `${nombre}.lock`);
  const hasta = Date.now() + 120_000;
  for (;;) {
    try {
      mkdirSync(candado);
      break;
    } catch {
      if (Date.now() > hasta) rmSync(candado, { recursive: true, force: true });
      else spawnSync('sleep', ['0.1']);
    }
  }
  try {
    return fn();
  } finally {
    rmSync(candado, { recursive: true, force: true });
  }
}

function crearPlantilla(args: string[]): void {
  const r = spawnSync(
    process.execPath,
    ['--import', TSX, join(RAIZ, 'backend/src/pruebas/crearPlantilla.ts'), ...args],
    {
      cwd: RAIZ,
      encoding: 'utf8',
      env: { ...process.env, DATABASE_URL: '' },
    },
  );
  if (r.status !== 0)
    throw new Error(`No se pudo preparar la base de pruebas: ${r.stderr || r.stdout}`);
}

/** Files of older source versions (or days) are no use any more. */
function borrarViejos(patron: RegExp, actual: string): void {
  for (const n of readdirSync(CARPETA)) {
    const p = join(CARPETA, n);
    if (patron.test(n) && p !== actual && Date.now() - statSync(p).mtimeMs > 3_600_000) {
      rmSync(p, { force: true });
    }
  }
}

/** The prepared embedded dump, made once per version of the schema and seed. */
export function plantillaPglite(): string {
  const archivo = join(CARPETA, `pglite-${huellaDeFuentes()}.tar`);
  if (existsSync(archivo)) return archivo;
  return conCandado('pglite', () => {
    if (!existsSync(archivo)) {
      crearPlantilla([archivo]);
      borrarViejos(/^pglite-.*\.tar$/, archivo);
    }
    return archivo;
  });
}

function urlConBase(url: string, base: string): string {
  const u = new URL(url);
  u.pathname = `/${base}`;
  return u.toString();
}

async function conAdmin<T>(url: string, fn: (c: pg.Client) => Promise<T>): Promise<T> {
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  try {
    return await fn(c);
  } finally {
    await c.end();
  }
}

/** A template database on the server, made once per version; returns its name. */
async function plantillaPostgres(urlAdmin: string): Promise<string> {
  const nombre = `quorvanta_plantilla_${huellaDeFuentes()}`;
  await conAdmin(urlAdmin, async (c) => {
    await c.query('select pg_advisory_lock(4242002)');
    try {
      const r = await c.query('select 1 from pg_database where datname = $1', [nombre]);
      if (r.rowCount) return;
      const tmp = `${nombre}_tmp`;
      await c.query(`drop database if exists ${tmp}`);
      await c.query(`create database ${tmp}`);
      crearPlantilla(['-', urlConBase(urlAdmin, tmp)]);
      await c.query(`alter database ${tmp} rename to ${nombre}`);
    } finally {
      await c.query('select pg_advisory_unlock(4242002)');
    }
  });
  return nombre;
}

/**
 * The command that runs the backend: a bundle of its sources when esbuild (which tsx brings) is at
 * hand, since skipping the TypeScript loader saves a good part of each instance's start.
 */
function comandoDelBackend(): string[] {
  const conTsx = ['--import', TSX, join(RAIZ, 'backend/src/main.ts')];
  let esbuild: { buildSync(o: Record<string, unknown>): unknown };
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional, found at run time
    esbuild = require('esbuild') as typeof esbuild;
  } catch {
    return conTsx;
  }
  const archivo = join(CARPETA, `backend-${huellaDeFuentes(['.'])}.cjs`);
  if (existsSync(archivo)) return [archivo];
  try {
    conCandado('bundle', () => {
      if (existsSync(archivo)) return;
      const tmp = `${archivo}.${process.pid}.tmp`;
      esbuild.buildSync({
        entryPoints: [join(RAIZ, 'backend/src/main.ts')],
        bundle: true,
        platform: 'node',
        format: 'cjs',
        packages: 'external',
        outfile: tmp,
        logLevel: 'silent',
      });
      renameSync(tmp, archivo);
      borrarViejos(/^backend-.*\.cjs$/, archivo);
    });
    return [archivo];
  } catch {
    return conTsx;
  }
}

export interface BackendDePrueba {
  url: string;
  tipo: 'pglite' | 'postgres';
  /** The instance's secret key, which the development mailbox requires. */
  claveSecreta: string;
  /** The mails sent to an address, oldest first. */
  buzon(email: string): Promise<CorreoDelBuzon[]>;
  /** The instance's own database URL on a Postgres server (for direct checks). */
  databaseUrl?: string;
  /** Where the instance keeps stored objects' bytes, one file per object. */
  carpetaDeStorage: string;
  detener(): Promise<void>;
}

interface CorreoDelBuzon {
  id: number;
  to_email: string;
  subject: string;
  body: string;
  link: string | null;
  created_at: string;
}

export interface OpcionesDePrueba {
  servidorAntiguo?: boolean;
  entorno?: Record<string, string>;
  /**
   * A database kept between instances under this name (a data folder in the temporary folder, or
   * a database on the server), seeded on its first start instead of cloned from the template;
   * `borrarBaseConservada` removes it.
   */
  conservada?: string;
}

const carpetaConservada = (nombre: string) => join(tmpdir(), `quorvanta-conservada-${nombre}`);
const baseConservada = (nombre: string) =>
  `quorvanta_c_${nombre.toLowerCase().replace(/[^a-z0-9]/g, '_')}`;

export async function borrarBaseConservada(nombre: string): Promise<void> {
  const urlAdmin = process.env.DATABASE_URL;
  if (urlAdmin) {
    await conAdmin(urlAdmin, (c) =>
      c.query(`drop database if exists ${baseConservada(nombre)} with (force)`),
    );
  } else rmSync(carpetaConservada(nombre), { recursive: true, force: true });
}

export async function iniciarBackendDePrueba(op: OpcionesDePrueba = {}): Promise<BackendDePrueba> {
  const urlAdmin = process.env.DATABASE_URL;
  const env: Record<string, string> = {
    ...(process.env as Record<string, string>),
    QUORVANTA_BACKEND_PORT: '0',
    QUORVANTA_BACKEND_HOST: '127.0.0.1',
    QUORVANTA_SEMBRAR: '0',
    QUORVANTA_SEMANA_DEMO: '0',
    QUORVANTA_BUZON_HTTP: '1',
    QUORVANTA_SECRET_KEY: `qv-secret-${randomBytes(12).toString('hex')}`,
    QUORVANTA_SERVIDOR_ANTIGUO: op.servidorAntiguo ? '1' : '0',
    QUORVANTA_STORAGE_DIR: mkdtempSync(join(tmpdir(), 'quorvanta-storage-')),
    ...op.entorno,
  };
  const carpetaDeStorage = env.QUORVANTA_STORAGE_DIR!;
  let base: string | undefined;
  if (op.conservada) {
    env.QUORVANTA_SEMBRAR = '1';
    if (urlAdmin) {
      // Roles belong to the whole server: the template, made under its lock, creates them first,
      // so this database's own migration never races another worker's template for them.
      await plantillaPostgres(urlAdmin);
      const nombre = baseConservada(op.conservada);
      await conAdmin(urlAdmin, async (c) => {
        const r = await c.query('select 1 from pg_database where datname = $1', [nombre]);
        if (!r.rowCount) await c.query(`create database ${nombre}`);
      });
      env.DATABASE_URL = urlConBase(urlAdmin, nombre);
    } else {
      env.DATABASE_URL = '';
      env.QUORVANTA_PLANTILLA = '';
      env.QUORVANTA_DATA_DIR = carpetaConservada(op.conservada);
    }
  } else if (urlAdmin) {
    const plantilla = await plantillaPostgres(urlAdmin);
    base = `quorvanta_p_${randomBytes(6).toString('hex')}`;
    await conAdmin(urlAdmin, (c) => c.query(`create database ${base} template ${plantilla}`));
    env.DATABASE_URL = urlConBase(urlAdmin, base);
  } else {
    env.DATABASE_URL = '';
    env.QUORVANTA_PLANTILLA = plantillaPglite();
  }
  const hijo: ChildProcess = spawn(process.execPath, comandoDelBackend(), {
    cwd: RAIZ,
    env: env as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let salida = '';
  const puerto = await new Promise<number>((res, rej) => {
    const t = setTimeout(
      () => rej(new Error(`El backend de prueba no arrancó a tiempo:\n${salida}`)),
      // Seeding a database from nothing takes longer than cloning the template.
      op.conservada ? 90_000 : 30_000,
    );
    hijo.stdout!.on('data', (d: Buffer) => {
      salida += d.toString();
      const m = /QUORVANTA_BACKEND_LISTO (\d+)/.exec(salida);
      if (m) {
        clearTimeout(t);
        res(Number(m[1]));
      }
    });
    hijo.stderr!.on('data', (d: Buffer) => {
      salida += d.toString();
    });
    hijo.on('exit', (code) => {
      clearTimeout(t);
      rej(new Error(`El backend de prueba terminó (código ${code}):\n${salida}`));
    });
  });
  hijo.stderr!.on('data', (d: Buffer) => process.stderr.write(d));
  const url = `http://127.0.0.1:${puerto}`;
  const claveSecreta = env.QUORVANTA_SECRET_KEY!;
  return {
    url,
    tipo: urlAdmin ? 'postgres' : 'pglite',
    claveSecreta,
    carpetaDeStorage,
    async buzon(email) {
      const r = await fetch(`${url}/dev/v1/buzon?email=${encodeURIComponent(email)}`, {
        headers: { apikey: claveSecreta },
      });
      if (r.status !== 200) throw new Error(`El buzón respondió ${r.status}: ${await r.text()}`);
      return (await r.json()) as CorreoDelBuzon[];
    },
    ...(urlAdmin ? { databaseUrl: env.DATABASE_URL } : {}),
    async detener() {
      if (hijo.exitCode === null) {
        const fin = new Promise((r) => hijo.once('exit', r));
        hijo.kill('SIGTERM');
        await fin;
      }
      if (urlAdmin && base)
        await conAdmin(urlAdmin, (c) => c.query(`drop database if exists ${base} with (force)`));
      if (carpetaDeStorage.startsWith(join(tmpdir(), 'quorvanta-storage-')))
        rmSync(carpetaDeStorage, { recursive: true, force: true });
    },
  };
}

/** Rows of a query on the prepared schema and seed (a copy: nothing written is kept). */
export function consultarPlantilla<T>(sql: string): T[] {
  const r = spawnSync(
    process.execPath,
    [
      '--import',
      TSX,
      join(RAIZ, 'backend/src/pruebas/consultarPlantilla.ts'),
      plantillaPglite(),
      sql,
    ],
    { cwd: RAIZ, encoding: 'utf8', env: { ...process.env, DATABASE_URL: '' } },
  );
  if (r.status !== 0) throw new Error(`La consulta a la plantilla falló: ${r.stderr}`);
  return JSON.parse(r.stdout) as T[];
}

export const APIKEY = PUBLISHABLE_KEY_DE_DESARROLLO;
