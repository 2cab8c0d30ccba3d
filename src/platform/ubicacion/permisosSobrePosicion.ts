import type { LecturaDePermisoDeUbicacion, PermisosDelSistema } from './permisosDeUbicacion';
import type { PermisoDePosicion, ServicioDePosicion } from './servicioDePosicion';

// Android 12+ lets the user grant only an approximate position; the platform names it so.
const PRECISIONES_APROXIMADAS = new Set(['coarse', 'reduced']);

function lecturaDePermiso(p: PermisoDePosicion): LecturaDePermisoDeUbicacion {
  if (p.estado === 'granted')
    return p.precision !== null && PRECISIONES_APROXIMADAS.has(p.precision)
      ? 'granted_coarse'
      : 'granted_fine';
  return p.estado;
}

/** The welcome screen's permissions, read through the device's position service. */
export function crearPermisosSobrePosicion(d: {
  posicion: ServicioDePosicion;
  abrirAjustesDeLaApp(): Promise<void>;
  pedirNotificaciones(): Promise<'granted' | 'denied' | 'no_aplica'>;
}): PermisosDelSistema {
  return {
    pedirUbicacion: async () => (await d.posicion.pedirPermiso()).estado === 'granted',
    leerUbicacion: async () => lecturaDePermiso(await d.posicion.leerPermiso()),
    serviciosDeUbicacionActivos: () => d.posicion.serviciosActivos(),
    abrirAjustesDeLaApp: () => d.abrirAjustesDeLaApp(),
    pedirNotificaciones: () => d.pedirNotificaciones(),
  };
}
