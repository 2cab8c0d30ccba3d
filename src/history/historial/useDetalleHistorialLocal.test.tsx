/*
 * Exercises the detail hook with a test mirror, a fake network and a fake key-value store, and
 * follows which photo URLs it shows, signs and caches. The seeded visit has three photos: one
 * remote that can be signed, one local file, and one remote whose signing fails. The fake signer
 * records each request, so a test can prove that signing happened or did not. The stores are
 * module variables that abrir replaces, so a test must call it before it reads kv or red.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import type { FirmadorDeFotos } from '@/photos/fotosDeAnaquel';
import { crearKvStoreFalso, type KvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa, type RedFalsa } from '@/platform/red/redFalsa';

import { CLAVE_FIRMAS_PERSISTIDAS } from './firmasDeFotos';
import { useDetalleHistorialLocal } from './useDetalleHistorialLocal';
import { preguntaDelPull } from '@/db/pruebas/filasDelPull';

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };

let kv: KvStoreFalso;
let red: RedFalsa;
let firmadas: { bucket: string; path: string; segundos: number }[];

/**
 * The number after t is the count of requests so far, so the first signed URL ends in t=1. A path
 * containing rota gives null, which stands for a signing that fails without throwing.
 */
const firmador: FirmadorDeFotos = {
  async createSignedUrl(bucket, path, segundos) {
    firmadas.push({ bucket, path, segundos });
    return path.includes('rota') ? null : `https://almacen/firmada/${path}?t=${firmadas.length}`;
  },
};

async function sembrar() {
  await writeLocal('clients', { id: 'c1', name: 'Bodega Uno', code: 'B-1' });
  await writeLocal('visits', {
    id: 'v1',
    seller_id: 's1',
    client_id: 'c1',
    visit_date: '2025-03-07',
    year: 2025,
    month: 3,
    week_number: 1,
    status: 'cerrada',
  });
  // The id serves for both the photo and its group. It gives each photo its own target, and
  // therefore its own key.
  const foto = (id: string, storage_path: string) =>
    writeLocal('visit_photos', { id, visit_id: 'v1', scope: 'group', group_id: id, storage_path });
  await foto('g1', 'org/c1/visits/v1/a.jpg');
  await foto('g2', 'file:///doc/capturas/b.jpg');
  await foto('g3', 'org/c1/visits/v1/rota.jpg');
}

/**
 * The platform is installed before the hook renders, because the hook reads the stored URLs and
 * the connection from its first effects on. The argument inicial prefills the key-value store, as
 * if an earlier session had saved URLs.
 */
function abrir(lectura: typeof ONLINE, inicial: Record<string, string> = {}) {
  kv = crearKvStoreFalso(inicial);
  red = crearRedFalsa(lectura);
  instalarPlataformaFalsa({ kvStore: kv, estadoDeRed: red });
  return renderHook(() => useDetalleHistorialLocal('s1', 'v1', { firmador }));
}

/**
 * Turns the photos into a map from path to URL, so the assertions need not know their order.
 */
const uris = (fotos: { storage_path: string; uri: string | null }[]) =>
  Object.fromEntries(fotos.map((f) => [f.storage_path, f.uri]));

beforeEach(async () => {
  firmadas = [];
  abrirMirrorDePrueba();
  preguntaDelPull('q1');
  await sembrar();
});

it('online: remote photos are signed in the visit bucket for an hour and cached; a local file is not', async () => {
  const { result, unmount } = abrir(ONLINE);
  // The photos are first empty and then filled once the signing answers, so the test waits for a
  // URL before it compares the whole set.
  await waitFor(() => expect(result.current.detalle?.photos[0]?.uri).toBeTruthy());
  expect(uris(result.current.detalle!.photos)).toEqual({
    'org/c1/visits/v1/a.jpg': 'https://almacen/firmada/org/c1/visits/v1/a.jpg?t=1',
    'file:///doc/capturas/b.jpg': 'file:///doc/capturas/b.jpg',
    'org/c1/visits/v1/rota.jpg': null,
  });
  // The failing photo is requested too, and the local file is not. The 3600 seconds are the hour
  // for which a URL is valid.
  expect(firmadas.map((f) => [f.bucket, f.path, f.segundos])).toEqual([
    ['visit_photos', 'org/c1/visits/v1/a.jpg', 3600],
    ['visit_photos', 'org/c1/visits/v1/rota.jpg', 3600],
  ]);
  // The cache is written after the photos are shown and nothing waits for it, so it needs a wait
  // of its own.
  await waitFor(() => expect(kv.datos.get(CLAVE_FIRMAS_PERSISTIDAS)).toBeDefined());
  const cache = JSON.parse(kv.datos.get(CLAVE_FIRMAS_PERSISTIDAS)!) as Record<string, unknown>;
  // Only the successful signing is stored; a null for the failing path would be of no use later.
  expect(Object.keys(cache)).toEqual(['org/c1/visits/v1/a.jpg']);
  unmount();
});

it('offline: a cached URL shows whatever its age, a photo without one has none, nothing is signed', async () => {
  // A firmadaEn of 1 is one millisecond after the start of 1970, as old as can be. Offline it must
  // still be shown, since no newer URL can be had.
  const cache = { 'org/c1/visits/v1/a.jpg': { url: 'https://vieja/a', firmadaEn: 1 } };
  const { result } = abrir(OFFLINE, { [CLAVE_FIRMAS_PERSISTIDAS]: JSON.stringify(cache) });
  await waitFor(() =>
    expect(uris(result.current.detalle?.photos ?? [])['org/c1/visits/v1/a.jpg']).toBe(
      'https://vieja/a',
    ),
  );
  expect(uris(result.current.detalle!.photos)['org/c1/visits/v1/rota.jpg']).toBeNull();
  expect(result.current.conexion).toBe('offline');
  expect(firmadas).toEqual([]);
});

it('coming back online signs what is missing', async () => {
  const { result } = abrir(OFFLINE);
  // Waiting for all three photos first makes the empty request list meaningful: the list was
  // processed and still nothing was signed.
  await waitFor(() => expect(result.current.detalle?.photos).toHaveLength(3));
  expect(firmadas).toEqual([]);
  // The list of photos does not change here. Only the connection does, which shows that the change
  // alone is enough to start the signing.
  act(() => red.cambiar(ONLINE));
  await waitFor(() =>
    expect(uris(result.current.detalle!.photos)['org/c1/visits/v1/a.jpg']).toMatch(
      /^https:\/\/almacen/,
    ),
  );
});

it('offline an expired cached URL is shown; back online it is signed afresh, a fresh one is kept', async () => {
  const ahora = Date.now();
  // The first URL was signed two hours ago, past its hour of validity, and the second one minute
  // ago. The expired one is what triggers the new signing once online.
  const cache = {
    'org/c1/visits/v1/a.jpg': { url: 'https://vieja/a', firmadaEn: ahora - 2 * 3_600_000 },
    'org/c1/visits/v1/rota.jpg': { url: 'https://fresca/rota', firmadaEn: ahora - 60_000 },
  };
  const { result } = abrir(OFFLINE, { [CLAVE_FIRMAS_PERSISTIDAS]: JSON.stringify(cache) });
  await waitFor(() =>
    expect(uris(result.current.detalle?.photos ?? [])['org/c1/visits/v1/a.jpg']).toBe(
      'https://vieja/a',
    ),
  );
  act(() => red.cambiar(ONLINE));
  await waitFor(() =>
    expect(uris(result.current.detalle!.photos)['org/c1/visits/v1/a.jpg']).toMatch(
      /^https:\/\/almacen/,
    ),
  );
  // The signing of the broken one fails; the fresh cached URL stands in for it.
  expect(uris(result.current.detalle!.photos)['org/c1/visits/v1/rota.jpg']).toBe(
    'https://fresca/rota',
  );
});

// Two different nulls: for s2 the read runs and finds nothing, so the test waits for cargando to
// drop; with a null seller the hook must not be loading even on the first render.
it('a visit of another seller is null and, without ids, nothing loads', async () => {
  instalarPlataformaFalsa({ estadoDeRed: crearRedFalsa(ONLINE) });
  const otro = renderHook(() => useDetalleHistorialLocal('s2', 'v1', { firmador }));
  await waitFor(() => expect(otro.result.current.cargando).toBe(false));
  expect(otro.result.current.detalle).toBeNull();
  const sinIds = renderHook(() => useDetalleHistorialLocal(null, 'v1', { firmador }));
  expect(sinIds.result.current).toMatchObject({ detalle: null, cargando: false });
});

it('follows the mirror: a close answer written later shows up', async () => {
  const { result } = abrir(ONLINE);
  await waitFor(() => expect(result.current.detalle).not.toBeNull());
  // The write goes to a table the hook already watches, and nothing is rendered again by hand. It
  // sits inside act because the new read changes the state of the hook.
  await act(() =>
    writeLocal('visit_close_answers', {
      id: 'r1',
      visit_id: 'v1',
      question_id: 'q1',
      question_key: 'k',
      question_label: '¿Exhibidor limpio?',
      answer_bool: true,
    }),
  );
  await waitFor(() =>
    expect(result.current.detalle?.closeAnswers).toEqual([
      { question_id: 'q1', label: '¿Exhibidor limpio?', valor: 'Sí' },
    ]),
  );
});
