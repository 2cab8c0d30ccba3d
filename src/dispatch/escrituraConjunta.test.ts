/*
 * Checks, on each engine in MOTORES, that a batch of local writes is kept whole or leaves no
 * trace. The results are read straight from the tables and the outbox, not from what the function
 * returns.
 */
import { sqlite } from '@/db/conexionActual';
import { MOTORES } from '@/db/pruebas/motores';

import { escribirJuntas } from './escrituraConjunta';
import { linea, orden, parada } from './pruebas/filasDeDespacho';

const cuenta = (sql: string) => sqlite.get<{ n: number }>(sql)?.n;

describe.each(MOTORES)('writes that stand or fall together, on %s', (_motor, abrir) => {
  beforeEach(async () => {
    await abrir();
    orden('o1');
    parada('s1', 'o1', 'c1');
    linea('l1', 's1', 3);
  });

  it('all written, each with its own outbox entry', async () => {
    await escribirJuntas([
      { tabla: 'dispatch_stops', fila: { id: 's1', status: 'entregada' } },
      { tabla: 'dispatch_stop_lines', fila: { id: 'l1', qty_entregada: 3 } },
    ]);
    expect(sqlite.get('SELECT status FROM dispatch_stops')).toEqual({ status: 'entregada' });
    expect(sqlite.get('SELECT qty_entregada AS q FROM dispatch_stop_lines')).toEqual({ q: 3 });
    expect(cuenta('SELECT COUNT(*) AS n FROM outbox')).toBe(2);
  });

  // The bad row comes second on purpose, so there is an earlier write to undo. The errors tell the
  // cases apart: one trips a NOT NULL constraint, the other names the refused column.
  it.each([
    ['a row the mirror lacks', { id: 'l-otra', qty_entregada: 1 }, /NOT NULL/],
    ['a value the declaration refuses', { id: 'l1', qty_entregada: Number.NaN }, /qty_entregada/],
  ])(
    'the last failing on %s undoes the first and raises its own error',
    async (_caso, fila, error) => {
      await expect(
        escribirJuntas([
          { tabla: 'dispatch_stops', fila: { id: 's1', status: 'entregada' } },
          { tabla: 'dispatch_stop_lines', fila },
        ]),
      ).rejects.toThrow(error);
      expect(sqlite.get('SELECT status FROM dispatch_stops')).toEqual({ status: 'pendiente' });
      // The outbox entry of the first write must go with its row, or an undone change would stay
      // queued.
      expect(cuenta('SELECT COUNT(*) AS n FROM outbox')).toBe(0);
      // The connection is usable again: no transaction was left open.
      await escribirJuntas([{ tabla: 'dispatch_stops', fila: { id: 's1', status: 'parcial' } }]);
      expect(cuenta('SELECT COUNT(*) AS n FROM outbox')).toBe(1);
    },
  );
});
