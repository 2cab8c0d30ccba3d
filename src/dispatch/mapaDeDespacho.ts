/** Bounds as [min longitude, min latitude, max longitude, max latitude], in degrees. */
export type Bounds = [number, number, number, number];

export interface MapStop {
  client_id: string;
  name: string;
  lat: number;
  lng: number;
  sequence: number;
}

interface MapFeatures {
  route: {
    type: 'Feature';
    properties: Record<string, never>;
    geometry: { type: 'LineString'; coordinates: [number, number][] };
  } | null;
  points: {
    type: 'FeatureCollection';
    features: {
      type: 'Feature';
      properties: { client_id: string; name: string; sequence: number };
      geometry: { type: 'Point'; coordinates: [number, number] };
    }[];
  };
  bounds: Bounds | null;
}

interface RangoDeZoom {
  minZoom: number;
  maxZoom: number;
}

const MARGEN_RELATIVO = 0.1;
/**
 * Floor for the margin: a single point has span 0 and still becomes a box 0.02 degrees wide.
 */
const MARGEN_MINIMO_GRADOS = 0.01;
const ZOOM_SIN_BOUNDS: RangoDeZoom = { minZoom: 11, maxZoom: 16 };

interface ParadaConCliente {
  client_id: string;
  sequence: number;
  client?: { name?: string | null; lat?: number | null; lng?: number | null } | null;
}

/**
 * Rejects numeric text, NaN and both infinities, which would otherwise spread through Math.min and
 * Math.max into the bounds.
 */
const esCoordenada = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Stops whose client has a stored position, in route order; 0 is a position, null is not. */
export function paradasConCoordenadasAMapStops(paradas: readonly ParadaConCliente[]): MapStop[] {
  const salida: MapStop[] = [];
  for (const p of paradas) {
    const c = p.client;
    // The loose comparison with null also catches undefined, so a missing lat or lng drops the
    // stop while 0 passes.
    if (!c || c.lat == null || c.lng == null) continue;
    salida.push({
      client_id: p.client_id,
      name: c.name ?? '',
      lat: c.lat,
      lng: c.lng,
      sequence: p.sequence,
    });
  }
  return salida;
}

/** The route line of a stored geometry, or null for anything that is not a usable LineString. */
function lineaDeRuta(geometria: unknown): [number, number][] | null {
  if (typeof geometria !== 'object' || geometria === null) return null;
  const g = geometria as { type?: unknown; coordinates?: unknown };
  if (g.type !== 'LineString' || !Array.isArray(g.coordinates) || g.coordinates.length < 2)
    return null;
  const linea: [number, number][] = [];
  for (const pos of g.coordinates as unknown[]) {
    // One bad position discards the whole route: skipping it would draw a straight line between
    // its neighbours.
    if (!Array.isArray(pos) || pos.length < 2) return null;
    // Takes the first two members, so a third number is dropped: [-67, 10.4, 900] becomes [-67,
    // 10.4].
    const [lng, lat] = pos as unknown[];
    if (!esCoordenada(lng) || !esCoordenada(lat)) return null;
    linea.push([lng, lat]);
  }
  return linea;
}

/**
 * Folds route and stop positions into one box. An unusable geometry costs only the line; the stops
 * still give points and bounds.
 */
export function buildMapFeatures(geometria: unknown, paradas: readonly MapStop[]): MapFeatures {
  const linea = lineaDeRuta(geometria);
  const puntos = paradas.map((p) => ({
    type: 'Feature' as const,
    properties: { client_id: p.client_id, name: p.name, sequence: p.sequence },
    geometry: { type: 'Point' as const, coordinates: [p.lng, p.lat] as [number, number] },
  }));
  const posiciones = [...(linea ?? []), ...puntos.map((p) => p.geometry.coordinates)];
  let bounds: Bounds | null = null;
  for (const [lng, lat] of posiciones) {
    // The first position seeds a box of zero size and each later one stretches it; with no
    // positions the loop body never runs and bounds stays null.
    bounds = bounds
      ? [
          Math.min(bounds[0], lng),
          Math.min(bounds[1], lat),
          Math.max(bounds[2], lng),
          Math.max(bounds[3], lat),
        ]
      : [lng, lat, lng, lat];
  }
  return {
    route: linea
      ? { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: linea } }
      : null,
    points: { type: 'FeatureCollection', features: puntos },
    bounds,
  };
}

const acotar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** Bounds widened by a tenth of their span on each side (at least 0.01°), kept on the globe. */
export function calcularBoundsConMargen([minLng, minLat, maxLng, maxLat]: Bounds): Bounds {
  // Inverted bounds give a negative span, which Math.max turns into 0, so the minimum margin
  // applies. A width of 0.05 also gets 0.01, as its tenth is only 0.005.
  const margenLng = Math.max(MARGEN_RELATIVO * Math.max(0, maxLng - minLng), MARGEN_MINIMO_GRADOS);
  const margenLat = Math.max(MARGEN_RELATIVO * Math.max(0, maxLat - minLat), MARGEN_MINIMO_GRADOS);
  return [
    acotar(minLng - margenLng, -180, 180),
    acotar(minLat - margenLat, -90, 90),
    acotar(maxLng + margenLng, -180, 180),
    acotar(maxLat + margenLat, -90, 90),
  ];
}

/** The zoom levels worth keeping for an area: the wider it is, the coarser. */
export function decidirZoomPack(bounds: Bounds | null): RangoDeZoom {
  // Returns a copy, so a caller that changes the result cannot alter the shared constant.
  if (!bounds) return { ...ZOOM_SIN_BOUNDS };
  const [minLng, minLat, maxLng, maxLat] = bounds;
  // The wider axis decides: 0.1 by 3 degrees has span 3 and gets levels 9 to 13. The tests below
  // must stay in descending order, since the first match returns, and they are strict, so a span
  // of exactly 2 falls to 10 to 15.
  const span = Math.max(maxLng - minLng, maxLat - minLat);
  if (span > 2) return { minZoom: 9, maxZoom: 13 };
  if (span > 0.5) return { minZoom: 10, maxZoom: 15 };
  if (span > 0.05) return { minZoom: 11, maxZoom: 16 };
  return { minZoom: 12, maxZoom: 17 };
}
