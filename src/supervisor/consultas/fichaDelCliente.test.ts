/*
 * Loads a client's sheet from a test backend after writing the orders it should show. The seller's
 * session writes the visits, lines and totals, while the administrator's session deactivates a
 * product and reads the sheet. Both sessions and the backend are set up once, before the test,
 * which picks seeded rows, adds its own and then compares what the loader returns.
 */
import { randomUUID } from 'node:crypto';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { cargarFichaDelCliente } from './fichaDelCliente';
import { conectar, type Conectado } from './pruebas/conectarAlBackend';

// Starting the backend and signing in happen in a hook, which this timeout also covers; Jest's
// default is five seconds.
jest.setTimeout(120_000);

let b: BackendDePrueba;
let admin: Conectado;
let vendedor: Conectado;
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  [admin, vendedor] = await Promise.all([
    conectar(b.url, 'administrador'),
    conectar(b.url, 'vendedor'),
  ]);
});
// The optional call keeps teardown from failing too when startup threw and b was never assigned.
afterAll(() => b?.detener());

/**
 * A rejected write resolves with an error instead of throwing, so each write must pass through
 * here or its failure would go unnoticed.
 */
const ok = async (p: PromiseLike<{ error: { message: string } | null }>) => {
  const r = await p;
  expect(r.error).toBeNull();
};

it("a client's sheet: active assortment in order, order lines, and a visit's subgroup totals only without lines", async () => {
  const clientId = (
    await vendedor.cliente
      .from<{ client_id: string }>('client_route_supplies')
      .select('client_id')
      .limit(1)
  ).data![0]!.client_id;
  const surtido = (
    await admin.cliente
      .from<{ product_id: string }>('client_products')
      .select('product_id')
      .eq('client_id', clientId)
      .is('deleted_at', null)
  ).data!.map((f) => f.product_id);
  // Two products are needed: the first is deactivated and must vanish, the second carries the
  // orders and must stay.
  expect(surtido.length).toBeGreaterThanOrEqual(2);
  await ok(admin.cliente.from('products').update({ active: false }).eq('id', surtido[0]!));
  const producto = (
    await admin.cliente
      .from<{ id: string; subgroup_id: string; name: string }>('products')
      .select('id, subgroup_id, name')
      .eq('id', surtido[1]!)
      .single()
  ).data!;
  const grupo = (
    await admin.cliente
      .from<{ group_id: string }>('product_subgroups')
      .select('group_id')
      .eq('id', producto.subgroup_id)
      .single()
  ).data!.group_id;

  // The sheet filters on the year and month columns, not on visit_date, so a visit for another
  // month has to change month as well.
  const visita = (semana: number, dia: string) => ({
    id: randomUUID(),
    client_id: clientId,
    seller_id: vendedor.userId,
    visit_date: dia,
    year: 2026,
    month: 5,
    week_number: semana,
    status: 'cerrada',
  });
  const conLinea = visita(1, '2026-05-04');
  const soloTotal = visita(2, '2026-05-11');
  // It shares week 1 with conLinea, so only the month filter keeps its quantity of 9 out of the
  // sheet.
  const otroMes = { ...visita(1, '2026-06-01'), month: 6 };
  await ok(vendedor.cliente.from('visits').insert([conLinea, soloTotal, otroMes]));
  await ok(
    vendedor.cliente.from('visit_order_lines').insert([
      {
        id: randomUUID(),
        visit_id: conLinea.id,
        group_id: grupo,
        subgroup_id: producto.subgroup_id,
        product_id: producto.id,
        is_new_for_client: false,
        qty: 3,
        unit: 'caja',
      },
      {
        id: randomUUID(),
        visit_id: otroMes.id,
        group_id: grupo,
        subgroup_id: producto.subgroup_id,
        product_id: producto.id,
        is_new_for_client: false,
        qty: 9,
        unit: 'caja',
      },
    ]),
  );
  // Both May visits get a total of 5. For conLinea the line of 3 must win, so the 5 may appear
  // only under soloTotal.
  await ok(
    vendedor.cliente.from('visit_subgroup_orders').insert(
      [conLinea, soloTotal].map((v) => ({
        id: randomUUID(),
        visit_id: v.id,
        subgroup_id: producto.subgroup_id,
        qty: 5,
      })),
    ),
  );

  const ficha = await cargarFichaDelCliente(admin.cliente, clientId, 2026, 5);
  expect(ficha.surtido.map((f) => f.productId)).not.toContain(surtido[0]);
  expect(ficha.surtido.map((f) => f.productId)).toContain(producto.id);
  const orden = ficha.surtido.map((f) => [f.groupOrder, f.subgroupOrder, f.sortOrder]);
  // The copy is needed because sort works in place; sorting the original would compare it with
  // itself.
  expect(orden).toEqual([...orden].sort((x, y) => x[0]! - y[0]! || x[1]! - y[1]! || x[2]! - y[2]!));
  expect(ficha.lineas.map((l) => [l.visitId, l.productId, l.qty, l.unit, l.week])).toEqual([
    [conLinea.id, producto.id, 3, 'caja', 1],
    [soloTotal.id, null, 5, null, 2],
  ]);
  expect(ficha.lineas[0]!.productName).toBe(producto.name);
  // A subgroup total is stored without a group, so this one was found through its subgroup.
  expect(ficha.lineas[1]!.groupId).toBe(grupo);
});
