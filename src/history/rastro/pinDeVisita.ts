export interface PinDeVisita {
  openLat: number | null;
  openLng: number | null;
  closeLat: number | null;
  closeLng: number | null;
}

/** A visit row as the mirror or the backend give it: numbers, numeric texts or null. */
interface FilaConCoordenadas {
  open_lat?: unknown;
  open_lng?: unknown;
  close_lat?: unknown;
  close_lng?: unknown;
}

interface PuntoRastro {
  id: string;
  visit_id: string;
  seller_id: string;
  captured_at: string;
  lat: number;
  lng: number;
  accuracy_m: number | null;
  is_mocked: boolean;
  source: string;
}

const INSTANTE_DESCONOCIDO = '1970-01-01T00:00:00.000Z';

function coordenada(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : null;
}

/** An accuracy is a distance: a negative or unreadable one is unknown. */
function metros(v: unknown): number | null {
  const n = coordenada(v);
  return n !== null && n >= 0 ? n : null;
}

export function pinDeVisita(fila: FilaConCoordenadas | null | undefined): PinDeVisita {
  return {
    openLat: coordenada(fila?.open_lat),
    openLng: coordenada(fila?.open_lng),
    closeLat: coordenada(fila?.close_lat),
    closeLng: coordenada(fila?.close_lng),
  };
}

type Par = { lat: number; lng: number };

export function parDeCierre(pin: PinDeVisita): Par | null {
  return pin.closeLat !== null && pin.closeLng !== null
    ? { lat: pin.closeLat, lng: pin.closeLng }
    : null;
}

export function parDeApertura(pin: PinDeVisita): Par | null {
  return pin.openLat !== null && pin.openLng !== null
    ? { lat: pin.openLat, lng: pin.openLng }
    : null;
}

export function visitaTieneCoordenada(pin: PinDeVisita | null | undefined): boolean {
  if (!pin) return false;
  return parDeCierre(pin) !== null || parDeApertura(pin) !== null;
}

/** The accuracy in metres the visit row holds for its opening and closing places, when known. */
interface PrecisionDeVisita {
  open: unknown;
  close: unknown;
}

/** The opening and closing places of a visit without trail points of its own, as trail points. */
export function puntosDeCierreVisita(
  visitId: string,
  sellerId: string,
  startedAt: string | null,
  closedAt: string | null,
  pin: PinDeVisita,
  precision?: PrecisionDeVisita,
): PuntoRastro[] {
  const puntos: PuntoRastro[] = [];
  const punto = (
    sufijo: string,
    en: string | null,
    par: Par,
    source: string,
    accuracy: unknown,
  ): PuntoRastro => ({
    id: `${visitId}:${sufijo}`,
    visit_id: visitId,
    seller_id: sellerId,
    captured_at: en || INSTANTE_DESCONOCIDO,
    lat: par.lat,
    lng: par.lng,
    accuracy_m: metros(accuracy),
    is_mocked: false,
    source,
  });
  const apertura = parDeApertura(pin);
  if (apertura) puntos.push(punto('open', startedAt, apertura, 'inicio', precision?.open));
  const cierre = parDeCierre(pin);
  if (cierre) puntos.push(punto('close', closedAt, cierre, 'cierre', precision?.close));
  return puntos;
}
