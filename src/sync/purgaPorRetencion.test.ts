/*
 * Checks the retention purge against a test mirror and a fake key-value store, with the clock
 * fixed at a moment when Caracas and UTC disagree on the date. Rows are written through the normal
 * local write, with or without an outbox entry, since that entry decides what is spared. The last
 * test calls the visit rule directly, without a database.
 */
import type { MirrorAbierto } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { clienteDelPull } from '@/db/pruebas/filasDelPull';
import { writeLocal } from '@/db/writeLocal';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarKvStore } from '@/platform/kv/kvStore';

import { purgarEspejoLocal } from './purgaPorRetencion';
import { decidirVisitasAPurgar } from './reglasDePurga';

// 21:00 in Caracas on 2027-03-01 is already 2027-03-02 in UTC.
const AHORA = new Date('2027-03-02T01:00:00Z');
const DIA = 24 * 3600 * 1000;
const haceDias = (d: number) => new Date(AHORA.getTime() - d * DIA).toISOString();

let m: MirrorAbierto;
let kv: ReturnType<typeof crearKvStoreFalso>;

/**
 * Closed by default and written without an outbox entry, so nothing protects the visit unless a
 * test adds it.
 */
const visita = (id: string, client: string, fecha: string, extra: Record<string, unknown> = {}) =>
  writeLocal(
    'visits',
    {
      id,
      client_id: client,
      seller_id: 's1',
      visit_date: fecha,
      year: 2027,
      month: 1,
      week_number: 1,
      status: 'cerrada',
      closed_at: `${fecha}T15:00:00Z`,
      ...extra,
    },
    { enqueue: false },
  );
const ids = (tabla: string) =>
  m.conexion.all<{ id: string }>(`SELECT id FROM "${tabla}" ORDER BY id`).map((f) => f.id);

beforeEach(() => {
  m = abrirMirrorDePrueba();
  for (const c of ['c', 'c1', 'c2', 'c3']) clienteDelPull(c);
  // A fresh store for each test: the day mark left by one purge would make the next test skip its
  // visits.
  kv = crearKvStoreFalso();
  instalarKvStore(kv);
});

it('removes rows soft-deleted over 30 days ago and samples over 14 days old without a live entry', async () => {
  for (const [id, dias] of [
    ['p29', 29],
    ['p31', 31],
  ] as const) {
    await writeLocal(
      'products',
      { id, subgroup_id: 'g', name: id, deleted_at: haceDias(dias) },
      { enqueue: false },
    );
  }
  // Captured 15 days ago, one day past the 14 that samples are kept.
  const punto = (id: string) => ({
    id,
    visit_id: 'v',
    seller_id: 's1',
    captured_at: haceDias(15),
    lat: 1,
    lng: 1,
    source: 'gps',
  });
  await writeLocal('visit_locations', punto('vivo'));
  await writeLocal('visit_locations', punto('abandonado'));
  await writeLocal('visit_locations', punto('sin-entrada'), { enqueue: false });
  // An abandoned entry no longer protects a sample, so this one goes together with the one that
  // never had an entry.
  m.conexion.run("UPDATE outbox SET abandoned_at = 'x' WHERE row_id = 'abandonado'");

  const conteo = await purgarEspejoLocal(AHORA);

  expect(ids('products')).toEqual(['p29']);
  expect(ids('visit_locations')).toEqual(['vivo']);
  expect(conteo).toMatchObject({ products: 1, visit_locations: 2 });
  // Both outbox entries survive, including that of the deleted sample: the purge removes rows, not
  // queue entries.
  expect(m.conexion.get('SELECT COUNT(*) AS n FROM outbox')).toEqual({ n: 2 });
});

it('keeps each client its latest closed visit, open and protected visits, and runs once per Caracas day', async () => {
  await visita('vieja-1', 'c1', '2026-11-01');
  await visita('vieja-2', 'c1', '2026-11-08');
  await visita('abierta', 'c1', '2026-10-01', { status: 'en_curso', closed_at: null });
  // Open but soft-deleted one day ago: too recent for the 30-day rule, so its removal comes from
  // the visit rule.
  await visita('abierta-borrada', 'c1', '2026-10-02', {
    status: 'en_curso',
    closed_at: null,
    deleted_at: haceDias(1),
  });
  await visita('con-foto', 'c1', '2026-10-03');
  await visita('con-hija-abandonada', 'c1', '2026-10-04');
  await writeLocal(
    'visit_order_lines',
    {
      id: 'l1',
      visit_id: 'vieja-1',
      group_id: 'g',
      product_id: 'p',
      is_new_for_client: false,
      qty: 1,
      unit: 'caja',
    },
    { enqueue: false },
  );
  await writeLocal('visit_order_lines', {
    id: 'l2',
    visit_id: 'con-hija-abandonada',
    group_id: 'g',
    product_id: 'p',
    is_new_for_client: false,
    qty: 1,
    unit: 'caja',
  });
  // Unlike with samples, an abandoned entry of a child row still protects its visit.
  m.conexion.run("UPDATE outbox SET abandoned_at = 'x' WHERE row_id = 'l2'");
  m.conexion.run(
    "INSERT INTO photo_queue (id, kind, visit_id, client_id, local_uri, bucket, created_at) VALUES ('f', 'shelf', 'con-foto', 'c1', 'file:///x', 'visit_photos', 'x')",
  );

  // The two visits are vieja-1 and abierta-borrada; the line is l1, which goes with vieja-1. The
  // newer vieja-2 stays as the client's latest closed visit.
  expect(await purgarEspejoLocal(AHORA)).toMatchObject({ visits: 2, visit_order_lines: 1 });
  expect(ids('visits')).toEqual(['abierta', 'con-foto', 'con-hija-abandonada', 'vieja-2']);
  expect(await kv.get('visit_retention_purge_last_date')).toBe('2027-03-01');

  // Old enough to be purged, yet it stays because the day mark already holds 2027-03-01.
  await visita('otra-vieja', 'c1', '2026-09-01');
  expect(await purgarEspejoLocal(AHORA)).toEqual({});
  expect(ids('visits')).toContain('otra-vieja');
});

it('breaks ties of the latest closed visit by date, then keeps the first met', () => {
  const v = (id: string, closed_at: string | null, visit_date: string) => ({
    id,
    client_id: 'c',
    status: 'cerrada',
    visit_date,
    closed_at,
    deleted_at: null,
  });
  // Both closed at the same value, so the later visit date wins: b is kept and a is purged.
  expect(
    decidirVisitasAPurgar(
      [v('a', 'x', '2026-01-01'), v('b', 'x', '2026-01-02')],
      '2027-01-01',
      new Set(),
    ),
  ).toEqual(['a']);
  // Equal in everything, so a, met first, is kept and b is purged.
  expect(
    decidirVisitasAPurgar(
      [v('a', null, '2026-01-01'), v('b', null, '2026-01-01')],
      '2027-01-01',
      new Set(),
    ),
  ).toEqual(['b']);
});
