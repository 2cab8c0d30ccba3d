import {
  categoriaDeError,
  debeDescartarClienteAbandonado,
  debeReintentarCierreAbandonado,
  decidirTrasRpcReconciliacion,
  detalleDeAbandonados,
  esDeltaDeReconciliacion,
  payloadDeJornadaReparado,
} from './reglasDeReparacion';

describe('reglas de reparación', () => {
  it.each([
    [{ id: 'v', notes: 'x' }, true],
    [{ id: 'v', notes: 'x', total_ves: 3 }, true],
    [{ id: 'v' }, false],
    [{ id: 'v', status: 'en_curso' }, false],
    [{ id: 'v', notes: 'x', status: 'cerrada' }, false],
  ])('esDeltaDeReconciliacion(%p) = %s', (p, esperado) => {
    expect(esDeltaDeReconciliacion(p)).toBe(esperado);
  });

  it.each([
    ['visits', 8, { id: 'v', close_source: 'vendedor_sin_gps' }, true],
    ['visits', 8, { id: 'v', notes: 'x' }, true],
    [
      'visits',
      8,
      { id: 'v', status: 'cerrada', client_id: 'c', seller_id: 's', visit_date: 'd' },
      true,
    ],
    ['visits', 8, { id: 'v', status: 'en_curso' }, false],
    ['visits', 7, { id: 'v', notes: 'x' }, false],
    ['visit_lines', 8, { id: 'v', notes: 'x' }, false],
  ])('debeReintentarCierreAbandonado(%s, %i, %p) = %s', (tabla, intentos, p, esperado) => {
    expect(debeReintentarCierreAbandonado(tabla, intentos, p, 8)).toBe(esperado);
  });

  it.each([
    ['promotor', true],
    ['vendedor', true],
    ['supervisor', false],
    [null, false],
  ])('un cliente abandonado se descarta con rol %p: %s', (rol, esperado) => {
    expect(debeDescartarClienteAbandonado({ table_name: 'clients', abandoned_at: 'x' }, rol)).toBe(
      esperado,
    );
  });

  it('repara la jornada cerrada con la fecha local solo donde falta, y no sin fila local', () => {
    const local = { seller_id: 's-local', work_date: '2026-05-04' };
    expect(
      payloadDeJornadaReparado({ id: 'j', status: 'cerrada', seller_id: 's1' }, local),
    ).toEqual({
      id: 'j',
      status: 'cerrada',
      seller_id: 's1',
      work_date: '2026-05-04',
    });
    expect(payloadDeJornadaReparado({ id: 'j', status: 'cerrada' }, null)).toBeNull();
    expect(payloadDeJornadaReparado({ id: 'j', status: 'abierta' }, local)).toBeNull();
    expect(
      payloadDeJornadaReparado(
        { id: 'j', status: 'cerrada', seller_id: 's', work_date: 'd' },
        local,
      ),
    ).toBeNull();
  });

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

  it.each([
    ['completada', 'listo'],
    ['no_aplica', 'no_aplica'],
    ['no_encontrada', 'no_aplica'],
    ['?', 'respuesta_desconocida'],
  ])('decidirTrasRpcReconciliacion(%p) = %s', (r, esperado) => {
    expect(decidirTrasRpcReconciliacion(r)).toBe(esperado);
  });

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
