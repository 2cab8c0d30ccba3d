import { sqlite } from '@/db/conexionActual';

import { anotarObjetoReemplazado } from './almacenDeColaDeFotos';
import { CLIENT_MEDIA_BUCKET, VISIT_PHOTOS_BUCKET } from './filaDeColaDeFotos';
import { isLocalFileUri } from './isLocalFileUri';
import { isRemoteEntrancePhoto } from './reglasDeFotoDeEntrada';

/**
 * A visit that lost the race for its client and day never reaches the server, nor do its photo
 * rows: the objects they uploaded wait as "reemplazada" rows, removed at the next flush unless a
 * row still names them.
 */
export function retirarFotosDeVisitaPerdida(visitId: string): void {
  const visita = sqlite.get<{ client_id: string; entrance_photo_path: string | null }>(
    'SELECT client_id, entrance_photo_path FROM visits WHERE id = ?',
    [visitId],
  );
  if (!visita) return;
  const entrada = visita.entrance_photo_path;
  if (entrada && isRemoteEntrancePhoto(entrada))
    anotarObjetoReemplazado({
      kind: 'entrance',
      visitId,
      clientId: visita.client_id,
      bucket: CLIENT_MEDIA_BUCKET,
      storagePath: entrada,
    });
  const fotos = sqlite.all<{ storage_path: string | null }>(
    'SELECT storage_path FROM visit_photos WHERE visit_id = ?',
    [visitId],
  );
  for (const { storage_path: path } of fotos)
    if (path && !isLocalFileUri(path))
      anotarObjetoReemplazado({
        kind: 'visit',
        visitId,
        clientId: visita.client_id,
        bucket: VISIT_PHOTOS_BUCKET,
        storagePath: path,
      });
}
