import {
  permisosDelSistema,
  type LecturaDePermisoDeUbicacion,
} from '@/platform/ubicacion/permisosDeUbicacion';

export interface PreflightDeUbicacion {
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

export async function leerPermisoUbicacion(): Promise<LecturaDePermisoDeUbicacion> {
  try {
    return await permisosDelSistema().leerUbicacion();
  } catch {
    return 'unknown';
  }
}

export async function preflightUbicacionVisita(): Promise<PreflightDeUbicacion> {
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

export async function pedirPermisoNotificaciones(): Promise<void> {
  try {
    const r = await permisosDelSistema().pedirNotificaciones();
    if (r === 'denied')
      console.warn(
        '[ubicacion] sin permiso de notificaciones: se registrará la ubicación sin que el vendedor vea la notificación permanente',
      );
  } catch (e) {
    console.warn('[ubicacion] no se pudo pedir el permiso de notificaciones:', e);
  }
}
