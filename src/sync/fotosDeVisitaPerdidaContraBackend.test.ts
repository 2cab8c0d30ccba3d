/*
 * Checks what becomes of a photo that reached storage before its visit was refused as a duplicate.
 * Each case first pushes a winning visit, erases it locally and writes a second visit for the same
 * client and day, whose outbox entry is left waiting. The photo is captured next, so its object
 * exists before the losing visit is pushed. After the pushes the test looks at the outbox entry,
 * the stored object and the photo queue. The helpers share module state: `fs` is replaced before
 * each case, while `numero` and `cliente` keep growing.
 */
import { sqlite } from '@/db';
import {
  crearSistemaDeArchivosFalso,
  type SistemaDeArchivosFalso,
} from '@/platform/archivos/fileSystemFalso';
import { definirSistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { definirCodificadorDeImagen } from '@/platform/imagenes/imageEncoder';
import {
  bytesConFirma,
  crearCodificadorDeImagenFalso,
} from '@/platform/imagenes/imageEncoderFalso';
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { leerTodasLasFilas } from '@/photos/almacenDeColaDeFotos';
import {
  dependenciasDeFotoDeEntradaReales,
  persistCapturedEntrancePhoto,
} from '@/photos/fotoDeEntrada';
import {
  dependenciasDeFotoDeAnaquelReales,
  persistCapturedVisitPhoto,
} from '@/photos/fotosDeAnaquel';

import { AVISOS_EN_PANTALLA } from './alertaDeCandado';
import { clienteDemo, filaDeVisita, ORG, outbox, usarEntornoDePush } from './pruebas/entornoDePush';
import { VISITA_DUPLICADA } from './push/motivosDeAtasco';
import { pushOutbox } from './pushOutbox';

// A second phone of the seller opens the client's visit the first one already stored: its visit
// and the photos it uploaded inline never reach a row of the server, so their objects go.

const e = usarEntornoDePush();
let fs: SistemaDeArchivosFalso;
let numero = 0;

// The encoder is built over the same `fs` that is installed as the file system, so a picture
// seeded by `captura` can be found by both.
beforeEach(() => {
  fs = crearSistemaDeArchivosFalso();
  definirSistemaDeArchivos(fs);
  definirCodificadorDeImagen(crearCodificadorDeImagenFalso(fs));
  instalarKvStore(crearKvStoreFalso());
  for (const m of ['log', 'info', 'warn'] as const)
    jest.spyOn(console, m).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The counter goes up before use, so captures never share a path: the first is `perdida-1.jpg`,
 * seeded with 501 as the second argument of `bytesConFirma`.
 */
async function captura(): Promise<string> {
  numero += 1;
  const uri = `${fs.documentDirectory}capturas/perdida-${numero}.jpg`;
  await fs.sembrar(uri, bytesConFirma('jpeg', 500 + numero));
  return uri;
}

/**
 * Being present means that a signed URL can be made and that fetching it answers 200. A refusal to
 * sign counts as absent, not as a test error.
 */
async function enStorage(bucket: string, path: string): Promise<boolean> {
  const firmada = await e.cliente.storage.from(bucket).createSignedUrl(path, 60);
  if (firmada.error || !firmada.data) return false;
  return (await fetch(firmada.data.signedUrl)).status === 200;
}

/** The other phone's visit is on the server; this phone opens its own of the same client and day. */
let cliente = 8;
/**
 * The counter goes up first, so the first case uses `clienteDemo(9)` and no later case meets a
 * visit left on the server by an earlier one. The losing visit is written but not pushed, because
 * the photo has to be taken in between.
 */
async function visitaPerdedora(): Promise<{ clientId: string; visitId: string }> {
  cliente += 1;
  const clientId = clienteDemo(cliente);
  const ganadora = filaDeVisita({ client_id: clientId });
  await e.escribir('visits', [ganadora]);
  await pushOutbox(AVISOS_EN_PANTALLA);
  // An empty outbox shows that the winner was accepted; without that there would be nothing for
  // the second visit to lose against.
  expect(outbox()).toEqual([]);
  // The row goes from the local database alone, so the server keeps the winner and this phone
  // looks as if it had never stored it.
  sqlite.run('DELETE FROM visits WHERE id = ?', [ganadora.id]);
  const perdedora = filaDeVisita({ client_id: clientId, visit_date: ganadora.visit_date });
  await e.escribir('visits', [perdedora]);
  return { clientId, visitId: perdedora.id };
}

const fotoDeAnaquel = async (v: { clientId: string; visitId: string }) =>
  persistCapturedVisitPhoto({
    orgId: ORG,
    clientId: v.clientId,
    visitId: v.visitId,
    scope: 'group',
    targetId: 'g1',
    groupId: 'g1',
    subgroupId: null,
    productId: null,
    phase: 'before',
    localUri: await captura(),
    online: true,
    deps: dependenciasDeFotoDeAnaquelReales(),
  });

const fotoDeEntrada = async (v: { clientId: string; visitId: string }) =>
  persistCapturedEntrancePhoto({
    orgId: ORG,
    clientId: v.clientId,
    visitId: v.visitId,
    localUri: await captura(),
    online: true,
    deps: dependenciasDeFotoDeEntradaReales(),
  });

// The two booleans are `fachadaPrevia` and `queda`. With an earlier facade registered the new
// entrance photo must go (true, false); with none, the client row names it and it must stay
// (false, true).
it.each([
  ['a shelf photo', 'visit_photos', fotoDeAnaquel, false, false],
  [
    'an entrance photo the client already has another of',
    'client-media',
    fotoDeEntrada,
    true,
    false,
  ],
  ['an entrance photo the client keeps as its facade', 'client-media', fotoDeEntrada, false, true],
] as const)(
  '%s the losing visit uploaded inline is removed from storage unless a row still names it',
  async (_caso, bucket, tomar, fachadaPrevia, queda) => {
    const v = await visitaPerdedora();
    if (fachadaPrevia) {
      // This registers a path without uploading anything to it. It is enough to make the client
      // already have an entrance photo when the new one arrives.
      const r = await e.cliente.rpc('guardar_foto_entrada_cliente', {
        p_client_id: v.clientId,
        p_path: `${ORG}/${v.clientId}/entrance-previa.jpg`,
      });
      expect(r.error).toBeNull();
    }
    const foto = await tomar(v);
    // Both checks are preconditions: had the photo been queued instead of uploaded, its absence at
    // the end would prove nothing.
    expect(foto.queued).toBe(false);
    expect(await enStorage(bucket, foto.path)).toBe(true);

    await pushOutbox(AVISOS_EN_PANTALLA);
    await pushOutbox(AVISOS_EN_PANTALLA);

    const visita = outbox('visits').find((x) => x.row_id === v.visitId);
    // The refused entry stays in the outbox with its reason. This match also fails when no entry
    // is found, which the optional access on the next check would let through.
    expect(visita).toMatchObject({ last_error: VISITA_DUPLICADA });
    expect(visita?.abandoned_at).not.toBeNull();
    expect(await enStorage(bucket, foto.path)).toBe(queda);
    // The photo queue must be empty as well, so no row is left there for a visit that was
    // abandoned.
    expect(leerTodasLasFilas()).toEqual([]);
  },
);
