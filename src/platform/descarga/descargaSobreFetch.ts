import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';

import type { DescargaReanudable } from './descargaReanudable';

export type FetchDeDescarga = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<Response>;

export interface OpcionesDeDescargaSobreFetch {
  fetch: FetchDeDescarga;
  sistema: SistemaDeArchivos;
  /** The file is rewritten after this many new bytes, so a killed app keeps most of its progress. */
  bytesEntreGuardados?: number;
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
 * The transfer over fetch with a Range request, on any host with streaming bodies (browsers and
 * Node 20). The file system offers whole-file writes only, so the file is rewritten with what has
 * arrived at intervals and whenever the transfer stops.
 */
export function crearDescargaSobreFetch(
  opciones: OpcionesDeDescargaSobreFetch,
): DescargaReanudable {
  const { fetch, sistema } = opciones;
  const intervalo = opciones.bytesEntreGuardados ?? BYTES_ENTRE_GUARDADOS;

  return {
    async descargar({ url, destino, desdeByte, tamanoEsperado, alProgresar, signal }) {
      let trozos: Uint8Array[] = [];
      let escritos = 0;
      if (desdeByte > 0) {
        const previos = (await sistema.readBytes(destino)).subarray(0, desdeByte);
        trozos = [previos];
        escritos = previos.length;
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
        trozos = [];
        escritos = 0;
      } else {
        await respuesta.body?.cancel().catch(() => undefined);
        throw new Error(`HTTP ${respuesta.status}`);
      }
      if (!respuesta.body) throw new Error('descarga: la respuesta no trae contenido');

      let guardados = -1;
      const guardar = async () => {
        if (guardados === escritos) return;
        const todo = unir(trozos, escritos);
        await sistema.writeBytes(destino, todo);
        trozos = [todo];
        guardados = escritos;
      };

      alProgresar(escritos);
      const lector = respuesta.body.getReader();
      let desdeElGuardado = 0;
      try {
        for (;;) {
          const { done, value } = await lector.read();
          if (done) break;
          trozos.push(value);
          escritos += value.length;
          desdeElGuardado += value.length;
          alProgresar(escritos);
          if (tamanoEsperado !== undefined && escritos > tamanoEsperado) {
            // More than the package can hold: stop here and let verification reject the file.
            await lector.cancel().catch(() => undefined);
            break;
          }
          if (desdeElGuardado >= intervalo) {
            desdeElGuardado = 0;
            await guardar();
          }
        }
      } catch (e) {
        await guardar();
        if (signal.aborted) return null;
        throw e;
      } finally {
        lector.releaseLock();
      }
      await guardar();
      if (signal.aborted) return null;
      if (tamanoEsperado !== undefined && escritos < tamanoEsperado) {
        throw new Error('descarga: la conexión se cerró antes de terminar');
      }
      return 'completa';
    },
  };
}
