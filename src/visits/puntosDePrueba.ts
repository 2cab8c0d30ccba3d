import { distanciaMetros } from './reglasDeUbicacion';

// Test helper: a point due north of another, never nearer than the given metres (so a boundary
// case is not lost to rounding in the trigonometry).
export const BASE = { lat: 10.4806, lng: -66.9036 };

export function alNorte(metros: number, desde = BASE): { lat: number; lng: number } {
  const p = { lat: desde.lat + ((metros / 6_371_000) * 180) / Math.PI, lng: desde.lng };
  while (distanciaMetros(desde, p) < metros) p.lat += 1e-13;
  return p;
}
