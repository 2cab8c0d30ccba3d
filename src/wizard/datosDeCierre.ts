/*
 * Turns the wizard's answers into the record that closes a visit. Typed quantities are filtered
 * and parsed, the survey answers are folded into one notes text, and answers that contradict a
 * sale or do not apply to a promoter are replaced by null. All functions are pure: the caller
 * supplies prices, position, labels and the photo path.
 */
import type { DatosDeCierre, UbicacionDeCierre } from '@/sync/cierreDeVisita';

import type { DistributionGroup, Respuestas } from './arbolDeDistribucion';
import type { LineaVentaUI } from './borradorDelWizard';
import { cantidadPositiva } from './cantidadTecleada';
import {
  buildVisitSurveyNotes,
  formatCollectionNotes,
  formatGroupAbsentNotes,
  formatProductPresenceNotes,
  resumenDelPedidoParaNotas,
} from './notasDeAnalisis';

/** Lines of the order that count: a quantity typed above zero. */
export function lineasConCantidad(lineas: readonly LineaVentaUI[]): LineaVentaUI[] {
  // The lines keep their order and their typed text; '2,5' stays while '0' and 'abc' drop out.
  return lineas.filter((l) => cantidadPositiva(l.qty) !== null);
}

/** Lines without an exact product, when the company needs one on every line; else 0. */
export function lineasSinSku(lineas: readonly LineaVentaUI[], exigeSku: boolean): number {
  // Counts whatever it is given, so pass it the result of `lineasConCantidad`; otherwise empty
  // lines without a product count too.
  return exigeSku ? lineas.filter((l) => !l.ref.productId).length : 0;
}

type EstadoDeUbicacionDeCierre = 'con_ubicacion' | 'parcial' | 'sin_ubicacion';

/** A close with a position is never "without position"; a geofence warning makes it partial. */
export function estadoDeUbicacionAlCerrar(
  estadoDeCaptura: EstadoDeUbicacionDeCierre,
  conAvisoDeGeocerca: boolean,
): EstadoDeUbicacionDeCierre {
  // Tested first, so a warning gives 'parcial' whatever the capture's status was.
  if (conAvisoDeGeocerca) return 'parcial';
  return estadoDeCaptura === 'sin_ubicacion' ? 'parcial' : estadoDeCaptura;
}

/**
 * The answers as the screen holds them: free texts are untrimmed and quantities unparsed. The
 * cleaning happens in `datosDeCierre`.
 */
export interface CapturaDelWizard {
  arbol: readonly DistributionGroup[];
  groupPresent: Respuestas;
  subgroupPresent: Respuestas;
  productPresent: Respuestas;
  /**
   * Keyed by group id, like `groupPresent`.
   */
  groupAbsentReason: Readonly<Record<string, string>>;
  ordenLineas: readonly LineaVentaUI[];
  /**
   * Null is neither a sale nor a refusal; it goes into the close as null.
   */
  madeSale: boolean | null;
  noSaleReason: string | null;
  noSaleOther: string;
  collection: string | null;
  noCollectionReason: string | null;
  noCollectionOther: string;
  analysis: string;
  agreements: string;
}

/**
 * Read for sellers. A promoter's close ignores every field here.
 */
export interface PreciosDelCierre {
  priceListId: string | null;
  rate: { id: string; rate_type: string; effectiveValue: number } | null;
  totalAnchor: number | null;
  totalVes: number | null;
  isOnline: boolean;
}

/**
 * `locationStatus` is copied as given, so `estadoDeUbicacionAlCerrar` has to be applied by the
 * caller beforehand.
 */
export function datosDeCierre({
  captura: c,
  esPromotor,
  precios,
  ubicacion,
  locationStatus,
  etiqueta,
  entrancePhotoPath,
}: {
  captura: CapturaDelWizard;
  esPromotor: boolean;
  precios: PreciosDelCierre;
  ubicacion: UbicacionDeCierre;
  locationStatus: EstadoDeUbicacionDeCierre;
  /**
   * Names an order line in the notes; it is handed on for the lines with a quantity.
   */
  etiqueta: (l: LineaVentaUI) => string;
  entrancePhotoPath: string | null;
}): DatosDeCierre {
  // Only an explicit true clears the no-sale reason; with false or null the reason is kept.
  const conVenta = c.madeSale === true;
  // Trimmed before the test for empty, so a text of blanks becomes null. With '  cerrado  ' the
  // close gets 'cerrado', provided there was no sale and the reason is 'otros'.
  const otro = c.noSaleOther.trim();
  const agreements = c.agreements.trim();
  // A promoter's close has null prices and `isOnline` true whatever `precios` says. Order lines
  // are filtered before the summary parses their quantities again, so the parser finds a number
  // above zero on each one.
  return {
    priceListId: esPromotor ? null : precios.priceListId,
    rate: esPromotor ? null : precios.rate,
    totalAnchor: esPromotor ? null : precios.totalAnchor,
    totalVes: esPromotor ? null : precios.totalVes,
    isOnline: esPromotor ? true : precios.isOnline,
    locationStatus,
    ubicacion,
    madeSale: c.madeSale,
    noSaleReason: conVenta ? null : c.noSaleReason,
    noSaleOther: !conVenta && c.noSaleReason === 'otros' && otro !== '' ? otro : null,
    collection: c.collection,
    analysisNotes: buildVisitSurveyNotes({
      analysis: c.analysis,
      groupAbsentNotes: formatGroupAbsentNotes(c.arbol, c.groupPresent, c.groupAbsentReason),
      productNotes: formatProductPresenceNotes(
        c.arbol,
        c.groupPresent,
        c.subgroupPresent,
        c.productPresent,
      ),
      collectionNotes: formatCollectionNotes(
        c.collection,
        c.noCollectionReason,
        c.noCollectionOther,
      ),
      orderSummary: resumenDelPedidoParaNotas(
        lineasConCantidad(c.ordenLineas),
        (l) => cantidadPositiva(l.qty),
        etiqueta,
      ),
    }),
    notes: agreements === '' ? null : agreements,
    entrancePhotoPath,
  };
}
