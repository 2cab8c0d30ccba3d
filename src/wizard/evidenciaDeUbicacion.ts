import { sqlite } from '@/db/conexionActual';

import type { PuntoGuardado } from './ubicacionDeCierre';

/*
 * The wizard's view of the visit's location evidence: close capture, trail, re-arm, tracking and
 * telemetry. Until that service is in place these answer from the mirror or do nothing, so the
 * close can run; the screen calls only what is named here.
 */

export interface CapturaDeCierre {
  estado: 'con_ubicacion' | 'parcial' | 'sin_ubicacion';
  cierre: PuntoGuardado | null;
}

const COLUMNAS = 'lat, lng, accuracy_m, captured_at, is_mocked';

function puntoMasNuevo(visitId: string, soloDeCierre: boolean): PuntoGuardado | null {
  return (
    sqlite.get<PuntoGuardado>(
      `SELECT ${COLUMNAS} FROM visit_locations WHERE visit_id = ? AND deleted_at IS NULL${
        soloDeCierre ? " AND source = 'cierre'" : ''
      } ORDER BY captured_at DESC LIMIT 1`,
      [visitId],
    ) ?? null
  );
}

export async function cerrarCapturaDeVisita(
  visitId: string,
  _sellerId: string,
): Promise<CapturaDeCierre> {
  const cierre = puntoMasNuevo(visitId, true);
  const alguno = cierre ?? puntoMasNuevo(visitId, false);
  return { estado: alguno ? 'con_ubicacion' : 'sin_ubicacion', cierre };
}

export async function ultimoPuntoDeLaVisita(visitId: string): Promise<PuntoGuardado | null> {
  return puntoMasNuevo(visitId, false);
}

export function proponerUbicacionDeBodega(
  _clientId: string,
  _punto: PuntoGuardado | null,
): Promise<void> {
  return Promise.resolve();
}

export function muestraDeCierre(_visitId: string, _sellerId: string): Promise<void> {
  return Promise.resolve();
}

export function solicitarReanudar(_visitId: string): void {}

export function useEpocaDeVisita(_visitId: string | null | undefined): number {
  return 0;
}

export function useSeguimientoDeVisita(_visita: { id: string; status: string } | null): void {}

export function iniciarTelemetria(_p: {
  visitId: string;
  sellerId: string;
  startedAt: string | null;
}): Promise<void> {
  return Promise.resolve();
}

export function liberarTelemetria(_visitId: string): void {}

export function detenerTelemetria(): void {}
