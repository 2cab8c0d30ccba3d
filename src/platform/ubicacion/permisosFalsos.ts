/*
 * Answers permission calls from one mutable object that the caller also holds. Changing estado
 * between calls changes the next answers, and the two counters in it record the calls received.
 */
import type { LecturaDePermisoDeUbicacion, PermisosDelSistema } from './permisosDeUbicacion';

export interface PermisosFalsos extends PermisosDelSistema {
  estado: {
    concede: boolean;
    lectura: LecturaDePermisoDeUbicacion;
    servicios: boolean;
    ajustesAbiertos: number;
    notificacionesPedidas: number;
  };
}

export function crearPermisosFalsos(
  inicial: Partial<PermisosFalsos['estado']> = {},
): PermisosFalsos {
  // The spread comes last so that the caller's values win over these defaults.
  const estado = {
    concede: true,
    lectura: 'granted_fine' as LecturaDePermisoDeUbicacion,
    servicios: true,
    ajustesAbiertos: 0,
    notificacionesPedidas: 0,
    ...inicial,
  };
  return {
    estado,
    pedirUbicacion: async () => estado.concede,
    leerUbicacion: async () => estado.lectura,
    serviciosDeUbicacionActivos: async () => estado.servicios,
    abrirAjustesDeLaApp: async () => void estado.ajustesAbiertos++,
    // The comma expression counts the request, then answers 'granted' whatever concede says.
    pedirNotificaciones: async () => (estado.notificacionesPedidas++, 'granted'),
  };
}
