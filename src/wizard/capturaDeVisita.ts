/*
 * Holds the state a seller fills in during a visit and converts it to and from the stored draft. A
 * capture starts empty, and its closing answers stay null until edited, so the stored answers show
 * through. Saving resolves those answers into the draft; reading a draft back puts them in the
 * edited slot, where they win over the stored ones from then on.
 */
import type { BorradorWizard, LineaVentaUI } from './borradorDelWizard';
import type { CantidadDeProducto } from './faltantesDeDistribucion';
import type { PasoWizard } from './pasosDelWizard';

/** The twenty fields a seller captures; the draft stores exactly these. */
export interface CapturaDeVisita {
  step: PasoWizard;
  photoUri: string | null;
  anaquelPhotos: Record<string, string>;
  anaquelPhotosHora: Record<string, string>;
  anaquelPhotosDespues: Record<string, string>;
  groupPresent: Record<string, boolean>;
  subgroupPresent: Record<string, boolean>;
  productPresent: Record<string, boolean>;
  productCantidad: Record<string, CantidadDeProducto>;
  groupAbsentReason: Record<string, string>;
  ordenLineas: LineaVentaUI[];
  madeSale: boolean | null;
  noSaleReason: string | null;
  noSaleOther: string;
  collection: string | null;
  noCollectionReason: string | null;
  noCollectionOther: string;
  /** null until an answer is changed or restored: the stored answers stand until then. */
  respuestasEditadas: Record<string, boolean> | null;
  analysis: string;
  agreements: string;
}

/**
 * Yes/no fields start as null, meaning unanswered, which differs from an answer of false.
 */
export function capturaInicial(esPromotor: boolean): CapturaDeVisita {
  return {
    step: esPromotor ? 'distribucion' : 'foto',
    photoUri: null,
    anaquelPhotos: {},
    anaquelPhotosHora: {},
    anaquelPhotosDespues: {},
    groupPresent: {},
    subgroupPresent: {},
    productPresent: {},
    productCantidad: {},
    groupAbsentReason: {},
    ordenLineas: [],
    madeSale: null,
    noSaleReason: null,
    noSaleOther: '',
    collection: null,
    noCollectionReason: null,
    noCollectionOther: '',
    respuestasEditadas: null,
    analysis: '',
    agreements: '',
  };
}

/**
 * Falls back on null alone: an edited but empty map still counts as edited. The fallback is a
 * copy, so changing the result leaves the stored answers intact.
 */
export function respuestasCierre(
  c: Pick<CapturaDeVisita, 'respuestasEditadas'>,
  guardadas: Readonly<Record<string, boolean>>,
): Record<string, boolean> {
  return c.respuestasEditadas ?? { ...guardadas };
}

export function borradorDeCaptura(
  visitId: string,
  c: CapturaDeVisita,
  guardadas: Readonly<Record<string, boolean>>,
  instante: Date,
): BorradorWizard {
  // The edited slot is left out because the draft carries the resolved map as respuestasCierre
  // instead.
  const { respuestasEditadas: _fuera, ...resto } = c;
  return {
    visitId,
    ...resto,
    respuestasCierre: respuestasCierre(c, guardadas),
    savedAt: instante.toISOString(),
  };
}

/** The members a draft holds replace the capture's; the step waits to be applied. */
export function conLoDelBorrador(c: CapturaDeVisita, b: BorradorWizard): CapturaDeVisita {
  // A shallow copy keeps the caller's capture unchanged; the maps inside are still shared.
  const r: CapturaDeVisita = { ...c };
  // Compared with undefined so that a drafted null also replaces the current value.
  if (b.photoUri !== undefined) r.photoUri = b.photoUri;
  if (b.anaquelPhotosHora) r.anaquelPhotosHora = b.anaquelPhotosHora;
  if (b.groupAbsentReason) r.groupAbsentReason = b.groupAbsentReason;
  if (b.noSaleReason !== undefined) r.noSaleReason = b.noSaleReason;
  // An empty string in the draft is a real value and clears the text.
  if (b.noSaleOther !== undefined) r.noSaleOther = b.noSaleOther;
  if (b.collection !== undefined) r.collection = b.collection;
  if (b.noCollectionReason !== undefined) r.noCollectionReason = b.noCollectionReason;
  if (b.noCollectionOther !== undefined) r.noCollectionOther = b.noCollectionOther;
  if (b.respuestasCierre) r.respuestasEditadas = b.respuestasCierre;
  if (b.analysis !== undefined) r.analysis = b.analysis;
  if (b.agreements !== undefined) r.agreements = b.agreements;
  return r;
}
