/*
 * Checks that a live subscription outlasts a restart of the database server. A disposable Postgres
 * starts first, and its URL is handed to a backend launched for this test with seeded data. The
 * test sees one insert arrive, restarts Postgres, then keeps inserting until another row reaches
 * the same socket. Teardown stops the backend before the database it uses.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { iniciarPostgresDesechable } from '../../scripts/postgresDesechable';
import { APIKEY } from '../pruebas/backendDePrueba';
import { restDe, sesionDe } from '../pruebas/clienteDePrueba';
import { lanzarBackend, type ProcesoDelBackend } from '../pruebas/procesoDelBackend';
import { idDe } from '../semilla/ids';
import { idDeUsuario } from '../semilla/demo';

jest.setTimeout(120_000);

let servidor: Awaited<ReturnType<typeof iniciarPostgresDesechable>>;
let backend: ProcesoDelBackend;
let url: string;
const carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-reinicio-'));

beforeAll(async () => {
  servidor = await iniciarPostgresDesechable();
  // Without a disposable server no backend is launched, and the test below returns at once.
  if (!servidor) return;
  backend = lanzarBackend({
    DATABASE_URL: servidor.url,
    QUORVANTA_SEMBRAR: '1',
    QUORVANTA_SEMANA_DEMO: '0',
    QUORVANTA_STORAGE_DIR: join(carpeta, 'storage'),
  });
  url = await backend.listo;
}, 90_000);
afterAll(async () => {
  await backend?.detener();
  await servidor?.detener();
  rmSync(carpeta, { recursive: true, force: true });
});

/**
 * A fresh id on each call lets a delivered row be matched to the insert that caused it.
 */
function punto() {
  const ahora = new Date().toISOString();
  return {
    id: randomUUID(),
    visit_id: idDe('v:demo:1'),
    seller_id: idDeUsuario('demo', 'vendedor'),
    captured_at: ahora,
    lat: 10.5,
    lng: -66.9,
    accuracy_m: 9,
    source: 'periodico',
    is_mocked: false,
    created_at: ahora,
    deleted_at: null,
  };
}

/**
 * Polls with a 100 ms pause until the condition holds. The deadline is checked only after a failed
 * attempt, and the error carries the backend's output to show what went wrong.
 */
async function hasta(cond: () => boolean | Promise<boolean>, ms = 30_000) {
  const fin = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > fin) throw new Error(`No llegó a tiempo:\n${backend.salida()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

it('keeps delivering inserted rows to a live subscription after the database server restarts', async () => {
  if (!servidor) return;
  const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${APIKEY}`);
  const recibidas: string[] = [];
  ws.on('message', (d) => {
    const m = JSON.parse(String(d)) as { tipo: string; fila?: { id: string } };
    if (m.tipo === 'insercion') recibidas.push(m.fila!.id);
  });
  await new Promise((r) => ws.once('open', r));
  ws.send(
    JSON.stringify({
      tipo: 'suscribir',
      ref: '1',
      tabla: 'visit_locations',
      token: (await sesionDe(url, 'supervisor')).access_token,
    }),
  );
  const insertar = async (p: { id: string }) => {
    const rest = restDe(url, (await sesionDe(url, 'vendedor')).access_token);
    return (await rest.insertar('visit_locations', [p], 'return=minimal')).status;
  };
  // Gives the backend time to register the subscription, since an insert made earlier would not be
  // delivered.
  await new Promise((r) => setTimeout(r, 300));
  const antes = punto();
  expect(await insertar(antes)).toBe(201);
  await hasta(() => recibidas.includes(antes.id));

  await servidor.reiniciar();
  // Rows committed before the listener is back are not announced: insert until one arrives.
  const despues: string[] = [];
  await hasta(async () => {
    const p = punto();
    // During the restart the login or the insert may fail; only ids confirmed with 201 are kept as
    // candidates.
    if ((await insertar(p).catch(() => 0)) === 201) despues.push(p.id);
    await new Promise((r) => setTimeout(r, 400));
    return despues.some((id) => recibidas.includes(id));
  });
  // These two log lines show that the listening connection really was lost and restored, so the
  // delivery did not come over one that survived.
  expect(backend.salida()).toMatch(/tiempo real: se perdió la escucha de Postgres/);
  expect(backend.salida()).toMatch(/escucha de Postgres restablecida/);
  expect(ws.readyState).toBe(WebSocket.OPEN);
  ws.close();
});
