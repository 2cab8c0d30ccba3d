/*
 * Checks two display helpers with fixed UTC times: the order and hours of a supervisor's plan
 * rows, and the text of the workday line. The expected hours run four behind the ISO input, so
 * 13:40Z must read 09:40. Two small builders make the plan entries and the closed visits, which
 * leaves each case with only ids and closing times.
 */
import { lineaDeJornada } from './lineaDeJornada';
import { filasDetalle } from './filasDetalle';

const plan = (...nombres: string[]) =>
  nombres.map((n) => ({ client_id: n, nombre: n, origen: 'apertura' }));
const cerrada = (client_id: string, closed_at: string | null) => ({
  client_id,
  status: 'cerrada',
  closed_at,
});

describe('filasDetalle', () => {
  it('puts unvisited stores first, then by earliest close, then visited ones without a time', () => {
    // E has a visit that is still open, so it counts as unvisited and stays behind A, its place in
    // the plan. C closed at 13:40 and therefore passes B, closed at 14:15.
    const filas = filasDetalle(plan('A', 'B', 'C', 'D', 'E'), [
      cerrada('B', '2027-01-04T14:15:00.000Z'),
      cerrada('C', '2027-01-04T13:40:00.000Z'),
      cerrada('D', null),
      { client_id: 'E', status: 'en_curso', closed_at: null },
    ]);
    expect(filas.map((f) => [f.clientId, f.visitado, f.hora])).toEqual([
      ['A', false, null],
      ['E', false, null],
      ['C', true, '09:40'],
      ['B', true, '10:15'],
      ['D', true, null],
    ]);
  });

  it('keeps the earliest close of a store visited twice, whatever order the visits come in', () => {
    // The null close comes first in one list and last in the other: a time must replace a null,
    // and a null must not erase a time.
    for (const visitas of [
      [
        cerrada('A', null),
        cerrada('A', '2027-01-04T15:00:00.000Z'),
        cerrada('A', '2027-01-04T13:05:00.000Z'),
      ],
      [
        cerrada('A', '2027-01-04T13:05:00.000Z'),
        cerrada('A', '2027-01-04T15:00:00.000Z'),
        cerrada('A', null),
      ],
    ]) {
      expect(filasDetalle(plan('A'), visitas)[0]).toMatchObject({ visitado: true, hora: '09:05' });
    }
  });

  it('keeps the plan order among equal keys', () => {
    // Without visits the three rows share one sort key, so only the plan index can order them.
    const filas = filasDetalle(plan('B', 'A', 'C'), []);
    expect(filas.map((f) => f.clientId)).toEqual(['B', 'A', 'C']);
  });
});

describe('lineaDeJornada', () => {
  // The function's parameter declares just the two times; these extra fields arrive through the
  // spread and must not change the text.
  const base = { status: 'cerrada', no_open_reason: null, goal_met: null, no_goal_reason: null };
  it.each([
    ['open', '2027-01-04T12:00:00.000Z', null, 'Abrió 08:00'],
    [
      '95 minutes',
      '2027-01-04T12:00:00.000Z',
      '2027-01-04T13:35:00.000Z',
      'Abrió 08:00 · Cerró 09:35 · 1h 35min',
    ],
    [
      'two hours',
      '2027-01-04T12:00:00.000Z',
      '2027-01-04T14:00:00.000Z',
      'Abrió 08:00 · Cerró 10:00 · 2h',
    ],
    [
      '40 minutes',
      '2027-01-04T12:00:00.000Z',
      '2027-01-04T12:40:00.000Z',
      'Abrió 08:00 · Cerró 08:40 · 40min',
    ],
    ['no opening time', null, '2027-01-04T12:40:00.000Z', 'Abrió — · Cerró 08:40'],
  ])('%s', (_c, opened_at, closed_at, esperado) => {
    expect(lineaDeJornada({ ...base, opened_at, closed_at })).toBe(esperado);
  });
});
