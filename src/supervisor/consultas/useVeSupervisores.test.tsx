/*
 * Tests when the supervisor check answers true, using a fake session and a backend client that has
 * only an rpc. Each test queues its answers, mounts the hook under the needed providers and reads
 * its result, while a counter records the calls. The queue and counter are module state, reset
 * before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { instalarBackendClient, type BackendClient } from '@/remote/backendClient';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';

import { useVeSupervisores } from './consultasDelDia';

type Respuesta = { data: unknown; error: { message: string } | null; status: number };
/**
 * Answers are used from the front, one per call, and each is built only when its call arrives.
 */
let respuestas: (() => Respuesta)[] = [];
let pedidas = 0;

function montar(rol: string) {
  instalarSesionDelProceso(
    crearSesionFalsa({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', rol) }),
  );
  // Without retries a failed answer shows at once. A new client per mount keeps cached answers
  // from passing between tests.
  const qc = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const envoltorio = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={qc}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  return { qc, ...renderHook(() => useVeSupervisores(), { wrapper: envoltorio }) };
}

beforeEach(() => {
  pedidas = 0;
  respuestas = [];
  // Only the RPC is used; an answer is taken from the queue, a plain false otherwise.
  instalarBackendClient({
    rpc: async () => {
      pedidas += 1;
      return (respuestas.shift() ?? (() => ({ data: false, error: null, status: 200 })))();
    },
  } as unknown as BackendClient);
});

it('a gerente is a chief without asking', async () => {
  const { result } = montar('gerente');
  expect(result.current).toBe(true);
  // Gives a stray request time to go out; counting at once could miss it.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(pedidas).toBe(0);
});

it('a supervisor is a chief only after a true answer, and no longer once the check fails', async () => {
  respuestas = [() => ({ data: true, error: null, status: 200 })];
  const { result, qc } = montar('supervisor');
  expect(result.current).toBe(false);
  await waitFor(() => expect(result.current).toBe(true));
  // TanStack Query keeps the last data when a refetch fails, so the earlier true is still there
  // and the hook has to take the error into account.
  respuestas = [() => ({ data: null, error: { message: 'caído' }, status: 503 })];
  await act(() => qc.refetchQueries({ queryKey: ['supervisor', 'is_chief'] }));
  await waitFor(() => expect(result.current).toBe(false));
});
