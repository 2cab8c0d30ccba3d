/*
 * Plays through a visit whose entrance photo is uploaded between the wizard's read and the close.
 * The visit is written and pushed with the phone path, then the stored object path replaces it
 * locally, and only then does the close arrive with the old path. That order creates the conflict;
 * afterwards the local row, the server row and the outbox are all inspected.
 */
import { sqlite } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import type { DatosDeCierre } from '@/sync/cierreDeVisita';
import { pushOutbox } from '@/sync/pushOutbox';
import { filaDeVisita, ORG, outbox, usarEntornoDePush } from '@/sync/pruebas/entornoDePush';

import { closeVisit } from './closeVisit';

// The wizard read the visit while its entrance photo was still a file on the phone; the queue
// uploads it before the seller closes, and the close must not put the file back.

const e = usarEntornoDePush();

const CIERRE: DatosDeCierre = {
  ubicacion: { kind: 'con_gps', lat: 10.5, lng: -66.9, accuracyM: 9 },
  locationStatus: 'con_ubicacion',
  priceListId: null,
  rate: null,
  isOnline: true,
  totalAnchor: 0,
  totalVes: 0,
  madeSale: false,
  noSaleReason: 'cerrado',
  collection: 'no_debia',
};

it('a close with the entrance photo the wizard read as a phone file keeps the object the queue stored meanwhile', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const archivo = 'file:///datos/capturas/entrada-1.jpg';
  const v = filaDeVisita({ open_lat: 10.5, open_lng: -66.9, entrance_photo_path: archivo });
  await writeLocal('visits', v);
  await pushOutbox(AVISOS_EN_PANTALLA);
  const objeto = `${ORG}/${v.client_id}/entrance-1.jpg`;
  // From here the row and the wizard disagree: the row holds the object, while archivo still names
  // the phone file.
  await writeLocal('visits', { id: v.id, entrance_photo_path: objeto });

  await closeVisit({ id: v.id }, { ...CIERRE, entrancePhotoPath: archivo });
  await pushOutbox(AVISOS_EN_PANTALLA);

  const local = sqlite.get<{ p: string | null }>(
    'SELECT entrance_photo_path AS p FROM visits WHERE id = ?',
    [v.id],
  );
  expect(local?.p).toBe(objeto);
  const [enServidor] = await e.filasEnServidor('visits', { id: `eq.${v.id}` });
  expect(enServidor).toMatchObject({ status: 'cerrada', entrance_photo_path: objeto });
  // An empty outbox shows that the close was really sent and left nothing waiting.
  expect(outbox()).toEqual([]);
});
