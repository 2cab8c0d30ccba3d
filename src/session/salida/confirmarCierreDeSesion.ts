/*
 * Asks before signing out and words the question by what would be lost. With work at stake it
 * offers to sync first or leave anyway; otherwise it is a plain confirmation. Only the destructive
 * button calls `doSignOut`: syncing first does not sign out afterwards, so the user has to ask
 * again.
 */
import { showAppAlert } from '@/foundation/alerts/alertStore';
import { MENSAJE_SIN_CONEXION } from '@/foundation/errores/mensajesDeError';
import { isDeviceOnline } from '@/platform/red/estadoDeRed';
import { useSyncStore } from '@/sync/syncStore';

import { decidirDialogoSalida, tituloDialogoSalida } from '../sesion/dialogoDeSalida';

export interface CuentasPendientes {
  pending: number;
  fotosSinSubir?: number;
  fotosFallidas?: number;
  syncNow: () => void | Promise<void>;
}

export const AVISO_SIN_CONEXION_AL_SINCRONIZAR = {
  titulo: 'Sin conexión',
  mensaje: `${MENSAJE_SIN_CONEXION} Tus cambios siguen guardados en este teléfono.`,
} as const;

/** "Sincronizar primero": a cycle that finds no network says so instead of closing in silence. */
export async function sincronizarPrimero(syncNow: CuentasPendientes['syncNow']): Promise<void> {
  await syncNow();
  // A connectivity check that fails counts as online, so it raises no false alert by itself.
  const sinRed = !(await isDeviceOnline().catch(() => true));
  // The network may be back by the time it is checked, so a store status of 'offline' is enough to
  // show the alert too.
  if (sinRed || useSyncStore.getState().status === 'offline')
    showAppAlert(
      AVISO_SIN_CONEXION_AL_SINCRONIZAR.titulo,
      AVISO_SIN_CONEXION_AL_SINCRONIZAR.mensaje,
    );
}

const AVISO_DE_BORRADO =
  'Al salir se borran los datos de este teléfono. La próxima vez habrá que descargarlos de nuevo.';

/** The sign-out question of every screen that offers it: it warns when work would be lost. */
export function confirmarCierreDeSesion(p: CuentasPendientes & { doSignOut: () => void }): void {
  const fotosSinSubir = p.fotosSinSubir ?? 0;
  const fotosFallidas = p.fotosFallidas ?? 0;
  // Photos merely waiting to upload do not affect this choice; their count reaches only the title.
  // With `pending` 0, `fotosSinSubir` 2 and `fotosFallidas` 0, the decision sees 0 and 0.
  if (decidirDialogoSalida(p.pending, fotosFallidas) === 'confirmar') {
    showAppAlert(
      tituloDialogoSalida(p.pending, fotosSinSubir, fotosFallidas),
      `Si salís ahora se pierden. ${AVISO_DE_BORRADO}`,
      [
        { text: 'Sincronizar primero', onPress: () => void sincronizarPrimero(p.syncNow) },
        { text: 'Salir igual', style: 'destructive', onPress: p.doSignOut },
      ],
    );
    return;
  }
  showAppAlert('Cerrar sesión', AVISO_DE_BORRADO, [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Salir', style: 'destructive', onPress: p.doSignOut },
  ]);
}
