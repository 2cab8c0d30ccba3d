/*
 * Saves the photos taken in the wizard through injected dependencies, so the rules here touch
 * neither storage, network nor clock directly. An entrance photo is either linked from the client
 * to the visit or persisted from a fresh capture; shelf photos are persisted in sequence, with the
 * state updated after each. In both cases a queued result leads to a notice, and a push is
 * requested once the saving is done. Errors from a dependency reach the caller and skip those last
 * steps.
 */
import type { FotoDeEntradaCapturada, ResultadoDeFotoPersistida } from '@/photos/fotoDeEntrada';
import type { FotoDeAnaquelCapturada } from '@/photos/fotosDeAnaquel';
import { isLocalFileUri } from '@/photos/isLocalFileUri';
import { isRemoteEntrancePhoto } from '@/photos/reglasDeFotoDeEntrada';
import { visitPhotoContextFromTree, type ArbolDeProductos } from '@/photos/reglasDeFotosDeAnaquel';
import { PRESUPUESTO_SUBIDA_PASO_MS } from '@/photos/subidaInline';

export type FaseDeFoto = 'before' | 'after';

export const TEXTO_FALTA_FOTO_DE_ENTRADA = 'Falta la foto de la entrada.';
const TEXTO_FALTA_ORGANIZACION_ANAQUEL = 'Falta la organización para guardar las fotos de anaquel.';

const AVISO_SIN_CONEXION: Record<FaseDeFoto, string> = {
  before: 'Fotos de anaquel guardadas sin conexión',
  after: 'Fotos de después guardadas sin conexión',
};
const MENSAJE_SIN_CONEXION_ANAQUEL = 'Se subirán al bucket visit_photos cuando haya red.';

export interface DependenciasDeFotosDelWizard {
  persistirEntrada(f: FotoDeEntradaCapturada): Promise<ResultadoDeFotoPersistida>;
  persistirAnaquel(f: FotoDeAnaquelCapturada): Promise<ResultadoDeFotoPersistida>;
  /**
   * Called only with a path that `entradaParaVincular` accepted, which is remote and trimmed.
   */
  vincularEntrada(visita: { id: string }, path: string): Promise<void>;
  empujar(): void;
  avisar(titulo: string, mensaje: string): void;
  /**
   * Milliseconds on the same scale as `deadlineMs`, since the step's budget is added to it.
   */
  ahora(): number;
}

/** The entrance path a visit should carry from its client, or null when it already does. */
export function entradaParaVincular(
  visitPath: string | null | undefined,
  clientPath: string | null | undefined,
): string | null {
  // A visit path that is not blank wins even when it is a local capture; the next check then
  // yields null, so the client's photo does not replace one still waiting on the visit.
  const candidato = visitPath?.trim() ? visitPath : clientPath;
  if (!isRemoteEntrancePhoto(candidato)) return null;
  return candidato === visitPath ? null : candidato!.trim();
}

/**
 * With a photo already there, at most links it and returns without a push. Otherwise it needs both
 * a capture and an organisation; lacking either raises the same missing-photo text before anything
 * is saved.
 */
export async function persistPhotoIfNeeded(
  p: {
    yaTieneFoto: boolean;
    visita: { id: string; entrance_photo_path: string | null };
    clientPath: string | null;
    clientId: string;
    orgId: string | null | undefined;
    photoUri: string | null;
  },
  deps: DependenciasDeFotosDelWizard,
): Promise<void> {
  if (p.yaTieneFoto) {
    const path = entradaParaVincular(p.visita.entrance_photo_path, p.clientPath);
    if (path) await deps.vincularEntrada(p.visita, path);
    return;
  }
  if (!p.photoUri || !p.orgId) throw new Error(TEXTO_FALTA_FOTO_DE_ENTRADA);
  const r = await deps.persistirEntrada({
    orgId: p.orgId,
    clientId: p.clientId,
    visitId: p.visita.id,
    localUri: p.photoUri,
    deadlineMs: deps.ahora() + PRESUPUESTO_SUBIDA_PASO_MS,
  });
  if (r.queued)
    deps.avisar('Foto guardada sin conexión', 'Se subirá al bucket client-media cuando haya red.');
  deps.empujar();
}

/**
 * Persists a promoter's shelf photos still held as captures. Each path is handed to `guardar` as
 * soon as its photo is done, so when a later photo fails the state no longer names capture files
 * that were moved, and a retry persists only what is still a capture.
 */
export async function persistAnaquelPhotosIfNeeded(
  p: {
    esPromotor: boolean;
    orgId: string | null | undefined;
    clientId: string;
    visitId: string;
    fotos: Readonly<Record<string, string>>;
    arbol: ArbolDeProductos;
    fase: FaseDeFoto;
    guardar: (fotos: Record<string, string>) => void;
  },
  deps: DependenciasDeFotosDelWizard,
): Promise<void> {
  if (!p.esPromotor) return;
  if (!p.orgId) throw new Error(TEXTO_FALTA_ORGANIZACION_ANAQUEL);
  // Computed once, before the loop, so the photos share one budget: ten of them do not get ten
  // times the wait.
  const deadlineMs = deps.ahora() + PRESUPUESTO_SUBIDA_PASO_MS;
  const copia: Record<string, string> = { ...p.fotos };
  let enCola = false;
  // Iterates over the photos as received while results go to `copia`, so a new path is not visited
  // again in the same run.
  for (const [clave, uri] of Object.entries(p.fotos)) {
    if (!uri.trim() || !isLocalFileUri(uri)) continue;
    const ctx = visitPhotoContextFromTree(p.arbol, clave);
    // The target is no longer in the tree: its entry stays in `copia` unchanged and does not stop
    // the others.
    if (!ctx) continue;
    const r = await deps.persistirAnaquel({
      orgId: p.orgId,
      clientId: p.clientId,
      visitId: p.visitId,
      localUri: uri,
      scope: ctx.scope,
      targetId: ctx.targetId,
      groupId: ctx.groupId,
      subgroupId: ctx.subgroupId,
      productId: ctx.productId,
      phase: p.fase,
      deadlineMs,
    });
    copia[clave] = r.path;
    if (r.queued) enCola = true;
    // Hands over a new object each time, because `copia` goes on changing as later photos finish.
    p.guardar({ ...copia });
  }
  // Also runs when no photo needed saving, so `guardar` is called at least once on each run that
  // completes.
  p.guardar({ ...copia });
  if (enCola) deps.avisar(AVISO_SIN_CONEXION[p.fase], MENSAJE_SIN_CONEXION_ANAQUEL);
  deps.empujar();
}
