/*
 * Asks the user to confirm the deletion of their account, and carries it out. The two functions do
 * not call each other: the dialog runs the doEliminar it is given, while eliminarCuenta makes the
 * backend call and then signs out. Both speak to the user through the app's alert store.
 */
import { showAppAlert } from '@/foundation/alerts/alertStore';
import {
  MENSAJES_POR_CONTEXTO,
  mensajeSeguroParaUsuario,
} from '@/foundation/errores/mensajesDeError';
import type { BackendClient } from '@/remote/backendClient';
import {
  sincronizarPrimero,
  type CuentasPendientes,
} from '@/session/salida/confirmarCierreDeSesion';
import { decidirDialogoSalida } from '@/session/sesion/dialogoDeSalida';

const MENSAJE_ELIMINAR =
  'Tu cuenta queda desactivada de inmediato: no vas a poder volver a entrar hasta que un supervisor o administrador te reactive. Tus visitas y ventas quedan guardadas como registro del negocio de tu organización — esto no borra esos datos.';

export function confirmarEliminarCuenta(p: CuentasPendientes & { doEliminar: () => void }): void {
  const fotosFallidas = p.fotosFallidas ?? 0;
  // pending already includes the queued photos, but not the failed ones, which are added here:
  // pending 4 with 2 failed photos warns about 6 changes.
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
  // A refusal comes back in error, while a broken call may throw. Both end up in fallo, so one
  // branch handles them.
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
  // Reached only once the backend has accepted, so a failed deletion leaves the user signed in. A
  // rejection from salir is not caught and reaches the caller.
  await salir();
  return true;
}
