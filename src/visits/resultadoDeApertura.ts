/*
 * Describes how opening a visit can end, with failures told apart by the extra member they carry,
 * and supplies the plain failure and the lock key that go with it.
 */
import type { ResultadoDeGeocerca } from './geocerca';

export interface RecuperacionDeGeocerca {
  outcome: Extract<ResultadoDeGeocerca, 'outside_confirmed' | 'retry_location'>;
  title: string;
  distanceM: number | null;
  currentAccuracyM: number | null;
  pinAccuracyM: number | null;
  gpsLat: number;
  gpsLng: number;
}

export type ResultadoAperturaVisita =
  | { ok: true; visitId?: string }
  | { ok: false; error?: string; confirm: { title: string; message: string } }
  | { ok: false; error: string; otraVisitaAbierta: { visitId: string; clientName: string } }
  | { ok: false; error: string; geofenceRecovery: RecuperacionDeGeocerca }
  | { ok: false; error: string };

/**
 * Tests for the member's presence, so a failure with `confirm` counts even without an `error`; a
 * success stops at `r.ok`.
 */
export function aperturaPideConfirmacion(r: ResultadoAperturaVisita): boolean {
  return !r.ok && 'confirm' in r;
}

export function aperturaGeofenceRecovery(r: ResultadoAperturaVisita): boolean {
  return !r.ok && 'geofenceRecovery' in r;
}

export const fallo = (error: string): ResultadoAperturaVisita => ({ ok: false, error });

/** Start, resume and reopen of one seller run one at a time under this key. */
export function claveDeCandadoDeVisita(sellerId: string): string {
  return `visita:${sellerId}`;
}
