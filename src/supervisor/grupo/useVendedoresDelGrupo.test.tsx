import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  APIKEY,
  iniciarBackendDePrueba,
  type BackendDePrueba,
} from '../../../backend/src/pruebas/backendDePrueba';
import ajustesDeSemilla from '../../../backend/src/semilla/ajustesDeSemilla.json';
import { idDe } from '../../../backend/src/semilla/ids';
import { crearAlmacenSeguroFalso } from '@/platform/almacenSeguro/almacenSeguroFalso';
import { kvStore } from '@/platform/kv/kvStore';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import {
  crearBackendClient,
  instalarBackendClient,
  type BackendClient,
} from '@/remote/backendClient';
import type { AccesoDeRed } from '@/remote/fetchConSesion';
import { SUPERVISOR_ROUTES_CACHE_KEY, VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';

import { useVendedoresDelGrupo } from './useVendedoresDelGrupo';

// The screen preset replaces the global fetch; requests go out through Node's HTTP instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFetch = require('node-fetch') as AccesoDeRed;
const SUPERVISOR = idDe('usuario:demo:supervisor');
const R01 = idDe('ruta:demo:R01');
const R02 = idDe('ruta:demo:R02');

let backend: BackendDePrueba;
let enLinea: BackendClient;
let sinRed = false;

function montar(userId: string) {
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  return renderHook(() => useVendedoresDelGrupo(userId), { wrapper });
}
const cubrir = (userId: string, routeIds: string[]) =>
  kvStore().set(SUPERVISOR_ROUTES_CACHE_KEY, JSON.stringify({ userId, routeIds }));

beforeAll(async () => {
  backend = await iniciarBackendDePrueba();
  enLinea = crearBackendClient({
    url: backend.url,
    clavePublica: APIKEY,
    almacen: crearAlmacenSeguroFalso(),
    fetch: (url, op) =>
      sinRed ? Promise.reject(new TypeError('Network request failed')) : nodeFetch(url, op),
  });
  const u = ajustesDeSemilla.organizaciones[0]!.usuarios.find((x) => x.clave === 'supervisor')!;
  const r = await enLinea.auth.signInWithPassword({ email: u.email, password: u.clave_acceso });
  if (r.error) throw new Error(r.error.message);
}, 60_000);
afterAll(() => backend?.detener());
beforeEach(() => {
  instalarPlataformaFalsa();
  instalarBackendClient(enLinea);
  sinRed = false;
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
    expect(Object.keys(guardado[0]!)).toEqual(['id', 'full_name', 'route_id']);
    unmount();

    // Offline, with the seller list failing: the group comes from the stored list.
    sinRed = true;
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
    sinRed = true;
    await cubrir(SUPERVISOR, [R01, R02]);
    const { result } = montar(SUPERVISOR);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(result.current).toEqual([]);
    expect(await kvStore().get(VENDEDORES_GRUPO_CACHE_KEY)).toBeNull();
  });
});
