/*
 * Checks the weekly seller list, its detail line and its badge against one fixture, built once and
 * read by the tests. The fixture mixes drafts, repeated sheets for one date and a report holder
 * outside the group, so each inclusion rule shows in the expected rows.
 */
import { detalleDeFila, filasDeLaSemana, insigniaDeFila } from './filasDeLaSemana';

describe('filasDeLaSemana', () => {
  const grupo = [
    { id: 'v1', full_name: 'Óscar' },
    { id: 'v2', full_name: 'Ana' },
    { id: 'v3', full_name: 'Zoe' },
  ];
  const filas = filasDeLaSemana({
    grupo,
    evaluaciones: [
      { seller_id: 'v1', status: 'borrador' },
      { seller_id: 'v1', status: 'borrador' },
      { seller_id: 'v1', status: 'cerrada' },
      { seller_id: 'v3', status: 'borrador' }, // drafts alone do not list a seller
    ],
    letras: [
      { seller_id: 'v2', work_date: '2027-01-04', created_at: null },
      { seller_id: 'v2', work_date: '2027-01-04', created_at: '2027-01-04T20:00:00Z' },
      { seller_id: 'v2', work_date: '2027-01-06', created_at: '2027-01-06T20:00:00Z' },
      { seller_id: 'v1', work_date: '2027-01-04', created_at: '2027-01-04T21:00:00Z' },
    ],
    reportes: [{ seller_id: 'fuera', status: 'enviado' }],
  });

  // Ana has three sheets on two dates, hence 2 days. Óscar sorts between Ana and "Vendedor"
  // because Spanish collation files Ó with O; a plain code comparison would put him last. Zoe is
  // absent.
  it('lists observed sellers and report holders once, by Spanish name order, outsiders as "Vendedor"', () => {
    expect(filas).toEqual([
      { id: 'v2', nombre: 'Ana', cerradas: 0, dias: 2, estado: null },
      { id: 'v1', nombre: 'Óscar', cerradas: 1, dias: 1, estado: null },
      { id: 'fuera', nombre: 'Vendedor', cerradas: 0, dias: 0, estado: 'enviado' },
    ]);
  });

  // The index follows the sorted list: row 0 is Ana, row 1 is Óscar.
  it.each([
    [true, 0, '2 días con letras'],
    [true, 1, '1 día con letras'],
    [false, 0, '0 evaluaciones cerradas'],
    [false, 1, '1 evaluación cerrada'],
  ])('by workday %s, row %i reads "%s"', (porJornada, i, texto) => {
    expect(detalleDeFila(filas[i]!, porJornada)).toBe(texto);
  });

  it('badges', () => {
    expect(insigniaDeFila('enviado')).toEqual({ label: 'Enviado', tone: 'success' });
    expect(insigniaDeFila('borrador')).toEqual({ label: 'Borrador', tone: 'neutral' });
    expect(insigniaDeFila(null)).toBeNull();
  });
});
