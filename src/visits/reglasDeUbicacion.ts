/*
 * Holds the decisions about location made around a client visit: how far a point is from the
 * client's pin, which warnings it deserves, when tracking must stop, and whether a point may
 * become the client's pin. The functions write nothing and return a verdict for the caller to act
 * on. Times arrive as text and go through instanteDeTexto, where NaN means unreadable; each rule
 * then picks its own fallback, so a missing time can stop tracking yet still let a point count.
 */
import { toDateString } from '@/foundation/fechaLocal';

import { qualifiesAsClientPinCandidate } from './calidadDeUbicacion';
import { instanteDeTexto } from './horaDeSenal';

export const PRECISION_DUDOSA_M = 100;
const CORTE_DE_SEGURIDAD_MS = 28_800_000;
const REPETICION_SOSPECHOSA_M = 5;
export const AVISO_LEJOS_M = 200;
const PINES_CONOCIDOS: readonly string[] = ['geocode', 'capturada', 'confirmada', 'propuesta'];

export interface Punto {
  lat: number;
  lng: number;
}

export interface ClienteConPin {
  location_source?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/**
 * Twice the 6,371 km mean radius, so the haversine factor of 2R is already folded in.
 */
const DIAMETRO_TERRESTRE_M = 12_742_000;
const rad = (g: number) => (g * Math.PI) / 180;

/** Haversine distance on a sphere of the Earth's mean radius. */
export function distanciaMetros(a: Punto, b: Punto): number {
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  // Rounding can push the root slightly above 1 for nearly opposite points, and asin would then
  // return NaN.
  return DIAMETRO_TERRESTRE_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const esCoordenada = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/**
 * Null means the distance is unknown, which callers must keep apart from 0 metres. A coordinate of
 * 0 is valid and is still measured.
 */
function distanciaAlPin(cliente: ClienteConPin, punto: Punto | null | undefined): number | null {
  if (!punto || !esCoordenada(cliente.lat) || !esCoordenada(cliente.lng)) return null;
  if (!esCoordenada(punto.lat) || !esCoordenada(punto.lng)) return null;
  return distanciaMetros({ lat: cliente.lat, lng: cliente.lng }, punto);
}

export function distanciaAlClienteConfirmada(
  cliente: ClienteConPin,
  punto: Punto | null | undefined,
): number | null {
  return cliente.location_source === 'confirmada' ? distanciaAlPin(cliente, punto) : null;
}

/**
 * Accepts any listed pin source, whereas distanciaAlClienteConfirmada insists on a confirmed one.
 * A client with no source gives null even when coordinates are stored.
 */
export function distanciaAlPinConocido(
  cliente: ClienteConPin,
  punto: Punto | null | undefined,
): number | null {
  return PINES_CONOCIDOS.includes(cliente.location_source ?? '')
    ? distanciaAlPin(cliente, punto)
    : null;
}

export type AvisoDePunto = 'simulada' | 'precision_dudosa';

export function avisosDelPunto(p: {
  is_mocked?: boolean | number | null;
  accuracy_m?: number | null;
}): AvisoDePunto[] {
  const avisos: AvisoDePunto[] = [];
  // The flag may come as a boolean or as the number 1; null or absent raises no warning.
  if (p.is_mocked === true || p.is_mocked === 1) avisos.push('simulada');
  // The limit itself passes: 100 m gives no warning, 100.5 m does. Both warnings can apply to one
  // point.
  if (typeof p.accuracy_m === 'number' && p.accuracy_m > PRECISION_DUDOSA_M)
    avisos.push('precision_dudosa');
  return avisos;
}

/**
 * Tracking stops after 8 h or when the device's calendar day changes. A start that cannot be read
 * stops it too: tracking must never run on without a known start.
 */
export function debeCortarPorSeguridad(
  inicioISO: string | null | undefined,
  ahora: Date = new Date(),
): boolean {
  const inicio = instanteDeTexto(inicioISO);
  if (Number.isNaN(inicio)) return true;
  // A start at 08:00 is cut at exactly 16:00. A start in the future gives a negative difference,
  // so only the day check below can stop it.
  if (ahora.getTime() - inicio >= CORTE_DE_SEGURIDAD_MS) return true;
  // A start at 23:30 is cut at midnight, after only 30 minutes.
  return toDateString(new Date(inicio)) !== toDateString(ahora);
}

export type EstadoUbicacion = 'sin_ubicacion' | 'con_ubicacion' | 'parcial';

export function estadoUbicacion(
  puntos: readonly { source?: string | null }[],
  habilitado: boolean,
): EstadoUbicacion {
  if (!habilitado || puntos.length === 0) return 'sin_ubicacion';
  const hay = (s: string) => puntos.some((p) => p.source === s);
  // Both an opening and a closing point are needed; any other non-empty mix is partial.
  return hay('inicio') && hay('cierre') ? 'con_ubicacion' : 'parcial';
}

export function puntoDentroDeLaVisita(
  capturadoISO: string | null | undefined,
  limiteISO: string | null | undefined,
): boolean {
  const t = instanteDeTexto(capturadoISO);
  const limite = instanteDeTexto(limiteISO);
  // An unreadable time on either side keeps the point, since nothing shows it came after the
  // limit.
  if (Number.isNaN(t) || Number.isNaN(limite)) return true;
  return t <= limite;
}

export function debeTomarPuntoDeCierre(p: {
  revocada: boolean;
  seguimientoPropio: boolean;
  hayPuntos: boolean;
}): boolean {
  // Revocation wins over both reasons for taking the point.
  if (p.revocada) return false;
  return p.seguimientoPropio || p.hayPuntos;
}

interface PuntoDeCierre extends Punto {
  capturadoISO: string;
}

/**
 * Flags a point taken within 5 m of the previous one for a different client on the same calendar
 * day. Unreadable times give no suspicion.
 */
export function esRepeticionSospechosa(
  nuevo: PuntoDeCierre,
  previo: (PuntoDeCierre & { clienteId: string }) | null | undefined,
  clienteId: string,
): boolean {
  if (!previo || previo.clienteId === clienteId) return false;
  const tNuevo = instanteDeTexto(nuevo.capturadoISO);
  const tPrevio = instanteDeTexto(previo.capturadoISO);
  if (Number.isNaN(tNuevo) || Number.isNaN(tPrevio)) return false;
  if (toDateString(new Date(tNuevo)) !== toDateString(new Date(tPrevio))) return false;
  // Strictly below the limit: 4.9 m is flagged, 5 m is not.
  return distanciaMetros(nuevo, previo) < REPETICION_SOSPECHOSA_M;
}

export function debeProponerUbicacion(
  cliente: { location_source?: string | null },
  punto:
    | {
        lat: number | null;
        lng: number | null;
        accuracy_m?: number | null;
        is_mocked?: boolean | number | null;
        captured_at?: string | null;
      }
    | null
    | undefined,
  opciones: { nowMs?: number; allowMocked?: boolean } = {},
): boolean {
  // Any existing source blocks a proposal, so a pin already in place is not challenged.
  if (cliente.location_source) return false;
  // A point without coordinates has nothing to propose.
  if (!punto || !esCoordenada(punto.lat) || !esCoordenada(punto.lng)) return false;
  const nowMs = opciones.nowMs ?? Date.now();
  // An unreadable capture time is replaced by nowMs below, which makes the point count as taken
  // now.
  const capturado = instanteDeTexto(punto.captured_at);
  return qualifiesAsClientPinCandidate({
    accuracyM: punto.accuracy_m ?? null,
    isMocked: punto.is_mocked === true || punto.is_mocked === 1,
    capturedAtMs: Number.isNaN(capturado) ? nowMs : capturado,
    nowMs,
    allowMocked: opciones.allowMocked ?? false,
  });
}

export function debeOfrecerSegundoPlano(p: {
  android: boolean;
  registrando: boolean;
  concedido: boolean;
  yaOfrecido: boolean;
}): boolean {
  return p.android && p.registrando && !p.concedido && !p.yaOfrecido;
}

export type EstadoDelRegistro = 'apagado' | 'activado' | 'sin_permiso';

export function estadoDelRegistro(p: {
  revocada: boolean;
  consintio: boolean;
  permisoDelSistema: boolean;
}): EstadoDelRegistro {
  // Consent is settled first, so a missing system permission is reported only to someone who
  // agreed and has not revoked.
  if (p.revocada || !p.consintio) return 'apagado';
  return p.permisoDelSistema ? 'activado' : 'sin_permiso';
}
