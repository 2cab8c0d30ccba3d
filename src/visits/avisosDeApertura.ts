/*
 * Decides what a seller is told on opening a visit: one refusal, or a list of warnings. The
 * distance to the client's pin is measured first and handed to the geofence, whose blocking
 * outcomes end the evaluation at once. Otherwise the day, distance and geofence texts are added in
 * that order. The configured days are an input, expected in the form diasDeVisitaConfigurados
 * returns: valid, distinct and ascending.
 */
import { visitDayName } from '@/foundation/etiquetasDeFecha';
import { visitDayFromDateOnly } from '@/foundation/fechaTexto';
import { fechaEnSemanas } from '@/foundation/semanasDelMes';

import type { FixSource } from './calidadDeUbicacion';
import {
  evaluarGeocerca,
  geocercaBloqueaApertura,
  geocercaPideConfirmacion,
  type ResultadoGeocerca,
} from './geocerca';
import {
  AVISO_LEJOS_M,
  distanciaAlClienteConfirmada,
  distanciaAlPinConocido,
  type ClienteConPin,
} from './reglasDeUbicacion';

export interface AvisosApertura {
  warnings: string[];
  /**
   * When this is set, warnings is empty and both flags below are false.
   */
  block: string | null;
  lejosDelCliente: boolean;
  fueraDeDia: boolean;
  geofence: ResultadoGeocerca;
  /**
   * Follows the distance text only, so a geofence confirmation among the warnings does not raise
   * it.
   */
  geofenceWarningFlag: boolean;
}

export interface ClienteDeApertura extends ClienteConPin {
  location_accuracy_m?: number | null;
}

interface FixDeApertura {
  lat: number;
  lng: number;
  accuracyM?: number | null;
  fixSource?: FixSource | null;
  fixAgeMs?: number | null;
}

/**
 * Weekdays run from 1 to 6; 7, 1.5 and the text '3' are all rejected.
 */
const esDiaValido = (d: unknown): d is number =>
  typeof d === 'number' && Number.isInteger(d) && d >= 1 && d <= 6;

/** The supply days (valid, distinct, ascending), else the client's own valid day, else none. */
export function diasDeVisitaConfigurados(
  supplyVisitDays: readonly unknown[] | null | undefined,
  clientVisitDay: number | null | undefined,
): number[] {
  // Bad entries are dropped one by one, so 5, 1, 1.5, '3', null still gives 1, 5 and the client's
  // day is not consulted.
  const dias = [...new Set((supplyVisitDays ?? []).filter(esDiaValido))].sort((a, b) => a - b);
  if (dias.length > 0) return dias;
  return esDiaValido(clientVisitDay) ? [clientVisitDay] : [];
}

/**
 * Days 1, 3, 5 become "lunes, miércoles o el viernes". The first article is missing because the
 * callers' sentences already end in "el".
 */
function listaDeDias(dias: readonly number[]): string {
  const nombres = dias.map((d) => visitDayName(d).toLowerCase());
  if (nombres.length <= 1) return nombres.join('');
  return `${nombres.slice(0, -1).join(', ')} o el ${nombres[nombres.length - 1]}`;
}

/** The wrong-day or wrong-week warning of a date (year-month-day text), or null. */
export function avisoFueraDeDia(
  dias: readonly number[],
  hoy: string,
  semanas: readonly unknown[] | null | undefined,
): string | null {
  // Without configured days there is nothing to compare with, so even a Sunday passes.
  if (dias.length === 0) return null;
  const diaDeHoy = visitDayFromDateOnly(hoy);
  const lista = listaDeDias(dias);
  // The week is checked only after the weekday matches; on a wrong weekday the day message wins.
  if (diaDeHoy !== null && dias.includes(diaDeHoy)) {
    return fechaEnSemanas(hoy, semanas)
      ? null
      : `Hoy no es la semana de visita de este cliente (le toca el ${lista}).`;
  }
  // Sunday has no day number, so the lookup gives null and the text names the day itself.
  if (diaDeHoy === null) return `Hoy es domingo y este cliente se visita el ${lista}.`;
  return `Hoy no es el día de visita de este cliente (le toca el ${lista}).`;
}

/** The far-from-pin warning for a known, unconfirmed pin at that distance, or null. */
export function textoLejosDelCliente(
  locationSource: string | null | undefined,
  distanciaM: number | null,
): string | null {
  // Distance from a confirmed pin is left to the geofence, which can refuse the opening.
  if (locationSource === 'confirmada') return null;
  if (distanciaM === null || !Number.isFinite(distanciaM) || distanciaM <= AVISO_LEJOS_M)
    return null;
  const n = Math.round(distanciaM);
  return locationSource === 'geocode'
    ? `Estás a ${n} m de la dirección fiscal geocodificada. Revisa si es el local correcto.`
    : `Estás a ${n} m de la ubicación registrada del cliente. Revisa si es el local correcto.`;
}

export function evaluarAvisosApertura(p: {
  diasConfigurados: readonly number[];
  semanasDeVisita: readonly unknown[] | null | undefined;
  hoy: string;
  cliente: ClienteDeApertura;
  gps: FixDeApertura;
  correctionPending?: boolean;
}): AvisosApertura {
  const { cliente, gps } = p;
  const confirmada = cliente.location_source === 'confirmada';
  // The same figure feeds the geofence and the distance text, so the two cannot disagree.
  const distanceM = confirmada
    ? distanciaAlClienteConfirmada(cliente, gps)
    : distanciaAlPinConocido(cliente, gps);
  // A missing accuracy stays null, meaning unknown, and is not read as a perfect 0. A missing
  // source counts as active and a missing age as 0, that is, fresh.
  const geofence = evaluarGeocerca({
    distanceM,
    currentAccuracyM: gps.accuracyM ?? null,
    pinAccuracyM: cliente.location_accuracy_m ?? null,
    pinSource: cliente.location_source,
    fixSource: gps.fixSource ?? 'active',
    fixAgeMs: gps.fixAgeMs ?? 0,
    correctionPending: p.correctionPending,
  });
  // Returning here keeps day and distance warnings from appearing beside a refusal.
  if (geocercaBloqueaApertura(geofence.outcome))
    return {
      warnings: [],
      block: geofence.message,
      lejosDelCliente: false,
      fueraDeDia: false,
      geofence,
      geofenceWarningFlag: false,
    };

  const warnings: string[] = [];
  const dia = avisoFueraDeDia(p.diasConfigurados, p.hoy, p.semanasDeVisita);
  if (dia) warnings.push(dia);
  const lejos = textoLejosDelCliente(cliente.location_source, distanceM);
  if (lejos) warnings.push(lejos);
  if (geocercaPideConfirmacion(geofence.outcome) && geofence.message)
    warnings.push(geofence.message);
  return {
    warnings,
    block: null,
    lejosDelCliente: lejos !== null,
    fueraDeDia: dia !== null,
    geofence,
    geofenceWarningFlag: lejos !== null,
  };
}
