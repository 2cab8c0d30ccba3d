/*
 * Checks that claveDeKeyset recognises the filter shape used for cursor paging, built here by
 * parsearLogico from its text form, and answers null for near misses.
 */
import { claveDeKeyset } from './constructor';
import { parsearLogico } from './parametros';

const C = '"2027-01-01T08:00:00.123Z"';

describe('keyset page filter', () => {
  it('recognises the cursor shape as a row comparison', () => {
    // The filter says updated_at > C, or updated_at = C and id > k-1, which equals the row
    // comparison (updated_at, id) > (C, k-1). The result holds the two columns as a and b, and
    // their values, without quotes, as va and vb.
    expect(
      claveDeKeyset(
        parsearLogico('or', false, `(updated_at.gt.${C},and(updated_at.eq.${C},id.gt."k-1"))`),
      ),
    ).toEqual({
      a: 'updated_at',
      b: 'id',
      va: '2027-01-01T08:00:00.123Z',
      vb: 'k-1',
    });
  });

  // Each of these selects other rows than a row comparison would: they must stay as written.
  it.each([
    ['a negated or', true, `(updated_at.gt.${C},and(updated_at.eq.${C},id.gt.k))`],
    ['different instants', false, `(updated_at.gt.${C},and(updated_at.eq."2027-01-02",id.gt.k))`],
    ['gte instead of gt', false, `(updated_at.gte.${C},and(updated_at.eq.${C},id.gt.k))`],
    ['a negated tie-break', false, `(updated_at.gt.${C},and(updated_at.eq.${C},id.not.gt.k))`],
    [
      'the same column twice',
      false,
      `(updated_at.gt.${C},and(updated_at.eq.${C},updated_at.gt.k))`,
    ],
    ['a third member', false, `(updated_at.gt.${C},and(updated_at.eq.${C},id.gt.k),id.eq.z)`],
    ['an or inside', false, `(updated_at.gt.${C},or(updated_at.eq.${C},id.gt.k))`],
  ])('leaves %s alone', (_n, negado, texto) => {
    expect(claveDeKeyset(parsearLogico('or', negado, texto))).toBeNull();
  });
});
