/*
 * Plays one ordering conflict end to end, with two devices that each have a database file, a test
 * backend and a proxy between them. Only one device is active at a time, so every step on a phone
 * runs inside a helper that activates it and closes it afterwards. The first phone opens the visit
 * and pushes it, the second syncs, both order the same product, and both sync again. The server's
 * live line, each phone's live lines and each phone's outbox are then compared.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sqlite } from '@/db/conexionActual';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { instalarDepsDePull } from '@/sync/dependenciasDelCiclo';
import { crearDispositivo, type DispositivoDePrueba } from '@/sync/pruebas/dispositivoDePrueba';
import { iniciarProxyConFallos, type ProxyConFallos } from '@/sync/pruebas/proxyConFallos';
import { instalarRpcsDePrueba } from '@/sync/pruebas/rpcsDePrueba';
import { OTRA_RESPUESTA_EN_EL_SERVIDOR } from '@/sync/push/motivosDeAtasco';
import { pushOutbox } from '@/sync/pushOutbox';
import { useSyncStore } from '@/sync/syncStore';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { toDateString } from '@/foundation/fechaLocal';
import { writeLocal } from '@/db/writeLocal';
import { GRUPO, PRODUCTO, VENDEDOR } from '@/sync/pruebas/entornoDePush';

import { saveVisitOrderLines } from './lineasDePedido';

// One seller signed in on two phones orders the same product in one visit on both before either
// has pulled the other's line.

jest.setTimeout(90_000);

let backend: BackendDePrueba;
let proxy: ProxyConFallos;
let carpeta: string;

// Built in dependency order: the proxy needs the backend's address, and the test functions need
// both.
beforeAll(async () => {
  backend = await iniciarBackendDePrueba();
  proxy = await iniciarProxyConFallos(backend.url);
  instalarRpcsDePrueba(proxy, backend.url);
  carpeta = mkdtempSync(join(tmpdir(), 'qv-pedido-'));
  // Waits in the pull resolve at once, so the test spends no time on them.
  instalarDepsDePull({ esperar: () => Promise.resolve() });
});
afterAll(async () => {
  await proxy?.cerrar();
  await backend?.detener();
  rmSync(carpeta, { recursive: true, force: true });
});
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Activates the device for one step and closes it even when the step throws, so a failed
 * expectation does not leave its database open for the next device.
 */
async function en<T>(d: DispositivoDePrueba, fn: () => Promise<T>): Promise<T> {
  d.activar();
  try {
    return await fn();
  } finally {
    d.cerrar();
  }
}

/**
 * Reads whichever device is active, so it belongs inside a step of that device.
 */
const vivas = (visitId: string) =>
  sqlite.all<{ id: string; qty: number }>(
    'SELECT id, qty FROM visit_order_lines WHERE visit_id = ? AND deleted_at IS NULL',
    [visitId],
  );

const linea = (qty: number) => ({
  ref: { groupId: GRUPO, subgroupId: null, productId: PRODUCTO },
  isNewForClient: false,
  qty,
  unit: 'bultos',
});

/**
 * Cases share one backend, so each takes the next client: offset 0 for the first, 1 for the
 * second. Their visits then never fall on the same client.
 */
let cliente = 0;

// The first phone orders 3. A second quantity of 5 contradicts it and must stay visible as stuck;
// a second 3 says the same thing and must leave the outbox empty.
it.each([
  ['its other quantity stays stuck with the reason', 5, true],
  ['the same quantity leaves no trace', 3, false],
])(
  "the second phone's line of a product the first already ordered leaves one live line, on the server and on both phones; %s",
  async (_caso, segunda, atascada) => {
    // A random file name gives each phone of each case a database of its own.
    const a = await crearDispositivo(proxy.url, 'vendedor', join(carpeta, `${randomUUID()}.db`));
    const b = await crearDispositivo(proxy.url, 'vendedor', join(carpeta, `${randomUUID()}.db`));
    await en(a, () => useSyncStore.getState().syncNow());
    const { visitId, clientId } = await en(a, async () => {
      const { clientId } = sqlite.get<{ clientId: string }>(
        `SELECT DISTINCT s.client_id AS clientId FROM client_route_supplies s WHERE s.deleted_at IS NULL ORDER BY s.client_id LIMIT 1 OFFSET ${cliente++}`,
      )!;
      const hoy = new Date();
      const fecha = toDateString(hoy);
      const visitId = randomUUID();
      await writeLocal('visits', {
        id: visitId,
        client_id: clientId,
        seller_id: VENDEDOR,
        visit_date: fecha,
        year: hoy.getFullYear(),
        month: hoy.getMonth() + 1,
        week_number: 1,
        status: 'en_curso',
        started_at: hoy.toISOString(),
        open_lat: 10.5,
        open_lng: -66.9,
      });
      // Sends the visit now, since the second phone can learn of it only from the server.
      await pushOutbox(AVISOS_EN_PANTALLA);
      return { visitId, clientId };
    });
    // The moment of this sync makes the conflict: the visit is already on the server but the first
    // phone's line is not. The second phone's save will therefore find no stored line for the
    // product and generate an id of its own.
    await en(b, () => useSyncStore.getState().syncNow());
    await en(a, async () => {
      await saveVisitOrderLines(visitId, clientId, [linea(3)]);
      await pushOutbox(AVISOS_EN_PANTALLA);
    });
    await en(b, async () => {
      // Proves that the second phone knows the visit before it orders; without this, a failed sync
      // could pass unnoticed.
      expect(sqlite.get('SELECT id FROM visits WHERE id = ?', [visitId])).toBeDefined();
      await saveVisitOrderLines(visitId, clientId, [linea(segunda)]);
      await pushOutbox(AVISOS_EN_PANTALLA);
    });
    // The second phone goes first, being the one with a line to reconcile; the first then syncs
    // against the settled server state.
    for (const d of [b, a]) await en(d, () => useSyncStore.getState().syncNow());

    // Asks the server directly, not a phone's database, so the later comparison has an independent
    // side.
    const enServidor = await a.cliente
      .from<{ id: string; qty: number }>('visit_order_lines')
      .select('id, qty')
      .eq('visit_id', visitId)
      .is('deleted_at', null);
    expect(enServidor.error).toBeNull();
    // The first line to arrive stands in both cases, so qty is 3 even when the second phone asked
    // for 5.
    expect(enServidor.data).toEqual([{ id: expect.any(String), qty: 3 }]);
    for (const [d, atascadas] of [
      [a, []],
      [b, atascada ? [{ last_error: OTRA_RESPUESTA_EN_EL_SERVIDOR, abandonada: 1 }] : []],
    ] as const)
      await en(d, async () => {
        // Comparing ids as well as quantities shows that the second phone adopted the server's row
        // instead of keeping its own beside it.
        expect(vivas(visitId)).toEqual(enServidor.data);
        // An empty outbox means nothing is pending or stuck. With 5 against 3, the second phone
        // keeps exactly one entry, marked abandoned and carrying the reason.
        expect(
          sqlite.all('SELECT last_error, abandoned_at IS NOT NULL AS abandonada FROM outbox'),
        ).toEqual(atascadas);
      });
  },
);
