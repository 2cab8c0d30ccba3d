import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';

import { CARPETA_DE_CODIFICADAS } from './imageEncoder';
import {
  crearCodificadorDelManipulador,
  type ImagenDelManipulador,
  type Manipulador,
} from './imageEncoderDelModulo';

function manipuladorFalso(fs: ReturnType<typeof crearSistemaDeArchivosFalso>, fallo?: Error) {
  const llamadas: string[] = [];
  let n = 0;
  const imagen = (width: number, height: number): ImagenDelManipulador => ({
    width,
    height,
    async saveAsync({ format, compress }) {
      llamadas.push(`guardar ${width}x${height} ${format} ${compress}`);
      const uri = `${fs.cacheDirectory}ImageManipulator/${++n}.${format}`;
      await fs.sembrar(uri, new Uint8Array(40));
      return { uri };
    },
  });
  const m: Manipulador = {
    manipulate(fuente) {
      return {
        resize: ({ width, height }) => ({
          renderAsync: async () => (
            llamadas.push(`escalar ${width}x${height}`),
            imagen(width, height)
          ),
        }),
        renderAsync: async () => {
          if (typeof fuente !== 'string') return fuente;
          llamadas.push(`decodificar ${fuente}`);
          if (fallo) throw fallo;
          return imagen(4000, 3000);
        },
      };
    },
  };
  return { m, llamadas };
}

describe('the encoder over the device manipulator', () => {
  it('decodes once per open, scales only when asked, and moves each output into its own folder', async () => {
    const fs = crearSistemaDeArchivosFalso();
    const { m, llamadas } = manipuladorFalso(fs);
    const imagen = await crearCodificadorDelManipulador(m, fs).abrir(
      'file:///falso/documents/a.jpg',
    );
    expect([imagen.ancho, imagen.alto]).toEqual([4000, 3000]);
    const png = await imagen.guardar({ ancho: 4000, alto: 3000, formato: 'png', calidad: 1 });
    const jpeg = await imagen.guardar({ ancho: 2560, alto: 1920, formato: 'jpeg', calidad: 0.92 });
    expect(llamadas).toEqual([
      'decodificar file:///falso/documents/a.jpg',
      'guardar 4000x3000 png 1',
      'escalar 2560x1920',
      'guardar 2560x1920 jpeg 0.92',
    ]);
    for (const { uri } of [png, jpeg]) {
      expect(uri.startsWith(`${fs.cacheDirectory}${CARPETA_DE_CODIFICADAS}`)).toBe(true);
      expect((await fs.readBytes(uri)).length).toBe(40);
    }
    expect(await fs.list(`${fs.cacheDirectory}ImageManipulator/`)).toEqual([]);
  });

  it('a picture the manipulator cannot decode fails the open with its error', async () => {
    const fs = crearSistemaDeArchivosFalso();
    const { m } = manipuladorFalso(fs, new Error('Could not decode image'));
    await expect(
      crearCodificadorDelManipulador(m, fs).abrir('file:///falso/documents/p.jpg'),
    ).rejects.toThrow('Could not decode image');
  });
});
