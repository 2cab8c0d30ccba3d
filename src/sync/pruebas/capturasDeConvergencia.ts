import { createHash } from 'node:crypto';

import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { bytesConFirma } from '@/platform/imagenes/imageEncoderFalso';

export const huellaDe = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** One picture the camera gave a phone, and the photo it was taken for. */
interface CapturaHecha {
  /** The photo it fills: "entrada:<visit>", "anaquel:<visit>:<scope>:<target>:<phase>", "prueba:<stop>". */
  hueco: string;
  telefono: string;
  huella: string;
  orden: number;
}

/** Every capture of a run, so the storage can be checked against the bytes taken. */
export interface RegistroDeCapturas {
  semilla: number;
  capturas: CapturaHecha[];
  porHuella: Map<string, CapturaHecha>;
}

export function crearRegistroDeCapturas(semilla: number): RegistroDeCapturas {
  return { semilla, capturas: [], porHuella: new Map() };
}

/**
 * A camera picture of its own bytes in the phone's cache, recorded for the photo it fills. The
 * bytes are a JPEG signature and a digest of the seed and the capture's number, so no two
 * captures of a run share them.
 */
export async function tomarCaptura(
  registro: RegistroDeCapturas,
  telefono: string,
  hueco: string,
): Promise<string> {
  const orden = registro.capturas.length + 1;
  const bytes = bytesConFirma('jpeg', 96);
  bytes.set(createHash('sha256').update(`${registro.semilla}:${orden}`).digest(), 16);
  const fs = sistemaDeArchivos();
  const carpeta = `${fs.documentDirectory}cache-de-camara/`;
  await fs.ensureDir(carpeta);
  const uri = `${carpeta}foto-${orden}.jpg`;
  await fs.writeBytes(uri, bytes);
  const c = { hueco, telefono, huella: huellaDe(bytes), orden };
  registro.capturas.push(c);
  registro.porHuella.set(c.huella, c);
  return uri;
}

/** The last capture of each photo: what its record should show once every change has arrived. */
export function ultimasCapturas(registro: RegistroDeCapturas): Map<string, CapturaHecha> {
  const ultimas = new Map<string, CapturaHecha>();
  for (const c of registro.capturas) ultimas.set(c.hueco, c);
  return ultimas;
}
