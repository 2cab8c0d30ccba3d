/*
 * Checks through the mounted hooks that a successful invitation refetches both seller lists and a
 * failed one refetches neither. A fake client logs the roles of each list read in a shared array,
 * which the tests empty after the first load so that only later reads remain. The invitation's
 * reply is a shared variable too, reset before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { instalarBackendClient, type BackendClient } from '@/remote/backendClient';
import { useSellers } from '@/supervisor/consultas/useSellers';

import { useInviteSeller } from './useInviteSeller';

// Every profiles read answers the same list; each read is counted by the roles it asked for.
let lecturas: string[] = [];
let respuesta: { data: unknown; error: unknown; status: number };

/**
 * Imitates the chained query builder: each step returns the same object, and the roles passed to
 * in() are remembered for the log.
 */
function consulta(roles: string[]) {
  const q = {
    select: () => q,
    in: (_c: string, valores: string[]) => {
      roles.push(...valores);
      return q;
    },
    is: () => q,
    order: () => q,
    // Having a then method makes the object awaitable, so a read is logged when it is awaited and
    // not when it is built.
    then: (ok: (r: unknown) => unknown) => {
      lecturas.push(roles.join(','));
      return Promise.resolve({ data: [], error: null, status: 200 }).then(ok);
    },
  };
  return q;
}

beforeEach(() => {
  instalarPlataformaFalsa();
  lecturas = [];
  respuesta = { data: { status: 'pendiente' }, error: null, status: 200 };
  instalarBackendClient({
    from: () => consulta([]),
    functions: { invoke: async () => respuesta },
  } as unknown as BackendClient);
});

function montar() {
  // Data never goes stale and failures are not retried, so any read after the first load must come
  // from the invalidation.
  const qc = new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: Infinity, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
  const envoltorio = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={qc}>{children}</QueryClientProvider>
  );
  return renderHook(
    () => ({
      sin: useSellers(),
      con: useSellers({ incluirSupervisores: true }),
      invitar: useInviteSeller(),
    }),
    { wrapper: envoltorio },
  );
}

const solicitud = { email: 'a@b.co', full_name: 'A', phone: null };

it('a successful invitation reloads both seller lists, with and without supervisors', async () => {
  const { result } = montar();
  await waitFor(() =>
    expect(result.current.con.isSuccess && result.current.sin.isSuccess).toBe(true),
  );
  // The two lists may load in either order, so the log is sorted before comparing.
  expect(lecturas.sort()).toEqual(['vendedor,promotor', 'vendedor,promotor,supervisor']);
  lecturas = [];
  let r: unknown;
  // The mutation's onSuccess returns the invalidation promise, so mutateAsync resolves only after
  // both refetches and the log is complete below.
  await act(async () => {
    r = await result.current.invitar.mutateAsync(solicitud);
  });
  expect(r).toEqual({ status: 'pendiente' });
  expect(lecturas.sort()).toEqual(['vendedor,promotor', 'vendedor,promotor,supervisor']);
});

it('a failed invitation reloads nothing', async () => {
  const { result } = montar();
  await waitFor(() =>
    expect(result.current.con.isSuccess && result.current.sin.isSuccess).toBe(true),
  );
  lecturas = [];
  // invoke reads this variable when it is called, so replacing it after mounting still takes
  // effect.
  respuesta = {
    data: null,
    error: {
      code: '',
      message: 'Solo un supervisor puede invitar vendedores.',
      details: null,
      hint: null,
      status: 403,
    },
    status: 403,
  };
  await act(async () => {
    await expect(result.current.invitar.mutateAsync(solicitud)).rejects.toThrow(
      'Solo un supervisor puede invitar vendedores.',
    );
  });
  expect(lecturas).toEqual([]);
});
