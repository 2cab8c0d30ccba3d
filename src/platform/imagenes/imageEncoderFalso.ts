import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import {
  crearNombradorDeSalidas,
  type CodificadorDeImagen,
  type OpcionesDeGuardado,
} from './imageEncoder';

const FIRMA_JPEG = [0xff, 0xd8, 0xff, 0xe0];
const FIRMA_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Bytes of the given length that begin with the format's signature. */
export function bytesConFirma(formato: 'png' | 'jpeg', largo: number): Uint8Array {
  const bytes = new Uint8Array(largo);
  bytes.set((formato === 'png' ? FIRMA_PNG : FIRMA_JPEG).slice(0, largo));
  return bytes;
}

interface OpcionesDeCodificadorFalso {
  ancho?: number;
  alto?: number;
  /** Size of each save's output, or an error to raise; default 1000 bytes. */
  tamano?: (opciones: OpcionesDeGuardado) => number | Error;
  /** Error raised when an image is opened (an undecodable file). */
  alAbrir?: (uri: string) => Error | null;
}

interface CodificadorDeImagenFalso extends CodificadorDeImagen {
  readonly abiertos: string[];
  readonly guardados: OpcionesDeGuardado[];
  /** Images opened and not yet closed, as a device holds their pixels. */
  readonly sinCerrar: () => number;
}

/** An encoder that decodes nothing: fixed size, outputs of chosen lengths written to `fs`. */
export function crearCodificadorDeImagenFalso(
  fs: SistemaDeArchivos,
  opciones: OpcionesDeCodificadorFalso = {},
): CodificadorDeImagenFalso {
  const { ancho = 4000, alto = 3000, tamano = () => 1000, alAbrir = () => null } = opciones;
  const salida = crearNombradorDeSalidas(fs);
  const abiertos: string[] = [];
  const guardados: OpcionesDeGuardado[] = [];
  let sinCerrar = 0;
  return {
    abiertos,
    guardados,
    sinCerrar: () => sinCerrar,
    async abrir(uri) {
      abiertos.push(uri);
      const error = alAbrir(uri);
      if (error) throw error;
      sinCerrar++;
      let cerrada = false;
      return {
        ancho,
        alto,
        cerrar() {
          if (!cerrada) sinCerrar--;
          cerrada = true;
        },
        async guardar(op) {
          if (cerrada) throw new Error('La foto decodificada ya se liberó.');
          guardados.push(op);
          const largo = tamano(op);
          if (largo instanceof Error) throw largo;
          const destino = await salida(op.formato);
          await fs.writeBytes(destino, bytesConFirma(op.formato, largo));
          return { uri: destino };
        },
      };
    },
  };
}
