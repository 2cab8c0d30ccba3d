import { and, eq, isNull } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { visitLocations } from '@/db/schema';

import { ubicacionRevocada } from './consentimientoDeUbicacion';
import { esperarComoMucho } from './esperaConTope';
import { compararPorCaptura } from './horaDeSenal';
import { puntoDeInicioPendiente } from './puntosDeInicio';
import type { FilaDePunto } from './puntoDeUbicacion';
import { debeTomarPuntoDeCierre, estadoUbicacion, type EstadoUbicacion } from './reglasDeUbicacion';
import { detenerSeguimiento, registrarPunto, visitaEnSeguimiento } from './seguimientoDeVisita';
import { muestraDeCierre } from './telemetriaDeVisita';

const ESPERA_PUNTO_DE_INICIO_MS = 6000;

export interface CapturaDeCierre {
  estado: EstadoUbicacion;
  /** The visit's newest "cierre" point; null after a revocation or without one. */
  cierre: FilaDePunto | null;
}

/** The visit's live points, oldest first; empty when the mirror cannot be read. */
async function puntosDeLaVisita(visitId: string): Promise<FilaDePunto[]> {
  try {
    const filas = db
      .select()
      .from(visitLocations)
      .where(and(eq(visitLocations.visit_id, visitId), isNull(visitLocations.deleted_at)))
      .all();
    return filas.sort((a, b) => compararPorCaptura(a.captured_at, b.captured_at));
  } catch (e) {
    console.warn('[ubicacion] no se pudieron leer los puntos de la visita:', e);
    return [];
  }
}

/** The newest point of the visit's trail; null without one or when the read fails. */
export async function ultimoPuntoDeLaVisita(visitId: string): Promise<FilaDePunto | null> {
  try {
    const filas = db
      .select()
      .from(visitLocations)
      .where(and(eq(visitLocations.visit_id, visitId), isNull(visitLocations.deleted_at)))
      .all();
    return filas.sort((a, b) => compararPorCaptura(a.captured_at, b.captured_at)).at(-1) ?? null;
  } catch (e) {
    console.warn('[ubicacion] no se pudo leer el último punto de la visita:', e);
    return null;
  }
}

/**
 * Completes the visit's location evidence at its close: stops its tracking, takes a last point
 * when the visit is being recorded, and derives its location status. Never raises.
 */
export async function cerrarCapturaDeVisita(
  visitId: string,
  sellerId: string,
): Promise<CapturaDeCierre> {
  try {
    void muestraDeCierre(visitId, sellerId);
    const seguida = await visitaEnSeguimiento();
    // Without a valid context nothing else is followed: whatever runs is stopped too.
    if (seguida === null || seguida === visitId) await detenerSeguimiento();
    const revocada = await ubicacionRevocada();
    let puntos = await puntosDeLaVisita(visitId);
    if (
      debeTomarPuntoDeCierre({
        revocada,
        seguimientoPropio: seguida === visitId,
        hayPuntos: puntos.length > 0,
      })
    ) {
      const pendiente = puntoDeInicioPendiente(visitId);
      if (pendiente) await esperarComoMucho(pendiente.promesa, ESPERA_PUNTO_DE_INICIO_MS);
      await registrarPunto(visitId, sellerId, 'cierre');
      puntos = await puntosDeLaVisita(visitId);
    }
    const cierres = puntos.filter((p) => p.source === 'cierre');
    const ultimoCierre = cierres.at(-1) ?? null;
    // A start point still on its way is bounded by the close: a later capture is dropped.
    const pendiente = puntoDeInicioPendiente(visitId);
    if (pendiente && ultimoCierre) pendiente.limiteISO = ultimoCierre.captured_at;
    if (puntos.length === 0) return { estado: 'sin_ubicacion', cierre: null };
    return {
      estado: estadoUbicacion(puntos, true),
      cierre: revocada ? null : ultimoCierre,
    };
  } catch (e) {
    console.warn('[ubicacion] falló el cierre de la captura de la visita:', e);
    return { estado: 'sin_ubicacion', cierre: null };
  }
}
