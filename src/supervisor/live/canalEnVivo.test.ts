/*
 * Checks the live channel at two levels. The first suite starts a development backend, inserts
 * visits and points over REST as a seller, and watches what a supervisor's channel does to the
 * query cache; the second feeds status reports by hand through a fake realtime object. Each
 * supervisor has its own client, recorded network and cache, plus a count of rows delivered per
 * channel that tells a test when a point has arrived. The first suite's tests share one backend
 * and one supervisor, and visits stay open from test to test, so their order matters: the empty
 * list must be checked first.
 */
import { randomUUID } from 'node:crypto';

import { QueryClient, QueryObserver } from '@tanstack/react-query';
import WebSocket from 'ws';

import { crearBackendClient, type BackendClient } from '@/remote/backendClient';
import { crearRedControlable } from '@/remote/pruebas/redControlable';
import type { EstadoDeSuscripcion, SocketMinimo } from '@/remote/tiempoReal';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { restDe, sesionDe, usuarioDeSemilla } from '../../../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeOrg, idDeUsuario } from '../../../backend/src/semilla/demo';
import { idDe } from '../../../backend/src/semilla/ids';
import { abrirCanalEnVivo, type EstadoCanal } from './canalEnVivo';
import { cargarEnVivo, cargarRastro } from './cargarEnVivo';
import { cargarListaEnVivo, cargarRastroEnVivo } from './cargaSinPerderPuntos';
import { claveRastro, clavesEnVivo } from './clavesEnVivo';
import type { PuntoRastro, VisitaEnVivo } from './puntoRastro';

// Leaves room for starting the backend and for several waits in one test; a single wait gives up
// after 15 seconds by default.
jest.setTimeout(120_000);

/**
 * Polls every 20 ms until the condition holds. The check after the loop lets a condition that came
 * true during the last pause still pass, and otherwise throws, so a timeout fails the test at the
 * wait itself.
 */
const hasta = async (condicion: () => boolean, ms = 15_000) => {
  const limite = Date.now() + ms;
  while (!condicion() && Date.now() < limite) await new Promise((r) => setTimeout(r, 20));
  if (!condicion()) throw new Error('la condición no llegó a cumplirse');
};

/**
 * A signed-in supervisor with everything a test needs to open channels and observe their effect.
 */
interface Supervisor {
  cliente: BackendClient;
  red: ReturnType<typeof crearRedControlable>;
  cache: QueryClient;
  orgId: string;
  /** Rows delivered to each channel, by channel number. */
  entregas: number[];
  /**
   * States told by each channel, oldest first, under the same channel number as entregas.
   */
  estados: EstadoCanal[][];
  /**
   * Adds one entry to entregas and one to estados, so at(-1) in the tests means the channel opened
   * last.
   */
  abrir(): { dejar(): void };
  /** Watches the live list as a shown screen does, so that invalidations reload it. */
  mirar(): () => void;
  mirarRastro(visitId: string): () => void;
  /**
   * Paths of the REST requests recorded since a test last emptied red.enviadas; sign-in and other
   * traffic is left out.
   */
  rest(): string[];
}

/**
 * Resolves only after signing in, so a channel opened on the result already has a session behind
 * it.
 */
async function supervisor(b: BackendDePrueba, usuario: string, org: string): Promise<Supervisor> {
  const red = crearRedControlable();
  const datos = new Map<string, string>();
  const cliente = crearBackendClient({
    url: b.url,
    clavePublica: APIKEY,
    fetch: red.acceso,
    fabricaDeSocket: (u) => new WebSocket(u) as unknown as SocketMinimo,
    almacen: {
      // The session lives in a map created per call, so two supervisors in one process don't
      // overwrite each other's.
      getItem: async (k) => datos.get(k) ?? null,
      setItem: async (k, v) => void datos.set(k, v),
      removeItem: async (k) => void datos.delete(k),
    },
  });
  const u = usuarioDeSemilla(usuario);
  const r = await cliente.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
  if (r.error) throw new Error(`sin sesión de ${usuario}`);
  const orgId = idDeOrg(org);
  // Without retries a failed read shows at once instead of being repeated, which would also upset
  // the request counts.
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const s: Supervisor = {
    cliente,
    red,
    cache,
    orgId,
    entregas: [],
    estados: [],
    abrir() {
      // push returns the new length, so the third channel gets 3 - 1 = 2 as its number.
      const n = s.entregas.push(0) - 1;
      s.estados.push([]);
      // Only the subscription is wrapped, to count rows; everything else goes to the client's own
      // realtime object.
      const realtime = {
        ...cliente.realtime,
        suscribirInserciones: (
          sub: Parameters<BackendClient['realtime']['suscribirInserciones']>[0],
        ) =>
          cliente.realtime.suscribirInserciones({
            ...sub,
            alInsertar: (fila) => {
              // Counted before the merge but in the same synchronous call, so a polling test that
              // sees the new count also sees the merged cache.
              s.entregas[n]! += 1;
              sub.alInsertar(fila);
            },
          }),
      };
      return abrirCanalEnVivo({
        realtime,
        cache,
        orgId,
        alCambiarEstado: (e) => s.estados[n]!.push(e),
      });
    },
    // The subscription makes the query active. invalidateQueries refetches only active queries by
    // default, so without an observer a reload would merely be marked as due.
    mirar: () =>
      new QueryObserver(cache, {
        queryKey: clavesEnVivo(orgId),
        queryFn: () => cargarListaEnVivo(cliente, cache, orgId),
      }).subscribe(() => undefined),
    mirarRastro: (visitId) =>
      new QueryObserver(cache, {
        queryKey: claveRastro(visitId),
        queryFn: () => cargarRastroEnVivo(cliente, cache, visitId),
      }).subscribe(() => undefined),
    rest: () => red.enviadas.filter((p) => p.ruta.startsWith('/rest/')).map((p) => p.ruta),
  };
  return s;
}

describe('the live list and its channel over the development backend', () => {
  let b: BackendDePrueba;
  let sup: Supervisor;
  let vendedor: ReturnType<typeof restDe>;
  const VENDEDOR = idDeUsuario('demo', 'vendedor');
  // The UTC date, fixed once when the suite is defined, so all its visits carry the same day.
  const hoy = new Date().toISOString().slice(0, 10);

  // Opens a visit as the seller. The week is counted within the month: day 15 gives ceil(15 / 7) =
  // 3.
  const nuevaVisita = async (cliente = 2) => {
    const id = randomUUID();
    const [y, m, d] = hoy.split('-').map(Number);
    const r = await vendedor.insertar('visits', [
      {
        id,
        org_id: idDeOrg('demo'),
        client_id: idDeCliente('demo', cliente),
        seller_id: VENDEDOR,
        visit_date: hoy,
        year: y,
        month: m,
        week_number: Math.ceil(d! / 7),
        status: 'en_curso',
        started_at: new Date().toISOString(),
      },
    ]);
    expect(r.status).toBe(201);
    return id;
  };
  // The id is made here, so it can be returned although "return=minimal" brings no row back.
  // Fields in extra override the defaults.
  const nuevoPunto = async (visitId: string, captured_at: string, extra: object = {}) => {
    const p = {
      id: randomUUID(),
      org_id: idDeOrg('demo'),
      visit_id: visitId,
      seller_id: VENDEDOR,
      captured_at,
      lat: 10.5,
      lng: -66.9,
      accuracy_m: 9,
      source: 'periodico',
      is_mocked: false,
      ...extra,
    };
    const r = await vendedor.insertar('visit_locations', [p], 'return=minimal');
    expect(r.status).toBe(201);
    return p.id;
  };
  // Reads the cache and never loads; undefined until the first load has finished.
  const lista = () => sup.cache.getQueryData<VisitaEnVivo[]>(clavesEnVivo(sup.orgId));

  beforeAll(async () => {
    b = await iniciarBackendDePrueba();
    sup = await supervisor(b, 'supervisor', 'demo');
    vendedor = restDe(b.url, (await sesionDe(b.url, 'vendedor')).access_token);
  });
  // The optional calls keep the cleanup from failing when beforeAll stopped halfway. Sockets are
  // closed before the backend goes down.
  afterAll(async () => {
    sup?.cliente.realtime.cerrarTodo();
    await b?.detener();
  });

  it('without an open visit the list is empty after one select', async () => {
    // Setting the length empties the recorded array in place.
    sup.red.enviadas.length = 0;
    expect(await cargarEnVivo(sup.cliente, sup.orgId)).toEqual([]);
    expect(sup.rest()).toEqual(['/rest/v1/visits']);
  });

  it('merges inserted points with no request, once for two channels, and keeps the latest capture', async () => {
    const visitId = await nuevaVisita();
    const t0 = Date.now();
    const hora = (s: number) => new Date(t0 + s * 1000).toISOString();
    const primero = await nuevoPunto(visitId, hora(0));

    // Two channels on one cache deliver every point twice, so the merge has to recognise a point
    // it already holds.
    const c1 = sup.abrir();
    const c2 = sup.abrir();
    await hasta(() => sup.estados.slice(-2).every((e) => e.at(-1) === 'en_linea'));
    const dejarDeMirar = sup.mirar();
    await hasta(() => lista() !== undefined && !sup.cache.isFetching());
    expect(lista()!.map((v) => [v.visitId, v.clientName, v.rastro.map((p) => p.id)])).toEqual([
      [visitId, 'Bodega 2', [primero]],
    ]);
    // Stored by hand because the merge updates a trail only if it is already cached; otherwise
    // there would be nothing to compare below.
    sup.cache.setQueryData(claveRastro(visitId), await cargarRastro(sup.cliente, visitId));
    sup.red.enviadas.length = 0;

    const antes = sup.entregas.slice(-2);
    const segundo = await nuevoPunto(visitId, hora(60));
    // Waits for both channels, since a duplicate could only show once the second copy has been
    // merged.
    await hasta(() => sup.entregas.slice(-2).every((n, i) => n === antes[i]! + 1));
    const tras = lista();
    expect(tras![0]!.ultimo!.id).toBe(segundo);
    expect(tras![0]!.rastro.map((p) => p.id)).toEqual([primero, segundo]);
    expect(sup.cache.getQueryData<PuntoRastro[]>(claveRastro(visitId))!.map((p) => p.id)).toEqual([
      primero,
      segundo,
    ]);

    // Captured between the two, delivered last: sorted into place, not the latest.
    const tardio = await nuevoPunto(visitId, hora(30));
    await hasta(() => sup.entregas.slice(-2).every((n, i) => n === antes[i]! + 2));
    expect(lista()![0]!.rastro.map((p) => p.id)).toEqual([primero, tardio, segundo]);
    expect(lista()![0]!.ultimo!.id).toBe(segundo);
    // Two new points reached list and trail without a single REST request.
    expect(sup.rest()).toEqual([]);
    c1.dejar();
    c2.dejar();
    dejarDeMirar();
  });

  it('a point of a visit the list does not hold reloads it exactly once', async () => {
    const c = sup.abrir();
    const dejarDeMirar = sup.mirar();
    await hasta(() => sup.estados.at(-1)!.at(-1) === 'en_linea');
    // Joining the channel itself invalidates the list, so that reload must settle before requests
    // are counted.
    await hasta(() => !sup.cache.isFetching());
    const antes = sup.entregas.at(-1)!;
    // The channel listens to visit_locations only, so the new visit stays unknown to the list
    // until its first point arrives.
    const otra = await nuevaVisita(3);
    sup.red.enviadas.length = 0;
    await nuevoPunto(otra, new Date().toISOString());
    await hasta(() => sup.entregas.at(-1) === antes + 1);
    await hasta(() => lista()!.some((v) => v.visitId === otra));
    await hasta(() => !sup.cache.isFetching());
    // Counts reads of visits alone, because a reload may also ask for points.
    expect(sup.rest().filter((r) => r === '/rest/v1/visits')).toHaveLength(1);
    c.dejar();
    dejarDeMirar();
  });

  it('a point delivered while an older reload is on its way stays in the list and the trail', async () => {
    const visitId = await nuevaVisita(4);
    const t0 = Date.now();
    const primero = await nuevoPunto(visitId, new Date(t0).toISOString());
    const c = sup.abrir();
    const dejarDeMirar = sup.mirar();
    const dejarElRastro = sup.mirarRastro(visitId);
    const rastro = () => sup.cache.getQueryData<PuntoRastro[]>(claveRastro(visitId));
    await hasta(() => sup.estados.at(-1)!.at(-1) === 'en_linea');
    await hasta(
      () =>
        !sup.cache.isFetching() &&
        !!lista()?.some((v) => v.visitId === visitId) &&
        rastro()?.length === 1,
    );

    // Both reloads read the server before the point exists; their answers are held until it has
    // been delivered and merged.
    let llegadas = 0;
    // The promise's executor runs at once, so soltar is set before its first use; the compiler
    // can't see that, hence the mark.
    let soltar!: () => void;
    const suelta = new Promise<void>((r) => (soltar = r));
    sup.red.interceptar((p) =>
      p.metodo === 'GET' && ['/rest/v1/visits', '/rest/v1/visit_locations'].includes(p.ruta)
        ? { retener: () => (llegadas++, suelta) }
        : undefined,
    );
    void sup.cache.invalidateQueries({ queryKey: clavesEnVivo(sup.orgId), exact: true });
    void sup.cache.invalidateQueries({ queryKey: claveRastro(visitId), exact: true });
    // Only when both answers are held may the point be inserted; earlier, a reload could already
    // contain it and the test would prove nothing.
    await hasta(() => llegadas === 2);
    const antes = sup.entregas.at(-1)!;
    const segundo = await nuevoPunto(visitId, new Date(t0 + 60_000).toISOString());
    await hasta(() => sup.entregas.at(-1) === antes + 1);
    soltar();
    await hasta(() => !sup.cache.isFetching());
    sup.red.limpiar();

    // The held answers may lack segundo, so a reload that simply replaced the cached data would
    // drop it here.
    const visita = lista()!.find((v) => v.visitId === visitId)!;
    expect(visita.rastro.map((p) => p.id)).toEqual([primero, segundo]);
    expect(visita.ultimo!.id).toBe(segundo);
    expect(rastro()!.map((p) => p.id)).toEqual([primero, segundo]);
    c.dejar();
    dejarDeMirar();
    dejarElRastro();
  });

  it("a point of another organisation never reaches this organisation's channel", async () => {
    const otra = await supervisor(b, 'supervisor_otra', 'otra');
    const cDemo = sup.abrir();
    const cOtra = otra.abrir();
    await hasta(() => sup.estados.at(-1)!.at(-1) === 'en_linea');
    await hasta(() => otra.estados.at(-1)!.at(-1) === 'en_linea');
    const vOtra = restDe(b.url, (await sesionDe(b.url, 'vendedor_otra')).access_token);
    const r = await vOtra.insertar(
      'visit_locations',
      [
        {
          id: randomUUID(),
          org_id: idDeOrg('otra'),
          visit_id: idDe('v:otra:1'),
          seller_id: idDeUsuario('otra', 'vendedor_otra'),
          captured_at: new Date().toISOString(),
          lat: 10,
          lng: -66,
          source: 'periodico',
        },
      ],
      'return=minimal',
    );
    expect(r.status).toBe(201);
    await hasta(() => otra.entregas.at(-1) === 1);
    // A later point of this organisation proves nothing else is still on its way here.
    const demoAntes = sup.entregas.at(-1)!;
    // Uses the first visit left in the cached list by the earlier tests, so this test can't run
    // alone.
    await nuevoPunto(lista()![0]!.visitId, new Date().toISOString());
    await hasta(() => sup.entregas.at(-1) === demoAntes + 1);
    // The count was taken after the other organisation's point had been delivered there and before
    // this one's own point was inserted.
    expect(demoAntes).toBe(0);
    cDemo.dejar();
    cOtra.dejar();
    otra.cliente.realtime.cerrarTodo();
  });
});

describe('the channel state', () => {
  // Keeps the status callback so that a test can report at will. It also reports "conectando"
  // during the subscription and "cerrado" on cancelling, two reports the channel must not pass on.
  function realtimeFalso() {
    let estado: ((e: EstadoDeSuscripcion) => void) | undefined;
    const cancelado = jest.fn();
    const realtime = {
      suscribirInserciones: (s: { alCambiarEstado?: (e: EstadoDeSuscripcion) => void }) => {
        estado = s.alCambiarEstado;
        estado?.('conectando');
        return {
          cancelar: () => {
            cancelado();
            estado?.('cerrado');
          },
        };
      },
      renovarToken: () => undefined,
      cerrarTodo: () => undefined,
    } as unknown as BackendClient['realtime'];
    return { realtime, informar: (e: EstadoDeSuscripcion) => estado?.(e), cancelado };
  }

  it('follows the reports: joined, down, joined again with a reload each time; nothing after leaving', () => {
    const cache = new QueryClient();
    const invalidar = jest.spyOn(cache, 'invalidateQueries');
    const f = realtimeFalso();
    const estados: EstadoCanal[] = [];
    const canal = abrirCanalEnVivo({
      realtime: f.realtime,
      cache,
      orgId: 'o1',
      alCambiarEstado: (e) => estados.push(e),
    });
    expect(canal.nombre).toMatch(/^visit_locations_org:o1:[0-9a-z]+$/);
    // The "conectando" told during the subscription is swallowed; only later ones count as a drop.
    expect(estados).toEqual([]);
    // A socket that drops before ever joining is down too.
    f.informar('conectando');
    f.informar('suscrito');
    f.informar('error');
    f.informar('conectando');
    f.informar('suscrito');
    // Five reports give five states: "conectando" and "error" both become "caido", "suscrito"
    // becomes "en_linea". Repeated "caido" is passed on as it comes.
    expect(estados).toEqual(['caido', 'en_linea', 'caido', 'caido', 'en_linea']);
    // One reload per "suscrito", the first included, to pick up points inserted while no channel
    // was listening.
    expect(invalidar).toHaveBeenCalledTimes(2);
    expect(invalidar).toHaveBeenLastCalledWith({ queryKey: ['live_locations', 'o1'], exact: true });
    canal.dejar();
    f.informar('suscrito');
    f.informar('error');
    // Neither the "cerrado" from cancelling nor the two reports after it add a state, so the count
    // stays at five.
    expect(estados).toHaveLength(5);
    expect(invalidar).toHaveBeenCalledTimes(2);
    expect(f.cancelado).toHaveBeenCalledTimes(1);
  });

  it('two uses of one organisation get channels of their own names', () => {
    const f = realtimeFalso();
    const abrir = () =>
      abrirCanalEnVivo({
        realtime: f.realtime,
        cache: new QueryClient(),
        orgId: 'o1',
        alCambiarEstado: () => undefined,
      }).nombre;
    // Same organisation and same realtime object, so only the random suffix can tell the two names
    // apart.
    expect(abrir()).not.toBe(abrir());
  });
});
