/*
 * Walks one entrance photo through its whole local life and reports the outcome as JSON. It seeds
 * a client and a visit, writes a drawn JPEG as the capture, stores it as offline, flushes the
 * queue into an in-memory recorder, and finally sweeps a file that no row refers to. The order
 * matters, since each stage works on what the previous one left in the mirror and the file system.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { arrancarMirror } from '@/db/arranqueDelMirror';
import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';

import type { AdaptadorDeStorage } from '@/photos/almacenamientoDeFotos';
import { leerTodasLasFilas } from '@/photos/almacenDeColaDeFotos';
import { barrerFotosHuerfanas } from '@/photos/barridoDeFotosHuerfanas';
import { flushPhotoQueue } from '@/photos/flushPhotoQueue';
import {
  dependenciasDeFotoDeEntradaReales,
  persistCapturedEntrancePhoto,
} from '@/photos/fotoDeEntrada';
import { dependenciasDeSubidaDeColaReales, subirFotoDeCola } from '@/photos/subidaDeFotoDeCola';

// Test-only page: an entrance photo taken offline in the browser build goes through the queue
// (sql.js mirror, browser file system, canvas encoder) to a recording storage; prints JSON.

async function jpegDeLienzo(ancho: number, alto: number): Promise<Uint8Array> {
  const lienzo = new OffscreenCanvas(ancho, alto);
  const ctx = lienzo.getContext('2d')!;
  ctx.fillStyle = '#1F6F5C';
  ctx.fillRect(0, 0, ancho, alto);
  ctx.fillStyle = '#F2C94C';
  // A centred rectangle of half the width and height: for 640x480 it starts at (160, 120) and
  // measures 320x240.
  ctx.fillRect(ancho / 4, alto / 4, ancho / 2, alto / 2);
  const blob = await lienzo.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function probarCola() {
  // Awaited first because the writes and queries below all go through the mirror.
  await arrancarMirror();
  const fs = sistemaDeArchivos();
  const clientId = newId();
  const visitId = newId();
  // The client goes in before the visit that refers to it. Only this write passes enqueue: false;
  // the visit takes the default of writeLocal.
  await writeLocal(
    'clients',
    { id: clientId, org_id: 'org-e2e', code: 'E2E', name: 'Bodega' },
    { enqueue: false },
  );
  await writeLocal('visits', {
    id: visitId,
    client_id: clientId,
    seller_id: 'u-e2e',
    visit_date: '2027-01-01',
    year: 2027,
    month: 1,
    week_number: 1,
  });
  const captura = `${fs.documentDirectory}capturas/captura-e2e.jpg`;
  await fs.ensureDir(`${fs.documentDirectory}capturas/`);
  const bytes = await jpegDeLienzo(640, 480);
  await fs.writeBytes(captura, bytes);

  // online is false, so the photo is left for the flush below to upload.
  const encolada = await persistCapturedEntrancePhoto({
    orgId: 'org-e2e',
    clientId,
    visitId,
    localUri: captura,
    online: false,
    deps: dependenciasDeFotoDeEntradaReales(),
  });
  // Counted before the flush, to compare with colaAlFinal. Neither count is limited to this photo,
  // so other rows in the queue would show up in both.
  const enCola = leerTodasLasFilas().length;

  const subidas: { bucket: string; path: string; contentType: string; largo: number }[] = [];
  // Stands in for remote storage: it keeps the destination, type and byte length of each upload,
  // and answers with a null error so that the caller sees success.
  const storage: AdaptadorDeStorage = {
    upload: async (bucket, path, b, { contentType }) => {
      subidas.push({ bucket, path, contentType, largo: b.length });
      return { error: null };
    },
  };
  // The real dependencies are spread first so that the two replacements after them win; in the
  // opposite order the real storage would be used.
  const flush = await flushPhotoQueue({
    subir: (fila) =>
      subirFotoDeCola(fila, {
        ...dependenciasDeSubidaDeColaReales(),
        storage,
        // Resolves without doing anything, so the client's photo path is not sent to a server in
        // this step.
        saveClientEntrancePhotoRemote: async () => undefined,
      }),
  });

  // A file nothing names any longer, old enough for the sweep.
  const huerfana = `${fs.documentDirectory}entrance-photos/${newId()}.jpg`;
  await fs.writeBytes(huerfana, bytes);
  const barridas = await barrerFotosHuerfanas(undefined, {
    kv: crearKvStoreFalso(),
    // Runs the sweep's clock one hour ahead (3,600,000 ms), so a file written a moment ago counts
    // as an hour old without waiting.
    ahoraMs: () => Date.now() + 3_600_000,
  });

  // A table name cannot be a bound parameter, so it is interpolated and the type limits it to two
  // literals, while the id is bound. A missing row and a null path both give null.
  const ruta = (tabla: 'clients' | 'visits', id: string) =>
    sqlite.get<{ p: string | null }>(`SELECT entrance_photo_path AS p FROM ${tabla} WHERE id = ?`, [
      id,
    ])?.p ?? null;
  // Everything read here comes after both the flush and the sweep, so archivoSigue tells whether
  // the queued photo's file outlived the two.
  return {
    encolada,
    enCola,
    flush,
    subidas,
    bytesCapturados: bytes.length,
    rutaCliente: ruta('clients', clientId),
    rutaVisita: ruta('visits', visitId),
    colaAlFinal: leerTodasLasFilas().length,
    archivoSigue: (await fs.getInfo(encolada.path)).exists,
    barridas,
    huerfanaSigue: (await fs.getInfo(huerfana)).exists,
    clientId,
  };
}

export default function PaginaColaDeFotos() {
  const [salida, setSalida] = useState('');
  // Runs once per mount, and each run creates a new client and visit with fresh ids. A failure is
  // printed under the same testID as a result, so a reader has to look for the error key.
  useEffect(() => {
    probarCola().then(
      (r) => setSalida(JSON.stringify(r)),
      (e: unknown) =>
        setSalida(
          JSON.stringify({ error: e instanceof Error ? (e.stack ?? e.message) : String(e) }),
        ),
    );
  }, []);
  if (!salida) return <Text>Probando…</Text>;
  return <Text testID="e2e-cola-fotos">{salida}</Text>;
}
