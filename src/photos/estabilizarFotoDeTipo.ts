/*
 * Moves a photo into the folder of its kind and returns the URI it has there. The exported
 * functions differ only in how they build the destination from an id or a visit context; they pass
 * that builder to one private function, which does the checks, the copy and the clean-up.
 */
import {
  destinoDeFotoDeEntrada,
  destinoDeFotoDeVisita,
  destinoDePruebaDeDespacho,
  type DestinoDeFoto,
  type VisitPhotoContext,
} from './carpetasDeFotos';
import {
  dependenciasDeCapturaReales,
  descartarCapturaEstable,
  type DependenciasDeCaptura,
} from './estabilizarCaptura';

/**
 * Moves a photo into its kind's folder, replacing an earlier file of the same photo, and drops
 * the stabilised capture it came from. A failed copy raises to the caller.
 */
async function moverFotoASuCarpeta(
  uri: string,
  destinoEn: (documentos: string) => DestinoDeFoto,
  deps: DependenciasDeCaptura,
): Promise<string> {
  const documentos = deps.documentDirectory;
  // Without a documents directory the photo stays where it is, and the destination builder, which
  // refuses malformed ids, does not run.
  if (!documentos) return uri;
  const { carpeta, archivo } = destinoEn(documentos);
  await deps.ensureDir(carpeta);
  // A photo already in place must not be copied onto itself.
  if (uri === archivo) return archivo;
  await deps.copy(uri, archivo);
  // Only after the copy has succeeded: if it raises, the capture is still there for another try.
  await descartarCapturaEstable(uri, deps);
  return archivo;
}

export function stabilizeEntrancePhotoUri(
  uri: string,
  clientId: string,
  deps: DependenciasDeCaptura = dependenciasDeCapturaReales(),
): Promise<string> {
  return moverFotoASuCarpeta(uri, (doc) => destinoDeFotoDeEntrada(doc, clientId), deps);
}

export function stabilizeVisitPhotoUri(
  uri: string,
  ctx: VisitPhotoContext,
  deps: DependenciasDeCaptura = dependenciasDeCapturaReales(),
): Promise<string> {
  return moverFotoASuCarpeta(uri, (doc) => destinoDeFotoDeVisita(doc, ctx), deps);
}

export function stabilizeDispatchProofUri(
  uri: string,
  stopId: string,
  deps: DependenciasDeCaptura = dependenciasDeCapturaReales(),
): Promise<string> {
  return moverFotoASuCarpeta(uri, (doc) => destinoDePruebaDeDespacho(doc, stopId), deps);
}
