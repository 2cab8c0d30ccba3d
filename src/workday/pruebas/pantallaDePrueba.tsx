import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { crearBackendClient, instalarBackendClient } from '@/remote/backendClient';
import type { AccesoDeRed } from '@/remote/fetchConSesion';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { sesionDePrueba } from '@/session/sesion/sesionFalsa';

const TELEFONO = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A screen drawn as on a phone, under the providers the app gives it: queries and session. */
export function montarPantalla(ui: ReactNode, consultas: QueryClient = new QueryClient()) {
  return render(
    <SafeAreaProvider initialMetrics={TELEFONO}>
      <QueryClientProvider client={consultas}>
        <AuthProvider>{ui}</AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/** A backend client every request of which fails as without network. */
export function instalarBackendSinRed(): void {
  instalarBackendClient(
    crearBackendClient({
      url: 'http://backend.prueba',
      clavePublica: 'clave',
      almacen: {
        getItem: async () => null,
        setItem: async () => undefined,
        removeItem: async () => undefined,
      },
      fetch: () => Promise.reject(new TypeError('Network request failed')),
    }),
  );
}

/**
 * A backend client holding user u1's stored, unexpired session (data requests leave the device
 * only with a user's token), its requests answered by `fetch`.
 */
export function instalarBackendConSesion(fetch: AccesoDeRed): void {
  instalarBackendClient(
    crearBackendClient({
      url: 'http://backend.prueba',
      clavePublica: 'clave',
      almacen: {
        getItem: async () =>
          JSON.stringify({
            ...sesionDePrueba('u1'),
            expires_at: Math.floor(Date.now() / 1000) + 3600,
          }),
        setItem: async () => undefined,
        removeItem: async () => undefined,
      },
      fetch,
    }),
  );
}
