/*
 * Pins the pure functions of a two-week itinerary: the dates it lists, how a press on a seller
 * turns a day's row into the next one, which row stands for a date, and which typed objectives
 * count as changes. Ids and timestamps are passed in, so whole results can be compared.
 */
import {
  cambiosDelPlan,
  diasDelItinerario,
  etiquetaDelDia,
  filaAlTocar,
  filaPorFecha,
} from './itinerario';

describe('diasDelItinerario', () => {
  // Fourteen calendar days hold exactly two Sundays wherever they start, hence twelve. From Monday
  // 2027-01-04 the window ends on Sunday the 17th, so the last day kept is the 16th; from Sunday
  // the 3rd, the start itself is dropped.
  it.each([
    ['a Monday', '2027-01-04', '2027-01-04', '2027-01-16'],
    ['a Sunday', '2027-01-03', '2027-01-04', '2027-01-16'],
    ['a Friday across the month end', '2027-01-29', '2027-01-29', '2027-02-11'],
  ])('from %s gives twelve working days', (_c, inicio, primero, ultimo) => {
    const dias = diasDelItinerario(inicio);
    expect(dias).toHaveLength(12);
    expect([dias[0], dias[11]]).toEqual([primero, ultimo]);
    expect(dias).not.toContain('2027-01-10');
  });

  it('labels a day with its name and short date', () => {
    expect(etiquetaDelDia('2027-01-04')).toBe('Lunes 4/1');
    expect(etiquetaDelDia('2027-12-11')).toBe('Sábado 11/12');
  });
});

describe('filaAlTocar', () => {
  // A fixed id shows when a row was created: a press on a row that exists must keep that row's id,
  // as the 'x' case below checks.
  const nuevo = () => 'nuevo';
  const T = '2027-01-04T12:00:00.000Z';

  it('A on an empty day, A again, then B: one row whose seller and removal change', () => {
    const a = filaAlTocar(null, 'A', nuevo, T);
    expect(a).toEqual({ id: 'nuevo', seller_id: 'A', deleted_at: null });
    const quitada = filaAlTocar(a, 'A', nuevo, T);
    expect(quitada).toEqual({ id: 'nuevo', seller_id: 'A', deleted_at: T });
    expect(filaAlTocar(quitada, 'B', nuevo, T)).toEqual({
      id: 'nuevo',
      seller_id: 'B',
      deleted_at: null,
    });
    // A removed row revives with the seller pressed, even the one it held.
    expect(filaAlTocar(quitada, 'A', nuevo, T)).toEqual({
      id: 'nuevo',
      seller_id: 'A',
      deleted_at: null,
    });
    expect(filaAlTocar({ id: 'x', seller_id: 'A', deleted_at: null }, 'B', nuevo, T)).toEqual({
      id: 'x',
      seller_id: 'B',
      deleted_at: null,
    });
  });
});

describe('cambiosDelPlan', () => {
  it('trims, skips blanks and the stored text, and keeps the typing order', () => {
    // 'b' is typed before 'a' so that insertion order differs from alphabetical order. 'd' equals
    // its stored text once trimmed, and 'e' is blank over a stored text, which is not taken as a
    // deletion.
    const tecleados = new Map([
      ['b', '  cobrar factura  '],
      ['a', 'empujar cerveza'],
      ['c', '   '],
      ['d', ' igual '],
      ['e', ''],
    ]);
    const guardados = new Map([
      ['a', 'otra cosa'],
      ['d', 'igual'],
      ['e', 'guardado'],
    ]);
    expect(cambiosDelPlan(tecleados, guardados)).toEqual([
      { sellerId: 'b', objetivo: 'cobrar factura' },
      { sellerId: 'a', objetivo: 'empujar cerveza' },
    ]);
  });
});

describe('filaPorFecha', () => {
  it('takes the first live row of a date, else the first removed one, in the order given', () => {
    const filas = [
      { id: 'b1', work_date: 'B', seller_id: 'x', deleted_at: 'T' },
      { id: 'a1', work_date: 'A', seller_id: 'x', deleted_at: 'T' },
      { id: 'a2', work_date: 'A', seller_id: 'y', deleted_at: null },
      { id: 'a3', work_date: 'A', seller_id: 'z', deleted_at: null },
      { id: 'b2', work_date: 'B', seller_id: 'y', deleted_at: 'T' },
    ];
    // For 'A', a2 replaces the removed a1, and a3 cannot replace a live row. For 'B', both are
    // removed, so b1 stays.
    const m = filaPorFecha(filas);
    expect([m.get('A')?.id, m.get('B')?.id]).toEqual(['a2', 'b1']);
  });
});
