import { sqlite } from '@/db/conexionActual';
import type { SistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import type { KvStore } from '@/platform/kv/kvStore';
import { kvStore } from '@/platform/kv/kvStore';

import { contarFilasConArchivo } from './almacenDeColaDeFotos';
import { DISPATCH_PROOF_DIR, ENTRANCE_PHOTOS_DIR, VISIT_PHOTOS_DIR } from './carpetasDeFotos';
import { isLocalFileUri } from './isLocalFileUri';
import { listarArchivos, listarCarpeta, type EntradaListada } from './listadoDeArchivos';
import { fechaUtc } from './reglasDeBarrido';
import { archivoSigueEnUso, archivosHuerfanos } from './reglasDeColaDeFotos';

export const CLAVE_BARRIDO_HUERFANAS = 'photo_orphan_sweep_last_date';

/**
 * A photo is written to its folder a moment before its queue row or record names it; a file
 * this young may be one of those, so the sweep leaves it for another day.
 */
export const HUERFANA_MIN_EDAD_MS = 600_000;

/**
 * Every file URI some pending work still names: the queue's rows, and local photo paths in
 * the mirror and in pending outbox entries, which the next flush would queue again.
 */
function urisDeFotosEnUso(): Set<string> {
  const uris = new Set<string>();
  const sumar = (v: unknown) => {
    if (typeof v === 'string' && isLocalFileUri(v)) uris.add(v);
  };
  for (const r of sqlite.all<{ u: string }>('SELECT local_uri AS u FROM photo_queue')) sumar(r.u);
  for (const r of sqlite.all<{ u: string }>(
    "SELECT storage_path AS u FROM visit_photos WHERE storage_path LIKE '%:%' UNION SELECT entrance_photo_path FROM clients WHERE entrance_photo_path LIKE '%:%' UNION SELECT entrance_photo_path FROM visits WHERE entrance_photo_path LIKE '%:%' UNION SELECT proof_photo_path FROM dispatch_stops WHERE proof_photo_path LIKE '%:%'",
  )) {
    sumar(r.u);
  }
  for (const r of sqlite.all<{ payload: string }>(
    "SELECT payload FROM outbox WHERE table_name IN ('visit_photos', 'visits', 'clients', 'dispatch_stops')",
  )) {
    try {
      const p = JSON.parse(r.payload) as Record<string, unknown>;
      sumar(p.storage_path);
      sumar(p.entrance_photo_path);
      sumar(p.proof_photo_path);
    } catch {
      // An unreadable entry names nothing we could read back either.
    }
  }
  return uris;
}

async function archivosDeFotos(
  fs: SistemaDeArchivos,
  documentos: string,
): Promise<EntradaListada[]> {
  const archivos = [
    ...(await listarArchivos(fs, `${documentos}${ENTRANCE_PHOTOS_DIR}/`)),
    ...(await listarArchivos(fs, `${documentos}${DISPATCH_PROOF_DIR}/`)),
  ];
  for (const visita of await listarCarpeta(fs, `${documentos}${VISIT_PHOTOS_DIR}/`)) {
    if (visita.esCarpeta) archivos.push(...(await listarArchivos(fs, visita.uri)));
  }
  return archivos;
}

/** Deletes photo files nothing names any more; at most once per UTC day. Never raises. */
export async function barrerFotosHuerfanas(
  hoy?: string,
  deps: { fs?: SistemaDeArchivos; kv?: KvStore; ahoraMs?: () => number } = {},
): Promise<number> {
  const fs = deps.fs ?? sistemaDeArchivos();
  const kv = deps.kv ?? kvStore();
  const ahora = deps.ahoraMs ?? Date.now;
  const dia = hoy ?? fechaUtc(ahora());
  try {
    if ((await kv.get(CLAVE_BARRIDO_HUERFANAS)) === dia) return 0;
    const documentos = fs.documentDirectory;
    let borrados = 0;
    if (documentos) {
      const archivos = await archivosDeFotos(fs, documentos);
      const limite = ahora() - HUERFANA_MIN_EDAD_MS;
      const candidatos = archivos.filter(
        (a) => a.modificadoMs === null || a.modificadoMs <= limite,
      );
      const huerfanos = archivosHuerfanos(
        candidatos.map((a) => a.uri),
        urisDeFotosEnUso(),
      );
      for (const uri of huerfanos) {
        try {
          // Read again right before deleting: a photo may have been queued meanwhile.
          if (archivoSigueEnUso(contarFilasConArchivo(uri))) continue;
          if (!(await fs.getInfo(uri)).exists) continue;
          await fs.remove(uri);
          borrados += 1;
        } catch (fallo) {
          console.warn('[foto-cola] no se pudo borrar archivo huérfano:', uri, fallo);
        }
      }
    }
    await kv.set(CLAVE_BARRIDO_HUERFANAS, dia);
    return borrados;
  } catch (fallo) {
    console.warn('[foto-cola] el barrido de fotos huérfanas falló:', fallo);
    return 0;
  }
}
