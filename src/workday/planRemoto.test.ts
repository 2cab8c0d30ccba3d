/*
 * Runs the remote plan reads against a test backend, started once per group: first in its current
 * form, then as an older server without visit_weeks. The seller's client does the reads over a
 * controllable network that records its requests, so the cases can count pages and look at
 * offsets. A supervisor's REST access seeds the rows. Cases of a group share one backend, so rows
 * seeded earlier are still there later, and counts are therefore measured first or filtered by id
 * prefix.
 */
import {
  iniciarBackendDePrueba,
  APIKEY,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { restDe, sesionDe, usuarioDeSemilla } from '../../backend/src/pruebas/clienteDePrueba';
import { idDeOrg, idDeRuta } from '../../backend/src/semilla/demo';
import { idDe } from '../../backend/src/semilla/ids';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { crearBackendClient, type BackendClient } from '@/remote/backendClient';
import { crearRedControlable } from '@/remote/pruebas/redControlable';

import {
  cargarClientesDeLaOrg,
  cargarSuministrosRemotos,
  fetchRouteClientsRemote,
} from './planRemoto';

// Starting a backend and inserting thousands of rows can take far longer than Jest's default of
// five seconds per test or hook.
jest.setTimeout(120_000);

const ORG = idDeOrg('demo');
const R01 = idDeRuta('demo', 'R01');
const R02 = idDeRuta('demo', 'R02');
const GRUPO = idDe('g:demo:1');

interface Entorno {
  backend: BackendDePrueba;
  red: ReturnType<typeof crearRedControlable>;
  vendedor: BackendClient;
  supervisor: ReturnType<typeof restDe>;
}

/**
 * Only the seller's client is given the recording network; the supervisor's access is built from
 * the plain URL, so seeding does not mix with the counted reads.
 */
async function arrancar(servidorAntiguo: boolean): Promise<Entorno> {
  const backend = await iniciarBackendDePrueba({ servidorAntiguo });
  const red = crearRedControlable();
  const vendedor = crearBackendClient({
    url: backend.url,
    clavePublica: APIKEY,
    almacen: crearAlmacenSeguroFalso(),
    fetch: red.acceso,
  });
  const u = usuarioDeSemilla('vendedor');
  const r = await vendedor.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
  // A failed sign-in comes back as a value, so it is raised here to stop the setup at its cause.
  if (r.error) throw new Error(r.error.message);
  const sup = await sesionDe(backend.url, 'supervisor');
  return { backend, red, vendedor, supervisor: restDe(backend.url, sup.access_token) };
}

/** Adds clients supplied on a route, in batches, through the supervisor's REST access. */
async function sembrarClientes(
  e: Entorno,
  prefijo: string,
  cuantos: number,
  rutas: string[],
  nombre = (i: number) => `${prefijo} ${String(i).padStart(5, '0')}`,
) {
  for (let desde = 0; desde < cuantos; desde += 500) {
    const lote = Array.from({ length: Math.min(500, cuantos - desde) }, (_, k) => {
      // The number runs on across batches, which keeps ids unique: the first client of the second
      // batch is 500, not 0.
      const i = desde + k;
      return {
        id: `${prefijo}-${i}`,
        org_id: ORG,
        code: `${prefijo}${i}`,
        name: nombre(i),
      };
    });
    const rc = await e.supervisor.insertar('clients', lote, 'return=minimal');
    if (rc.status >= 300) throw new Error(`clients: ${rc.status} ${JSON.stringify(rc.cuerpo)}`);
    // A client on two routes gets two supply rows, told apart by the route in their id. They go in
    // after the clients they refer to.
    const suministros = lote.flatMap((c) =>
      rutas.map((route_id) => ({
        id: `s-${c.id}-${route_id}`,
        org_id: ORG,
        client_id: c.id,
        route_id,
        group_id: GRUPO,
        visit_day: 2,
      })),
    );
    const rs = await e.supervisor.insertar('client_route_supplies', suministros, 'return=minimal');
    if (rs.status >= 300) throw new Error(`supplies: ${rs.status} ${JSON.stringify(rs.cuerpo)}`);
  }
}

describe('remote plan reads on the current backend', () => {
  let e: Entorno;
  beforeAll(async () => {
    e = await arrancar(false);
  });
  // If the setup failed, e was never assigned; the optional access keeps this hook from adding a
  // second error.
  afterAll(() => e?.backend.detener());
  beforeEach(() => e.red.limpiar());

  it('2,500 clients of a route take 3 pages, in name order; exactly 2,000 lead to a third, empty request', async () => {
    // Clients already on a route are counted first, so the totals come out exact: with 10 on the
    // route, 2,490 more make 2,500.
    const base02 = (await fetchRouteClientsRemote(e.vendedor, [R02])).length;
    const base01 = (await fetchRouteClientsRemote(e.vendedor, [R01])).length;
    await sembrarClientes(e, 'dos', 2500 - base02, [R02]);
    await sembrarClientes(e, 'uno', 2000 - base01, [R01]);

    e.red.limpiar();
    const de02 = await fetchRouteClientsRemote(e.vendedor, [R02]);
    const paginas02 = e.red.a('/rest/v1/clients');
    expect(de02).toHaveLength(2500);
    // Pages of 1,000, 1,000 and 500 rows: the short third one ends the reading.
    expect(paginas02).toHaveLength(3);
    expect(new Set(de02.map((c) => c.id)).size).toBe(2500);
    // The embedded supply member used to filter is not part of the client.
    expect(de02.some((c) => 'client_route_supplies' in c)).toBe(false);
    // The backend's name order holds across the pages.
    const sembrados = de02.map((c) => c.name).filter((n) => n.startsWith('dos '));
    // The default sort compares plain text. The seeded numbers are padded to five digits, so text
    // order and number order agree.
    expect(sembrados).toEqual([...sembrados].sort());

    e.red.limpiar();
    const de01 = await fetchRouteClientsRemote(e.vendedor, [R01]);
    expect(de01).toHaveLength(2000);
    const paginas01 = e.red.a('/rest/v1/clients');
    // The second page is full, so the reader cannot know it was the last; a third request, from
    // offset 2000, comes back empty and ends the loop.
    expect(paginas01).toHaveLength(3);
    expect(new URL(paginas01[2]!.url).searchParams.get('offset')).toBe('2000');

    e.red.limpiar();
    const suministros = await cargarSuministrosRemotos(e.vendedor, [R02]);
    expect(suministros.filter((s) => s.client_id.startsWith('dos-'))).toHaveLength(2500 - base02);
    expect(suministros[0]).toHaveProperty('visit_weeks');
    // The formula also covers exact multiples of the page size: 2,500 rows take 3 requests, and
    // 2,000 rows take 3 as well, the last one empty.
    expect(e.red.a('/rest/v1/client_route_supplies').length).toBe(
      Math.floor(suministros.length / 1000) + 1,
    );

    // Organisation-wide: every live client of both routes and beyond, paged the same way.
    e.red.limpiar();
    const todos = await cargarClientesDeLaOrg(e.vendedor);
    // The two routes account for 2,500 + 2,000 clients; the total is a lower bound because clients
    // outside them are read too.
    expect(todos.length).toBeGreaterThanOrEqual(4500);
    expect(e.red.a('/rest/v1/clients')).toHaveLength(Math.floor(todos.length / 1000) + 1);
  });

  it('a client supplied on two of the routes is returned once; a backend error is raised with its message', async () => {
    await sembrarClientes(e, 'ambas', 1, [R01, R02]);
    const ambas = await fetchRouteClientsRemote(e.vendedor, [R01, R02]);
    expect(ambas.filter((c) => c.id === 'ambas-0')).toHaveLength(1);
    // Just the supplies path is answered with a made-up 403; for other paths the function returns
    // undefined.
    e.red.interceptar((p) =>
      p.ruta === '/rest/v1/client_route_supplies'
        ? new Response(JSON.stringify({ code: '42501', message: 'permiso denegado' }), {
            status: 403,
          })
        : undefined,
    );
    // The refusal is not taken for a missing column, so the message in the body reaches the caller
    // instead of a second read.
    await expect(cargarSuministrosRemotos(e.vendedor, [R01])).rejects.toThrow('permiso denegado');
  });
  it('shops that share one name across page boundaries are each read once', async () => {
    // Equal names leave the backend free to order them differently on each page.
    await sembrarClientes(e, 'igual', 2300, [R01], () => 'Bodega La Esquina');
    const deLaRuta = await fetchRouteClientsRemote(e.vendedor, [R01]);
    const iguales = deLaRuta.filter((c) => c.id.startsWith('igual-'));
    // The route read drops repeated ids itself, so a row skipped between pages is what would show
    // here, as a count below 2,300.
    expect(new Set(iguales.map((c) => c.id)).size).toBe(2300);
    expect(iguales).toHaveLength(2300);
    const todos = await cargarClientesDeLaOrg(e.vendedor);
    const ids = todos.map((c) => c.id);
    // The organisation-wide read does not remove repeats, so a row read on two pages would make
    // the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => id.startsWith('igual-'))).toHaveLength(2300);
  });
});

describe('remote plan reads on an older backend without visit_weeks', () => {
  let e: Entorno;
  beforeAll(async () => {
    e = await arrancar(true);
  });
  afterAll(() => e?.backend.detener());

  it('the supplies are read again from the first page without the column', async () => {
    const filas = await cargarSuministrosRemotos(e.vendedor, [R01, R02]);
    const pedidas = e.red.a('/rest/v1/client_route_supplies');
    // The first request asks for visit_weeks and is refused, the second does without it. The
    // seeded supplies fit in one page, so no further request follows.
    expect(pedidas).toHaveLength(2);
    expect(new URL(pedidas[0]!.url).searchParams.get('select')).toContain('visit_weeks');
    expect(new URL(pedidas[1]!.url).searchParams.get('select')).not.toContain('visit_weeks');
    expect(new URL(pedidas[1]!.url).searchParams.get('offset')).toBe('0');
    expect(filas.length).toBeGreaterThan(0);
    // The member is absent rather than null, which is how callers can tell such a backend apart.
    expect(filas.every((f) => !('visit_weeks' in f))).toBe(true);
  });
});
