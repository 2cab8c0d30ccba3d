/*
 * Builds the locations of photo files under the documents directory: stable captures, entrance
 * photos, visit photos and dispatch proofs. A destination depends only on the ids, plus scope and
 * phase for visits, so a retake gets the same URI as the photo it replaces. Ids pass through
 * `exigirIdDeRuta` before they enter a path. Nothing here touches the disk.
 */
import { exigirIdDeRuta, IdDeRutaInvalidoError } from './idDeRuta';

const CAPTURAS_SUBDIR = 'capturas/';
export const ENTRANCE_PHOTOS_DIR = 'entrance-photos';
export const VISIT_PHOTOS_DIR = 'visit-photos';
export const DISPATCH_PROOF_DIR = 'dispatch-proof';

export type VisitPhotoScope = 'group' | 'subgroup' | 'product';
export type VisitPhotoPhase = 'before' | 'after';

export const VISIT_PHOTO_SCOPES: readonly VisitPhotoScope[] = ['group', 'subgroup', 'product'];
const VISIT_PHOTO_PHASES: readonly VisitPhotoPhase[] = ['before', 'after'];

export interface VisitPhotoContext {
  visitId: string;
  scope: VisitPhotoScope;
  targetId: string;
  phase: VisitPhotoPhase;
}

/** Where a photo of one kind goes: its folder (ending with "/") and its file's URI. */
export interface DestinoDeFoto {
  carpeta: string;
  archivo: string;
}

/**
 * `documentos` must already end with "/", since the parts are joined as they are.
 */
export function dirCapturas(documentos: string): string {
  return `${documentos}${CAPTURAS_SUBDIR}`;
}

/**
 * Without a documents directory (null, undefined or empty) no URI counts as a stable capture.
 */
export function esCapturaEstable(uri: string, documentos: string | null | undefined): boolean {
  return !!documentos && uri.startsWith(dirCapturas(documentos));
}

/**
 * The counter tells apart captures of the same millisecond: 1000 and 2 give `captura-1000-2.jpg`.
 */
export function nombreDeCaptura(ms: number, contador: number): string {
  return `captura-${ms}-${contador}.jpg`;
}

export function destinoDeFotoDeEntrada(documentos: string, clientId: string): DestinoDeFoto {
  const carpeta = `${documentos}${ENTRANCE_PHOTOS_DIR}/`;
  return { carpeta, archivo: `${carpeta}${exigirIdDeRuta(clientId, 'cliente')}.jpg` };
}

export function destinoDeFotoDeVisita(documentos: string, ctx: VisitPhotoContext): DestinoDeFoto {
  // The union types do not exist at run time, so a value outside the lists is stopped here before
  // it becomes part of a file name.
  if (!VISIT_PHOTO_SCOPES.includes(ctx.scope))
    throw new IdDeRutaInvalidoError('alcance', ctx.scope);
  if (!VISIT_PHOTO_PHASES.includes(ctx.phase)) throw new IdDeRutaInvalidoError('fase', ctx.phase);
  const carpeta = `${documentos}${VISIT_PHOTOS_DIR}/${exigirIdDeRuta(ctx.visitId, 'visita')}/`;
  const nombre = `${ctx.scope}-${exigirIdDeRuta(ctx.targetId, 'destino')}-${ctx.phase}.jpg`;
  return { carpeta, archivo: `${carpeta}${nombre}` };
}

export function destinoDePruebaDeDespacho(documentos: string, stopId: string): DestinoDeFoto {
  const carpeta = `${documentos}${DISPATCH_PROOF_DIR}/`;
  return { carpeta, archivo: `${carpeta}${exigirIdDeRuta(stopId, 'parada')}.jpg` };
}
