/*
 * Checks the body that rowForPush builds from an outbox payload, with each case giving its name,
 * table, payload and expected body. The cases cover the server's columns, which are dropped, a
 * local entrance photo path, which loses its key, and a blank one, which is sent as an explicit
 * null.
 */
import { rowForPush } from './rowForPush';

describe('rowForPush', () => {
  it.each([
    [
      'a whole row laid back over itself before any pull goes without its empty organisation and stamp',
      'visit_order_lines',
      { id: 'l1', org_id: null, updated_at: null, qty: 2, deleted_at: '2026-05-04T15:00:00.000Z' },
      { id: 'l1', qty: 2, deleted_at: '2026-05-04T15:00:00.000Z' },
    ],
    [
      "a row with the values a pull brought goes without the server's organisation and stamp",
      'visits',
      { id: 'v1', org_id: 'org-1', updated_at: '2026-05-04T15:00:00.000Z', status: 'cerrada' },
      { id: 'v1', status: 'cerrada' },
    ],
    [
      "a visit's local entrance photo neither leaves the device nor clears the server's",
      'visits',
      { id: 'v1', entrance_photo_path: 'file:///data/entrada.jpg', notes: 'x' },
      { id: 'v1', notes: 'x' },
    ],
    [
      "a client's local entrance photo stays on the device too",
      'clients',
      { id: 'c1', entrance_photo_path: ' FILE:///data/c1.jpg ' },
      { id: 'c1' },
    ],
    [
      'a blank entrance photo goes as null, an uploaded one trimmed',
      'visits',
      { id: 'v1', entrance_photo_path: '  ' },
      { id: 'v1', entrance_photo_path: null },
    ],
  ])('%s', (_caso, tabla, payload, cuerpo) => {
    // The payload goes in as JSON text. The first case also shows that deleted_at, unlike
    // updated_at, is sent.
    expect(rowForPush(tabla, JSON.stringify(payload))).toEqual(cuerpo);
  });
});
