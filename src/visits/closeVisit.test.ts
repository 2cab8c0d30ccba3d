/*
 * Exercises the two ways of closing a visit, with a position and a result or as an orphan without
 * either, against a local mirror and a test backend. A visit is opened through the app's own
 * function or written straight into the mirror, then closed, and the outcome is read from the
 * mirror, the outbox or, after a push, the server. Several cases empty the outbox before the step
 * under test, so that what is found there afterwards comes from that step alone.
 */
import { eq } from 'drizzle-orm';

import { db, sqlite } from '@/db/conexionActual';
import { visits } from '@/db/schema';
import { writeLocal } from '@/db/writeLocal';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { NOTA_CIERRE_SIN_GPS, type DatosDeCierre } from '@/sync/cierreDeVisita';
import { pushOutbox } from '@/sync/pushOutbox';
import {
  filaDeVisita,
  ORG,
  outbox,
  usarEntornoDePush,
  VENDEDOR,
} from '@/sync/pruebas/entornoDePush';

import { idDe } from '../../backend/src/semilla/ids';
import { cerrarVisitaHuerfana, closeVisit, TEXTO_CIERRE_SIN_APERTURA } from './closeVisit';
import {
  clienteEnMirror,
  esperarPushes,
  pinDemo,
  RUTA_R01,
  usarDispositivoFalso,
} from './pruebas/entornoDeVisitas';
import { startOrResumeVisit } from './startOrResumeVisit';

const e = usarEntornoDePush();
const d = usarDispositivoFalso();

/**
 * Complete data for a close, which the cases spread and override. The totals agree with the rate:
 * 10 at 40 gives 400.
 */
const CON_GPS: DatosDeCierre = {
  ubicacion: { kind: 'con_gps', lat: 10.5, lng: -66.9, accuracyM: 9 },
  locationStatus: 'con_ubicacion',
  priceListId: null,
  // A close names a rate of the organisation: the seed's own.
  rate: { id: idDe('er:demo:bcv'), rate_type: 'bcv', effectiveValue: 40 },
  isOnline: true,
  totalAnchor: 10,
  totalVes: 400,
  madeSale: true,
  collection: 'si',
};
const leer = (id: string) => db.select().from(visits).where(eq(visits.id, id)).get()!;

// Pushes are awaited before the real clock returns, so that one begun under the fake clock does
// not run on into the next test.
afterEach(async () => {
  await esperarPushes();
  jest.useRealTimers();
});

describe('closeVisit', () => {
  it('a visit opened and closed here reaches the backend "cerrada" on the next push', async () => {
    // The date is fixed, but advanceTimers keeps the fake clock moving with real time, so code
    // that waits on a timer still finishes.
    jest.useFakeTimers({ now: new Date('2026-06-01T16:00:00.000Z'), advanceTimers: true });
    const cliente = clienteEnMirror(2);
    d.lecturas(pinDemo(2));
    const r = await startOrResumeVisit(cliente, {
      id: VENDEDOR,
      role: 'vendedor',
      route_id: RUTA_R01,
    });
    const visitId = (r as { visitId: string }).visitId;
    // Closing with no rate is the case that reaches the server as rate_provisional true, checked
    // below.
    await closeVisit(leer(visitId), { ...CON_GPS, rate: null });
    expect(d.eventos.at(-1)).toEqual({
      evento: 'visit_closed',
      propiedades: { client_id: cliente.id, made_sale: true, collection: 'si' },
    });
    await pushOutbox(AVISOS_EN_PANTALLA);
    const [enServidor] = await e.filasEnServidor('visits', { id: `eq.${visitId}` });
    expect(enServidor).toMatchObject({
      status: 'cerrada',
      close_lat: 10.5,
      total_ves: 400,
      made_sale: true,
      rate_provisional: true,
    });
    expect(outbox()).toEqual([]);
  });

  // Each row gives the close data that differ and the expected pair of stored reason and free
  // text.
  it.each([
    ['a sale clears the reason of an earlier close', { madeSale: true }, [null, null]],
    [
      'another reason drops the free text of "otros"',
      { madeSale: false, noSaleReason: 'tiene_inventario' },
      ['tiene_inventario', null],
    ],
    [
      'no sale without a new reason keeps the stored one',
      { madeSale: false },
      ['otros', 'sin espacio'],
    ],
  ] as const)('%s', async (_caso, datos, [motivo, otro]) => {
    // The stored row already holds "otros" with its text, so every case starts from an earlier
    // reason to clear, replace or keep.
    const v = filaDeVisita({
      open_lat: 10.5,
      open_lng: -66.9,
      made_sale: false,
      no_sale_reason: 'otros',
      no_sale_other: 'sin espacio',
    });
    await writeLocal('visits', v);
    // Only the id is passed: closeVisit reads the rest, the earlier reason included, from the
    // stored row.
    await closeVisit({ id: v.id }, { ...CON_GPS, ...datos });
    expect(leer(v.id)).toMatchObject({ no_sale_reason: motivo, no_sale_other: otro });
  });

  it("a close sends only what it changed, so the server keeps another phone's entrance photo and notes", async () => {
    const v = filaDeVisita({ open_lat: 10.5, open_lng: -66.9 });
    await writeLocal('visits', v);
    // This push sends the seeded row and empties the outbox, so the single entry read later
    // belongs to the close.
    await pushOutbox(AVISOS_EN_PANTALLA);
    // The seller's other phone added the photo and a note; this phone has not pulled them.
    const otro = await e.servidor().actualizar(
      'visits',
      { id: `eq.${v.id}` },
      {
        entrance_photo_path: `${ORG}/${v.client_id}/entrada.jpg`,
        notes: 'desde el otro teléfono',
      },
    );
    expect(otro.status).toBeLessThan(300);
    await closeVisit({ id: v.id }, CON_GPS);
    const [entrada] = sqlite.all<{ payload: string }>('SELECT payload FROM outbox');
    // client_id did not change in the close, so it stands here for the stored columns that must
    // stay out of the payload.
    expect(Object.keys(JSON.parse(entrada!.payload) as object)).not.toContain('client_id');
    await pushOutbox(AVISOS_EN_PANTALLA);
    const [enServidor] = await e.filasEnServidor('visits', { id: `eq.${v.id}` });
    expect(enServidor).toMatchObject({
      status: 'cerrada',
      made_sale: true,
      close_lat: 10.5,
      entrance_photo_path: `${ORG}/${v.client_id}/entrada.jpg`,
      notes: 'desde el otro teléfono',
    });
    expect(outbox()).toEqual([]);
  });

  it('a visit without an opening position is not closed, and nothing is written', async () => {
    const v = filaDeVisita({ open_lat: null, open_lng: null });
    await writeLocal('visits', v);
    // Removes the entry queued by the seeding write; otherwise the empty outbox expected at the
    // end could not show that the refused close queued nothing.
    sqlite.run('DELETE FROM outbox');
    await expect(closeVisit(v, CON_GPS)).rejects.toThrow(TEXTO_CIERRE_SIN_APERTURA);
    expect(leer(v.id).status).toBe('en_curso');
    expect(outbox()).toEqual([]);
  });
});

describe('cerrarVisitaHuerfana', () => {
  // Blank notes are replaced by the orphan line; other notes are trimmed and the line goes below
  // them, so " volver el lunes " loses its outer spaces.
  it.each([
    ['blank notes', '   ', NOTA_CIERRE_SIN_GPS],
    ['other notes', ' volver el lunes ', `volver el lunes\n${NOTA_CIERRE_SIN_GPS}`],
  ])('with %s adds the orphan line once, however often it runs', async (_, notas, esperadas) => {
    const v = filaDeVisita({ notes: notas, open_lat: 10.5, open_lng: -66.9 });
    await writeLocal('visits', v);
    expect(await cerrarVisitaHuerfana(v.id)).toEqual({ ok: true });
    // The second run reads notes that already end with the orphan line, and they must come out
    // unchanged.
    expect(await cerrarVisitaHuerfana(v.id)).toEqual({ ok: true });
    expect(leer(v.id)).toMatchObject({
      status: 'cerrada',
      notes: esperadas,
      location_status: 'sin_ubicacion',
      close_source: 'vendedor_huerfana',
      open_lat: 10.5,
    });
  });

  it('a visit not in the mirror is refused', async () => {
    // Unlike closeVisit, which rejects, the orphan close reports a refusal in its result.
    expect(await cerrarVisitaHuerfana('no-existe')).toEqual({
      ok: false,
      error: 'No se encontró la visita a cerrar.',
    });
  });
});
