import { crearPuerto } from '../puerto';

export interface PedidoDeDescarga {
  url: string;
  /** File URI the bytes go to. */
  destino: string;
  /** Bytes already in the file that the transfer continues after; 0 downloads from the start. */
  desdeByte: number;
  /** Size the whole file should have, when known: more is never read, less is a cut connection. */
  tamanoEsperado?: number;
  /** Bytes in the file so far, the resumed ones included. */
  alProgresar(bytesEscritos: number): void;
  signal: AbortSignal;
}

/**
 * Downloads into a file and can continue a partial one. Completes with "completa", or with null
 * when the signal stopped it (what was received stays in the file). A refused answer raises an
 * error whose message is "HTTP " and the status; a lost connection raises the transport's error.
 */
export interface DescargaReanudable {
  descargar(pedido: PedidoDeDescarga): Promise<'completa' | null>;
}

const puerto = crearPuerto<DescargaReanudable>('descargaReanudable');

/** The process's transfer service; throws until start-up installed one. */
export function descargaReanudable(): DescargaReanudable {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function definirDescargaReanudable(
  servicio: DescargaReanudable,
): DescargaReanudable | undefined {
  return puerto.instalar(servicio);
}
