/*
 * Pins the exact text of the page condition and which of two cursors counts as later, the id
 * breaking a tie on the timestamp.
 */
import {
  buildCursorFilter,
  INITIAL_PULL_CURSOR,
  INITIAL_PULL_CURSOR_ID,
  maxCursor,
} from './cursoresDePull';

it('the initial cursor filter reads exactly as the backend expects', () => {
  expect(buildCursorFilter(INITIAL_PULL_CURSOR, INITIAL_PULL_CURSOR_ID)).toBe(
    'updated_at.gt."1970-01-01T00:00:00Z",and(updated_at.eq."1970-01-01T00:00:00Z",id.gt."00000000-0000-0000-0000-000000000000")',
  );
});

// toBe compares by identity, so the last row shows that for two equal cursors it is the second
// object that comes back.
it.each([
  [{ cursor: 'b', cursorId: 'a' }, { cursor: 'a', cursorId: 'z' }, 'first'],
  [{ cursor: 'a', cursorId: 'b' }, { cursor: 'a', cursorId: 'a' }, 'first'],
  [{ cursor: 'a', cursorId: 'a' }, { cursor: 'a', cursorId: 'b' }, 'second'],
  [{ cursor: 'a', cursorId: 'a' }, { cursor: 'a', cursorId: 'a' }, 'second'],
])('maxCursor of %p and %p is the %s', (a, b, cual) => {
  expect(maxCursor(a, b)).toBe(cual === 'first' ? a : b);
});
