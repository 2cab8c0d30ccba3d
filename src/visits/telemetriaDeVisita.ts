import { newId } from '@/db/newId';
import {
  estadoDeAplicacion,
  type EstadoApp,
} from '@/platform/estadoDeAplicacion/estadoDeAplicacion';
import { estadoDeRed } from '@/platform/red/estadoDeRed';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { marcaDeSesion } from '@/sync/cierreDeSesion';
import { empujarAhora } from '@/sync/pushOutbox';

import { guardarYEnviarDirecto } from './envioDirecto';
import { leerDispositivo } from './lecturaDelDispositivo';
import {
  construirPayload,
  debeSeguirMuestreando,
  debeTomarMuestra,
  INTERVALO_TELEMETRIA_MS,
  type DisparadorDeMuestra,
} from './reglasDeTelemetria';

interface Corrida {
  visitId: string;
  sellerId: string;
  inicioISO: string | null;
  consumidores: number;
  lastCapturedAtMs: number | null;
  temporizador: ReturnType<typeof setInterval> | null;
  quitarSuscripciones: (() => void)[];
}

// One run per process: screens showing the same visit share it and its timer.
let actual: Corrida | null = null;

function terminar(c: Corrida): void {
  if (c.temporizador !== null) clearInterval(c.temporizador);
  c.temporizador = null;
  for (const quitar of c.quitarSuscripciones.splice(0)) {
    try {
      quitar();
    } catch {
      // a subscription that cannot be removed has nothing left to deliver to
    }
  }
  if (actual === c) actual = null;
}

/** One sample of the run current now; it stays that run's even if the run ends meanwhile. */
async function tomarMuestra(trigger: DisparadorDeMuestra): Promise<void> {
  const c = actual;
  if (!c) return;
  const marca = marcaDeSesion();
  try {
    if (!debeTomarMuestra({ trigger, lastCapturedAtMs: c.lastCapturedAtMs, nowMs: Date.now() }))
      return;
    const lectura = await leerDispositivo();
    const fila = {
      id: newId(),
      visit_id: c.visitId,
      seller_id: c.sellerId,
      ...construirPayload(trigger, lectura),
      created_at: lectura.capturadoISO,
      deleted_at: null,
    };
    // Before the write: a sample whose write fails still counts for the gate.
    c.lastCapturedAtMs = Date.parse(fila.captured_at);
    if (
      await guardarYEnviarDirecto(
        'visit_device_snapshots',
        fila,
        '[telemetria] envío directo',
        marca,
      )
    )
      void empujarAhora(AVISOS_EN_PANTALLA);
  } catch (e) {
    console.warn('[telemetria] no se pudo registrar muestra:', e);
  }
}

function crearCorrida(visitId: string, sellerId: string, inicioISO: string | null): Corrida {
  const c: Corrida = {
    visitId,
    sellerId,
    inicioISO,
    consumidores: 1,
    lastCapturedAtMs: null,
    temporizador: null,
    quitarSuscripciones: [],
  };
  actual = c;
  return c;
}

function suscribir(c: Corrida): void {
  try {
    let alcanzable: boolean | null = null;
    c.quitarSuscripciones.push(
      estadoDeRed().suscribir((e) => {
        if (typeof e.isInternetReachable !== 'boolean') return;
        // The first report after subscribing only seeds the value.
        const cambio = alcanzable !== null && alcanzable !== e.isInternetReachable;
        alcanzable = e.isInternetReachable;
        if (cambio && actual === c) void tomarMuestra('network');
      }),
    );
  } catch (e) {
    console.warn('[telemetria] no se pudo escuchar la red:', e);
  }
  try {
    let previo: EstadoApp = estadoDeAplicacion().actual();
    c.quitarSuscripciones.push(
      estadoDeAplicacion().suscribir((nuevo) => {
        const volvio = (previo === 'inactive' || previo === 'background') && nuevo === 'active';
        previo = nuevo;
        if (volvio && actual === c) void tomarMuestra('foreground');
      }),
    );
  } catch (e) {
    console.warn('[telemetria] no se pudo escuchar el estado de la app:', e);
  }
}

/** Starts the visit's run, or joins it as one more holder. */
export async function iniciarTelemetria(
  visitId: string,
  sellerId: string,
  inicioISO: string,
): Promise<void> {
  if (!debeSeguirMuestreando({ inicioISO, ahora: new Date(), consumidores: 1 })) return;
  if (actual?.visitId === visitId) {
    actual.consumidores += 1;
    return;
  }
  detenerTelemetria();
  const c = crearCorrida(visitId, sellerId, inicioISO);
  void tomarMuestra('inicio');
  c.temporizador = setInterval(() => {
    if (
      debeSeguirMuestreando({
        inicioISO: c.inicioISO,
        ahora: new Date(),
        consumidores: c.consumidores,
      })
    ) {
      if (actual === c) void tomarMuestra('periodico');
    } else terminar(c);
  }, INTERVALO_TELEMETRIA_MS);
  suscribir(c);
}

/** One holder less for the visit's run; at none the run ends. */
export function liberarTelemetria(visitId: string): void {
  const c = actual;
  if (!c || c.visitId !== visitId) return;
  c.consumidores = Math.max(0, c.consumidores - 1);
  if (c.consumidores === 0) terminar(c);
}

export function detenerTelemetria(): void {
  if (actual) terminar(actual);
}

/** The visit's close sample (never held back by the gate), then the run ends. */
export async function muestraDeCierre(visitId: string, sellerId: string): Promise<void> {
  try {
    if (!actual || actual.visitId !== visitId) {
      detenerTelemetria();
      crearCorrida(visitId, sellerId, null);
    }
    const c = actual!;
    await tomarMuestra('cierre');
    terminar(c);
  } catch (e) {
    console.warn('[telemetria] no se pudo registrar muestra:', e);
  }
}

/** Tests: whether a run is current, and for which visit. */
export function corridaActual(): { visitId: string; consumidores: number } | null {
  return actual ? { visitId: actual.visitId, consumidores: actual.consumidores } : null;
}
