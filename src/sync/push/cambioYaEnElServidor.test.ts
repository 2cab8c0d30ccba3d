/*
 * Pins when a change refused for a duplicate business key counts as already stored. Each case
 * hands a partial change and the server's rows to the comparison, which answers true only if one
 * row holds every compared value. The workday cases show that a different opening time does not
 * count as another answer.
 */
import { cambioYaEnElServidor } from './cambioYaEnElServidor';

/**
 * The row has no notes field, so a null note matches once undefined is read as null, while a
 * written note does not.
 */
const servidor = {
  id: 'otro',
  org_id: 'o',
  visit_id: 'v',
  group_id: 'g',
  qty: 3,
  present: true,
  captured_at: '2026-10-01T14:00:00+00:00',
  updated_at: '2026-10-01T14:00:01Z',
};

describe('a change refused for its business key', () => {
  it.each([
    ['the same answer under another id', { id: 'mio', visit_id: 'v', group_id: 'g', qty: 3 }, true],
    [
      'booleans as 0 and 1, instants in another form',
      { present: 1, captured_at: '2026-10-01T14:00:00.000Z' },
      true,
    ],
    ['a number sent as text', { qty: '3' }, true],
    ['only the row columns', { id: 'mio', created_at: 'x', updated_at: 'y' }, true],
    ['another quantity', { id: 'mio', visit_id: 'v', group_id: 'g', qty: 4 }, false],
    ['another answer', { present: false }, false],
    ['a value the server left empty', { notes: 'hay poco' }, false],
    ['a null the server also has', { notes: null }, true],
  ])('%s: already there %s', (_caso, cambio, esperado) => {
    expect(cambioYaEnElServidor('visit_distribution', cambio, [servidor])).toBe(esperado);
  });

  it.each([
    [
      'the same choice opened a minute later',
      { status: 'abierta', opened_at: '2026-10-01T12:01:00Z' },
      true,
    ],
    ['another choice', { status: 'no_disponible', opened_at: '2026-10-01T12:00:00Z' }, false],
  ])('a workday with %s: already there %s', (_caso, cambio, esperado) => {
    const jornada = { id: 'j', status: 'abierta', opened_at: '2026-10-01T12:00:00Z' };
    expect(cambioYaEnElServidor('jornadas', cambio, [jornada])).toBe(esperado);
  });

  // With no rows to search, some() answers false, even for a change with nothing to compare.
  it('is never there when the server holds no row of that fact', () => {
    expect(cambioYaEnElServidor('visit_distribution', { qty: 3 }, [])).toBe(false);
  });
});
