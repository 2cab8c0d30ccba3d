/*
 * Checks how error texts are sorted into categories and how abandoned entries are summed up per
 * table. Both functions are pure and the current time is passed in, so the tests need neither a
 * database nor a fake clock.
 */
import { categoriaDeError, detalleDeAbandonados } from './abandonadosDelOutbox';

describe('abandoned outbox entries', () => {
  it.each([
    ['new row violates row-level security policy for table "visits"', 'rls'],
    ['duplicate key value violates unique constraint "x"', 'unicidad'],
    ['permission denied for table visits', 'permiso'],
    ['insert violates foreign key constraint', 'fk'],
    ['algo raro', 'otro'],
    [null, 'sin_error'],
    ['', 'sin_error'],
  ])('categoriaDeError(%p) = %s', (texto, esperado) => {
    expect(categoriaDeError(texto)).toBe(esperado);
  });

  // The ages are 3 days plus 5 ms, which floors to 3, and exactly 10 days. The 30-day entry has no
  // abandoned_at, so it must not count: n stays 2 and dias_max stays 10.
  it('resume los abandonados por tabla con sus días y categorías', () => {
    const ahora = Date.parse('2026-05-20T12:00:00Z');
    const dia = 86_400_000;
    expect(
      detalleDeAbandonados(
        [
          {
            table_name: 'visit_lines',
            abandoned_at: 'x',
            created_at: new Date(ahora - 3 * dia - 5).toISOString(),
            last_error: 'violates foreign key constraint',
          },
          {
            table_name: 'visit_lines',
            abandoned_at: 'x',
            created_at: new Date(ahora - 10 * dia).toISOString(),
            last_error: null,
          },
          {
            table_name: 'visit_lines',
            abandoned_at: null,
            created_at: new Date(ahora - 30 * dia).toISOString(),
            last_error: null,
          },
        ],
        ahora,
      ),
    ).toEqual({
      visit_lines: { n: 2, dias_min: 3, dias_max: 10, errores: { fk: 1, sin_error: 1 } },
    });
  });
});
