/*
 * Tests the device side of photo preparation: the resize arithmetic, the order of encoding
 * attempts, the single decoding per photo and the errors a caller sees. Tests about real sizes use
 * the Node encoder on a temporary folder; those about which attempts run use a fake encoder whose
 * output sizes and failures are set by the test. In both, encoded files come back through
 * `readLocalImageBytes`, so its 32-byte minimum applies to them too.
 */
import { mkdtempSync, rmSync } from 'node:fs';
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
import { jpegDePrueba, medirImagen, pngSinComprimir } from '@/platform/imagenes/imagenesDePrueba';

import { readLocalImageBytes } from './bytesDeFotoLocal';
import {
  MENSAJE_SIN_COMPRESOR,
  preparePhotoWithManipulator,
  prepareDevicePhoto,
  tamanoParaLado,
} from './codificarFoto';
import {
  PHOTO_LOSSY_QUALITIES,
  PHOTO_MAX_EDGES,
  PhotoExceedsStorageLimitError,
} from './limitesDeFoto';

// The longest side meets the limit and the other is rounded: 2800x200 within 2560 scales by 0.914,
// so 200 becomes 182.86 and then 183. A null limit or a smaller photo leaves the size alone.
describe('tamanoParaLado', () => {
  it.each<[number, number, number | null, [number, number]]>([
    [4000, 3000, 2560, [2560, 1920]],
    [3000, 4000, 2048, [1536, 2048]],
    [2800, 200, 2560, [2560, 183]],
    [2561, 1, 2560, [2560, 1]],
    [2560, 1200, 2560, [2560, 1200]],
    [1000, 800, 2048, [1000, 800]],
    [4000, 3000, null, [4000, 3000]],
  ])('%ix%i within %s gives %j', (ancho, alto, lado, esperado) => {
    const t = tamanoParaLado(ancho, alto, lado);
    expect([t.ancho, t.alto]).toEqual(esperado);
  });
});

describe('preparing a photo with the device encoder', () => {
  let carpeta: string;
  let fs: SistemaDeArchivos;
  beforeEach(() => {
    carpeta = mkdtempSync(join(tmpdir(), 'quorvanta-cod-'));
    fs = crearSistemaDeArchivosNode({ raiz: carpeta });
  });
  afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

  // Writes the photo and returns the arguments for the preparation. `readEncoded` also records
  // what it reads, so `lecturas[i]` holds the output of attempt i.
  async function foto(bytes: Uint8Array) {
    const uri = `${fs.documentDirectory}foto.jpg`;
    await fs.writeBytes(uri, bytes);
    const lecturas: Uint8Array[] = [];
    const readEncoded = async (u: string) => {
      const b = await readLocalImageBytes(u, fs);
      lecturas.push(b);
      return b;
    };
    return { uri, bytes, readEncoded, lecturas, codificador: crearCodificadorDeImagenNode(fs) };
  }

  it('walks a real JPEG down the ladder and keeps the first size and quality that fit', async () => {
    // At 2600 wide the photo exceeds both edges, 2560 and 2048, so every attempt has to resize it.
    const f = await foto(await jpegDePrueba(2600, 40, 100));
    // Same order as the attempts: all the qualities of one edge before the next edge, so an index
    // in `lecturas` is also an index here.
    const escalera = PHOTO_MAX_EDGES.flatMap((lado) =>
      PHOTO_LOSSY_QUALITIES.map((q) => ({ lado, q })),
    );

    // With room for nothing, every attempt runs: that gives the real size of each one.
    await expect(preparePhotoWithManipulator({ ...f, maxBytes: 1 })).rejects.toMatchObject({
      name: 'PhotoExceedsStorageLimitError',
    });
    const tamanos = f.lecturas.map((b) => b.length);
    expect(tamanos).toHaveLength(12);
    // 40 x 2560 / 2600 is 39.4, giving 39; at 2048 it is 31.5 and a little, giving 32. Index 6 is
    // the first attempt at the second edge.
    expect(await medirImagen(f.lecturas[0]!)).toEqual({ ancho: 2560, alto: 39 });
    expect(await medirImagen(f.lecturas[6]!)).toEqual({ ancho: 2048, alto: 32 });
    expect(tamanos[5]).toBeLessThan(tamanos[0]!);

    // Taking the fourth attempt's real size as the limit guarantees a fit. The winner is searched
    // for, not assumed to be index 3, because an earlier attempt could be as small.
    const maxBytes = tamanos[3]!;
    const ganador = tamanos.findIndex((t) => t <= maxBytes);
    // Emptied so the count below covers only the second run; `tamanos` is a separate array and
    // keeps its values.
    f.lecturas.length = 0;
    const preparada = await preparePhotoWithManipulator({ ...f, maxBytes });
    expect(f.lecturas).toHaveLength(ganador + 1);
    expect(preparada).toMatchObject({
      codec: 'jpeg',
      contentType: 'image/jpeg',
      qualityUsed: escalera[ganador]!.q,
      maxEdge: escalera[ganador]!.lado,
      keptOriginal: false,
      bytesOriginal: f.bytes.length,
      bytesStored: tamanos[ganador],
    });
  }, 30_000);

  it('takes a lossless PNG of a PNG photo when it is smaller and fits', async () => {
    const f = await foto(await pngSinComprimir(200, 150));
    // One byte under the original's size, so the photo cannot be kept as it is and has to be
    // encoded.
    const preparada = await preparePhotoWithManipulator({ ...f, maxBytes: f.bytes.length - 1 });
    expect(preparada).toMatchObject({
      codec: 'png',
      contentType: 'image/png',
      qualityUsed: null,
      maxEdge: null,
    });
    expect(await medirImagen(preparada.bytes)).toEqual({ ancho: 200, alto: 150 });
  });

  it.each<[string, Uint8Array, string[]]>([
    ['a JPEG goes straight to JPEG', bytesConFirma('jpeg', 6000), ['jpeg']],
    [
      'a HEIC is tried as PNG first',
      Uint8Array.from([0, 0, 0, 24, ...Buffer.from('ftypheic'), ...new Uint8Array(6000)]),
      ['png', 'jpeg'],
    ],
    ['an unknown format is treated as JPEG', new Uint8Array(6000), ['jpeg']],
  ])('%s', async (_caso, bytes, formatos) => {
    const falso = crearSistemaDeArchivosFalso();
    const uri = `${falso.documentDirectory}foto.jpg`;
    await falso.sembrar(uri, bytes);
    // PNG output of 7000 bytes misses the 1000 limit and JPEG output of 900 meets it, so a format
    // tried as PNG first shows both saves.
    const codificador = crearCodificadorDeImagenFalso(falso, {
      tamano: (op) => (op.formato === 'png' ? 7000 : 900),
    });
    await preparePhotoWithManipulator({
      bytes,
      uri,
      maxBytes: 1000,
      codificador,
      readEncoded: (u) => readLocalImageBytes(u, falso),
    });
    expect(codificador.guardados.map((g) => g.formato)).toEqual(formatos);
  });

  // The counts follow from the order: one PNG plus 12 JPEG attempts make 13; a PNG that fits ends
  // it at 1; with failing saves the PNG error is passed over and the first JPEG error ends it, at
  // 2.
  it.each<[string, () => number | Error, number, string | null]>([
    ['the whole ladder runs and nothing fits', () => 5000, 13, 'PhotoExceedsStorageLimitError'],
    ['the lossless attempt fits', () => 900, 1, null],
    ['every save fails', () => new Error('disco lleno'), 2, 'Error'],
  ])(
    'decodes the original once per photo and frees it after the last attempt: %s',
    async (_caso, tamano, intentos, error) => {
      const falso = crearSistemaDeArchivosFalso();
      const uri = `${falso.documentDirectory}foto.png`;
      // These are the first four bytes of the PNG signature, so the photo counts as PNG and the
      // lossless attempt runs.
      const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, ...new Uint8Array(6000)]);
      await falso.sembrar(uri, bytes);
      const codificador = crearCodificadorDeImagenFalso(falso, { tamano });
      const resultado = await preparePhotoWithManipulator({
        bytes,
        uri,
        maxBytes: 1000,
        codificador,
        readEncoded: (u) => readLocalImageBytes(u, falso),
      }).then(
        () => null,
        (e: Error) => e.name,
      );
      expect(resultado).toBe(error);
      expect([codificador.abiertos.length, codificador.guardados.length]).toEqual([1, intentos]);
      // Checked after success and failure alike: the image is closed in a `finally`, whatever the
      // outcome.
      expect(codificador.sinCerrar()).toBe(0);
    },
  );

  it("a picture the decoder cannot open for its size answers the policy's own error", async () => {
    const falso = crearSistemaDeArchivosFalso();
    const uri = `${falso.documentDirectory}panorama.png`;
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, ...new Uint8Array(6000)]);
    await falso.sembrar(uri, bytes);
    const codificador = crearCodificadorDeImagenFalso(falso, {
      ancho: 10000,
      alto: 7500,
      alAbrir: () => new Error('Failed to decode image: bitmap too large (10000x7500)'),
    });
    // This path logs the decoder's message as a warning, which is silenced to keep the test output
    // quiet.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = await preparePhotoWithManipulator({
      bytes,
      uri,
      maxBytes: 1000,
      codificador,
      readEncoded: (u) => readLocalImageBytes(u, falso),
    }).catch((e: unknown) => e);
    warn.mockRestore();
    expect(error).toBeInstanceOf(PhotoExceedsStorageLimitError);
    // Nothing was encoded, so the original's 4 + 6000 bytes stand as both the original and the
    // smallest size.
    expect(error).toMatchObject({ bytesOriginal: 6004, bytesSmallest: 6004, maxBytes: 1000 });
    expect((error as Error).message).not.toMatch(/decode|bitmap/);
    // A failed opening is remembered like a good one, so the attempts share a single call to the
    // decoder.
    expect(codificador.abiertos).toEqual([uri]);
  });

  it('fails with the missing-compressor message only for photos over the maximum', async () => {
    const f = await foto(await jpegDePrueba(200, 100));
    // An explicit null means no encoder; leaving the argument out would select the device's own.
    // This photo is under the default maximum, so the encoder is never asked for.
    const preparar = prepareDevicePhoto(f.readEncoded, null);
    await expect(preparar({ bytes: f.bytes, uri: f.uri })).resolves.toMatchObject({
      keptOriginal: true,
    });
    await expect(
      preparePhotoWithManipulator({ ...f, codificador: null, maxBytes: 100 }),
    ).rejects.toThrow(/^Este build no incluye el compresor de fotos\. /);
    expect(MENSAJE_SIN_COMPRESOR.startsWith('Este build no incluye el compresor de fotos.')).toBe(
      true,
    );
  });
});
