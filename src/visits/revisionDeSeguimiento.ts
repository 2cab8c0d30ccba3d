import { and, eq, isNull } from 'drizzle-orm';

import { db } from '@/db/conexionActual';
import { visitLocations } from '@/db/schema';
import { isDeviceOnline } from '@/platform/red/estadoDeRed';
import { empujarAhora } from '@/sync/pushOutbox';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';

import {
  consintioUbicacion,
  refrescarRevocacionDelServidor,
  ubicacionRevocada,
} from './consentimientoDeUbicacion';
import { hayNotificacionVisible } from './permisosDeUbicacion';
import { puntoDeInicioPendiente, registrarPuntoDeInicio } from './puntosDeInicio';
import { debeCortarPorSeguridad, puntoDentroDeLaVisita } from './reglasDeUbicacion';
import {
  detenerSeguimiento,
  evaluarCorteDeSeguridad,
  haySeguimientoActivo,
  iniciarSeguimiento,
  registrarPunto,
  visitaEnSeguimiento,
} from './seguimientoDeVisita';

export interface VisitaSeguible {
  id: string | null | undefined;
  seller_id: string | null | undefined;
  status: string | null | undefined;
  started_at?: string | null;
  created_at?: string | null;
}

/** What the wizard's tracking hook shows; each member absent when the run leaves it unchanged. */
export interface CambiosDeSeguimiento {
  corriendo?: boolean;
  avisoOculto?: boolean;
  motivoSinRegistro?: '' | 'sin_permiso' | 'no_disponible';
}

export const inicioDeLaVisita = (v: VisitaSeguible): string | null =>
  v.started_at || v.created_at || null;

// A reload of the wizard or a return to a visit re-arms tracking but opens nothing: the visit's
// start point was taken when it was opened.
function tienePuntoDeInicio(visitId: string): boolean {
  if (puntoDeInicioPendiente(visitId)) return true;
  const fila = db
    .select({ id: visitLocations.id })
    .from(visitLocations)
    .where(
      and(
        eq(visitLocations.visit_id, visitId),
        eq(visitLocations.source, 'inicio'),
        isNull(visitLocations.deleted_at),
      ),
    )
    .limit(1)
    .get();
  return fila !== undefined;
}

/**
 * The start attempt: starts tracking for the visit (replacing tracking of any other visit) and,
 * the first time, takes its start point, which the close capture may still bound or drop.
 */
async function intentarInicio(
  visitId: string,
  sellerId: string,
  inicioISO: string,
  vigente: () => boolean,
  aplicar: (c: CambiosDeSeguimiento) => void,
): Promise<void> {
  if (debeCortarPorSeguridad(inicioISO, new Date())) return;
  const r = await iniciarSeguimiento(visitId, sellerId, inicioISO);
  if (vigente()) aplicar({ corriendo: r === 'ok', motivoSinRegistro: r === 'ok' ? '' : r });
  if (r !== 'ok') return;
  const visible = await hayNotificacionVisible();
  if (vigente()) aplicar({ avisoOculto: !visible });
  if (tienePuntoDeInicio(visitId)) return;
  const entrada = registrarPuntoDeInicio(visitId, (e) =>
    registrarPunto(visitId, sellerId, 'inicio', async (capturadoISO) => {
      if (await ubicacionRevocada()) return false;
      return puntoDentroDeLaVisita(capturadoISO, e.limiteISO || null);
    }),
  );
  void entrada.promesa.then(() => empujarAhora(AVISOS_EN_PANTALLA));
}

/**
 * The start check of an open visit shown by the wizard. `vigente` tells whether this run still
 * counts (a re-run or unmount cancels it): a cancelled run changes no state and starts nothing,
 * though a stop for a revocation still happens.
 */
export async function revisarSeguimiento(
  visita: VisitaSeguible,
  vigente: () => boolean,
  aplicar: (c: CambiosDeSeguimiento) => void,
): Promise<void> {
  const { id, seller_id: sellerId } = visita;
  if (!id || visita.status !== 'en_curso') return;
  try {
    // A revocation made on another device reaches this one only through the backend; the consent
    // read stops asking it once a consent is cached, so it is asked here, before each start.
    if (await isDeviceOnline()) await refrescarRevocacionDelServidor();
    if (await ubicacionRevocada()) {
      if (await haySeguimientoActivo()) await detenerSeguimiento();
      if (vigente()) aplicar({ corriendo: false });
      return;
    }
    if (!vigente()) return;
    if ((await visitaEnSeguimiento()) === id && (await haySeguimientoActivo())) {
      const visible = await hayNotificacionVisible();
      if (vigente()) aplicar({ corriendo: true, avisoOculto: !visible });
      return;
    }
    if (!vigente() || !(await consintioUbicacion()) || !vigente()) return;
    const inicioISO = inicioDeLaVisita(visita);
    if (!sellerId || !inicioISO) return;
    await intentarInicio(id, sellerId, inicioISO, vigente, aplicar);
  } catch (e) {
    console.warn('[ubicacion] no se pudo arrancar el seguimiento de la visita:', e);
  }
}

/** After a return to the foreground: the safety cut, then whether this visit is still followed. */
export async function revisarAlVolver(
  visitId: string,
  vigente: () => boolean,
  aplicar: (c: CambiosDeSeguimiento) => void,
): Promise<void> {
  await evaluarCorteDeSeguridad();
  const corriendo = (await visitaEnSeguimiento()) === visitId && (await haySeguimientoActivo());
  if (vigente()) aplicar({ corriendo });
}
