/*
 * Pins the 32-byte floor of the photo reader, its single error message, and the round trip through
 * the writer, each on its own fake file system.
 */
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';

import { MENSAJE_FOTO_VACIA, readLocalImageBytes, writeLocalImageBytes } from './bytesDeFotoLocal';

describe('readLocalImageBytes', () => {
  it.each([
    ['31 bytes', 31, true],
    ['32 bytes', 32, false],
    ['an empty file', 0, true],
  ])('with %s fails: %s', async (_caso, largo, falla) => {
    const fs = crearSistemaDeArchivosFalso();
    const uri = `${fs.documentDirectory}x.jpg`;
    await fs.sembrar(uri, new Uint8Array(largo));
    // The read starts here but is awaited only inside `expect`, so one table can cover both the
    // rejection and the success.
    const lectura = readLocalImageBytes(uri, fs);
    if (falla) await expect(lectura).rejects.toThrow(MENSAJE_FOTO_VACIA);
    else await expect(lectura).resolves.toHaveLength(largo);
  });

  it('gives the same message for a file that is gone', async () => {
    const fs = crearSistemaDeArchivosFalso();
    await expect(readLocalImageBytes(`${fs.documentDirectory}nada.jpg`, fs)).rejects.toThrow(
      MENSAJE_FOTO_VACIA,
    );
  });

  it('reads back what writeLocalImageBytes stored', async () => {
    const fs = crearSistemaDeArchivosFalso();
    const uri = `${fs.documentDirectory}x.jpg`;
    // Seeding 100 bytes first makes the 40 written prove a replacement: leftovers past byte 40
    // would break the comparison.
    await fs.sembrar(uri, new Uint8Array(100));
    await writeLocalImageBytes(uri, new Uint8Array(40).fill(7), fs);
    expect(await readLocalImageBytes(uri, fs)).toEqual(new Uint8Array(40).fill(7));
  });
});
