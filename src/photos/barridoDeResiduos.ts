/*
 * Clears leftovers from the device and reports unsent work. Drafts are handled first, because the
 * text of those that remain, together with the queue's local_uri values, decides which captures
 * are still needed. One read of the queue serves both that choice and the closing report. The day
 * is stored last, so an error that reaches the outer catch leaves the key as it was and a later
 * call tries again.
 */
import { sqlite } from '@/db/conexionActual';
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import type { KvStore } from '@/platform/kv/kvStore';
import { kvStore } from '@/platform/kv/kvStore';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import { detalleDeAbandonados } from '@/db/abandonadosDelOutbox';

import { dirCapturas, VISIT_PHOTOS_DIR } from './carpetasDeFotos';
import { listarArchivos, listarCarpeta } from './listadoDeArchivos';
import {
  borradoresABorrar,
  capturasABorrar,
  exportsABorrar,
  fechaUtc,
  PREFIJO_BORRADOR_WIZARD,
  resumirAbandonados,
} from './reglasDeBarrido';

export const CLAVE_BARRIDO_RESIDUOS = 'residue_sweep_last_date';

interface ResultadoDeResiduos {
  capturas: number;
  carpetasVacias: number;
  borradores: number;
  exports: number;
}

/**
 * Removes the files one at a time and returns how many went. A failed removal is logged and
 * skipped, so one stuck file neither stops the rest nor keeps the day from being stored.
 */
async function borrarCada(fs: SistemaDeArchivos, uris: readonly string[], aviso: string) {
  let n = 0;
  for (const uri of uris) {
    try {
      await fs.remove(uri);
      n += 1;
    } catch (fallo) {
      console.warn(aviso, uri, fallo);
    }
  }
  return n;
}

/**
 * Frees the device of leftover captures, empty visit folders, stale drafts and old exports, and
 * reports work still stuck unsent. At most once per UTC day; never raises.
 */
export async function barrerResiduosLocales(
  hoy?: string,
  ahoraMs?: number,
  deps: { fs?: SistemaDeArchivos; kv?: KvStore } = {},
): Promise<ResultadoDeResiduos | undefined> {
  const fs = deps.fs ?? sistemaDeArchivos();
  const kv = deps.kv ?? kvStore();
  const ahora = ahoraMs ?? Date.now();
  const dia = hoy ?? fechaUtc(ahora);
  try {
    // An undefined result means the sweep was skipped or failed; a run that found nothing returns
    // an object of zeros.
    if ((await kv.get(CLAVE_BARRIDO_RESIDUOS)) === dia) return undefined;

    const claves = await kv.keysWithPrefix(PREFIJO_BORRADOR_WIZARD);
    // Visits that are closed or marked deleted stay out of this set, so their drafts don't count
    // as belonging to open work.
    const abiertas = new Set(
      sqlite
        .all<{ id: string }>(
          "SELECT id FROM visits WHERE status <> 'cerrada' AND deleted_at IS NULL",
        )
        .map((v) => v.id),
    );
    const viejos = borradoresABorrar(claves, abiertas);
    for (const k of viejos) await kv.remove(k);
    // Only drafts that stay are read. A capture named by nothing but a removed draft can therefore
    // go in this same run.
    const textos: string[] = [];
    for (const k of claves) {
      if (viejos.includes(k)) continue;
      const t = await kv.get(k);
      if (t !== null) textos.push(t);
    }

    const cola = sqlite.all<{
      local_uri: string;
      kind: string;
      status: string;
      created_at: string;
    }>('SELECT local_uri, kind, status, created_at FROM photo_queue');
    // Rows of every status go in, so a failed photo protects its file as much as a queued one.
    const enCola = new Set(cola.map((f) => f.local_uri));

    // The draft count is final here: a kv.remove that failed above would have jumped to the outer
    // catch.
    const resultado: ResultadoDeResiduos = {
      capturas: 0,
      carpetasVacias: 0,
      borradores: viejos.length,
      exports: 0,
    };
    const documentos = fs.documentDirectory;
    if (documentos) {
      const capturas = await listarArchivos(fs, dirCapturas(documentos));
      resultado.capturas = await borrarCada(
        fs,
        capturasABorrar({ archivos: capturas, enCola, borradores: textos, ahora }),
        '[residuos] no se pudo borrar:',
      );
      for (const carpeta of await listarCarpeta(fs, `${documentos}${VISIT_PHOTOS_DIR}/`)) {
        if (!carpeta.esCarpeta) continue;
        try {
          // Listing inside the try keeps one unreadable folder from ending the loop.
          if ((await fs.list(carpeta.uri)).length > 0) continue;
          await fs.remove(carpeta.uri);
          resultado.carpetasVacias += 1;
        } catch (fallo) {
          console.warn('[residuos] no se pudo borrar la carpeta vacía:', carpeta.uri, fallo);
        }
      }
    }
    if (fs.cacheDirectory) {
      const archivos = await listarArchivos(fs, fs.cacheDirectory);
      resultado.exports = await borrarCada(
        fs,
        exportsABorrar(archivos, ahora),
        '[residuos] no se pudo borrar:',
      );
    }

    const abandonadas = sqlite.all<{
      table_name: string;
      abandoned_at: string | null;
      created_at: string;
      last_error: string | null;
    }>(
      'SELECT table_name, abandoned_at, created_at, last_error FROM outbox WHERE abandoned_at IS NOT NULL',
    );
    const resumen = resumirAbandonados({ outbox: abandonadas, fotos: cola, ahora });
    if (resumen.outbox.total > 0 || resumen.fotos.total > 0) {
      errorReporter.captureMessage('Residuos sin subir en el teléfono', {
        level: 'warning',
        fingerprint: ['residuos-sin-subir'],
        tags: { contexto: 'barrido-residuos' },
        extra: {
          outbox: resumen.outbox,
          fotos: resumen.fotos,
          detalle: detalleDeAbandonados(abandonadas, ahora),
        },
      });
    }

    await kv.set(CLAVE_BARRIDO_RESIDUOS, dia);
    return resultado;
  } catch (fallo) {
    console.warn('[residuos] el barrido de residuos falló:', fallo);
    return undefined;
  }
}
