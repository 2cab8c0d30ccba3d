import { showAppAlert } from '@/foundation/alerts/alertStore';
import {
  MENSAJE_SIN_CONEXION,
  MENSAJES_POR_CONTEXTO,
  mensajeSeguroParaUsuario,
} from '@/foundation/errores/mensajesDeError';
import type { BackendClient } from '@/remote/backendClient';
import { decidirDialogoSalida, tituloDialogoSalida } from '@/session/sesion/dialogoDeSalida';
import { isDeviceOnline } from '@/platform/red/estadoDeRed';
import { useSyncStore } from '@/sync/syncStore';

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
async function sincronizarPrimero(syncNow: CuentasPendientes['syncNow']): Promise<void> {
  await syncNow();
  const sinRed = !(await isDeviceOnline().catch(() => true));
  if (sinRed || useSyncStore.getState().status === 'offline')
    showAppAlert(
      AVISO_SIN_CONEXION_AL_SINCRONIZAR.titulo,
      AVISO_SIN_CONEXION_AL_SINCRONIZAR.mensaje,
    );
}

const AVISO_DE_BORRADO =
  'Al salir se borran los datos de este teléfono. La próxima vez habrá que descargarlos de nuevo.';

export function confirmarCierreDeSesion(p: CuentasPendientes & { doSignOut: () => void }): void {
  const fotosSinSubir = p.fotosSinSubir ?? 0;
  const fotosFallidas = p.fotosFallidas ?? 0;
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

const MENSAJE_ELIMINAR =
  'Tu cuenta queda desactivada de inmediato: no vas a poder volver a entrar hasta que un supervisor o administrador te reactive. Tus visitas y ventas quedan guardadas como registro del negocio de tu organización — esto no borra esos datos.';

export function confirmarEliminarCuenta(p: CuentasPendientes & { doEliminar: () => void }): void {
  const fotosFallidas = p.fotosFallidas ?? 0;
  const enJuego = decidirDialogoSalida(p.pending, fotosFallidas) === 'confirmar';
  const mensaje = enJuego
    ? `${MENSAJE_ELIMINAR} Tienes ${p.pending + fotosFallidas} cambios sin subir — se van a perder si eliminas la cuenta ahora.`
    : MENSAJE_ELIMINAR;
  showAppAlert(
    'Eliminar mi cuenta',
    mensaje,
    enJuego
      ? [
          { text: 'Sincronizar primero', onPress: () => void sincronizarPrimero(p.syncNow) },
          { text: 'Eliminar de todas formas', style: 'destructive', onPress: p.doEliminar },
        ]
      : [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Eliminar mi cuenta', style: 'destructive', onPress: p.doEliminar },
        ],
  );
}

/**
 * Deactivates the user's own account on the backend, then signs out as the sign-out button does.
 * A refusal keeps the session and says why; resolves true when the account was deleted.
 */
export async function eliminarCuenta(
  cliente: BackendClient,
  salir: () => Promise<void>,
): Promise<boolean> {
  let fallo: unknown = null;
  try {
    const { error } = await cliente.rpc('request_account_deletion');
    fallo = error;
  } catch (e) {
    fallo = e;
  }
  if (fallo) {
    showAppAlert(
      'No se pudo eliminar la cuenta',
      mensajeSeguroParaUsuario(fallo, {
        contexto: 'eliminarCuenta',
        mensajePorDefecto: MENSAJES_POR_CONTEXTO.eliminarCuenta,
      }),
    );
    return false;
  }
  await salir();
  return true;
}
