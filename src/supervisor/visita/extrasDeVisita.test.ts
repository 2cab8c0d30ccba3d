/*
 * Runs the visit extras loader against a real development backend, signed in as three seeded
 * users, and tests the number helper and the photo queue count on their own. Promoter and seller
 * insert their own visits, and the supervisor then reads them. Each connection records its
 * requests, so the tests can assert which tables were read and also which were not. The queue
 * count uses a local test database and needs no backend.
 */
import { randomUUID } from 'node:crypto';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { crearBackendClient, type BackendClient } from '@/remote/backendClient';
import { crearRedControlable } from '@/remote/pruebas/redControlable';
import { signerDeStorage } from '@/photos/fotosDeAnaquel';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import { usuarioDeSemilla } from '../../../backend/src/pruebas/clienteDePrueba';
import { idDeCliente, idDeOrg } from '../../../backend/src/semilla/demo';
import { idDe } from '../../../backend/src/semilla/ids';
import { cargarExtrasDeVisita, contarEnCola, numeroONulo } from './extrasDeVisita';

// Two minutes, because starting the backend and signing in three users runs inside a hook under
// the same limit.
jest.setTimeout(120_000);

interface Conectado {
  cliente: BackendClient;
  /**
   * Kept beside the client because the requests it records are what the assertions on routes look
   * at.
   */
  red: ReturnType<typeof crearRedControlable>;
  userId: string;
}

async function conectar(url: string, usuario: string): Promise<Conectado> {
  const red = crearRedControlable();
  // Each connection has its own in-memory session store, so three users can be signed in at once
  // without overwriting one another.
  const datos = new Map<string, string>();
  const cliente = crearBackendClient({
    url,
    clavePublica: APIKEY,
    fetch: red.acceso,
    almacen: {
      getItem: async (k) => datos.get(k) ?? null,
      setItem: async (k, v) => void datos.set(k, v),
      removeItem: async (k) => void datos.delete(k),
    },
  });
  const u = usuarioDeSemilla(usuario);
  const r = await cliente.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
  // Fails at once with the user's name; otherwise a bad sign-in would surface later as a confusing
  // insert or read error.
  if (r.error || !r.data.user) throw new Error(`sin sesión de ${usuario}`);
  return { cliente, red, userId: r.data.user.id };
}

const ORG = idDeOrg('demo');
const G1 = idDe('g:demo:1');

/**
 * Inserts a closed visit owned by the given user and returns its id. The extra fields are spread
 * last, so a test can add or override any column.
 */
async function visitaDe(quien: Conectado, extra: Record<string, unknown> = {}) {
  // A new id per visit keeps the tests independent although they share one backend.
  const id = randomUUID();
  const r = await quien.cliente.from('visits').insert({
    id,
    org_id: ORG,
    client_id: idDeCliente('demo', 1),
    seller_id: quien.userId,
    // A day the seed never dates a visit on: its visits are of the day it is made and the one before.
    visit_date: '2026-12-01',
    year: 2026,
    month: 12,
    week_number: 1,
    status: 'cerrada',
    started_at: '2026-12-01T14:00:00.000Z',
    closed_at: '2026-12-01T14:30:00.000Z',
    ...extra,
  });
  expect(r.error).toBeNull();
  return id;
}

/**
 * Stores one close answer. The question id is that of seeded question n, so the answer can be
 * matched to a question the loader reads.
 */
async function respuesta(quien: Conectado, visitId: string, n: number, si: boolean) {
  const r = await quien.cliente.from('visit_close_answers').insert({
    id: randomUUID(),
    org_id: ORG,
    visit_id: visitId,
    question_id: idDe(`q:demo:${n}`),
    question_key: `k${n}`,
    question_label: `Pregunta ${n}`,
    answer_bool: si,
  });
  expect(r.error).toBeNull();
}

const rutas = (c: Conectado) => c.red.enviadas.map((p) => p.ruta);

describe('the visit extras over the development backend', () => {
  let b: BackendDePrueba;
  let supervisor: Conectado;
  let promotor: Conectado;
  let vendedor: Conectado;
  beforeAll(async () => {
    // The backend must be up before the sign-ins, which need its url; those do not depend on each
    // other and run together.
    b = await iniciarBackendDePrueba();
    [supervisor, promotor, vendedor] = await Promise.all([
      conectar(b.url, 'supervisor'),
      conectar(b.url, 'promotor'),
      conectar(b.url, 'vendedor'),
    ]);
  });
  // The optional call covers a backend that failed to start, so the cleanup does not hide the
  // first error.
  afterAll(() => b?.detener());
  beforeEach(() => {
    // Emptied in place, so sign-in requests and those of earlier tests do not count in the route
    // assertions.
    supervisor.red.enviadas.length = 0;
  });
  const firmador = () => signerDeStorage(supervisor.cliente.storage);

  it("a promoter's visit: money, route, lines, distribution, answers, questions and an unsignable entrance photo", async () => {
    // The path has spaces around it and names a photo that is not stored: the loader must trim it,
    // and must survive not getting a link.
    const id = await visitaDe(promotor, {
      total_anchor: 12.5,
      total_ves: 512.5,
      rate_type: 'bcv',
      rate_value: 41,
      close_accuracy_m: 12,
      geofence_warning: true,
      entrance_photo_path: `  ${ORG}/fachadas/no-existe.jpg `,
    });
    // Two lines go in and the second is marked as deleted, so only the first, with quantity 2.5,
    // may come back.
    const lineas = await promotor.cliente.from('visit_order_lines').insert([
      {
        id: randomUUID(),
        org_id: ORG,
        visit_id: id,
        group_id: G1,
        is_new_for_client: true,
        qty: 2.5,
        unit: 'caja',
        deleted_at: null,
      },
      {
        id: randomUUID(),
        org_id: ORG,
        visit_id: id,
        group_id: G1,
        is_new_for_client: false,
        qty: 1,
        unit: 'unidad',
        deleted_at: '2027-01-01T15:00:00.000Z',
      },
    ]);
    expect(lineas.error).toBeNull();
    const dist = await promotor.cliente
      .from('visit_distribution')
      .insert({ id: randomUUID(), org_id: ORG, visit_id: id, group_id: G1, present: false });
    expect(dist.error).toBeNull();
    await respuesta(promotor, id, 2, true);

    const e = await cargarExtrasDeVisita(supervisor.cliente, firmador(), id);
    // The visit itself loads although the photo cannot be signed: the trimmed path is kept and uri
    // is null. Columns that were not set come back as null or false.
    expect(e).toMatchObject({
      close_source: null,
      geofence_warning: true,
      close_accuracy_m: 12,
      total_anchor: 12.5,
      total_ves: 512.5,
      rate_type: 'bcv',
      rate_value: 41,
      rate_provisional: false,
      rol: 'promotor',
      fachada: { storage_path: `${ORG}/fachadas/no-existe.jpg`, uri: null },
      lineas: [{ group_id: G1, qty: 2.5, unit: 'caja', is_new_for_client: true }],
      distribucion: [{ subgroup_id: null, product_id: null, present: false }],
      respuestas: [{ question_id: idDe('q:demo:2'), answer_bool: true }],
    });
    // The client's route is reported by its code, and either of these two codes is accepted.
    expect(e.ruta).toMatch(/^R0[12]$/);
    // The loader asks for no particular order, so the positions are sorted before comparing.
    expect(e.preguntas.map((p) => p.sort_order).sort()).toEqual([1, 2, 3]);
    expect(rutas(supervisor)).toContain('/rest/v1/visit_close_questions');
  });

  it("a seller's visit reads no questions even with answers, and no path means no entrance photo nor signing", async () => {
    // A path of spaces only trims to nothing and must count as no photo.
    const id = await visitaDe(vendedor, { entrance_photo_path: '   ' });
    await respuesta(vendedor, id, 1, false);
    const e = await cargarExtrasDeVisita(supervisor.cliente, firmador(), id);
    expect(e).toMatchObject({ rol: 'vendedor', preguntas: [], fachada: null, total_anchor: null });
    expect(e.respuestas).toHaveLength(1);
    // The answers are still read, but the question list is requested only for a promoter. The next
    // check shows that without a path storage is never called.
    expect(rutas(supervisor)).not.toContain('/rest/v1/visit_close_questions');
    expect(rutas(supervisor).some((r) => r.startsWith('/storage/'))).toBe(false);
  });

  // The visit is read with single(), which reports an error when no row matches, so an unknown id
  // rejects instead of giving empty extras.
  it('a visit that does not exist fails with the backend message only', async () => {
    await expect(
      cargarExtrasDeVisita(supervisor.cliente, firmador(), randomUUID()),
    ).rejects.toThrow(/multiple \(or no\) rows/);
  });
});

describe('number normalisation', () => {
  // Text holding a number is converted; text that is not a number, and infinity, both end as null.
  it.each([
    [null, null],
    [undefined, null],
    [3, 3],
    ['2.5', 2.5],
    ['abc', null],
    [Infinity, null],
  ])('%p gives %p', (v, n) => {
    expect(numeroONulo(v)).toBe(n);
  });
});

describe('photos waiting on this phone', () => {
  it('counts queued and failed rows of the visit only', async () => {
    const { conexion } = abrirMirrorDePrueba();
    // Only the visit and the status vary between rows, since those are what the count could depend
    // on.
    const fila = (id: string, visitId: string | null, status: string) =>
      conexion.run(
        "INSERT INTO photo_queue (id, kind, visit_id, client_id, local_uri, bucket, status, created_at) VALUES (?, 'visit', ?, 'c', 'file:///x.jpg', 'visit_photos', ?, '2027-01-01')",
        [id, visitId, status],
      );
    fila('a', 'v1', 'queued');
    fila('b', 'v1', 'failed');
    fila('c', 'v2', 'queued');
    fila('d', null, 'queued');
    // Rows a and b count although one has failed; c belongs to another visit and d to none. An
    // empty id matches no row, not even the one with a null visit.
    expect(await contarEnCola('v1')).toBe(2);
    expect(await contarEnCola('')).toBe(0);
  });
});
