/*
 * Supplies an in-memory session controller for tests, along with sample session and profile
 * builders. The state lives in one closure variable: fijar replaces it and then notifies the
 * subscribers, and signOut goes through the same path, so screens react as they would to a real
 * change.
 */
import type { SesionDeBackend } from '@/remote/clienteAuth';

import {
  ESTADO_INICIAL,
  type ControladorDeSesion,
  type EstadoDeSesion,
} from './controladorDeSesion';
import type { Profile } from './perfil';

export interface SesionFalsa extends ControladorDeSesion {
  fijar(cambio: Partial<EstadoDeSesion>): void;
  signIn: jest.Mock<Promise<{ error: string | null }>, [string, string]>;
  signOut: jest.Mock<Promise<void>, []>;
}

export const sesionDePrueba = (id: string): SesionDeBackend => ({
  access_token: `t-${id}`,
  refresh_token: 'r',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: 0,
  user: { id },
});

export const perfilDePrueba = (id: string, role: string, full_name = 'Ana Pérez'): Profile => ({
  id,
  full_name,
  role,
  phone: null,
  org_id: 'org-1',
  route_id: null,
});

/** A session whose state the test sets; screens read it through the real provider. */
export function crearSesionFalsa(inicial: Partial<EstadoDeSesion> = {}): SesionFalsa {
  // The fake starts already loaded; values in inicial are spread last and can override that, for
  // example to test the loading state.
  let estado: EstadoDeSesion = { ...ESTADO_INICIAL, loading: false, ...inicial };
  const oyentes = new Set<() => void>();
  const fijar = (cambio: Partial<EstadoDeSesion>) => {
    // A new object is stored before the listeners run, so they read the new state and a comparison
    // by reference notices the change.
    estado = { ...estado, ...cambio };
    oyentes.forEach((o) => o());
  };
  return {
    estado: () => estado,
    suscribir: (o) => {
      oyentes.add(o);
      // The void discards the boolean that delete returns, leaving an unsubscribe function without
      // a result.
      return () => void oyentes.delete(o);
    },
    iniciar: () => Promise.resolve(),
    detener: () => undefined,
    signIn: jest.fn(async (_email: string, _clave: string): Promise<{ error: string | null }> => ({
      error: null,
    })),
    signOut: jest.fn(async () =>
      fijar({ session: null, profile: null, org: null, sesionDegradada: false }),
    ),
    usuarioEnElDispositivo: () => estado.session?.user.id ?? null,
    fijar,
  };
}
