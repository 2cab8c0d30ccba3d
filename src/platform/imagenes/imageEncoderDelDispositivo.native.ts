import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';

import type { CodificadorDeImagen } from './imageEncoder';
import {
  crearCodificadorDelManipulador,
  type ImagenDelManipulador,
  type Manipulador,
} from './imageEncoderDelModulo';

const propia = new WeakMap<ImagenDelManipulador, ImageRef>();

function envolver(ref: ImageRef): ImagenDelManipulador {
  const imagen: ImagenDelManipulador = {
    width: ref.width,
    height: ref.height,
    saveAsync: ({ format, compress }) =>
      ref.saveAsync({ format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG, compress }),
  };
  propia.set(imagen, ref);
  return imagen;
}

const manipulador: Manipulador = {
  manipulate(fuente) {
    const ctx = ImageManipulator.manipulate(
      typeof fuente === 'string' ? fuente : (propia.get(fuente) as ImageRef),
    );
    return {
      resize: (tamano) => {
        const escalado = ctx.resize(tamano);
        return { renderAsync: async () => envolver(await escalado.renderAsync()) };
      },
      renderAsync: async () => envolver(await ctx.renderAsync()),
    };
  },
};

export function crearCodificadorExpo(fs: SistemaDeArchivos): CodificadorDeImagen {
  return crearCodificadorDelManipulador(manipulador, fs);
}
