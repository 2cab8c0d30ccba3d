import { sqlite } from '@/db/conexionActual';
import { newId } from '@/db/newId';
import { writeLocal } from '@/db/writeLocal';
import { dispositivo } from '@/platform/dispositivo/dispositivo';
import { permisoDeNotificaciones } from '@/platform/notificaciones/permisoDeNotificaciones';
import { tokenDePush } from '@/platform/notificaciones/tokenDePush';
import { backendClient } from '@/remote/backendClient';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { empujarAhora } from '@/sync/pushOutbox';
import { esperarComoMucho } from '@/visits/esperaConTope';

/** From this Android level on, notifications need a runtime permission. */
const API_CON_PERMISO_DE_NOTIFICACIONES = 33;

function nivelDeApi(): number | null {
  try {
    return dispositivo().nivelDeApiAndroid();
  } catch {
    return null;
  }
}

/**
 * Registers this device's push token for the user when notifications are allowed. Silent on
 * every refusal and failure: the workday opening never depends on it.
 */
export async function registrarPushTokenSiHayPermiso(userId: string): Promise<void> {
  try {
    const nivel = nivelDeApi();
    if (nivel !== null && nivel >= API_CON_PERMISO_DE_NOTIFICACIONES) {
      if ((await permisoDeNotificaciones().pedir()) !== 'granted') return;
    }
    const autorizacion = await tokenDePush().pedirAutorizacion();
    if (autorizacion !== 'autorizada' && autorizacion !== 'provisional') return;
    const token = await tokenDePush().obtenerToken();
    if (!token) return;
    const ya = sqlite.get<{ id: string }>(
      'SELECT id FROM device_push_tokens WHERE user_id = ? AND fcm_token = ? LIMIT 1',
      [userId, token],
    );
    if (ya) return;
    await writeLocal('device_push_tokens', {
      id: newId(),
      user_id: userId,
      fcm_token: token,
      platform: 'android',
    });
    void empujarAhora(AVISOS_EN_PANTALLA);
  } catch (e) {
    console.warn('[push] no se pudo registrar el token de notificaciones:', e);
  }
}

/** How long a sign-out waits for the backend to drop this device's token. */
const ESPERA_RETIRO_DE_TOKEN_MS = 5000;

/**
 * At sign-out, while still signed in: this device's token stops belonging to the user on the
 * backend, so the next person signed in on the phone does not get the previous user's
 * notifications. The backend offers no removal, so the row keeps its id and its token is replaced
 * by a value no push service knows. Never raises; waits at most 5 s.
 */
export async function retirarTokenDePushAlSalir(userId: string | null | undefined): Promise<void> {
  if (!userId) return;
  const trabajo = (async () => {
    const token = await tokenDePush().obtenerToken();
    if (!token) return;
    const { error } = await backendClient
      .from('device_push_tokens')
      .update({ fcm_token: `retirado:${newId()}` })
      .eq('user_id', userId)
      .eq('fcm_token', token);
    if (error) throw error;
  })().catch((e: unknown) =>
    console.warn('[push] no se pudo retirar el token de notificaciones al salir:', e),
  );
  await esperarComoMucho(trabajo, ESPERA_RETIRO_DE_TOKEN_MS);
}
