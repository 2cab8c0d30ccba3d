export type LecturaDePermisoDeUbicacion =
  'denied' | 'undetermined' | 'unknown' | 'granted_coarse' | 'granted_fine';

/** The system's location and notification permissions, as the welcome screen needs them. */
export interface PermisosDelSistema {
  pedirUbicacion(): Promise<boolean>;
  leerUbicacion(): Promise<LecturaDePermisoDeUbicacion>;
  serviciosDeUbicacionActivos(): Promise<boolean>;
  /** The application's own page in the system settings. */
  abrirAjustesDeLaApp(): Promise<void>;
  pedirNotificaciones(): Promise<'granted' | 'denied' | 'no_aplica'>;
}

type Geo = {
  getCurrentPosition(ok: () => void, ko: (e: { code: number }) => void, o?: object): void;
};
type Permisos = { query(d: { name: string }): Promise<{ state: string }> };

/** The browser grants only precise positions and has no settings page of its own. */
export function crearPermisosDelNavegador(nav: {
  geolocation?: Geo;
  permissions?: Permisos;
}): PermisosDelSistema {
  return {
    pedirUbicacion: () =>
      new Promise((resolver) => {
        if (!nav.geolocation) return resolver(false);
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
        return 'undetermined';
      } catch {
        return 'unknown';
      }
    },
    serviciosDeUbicacionActivos: async () => !!nav.geolocation,
    abrirAjustesDeLaApp: async () => undefined,
    pedirNotificaciones: async () => 'no_aplica',
  };
}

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
    pedirNotificaciones: async () => (estado.notificacionesPedidas++, 'granted'),
  };
}

let actual: PermisosDelSistema | null = null;

export function permisosDelSistema(): PermisosDelSistema {
  actual ??= crearPermisosDelNavegador(
    typeof navigator === 'undefined'
      ? {}
      : (navigator as unknown as { geolocation?: Geo; permissions?: Permisos }),
  );
  return actual;
}

export function instalarPermisosDelSistema(nuevo: PermisosDelSistema): PermisosDelSistema | null {
  const anterior = actual;
  actual = nuevo;
  return anterior;
}
