/*
 * Tests how a photo is prepared and written back to its own path. The first group uses real files
 * in a temporary folder and a real encoder, to check the pixels and bytes that end up on disk. The
 * second uses an in-memory setup with fixed encoded sizes, to reach the failures and show that the
 * file stays as it was. Both watch console.log, since the log entry marks a completed preparation.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { crearSistemaDeArchivosNode } from '@/platform/archivos/fileSystemNode';
import {
  bytesConFirma,
  crearCodificadorDeImagenFalso,
} from '@/platform/imagenes/imageEncoderFalso';
import { crearCodificadorDeImagenNode } from '@/platform/imagenes/imageEncoderNode';
import { jpegDePrueba, medirImagen } from '@/platform/imagenes/imagenesDePrueba';

import { readLocalImageBytes, writeLocalImageBytes } from './bytesDeFotoLocal';
import { preparePhotoWithManipulator, prepareDevicePhoto } from './codificarFoto';
import { PHOTO_SAFE_MAX_BYTES } from './limitesDeFoto';
import { MENSAJE_SIN_ESCRITOR, materializePreparedPhoto } from './materializarFoto';

let log: jest.SpyInstance;
beforeEach(() => {
  // The spy keeps the test output quiet and records the entries; restoring it after each test
  // stops calls from leaking into the next one.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('materializePreparedPhoto on real files', () => {
  let carpeta: string;
  let fs: SistemaDeArchivos;
  beforeEach(() => {
    // Each test gets a folder of its own, removed afterwards, so files of the same name cannot
    // meet.
    carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-mat-'));
    fs = crearSistemaDeArchivosNode({ raiz: carpeta });
  });
  afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

  it('leaves a photo that fits untouched and logs it', async () => {
    const uri = `${fs.documentDirectory}c1.jpg`;
    const bytes = await jpegDePrueba(320, 240);
    await fs.writeBytes(uri, bytes);
    // This writer does nothing: the test needs to know whether it is called, not what it would
    // store.
    const escribir = jest.fn();
    const preparada = await materializePreparedPhoto({
      uri,
      originalBytes: bytes,
      preparePhoto: prepareDevicePhoto(
        (u) => readLocalImageBytes(u, fs),
        crearCodificadorDeImagenNode(fs),
      ),
      writePreparedBytes: escribir,
    });
    expect(preparada).toMatchObject({
      keptOriginal: true,
      codec: 'original',
      bytesStored: bytes.length,
    });
    // Kept bytes are already on disk, so writing them again would be wasted work.
    expect(escribir).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[foto] prepare', {
      bytes_original: bytes.length,
      bytes_stored: bytes.length,
      codec: 'original',
      quality_used: null,
      kept_original: true,
    });
  });

  it('rewrites the file in place with the re-encoded JPEG, keeping its name', async () => {
    const uri = `${fs.documentDirectory}entrance-photos/c1.jpg`;
    await fs.ensureDir(`${fs.documentDirectory}entrance-photos/`);
    // The 2600 px width is over the first edge of the ladder, 2560, so the re-encoding has to
    // shrink the image as well.
    const bytes = await jpegDePrueba(2600, 40, 100);
    await fs.writeBytes(uri, bytes);
    const leer = (u: string) => readLocalImageBytes(u, fs);
    const codificador = crearCodificadorDeImagenNode(fs);

    const preparada = await materializePreparedPhoto({
      uri,
      originalBytes: await readLocalImageBytes(uri, fs),
      // Half the file's own size as the maximum rules out keeping the original, whatever size the
      // test image happens to have.
      preparePhoto: (foto) =>
        preparePhotoWithManipulator({
          ...foto,
          readEncoded: leer,
          codificador,
          maxBytes: bytes.length / 2,
        }),
      writePreparedBytes: (u, b) => writeLocalImageBytes(u, b, fs),
    });

    expect(preparada).toMatchObject({ codec: 'jpeg', maxEdge: 2560, keptOriginal: false });
    const guardado = new Uint8Array(
      readFileSync(join(carpeta, 'documents/entrance-photos/c1.jpg')),
    );
    // What the caller receives and what the disk holds must be the same bytes, as a later retry
    // reads the file again.
    expect(guardado).toEqual(preparada.bytes);
    // The height follows the width: 40 * 2560 / 2600 is 39.4, stored as 39.
    expect(await medirImagen(guardado)).toEqual({ ancho: 2560, alto: 39 });
    expect(log).toHaveBeenCalledWith(
      '[foto] prepare',
      expect.objectContaining({ kept_original: false, codec: 'jpeg' }),
    );
  }, 30_000);
});

describe('materializePreparedPhoto when the photo cannot be fitted or kept', () => {
  // A 5000-byte photo whose every re-encoding is 3000 bytes. The maximum passed to preparar
  // therefore decides the outcome: below 3000 nothing fits, and from 3000 to 4999 the re-encoding
  // does.
  async function escenario() {
    const fs = crearSistemaDeArchivosFalso();
    const uri = `${fs.documentDirectory}foto.jpg`;
    const original = bytesConFirma('jpeg', 5000);
    await fs.sembrar(uri, original);
    const codificador = crearCodificadorDeImagenFalso(fs, { tamano: () => 3000 });
    const preparar = (maxBytes: number) => (foto: { bytes: Uint8Array; uri: string }) =>
      preparePhotoWithManipulator({
        ...foto,
        readEncoded: (u) => readLocalImageBytes(u, fs),
        codificador,
        maxBytes,
      });
    return { fs, uri, original, preparar };
  }

  // With 1000, all attempts of 3000 bytes fail. With 4000, the 5000-byte original is too large and
  // the first attempt fits, but there is no writer to store it.
  it.each([
    ['every attempt stays too large', 1000, true, 'PhotoExceedsStorageLimitError'],
    ['there is no writer for the new bytes', 4000, false, MENSAJE_SIN_ESCRITOR],
  ])('keeps the file as it was when %s', async (_caso, maxBytes, conEscritor, error) => {
    const { fs, uri, original, preparar } = await escenario();
    // Made in both cases but handed over only when the row asks for a writer.
    const escribir = jest.fn((u: string, b: Uint8Array) => fs.writeBytes(u, b));
    const intento = materializePreparedPhoto({
      uri,
      originalBytes: original,
      preparePhoto: preparar(maxBytes),
      ...(conEscritor ? { writePreparedBytes: escribir } : {}),
    });
    // toThrow compares messages, so the size error is recognised by its text and not by the name
    // given in the table.
    await expect(intento).rejects.toThrow(
      error === MENSAJE_SIN_ESCRITOR ? error : /supera el margen seguro/,
    );
    expect(escribir).not.toHaveBeenCalled();
    expect(await fs.readBytes(uri)).toEqual(original);
    // Logging comes after the write, so a failed preparation leaves no entry.
    expect(log).not.toHaveBeenCalled();
  });

  // With no preparer the default safe maximum applies: 100 bytes pass, and one byte over the
  // maximum is refused because nothing can shrink it.
  it('without a preparer passes bytes that fit and refuses larger ones', async () => {
    const chica = bytesConFirma('jpeg', 100);
    await expect(
      materializePreparedPhoto({ uri: 'file:///x.jpg', originalBytes: chica }),
    ).resolves.toMatchObject({
      keptOriginal: true,
    });
    await expect(
      materializePreparedPhoto({
        uri: 'file:///x.jpg',
        originalBytes: bytesConFirma('jpeg', PHOTO_SAFE_MAX_BYTES + 1),
      }),
    ).rejects.toMatchObject({ name: 'PhotoExceedsStorageLimitError' });
  });
});
