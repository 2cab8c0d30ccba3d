import { kvStore } from '@/platform/kv/kvStore';
import { permisosDelSistema } from '@/platform/ubicacion/permisosDeUbicacion';
import { backendClient } from '@/remote/backendClient';
import {
  consintioUbicacion,
  olvidarConsentimientoEnMemoria,
  registrarConsentimiento,
} from '@/visits/consentimientoDeUbicacion';
import { pedirPermisoUbicacion } from '@/visits/permisosDeUbicacion';
import { detenerSeguimiento } from '@/visits/seguimientoDeVisita';

// Stand-in for the location-consent services while they are being built: the settings screen
// reads and changes the consent only through this module.

export type RegistroDeUbicacion = 'activado' | 'apagado' | 'sin_permiso';

export interface EstadoDeUbicacionEnAjustes {
  registro: RegistroDeUbicacion;
  ofrecerSegundoPlano: boolean;
}

export const TEXTO_REGISTRO_SIN_AVERIGUAR =
  'Se registra solo mientras tienes una visita abierta, y se borra a los 90 días.';

export const TEXTO_DEL_REGISTRO: Record<RegistroDeUbicacion, string> = {
  activado:
    'Se registra solo mientras tienes una visita abierta, y se borra a los 90 días. Puedes desactivarlo cuando quieras.',
  apagado: 'No se está registrando tu ubicación. Tus visitas quedan marcadas «sin ubicación».',
  sin_permiso:
    'Aceptaste que se registre, pero Android no le ha dado el permiso de ubicación a la app, así que no se está guardando nada. Concédeselo en los ajustes del teléfono: Aplicaciones → Quorvanta → Permisos → Ubicación.',
};

export async function leerEstadoDeUbicacion(): Promise<EstadoDeUbicacionEnAjustes> {
  if (!(await consintioUbicacion())) return { registro: 'apagado', ofrecerSegundoPlano: false };
  let permiso: string = 'unknown';
  try {
    permiso = await permisosDelSistema().leerUbicacion();
  } catch {
    // unknown counts as not granted
  }
  const concedido = permiso === 'granted_fine' || permiso === 'granted_coarse';
  return { registro: concedido ? 'activado' : 'sin_permiso', ofrecerSegundoPlano: false };
}

export async function revocarYDetenerUbicacion(): Promise<void> {
  try {
    const uid = (await backendClient.auth.getSession()).data.session?.user.id;
    olvidarConsentimientoEnMemoria();
    if (uid) await kvStore().remove(`consentimiento_ubicacion_at:${uid}`);
    await detenerSeguimiento();
  } catch (e) {
    console.warn('[consentimiento] no se pudo revocar el registro:', e);
  }
}

export async function ofrecerPermisoSegundoPlano(): Promise<void> {
  // Nothing to offer until the background permission can be read.
}

export { pedirPermisoUbicacion, registrarConsentimiento };
