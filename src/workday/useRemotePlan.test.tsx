/*
 * Checks the two remote plan hooks against a backend started for the tests, looking at the
 * requests sent as well as the rows returned. One backend serves the whole suite; before each test
 * its client is installed again, the request log emptied and the network restored, so counts start
 * from zero. Each mount gets its own query cache, so no result carries over.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { idDe } from '../../backend/src/semilla/ids';
import { instalarBackendClient } from '@/remote/backendClient';

import { iniciarBackendEnPantallas, type BackendEnPantallas } from './pruebas/backendEnPantallas';
import { useRemoteClients, useRemoteRouteSupplies } from './useRemotePlan';

const R01 = idDe('ruta:demo:R01');
let e: BackendEnPantallas;
beforeAll(async () => {
  e = await iniciarBackendEnPantallas('vendedor');
}, 60_000);
// The optional chaining keeps teardown from throwing a second error when startup failed and the
// variable was never set.
afterAll(() => e?.backend.detener());
beforeEach(() => {
  instalarBackendClient(e.cliente);
  e.enviadas.length = 0;
  e.sinRed = false;
});

function montar<P, R>(hook: (p: P) => R, inicial: P) {
  const cache = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  return renderHook(hook, { wrapper, initialProps: inicial });
}
/**
 * Lets real time pass inside act, for checks that something did not happen, where waitFor has no
 * change to wait for.
 */
const pausa = (ms = 150) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('remote plan hooks', () => {
  it('an empty route list without orgWide fetches nothing; disabled fetches nothing', async () => {
    const clientes = montar(() => useRemoteClients({ enabled: true, routeIds: [] }), {});
    const suministros = montar(() => useRemoteRouteSupplies({ enabled: false, routeIds: R01 }), {});
    await pausa();
    expect(clientes.result.current).toBeUndefined();
    expect(suministros.result.current).toBeUndefined();
    expect(e.enviadas.filter((r) => r.startsWith('/rest/v1/'))).toEqual([]);
  });

  it('a result stays while mounted after the hook is disabled; a new route list is a new key', async () => {
    const { result, rerender } = montar(
      (p: { enabled: boolean; routeIds: string[] }) => useRemoteRouteSupplies(p),
      { enabled: true, routeIds: [R01] },
    );
    await waitFor(() => expect(result.current?.length).toBeGreaterThan(0));
    const leidas = result.current;
    // Same key, only disabled: the very same array must come back with one request sent. Adding
    // 'otra' below changes the joined key, so a second request goes out.
    rerender({ enabled: false, routeIds: [R01] });
    await pausa();
    expect(result.current).toBe(leidas);
    expect(e.a('/rest/v1/client_route_supplies')).toHaveLength(1);
    rerender({ enabled: true, routeIds: [R01, 'otra'] });
    await waitFor(() => expect(e.a('/rest/v1/client_route_supplies')).toHaveLength(2));
  });

  it('a failed fetch is not retried and yields nothing', async () => {
    e.sinRed = true;
    const { result } = montar(() => useRemoteClients({ enabled: true, routeIds: R01 }), {});
    await pausa(300);
    expect(result.current).toBeUndefined();
    expect(e.a('/rest/v1/clients')).toHaveLength(1);
  });

  it('organisation-wide reads every client without a route list', async () => {
    // Null routes alone would leave the hook disabled; orgWide is what lets it fetch.
    const { result } = montar(
      () => useRemoteClients({ enabled: true, routeIds: null, orgWide: true }),
      {},
    );
    await waitFor(() => expect(result.current?.length).toBeGreaterThanOrEqual(12));
  });
});
