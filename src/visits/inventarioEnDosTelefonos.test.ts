/*
 * Runs two simulated phones of one seller against a test backend, through a proxy, and checks that
 * they converge on a single inventory row. Both phones sync, each then records an answer and
 * pushes it in turn, and both sync again before the server and the two local databases are
 * compared. Backend, proxy and temporary folder are shared by the cases, while the phones are
 * created anew in each.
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
import { upsertClientInventory } from './inventarioDelCliente';

// One seller signed in on two phones records the same shelf reference of a client on both before
// either has pulled the other's row.

jest.setTimeout(90_000);

let backend: BackendDePrueba;
let proxy: ProxyConFallos;
let carpeta: string;

beforeAll(async () => {
  backend = await iniciarBackendDePrueba();
  proxy = await iniciarProxyConFallos(backend.url);
  instalarRpcsDePrueba(proxy, backend.url);
  carpeta = mkdtempSync(join(tmpdir(), 'qv-inventario-'));
  // Replaces the pull's wait with one that resolves at once, so the test does not sit through real
  // delays.
  instalarDepsDePull({ esperar: () => Promise.resolve() });
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway and leaves a variable unset.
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
 * Local reads, writes and syncs go through shared modules, so they must run inside this wrapper to
 * reach the intended phone. The finally closes the device even when fn throws; calls must not
 * overlap.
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
 * Looks for NULL subgroup and product because the test records a reference by group alone. Raw SQL
 * gives present as 0 or 1, not a boolean.
 */
const vivas = (clientId: string, groupId: string) =>
  sqlite.all<{ id: string; present: number }>(
    'SELECT id, present FROM client_inventory WHERE client_id = ? AND group_id = ? AND subgroup_id IS NULL AND product_id IS NULL AND deleted_at IS NULL',
    [clientId, groupId],
  );

// The two values are the second phone's answer, against the first one's true, and whether its
// outbox entry is expected to remain.
it.each([
  ['its other answer stays stuck with the reason', false, true],
  ['the same answer leaves no trace', true, false],
])(
  "the second phone's row of a reference the first already stored leaves one live row, on the server and on both phones; %s",
  async (_caso, segunda, atascada) => {
    const a = await crearDispositivo(proxy.url, 'vendedor', join(carpeta, `${randomUUID()}.db`));
    const b = await crearDispositivo(proxy.url, 'vendedor', join(carpeta, `${randomUUID()}.db`));
    // This first sync brings down the client and the reference that the test picks next.
    for (const d of [a, b]) await en(d, () => useSyncStore.getState().syncNow());
    const { clientId, groupId } = await en(a, async () =>
      sqlite.get<{ clientId: string; groupId: string }>(
        'SELECT s.client_id AS clientId, s.group_id AS groupId FROM client_route_supplies s WHERE s.deleted_at IS NULL ORDER BY s.id LIMIT 1',
      )!,
    );

    await en(a, async () => {
      await upsertClientInventory(clientId, { groupId }, true, 'visita');
      await pushOutbox(AVISOS_EN_PANTALLA);
    });
    // The second phone has not synced since the first one's push, so its local lookup cannot see
    // that answer.
    await en(b, async () => {
      await upsertClientInventory(clientId, { groupId }, segunda, 'visita');
      await pushOutbox(AVISOS_EN_PANTALLA);
    });
    for (const d of [b, a]) await en(d, () => useSyncStore.getState().syncNow());

    const enServidor = await a.cliente
      .from<{ id: string; present: boolean }>('client_inventory')
      .select('id, present')
      .eq('client_id', clientId)
      .eq('group_id', groupId)
      .is('subgroup_id', null)
      .is('product_id', null)
      .is('deleted_at', null);
    expect(enServidor.error).toBeNull();
    expect(enServidor.data).toHaveLength(1);
    const [fila] = enServidor.data!;
    for (const [d, atascadas] of [
      [a, []],
      [b, atascada ? [{ last_error: OTRA_RESPUESTA_EN_EL_SERVIDOR, abandonada: 1 }] : []],
    ] as const)
      await en(d, async () => {
        // Comparing ids as well as answers shows that each phone holds the server's row and not a
        // second one of its own.
        expect(vivas(clientId, groupId)).toEqual([
          { id: fila!.id, present: fila!.present ? 1 : 0 },
        ]);
        // Only the phone with the differing answer may keep an entry, marked abandoned and
        // carrying the reason; the first phone's outbox must be empty.
        expect(
          sqlite.all('SELECT last_error, abandoned_at IS NOT NULL AS abandonada FROM outbox'),
        ).toEqual(atascadas);
      });
  },
);
