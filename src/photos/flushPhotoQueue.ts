/*
 * Makes one pass over the local photo queue. Before reading it, the pass moves older key-value
 * lists into the table, reconciles local photos with the queue and withdraws replaced captures,
 * each in its own try block so that a failing step does not stop the next. The rows read are then
 * filtered for missing files and handed to procesarColaDeFotos, together with callbacks that
 * record each success or failure in the database and in telemetry.
 */
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { capture } from '@/foundation/telemetry/analytics';
import { errorReporter } from '@/foundation/telemetry/errorReporter';

import {
  anotarFalloDeFila,
  borrarFilaDeCola,
  contarFilasConArchivo,
  leerFilasEnCola,
} from './almacenDeColaDeFotos';
import { claveDeCapturaDeFila, conCandadoDeCaptura } from './candadoDeCaptura';
import { retirarCapturasReemplazadas } from './capturasReemplazadas';
import { descartarFilasSinArchivo } from './descartarFilasSinArchivo';
import type { FilaDeColaDeFotos } from './filaDeColaDeFotos';
import { migrarColaKvAPhotoQueue } from './migrarColaKv';
import { procesarColaDeFotos } from './procesarColaDeFotos';
import { reconciliarFotosLocales } from './reconciliarFotosLocales';
import { archivoSigueEnUso } from './reglasDeColaDeFotos';
import { subirFotoDeCola } from './subidaDeFotoDeCola';

/**
 * Counts for one pass. Rows dropped for a missing file or still waiting out a back-off appear in
 * neither number.
 */
interface ResultadoDelFlush {
  subidas: number;
  fallidas: number;
}

/**
 * Lets a caller replace the upload, the file system, the clock and the source of chance; whatever
 * is left out falls back to a default.
 */
interface OpcionesDelFlush {
  subir?: (fila: FilaDeColaDeFotos) => Promise<{ storagePath: string | null }>;
  fs?: SistemaDeArchivos;
  nowMs?: number;
  rand?: () => number;
  retirar?: (bucket: string, path: string) => Promise<void>;
}

/** Deletes an uploaded file unless another row still names it; a failure is only logged. */
async function borrarArchivoSiNoQuedaEnCola(
  uri: string,
  fs: SistemaDeArchivos = sistemaDeArchivos(),
): Promise<void> {
  try {
    // The caller has to delete its own queue row first, or that row would be counted here too.
    // With two rows sharing a file, the first upload leaves one row and the file stays; the second
    // leaves none and the file goes.
    if (archivoSigueEnUso(contarFilasConArchivo(uri))) return;
    if ((await fs.getInfo(uri)).exists) await fs.remove(uri);
  } catch (fallo) {
    console.warn('[foto-cola] no se pudo borrar el archivo local ya subido:', uri, fallo);
  }
}

/**
 * Uploads every due photo, oldest first, and writes its object path into the record that owns
 * it. Never raises: each step's failure is logged and the next flush starts afresh.
 */
export async function flushPhotoQueue(opciones: OpcionesDelFlush = {}): Promise<ResultadoDelFlush> {
  const fs = opciones.fs ?? sistemaDeArchivos();
  const nada = { subidas: 0, fallidas: 0 };
  try {
    // Has to come before the queue is read, so that migrated rows are part of this same pass.
    await migrarColaKvAPhotoQueue(undefined, fs);
  } catch (fallo) {
    console.warn('[foto-cola] fallo migrando la cola kv vieja (se sigue igual):', fallo);
  }
  try {
    // Also ahead of the read: a local photo that had lost its queue row is queued again here and
    // can go up at once.
    await reconciliarFotosLocales(fs);
  } catch (fallo) {
    console.warn('[foto-cola] fallo reconciliando fotos huérfanas (se sigue igual):', fallo);
  }

  try {
    await retirarCapturasReemplazadas(opciones.retirar);
  } catch (fallo) {
    console.warn('[foto-cola] fallo retirando fotos reemplazadas (se sigue igual):', fallo);
  }

  let filas: FilaDeColaDeFotos[];
  try {
    // The list is read once, so a photo queued during the uploads waits for the next flush.
    filas = leerFilasEnCola();
  } catch (fallo) {
    console.warn(
      '[foto-cola] no se pudo leer la cola de fotos (se reintenta en el próximo sync):',
      fallo,
    );
    return nada;
  }
  if (filas.length === 0) return nada;
  try {
    // The assignment happens only if the call succeeds; after a failure filas still holds the full
    // list and the pass goes on with it.
    filas = await descartarFilasSinArchivo(filas, fs);
  } catch (fallo) {
    console.warn('[foto-cola] fallo descartando filas sin archivo (se sigue con todas):', fallo);
  }

  try {
    const r = await procesarColaDeFotos(
      filas,
      {
        subir: opciones.subir ?? ((fila) => subirFotoDeCola(fila)),
        async marcarExito(fila, storagePath) {
          // A replaced capture's row was already ended by the capture that replaced it.
          if (storagePath === null) return;
          // Under the photo's key: a capture being taken now writes this same file.
          await conCandadoDeCaptura(claveDeCapturaDeFila(fila), async () => {
            // Row first, then file. If deleting the file fails, that is only logged, and the photo
            // is not uploaded a second time.
            borrarFilaDeCola(fila.id);
            await borrarArchivoSiNoQuedaEnCola(fila.local_uri, fs);
          });
          capture('photo_upload_succeeded', { kind: fila.kind });
        },
        marcarFallo(fila, decision, lastError) {
          anotarFalloDeFila(fila.id, decision, lastError);
          // Each failure is written to its row, but only the one that ends the retries goes to
          // telemetry. A first 503, for example, is stored as attempt 1 with status "queued" and
          // stops here.
          if (decision.status !== 'failed') return;
          capture('photo_upload_failed', { kind: fila.kind, attempts: decision.attempts });
          errorReporter.captureException(
            new Error(lastError || 'Fallo subiendo foto (sin mensaje)'),
            {
              tags: { photo_kind: fila.kind },
            },
          );
        },
      },
      {
        ...(opciones.nowMs !== undefined ? { nowMs: opciones.nowMs } : {}),
        ...(opciones.rand ? { rand: opciones.rand } : {}),
      },
    );
    return { subidas: r.subidas, fallidas: r.fallidas };
  } catch (fallo) {
    console.warn(
      '[foto-cola] fallo procesando la cola de fotos (se reintenta en el próximo sync):',
      fallo,
    );
    return nada;
  }
}
