/*
 * Answers the permission interface straight from the browser's geolocation and permissions
 * objects, either of which may be absent. Asking requests a position and discards it, since only
 * the outcome matters.
 */
import type { PermisosDelSistema } from './permisosDeUbicacion';

export type Geo = {
  getCurrentPosition(ok: () => void, ko: (e: { code: number }) => void, o?: object): void;
};
export type Permisos = { query(d: { name: string }): Promise<{ state: string }> };

/** The browser grants only precise positions and has no settings page of its own. */
export function crearPermisosDelNavegador(nav: {
  geolocation?: Geo;
  permissions?: Permisos;
}): PermisosDelSistema {
  return {
    pedirUbicacion: () =>
      new Promise((resolver) => {
        if (!nav.geolocation) return resolver(false);
        // Only code 1, a refusal, gives false; a timeout (3) gives true because the user did not
        // say no.
        nav.geolocation.getCurrentPosition(
          () => resolver(true),
          (e) => resolver(e.code !== 1),
          { timeout: 10_000 },
        );
      }),
    async leerUbicacion() {
      if (!nav.permissions) return 'unknown';
      try {
        const { state } = await nav.permissions.query({ name: 'geolocation' });
        if (state === 'granted') return 'granted_fine';
        if (state === 'denied') return 'denied';
        // 'prompt' lands here: the user has not chosen yet.
        return 'undetermined';
      } catch {
        // A failed query tells nothing about the user's choice, so it is not reported as a denial.
        return 'unknown';
      }
    },
    serviciosDeUbicacionActivos: async () => !!nav.geolocation,
    abrirAjustesDeLaApp: async () => undefined,
    pedirNotificaciones: async () => 'no_aplica',
  };
}
