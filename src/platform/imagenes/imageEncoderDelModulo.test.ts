/*
 * Tests the encoder logic over an in-memory manipulator that records its calls and tracks which
 * contexts and images are still held. The call log shows when the encoder decodes, scales and
 * saves; the set of live objects shows whether each was released, also when decoding or saving
 * fails. Output files go through a fake file system, so the move into the encoder's folder can be
 * checked as well.
 */
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';

import { CARPETA_DE_CODIFICADAS } from './imageEncoder';
import {
  crearCodificadorDelManipulador,
  type ImagenDelManipulador,
  type Manipulador,
} from './imageEncoderDelModulo';

// As the module's shared objects: each context and rendered image holds native memory until
// released, and one used after its release throws.
function manipuladorFalso(
  fs: ReturnType<typeof crearSistemaDeArchivosFalso>,
  fallos: { decodificar?: Error; guardar?: Error } = {},
) {
  const llamadas: string[] = [];
  // Contexts and images enter when created and leave on release, so its size is the number still
  // held.
  const vivos = new Set<object>();
  let n = 0;
  const vivo = (o: object) => {
    if (!vivos.has(o)) throw new Error('Cannot use shared object that was already released');
  };
  const imagen = (width: number, height: number): ImagenDelManipulador => {
    const i: ImagenDelManipulador = {
      width,
      height,
      async saveAsync({ format, compress }) {
        vivo(i);
        llamadas.push(`guardar ${width}x${height} ${format} ${compress}`);
        if (fallos.guardar) throw fallos.guardar;
        // Each save gets a new number in the manipulator's own folder, from which the encoder must
        // move the file.
        const uri = `${fs.cacheDirectory}ImageManipulator/${++n}.${format}`;
        await fs.sembrar(uri, new Uint8Array(40));
        return { uri };
      },
      release: () => void vivos.delete(i),
    };
    vivos.add(i);
    return i;
  };
  const m: Manipulador = {
    manipulate(fuente) {
      // Scaling starts from the decoded original, so that image must still be held at this point.
      if (typeof fuente !== 'string') vivo(fuente);
      let tamano: { width: number; height: number } | null = null;
      const ctx: ReturnType<Manipulador['manipulate']> = {
        resize: (t) => {
          vivo(ctx);
          tamano = t;
          return ctx;
        },
        renderAsync: async () => {
          vivo(ctx);
          // An image as source means a scaling, a string means a decoding; this is how the log
          // tells the two apart.
          if (typeof fuente !== 'string') {
            // The assertion relies on `resize` having been called first, which the encoder does
            // whenever the source is an image.
            llamadas.push(`escalar ${tamano!.width}x${tamano!.height}`);
            return imagen(tamano!.width, tamano!.height);
          }
          llamadas.push(`decodificar ${fuente}`);
          // Thrown while the context is live and before an image exists, so only the context is
          // left to release.
          if (fallos.decodificar) throw fallos.decodificar;
          return imagen(4000, 3000);
        },
        release: () => void vivos.delete(ctx),
      };
      vivos.add(ctx);
      return ctx;
    },
  };
  return { m, llamadas, vivos };
}

describe('the encoder over the device manipulator', () => {
  it('decodes once per open, scales only when asked, and moves each output into its own folder', async () => {
    const fs = crearSistemaDeArchivosFalso();
    const { m, llamadas } = manipuladorFalso(fs);
    const imagen = await crearCodificadorDelManipulador(m, fs).abrir(
      'file:///falso/documents/a.jpg',
    );
    expect([imagen.ancho, imagen.alto]).toEqual([4000, 3000]);
    // The decoded size is asked for, so the original is saved directly and the log shows no
    // scaling before this save.
    const png = await imagen.guardar({ ancho: 4000, alto: 3000, formato: 'png', calidad: 1 });
    // 2560x1920 differs from 4000x3000, so a scaled image is rendered first, from the original and
    // without a second decoding.
    const jpeg = await imagen.guardar({ ancho: 2560, alto: 1920, formato: 'jpeg', calidad: 0.92 });
    expect(llamadas).toEqual([
      'decodificar file:///falso/documents/a.jpg',
      'guardar 4000x3000 png 1',
      'escalar 2560x1920',
      'guardar 2560x1920 jpeg 0.92',
    ]);
    for (const { uri } of [png, jpeg]) {
      expect(uri.startsWith(`${fs.cacheDirectory}${CARPETA_DE_CODIFICADAS}`)).toBe(true);
      // The 40 bytes the fake manipulator wrote, now read from the encoder's folder.
      expect((await fs.readBytes(uri)).length).toBe(40);
    }
    // Empty because the encoder removes the manipulator's file after copying it.
    expect(await fs.list(`${fs.cacheDirectory}ImageManipulator/`)).toEqual([]);
  });

  it('a picture the manipulator cannot decode fails the open with its error', async () => {
    const fs = crearSistemaDeArchivosFalso();
    const { m, vivos } = manipuladorFalso(fs, { decodificar: new Error('Could not decode image') });
    await expect(
      crearCodificadorDelManipulador(m, fs).abrir('file:///falso/documents/p.jpg'),
    ).rejects.toThrow('Could not decode image');
    // The context was released even though its rendering threw.
    expect(vivos.size).toBe(0);
  });

  it('releases every context and rendering once used, and the decoded original on close', async () => {
    const fs = crearSistemaDeArchivosFalso();
    const { m, vivos } = manipuladorFalso(fs);
    const imagen = await crearCodificadorDelManipulador(m, fs).abrir('file:///falso/a.jpg');
    // The decoding context is already released; the one object left is the decoded original.
    expect(vivos.size).toBe(1);
    await imagen.guardar({ ancho: 4000, alto: 3000, formato: 'png', calidad: 1 });
    await imagen.guardar({ ancho: 2560, alto: 1920, formato: 'jpeg', calidad: 0.92 });
    // The second save made a context and a scaled image, and both are gone again; the original
    // stays for further saves.
    expect(vivos.size).toBe(1);
    imagen.cerrar();
    // Closing twice is allowed: the second call returns early.
    imagen.cerrar();
    expect(vivos.size).toBe(0);
    await expect(
      imagen.guardar({ ancho: 4000, alto: 3000, formato: 'png', calidad: 1 }),
    ).rejects.toThrow('ya se liberó');
  });

  it('a failed save of a scaled rendering still releases it', async () => {
    const fs = crearSistemaDeArchivosFalso();
    const { m, vivos } = manipuladorFalso(fs, { guardar: new Error('No space left on device') });
    const imagen = await crearCodificadorDelManipulador(m, fs).abrir('file:///falso/a.jpg');
    // This size differs from the original's, so the failing save happens on a scaled image, which
    // must be released on the way out.
    await expect(
      imagen.guardar({ ancho: 2048, alto: 1536, formato: 'jpeg', calidad: 0.8 }),
    ).rejects.toThrow('No space left');
    // Releases the original; a scaled image left behind would keep the count below at 1.
    imagen.cerrar();
    expect(vivos.size).toBe(0);
  });
});
