// Small fixtures of the live tests.
import type { PuntoRastro, UbicacionCliente, VisitaEnVivo } from './puntoRastro';

export const PIN = { lat: 10.5, lng: -66.9 };
/**
 * Confirmed, so distances to it count; tests override location_source to get a proposed pin.
 */
export const CONFIRMADO: UbicacionCliente = { ...PIN, location_source: 'confirmada' };

/** A point `metrosAlNorte` north of the pin (one degree of latitude is about 111 195 m). */
export function punto(
  capturedAt: string,
  metrosAlNorte = 0,
  extra: Partial<PuntoRastro> = {},
): PuntoRastro {
  // With 80 metres the latitude rises by about 0.00072 degrees. Time and offset form the id, so
  // two points sharing both need an explicit id in extra.
  return {
    id: `p-${capturedAt}-${metrosAlNorte}`,
    visit_id: 'v1',
    seller_id: 's1',
    captured_at: capturedAt,
    lat: PIN.lat + metrosAlNorte / 111_195,
    lng: PIN.lng,
    accuracy_m: 10,
    is_mocked: false,
    source: 'periodico',
    ...extra,
  };
}

export function visita(extra: Partial<VisitaEnVivo> = {}): VisitaEnVivo {
  // Read first so that ultimo follows the given trail; an ultimo in extra still wins.
  const rastro = extra.rastro ?? [];
  return {
    visitId: 'v1',
    visitDate: '2026-03-10',
    startedAt: null,
    sellerId: 's1',
    sellerName: 'Ana Pérez',
    clientName: 'Bodega Sol',
    cliente: CONFIRMADO,
    rastro,
    ultimo: rastro.length ? rastro[rastro.length - 1]! : null,
    ...extra,
  };
}
