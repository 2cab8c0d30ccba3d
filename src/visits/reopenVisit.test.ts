/*
 * Runs reopenVisit against the local database with a fake positioning device. Each test stores a
 * closed visit, empties the outbox, calls the service, and then inspects the stored row, the
 * outbox and the position requests. Refusals must leave all three untouched, which also proves
 * that the checks come before the GPS reading.
 */
import { eq } from 'drizzle-orm';

import { db, sqlite } from '@/db/conexionActual';
import { visits } from '@/db/schema';
import { writeLocal } from '@/db/writeLocal';
import { addDays } from '@/foundation/fechaTexto';
import { filaDeVisita, outbox, usarEntornoDePush, VENDEDOR } from '@/sync/pruebas/entornoDePush';

import {
  clienteEnMirror,
  esperarPushes,
  pinDemo,
  usarDispositivoFalso,
} from './pruebas/entornoDeVisitas';
import { reopenVisit, TEXTO_REAPERTURA_NO_CERRADA, TEXTO_REAPERTURA_OTRO_DIA } from './reopenVisit';

usarEntornoDePush();
const d = usarDispositivoFalso();
// One day per test, so the visits pushed by one test never meet another's on the backend.
let HOY = '';
let dia = 0;

// The counter rises before use, so the first test runs on 2026-04-02. 16:00 UTC is noon in
// Caracas, so the service's idea of today matches HOY. The fake clock keeps advancing with real
// time, so asynchronous work is not frozen.
beforeEach(() => {
  dia += 1;
  HOY = addDays('2026-04-01', dia);
  jest.useFakeTimers({ now: new Date(`${HOY}T16:00:00.000Z`), advanceTimers: true });
});
afterEach(async () => {
  // reopenVisit starts its push without awaiting it, so the push must settle before the real clock
  // returns and the next test begins.
  await esperarPushes();
  jest.useRealTimers();
});

/**
 * Fills the closing columns with non-empty values so that clearing them is visible. The overrides
 * are spread last and win, which lets a test turn the row into an open or older visit.
 */
async function visitaCerrada(n: number, cambios: Record<string, unknown> = {}) {
  const cliente = clienteEnMirror(n);
  const fila = filaDeVisita({
    client_id: cliente.id,
    visit_date: HOY,
    status: 'cerrada',
    closed_at: `${HOY}T15:00:00.000Z`,
    open_lat: 10.5,
    open_lng: -66.9,
    notes: 'acuerdo: volver el martes',
    collection: 'si',
    made_sale: true,
    analysis_notes: 'buen anaquel',
    total_anchor: 12.5,
    total_ves: 500,
    rate_provisional: true,
    location_status: 'con_ubicacion',
    close_lat: 10.5,
    close_lng: -66.9,
    close_accuracy_m: 8,
    ...cambios,
  });
  await writeLocal('visits', fila);
  // Drops what the setup write queued, so later outbox counts cover only what reopenVisit writes.
  sqlite.run('DELETE FROM outbox');
  return fila;
}
const leer = (id: string) => db.select().from(visits).where(eq(visits.id, id)).get()!;

describe('reopenVisit', () => {
  it('puts a visit closed today back in progress, keeping the opening and the answers, clearing the close', async () => {
    const v = await visitaCerrada(2);
    d.lecturas(pinDemo(2));
    expect(await reopenVisit(v)).toEqual({ ok: true });
    expect(leer(v.id)).toMatchObject({
      status: 'en_curso',
      open_lat: 10.5,
      open_lng: -66.9,
      notes: 'acuerdo: volver el martes',
      collection: 'si',
      made_sale: true,
      closed_at: null,
      analysis_notes: null,
      total_anchor: null,
      total_ves: null,
      rate_provisional: false,
      location_status: null,
      close_lat: null,
      close_accuracy_m: null,
    });
    expect(outbox('visits')).toHaveLength(1);
    expect(d.eventos).toEqual([
      { evento: 'visit_reopened', propiedades: { visit_id: v.id, client_id: v.client_id } },
    ]);
  });

  it('refuses while another client visit is open, and writes nothing', async () => {
    const v = await visitaCerrada(2);
    // A different client is needed here, because the service passes the visit's own client to the
    // open-visit check.
    const otra = await visitaCerrada(4, { status: 'en_curso', closed_at: null });
    expect(await reopenVisit(v)).toMatchObject({
      ok: false,
      otraVisitaAbierta: { visitId: otra.id, clientName: 'Bodega 4' },
    });
    expect(leer(v.id).status).toBe('cerrada');
    expect(outbox()).toEqual([]);
    // The refusal comes before the presence fix, so the device was never asked for a position.
    expect(d.posicion.pedidas).toEqual([]);
  });

  // The caller is meant to offer reopening only where it is allowed; the service checks it again.
  it.each([
    [
      'a visit whose sale the administration processed',
      { orden: 'verificada' },
      'Esta venta ya la procesó la administración (orden PED-7); no se puede modificar',
    ],
    ['a visit closed on an earlier day', { visit_date: '2026-03-01' }, TEXTO_REAPERTURA_OTRO_DIA],
    [
      'a visit still in progress',
      { status: 'en_curso', closed_at: null },
      TEXTO_REAPERTURA_NO_CERRADA,
    ],
  ])('refuses %s, before any fix, and writes nothing', async (_, cambios, error) => {
    // The order status is not a column of visits, so it is split off and stored as a sales order
    // instead.
    const { orden, ...columnas } = cambios as Record<string, unknown>;
    const v = await visitaCerrada(2, columnas);
    if (orden)
      sqlite.run(
        "INSERT INTO sales_orders (id, visit_id, number, status) VALUES ('so1', ?, 'PED-7', ?)",
        [v.id, orden as string],
      );
    // Comparing the whole row before and after catches a change in any column, not just the
    // status.
    const antes = leer(v.id);
    expect(await reopenVisit(v)).toEqual({ ok: false, error });
    expect(leer(v.id)).toEqual(antes);
    expect(outbox()).toEqual([]);
    expect(d.posicion.pedidas).toEqual([]);
  });

  it.each([['nueva'], ['anulada']])('reopens a visit whose order is "%s"', async (estado) => {
    const v = await visitaCerrada(2);
    sqlite.run(
      "INSERT INTO sales_orders (id, visit_id, number, status) VALUES ('so1', ?, 'PED-8', ?)",
      [v.id, estado],
    );
    d.lecturas(pinDemo(2));
    // Only the id and seller are passed, which shows that the client, date and status come from
    // the stored row.
    expect(await reopenVisit({ id: v.id, seller_id: VENDEDOR })).toEqual({ ok: true });
  });

  it('a failed presence fix returns its text and writes nothing', async () => {
    const v = await visitaCerrada(2);
    // With location services off, the text from requireGpsFix reaches the caller unchanged, and
    // the write after it is not reached.
    d.posicion.estado.servicios = false;
    expect(await reopenVisit(v)).toEqual({
      ok: false,
      error: 'El GPS está apagado. Actívalo para continuar.',
    });
    expect(leer(v.id).status).toBe('cerrada');
  });
});
