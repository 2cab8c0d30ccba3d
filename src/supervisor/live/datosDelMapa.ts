/*
 * Turns trail points, a client location and person pins into the plain data object the map draws,
 * and decides which notice takes the map's place when it should not be shown. Missing options get
 * defaults here, so the drawing side receives a complete object. The store position is worked out
 * first because the proximity circle is centred on it and cannot exist without it.
 */
import { ZONA_CARACAS } from '@/foundation/caracas';
import { avisosDelPunto } from '@/visits/reglasDeUbicacion';
import { aFormaISO } from '@/visits/horaDeSenal';

import { circuloGeoJSON, type PoligonoGeoJSON } from './circuloGeoJSON';
import type { PuntoRastro, UbicacionCliente } from './puntoRastro';
import type { PinDePersona } from './senalEnVivo';

export type FormaDeBodega = 'punto' | 'anillo';

interface DatosDelMapa {
  puntos: { lat: number; lng: number; dudoso: boolean; etiqueta: string }[];
  bodega: { lat: number; lng: number; etiqueta: string } | null;
  personas: PinDePersona[];
  extremos: boolean;
  bodegaComo: FormaDeBodega;
  estatico: boolean;
  proximidad: PoligonoGeoJSON | null;
}

interface EntradaDelMapa {
  puntos: readonly PuntoRastro[];
  cliente?: UbicacionCliente | null;
  personas?: readonly PinDePersona[];
  extremos?: boolean;
  bodegaComo?: FormaDeBodega;
  estatico?: boolean;
  radioProximidadM?: number | null;
}

const ETIQUETA_BODEGA = 'Bodega (ubicación confirmada)';

/** Only a confirmed pin with both coordinates is a store on the map. */
function posicionDeBodega(
  cliente: UbicacionCliente | null | undefined,
): { lat: number; lng: number } | null {
  // A proposed location is treated like none at all: neither store nor circle is drawn from it.
  if (!cliente || cliente.location_source !== 'confirmada') return null;
  // The check is on type rather than truthiness, so a coordinate of 0 is accepted while null is
  // not.
  if (typeof cliente.lat !== 'number' || typeof cliente.lng !== 'number') return null;
  return { lat: cliente.lat, lng: cliente.lng };
}

/** A point's label: its time of day on the organisation's clock, in the locale's own hour style. */
export function etiquetaDePunto(capturedAt: string): string {
  const t = new Date(aFormaISO(capturedAt));
  // An unreadable time gives an empty label; formatting it would print "Invalid Date" on the map.
  if (!Number.isFinite(t.getTime())) return '';
  return t.toLocaleTimeString('es-VE', {
    timeZone: ZONA_CARACAS,
    hour: '2-digit',
    minute: '2-digit',
  });
}

/**
 * One notice of any kind from the location rules is enough to mark a point doubtful.
 */
export const esDudoso = (p: PuntoRastro) => avisosDelPunto(p).length > 0;

/**
 * The radius must be a positive number for a circle: 80 draws one, while 0, -5, null or undefined
 * leave `proximidad` null even with a confirmed store. The persons array is copied, so the result
 * doesn't share the caller's list.
 */
export function datosDelMapa(e: EntradaDelMapa): DatosDelMapa {
  const bodega = posicionDeBodega(e.cliente);
  const radio = e.radioProximidadM;
  return {
    puntos: e.puntos.map((p) => ({
      lat: p.lat,
      lng: p.lng,
      dudoso: esDudoso(p),
      etiqueta: etiquetaDePunto(p.captured_at),
    })),
    bodega: bodega ? { ...bodega, etiqueta: ETIQUETA_BODEGA } : null,
    personas: [...(e.personas ?? [])],
    extremos: e.extremos ?? false,
    bodegaComo: e.bodegaComo ?? 'punto',
    estatico: e.estatico ?? false,
    proximidad:
      bodega && typeof radio === 'number' && radio > 0 ? circuloGeoJSON(bodega, radio) : null,
  };
}

export const VACIO_POR_DEFECTO = 'Todavía no hay puntos que mostrar en el mapa.';
export const AVISO_SIN_CONEXION =
  'Mapa no disponible sin conexión. Los datos de abajo sí están al día.';
export const TEXTO_ERROR_DEL_MAPA =
  'No se pudo cargar el mapa. Necesita conexión para bajar las teselas de OpenStreetMap.';

/** The notice that replaces the web view, or null when the map is shown. */
export function avisoDelMapa(p: {
  aviso?: string | null;
  vacio?: string | null;
  hayPuntos: boolean;
  hayPersonas: boolean;
  sinConexion: boolean;
}): string | null {
  if (p.aviso) return p.aviso;
  // `||` rather than `??`, so an empty `vacio` also falls back to the default text.
  if (!p.hayPuntos && !p.hayPersonas) return p.vacio || VACIO_POR_DEFECTO;
  if (p.sinConexion) return AVISO_SIN_CONEXION;
  return null;
}
