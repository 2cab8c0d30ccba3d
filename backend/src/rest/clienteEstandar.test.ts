/*
 * Starts one backend for the whole suite, signs in as 'vendedor' and sends requests through
 * PostgrestClient, so the checks see what that library makes of the HTTP answers. A table pairs a
 * call with a check of its result, and one shared runner awaits the first and passes the outcome
 * to the second. The cases share the database and run in order: 'std-1' has to be inserted before
 * the upsert sends it again, since a plain insert after the upsert would hit a duplicate id.
 */
import { PostgrestClient } from '@supabase/postgrest-js';

import { APIKEY, iniciarBackendDePrueba, type BackendDePrueba } from '../pruebas/backendDePrueba';
import { sesionDe } from '../pruebas/clienteDePrueba';
import { idDeCliente, idDeRuta, idDeUsuario } from '../semilla/demo';

// The same interface driven by a published, general client of the protocol: what it builds is
// what a standard deployment would be asked, and it must read the answers as it reads theirs.

jest.setTimeout(30_000);

let b: BackendDePrueba;
let db: PostgrestClient;
// The token has to exist before the client is built, because its headers are fixed at construction
// and go with the requests made through it.
beforeAll(async () => {
  b = await iniciarBackendDePrueba();
  const token = (await sesionDe(b.url, 'vendedor')).access_token;
  db = new PostgrestClient(`${b.url}/rest/v1`, {
    headers: { apikey: APIKEY, authorization: `Bearer ${token}` },
  });
}, 60_000);
// When the start fails, b is still unset; the optional call keeps the teardown from adding a
// second error to the first.
afterAll(() => b?.detener());

const C1 = idDeCliente('demo', 1);
const C2 = idDeCliente('demo', 2);
const VENDEDOR = idDeUsuario('demo', 'vendedor');
/**
 * Selects exactly two clients, C1 and C2, which is why the count below is 2 and a filter on C2
 * leaves one row.
 */
const PLAN = { p_route_ids: [idDeRuta('demo', 'R01')], p_visit_days: [1, 2] };
/**
 * Day 1 becomes '2027-05-01'. The extra keys are spread last, so they can replace a base value
 * such as client_id as well as add a column the base leaves out.
 */
const visita = (id: string, dia: number, extra: Record<string, unknown> = {}) => ({
  id,
  client_id: idDeCliente('demo', 6),
  seller_id: VENDEDOR,
  visit_date: `2027-05-${String(dia).padStart(2, '0')}`,
  year: 2027,
  month: 5,
  week_number: 1,
  ...extra,
});

describe('a standard client of the protocol', () => {
  // Calls are wrapped in functions because the table is built while the tests are being collected,
  // before beforeAll has set db.
  it.each<
    [
      string,
      () => PromiseLike<{ data: unknown; error: unknown; count?: number | null }>,
      (r: any) => void,
    ]
  >([
    [
      'reads one row as an object',
      () => db.from('clients').select('id').eq('id', C1).single(),
      (r) => expect(r.data).toEqual({ id: C1 }),
    ],
    [
      'counts with HEAD',
      () => db.from('clients').select('id', { count: 'exact', head: true }),
      (r) => {
        // A HEAD answer has no body, so the count can only come from the headers.
        expect(r.error).toBeNull();
        expect(r.count).toBeGreaterThan(1);
      },
    ],
    [
      'is told a counted range past the end is not satisfiable',
      () => db.from('clients').select('id', { count: 'exact' }).range(100_000, 100_009),
      (r) => expect(r.error).toMatchObject({ code: 'PGRST103' }),
    ],
    [
      'filters a function result',
      () => db.rpc('clientes_del_plan', PLAN).eq('client_id', C2),
      (r) => expect(r.data).toEqual([{ client_id: C2 }]),
    ],
    [
      'is refused a single object from a function with two rows',
      () => db.rpc('clientes_del_plan', PLAN).single(),
      (r) => expect(r.error).toMatchObject({ code: 'PGRST116' }),
    ],
    [
      'counts a function result with HEAD',
      () => db.rpc('clientes_del_plan', PLAN, { head: true, count: 'exact' }),
      (r) => expect(r.count).toBe(2),
    ],
    [
      'calls a function by GET with select and limit',
      () =>
        db
          .rpc(
            'ultimas_visitas_para_espejo',
            { p_antes: '2100-01-01T00:00:00.000Z', p_seller: VENDEDOR },
            { get: true },
          )
          .select('id')
          .limit(1),
      (r) => {
        expect(r.error).toBeNull();
        expect(r.data).toHaveLength(1);
        expect(Object.keys(r.data[0])).toEqual(['id']);
      },
    ],
    [
      'inserts objects with different keys, a left-out key taking its default',
      () =>
        db
          .from('visits')
          .insert([visita('std-1', 1, { geofence_warning: true }), visita('std-2', 2)], {
            defaultToNull: false,
          })
          .select('id,geofence_warning'),
      (r) =>
        expect(r.data).toEqual([
          { id: 'std-1', geofence_warning: true },
          { id: 'std-2', geofence_warning: false },
        ]),
    ],
    [
      'is refused the same bulk insert with left-out keys as NULL',
      () =>
        db
          .from('visits')
          .insert([visita('std-3', 3, { geofence_warning: true }), visita('std-4', 4)]),
      (r) => expect(r.error).toMatchObject({ code: '23502' }),
    ],
    [
      'upserts on id and is given the count',
      () =>
        db
          .from('visits')
          .upsert([visita('std-1', 1, { notes: 'otra vez' })], { onConflict: 'id', count: 'exact' })
          .select('notes'),
      (r) => {
        // The row already exists from the insert case, so the one object sent changes its notes
        // and counts as one.
        expect(r.data).toEqual([{ notes: 'otra vez' }]);
        expect(r.count).toBe(1);
      },
    ],
    [
      'is refused a visit at another organisation’s client',
      () => db.from('visits').insert(visita('std-5', 5, { client_id: idDeCliente('otra', 2) })),
      (r) => expect(r.error).toMatchObject({ code: '23503' }),
    ],
  ])('%s', async (_n, llamar, esperar) => {
    // The query builders are thenables: the request goes out when they are awaited, not when they
    // are built.
    esperar(await llamar());
  });

  it('finds a row again by a timestamp it read', async () => {
    const leida = await db.from('clients').select('id,created_at').eq('id', C1).single();
    const r = await db
      .from('clients')
      .select('id')
      .eq('created_at', (leida.data as { created_at: string }).created_at);
    // Other clients may share the same created_at, so the row only has to be among the results.
    expect(r.data).toContainEqual({ id: C1 });
  });
});
