/*
 * Closes a visit from the wizard in a fixed order: check the order, check the opening position,
 * find a closing position, write the close, then clean up. A position comes from the recorded
 * points first and from a new GPS reading only when those do not qualify. With none, a dialog
 * hands control back to the caller, who may call again with sinUbicacion to close without one.
 * Failed checks return before anything is written, and the follow-up work after the write is not
 * awaited, so it cannot delay the result.
 */
import { showAppAlert } from '@/foundation/alerts/alertStore';
import type { AlertButton } from '@/foundation/alerts/colaDeAlertas';
import { kvStore } from '@/platform/kv/kvStore';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import type { UbicacionDeCierre } from '@/sync/cierreDeVisita';
import { empujarAhora } from '@/sync/pushOutbox';
import {
  cerrarCapturaDeVisita,
  ultimoPuntoDeLaVisita,
  type CapturaDeCierre,
} from '@/visits/cierreDeCaptura';
import { closeVisit } from '@/visits/closeVisit';
import { proponerUbicacionDeBodega } from '@/visits/propuestaDeBodega';
import { useSeguimientoRearmeStore } from '@/visits/rearmeDeSeguimiento';
import { GPS_BUDGET_CIERRE_MS, GPS_MAX_AGE_MS, requireGpsFix } from '@/visits/requireGpsFix';
import { muestraDeCierre } from '@/visits/telemetriaDeVisita';

import { claveBorradorWizard, type LineaVentaUI } from './borradorDelWizard';
import type { CapturaDeVisita } from './capturaDeVisita';
import {
  datosDeCierre,
  estadoDeUbicacionAlCerrar,
  lineasConCantidad,
  lineasSinSku,
  type PreciosDelCierre,
} from './datosDeCierre';
import type { DistributionGroup } from './arbolDeDistribucion';
import { formatStepBlockedMessage, missingPedidoItems } from './faltantesDelPaso';
import {
  MENSAJE_CIERRE_SIN_UBICACION,
  MENSAJE_GPS_OBLIGATORIO,
  MENSAJE_PEDIDO_SIN_SKU,
  mensajeFalloDeCierre,
  TITULO_CIERRE_SIN_UBICACION,
  TITULO_GPS_OBLIGATORIO,
} from './textosDelCierre';
import { resolverUbicacionDeCierre } from './ubicacionDeCierre';

interface VisitaQueCierra {
  id: string;
  client_id: string;
  seller_id: string;
  open_lat: number | null;
  open_lng: number | null;
  geofence_warning: unknown;
  entrance_photo_path: string | null;
}

/**
 * The outside effects of a close gathered in one object, so a caller can replace some of them,
 * including the clock.
 */
export interface DependenciasDeCierre {
  closeVisit: typeof closeVisit;
  cerrarCapturaDeVisita: typeof cerrarCapturaDeVisita;
  ultimoPuntoDeLaVisita: typeof ultimoPuntoDeLaVisita;
  requireGpsFix: typeof requireGpsFix;
  borrarBorrador(visitId: string): Promise<void>;
  muestraDeCierre: typeof muestraDeCierre;
  proponerUbicacionDeBodega: typeof proponerUbicacionDeBodega;
  empujar(): void;
  avisar(titulo: string, mensaje: string, botones?: AlertButton[]): void;
  ahora(): number;
}

export const DEPENDENCIAS_DE_CIERRE: DependenciasDeCierre = {
  closeVisit,
  cerrarCapturaDeVisita,
  ultimoPuntoDeLaVisita,
  requireGpsFix,
  borrarBorrador: (id) => kvStore().remove(claveBorradorWizard(id)),
  muestraDeCierre,
  proponerUbicacionDeBodega,
  // The promise is dropped on purpose: the close is already stored locally and does not wait for
  // the network.
  empujar: () => void empujarAhora(AVISOS_EN_PANTALLA),
  avisar: showAppAlert,
  ahora: () => Date.now(),
};

export interface ContextoDeCierre {
  visita: VisitaQueCierra;
  esPromotor: boolean;
  exigeSku: boolean;
  arbol: readonly DistributionGroup[];
  captura: CapturaDeVisita;
  precios: PreciosDelCierre;
  etiqueta: (l: LineaVentaUI) => string;
  /** Runs right after the close is written, before anything else can write the draft. */
  alCerrar(): void;
  /** The no-position dialog's actions. */
  alReintentar(): void;
  alCerrarSinUbicacion(): void;
}

/** The close position and the capture; null position when nothing qualifies. */
async function resolverUbicacion(
  visita: VisitaQueCierra,
  deps: DependenciasDeCierre,
): Promise<{ ubicacion: UbicacionDeCierre | null; captura: CapturaDeCierre }> {
  // The capture is ended before the last point is looked up, and its result is returned even
  // without a position.
  const captura = await deps.cerrarCapturaDeVisita(visita.id, visita.seller_id);
  const comun = { ahoraMs: deps.ahora(), maxAgeMs: GPS_MAX_AGE_MS, allowMocked: false };
  const eleccion = resolverUbicacionDeCierre({
    puntoDeCierre: captura.cierre,
    ultimoPunto: await deps.ultimoPuntoDeLaVisita(visita.id),
    ...comun,
  });
  // A recorded point that qualifies skips the GPS wait altogether.
  if (eleccion.kind !== 'ninguna')
    return { ubicacion: { kind: 'con_gps', ...sinKind(eleccion) }, captura };
  const fix = await deps.requireGpsFix({
    purpose: 'visit_presence',
    budgetMs: GPS_BUDGET_CIERRE_MS,
  });
  if (fix.ok) {
    // The recorded points were already rejected, so they are passed as null and the new reading is
    // judged alone. The time is read again because waiting for the reading may have used much of
    // the budget, and its age must be measured from now.
    const conFix = resolverUbicacionDeCierre({
      puntoDeCierre: null,
      ultimoPunto: null,
      gpsActivo: fix,
      ...comun,
      ahoraMs: deps.ahora(),
    });
    if (conFix.kind === 'gps_activo')
      return { ubicacion: { kind: 'con_gps', ...sinKind(conFix) }, captura };
  }
  // Reached when the reading failed and also when it arrived but did not qualify.
  return { ubicacion: null, captura };
}

/**
 * Copies just the coordinates, so the choice's own kind cannot overwrite the "con_gps" set before
 * the spread.
 */
function sinKind(e: { lat: number; lng: number; accuracyM: number | null }) {
  return { lat: e.lat, lng: e.lng, accuracyM: e.accuracyM };
}

function avisarCierreSinUbicacion(
  avisar: DependenciasDeCierre['avisar'],
  acciones: { onReintentar(): void; onCerrarSinUbicacion(): void; onCancelar(): void },
): void {
  avisar(TITULO_CIERRE_SIN_UBICACION, MENSAJE_CIERRE_SIN_UBICACION, [
    { text: 'Cancelar', style: 'cancel', onPress: acciones.onCancelar },
    { text: 'Reintentar', onPress: acciones.onReintentar },
    { text: 'Cerrar sin ubicación', style: 'destructive', onPress: acciones.onCerrarSinUbicacion },
  ]);
}

/** Closes the visit; true when it was closed. Every other ending has already told the user. */
export async function finalizarCierre(
  ctx: ContextoDeCierre,
  opciones: { sinUbicacion?: boolean } = {},
  deps: DependenciasDeCierre = DEPENDENCIAS_DE_CIERRE,
): Promise<boolean> {
  const c = ctx.captura;
  // A promotor takes no order, so an empty list lets the close go on.
  const pedido = ctx.esPromotor
    ? []
    : missingPedidoItems(c.madeSale, c.noSaleReason, c.ordenLineas);
  if (pedido.length > 0) {
    // The list is not empty here, which is why the message is taken as non-null.
    const aviso = formatStepBlockedMessage(pedido)!;
    deps.avisar(aviso.title, aviso.body);
    return false;
  }
  // Lines without a usable quantity are dropped first, so an empty line with no product does not
  // block the close.
  const lineas = lineasConCantidad(c.ordenLineas);
  if (lineasSinSku(lineas, ctx.exigeSku) > 0) {
    deps.avisar('Pedido incompleto', MENSAJE_PEDIDO_SIN_SKU);
    return false;
  }
  const v = ctx.visita;
  // Loose equality catches undefined as well as null, while a coordinate of 0 still counts as a
  // position.
  if (v.open_lat == null || v.open_lng == null) {
    deps.avisar(TITULO_GPS_OBLIGATORIO, MENSAJE_GPS_OBLIGATORIO);
    return false;
  }
  try {
    // These defaults are the values for a close without position; they stay as they are when
    // sinUbicacion is set.
    let ubicacion: UbicacionDeCierre = { kind: 'sin_ubicacion' };
    let locationStatus: 'con_ubicacion' | 'parcial' | 'sin_ubicacion' = 'sin_ubicacion';
    let puntoDeCierre: CapturaDeCierre['cierre'] = null;
    if (!opciones.sinUbicacion) {
      const r = await resolverUbicacion(v, deps);
      if (!r.ubicacion) {
        avisarCierreSinUbicacion(deps.avisar, {
          // Looking for a position ended the capture, so a user who cancels and stays in the visit
          // needs tracking to be resumed.
          onCancelar: () => useSeguimientoRearmeStore.getState().solicitarReanudar(v.id),
          onReintentar: ctx.alReintentar,
          onCerrarSinUbicacion: ctx.alCerrarSinUbicacion,
        });
        return false;
      }
      ubicacion = r.ubicacion;
      // This is the capture's own closing point, which may be null even when the position came
      // from the last point or a new reading.
      puntoDeCierre = r.captura.cierre;
      locationStatus = estadoDeUbicacionAlCerrar(r.captura.estado, Boolean(v.geofence_warning));
    }
    // Awaited because everything below depends on the close being written; if it fails, the draft
    // is kept and the user is told.
    await deps.closeVisit(
      { id: v.id },
      datosDeCierre({
        captura: { ...ctx.captura, arbol: ctx.arbol },
        esPromotor: ctx.esPromotor,
        precios: ctx.precios,
        ubicacion,
        locationStatus,
        etiqueta: ctx.etiqueta,
        entrancePhotoPath: v.entrance_photo_path,
      }),
    );
    ctx.alCerrar();
    // From here on the visit is closed, so a failed cleanup is swallowed instead of being reported
    // as a failed close.
    deps.borrarBorrador(v.id).catch(() => undefined);
    deps.muestraDeCierre(v.id, v.seller_id).catch(() => undefined);
    // Uses the capture's closing point and not the chosen position, so after a close without
    // location it receives null.
    if (!ctx.esPromotor)
      deps.proponerUbicacionDeBodega(v.client_id, puntoDeCierre).catch(() => undefined);
    deps.empujar();
    return true;
  } catch (error) {
    deps.avisar('No se pudo cerrar la visita', mensajeFalloDeCierre(error));
    return false;
  }
}
