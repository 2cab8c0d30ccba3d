import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { iniciarPostgresDesechable } from '../../scripts/postgresDesechable';
import { pedir, usuarioDeSemilla } from '../pruebas/clienteDePrueba';
import { lanzarBackend, type ProcesoDelBackend } from '../pruebas/procesoDelBackend';

jest.setTimeout(120_000);

let servidor: Awaited<ReturnType<typeof iniciarPostgresDesechable>>;
const instancias: ProcesoDelBackend[] = [];
let a: string;
let b: string;
const carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-intentos-'));

beforeAll(async () => {
  servidor = await iniciarPostgresDesechable();
  if (!servidor) return;
  const entorno = {
    DATABASE_URL: servidor.url,
    QUORVANTA_SEMBRAR: '1',
    QUORVANTA_SEMANA_DEMO: '0',
    QUORVANTA_STORAGE_DIR: join(carpeta, 'storage'),
    QUORVANTA_INTENTOS_POR_CORREO: '3',
    QUORVANTA_INTENTOS_POR_CLIENTE: '5',
    // The test itself is the proxy in front of both instances.
    QUORVANTA_PROXIES_DE_CONFIANZA: '127.0.0.1',
  };
  // The first instance creates and seeds the database; the second finds it ready.
  instancias.push(lanzarBackend(entorno));
  a = await instancias[0]!.listo;
  instancias.push(lanzarBackend(entorno));
  b = await instancias[1]!.listo;
}, 90_000);
afterAll(async () => {
  for (const i of instancias) await i.detener();
  await servidor?.detener();
  rmSync(carpeta, { recursive: true, force: true });
});

const entrar = (base: string, desde: string, email: string, password: string) =>
  pedir(`${base}/auth/v1/token?grant_type=password`, {
    cuerpo: { email, password },
    cabeceras: { 'x-forwarded-for': desde },
  });

it('counts an address guessed through either instance once, and locks the address behind the proxy only', async () => {
  if (!servidor) return;
  const v = usuarioDeSemilla('vendedor');
  expect((await entrar(a, '198.51.100.1', v.email, 'Mala.Clave1')).status).toBe(400);
  expect((await entrar(b, '198.51.100.2', v.email, 'Mala.Clave1')).status).toBe(400);
  expect((await entrar(a, '198.51.100.3', v.email, 'Mala.Clave1')).status).toBe(400);
  // Three guesses in all: locked on both instances, even with the right password.
  expect((await entrar(b, '198.51.100.4', v.email, v.clave_acceso)).status).toBe(429);
  expect((await entrar(a, '198.51.100.4', v.email, v.clave_acceso)).status).toBe(429);
});

it('locks one client behind the proxy, not every phone behind it', async () => {
  if (!servidor) return;
  const atacante = '203.0.113.9';
  const otros = ['supervisor', 'gerente', 'promotor', 'vendedor2', 'despachador'];
  for (const [i, u] of otros.entries()) {
    const base = i % 2 ? a : b;
    expect((await entrar(base, atacante, usuarioDeSemilla(u).email, 'Mala.Clave1')).status).toBe(
      400,
    );
  }
  const g = usuarioDeSemilla('administrador');
  expect((await entrar(a, atacante, g.email, g.clave_acceso)).status).toBe(429);
  expect((await entrar(b, atacante, g.email, g.clave_acceso)).status).toBe(429);
  // Another phone through the same proxy signs in.
  expect((await entrar(b, '203.0.113.10', g.email, g.clave_acceso)).status).toBe(200);
});
