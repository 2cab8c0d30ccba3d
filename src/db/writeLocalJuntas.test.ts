/*
 * Exercises the joint local write against a real mirror on each engine listed in MOTORES. Fixtures
 * go in by plain SQL, so the outbox counts reflect only what the joint write itself queued. One
 * case follows a full success and the other a failure on the second row, and both look at the same
 * three things: the stored rows, the outbox and the tables announced to a subscriber.
 */
import { sqlite } from '@/db/conexionActual';
import { MOTORES } from '@/db/pruebas/motores';

import { subscribeEscrituraLocal } from './busDeCambios';
import { writeLocalJuntas as escribirJuntas } from './writeLocal';

// Pulled rows: straight into the mirror, with no outbox entries.
const insertar = (tabla: string, fila: Record<string, string | number>) =>
  sqlite.run(
    `INSERT INTO "${tabla}" (${Object.keys(fila).join(', ')}) VALUES (${Object.keys(fila)
      .map(() => '?')
      .join(', ')})`,
    Object.values(fila),
  );
const orden = (id: string) =>
  insertar('dispatch_orders', {
    id,
    driver_id: 'chofer-1',
    dispatch_date: '2026-03-09',
    status: 'planificada',
    created_by: 'admin',
  });
/**
 * No status is given here, so a new stop takes the column's default, which the rollback case later
 * expects to find again as 'pendiente'.
 */
const parada = (id: string, ordenId: string, clienteId: string) =>
  insertar('dispatch_stops', { id, dispatch_order_id: ordenId, client_id: clienteId });
const linea = (id: string, paradaId: string, qty: number) =>
  insertar('dispatch_stop_lines', { id, dispatch_stop_id: paradaId, qty_pedida: qty });

const cuenta = (sql: string) => sqlite.get<{ n: number }>(sql)?.n;

describe.each(MOTORES)('writes that stand or fall together, on %s', (_motor, abrir) => {
  beforeEach(async () => {
    await abrir();
    orden('o1');
    parada('s1', 'o1', 'c1');
    linea('l1', 's1', 3);
  });

  it('all written, each with its own outbox entry, announced once per table after the commit', async () => {
    const anunciadas: string[] = [];
    const dejar = subscribeEscrituraLocal((tabla) => void anunciadas.push(tabla));
    await escribirJuntas([
      { tabla: 'dispatch_stops', fila: { id: 's1', status: 'entregada' } },
      { tabla: 'dispatch_stop_lines', fila: { id: 'l1', qty_entregada: 3 } },
    ]);
    expect(sqlite.get('SELECT status FROM dispatch_stops')).toEqual({ status: 'entregada' });
    expect(sqlite.get('SELECT qty_entregada AS q FROM dispatch_stop_lines')).toEqual({ q: 3 });
    expect(cuenta('SELECT COUNT(*) AS n FROM outbox')).toBe(2);
    // Unsubscribing before the last assertion keeps this listener from hearing the writes of later
    // cases.
    dejar();
    // Sorted because the order of announcements is not under test; a table announced twice would
    // still show up as an extra element.
    expect(anunciadas.sort()).toEqual(['dispatch_stop_lines', 'dispatch_stops']);
  });

  // The two rows fail at different depths: 'l-otra' is not stored, so the write becomes an INSERT
  // lacking required columns and the engine rejects it, while NaN is turned down over its column
  // before any SQL runs for that row.
  it.each([
    ['a row the mirror lacks', { id: 'l-otra', qty_entregada: 1 }, /NOT NULL/],
    ['a value the declaration refuses', { id: 'l1', qty_entregada: Number.NaN }, /qty_entregada/],
  ])(
    'the last failing on %s undoes the first and raises its own error',
    async (_caso, fila, error) => {
      const anunciadas: string[] = [];
      const dejar = subscribeEscrituraLocal((tabla) => void anunciadas.push(tabla));
      await expect(
        escribirJuntas([
          { tabla: 'dispatch_stops', fila: { id: 's1', status: 'entregada' } },
          { tabla: 'dispatch_stop_lines', fila },
        ]),
      ).rejects.toThrow(error);
      dejar();
      expect(anunciadas).toEqual([]);
      expect(sqlite.get('SELECT status FROM dispatch_stops')).toEqual({ status: 'pendiente' });
      expect(cuenta('SELECT COUNT(*) AS n FROM outbox')).toBe(0);
      // The connection is usable again: no transaction was left open.
      await escribirJuntas([{ tabla: 'dispatch_stops', fila: { id: 's1', status: 'parcial' } }]);
      expect(cuenta('SELECT COUNT(*) AS n FROM outbox')).toBe(1);
    },
  );
});
