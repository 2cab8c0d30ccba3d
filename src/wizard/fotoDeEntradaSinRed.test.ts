/*
 * Runs the photo step's save with the entrance-photo persister and the local database, over a fake
 * file system, image encoder and disconnected network. The client and visit rows and the capture
 * file are put in place first; after the save, the queue and both rows are read back. One path has
 * to appear in all three places.
 */
import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { persistWizardEntrancePhoto } from '@/photos/fotoDeEntrada';
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import {
  bytesConFirma,
  crearCodificadorDeImagenFalso,
} from '@/platform/imagenes/imageEncoderFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { filaDeVisita } from '@/sync/pruebas/entornoDePush';

import { persistPhotoIfNeeded, type DependenciasDeFotosDelWizard } from './fotosDelWizard';

it('offline, Continue on the photo step queues the entrance photo, records its local path and says so once', async () => {
  const fs = crearSistemaDeArchivosFalso();
  instalarPlataformaFalsa({
    sistemaDeArchivos: fs,
    codificadorDeImagen: crearCodificadorDeImagenFalso(fs),
    estadoDeRed: crearRedFalsa({ isConnected: false, isInternetReachable: false }),
  });
  abrirMirrorDePrueba();
  sqlite.run("INSERT INTO clients (id, code, name) VALUES ('c1', 'C1', 'Bodega 1')");
  await writeLocal('visits', filaDeVisita({ id: 'v1', client_id: 'c1' }));
  const captura = `${fs.documentDirectory}capturas/captura-1-1.jpg`;
  await fs.ensureDir(`${fs.documentDirectory}capturas/`);
  await fs.writeBytes(captura, bytesConFirma('jpeg', 2048));

  const avisos: string[] = [];
  let empujes = 0;
  const deps: DependenciasDeFotosDelWizard = {
    persistirEntrada: persistWizardEntrancePhoto,
    // Rejects so that a shelf photo persisted by mistake would fail the test; the entrance path
    // has no use for it.
    persistirAnaquel: () => Promise.reject(new Error('no aplica')),
    vincularEntrada: () => Promise.resolve(),
    // Counts calls in place of a real push, so the queued row is still there to be read.
    empujar: () => void (empujes += 1),
    avisar: (t) => void avisos.push(t),
    ahora: () => Date.now(),
  };
  // With `yaTieneFoto` false and both a capture and an organisation given, the call goes past the
  // linking branch and the missing-photo error to the persister.
  await persistPhotoIfNeeded(
    {
      yaTieneFoto: false,
      visita: { id: 'v1', entrance_photo_path: null },
      clientPath: null,
      clientId: 'c1',
      orgId: 'o1',
      photoUri: captura,
    },
    deps,
  );

  const cola = sqlite.all<{ kind: string; local_uri: string; status: string }>(
    'SELECT kind, local_uri, status FROM photo_queue',
  );
  expect(cola).toHaveLength(1);
  expect(cola[0]).toMatchObject({ kind: 'entrance', status: 'queued' });
  // The expected path is taken from the queue and not from `captura`, so the test holds wherever
  // the persister keeps the file, as long as visit and client name that same one.
  const local = cola[0]!.local_uri;
  expect(sqlite.get("SELECT entrance_photo_path AS p FROM visits WHERE id = 'v1'")).toEqual({
    p: local,
  });
  expect(sqlite.get("SELECT entrance_photo_path AS p FROM clients WHERE id = 'c1'")).toEqual({
    p: local,
  });
  expect(avisos).toEqual(['Foto guardada sin conexión']);
  // The push is requested even with no connection: the step asks once after persisting, whether
  // the photo was queued or not.
  expect(empujes).toBe(1);
});
