import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { iniciarPostgresDesechable } from '../../scripts/postgresDesechable';
import { APIKEY } from '../pruebas/backendDePrueba';
import { restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { lanzarBackend } from '../pruebas/procesoDelBackend';
import { idDeOrg } from '../semilla/demo';

jest.setTimeout(180_000);

type Servidor = NonNullable<Awaited<ReturnType<typeof iniciarPostgresDesechable>>>;
const servidores: Servidor[] = [];
const carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-restauracion-'));

async function servidorNuevo(): Promise<Servidor | null> {
  const s = await iniciarPostgresDesechable();
  if (s) servidores.push(s);
  return s;
}
afterAll(async () => {
  for (const s of servidores) await s.detener();
  rmSync(carpeta, { recursive: true, force: true });
});

async function sql(url: string, texto: string) {
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  try {
    await c.query(texto);
  } finally {
    await c.end();
  }
}

const FOTO = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
const rutaDeFoto = () => `/storage/v1/object/client-media/${idDeOrg('demo')}/respaldo/foto.png`;

it('restores a database dump and the storage folder onto a new server: data requests work and a photo reads back', async () => {
  const origen = await servidorNuevo();
  if (!origen) return;
  const storage = join(carpeta, 'storage');
  const a = lanzarBackend({
    DATABASE_URL: origen.url,
    QUORVANTA_SEMBRAR: '1',
    QUORVANTA_SEMANA_DEMO: '0',
    QUORVANTA_STORAGE_DIR: storage,
  });
  const urlA = await a.listo;
  const subida = await fetch(`${urlA}${rutaDeFoto()}`, {
    method: 'POST',
    headers: {
      apikey: APIKEY,
      authorization: `Bearer ${(await sesionDe(urlA, 'vendedor')).access_token}`,
      'content-type': 'image/png',
    },
    body: FOTO,
  });
  expect(subida.status).toBe(200);
  await a.detener();

  // What the README says to back up: the database (here without its roles) and the storage folder.
  const volcado = join(carpeta, 'quorvanta.dump');
  execFileSync(join(origen.bin, 'pg_dump'), ['-Fc', '-f', volcado, origen.url]);
  cpSync(storage, join(carpeta, 'storage-copia'), { recursive: true });

  const destino = (await servidorNuevo())!;
  await sql(destino.url, 'create database quorvanta');
  const urlDestino = destino.url.replace(/\/postgres$/, '/quorvanta');
  const r = spawnSync(join(destino.bin, 'pg_restore'), ['-d', urlDestino, volcado], {
    encoding: 'utf8',
  });
  // The new server has no request roles: the restore cannot grant them anything.
  expect(r.stderr).toMatch(/role "quorvanta_authenticated" does not exist/);

  const b = lanzarBackend({
    DATABASE_URL: urlDestino,
    QUORVANTA_SEMANA_DEMO: '0',
    QUORVANTA_STORAGE_DIR: join(carpeta, 'storage-copia'),
  });
  try {
    const urlB = await b.listo;
    const token = (await sesionDe(urlB, 'vendedor')).access_token;
    const clientes = await restDe(urlB, token).leer('clients', { select: 'id', limit: '1' });
    expect(clientes.status).toBe(200);
    expect(clientes.cuerpo).toHaveLength(1);
    const foto = await fetch(`${urlB}${rutaDeFoto()}`, {
      headers: { apikey: APIKEY, authorization: `Bearer ${token}` },
    });
    expect(foto.status).toBe(200);
    expect(Buffer.from(await foto.arrayBuffer())).toEqual(FOTO);
  } finally {
    await b.detener();
  }
});

it('refuses an owner without CREATEROLE naming the privilege and the commands, and starts once a superuser runs them', async () => {
  const s = await servidorNuevo();
  if (!s) return;
  await sql(s.url, 'create role dueno login nocreaterole');
  await sql(s.url, 'create database propia owner dueno');
  const url = s.url.replace('postgres@', 'dueno@').replace(/\/postgres$/, '/propia');
  const entorno = {
    DATABASE_URL: url,
    QUORVANTA_SEMANA_DEMO: '0',
    QUORVANTA_STORAGE_DIR: join(carpeta, 'storage-dueno'),
  };
  const rechazado = lanzarBackend(entorno);
  expect(await rechazado.fin).toBe(1);
  const mensaje = rechazado.salida();
  expect(mensaje).toMatch(/no tiene el privilegio CREATEROLE/);
  const ordenes = /Como superusuario ejecuta: (.*?) \(o concédele/.exec(mensaje)?.[1];
  expect(ordenes).toBe(
    'CREATE ROLE quorvanta_anon NOLOGIN; CREATE ROLE quorvanta_authenticated NOLOGIN; GRANT quorvanta_anon, quorvanta_authenticated TO "dueno";',
  );

  await sql(s.url, ordenes!);
  const b = lanzarBackend(entorno);
  try {
    const base = await b.listo;
    expect((await fetch(`${base}/health`)).status).toBe(200);
  } finally {
    await b.detener();
  }
});
