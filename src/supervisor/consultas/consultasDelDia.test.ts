/*
 * Checks who counts as a chief and how one day's workdays, plans and visits are read, against a
 * running test backend. The supervisor's day is written once before the second group and then only
 * read, mostly by the administrator. Answers the backend would not give by itself are faked by
 * intercepting single paths; interceptors are removed before each test so that none carries over.
 */
import { randomUUID } from 'node:crypto';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import {
  cargarJornadaSupervisor,
  cargarJornadasDelDia,
  cargarPlanesSupervisoresDelDia,
  cargarRutas,
  consultarEsJefe,
  esJefe,
} from './consultasDelDia';
import { conectar, type Conectado } from './pruebas/conectarAlBackend';

jest.setTimeout(120_000);

/**
 * The prepared workday and plan lie on this date; the tests use the day after it as the empty
 * case.
 */
const FECHA = '2026-06-15';

let b: BackendDePrueba;
let admin: Conectado;
let supervisor: Conectado;
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  [admin, supervisor] = await Promise.all([
    conectar(b.url, 'administrador'),
    conectar(b.url, 'supervisor'),
  ]);
});
afterAll(() => b?.detener());
beforeEach(() => {
  // Emptied so that a test can count the administrator's own requests, without those of the
  // preparation.
  admin.red.enviadas.length = 0;
  admin.red.limpiar();
  supervisor.red.limpiar();
});

describe('the chief rule', () => {
  // Columns are the role, the backend's answer and the expected result. The string 'true' does not
  // count as a yes, and a true answer does not lift a seller or a missing role.
  it.each([
    ['gerente', undefined, true],
    ['administrador', false, true],
    ['supervisor', true, true],
    ['supervisor', false, false],
    ['supervisor', 'true', false],
    ['supervisor', undefined, false],
    ['vendedor', true, false],
    [null, true, false],
  ])('%s with the answer %p is a chief: %p', (rol, respuesta, esperado) => {
    expect(esJefe(rol, respuesta)).toBe(esperado);
  });

  it('asks the backend: a plain supervisor is no chief, a true answer makes one, an error raises', async () => {
    expect(await consultarEsJefe(supervisor.cliente)).toBe(false);
    // Returning undefined lets a request go on to the backend, so only the is_chief call gets the
    // faked answer.
    supervisor.red.interceptar((p) =>
      p.ruta === '/rest/v1/rpc/is_chief' ? new Response('true', { status: 200 }) : undefined,
    );
    expect(await consultarEsJefe(supervisor.cliente)).toBe(true);
    supervisor.red.limpiar();
    supervisor.red.interceptar((p) =>
      p.ruta === '/rest/v1/rpc/is_chief'
        ? new Response(JSON.stringify({ message: 'fallo interno', code: 'XX000' }), { status: 500 })
        : undefined,
    );
    // The message in the body of the failed response has to survive as the message of the thrown
    // error.
    await expect(consultarEsJefe(supervisor.cliente)).rejects.toThrow('fallo interno');
  });
});

describe('one day of the organisation', () => {
  let clientes: { id: string; name: string }[];
  beforeAll(async () => {
    // The ids are read while all three clients are still live; Bodega 3 is deleted at the end of
    // this preparation.
    clientes = (
      await admin.cliente
        .from<{ id: string; name: string }>('clients')
        .select('id, name')
        .in('name', ['Bodega 2', 'Bodega 10', 'Bodega 3'])
    ).data!;
    // Looks up by name because the reply to an in() filter has no promised order.
    const porNombre = (n: string) => clientes.find((c) => c.name === n)!.id;
    const escribir = async (tabla: string, filas: object[]) => {
      const r = await supervisor.cliente.from(tabla).insert(filas);
      expect(r.error).toBeNull();
    };
    await escribir('jornadas', [
      {
        id: randomUUID(),
        seller_id: supervisor.userId,
        work_date: FECHA,
        status: 'cerrada',
        opened_at: `${FECHA}T12:00:00.000Z`,
        closed_at: `${FECHA}T21:00:00.000Z`,
        goal_met: false,
        no_goal_reason: 'lluvia',
      },
    ]);
    // Inserted as 3, 2, 10, which differs from the expected order, so the test cannot pass on
    // insertion order alone. Only the first, Bodega 3, is marked 'agregado'.
    await escribir(
      'jornada_clientes',
      ['Bodega 3', 'Bodega 2', 'Bodega 10'].map((n, i) => ({
        id: randomUUID(),
        seller_id: supervisor.userId,
        work_date: FECHA,
        client_id: porNombre(n),
        origen: i === 0 ? 'agregado' : 'apertura',
      })),
    );
    // A deleted client still names its store in the plan.
    const r = await admin.cliente
      .from('clients')
      .update({ deleted_at: new Date().toISOString() })
      .eq('id', porNombre('Bodega 3'));
    expect(r.error).toBeNull();
  });

  it('a person day: the workday, the plan by name in Spanish order, deleted clients named', async () => {
    const dia = await cargarJornadaSupervisor(admin.cliente, supervisor.userId, FECHA);
    expect(dia.jornada).toMatchObject({
      status: 'cerrada',
      goal_met: false,
      no_goal_reason: 'lluvia',
    });
    // Names compare as text, not as numbers: after "Bodega " the 1 of 10 comes before the 2, so
    // Bodega 10 leads.
    expect(dia.plan.map((p) => [p.nombre, p.origen])).toEqual([
      ['Bodega 10', 'apertura'],
      ['Bodega 2', 'apertura'],
      ['Bodega 3', 'agregado'],
    ]);
    expect(dia.visitas).toEqual([]);
  });

  it('a plan client whose name cannot be read is "Comercio"', async () => {
    // An empty client list leaves the plan rows without names; all three must still be listed.
    admin.red.interceptar((p) =>
      p.ruta === '/rest/v1/clients' ? new Response('[]', { status: 200 }) : undefined,
    );
    const dia = await cargarJornadaSupervisor(admin.cliente, supervisor.userId, FECHA);
    expect(dia.plan.map((p) => p.nombre)).toEqual(['Comercio', 'Comercio', 'Comercio']);
  });

  it('a person without a workday that day has none and no plan, and no client lookup', async () => {
    const dia = await cargarJornadaSupervisor(admin.cliente, supervisor.userId, '2026-06-16');
    expect(dia).toEqual({ jornada: null, plan: [], visitas: [] });
    // With an empty plan there are no ids to look up, so the names request is skipped altogether.
    expect(admin.red.enviadas.map((p) => p.ruta)).not.toContain('/rest/v1/clients');
  });

  it('the supervisors plans: a day without plan rows costs one request', async () => {
    expect(await cargarPlanesSupervisoresDelDia(admin.cliente, '2026-06-16')).toEqual({
      plan: [],
      visitas: [],
    });
    // The single request is the plan read; visits are asked for only when the plan has rows.
    expect(admin.red.enviadas).toHaveLength(1);
    const conPlan = await cargarPlanesSupervisoresDelDia(admin.cliente, FECHA);
    expect(conPlan.plan).toHaveLength(3);
    // No visit was written for this date, so a filled plan goes with an empty list of visits.
    expect(conPlan.visitas).toEqual([]);
  });

  it('the workdays of the day and the routes', async () => {
    expect(await cargarJornadasDelDia(admin.cliente, FECHA)).toEqual([
      {
        seller_id: supervisor.userId,
        status: 'cerrada',
        opened_at: `${FECHA}T12:00:00.000Z`,
        closed_at: `${FECHA}T21:00:00.000Z`,
      },
    ]);
    const rutas = await cargarRutas(admin.cliente);
    // Only these two codes are required; the backend may hold further routes.
    expect(rutas.map((r) => r.code)).toEqual(expect.arrayContaining(['R01', 'R02']));
  });
});
