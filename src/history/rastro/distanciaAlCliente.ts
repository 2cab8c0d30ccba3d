/*
 * Turns a client's stored location and one reading into a distance in metres, and that into a
 * Spanish sentence. distanciaParaMostrar decides whether there is a distance at all, and
 * textoDistancia words whatever it returns. textoUbicacionCierre runs both on the place stored
 * with a visit, so a null distance becomes a title without a detail.
 */
import { avisosDelPunto, distanciaMetros, type AvisoDePunto } from '@/visits/reglasDeUbicacion';

import { parDeApertura, parDeCierre, type PinDeVisita } from './pinDeVisita';

export interface UbicacionDeCliente {
  location_source: string | null;
  lat: number | null;
  lng: number | null;
}

interface Lectura {
  lat: number;
  lng: number;
  accuracy_m: number | null;
  is_mocked: boolean;
}

interface DistanciaVisible {
  metros: number;
  /** The reading carries no warning. */
  confiable: boolean;
  /**
   * Null when the reading came without an accuracy.
   */
  margenM: number | null;
  avisos: AvisoDePunto[];
}

interface TextosDeUbicacion {
  titulo: string;
  detalle: string | null;
  nota: string | null;
}

/** Only a confirmed pin is a place to measure from. */
export function distanciaParaMostrar(
  cliente: UbicacionDeCliente,
  lectura: Lectura | null,
): DistanciaVisible | null {
  if (cliente.location_source !== 'confirmada') return null;
  if (cliente.lat === null || cliente.lat === undefined) return null;
  if (cliente.lng === null || cliente.lng === undefined) return null;
  if (!lectura) return null;
  const avisos = avisosDelPunto(lectura);
  return {
    metros: distanciaMetros({ lat: cliente.lat, lng: cliente.lng }, lectura),
    confiable: avisos.length === 0,
    margenM: lectura.accuracy_m,
    avisos,
  };
}

const TEXTO_SIMULADA = 'La última lectura es simulada: no dice a qué distancia de la bodega está.';

// The unit is chosen before rounding, so 999.6 m reads "1000 m", not "1,0 km".
function parteDeDistancia(metros: number): string {
  if (metros < 1000) return `a ${Math.round(metros)} m de la bodega`;
  // Rounding to whole hundreds of metres comes first because toFixed(1) on 1.15 gives 1.1; here
  // 1150 m becomes 12, then "1,2".
  const km = (Math.round(metros / 100) / 10).toFixed(1).replace('.', ',');
  return `a ${km} km de la bodega`;
}

export function textoDistancia(d: DistanciaVisible): string {
  // Tested before the margin, since a mocked reading can carry a doubtful accuracy as well.
  if (d.avisos.includes('simulada')) return TEXTO_SIMULADA;
  const parte = parteDeDistancia(d.metros);
  if (d.confiable || d.margenM === null) return parte;
  return `${parte}, con un margen de ±${Math.round(d.margenM)} m: no alcanza para concluir nada`;
}

export function textoUbicacionCierre(
  pin: PinDeVisita,
  cliente: UbicacionDeCliente,
  rastroPuntos: number,
): TextosDeUbicacion | null {
  const cierre = parDeCierre(pin);
  const lugar = cierre ?? parDeApertura(pin);
  if (!lugar) return null;
  // With the accuracy null, margenM is null too, so this detail never shows a ± margin.
  const distancia = distanciaParaMostrar(cliente, { ...lugar, accuracy_m: null, is_mocked: false });
  return {
    titulo: cierre ? 'Ubicación de cierre' : 'Ubicación de apertura',
    detalle: distancia ? textoDistancia(distancia) : null,
    nota: rastroPuntos > 0 ? `${rastroPuntos} puntos de recorrido` : null,
  };
}
