/*
 * Tests the choice between keeping a photo, taking a lossless version and walking down the lossy
 * ladder. The fake encoders return bytes of chosen lengths, so each case is decided by size alone
 * and no image is really encoded. The recorded calls show the order of the ladder and where it
 * stops, and the error fields show which size was remembered as the smallest.
 */
import { bytesConFirma } from '@/platform/imagenes/imageEncoderFalso';

import { MENSAJE_FOTO_VACIA } from './bytesDeFotoLocal';
import { PHOTO_SAFE_MAX_BYTES, PhotoExceedsStorageLimitError } from './limitesDeFoto';
import {
  passthroughOrFailIfOverLimit,
  preparePhotoForUpload,
  type EncodedAttempt,
} from './prepararFoto';

const jpeg = (n: number) => bytesConFirma('jpeg', n);

/** A lossy encoder whose output sizes come from a list, recording each call as "edge@quality". */
function lossyDeTamanos(tamanos: number[]) {
  // Doubles as the call counter: the first call takes the first size, the second call the second.
  // Past the end of the list the size is 10,000,000, far over the maximum, so the ladder goes on.
  const llamadas: string[] = [];
  const tryLossy = async (quality: number, maxEdge: number): Promise<EncodedAttempt> => {
    llamadas.push(`${maxEdge}@${quality}`);
    const bytes = jpeg(tamanos[llamadas.length - 1] ?? 10_000_000);
    return { bytes, contentType: 'image/jpeg', codec: 'jpeg', qualityUsed: quality, maxEdge };
  };
  return { tryLossy, llamadas };
}

/**
 * Quality and edge are null because a lossless attempt has neither.
 */
const png = (n: number): EncodedAttempt => ({
  bytes: bytesConFirma('png', n),
  contentType: 'image/png',
  codec: 'png',
  qualityUsed: null,
  maxEdge: null,
});

/**
 * All six qualities are tried at 2560 before the edge drops to 2048, which makes twelve attempts.
 */
const ESCALERA = [
  '2560@0.92',
  '2560@0.86',
  '2560@0.8',
  '2560@0.74',
  '2560@0.68',
  '2560@0.6',
  '2048@0.92',
  '2048@0.86',
  '2048@0.8',
  '2048@0.74',
  '2048@0.68',
  '2048@0.6',
];

describe('preparePhotoForUpload', () => {
  it('uploads exactly the safe maximum unchanged, and starts the ladder one byte above', async () => {
    // An empty list is enough here, since the encoder must not be called at all.
    const justo = lossyDeTamanos([]);
    const alLimite = await preparePhotoForUpload({
      originalBytes: jpeg(PHOTO_SAFE_MAX_BYTES),
      tryLossy: justo.tryLossy,
    });
    expect(alLimite).toMatchObject({
      codec: 'original',
      contentType: 'image/jpeg',
      keptOriginal: true,
      qualityUsed: null,
      maxEdge: null,
      bytesOriginal: PHOTO_SAFE_MAX_BYTES,
      bytesStored: PHOTO_SAFE_MAX_BYTES,
    });
    expect(justo.llamadas).toEqual([]);

    // The first attempt already fits, so a single call is expected.
    const encima = lossyDeTamanos([3_000_000]);
    const reducida = await preparePhotoForUpload({
      originalBytes: jpeg(PHOTO_SAFE_MAX_BYTES + 1),
      tryLossy: encima.tryLossy,
    });
    expect(encima.llamadas).toEqual(['2560@0.92']);
    expect(reducida).toMatchObject({
      codec: 'jpeg',
      keptOriginal: false,
      qualityUsed: 0.92,
      maxEdge: 2560,
      bytesOriginal: PHOTO_SAFE_MAX_BYTES + 1,
      bytesStored: 3_000_000,
    });
  });

  it('takes the first attempt of the ladder that fits and tries no more', async () => {
    // The maximum is 4,718,592, so the sixth size, 4,750,000, is still too large and the seventh,
    // 4,700,000, fits. The last size would fit too but must not be asked for.
    const { tryLossy, llamadas } = lossyDeTamanos([
      6e6, 5.5e6, 5e6, 4.9e6, 4.8e6, 4.75e6, 4_700_000, 1e6,
    ]);
    const foto = await preparePhotoForUpload({ originalBytes: jpeg(7_000_000), tryLossy });
    expect(llamadas).toEqual(ESCALERA.slice(0, 7));
    // The seventh attempt is the first at the smaller edge, which is why the quality is back at
    // 0.92.
    expect(foto).toMatchObject({ qualityUsed: 0.92, maxEdge: 2048, bytesStored: 4_700_000 });
  });

  it('raises with the smallest size reached when all twelve attempts stay too large', async () => {
    // The smallest size comes third and larger ones follow, so reporting the last attempt instead
    // of the minimum would fail here.
    const { tryLossy, llamadas } = lossyDeTamanos([
      9e6, 8e6, 5_100_000, 6e6, 7e6, 8e6, 9e6, 9e6, 9e6, 9e6, 9e6, 9e6,
    ]);
    const error = await preparePhotoForUpload({ originalBytes: jpeg(6_000_000), tryLossy }).catch(
      (e) => e,
    );
    expect(llamadas).toEqual(ESCALERA);
    expect(error).toBeInstanceOf(PhotoExceedsStorageLimitError);
    expect(error).toMatchObject({
      name: 'PhotoExceedsStorageLimitError',
      bytesOriginal: 6_000_000,
      bytesSmallest: 5_100_000,
      maxBytes: PHOTO_SAFE_MAX_BYTES,
    });
    // 6,000,000 / 1,048,576 is 5.72 and 5,100,000 / 1,048,576 is 4.86, shown as 5.7 and 4.9.
    expect(error.message).toBe(
      'La foto (5.7 MB) supera el margen seguro de 4.5 MB (el bucket admite 5.0 MB). ' +
        'Tras reencodear a calidad mínima quedó en 4.9 MB. Toma otra foto más cerca o con menos detalle.',
    );
  });

  it('reports the file size as the smallest when no attempt was smaller', async () => {
    // The file is 5,000,000 bytes and each attempt is larger, so the minimum stays at its starting
    // value, the file's own size.
    const { tryLossy } = lossyDeTamanos(Array(12).fill(8_000_000));
    await expect(
      preparePhotoForUpload({
        originalBytes: jpeg(5_000_000),
        tryLossy,
        tryLossless: async () => png(9e6),
      }),
    ).rejects.toMatchObject({ bytesSmallest: 5_000_000 });
  });

  // The last number of each row is the stored size when the PNG is taken, and otherwise the
  // smallest size the error reports.
  it.each<[string, () => Promise<EncodedAttempt | null>, string, number]>([
    ['a smaller PNG within the maximum is taken', async () => png(4_000_000), 'png', 4_000_000],
    [
      'a smaller PNG over the maximum only lowers the smallest size',
      async () => png(5_000_000),
      'error',
      5_000_000,
    ],
    ['a PNG larger than the file is ignored', async () => png(7_000_000), 'error', 6_000_000],
    [
      'a failed PNG attempt is silent',
      () => Promise.reject(new Error('no PNG')),
      'error',
      6_000_000,
    ],
  ])('lossless first: %s', async (_caso, tryLossless, resultado, menor) => {
    // Lossy attempts of 6,500,000 exceed the 6,000,000-byte file, so only the PNG can lower the
    // smallest size.
    const { tryLossy, llamadas } = lossyDeTamanos(Array(12).fill(6_500_000));
    const salida = await preparePhotoForUpload({
      originalBytes: bytesConFirma('png', 6_000_000),
      tryLossless,
      tryLossy,
    }).catch((e: PhotoExceedsStorageLimitError) => e);
    // A PNG that fits ends the work before the ladder; in the other rows all twelve lossy attempts
    // still follow.
    if (resultado === 'png') {
      expect(salida).toMatchObject({
        codec: 'png',
        contentType: 'image/png',
        maxEdge: null,
        bytesStored: menor,
      });
      expect(llamadas).toEqual([]);
    } else {
      expect(salida).toMatchObject({ name: 'PhotoExceedsStorageLimitError', bytesSmallest: menor });
      expect(llamadas).toHaveLength(12);
    }
  });

  it('ends at a failed lossy attempt with its error', async () => {
    // Only the first call is set to reject, so the count of one below shows that the ladder was
    // not continued.
    const tryLossy = jest.fn().mockRejectedValueOnce(new Error('sin memoria'));
    await expect(
      preparePhotoForUpload({ originalBytes: jpeg(6_000_000), tryLossy }),
    ).rejects.toThrow('sin memoria');
    expect(tryLossy).toHaveBeenCalledTimes(1);
  });

  it('refuses empty bytes', async () => {
    await expect(preparePhotoForUpload({ originalBytes: new Uint8Array() })).rejects.toThrow(
      MENSAJE_FOTO_VACIA,
    );
  });

  it('keeps a given content type for unchanged bytes, else reads it from the bytes', async () => {
    // The bytes carry a JPEG signature, yet the given type wins: it is taken without comparing it
    // with the content.
    const dada = await preparePhotoForUpload({
      originalBytes: jpeg(100),
      originalContentType: 'image/heic',
    });
    const leida = await preparePhotoForUpload({ originalBytes: bytesConFirma('png', 100) });
    expect([dada.contentType, leida.contentType]).toEqual(['image/heic', 'image/png']);
  });
});

describe('passthroughOrFailIfOverLimit', () => {
  it('passes bytes that fit and refuses larger ones without re-encoding', () => {
    expect(passthroughOrFailIfOverLimit(jpeg(1000), 1000)).toMatchObject({
      keptOriginal: true,
      bytesStored: 1000,
    });
    // The maximum itself passes and one byte more does not.
    expect(() => passthroughOrFailIfOverLimit(jpeg(1001), 1000)).toThrow(
      PhotoExceedsStorageLimitError,
    );
    // The check above proves that the call throws; this second call reads the fields. With no
    // re-encoding, the smallest size equals the original.
    try {
      passthroughOrFailIfOverLimit(jpeg(1001), 1000);
    } catch (e) {
      expect(e).toMatchObject({ bytesOriginal: 1001, bytesSmallest: 1001, maxBytes: 1000 });
    }
  });
});
