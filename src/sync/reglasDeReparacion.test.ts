/*
 * Pins the rules for entries the outbox has given up on: which visit payloads get another try,
 * which client changes are dropped, how a closed workday is completed and how the server's answer
 * is read. The functions take plain values, so the cases need neither database nor mocks.
 */
import {
  debeDescartarClienteAbandonado,
  debeReintentarCierreAbandonado,
  decidirTrasRpcReconciliacion,
  esDeltaDeReconciliacion,
  payloadDeJornadaReparado,
} from './reglasDeReparacion';

describe('reglas de reparación', () => {
  // A payload with only an id has nothing to reconcile, and a single column from outside the list,
  // such as status, disqualifies the whole payload.
  it.each([
    [{ id: 'v', notes: 'x' }, true],
    [{ id: 'v', notes: 'x', total_ves: 3 }, true],
    [{ id: 'v' }, false],
    [{ id: 'v', status: 'en_curso' }, false],
    [{ id: 'v', notes: 'x', status: 'cerrada' }, false],
  ])('esDeltaDeReconciliacion(%p) = %s', (p, esperado) => {
    expect(esDeltaDeReconciliacion(p)).toBe(esperado);
  });

  // The limit passed is 8, so the same notes payload qualifies at 8 attempts and not at 7. A bare
  // status of 'cerrada' is not enough without the other closing data.
  it.each([
    ['visits', 8, { id: 'v', close_source: 'vendedor_sin_gps' }, true],
    ['visits', 8, { id: 'v', notes: 'x' }, true],
    [
      'visits',
      8,
      { id: 'v', status: 'cerrada', client_id: 'c', seller_id: 's', visit_date: 'd' },
      true,
    ],
    ['visits', 8, { id: 'v', status: 'cerrada', closed_at: 't', made_sale: true }, true],
    ['visits', 8, { id: 'v', status: 'cerrada' }, false],
    ['visits', 8, { id: 'v', status: 'en_curso' }, false],
    ['visits', 7, { id: 'v', notes: 'x' }, false],
    ['visit_lines', 8, { id: 'v', notes: 'x' }, false],
  ])('debeReintentarCierreAbandonado(%s, %i, %p) = %s', (tabla, intentos, p, esperado) => {
    expect(debeReintentarCierreAbandonado(tabla, intentos, p, 8)).toBe(esperado);
  });

  // An unknown role must not lead to a discard, hence the null row.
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
    // The payload's own seller 's1' wins over 's-local'; only the missing work_date comes from the
    // local row.
    expect(
      payloadDeJornadaReparado({ id: 'j', status: 'cerrada', seller_id: 's1' }, local),
    ).toEqual({
      id: 'j',
      status: 'cerrada',
      seller_id: 's1',
      work_date: '2026-05-04',
    });
    // Null means there is nothing to rewrite: here for lack of a local row, then because the
    // workday is still open, and last because both fields are already present.
    expect(payloadDeJornadaReparado({ id: 'j', status: 'cerrada' }, null)).toBeNull();
    expect(payloadDeJornadaReparado({ id: 'j', status: 'abierta' }, local)).toBeNull();
    expect(
      payloadDeJornadaReparado(
        { id: 'j', status: 'cerrada', seller_id: 's', work_date: 'd' },
        local,
      ),
    ).toBeNull();
  });

  // Any answer outside the known ones must stay distinct from 'no_aplica'.
  it.each([
    ['completada', 'listo'],
    ['no_aplica', 'no_aplica'],
    ['no_encontrada', 'no_aplica'],
    ['?', 'respuesta_desconocida'],
  ])('decidirTrasRpcReconciliacion(%p) = %s', (r, esperado) => {
    expect(decidirTrasRpcReconciliacion(r)).toBe(esperado);
  });
});
