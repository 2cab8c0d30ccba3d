/*
 * Runs the pull engine against a test backend through a proxy that can inject faults, then
 * compares the phone's mirror, its saved cursors and the requests the proxy saw with what the
 * server holds. Most tests share one backend, one proxy and one RPC options object, so whatever a
 * test changes there has to be put back by a hook or a `finally`. The engine works on the device
 * that is active, so a device is activated before a pull and closed after it. Where the day
 * matters, the date goes in as `ahora` instead of coming from the real clock.
 */
import { randomUUID } from 'node:crypto';

import { writeLocal } from '@/db/writeLocal';
import { enqueueEntrancePhoto } from '@/photos/fotoDeEntrada';

import {
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../backend/src/pruebas/backendDePrueba';
import { leerSyncState } from './escrituraDePagina';
import { crearDispositivo, type DispositivoDePrueba } from './pruebas/dispositivoDePrueba';
import { iniciarProxyConFallos, type ProxyConFallos } from './pruebas/proxyConFallos';
import { instalarRpcsDePrueba, type OpcionesDeRpcs } from './pruebas/rpcsDePrueba';
import { pullAll, pullTable, resolvePullScope, type OpcionesDePull } from './pullEngine';
import { instalarEstadoDeAplicacion } from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';

beforeEach(() => instalarEstadoDeAplicacion(crearEstadoDeAplicacionFalso()));

// The tests talk to a running backend and page through more than 1200 rows, which Jest's default
// of 5 seconds may not cover.
jest.setTimeout(120_000);

let backend: BackendDePrueba;
let proxy: ProxyConFallos;
/**
 * The RPC handlers hold this same object and read its fields on every call, so a test can change
 * `recortarPlan` after they are installed.
 */
const rpcs: OpcionesDeRpcs = {};
let admin: DispositivoDePrueba;
/**
 * A wait that resolves at once, passed to the engine as `esperar`, so that retries need not sit
 * through real delays.
 */
const SIN_ESPERAS = { esperar: async () => undefined };
// The day scope reads the Caracas business date: noon there holds it in any zone.
const mediodiaEnCaracas = (a: number, m: number, d: number) => new Date(Date.UTC(a, m - 1, d, 16));

// The order matters: the proxy needs the backend's URL, the RPC handlers read from that backend,
// and the device is given the proxy's URL so that its traffic can be seen and broken.
beforeAll(async () => {
  backend = await iniciarBackendDePrueba();
  proxy = await iniciarProxyConFallos(backend.url);
  instalarRpcsDePrueba(proxy, backend.url, rpcs);
  admin = await crearDispositivo(proxy.url, 'administrador');
});
// The optional calls let the teardown run when `beforeAll` failed halfway and left one of the two
// unset.
afterAll(async () => {
  await proxy?.cerrar();
  await backend?.detener();
});
// A fault set by one test would otherwise stay in force for the next. The `console.warn` spy keeps
// the output quiet and is also the record that the missing-table test reads.
beforeEach(() => {
  proxy.fallar = null;
  proxy.vistas.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function conDispositivo<T>(
  usuario: string,
  fn: (d: DispositivoDePrueba) => Promise<T>,
): Promise<T> {
  // `writeLocal`, `pullAll` and `local` take no device as an argument, so the new one must be
  // active before `fn` starts. The `finally` closes it even when an assertion throws.
  const d = await crearDispositivo(proxy.url, usuario);
  d.activar();
  try {
    return await fn(d);
  } finally {
    d.cerrar();
  }
}

const local = (sql: string, p: (string | number)[] = []) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { mirrorActual } = require('@/db/conexionActual') as typeof import('@/db/conexionActual');
  // The connection is looked up on every call, so the helper follows whichever device is active.
  // Updates and deletes go through `all` too, with their result ignored.
  return mirrorActual().conexion.all<Record<string, unknown>>(sql, p);
};

describe('keyset paging', () => {
  // The same ids in two orders: `servidor` sorted by id, to compare with the local table, and
  // `enOrden` by `updated_at` and then `id`, the order in which pages arrive. So `enOrden[499]`
  // ends page 1 and `enOrden[999]` ends page 2.
  let servidor: string[];
  let enOrden: string[];

  beforeAll(async () => {
    const sub = await admin.cliente.from<{ id: string }>('product_subgroups').select('id').limit(1);
    const subgroup_id = sub.data![0]!.id;
    // Each insert is one transaction, so its rows share one updated_at: the 40 of the middle
    // batch straddle the boundary between pages 1 and 2.
    for (const n of [480, 40, 683]) {
      const filas = Array.from({ length: n }, (_, i) => ({
        id: randomUUID(),
        subgroup_id,
        name: `Producto ${n}-${i}`,
      }));
      const r = await admin.cliente.from('products').upsert(filas);
      if (r.error) throw new Error(r.error.message);
    }
    const todas = await admin.cliente
      .from<{ id: string; name: string; updated_at: string }>('products')
      .select('id, name, updated_at')
      .order('updated_at')
      .order('id')
      .limit(100_000);
    enOrden = todas.data!.map((f) => f.id);
    servidor = [...enOrden].sort();
    const enMedio = todas.data!.flatMap((f, i) => (f.name.startsWith('Producto 40-') ? [i] : []));
    const marcas = new Set(
      todas.data!.filter((f) => f.name.startsWith('Producto 40-')).map((f) => f.updated_at),
    );
    // Checks the fixture itself: one shared `updated_at`, the first of the 40 rows in page 0 and
    // the last in page 1. With no older products they take indexes 480 to 519, around the boundary
    // at 500; up to 19 older ones still fit. Without the straddle, a cursor that ignored ties in
    // `updated_at` could pass unnoticed.
    expect([marcas.size, Math.floor(enMedio[0]! / 500), Math.floor(enMedio.at(-1)! / 500)]).toEqual(
      [1, 0, 1],
    );
  });

  it('brings every row exactly once, resumes after an abort at the next page and spares pending rows', async () => {
    // 480 + 40 + 683 = 1203, so a third page is left to fetch after the abort at page 2.
    expect(servidor.length).toBeGreaterThanOrEqual(1203);
    await conDispositivo('vendedor', async (d) => {
      const [propia, abandonada] = [servidor[7]!, servidor[900]!];
      // Both writes also leave an entry in the outbox, which marks the row as having a local
      // change. The second entry is then set as abandoned, to show that in this table such a row
      // is spared as well.
      await writeLocal('products', { id: propia, subgroup_id: 'x', name: 'cambio local' });
      await writeLocal('products', { id: abandonada, subgroup_id: 'x', name: 'cambio abandonado' });
      local("UPDATE outbox SET abandoned_at = '2027-01-01T00:00:00Z' WHERE row_id = ?", [
        abandonada,
      ]);

      const alcance = await resolvePullScope(d.userId, SIN_ESPERAS);
      const corte = new AbortController();
      let recibidas = 0;
      const opciones: OpcionesDePull = {
        signal: corte.signal,
        yieldBetweenPages: false,
        // The counter is shared by both pulls, because the second one reuses this callback; it
        // ends as the sum of the two.
        onPageTiming: (t) => (recibidas += t.rows),
        // Pages count from 1 and the callback runs once the page is stored, so the abort leaves
        // two full pages, 2 × 500 = 1000 rows, in the mirror.
        onPage: (pagina) => pagina === 2 && corte.abort(),
      };
      await expect(
        pullTable('products', d.userId, alcance, opciones, SIN_ESPERAS),
      ).rejects.toMatchObject({ name: 'AbortError' });
      expect(recibidas).toBe(1000);
      const tras2 = leerSyncState('products')!;

      proxy.vistas.length = 0;
      // The aborted signal has to be dropped, or it would stop this pull too. Without `onPage` the
      // run goes on to the end.
      const resto = await pullTable(
        'products',
        d.userId,
        alcance,
        { ...opciones, signal: undefined, onPage: undefined },
        SIN_ESPERAS,
      );
      // The list was emptied just before, so its first entry is the resuming request. Rows with
      // the cursor's own `updated_at` are asked for by a greater id, which keeps the rest of a
      // batch that was cut between two pages.
      expect(decodeURIComponent(proxy.vistas[0]!.ruta)).toContain(
        `updated_at.eq."${tras2.pull_cursor}",id.gt."${tras2.pull_cursor_id}"`,
      );
      // Equality here means that no row came twice. The two rows with local changes are counted as
      // received, although their content is not written.
      expect(recibidas).toBe(servidor.length);
      expect(resto).toBe(servidor.length - 1000);

      const ids = local('SELECT id FROM products ORDER BY id').map((f) => f.id);
      expect(ids).toEqual(servidor);
      // The server's version of both rows came in the pages, yet the local names are still there.
      expect(
        local('SELECT name FROM products WHERE id IN (?, ?) ORDER BY name', [propia, abandonada]),
      ).toEqual([{ name: 'cambio abandonado' }, { name: 'cambio local' }]);
    });
  });
  it('a page requested while the one before is written is stored only after it and its cursor; its failure and a cancel leave that cursor', async () => {
    await conDispositivo('vendedor', async (d) => {
      // The device's mirror may hold the rows of an earlier test: this one starts from nothing.
      local('DELETE FROM products');
      // The cursor has to go together with the rows: if it stayed, the pull would resume after it
      // and the deleted rows would not come back.
      local("DELETE FROM sync_state WHERE table_name = 'products'");
      const alcance = await resolvePullScope(d.userId, SIN_ESPERAS);
      // Recognises the request for the page that starts after the row at that index: 499 gives
      // page 2 and 999 gives page 3. The path is decoded first because the filter travels
      // percent-encoded.
      const paginaTras = (fila: number) => (ruta: string) =>
        ruta.includes('/rest/v1/products') &&
        decodeURIComponent(ruta).includes(`id.gt."${enOrden[fila]!}"`);
      const esLaTercera = paginaTras(999);
      // The fault depends on the path and not on a count, so retries of page 3 fail as well and
      // the pull ends in an error.
      proxy.fallar = (v) => (esLaTercera(v.ruta) ? 'error503' : null);
      const escritas: number[] = [];
      await expect(
        pullTable(
          'products',
          d.userId,
          alcance,
          { yieldBetweenPages: true, onPageTiming: (t) => escritas.push(t.rows) },
          SIN_ESPERAS,
        ),
      ).rejects.toThrow();
      expect(escritas).toEqual([500, 500]);
      // Index 999 is the last row of page 2: the failed third page neither moved the cursor nor
      // undid the pages before it.
      expect(leerSyncState('products')!.pull_cursor_id).toBe(enOrden[999]);
      expect(local('SELECT count(*) AS n FROM products')).toEqual([{ n: 1000 }]);
      // The request made ahead is retried like any other page.
      expect(proxy.vistas.filter((v) => esLaTercera(v.ruta))).toHaveLength(3);

      proxy.fallar = null;
      local('DELETE FROM products');
      local("DELETE FROM sync_state WHERE table_name = 'products'");
      const corte = new AbortController();
      // The abort comes from the timing callback of page 1, when page 2 is already on its way.
      // Page 1 stays with its cursor at index 499, and what arrives of page 2 is not stored.
      await expect(
        pullTable(
          'products',
          d.userId,
          alcance,
          { signal: corte.signal, yieldBetweenPages: true, onPageTiming: () => corte.abort() },
          SIN_ESPERAS,
        ),
      ).rejects.toMatchObject({ name: 'AbortError' });
      expect(leerSyncState('products')!.pull_cursor_id).toBe(enOrden[499]);
      expect(local('SELECT count(*) AS n FROM products')).toEqual([{ n: 500 }]);
      // The second page had been asked for while the first was written, and was dropped.
      await new Promise((r) => setTimeout(r, 200));
      // The proxy notes a request only when it has been received, hence the short pause before
      // looking for it.
      expect(proxy.vistas.some((v) => paginaTras(499)(v.ruta))).toBe(true);

      const resto = await pullTable('products', d.userId, alcance, { yieldBetweenPages: false });
      // Page 2 is fetched again from the cursor, so the dropped answer costs a request but no
      // rows.
      expect(resto).toBe(servidor.length - 500);
      expect(local('SELECT id FROM products ORDER BY id').map((f) => f.id)).toEqual(servidor);
    });
  });

  it('without pauses, the next page is asked for before the current one is written', async () => {
    await conDispositivo('vendedor', async (d) => {
      local('DELETE FROM products');
      local("DELETE FROM sync_state WHERE table_name = 'products'");
      const alcance = await resolvePullScope(d.userId, SIN_ESPERAS);
      // The proxy runs in this process: it sees a request only when the loop gets a turn, as a
      // backend elsewhere does only once the request has left.
      const sucesos: string[] = [];
      let pedidas = 0;
      // The fault hook serves as a probe here: it sees each request as it arrives and returns
      // null, so nothing is made to fail.
      proxy.fallar = (v) => {
        if (v.ruta.includes('/rest/v1/products')) sucesos.push(`pedida ${++pedidas}`);
        return null;
      };
      await pullTable(
        'products',
        d.userId,
        alcance,
        { yieldBetweenPages: false, onPage: (pagina) => sucesos.push(`escrita ${pagina}`) },
        SIN_ESPERAS,
      );
      // Request 2 comes before page 1 is written, and request 3 before page 2. Request 3 still
      // waits for page 1 to be written, so the engine runs one page ahead and no more. The third
      // page is short, and no fourth request follows.
      expect(sucesos).toEqual([
        'pedida 1',
        'pedida 2',
        'escrita 1',
        'pedida 3',
        'escrita 2',
        'escrita 3',
      ]);
    });
  });
});

/** The first page request of each table, as query parameters. */
function peticionesPorTabla(): Map<string, URLSearchParams> {
  const m = new Map<string, URLSearchParams>();
  for (const v of proxy.vistas) {
    const u = new URL(v.ruta, 'http://x');
    // The pattern accepts a bare table path, so calls under `/rest/v1/rpc/` are left out.
    const tabla = /^\/rest\/v1\/([a-z_]+)$/.exec(u.pathname)?.[1];
    // The cursor travels in `or`, even on a first page, where it starts in 1970. A request without
    // it is some other read of the table and is passed over.
    if (v.metodo === 'GET' && tabla && u.searchParams.has('or') && !m.has(tabla))
      m.set(tabla, u.searchParams);
  }
  return m;
}

describe('request texts by role', () => {
  // The line is tied to a route through its visit, the visit's client and that client's supplies.
  // `!inner` is what makes the route filter drop the line itself; without it only the embedded
  // part would come back empty.
  const SUP = '*,visits!inner(client_id,clients!inner(id,client_route_supplies!inner(route_id)))';
  // In the expected values `$U` stands for the user's id and `$R` for the route ids of the scope,
  // joined by commas. Both are filled in inside the test, since they are known only once a device
  // exists.
  it.each([
    [
      'vendedor',
      'visit_lines',
      { select: '*,visits!inner(seller_id)', 'visits.seller_id': 'eq.$U' },
    ],
    ['vendedor', 'device_push_tokens', { select: '*', user_id: 'eq.$U' }],
    ['vendedor', 'routes', { select: '*', id: 'in.($R)' }],
    ['vendedor', 'clients', { select: '*', id: 'in.' }],
    [
      'supervisor',
      'clients',
      {
        select: '*,client_route_supplies!inner(route_id)',
        'client_route_supplies.route_id': 'in.($R)',
        'client_route_supplies.limit': '1',
      },
    ],
    [
      'supervisor',
      'visit_order_lines',
      {
        select: SUP,
        'visits.clients.client_route_supplies.route_id': 'in.($R)',
        'visits.clients.client_route_supplies.limit': '1',
      },
    ],
    ['supervisor', 'seller_day_letters', { select: '*', supervisor_id: 'eq.$U' }],
    ['supervisor', 'jornadas', { select: '*' }],
    [
      'despachador',
      'dispatch_stop_lines',
      {
        select: '*,dispatch_stops!inner(dispatch_order_id,dispatch_orders!inner(driver_id))',
        'dispatch_stops.dispatch_orders.driver_id': 'eq.$U',
      },
    ],
    [
      'despachador',
      'dispatch_stops',
      { select: '*,dispatch_orders!inner(driver_id)', 'dispatch_orders.driver_id': 'eq.$U' },
    ],
    ['despachador', 'clients', { select: '*' }],
  ])('%s pulls %s with %p, and the backend accepts it', async (usuario, tabla, esperado) => {
    await conDispositivo(usuario, async (d) => {
      await pullAll({ yieldBetweenPages: false }, SIN_ESPERAS);
      const alcance = await resolvePullScope(d.userId, SIN_ESPERAS);
      const p = peticionesPorTabla().get(tabla);
      expect(p).toBeDefined();
      for (const [clave, valor] of Object.entries(esperado)) {
        const texto = valor.replace('$U', d.userId).replace('$R', [...alcance.routeIds].join(','));
        // A prefix is enough, so a case can give just `in.` when the list of client ids depends on
        // the plan of the day.
        expect(p!.get(clave)?.startsWith(texto)).toBe(true);
      }
      expect(p!.get('order')).toBe('updated_at.asc,id.asc');
      expect(p!.get('limit')).toBe('500');
      // Tables of visits carry a lower bound on `updated_at` of their own, separate from the
      // cursor in `or`.
      if (tabla.startsWith('visit')) expect(p!.get('updated_at')).toMatch(/^gte\./);
    });
  });

  it('a despachador requests no routes, supplies or visits', async () => {
    await conDispositivo('despachador', async () => {
      await pullAll({ yieldBetweenPages: false }, SIN_ESPERAS);
      const pedidas = peticionesPorTabla();
      // Filtering and comparing with an empty list makes a failure name the tables that were
      // requested.
      expect(
        ['routes', 'client_route_supplies', 'visits', 'visit_lines'].filter((t) => pedidas.has(t)),
      ).toEqual([]);
    });
  });
});

describe('pull as a whole', () => {
  it('without a session returns "sin_sesion" and reports nothing', async () => {
    await conDispositivo('vendedor', async (d) => {
      await d.cliente.auth.signOut();
      // Emptied after signing out, so that only requests made by the pull are counted.
      proxy.vistas.length = 0;
      const eventos: unknown[] = [];
      expect(await pullAll({ onProgress: (e) => eventos.push(e) })).toEqual({
        total: 0,
        criticalRows: 0,
        skipped: 'sin_sesion',
      });
      expect(eventos).toEqual([]);
      expect(proxy.vistas.filter((v) => v.ruta.startsWith('/rest/'))).toEqual([]);
    });
  });

  it('a missing optional table warns once per process and the pull goes on', async () => {
    // Local routes are answered before the backend is reached, so the table looks absent to the
    // phone while it exists on the server.
    proxy.locales.set('/rest/v1/seller_day_letters', () => ({
      status: 404,
      cuerpo: {
        code: 'PGRST205',
        message: "Could not find the table 'public.seller_day_letters' in the schema cache",
      },
    }));
    try {
      await conDispositivo('supervisor', async () => {
        const a = await pullAll({ yieldBetweenPages: false }, SIN_ESPERAS);
        // The second pull is what proves the "once": it meets the same 404 and must add no
        // warning. A test that met this missing table earlier in the process would already have
        // used it up.
        await pullAll({ yieldBetweenPages: false }, SIN_ESPERAS);
        expect(a.total).toBeGreaterThan(0);
      });
      const avisos = jest
        .mocked(console.warn)
        .mock.calls.filter((c) => String(c[0]).includes('seller_day_letters'));
      expect(avisos).toEqual([
        [
          '[pull] seller_day_letters todavía no existe en el servidor; se omite hasta que llegue la migración',
        ],
      ]);
    } finally {
      // `beforeEach` does not clear local routes, so one left here would hide the table from the
      // tests that follow.
      proxy.locales.delete('/rest/v1/seller_day_letters');
    }
  });

  it('rows of routes a supervisor starts covering arrive whole, however old', async () => {
    await conDispositivo('supervisor', async (d) => {
      const todas = await d.cliente
        .from<{ route_id: string }>('supervisor_routes')
        .select('route_id')
        .is('deleted_at', null);
      const rutas = todas.data!.map((f) => f.route_id);
      expect(rutas.length).toBeGreaterThanOrEqual(2);
      // The proxy reports just the first of the supervisor's routes, so the first pull covers that
      // one; once the handler is gone, the next pull finds the others as newly covered.
      const soloPrimera = () => ({ status: 200, cuerpo: [{ route_id: rutas[0] }] });
      proxy.locales.set('/rest/v1/supervisor_routes', soloPrimera);
      try {
        await pullAll({ yieldBetweenPages: false }, SIN_ESPERAS);
      } finally {
        proxy.locales.delete('/rest/v1/supervisor_routes');
      }
      const antes = local('SELECT COUNT(DISTINCT route_id) AS n FROM client_route_supplies')[0]!.n;
      // The supplies of the added routes may be older than the cursor left by the first pull.
      // Going on from that cursor would miss them, so the full list of ids is compared with the
      // server's.
      await pullAll({ yieldBetweenPages: false }, SIN_ESPERAS);
      const servidor = await d.cliente
        .from<{ id: string }>('client_route_supplies')
        .select('id')
        .in('route_id', rutas)
        .limit(100_000);
      expect(antes).toBe(1);
      expect(local('SELECT id FROM client_route_supplies ORDER BY id').map((f) => f.id)).toEqual(
        servidor.data!.map((f) => f.id).sort(),
      );
      expect(local('SELECT COUNT(*) AS n FROM clients')[0]!.n).toBeGreaterThan(0);
    });
  });
});

describe('day scope of a seller', () => {
  // 4 January 2027 is a Monday. The visit days in the scope key are numbered from it: that day
  // gives `1,2`, the day itself and the next, and the Tuesday gives `2,3`.
  const lunes = mediodiaEnCaracas(2027, 1, 4);
  const martes = mediodiaEnCaracas(2027, 1, 5);
  const domingo = mediodiaEnCaracas(2027, 1, 10);
  // The options object outlives each test, and a trimmed plan left in it would shrink the clients
  // of later ones.
  afterEach(() => delete rpcs.recortarPlan);

  it('refetches the client tables when the day changes and drops clients that left, sparing pending ones and those of queued photos', async () => {
    await conDispositivo('vendedor', async () => {
      await pullAll({ yieldBetweenPages: false }, { ...SIN_ESPERAS, ahora: () => lunes });
      const todos = local('SELECT id FROM clients ORDER BY id').map((f) => String(f.id));
      expect(todos.length).toBeGreaterThan(3);
      const clave = leerSyncState('clients')!.scope_key;
      expect(clave).toMatch(/^1,2\|/);

      // Each client takes one part: two stay in the plan, and three leave it with a pending
      // change, an abandoned change and a queued photo.
      const [quedaA, quedaB, pendiente, abandonado, conFoto] = todos;
      rpcs.recortarPlan = (ids) => ids.filter((id) => id === quedaA || id === quedaB);
      await writeLocal('clients', { id: pendiente!, name: 'editado sin red' });
      // A queued entrance photo needs its client's organisation to be uploaded.
      enqueueEntrancePhoto({ clientId: conFoto!, visitId: null, localUri: 'file:///d/e.jpg' });
      await writeLocal('clients', { id: abandonado!, name: 'abandonado' });
      // An abandoned change does not hold back a client that left the plan, unlike the pending
      // one, so this client is expected to go.
      local("UPDATE outbox SET abandoned_at = 'x' WHERE row_id = ?", [abandonado!]);
      proxy.vistas.length = 0;
      await pullAll({ yieldBetweenPages: false }, { ...SIN_ESPERAS, ahora: () => martes });

      expect(local('SELECT id FROM clients ORDER BY id').map((f) => f.id)).toEqual(
        [quedaA, quedaB, pendiente, conFoto].sort(),
      );
      // The clients kept for a pending change or a photo lose their supplies all the same: just
      // the client row is spared.
      expect(
        local('SELECT DISTINCT client_id FROM client_route_supplies ORDER BY 1').map(
          (f) => f.client_id,
        ),
      ).toEqual([quedaA, quedaB].sort());
      expect(leerSyncState('clients')!.scope_key).toMatch(/^2,3\|/);
      const pedida = peticionesPorTabla().get('clients')!;
      // The new scope key throws the old cursor away and the table is read from the beginning.
      // Clients new to the plan could otherwise be older than the cursor and be missed.
      expect(pedida.get('or')).toContain('1970-01-01T00:00:00Z');
    });
  });

  it('on a Sunday without days ahead empties the client tables without requesting them, but for the client of a queued photo', async () => {
    await conDispositivo('vendedor', async (d) => {
      // With no days ahead the scope is the day itself, and a Sunday then leaves no visit day at
      // all. The setting is read from the organisation cached on the phone.
      d.kv.datos.set('cached_org', JSON.stringify({ settings: { sync_days_ahead: 0 } }));
      await pullAll({ yieldBetweenPages: false }, { ...SIN_ESPERAS, ahora: () => lunes });
      const [conFoto] = local('SELECT id FROM clients ORDER BY id').map((f) => String(f.id));
      enqueueEntrancePhoto({ clientId: conFoto!, visitId: null, localUri: 'file:///d/e.jpg' });
      proxy.vistas.length = 0;
      await pullAll({ yieldBetweenPages: false }, { ...SIN_ESPERAS, ahora: () => domingo });
      expect(local('SELECT id FROM clients').map((f) => f.id)).toEqual([conFoto]);
      expect(local('SELECT COUNT(*) AS n FROM client_route_supplies')[0]!.n).toBe(0);
      // With no clients to ask for, the table is emptied locally and no page request is sent.
      expect(peticionesPorTabla().has('clients')).toBe(false);
    });
  });

  it('offline, the day-scoped tables keep their rows, key and cursor', async () => {
    await conDispositivo('vendedor', async () => {
      await pullAll({ yieldBetweenPages: false }, { ...SIN_ESPERAS, ahora: () => lunes });
      const antes = leerSyncState('clients');
      const n = local('SELECT COUNT(*) AS n FROM clients')[0]!.n;
      // The proxy still answers; the phone is offline just because `enLineaParaSubida` says so.
      // The date moves to Tuesday, which online would change the key and refetch, so equal state
      // shows that the change of day was put off.
      await pullAll(
        { yieldBetweenPages: false },
        { ...SIN_ESPERAS, ahora: () => martes, enLineaParaSubida: async () => false },
      );
      expect(leerSyncState('clients')).toEqual(antes);
      expect(local('SELECT COUNT(*) AS n FROM clients')[0]!.n).toBe(n);
    });
  });

  it('online with the plan unresolved fails the pull as an internal time-out before any table', async () => {
    proxy.locales.set('/rest/v1/rpc/clientes_del_plan', () => ({
      status: 500,
      cuerpo: { message: 'boom' },
    }));
    try {
      await conDispositivo('vendedor', async () => {
        const fallo = await pullAll({ yieldBetweenPages: false }, SIN_ESPERAS).catch(
          (e: unknown) => e,
        );
        expect(fallo).toMatchObject({
          timeoutInterno: true,
          message: expect.stringContaining('resolveDayClientIds'),
        });
        // `jornadas` stands for the tables here: had the pull gone past the failed plan, a request
        // for it would be expected.
        expect(proxy.vistas.filter((v) => v.ruta.startsWith('/rest/v1/jornadas'))).toEqual([]);
      });
    } finally {
      // Installing again overwrites the failing handler. Deleting it instead would send the plan
      // call on to the backend.
      instalarRpcsDePrueba(proxy, backend.url, rpcs);
    }
  });
});

describe('day scope of a promoter', () => {
  const lunes = mediodiaEnCaracas(2027, 1, 4);
  const martes = mediodiaEnCaracas(2027, 1, 5);
  // Matches the read of the roster by the start of its `select`; a request for the same table with
  // another `select` goes through.
  const leeCartera = (v: { ruta: string }) =>
    v.ruta.startsWith('/rest/v1/client_assignments?select=client_id');
  // The client's id is in `id` in the clients table and in `client_id` in the others. `DISTINCT`
  // is needed there because a client can have several rows.
  const ids = (tabla: string) =>
    local(`SELECT DISTINCT ${tabla === 'clients' ? 'id' : 'client_id'} AS id FROM ${tabla}`)
      .map((f) => String(f.id))
      .sort();

  // Clients assigned to users with the role of promoter, read as administrator. `!inner` makes the
  // role filter drop the assignment itself. It is called before the fault is set, since this
  // device also goes through the proxy.
  async function cartera(): Promise<Set<string>> {
    const r = await admin.cliente
      .from<{ client_id: string; seller_id: string }>('client_assignments')
      .select('client_id, seller_id, profiles!inner(role)')
      .eq('profiles.role', 'promotor')
      .is('deleted_at', null);
    return new Set(r.data!.map((f) => f.client_id));
  }

  it.each([
    ['on its first pull', false],
    ['after a day on its roster', true],
  ])(
    'a failed read of the roster %s never widens the phone to other routes: it keeps what it had, or nothing',
    async (_caso, antes) => {
      const suyos = await cartera();
      await conDispositivo('promotor', async () => {
        if (antes) {
          await pullAll({ yieldBetweenPages: false }, { ...SIN_ESPERAS, ahora: () => lunes });
          expect(ids('clients').length).toBeGreaterThan(0);
        }
        // On a first pull the key is null. The same two checks below thus cover both cases: what
        // was there stays, and nothing is added.
        const previos = ids('clients');
        const clave = leerSyncState('clients')?.scope_key ?? null;
        proxy.fallar = (v) => (leeCartera(v) ? 'error503' : null);
        const fallo = await pullAll(
          { yieldBetweenPages: false },
          { ...SIN_ESPERAS, ahora: () => martes },
        ).catch((e: unknown) => e);
        expect(fallo).toMatchObject({ timeoutInterno: true });
        expect(ids('clients')).toEqual(previos);
        expect(leerSyncState('clients')?.scope_key ?? null).toBe(clave);
        // Putting the table's name in the pair makes a failure say which table holds clients from
        // outside the roster.
        for (const tabla of ['clients', 'client_inventory', 'client_products'])
          expect([tabla, ids(tabla).filter((id) => !suyos.has(id))]).toEqual([tabla, []]);
      });
    },
  );
});

describe('an older server', () => {
  let viejo: BackendDePrueba;
  let proxyViejo: ProxyConFallos;
  const llamadas: NonNullable<OpcionesDeRpcs['llamadas']> = [];

  beforeAll(async () => {
    viejo = await iniciarBackendDePrueba({ servidorAntiguo: true });
    proxyViejo = await iniciarProxyConFallos(viejo.url);
    // With `planSinFecha` a plan call that carries `p_fecha` gets a 404. The call is recorded
    // before that answer, so `llamadas` holds the refused attempts too.
    instalarRpcsDePrueba(proxyViejo, viejo.url, { planSinFecha: true, llamadas });
  });
  afterAll(async () => {
    await proxyViejo?.cerrar();
    await viejo?.detener();
  });

  // The second column lists the plan calls expected without a date. The text `rutas` is only a
  // placeholder, replaced below by the user's own route; the promoter expects none, as its clients
  // come from the roster.
  it.each([
    ['vendedor', [{ p_route_ids: 'rutas', p_visit_days: [1, 2] }]],
    ['promotor', []],
  ])(
    '%s falls back to the plan without dates and the roster without visit_weeks',
    async (usuario, sinFecha) => {
      // `conDispositivo` is tied to the main proxy, so the device is created and closed by hand
      // here.
      const d = await crearDispositivo(proxyViejo.url, usuario);
      d.activar();
      try {
        // Emptied in place, because the RPC handlers keep a reference to this same array.
        llamadas.length = 0;
        proxyViejo.vistas.length = 0;
        const r = await pullAll(
          { yieldBetweenPages: false },
          { ...SIN_ESPERAS, ahora: () => mediodiaEnCaracas(2027, 1, 4) },
        );
        expect(r.total).toBeGreaterThan(0);
        const ruta = (JSON.parse(d.kv.datos.get('cached_profile')!) as { route_id: string })
          .route_id;
        const sinDia = llamadas.filter(
          (l) => l.nombre === 'clientes_del_plan' && !('p_fecha' in l.args),
        );
        expect(sinDia.map((l) => l.args)).toEqual(
          sinFecha.map((a) => ({ ...a, p_route_ids: [ruta] })),
        );
        if (usuario === 'promotor') {
          const cartera = proxyViejo.vistas.filter((v) =>
            v.ruta.startsWith('/rest/v1/client_assignments?select=client_id'),
          );
          // Two reads are expected, in this order: one that asks for `visit_weeks` and, once the
          // older server refuses it, one without that column.
          expect(cartera.map((v) => decodeURIComponent(v.ruta).includes('visit_weeks'))).toEqual([
            true,
            false,
          ]);
        }
        expect(local('SELECT COUNT(*) AS n FROM clients')[0]!.n).toBeGreaterThan(0);
      } finally {
        d.cerrar();
      }
    },
  );
});
