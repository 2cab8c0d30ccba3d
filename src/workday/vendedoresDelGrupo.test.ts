/*
 * Checks how the cached text becomes a supervisor's group: route filter, reduction to three
 * fields, order by name and unusable input.
 */
import { vendedoresDelGrupoDesdeCache } from './vendedoresDelGrupo';

const CACHE = JSON.stringify([
  { id: 'v3', full_name: 'Óscar', route_id: 'r1', phone: 'x' },
  { id: 'v1', full_name: 'Ana', route_id: 'r2' },
  { id: 'v2', full_name: 'Nadia', route_id: '' },
  { id: 'v4', full_name: 'Zoe', route_id: 'r9' },
  { id: 'v5', full_name: 'Ñandú', route_id: 'r1' },
]);

describe('vendedoresDelGrupoDesdeCache', () => {
  // The empty route is requested on purpose: Nadia's route is empty too, and she must still be
  // left out.
  it('keeps the sellers on the routes, reduced and sorted in Spanish; an empty route is no group', () => {
    expect(vendedoresDelGrupoDesdeCache(CACHE, ['r1', 'r2', ''])).toEqual([
      { id: 'v1', full_name: 'Ana', route_id: 'r2' },
      { id: 'v5', full_name: 'Ñandú', route_id: 'r1' },
      { id: 'v3', full_name: 'Óscar', route_id: 'r1' },
    ]);
  });

  it('two supervisors read the same text, each by their own routes', () => {
    expect(vendedoresDelGrupoDesdeCache(CACHE, ['r9']).map((v) => v.id)).toEqual(['v4']);
    expect(vendedoresDelGrupoDesdeCache(CACHE, ['r2']).map((v) => v.id)).toEqual(['v1']);
  });

  // The last text is a valid array, so it exercises the skipping of single entries and not the
  // early returns.
  it.each([null, '', '{nope', '{"a":1}', '"texto"', '[null, 3]'])(
    '%j gives an empty group',
    (t) => {
      expect(vendedoresDelGrupoDesdeCache(t, ['r1'])).toEqual([]);
    },
  );
});
