import type { IntentDeAndroid, IntentsDeAndroid } from './intentsDeAndroid';

interface ModuloDeIntents {
  /** The content URI through which other apps may read the private file. */
  contentUri(uriDeArchivo: string): string;
  startActivityAsync(
    accion: string,
    params: { data?: string; type?: string; flags?: number },
  ): Promise<unknown>;
}

/** Android activities over the system's intent launcher; files are shared by content URI. */
export function crearIntentsDelModulo(m: ModuloDeIntents): IntentsDeAndroid {
  return {
    async direccionCompartible(uri) {
      if (!uri.startsWith('file://')) throw new Error(`No es un archivo local: ${uri}`);
      const contenido = m.contentUri(uri);
      if (!contenido.startsWith('content://')) {
        throw new Error(`El sistema no dio una dirección compartible para ${uri}`);
      }
      return contenido;
    },
    async iniciarActividad({ accion, datos, tipo, flags }: IntentDeAndroid) {
      await m.startActivityAsync(accion, {
        ...(datos !== undefined && { data: datos }),
        ...(tipo !== undefined && { type: tipo }),
        ...(flags !== undefined && { flags }),
      });
    },
  };
}
