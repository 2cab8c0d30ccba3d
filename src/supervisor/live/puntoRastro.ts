import { aFormaISO, compararPorCaptura } from '@/visits/horaDeSenal';

/** One location point as the supervisor screens use it. */
export interface PuntoRastro {
  id: string;
  visit_id: string;
  seller_id: string;
  captured_at: string;
  lat: number;
  lng: number;
  accuracy_m: number | null;
  is_mocked: boolean;
  source: string;
}

/** A client's pin; only a "confirmada" one is used for distances and the map's store. */
export interface UbicacionCliente {
  lat: number | null;
  lng: number | null;
  location_source: string | null;
}

/** One open visit of the live list. */
export interface VisitaEnVivo {
  visitId: string;
  visitDate: string;
  startedAt: string | null;
  sellerId: string;
  sellerName: string;
  clientName: string;
  cliente: UbicacionCliente;
  /** Oldest capture first. */
  rastro: PuntoRastro[];
  ultimo: PuntoRastro | null;
}

/** A number, or numeric text; blank text, booleans and the rest are no number (not 0). */
function numeroONulo(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A backend row (select or realtime insert) as a point; null without usable coordinates. */
export function normalizarPunto(fila: Record<string, unknown>): PuntoRastro | null {
  const lat = numeroONulo(fila.lat);
  const lng = numeroONulo(fila.lng);
  if (lat === null || lng === null) return null;
  return {
    id: texto(fila.id),
    visit_id: texto(fila.visit_id),
    seller_id: texto(fila.seller_id),
    captured_at: aFormaISO(texto(fila.captured_at)),
    lat,
    lng,
    accuracy_m: numeroONulo(fila.accuracy_m),
    is_mocked: fila.is_mocked === true,
    source: fila.source === null || fila.source === undefined ? 'periodico' : String(fila.source),
  };
}

export function normalizarUbicacionCliente(
  fila: Record<string, unknown> | null | undefined,
): UbicacionCliente {
  if (!fila) return { lat: null, lng: null, location_source: null };
  return {
    lat: numeroONulo(fila.lat),
    lng: numeroONulo(fila.lng),
    location_source:
      fila.location_source === null || fila.location_source === undefined
        ? null
        : String(fila.location_source),
  };
}

export function porFecha(a: PuntoRastro, b: PuntoRastro): number {
  return compararPorCaptura(a.captured_at, b.captured_at);
}
