/*
 * Runs the hydration functions on a seller's device against a real test backend and compares the
 * mirror with what the server holds. The backend is started once and keeps what the tests store in
 * it, while the device is activated before and closed after each test. The checks for zero rows
 * depend on the mirror being empty at the start of their test. Local rows are made with
 * `writeLocal`, queued or with `enqueue: false`, to tell pending changes from rows without an
 * outbox entry.
 */
import { randomUUID } from 'node:crypto';

import { mirrorActual } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import {
  hidratarVisitasFueraDeVentana,
  hydrateClientOnDemand,
  rebajarVisitaDelServidor,
} from './hidratacion';
import { crearDispositivo, type DispositivoDePrueba } from './pruebas/dispositivoDePrueba';

jest.setTimeout(120_000);

let backend: BackendDePrueba;
let d: DispositivoDePrueba;
/**
 * The connection is looked up on every call because the device is closed and activated again
 * between tests; one kept from an earlier test would be stale.
 */
const local = (sql: string, p: string[] = []) =>
  mirrorActual().conexion.all<Record<string, unknown>>(sql, p);

beforeAll(async () => {
  backend = await iniciarBackendDePrueba();
  d = await crearDispositivo(backend.url, 'vendedor');
});
afterAll(() => backend?.detener());
beforeEach(() => d.activar());
afterEach(() => d.cerrar());

/**
 * Taking the client from `client_route_supplies` guarantees that it has at least one supply row,
 * which the count after hydration relies on. With no row at all the helper throws.
 */
async function clienteDeMiRuta(): Promise<string> {
  const r = await d.cliente
    .from<{ client_id: string }>('client_route_supplies')
    .select('client_id')
    .limit(1);
  return r.data![0]!.client_id;
}

describe('a client on demand', () => {
  it('overwrites a local row with pending changes and keeps its outbox entry', async () => {
    const id = await clienteDeMiRuta();
    // This write also leaves an outbox entry, so the test covers a row with an unsent change,
    // which the other hydration paths would spare.
    await writeLocal('clients', { id, code: 'x', name: 'nombre local' });
    expect(await hydrateClientOnDemand(id)).toBe(true);
    const servidor = await d.cliente
      .from<{ name: string }>('clients')
      .select('name')
      .eq('id', id)
      .single();
    expect(local('SELECT name FROM clients WHERE id = ?', [id])).toEqual([
      { name: servidor.data!.name },
    ]);
    expect(
      local('SELECT COUNT(*) AS n FROM client_route_supplies WHERE client_id = ?', [id])[0]!.n,
    ).toBeGreaterThan(0);
    // The downloaded name replaces the local one in the row, but the queued change is not
    // cancelled.
    expect(local("SELECT row_id FROM outbox WHERE table_name = 'clients'")).toEqual([
      { row_id: id },
    ]);
  });

  it('gives false for a client the server does not have, touching nothing', async () => {
    // A fresh random id makes the server answer with no rows. The function gives the same false
    // for that as for a failed request.
    expect(await hydrateClientOnDemand(randomUUID())).toBe(false);
    expect(local('SELECT COUNT(*) AS n FROM clients')).toEqual([{ n: 0 }]);
  });
});

describe('visits from the server', () => {
  it('a range without visits gives true and writes nothing', async () => {
    // True means that the server answered, not that something arrived.
    expect(
      await hidratarVisitasFueraDeVentana({
        desde: '2001-01-01',
        hasta: '2001-01-31',
        sellerId: d.userId,
      }),
    ).toBe(true);
    expect(local('SELECT COUNT(*) AS n FROM visits')).toEqual([{ n: 0 }]);
  });

  it('brings a range with its child rows, and a visit again drops order lines the server no longer has', async () => {
    const clientId = await clienteDeMiRuta();
    const grupo = await d.cliente.from<{ id: string }>('product_groups').select('id').limit(1);
    const producto = await d.cliente.from<{ id: string }>('products').select('id').limit(1);
    const visitId = randomUUID();
    const v = await d.cliente.from('visits').upsert({
      id: visitId,
      client_id: clientId,
      seller_id: d.userId,
      visit_date: '2026-06-10',
      year: 2026,
      month: 6,
      week_number: 2,
      status: 'cerrada',
    });
    expect(v.error).toBeNull();
    // The lines differ in nothing but their id, so what happens to each depends on where it is
    // stored and whether it is queued.
    const linea = (id: string) => ({
      id,
      visit_id: visitId,
      group_id: grupo.data![0]!.id,
      product_id: producto.data![0]!.id,
      is_new_for_client: false,
      qty: 2,
      unit: 'caja',
    });
    const enServidor = randomUUID();
    expect((await d.cliente.from('visit_order_lines').upsert(linea(enServidor))).error).toBeNull();

    expect(
      await hidratarVisitasFueraDeVentana({ desde: '2026-06-01', hasta: '2026-06-30', clientId }),
    ).toBe(true);
    // The order line carries no date of its own; it arrives because its visit falls in the range.
    expect(local('SELECT id FROM visit_order_lines')).toEqual([{ id: enServidor }]);

    const borrada = randomUUID();
    const pendiente = randomUUID();
    // Without an outbox entry this line looks like one downloaded earlier, so its absence from the
    // server means it was removed there. The next line is equally absent from the server but is
    // queued, and must survive.
    await writeLocal('visit_order_lines', linea(borrada), { enqueue: false });
    await writeLocal('visit_order_lines', linea(pendiente));
    expect(await rebajarVisitaDelServidor(visitId)).toBe(true);
    // Both sides are sorted because the ids are random; for lowercase UUIDs the SQL order and the
    // JavaScript order agree.
    expect(local('SELECT id FROM visit_order_lines ORDER BY id').map((f) => f.id)).toEqual(
      [enServidor, pendiente].sort(),
    );
  });
});
