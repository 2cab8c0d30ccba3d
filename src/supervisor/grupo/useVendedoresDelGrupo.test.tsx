/*
 * Runs the group hook against a started test backend to check what it shows and stores, online and
 * offline. Each case first writes the covered routes to the key-value store, then mounts the hook
 * and looks at the resulting names. The backend is shared by the cases, while the platform, the
 * client and the network flag are set again before each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { idDe } from '../../../backend/src/semilla/ids';
import { kvStore } from '@/platform/kv/kvStore';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { instalarBackendClient } from '@/remote/backendClient';
import {
  iniciarBackendEnPantallas,
  type BackendEnPantallas,
} from '@/workday/pruebas/backendEnPantallas';
import { SUPERVISOR_ROUTES_CACHE_KEY, VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';

import { useVendedoresDelGrupo } from './useVendedoresDelGrupo';

const SUPERVISOR = idDe('usuario:demo:supervisor');
const R01 = idDe('ruta:demo:R01');
const R02 = idDe('ruta:demo:R02');

let e: BackendEnPantallas;

/**
 * A new query client per mount means a later mount cannot answer from React Query's memory and has
 * to rely on the stored list. Without retries, an offline request fails at once instead of
 * outlasting the wait.
 */
function montar(userId: string) {
  const cache = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  return renderHook(() => useVendedoresDelGrupo(userId), { wrapper });
}
/**
 * Coverage is saved together with its user id and must be written before mounting.
 */
const cubrir = (userId: string, routeIds: string[]) =>
  kvStore().set(SUPERVISOR_ROUTES_CACHE_KEY, JSON.stringify({ userId, routeIds }));

beforeAll(async () => {
  e = await iniciarBackendEnPantallas('supervisor');
}, 60_000);
// The optional call covers a backend that failed to start, which leaves `e` unset.
afterAll(() => e?.backend.detener());
beforeEach(() => {
  // The last case relies on this giving an empty store, without the list saved by the first.
  instalarPlataformaFalsa();
  instalarBackendClient(e.cliente);
  e.sinRed = false;
});

describe("the supervisor's group", () => {
  it('stores only active sellers (no promoters) and gives those on the covered routes; offline, the last list', async () => {
    await cubrir(SUPERVISOR, [R01, R02]);
    const { result, unmount } = montar(SUPERVISOR);
    await waitFor(() =>
      expect(result.current.map((v) => v.full_name)).toEqual([
        'Valeria Vendedora',
        'Víctor Vendedor',
      ]),
    );
    const guardado = JSON.parse((await kvStore().get(VENDEDORES_GRUPO_CACHE_KEY))!) as {
      full_name: string;
    }[];
    expect(guardado.map((v) => v.full_name)).toEqual(['Valeria Vendedora', 'Víctor Vendedor']);
    // Compares exact keys in order, so storing another field or reordering them fails here.
    expect(Object.keys(guardado[0]!)).toEqual(['id', 'full_name', 'route_id']);
    unmount();

    // Offline, with the seller list failing: the group comes from the stored list.
    e.sinRed = true;
    // Coverage shrinks to R02 while the stored list still holds both sellers, so getting only
    // Víctor shows that routes are applied when the list is read, not when it is saved.
    await cubrir(SUPERVISOR, [R02]);
    const sinConexion = montar(SUPERVISOR);
    await waitFor(() =>
      expect(sinConexion.result.current.map((v) => v.full_name)).toEqual(['Víctor Vendedor']),
    );
    // Another supervisor on the same device reads the same list by their own routes.
    await cubrir('otro-supervisor', [R01]);
    const otro = montar('otro-supervisor');
    await waitFor(() =>
      expect(otro.result.current.map((v) => v.full_name)).toEqual(['Valeria Vendedora']),
    );
  });

  it('a device that never received the list has an empty group', async () => {
    e.sinRed = true;
    await cubrir(SUPERVISOR, [R01, R02]);
    const { result } = montar(SUPERVISOR);
    // `waitFor` would accept an empty first render immediately; the fixed 100 ms gives the failing
    // load time to finish before the group is checked.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(result.current).toEqual([]);
    expect(await kvStore().get(VENDEDORES_GRUPO_CACHE_KEY)).toBeNull();
  });
});
