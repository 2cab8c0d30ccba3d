/*
 * Exercises the fitting of a photo file to its storage limit, once with success and once with
 * failure. The first test runs the Node encoder on files in a temporary folder and checks what
 * ends up on disk. The second sends a queued photo through subirFotoDeCola with fake files and a
 * fake encoder, and checks that a photo that cannot fit leaves the file and the client row as they
 * were.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sqlite, writeLocal } from '@/db';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { crearSistemaDeArchivosNode } from '@/platform/archivos/fileSystemNode';
import {
  bytesConFirma,
  crearCodificadorDeImagenFalso,
} from '@/platform/imagenes/imageEncoderFalso';
import { crearCodificadorDeImagenNode } from '@/platform/imagenes/imageEncoderNode';
import { jpegDePrueba, medirImagen } from '@/platform/imagenes/imagenesDePrueba';

import type { AjusteDeFoto } from './ajusteDeFotoLocal';
import { leerYAjustarFoto } from './ajusteDeFotoLocal';
import { insertarFilasDeCola } from './almacenDeColaDeFotos';
import { readLocalImageBytes } from './bytesDeFotoLocal';
import { prepareDevicePhoto, preparePhotoWithManipulator } from './codificarFoto';
import { nuevaFilaDeCola } from './filaDeColaDeFotos';
import { PHOTO_SAFE_MAX_BYTES } from './limitesDeFoto';
import { subirFotoDeCola } from './subidaDeFotoDeCola';

const ajusteCon = (
  fs: SistemaDeArchivos,
  codificador = crearCodificadorDeImagenNode(fs),
): AjusteDeFoto => {
  // One reader serves both the adjustment and the encoder step, so both see the same file system.
  const readBytes = (u: string) => readLocalImageBytes(u, fs);
  return {
    readBytes,
    writeBytes: (u, b) => fs.writeBytes(u, b),
    preparePhoto: prepareDevicePhoto(readBytes, codificador),
  };
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('fitting a photo file to the buckets', () => {
  let carpeta: string;
  // Each test gets its own folder, removed afterwards even when the test fails.
  beforeEach(() => (carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-ajuste-'))));
  afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

  it('a real 4000x3000 JPEG over 6 MB is re-encoded at the first edge and quality that fit and rewritten in place', async () => {
    const fs = crearSistemaDeArchivosNode({ raiz: carpeta });
    const uri = `${fs.documentDirectory}entrance-photos/c1.jpg`;
    await fs.ensureDir(`${fs.documentDirectory}entrance-photos/`);
    const original = await jpegDePrueba(4000, 3000, 95, 30);
    // Guards the fixture: a smaller file might be accepted as it is, and the test would no longer
    // prove any re-encoding.
    expect(original.length).toBeGreaterThan(6_000_000);
    await fs.writeBytes(uri, original);

    const foto = await leerYAjustarFoto(uri, ajusteCon(fs));

    expect(foto).toMatchObject({
      codec: 'jpeg',
      maxEdge: 2560,
      qualityUsed: 0.92,
      keptOriginal: false,
    });
    expect(foto.bytesStored).toBeLessThanOrEqual(PHOTO_SAFE_MAX_BYTES);
    // Read with Node directly, bypassing the file system wrapper, to show that the returned bytes
    // are the ones on disk.
    const guardado = new Uint8Array(
      readFileSync(join(carpeta, 'documents/entrance-photos/c1.jpg')),
    );
    expect(guardado).toEqual(foto.bytes);
    // The long edge shrinks by 2560 / 4000 = 0.64, and 3000 × 0.64 = 1920 keeps the proportions.
    expect(await medirImagen(guardado)).toEqual({ ancho: 2560, alto: 1920 });
  }, 180_000);
});

describe('a photo that cannot be fitted', () => {
  it('raises PhotoExceedsStorageLimitError from the queue, uploads nothing and keeps the file', async () => {
    abrirMirrorDePrueba();
    // This row exists so that the last check can see its photo path still null.
    await writeLocal('clients', { id: 'c1', org_id: 'o1', code: 'C1', name: 'Bodega' });
    const fs = crearSistemaDeArchivosFalso();
    const uri = `${fs.documentDirectory}entrance-photos/c1.jpg`;
    const original = bytesConFirma('jpeg', 5000);
    await fs.sembrar(uri, original);
    const upload = jest.fn();

    const fila = nuevaFilaDeCola({
      kind: 'entrance',
      visitId: null,
      clientId: 'c1',
      localUri: uri,
      createdAt: '2027-01-01T00:00:00Z',
    });
    insertarFilasDeCola([fila]);
    // The preparePhoto given after the spread replaces the one from ajusteCon, while its readBytes
    // and writeBytes stay in use.
    const intento = subirFotoDeCola(fila, {
      ...ajusteCon(fs),
      // A smaller ceiling stands in for the buckets' so the encoder's results never fit.
      preparePhoto: (f) =>
        preparePhotoWithManipulator({
          ...f,
          readEncoded: (u) => readLocalImageBytes(u, fs),
          codificador: crearCodificadorDeImagenFalso(fs, { tamano: () => 3000 }),
          maxBytes: 1000,
        }),
      storage: { upload },
      saveClientEntrancePhotoRemote: jest.fn(),
    });

    // Awaited first, so the checks below run once the attempt has ended.
    await expect(intento).rejects.toMatchObject({ name: 'PhotoExceedsStorageLimitError' });
    expect(upload).not.toHaveBeenCalled();
    expect(await fs.readBytes(uri)).toEqual(original);
    expect(sqlite.get('SELECT entrance_photo_path AS p FROM clients')).toEqual({ p: null });
  });
});
