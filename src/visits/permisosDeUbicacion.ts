/*
 * Wraps the platform's location, background and notification permissions so that callers get plain
 * answers instead of exceptions. Queries and requests stay separate: reading functions never
 * prompt, and the asking ones may show a system dialog. Before a visit opens, the preflight
 * combines the permission reading with the state of the location services and returns a message
 * for the user. The one piece of stored state is a mark telling that background access was already
 * offered on this device.
 */
import { dispositivo } from '@/platform/dispositivo/dispositivo';
import { kvStore } from '@/platform/kv/kvStore';
import { permisoDeNotificaciones } from '@/platform/notificaciones/permisoDeNotificaciones';
import {
  permisosDelSistema,
  type LecturaDePermisoDeUbicacion,
} from '@/platform/ubicacion/permisosDeUbicacion';
import { servicioDePosicion } from '@/platform/ubicacion/servicioDePosicion';
import {
  ubicacionEnSegundoPlano,
  type AlcanceDeLasActualizaciones,
} from '@/platform/ubicacion/ubicacionEnSegundoPlano';

const CLAVE_SEGUNDO_PLANO_OFRECIDO = 'ubicacion_segundo_plano_ofrecido';
/** From this Android API level on, notifications need the user's permission. */
const API_NOTIFICACIONES_CON_PERMISO = 33;

// A failing query counts as granted and a failing request as refused: a failing platform call
// neither blocks the user nor grants anything by itself.

export async function tienePermisoUbicacion(): Promise<boolean> {
  try {
    // Other states, such as a permission not yet asked for, count as not granted; only a throw
    // gives true.
    return (await servicioDePosicion().leerPermiso()).estado === 'granted';
  } catch (e) {
    console.warn('[ubicacion] no se pudo consultar el permiso de ubicación:', e);
    return true;
  }
}

/** How far this platform records (the texts say it in its words); a device's when it cannot say. */
export function alcanceDelRegistro(): AlcanceDeLasActualizaciones {
  try {
    return ubicacionEnSegundoPlano().alcance;
  } catch {
    return 'app_cerrada';
  }
}

export async function tienePermisoSegundoPlano(): Promise<boolean> {
  try {
    return await ubicacionEnSegundoPlano().leerPermiso();
  } catch (e) {
    console.warn('[ubicacion] no se pudo consultar el permiso de segundo plano:', e);
    return true;
  }
}

export async function seOfrecioSegundoPlano(): Promise<boolean> {
  try {
    // Only the presence of the mark counts, not the date in it. A failed read below answers that
    // the offer was made, so a storage fault does not bring the offer up again.
    return (await kvStore().get(CLAVE_SEGUNDO_PLANO_OFRECIDO)) !== null;
  } catch (e) {
    console.warn('[ubicacion] no se pudo leer si ya se ofreció el segundo plano:', e);
    return true;
  }
}

/** The mark goes first and stays whatever the system answers: the offer is made once per device. */
export async function ofrecerPermisoSegundoPlano(): Promise<void> {
  try {
    // Written before the dialog opens, so closing the app in the middle of it still counts as an
    // offer. When the write fails the request goes ahead anyway, and the offer may then come up
    // again later.
    await kvStore().set(CLAVE_SEGUNDO_PLANO_OFRECIDO, new Date().toISOString());
  } catch (e) {
    console.warn('[ubicacion] no se pudo marcar la oferta de segundo plano:', e);
  }
  try {
    await ubicacionEnSegundoPlano().pedirPermiso();
  } catch (e) {
    console.warn('[ubicacion] no se pudo pedir el permiso de segundo plano:', e);
  }
}

/** The Android API level; null where unknown (off Android, or the platform did not tell). */
function nivelDeApi(): number | null {
  try {
    return dispositivo().nivelDeApiAndroid();
  } catch {
    return null;
  }
}

/**
 * Tells whether the user can see the recording notification, as far as the permission decides it.
 */
export async function hayNotificacionVisible(): Promise<boolean> {
  const nivel = nivelDeApi();
  // Level 32 answers true without a query, while 33 reads the permission. An unknown level also
  // answers true, which covers platforms other than Android.
  if (nivel === null || nivel < API_NOTIFICACIONES_CON_PERMISO) return true;
  try {
    return (await permisoDeNotificaciones().leer()) === 'granted';
  } catch (e) {
    console.warn('[ubicacion] no se pudo consultar el permiso de notificaciones:', e);
    return true;
  }
}

/**
 * With ok true, neither reason nor message is set; with ok false, both are. The permission reading
 * is there either way, and for services_off it is not the cause of the refusal.
 */
interface PreflightDeUbicacion {
  ok: boolean;
  reason?: 'denied' | 'undetermined' | 'granted_coarse' | 'services_off';
  permission: LecturaDePermisoDeUbicacion;
  message?: string;
}

export async function pedirPermisoUbicacion(): Promise<boolean> {
  try {
    return await permisosDelSistema().pedirUbicacion();
  } catch (e) {
    console.warn('[ubicacion] no se pudo pedir el permiso de ubicación:', e);
    return false;
  }
}

/**
 * Unlike the yes-or-no query above, this keeps the detail the preflight needs, such as approximate
 * against precise access. A failure becomes 'unknown' without a warning.
 */
export async function leerPermisoUbicacion(): Promise<LecturaDePermisoDeUbicacion> {
  try {
    return await permisosDelSistema().leerUbicacion();
  } catch {
    return 'unknown';
  }
}

/**
 * Checks in order and reports the first obstacle only: permission refused, not yet asked,
 * approximate only, then services switched off. It never prompts; for 'undetermined' the caller
 * has to ask and run it again.
 */
export async function preflightUbicacionVisita(): Promise<PreflightDeUbicacion> {
  // Only the three readings tested below stop the visit. Any other, 'unknown' included, goes on to
  // the services check, so a failed reading does not block the seller.
  const permission = await leerPermisoUbicacion();
  if (permission === 'denied')
    return {
      ok: false,
      reason: 'denied',
      permission,
      message: 'Activa la ubicación en Ajustes para abrir una visita.',
    };
  if (permission === 'undetermined')
    return {
      ok: false,
      reason: 'undetermined',
      permission,
      message: 'Concede el permiso de ubicación para abrir una visita.',
    };
  if (permission === 'granted_coarse')
    return {
      ok: false,
      reason: 'granted_coarse',
      permission,
      message:
        'Tienes ubicación aproximada. Activa «Precisa» en Ajustes del sistema para continuar.',
    };
  let activos = true;
  try {
    activos = await permisosDelSistema().serviciosDeUbicacionActivos();
  } catch {
    // A failed check counts as services switched on, for the same reason.
    activos = true;
  }
  if (!activos)
    return {
      ok: false,
      reason: 'services_off',
      permission,
      message: 'El GPS está apagado. Actívalo para continuar.',
    };
  return { ok: true, permission };
}

export async function abrirAjustesUbicacion(): Promise<void> {
  try {
    await permisosDelSistema().abrirAjustesDeLaApp();
  } catch (e) {
    console.warn('[ubicacion] no se pudieron abrir los ajustes:', e);
  }
}

/**
 * A failed reading gives false here, not true as in the visibility check: the caller then goes on
 * to ask, which is the useful outcome.
 */
async function notificacionesConcedidas(): Promise<boolean> {
  try {
    return (await permisoDeNotificaciones().leer()) === 'granted';
  } catch {
    return false;
  }
}

/** Below Android 13 notifications need no permission; where the level is unknown, asking is harmless. */
export async function pedirPermisoNotificaciones(): Promise<void> {
  const nivel = nivelDeApi();
  // A known level below 33 ends here. An unknown one continues, the opposite of the early exit in
  // the visibility check.
  if (nivel !== null && nivel < API_NOTIFICACIONES_CON_PERMISO) return;
  try {
    // Skips the request when it was already granted.
    if (await notificacionesConcedidas()) return;
    // A refusal is only logged: the function returns nothing and callers go on without the
    // notification.
    if ((await permisosDelSistema().pedirNotificaciones()) === 'denied')
      console.warn(
        '[ubicacion] sin permiso de notificaciones: se registrará la ubicación sin que el vendedor vea la notificación permanente',
      );
  } catch (e) {
    console.warn('[ubicacion] no se pudo pedir el permiso de notificaciones:', e);
  }
}
