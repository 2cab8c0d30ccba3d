/**
 * Computes a circle on a spherical earth as a GeoJSON polygon, projecting each vertex from the
 * centre by bearing and angular distance. Angles are radians inside and degrees in the result,
 * whose positions are [lng, lat].
 */
const RADIO_TIERRA_M = 6_371_000;

export interface PoligonoGeoJSON {
  type: 'Feature';
  properties: Record<string, never>;
  geometry: { type: 'Polygon'; coordinates: [number, number][][] };
}

const rad = (g: number) => (g * Math.PI) / 180;
const grados = (r: number) => (r * 180) / Math.PI;

/** A circle of `radioM` metres around a point, as a closed ring of `n` vertices on a sphere. */
export function circuloGeoJSON(
  centro: { lat: number; lng: number },
  radioM: number,
  n = 48,
): PoligonoGeoJSON {
  const f1 = rad(centro.lat);
  const l1 = rad(centro.lng);
  // Angular radius: 80 m gives 80 / 6371000, about 0.0000126 radians.
  const d = radioM / RADIO_TIERRA_M;
  const anillo: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    // Bearing from north: i = 0 lies due north, and with n = 48 each step turns 7.5 degrees.
    const t = (2 * Math.PI * i) / n;
    const f2 = Math.asin(Math.sin(f1) * Math.cos(d) + Math.cos(f1) * Math.sin(d) * Math.cos(t));
    const l2 =
      l1 +
      Math.atan2(
        Math.sin(t) * Math.sin(d) * Math.cos(f1),
        Math.cos(d) - Math.sin(f1) * Math.sin(f2),
      );
    anillo.push([grados(l2), grados(f2)]);
  }
  // GeoJSON rings must end on their first position, so 48 vertices give 49 entries.
  anillo.push(anillo[0]!);
  return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [anillo] } };
}
