import {
  servicioDePosicion,
  type LecturaDePosicion,
  type PrecisionDeLectura,
} from '@/platform/ubicacion/servicioDePosicion';

import {
  PIN_GEOFENCE_MAX_AGE_MS,
  selectBestSample,
  type LocationSample,
} from './calidadDeUbicacion';
import { valorConTope } from './esperaConTope';
import { PRECISION_DUDOSA_M } from './reglasDeUbicacion';

const TOPE_BALANCEADA_MS = 10_000;
const TOPE_ALTA_MS = 8_000;

/** One reading raced against a cap; the platform request is not cancelled when the cap wins. */
async function leerConTope(precision: PrecisionDeLectura, ms: number) {
  const pedido = Promise.resolve()
    .then(() => servicioDePosicion().posicionActual({ precision, limiteMs: ms }))
    .catch((e: unknown) => {
      console.warn('[ubicacion] la lectura de posición falló:', e);
      throw e;
    });
  return valorConTope(pedido, ms);
}

const muestra = (l: LecturaDePosicion): LocationSample => ({
  lat: l.lat,
  lng: l.lng,
  accuracyM: l.accuracyM,
  timestamp: l.timestamp,
  mocked: l.mocked,
  fixSource: 'active',
  permissionAccuracy: 'unknown',
});

/**
 * A point says where the user is when it is taken: a platform that hands back a fix older than a
 * pin may be (a cached one) gives no point, rather than another moment's time and place.
 */
function fresca(l: LecturaDePosicion | null, pedidaEn: number): LecturaDePosicion | null {
  return l && Number.isFinite(l.timestamp) && pedidaEn - l.timestamp <= PIN_GEOFENCE_MAX_AGE_MS
    ? l
    : null;
}

/** A balanced reading when it is good enough, else the better of it and a high-accuracy one. */
export async function leerUbicacion(): Promise<LecturaDePosicion | null> {
  const pedidaEn = Date.now();
  const balanceada = fresca(await leerConTope('balanced', TOPE_BALANCEADA_MS), pedidaEn);
  if (balanceada && balanceada.accuracyM !== null && balanceada.accuracyM <= PRECISION_DUDOSA_M)
    return balanceada;
  const alta = fresca(await leerConTope('high', TOPE_ALTA_MS), pedidaEn);
  if (!alta) return balanceada;
  if (!balanceada) return alta;
  const mejor = selectBestSample([muestra(balanceada), muestra(alta)]);
  return mejor && mejor.lat === alta.lat && mejor.lng === alta.lng ? alta : balanceada;
}
