import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';

import type { DescargaReanudable } from './descargaReanudable';
import type { EscrituraPorTramos, TramosAbiertos } from './escrituraPorTramos';

type FetchDeDescarga = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<Response>;

interface OpcionesDeDescargaSobreFetch {
  fetch: FetchDeDescarga;
  sistema: SistemaDeArchivos;
  /** Where the host can append to a file, each piece goes to it as it arrives. */
  porTramos?: EscrituraPorTramos;
  /**
   * Without appends, the file is rewritten after this many new bytes, so a killed app keeps most
   * of its progress.
   */
  bytesEntreGuardados?: number;
}

/** Where the arriving bytes go: `empezar` once the answer says from which byte. */
interface Sumidero {
  empezar(desde: number): Promise<void>;
  anexar(bytes: Uint8Array): Promise<void>;
  /** Everything received so far is in the file. */
  guardar(): Promise<void>;
}

function sumideroPorTramos(porTramos: EscrituraPorTramos, destino: string): Sumidero {
  let abierto: TramosAbiertos | null = null;
  return {
    async empezar(desde) {
      abierto = porTramos.abrir(destino, desde > 0 ? 'anexar' : 'vaciar');
    },
    async anexar(bytes) {
      abierto!.escribir(bytes);
    },
    async guardar() {
      abierto?.cerrar();
      abierto = null;
    },
  };
}

function sumideroEnMemoria(
  sistema: SistemaDeArchivos,
  destino: string,
  previos: Uint8Array,
  intervalo: number,
): Sumidero {
  let trozos: Uint8Array[] = [];
  let escritos = 0;
  let guardados = -1;
  let desdeElGuardado = 0;
  const guardar = async () => {
    if (guardados === escritos) return;
    const todo = unir(trozos, escritos);
    await sistema.writeBytes(destino, todo);
    trozos = [todo];
    guardados = escritos;
  };
  return {
    async empezar(desde) {
      trozos = desde > 0 ? [previos] : [];
      escritos = desde;
    },
    async anexar(bytes) {
      trozos.push(bytes);
      escritos += bytes.length;
      desdeElGuardado += bytes.length;
      if (desdeElGuardado >= intervalo) {
        desdeElGuardado = 0;
        await guardar();
      }
    },
    guardar,
  };
}

const BYTES_ENTRE_GUARDADOS = 4 * 1024 * 1024;

function inicioDeContentRange(cabecera: string | null): number | null {
  const m = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(cabecera?.trim() ?? '');
  return m ? Number(m[1]) : null;
}

function unir(trozos: Uint8Array[], total: number): Uint8Array {
  const todo = new Uint8Array(total);
  let pos = 0;
  for (const t of trozos) {
    todo.set(t, pos);
    pos += t.length;
  }
  return todo;
}

/**
 * The transfer over fetch with a Range request, on any host with streaming bodies (the device,
 * browsers and Node 20). Each piece is appended to the file as it arrives where the host can
 * append; elsewhere the file is rewritten with what has arrived at intervals and whenever the
 * transfer stops.
 */
export function crearDescargaSobreFetch(
  opciones: OpcionesDeDescargaSobreFetch,
): DescargaReanudable {
  const { fetch, sistema } = opciones;
  const intervalo = opciones.bytesEntreGuardados ?? BYTES_ENTRE_GUARDADOS;

  return {
    async descargar({ url, destino, desdeByte, tamanoEsperado, alProgresar, signal }) {
      let escritos = 0;
      let sumidero: Sumidero;
      if (opciones.porTramos) {
        // The appended file must hold exactly the bytes the transfer continues after.
        const info = await sistema.getInfo(destino);
        escritos = desdeByte > 0 && info.exists && info.size === desdeByte ? desdeByte : 0;
        sumidero = sumideroPorTramos(opciones.porTramos, destino);
      } else {
        const previos =
          desdeByte > 0
            ? (await sistema.readBytes(destino)).subarray(0, desdeByte)
            : new Uint8Array(0);
        escritos = previos.length;
        sumidero = sumideroEnMemoria(sistema, destino, previos, intervalo);
      }
      if (signal.aborted) return null;

      const headers: Record<string, string> = escritos > 0 ? { Range: `bytes=${escritos}-` } : {};
      let respuesta: Response;
      try {
        respuesta = await fetch(url, { headers, signal });
      } catch (e) {
        if (signal.aborted) return null;
        throw e;
      }
      if (respuesta.status === 206) {
        if (inicioDeContentRange(respuesta.headers.get('content-range')) !== escritos) {
          await respuesta.body?.cancel().catch(() => undefined);
          throw new Error('descarga: el servidor respondió un rango distinto del pedido');
        }
      } else if (respuesta.ok) {
        // The server ignored the range and sends the whole file again.
        escritos = 0;
      } else {
        await respuesta.body?.cancel().catch(() => undefined);
        throw new Error(`HTTP ${respuesta.status}`);
      }
      if (!respuesta.body) throw new Error('descarga: la respuesta no trae contenido');

      await sumidero.empezar(escritos);
      alProgresar(escritos);
      const lector = respuesta.body.getReader();
      try {
        for (;;) {
          const { done, value } = await lector.read();
          if (done) break;
          await sumidero.anexar(value);
          escritos += value.length;
          alProgresar(escritos);
          if (tamanoEsperado !== undefined && escritos > tamanoEsperado) {
            // More than the package can hold: stop here and let verification reject the file.
            await lector.cancel().catch(() => undefined);
            break;
          }
        }
      } catch (e) {
        await sumidero.guardar();
        if (signal.aborted) return null;
        throw e;
      } finally {
        lector.releaseLock();
      }
      await sumidero.guardar();
      if (signal.aborted) return null;
      if (tamanoEsperado !== undefined && escritos < tamanoEsperado) {
        throw new Error('descarga: la conexión se cerró antes de terminar');
      }
      return 'completa';
    },
  };
}
