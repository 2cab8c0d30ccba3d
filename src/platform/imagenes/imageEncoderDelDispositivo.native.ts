/*
 * Fits Expo's image manipulator to the `Manipulador` interface, so that the shared encoder logic
 * can run on it. Contexts and rendered images are wrapped on the way out, and a wrapped image is
 * turned back into its native reference when it becomes the source of another manipulation.
 */
import {
  ImageManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';

import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';

import type { CodificadorDeImagen } from './imageEncoder';
import {
  crearCodificadorDelManipulador,
  type ImagenDelManipulador,
  type Manipulador,
} from './imageEncoderDelModulo';

type Contexto = ReturnType<Manipulador['manipulate']>;

/**
 * Finds the native image behind a wrapper; the weak keys let an entry go once its wrapper is
 * unreachable.
 */
const propia = new WeakMap<ImagenDelManipulador, ImageRef>();

function envolver(ref: ImageRef): ImagenDelManipulador {
  const imagen: ImagenDelManipulador = {
    width: ref.width,
    height: ref.height,
    saveAsync: ({ format, compress }) =>
      ref.saveAsync({ format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG, compress }),
    release: () => ref.release(),
  };
  propia.set(imagen, ref);
  return imagen;
}

function contexto(ctx: ImageManipulatorContext): Contexto {
  return {
    // The chained calls return the same context, released once.
    resize: (tamano) => contexto(ctx.resize(tamano)),
    renderAsync: async () => envolver(await ctx.renderAsync()),
    release: () => ctx.release(),
  };
}

const manipulador: Manipulador = {
  manipulate(fuente) {
    // The cast holds only for images made by `envolver`; any other object has no entry and would
    // pass undefined on.
    return contexto(
      ImageManipulator.manipulate(
        typeof fuente === 'string' ? fuente : (propia.get(fuente) as ImageRef),
      ),
    );
  },
};

export function crearCodificadorExpo(fs: SistemaDeArchivos): CodificadorDeImagen {
  return crearCodificadorDelManipulador(manipulador, fs);
}
