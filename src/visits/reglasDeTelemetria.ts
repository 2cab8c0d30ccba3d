/*
 * Holds the rules for sampling the device's condition during a visit, as functions without state.
 * Two of them decide whether a sample is due and whether sampling goes on; the rest translate raw
 * platform readings into stored values. The payload builder joins the translations into one record
 * per sample. The caller keeps the time of the last sample and the number of consumers and passes
 * them in.
 */
import type { LecturaDePermisoDeUbicacion } from '@/platform/ubicacion/permisosDeUbicacion';

import { debeCortarPorSeguridad } from './reglasDeUbicacion';

export type DisparadorDeMuestra = 'inicio' | 'periodico' | 'network' | 'foreground' | 'cierre';

/**
 * Twice the minimum gap below, so samples spaced by this interval clear the gate with room to
 * spare.
 */
export const INTERVALO_TELEMETRIA_MS = 90_000;
const MIN_ENTRE_MUESTRAS_MS = 45_000;
/**
 * These triggers mark moments that cannot be taken later, so they skip the minimum gap.
 */
const TRIGGERS_SIN_GATE: readonly DisparadorDeMuestra[] = ['inicio', 'cierre', 'network'];

export function debeTomarMuestra(p: {
  trigger: DisparadorDeMuestra;
  lastCapturedAtMs: number | null;
  nowMs: number;
  minIntervalMs?: number;
}): boolean {
  if (TRIGGERS_SIN_GATE.includes(p.trigger)) return true;
  if (p.lastCapturedAtMs === null) return true;
  // The bound is inclusive: 45,000 ms passes and 44,999 does not. A clock set back gives a
  // negative gap, which refuses the sample.
  return p.nowMs - p.lastCapturedAtMs >= (p.minIntervalMs ?? MIN_ENTRE_MUESTRAS_MS);
}

export function debeSeguirMuestreando(p: {
  inicioISO: string | null;
  ahora: Date;
  consumidores: number;
}): boolean {
  if (p.consumidores <= 0) return false;
  // The test for a start comes first because the safety cut answers true for a null start, which
  // would end sampling at once.
  if (p.inicioISO && debeCortarPorSeguridad(p.inicioISO, p.ahora)) return false;
  return true;
}

export function normalizarNivelBateria(nivel: number | null | undefined): number | null {
  if (typeof nivel !== 'number' || !Number.isFinite(nivel) || nivel < 0) return null;
  // Above 1 the reading is taken as a percentage and capped: 87 gives 0.87 and 150 gives 1.
  if (nivel > 1) return Math.min(1, nivel / 100);
  return Math.round(nivel * 1000) / 1000;
}

type EstadoDeBateria = 'unplugged' | 'charging' | 'full' | 'unknown';

export function etiquetaEstadoBateria(estado: number | null | undefined): EstadoDeBateria {
  // Codes 1 and 4 share one label; a code outside 1 to 4, or none, becomes 'unknown'.
  if (estado === 1 || estado === 4) return 'unplugged';
  if (estado === 2) return 'charging';
  if (estado === 3) return 'full';
  return 'unknown';
}

type TipoDeRed = 'wifi' | 'cellular' | 'none' | 'unknown';

export function etiquetaTipoRed(tipo: string | null | undefined): TipoDeRed {
  return tipo === 'wifi' || tipo === 'cellular' || tipo === 'none' ? tipo : 'unknown';
}

/** The device's condition at one moment, each reading null where the platform gave none. */
export interface LecturaDelDispositivo {
  capturadoISO: string;
  nivelBateria: number | null;
  estadoBateria: number | null;
  ahorroDeEnergia: boolean | null;
  tipoDeRed: string | null;
  internetAlcanzable: boolean | null;
  appVersion: string | null;
  appBuild: string | null;
  osName: string | null;
  osVersion: string | null;
  deviceModel: string | null;
  deviceBrand: string | null;
  permisoUbicacion: LecturaDePermisoDeUbicacion;
  precisionUbicacionM: number | null;
  espacioLibreBytes: number | null;
}

/**
 * Readings without a rule pass through as they are, nulls included, so a missing value stays
 * distinguishable from false or 0.
 */
export function construirPayload(trigger: DisparadorDeMuestra, l: LecturaDelDispositivo) {
  return {
    captured_at: l.capturadoISO,
    sample_trigger: trigger,
    battery_level: normalizarNivelBateria(l.nivelBateria),
    battery_state: etiquetaEstadoBateria(l.estadoBateria),
    is_low_power_mode: l.ahorroDeEnergia,
    network_type: etiquetaTipoRed(l.tipoDeRed),
    is_internet_reachable: typeof l.internetAlcanzable === 'boolean' ? l.internetAlcanzable : null,
    app_version: l.appVersion,
    app_build: l.appBuild,
    os_name: l.osName,
    os_version: l.osVersion,
    device_model: l.deviceModel,
    device_brand: l.deviceBrand,
    location_permission: l.permisoUbicacion,
    location_accuracy_m: l.precisionUbicacionM,
    free_disk_storage_bytes: l.espacioLibreBytes,
  };
}
