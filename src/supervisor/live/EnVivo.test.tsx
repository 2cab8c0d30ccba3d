/*
 * Renders the live screen over fixed hook answers and checks what the user reads and what the map
 * page is told to paint. The location answer comes from a mutable object read at render time, so a
 * case sets it before mounting. Time is faked, and the cases that depend on the date also set the
 * system clock. Map messages go in through the fake web view, and paint calls come back as script
 * strings that a helper decodes. The query client, its spy and the mock functions are shared by
 * the cases.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearVistaWebFalsa, type VistaWebFalsa } from '@/platform/vistaWeb/vistaWebFalsa';

import { EnVivo } from './EnVivo';
import { punto, visita } from './pruebasEnVivo';

// The screen's reads are replaced by fixed answers; what is tested is what it makes of them.
const mockSyncNow = jest.fn(async () => undefined);
const mockRefetch = jest.fn(async () => undefined);
const mockEnVivo: { data: unknown[] | undefined; pausada?: boolean } = { data: [] };
// Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
// only when the name begins with "mock", hence the prefix on the shared ones.
jest.mock('@/session/sesion/AuthProvider', () => ({
  useAuth: () => ({ profile: { id: 'sup' }, org: { id: 'org' } }),
}));
// The arrow puts off reading mockSyncNow until the call. The factory itself runs while the imports
// load, before that const has its value.
jest.mock('@/sync/syncStore', () => ({ syncNow: () => mockSyncNow() }));
jest.mock('./useLiveLocations', () => ({
  useLiveLocations: () => ({
    consulta: {
      data: mockEnVivo.data,
      dataUpdatedAt: Date.now(),
      isPending: mockEnVivo.data === undefined,
      fetchStatus: mockEnVivo.pausada ? 'paused' : 'idle',
      isError: false,
      isRefetching: false,
      refetch: mockRefetch,
    },
    estadoCanal: 'en_linea',
  }),
}));
jest.mock('../consultas/useSellers', () => ({
  useSellers: () => ({
    isPending: false,
    data: [
      { id: 'ana', full_name: 'Ana', phone: null, active: true, route_id: null, role: 'vendedor' },
      {
        id: 'luis',
        full_name: 'Luis',
        phone: null,
        active: true,
        route_id: null,
        role: 'vendedor',
      },
    ],
  }),
}));
jest.mock('../consultas/lecturasSimples', () => ({
  // No covered route means no route filter, so both Ana and Luis stay in the group.
  useSupervisorCoveredRouteIds: () => ({ isPending: false, isError: false, data: [] }),
}));
/**
 * Collects each date the screen asks for, so that a case can see the query follow the day.
 */
const mockFechasPedidas: string[] = [];
jest.mock('./consultasEnVivo', () => ({
  useJornadasAbiertasHoy: (_org: string, fecha: string) => {
    mockFechasPedidas.push(fecha);
    return { data: undefined };
  },
  useFotosDelAntes: () => ({ data: undefined }),
}));

let web: VistaWebFalsa;
const cache = new QueryClient();
const invalidadas = jest.spyOn(cache, 'invalidateQueries');

beforeEach(() => {
  jest.useFakeTimers();
  web = crearVistaWebFalsa();
  instalarPlataformaFalsa({ vistaWeb: web.Vista });
});
afterEach(() => jest.useRealTimers());

const montar = () =>
  render(
    <QueryClientProvider client={cache}>
      <EnVivo />
    </QueryClientProvider>,
  );

/**
 * Searches from the end, on a copy so that reverse() leaves web.scripts in order, because other
 * calls can follow a paint. The frame flag is the last argument, so lastIndexOf finds where the
 * JSON stops even if the same characters occur inside it: "window.pintar({…}, true); true;" gives
 * reencuadra true and the parsed object.
 */
const ultimaPintura = () => {
  const s = [...web.scripts].reverse().find((x) => x.startsWith('window.pintar('))!;
  const reencuadra = s.endsWith(', true); true;');
  const datos = JSON.parse(
    s.slice('window.pintar('.length, s.lastIndexOf(reencuadra ? ', true);' : ', false);')),
  );
  return { reencuadra, datos };
};

describe('the live screen', () => {
  it('with no connection and nothing loaded yet, says it is offline instead of loading forever or «Nadie»', () => {
    mockEnVivo.data = undefined;
    mockEnVivo.pausada = true;
    try {
      montar();
      expect(screen.getAllByText('Sin conexión').length).toBeGreaterThan(0);
      expect(screen.queryByText('Consultando el seguimiento…')).toBeNull();
      expect(screen.queryByText('Nadie con visita abierta')).toBeNull();
      expect(screen.queryByText(/en jornada$/)).toBeNull();
    } finally {
      // The answer object outlives the case, so the flag is cleared even when an expectation
      // fails. The data needs no reset, since each other case sets its own.
      mockEnVivo.pausada = false;
    }
  });

  it('a person chip selects that person’s latest-point visit and reframes on it', () => {
    // Month 2 is March. Building the dates from local parts keeps them on the day in hoy whatever
    // zone the tests run in.
    jest.setSystemTime(new Date(2026, 2, 10, 10, 20));
    const hoy = '2026-03-10';
    // Ana has two open visits with points at 10:05 and 10:12, so her chip has to settle on the
    // later one, 'a-nueva'. Luis's point at 10:15 is later still but must not count for her.
    mockEnVivo.data = [
      visita({
        visitId: 'a-vieja',
        sellerId: 'ana',
        sellerName: 'Ana',
        visitDate: hoy,
        rastro: [punto(new Date(2026, 2, 10, 10, 5).toISOString())],
      }),
      visita({
        visitId: 'a-nueva',
        sellerId: 'ana',
        sellerName: 'Ana',
        visitDate: hoy,
        rastro: [punto(new Date(2026, 2, 10, 10, 12).toISOString(), 30)],
      }),
      visita({
        visitId: 'l',
        sellerId: 'luis',
        sellerName: 'Luis',
        visitDate: hoy,
        rastro: [punto(new Date(2026, 2, 10, 10, 15).toISOString(), 500)],
      }),
    ];
    montar();
    // Without this message the map paints nothing and ultimaPintura would find no script.
    act(() => web.enviar('preparado'));
    // No selection: no trail, one pin per visit, the team key.
    expect(ultimaPintura().datos.puntos).toEqual([]);
    expect(ultimaPintura().datos.personas).toHaveLength(3);
    fireEvent.press(screen.getByTestId('en-vivo-chip-ana'));
    const { reencuadra, datos } = ultimaPintura();
    expect(reencuadra).toBe(true);
    expect(datos.puntos).toHaveLength(1);
    expect(
      datos.personas
        .filter((p: { seleccionado: boolean }) => p.seleccionado)
        .map((p: { id: string }) => p.id),
    ).toEqual(['a-nueva']);
    expect(datos.proximidad.geometry.coordinates[0]).toHaveLength(49);
    // A tap on the other pin of the same person moves the selection (and the frame).
    act(() => web.enviar('persona:a-vieja'));
    expect(ultimaPintura().reencuadra).toBe(true);
    // The count is of people, not visits: three visits, two sellers.
    expect(screen.getByText('Todos · 2')).toBeTruthy();
  });

  it('after the device’s midnight the visit moves within 30 s to the earlier days with "Ayer"', () => {
    // Fifteen seconds before midnight, so the screen's first 30 s tick reads 00:00:15 on the 11th.
    // Advancing the fake timers moves the faked date along with them.
    jest.setSystemTime(new Date(2026, 2, 10, 23, 59, 45));
    mockEnVivo.data = [
      visita({
        visitId: 'v',
        sellerId: 'ana',
        sellerName: 'Ana',
        visitDate: '2026-03-10',
        rastro: [punto(new Date(2026, 2, 10, 23, 58).toISOString())],
      }),
    ];
    // Earlier cases mounted the screen too and left their dates here.
    mockFechasPedidas.length = 0;
    montar();
    expect(screen.getByTestId('en-vivo-tarjeta-v')).toBeTruthy();
    expect(screen.queryByText('VISITAS ABIERTAS DE DÍAS ANTERIORES')).toBeNull();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('VISITAS ABIERTAS DE DÍAS ANTERIORES')).toBeTruthy();
    expect(screen.getByText('Ayer')).toBeTruthy();
    expect(screen.queryByTestId('en-vivo-tarjeta-v')).toBeNull();
    expect(mockFechasPedidas).toContain('2026-03-11');
  });

  it('the refresh action starts a sync, refetches the list and marks both 60-second queries stale', () => {
    mockEnVivo.data = [];
    montar();
    fireEvent.press(screen.getByLabelText('Actualizar ahora'));
    // Only this case presses refresh, so its single press accounts for the one call.
    expect(mockSyncNow).toHaveBeenCalledTimes(1);
    expect(mockRefetch).toHaveBeenCalledTimes(1);
    // Compares the whole list, so an extra invalidation or a different order would fail too.
    expect(invalidadas.mock.calls.map((c) => c[0]?.queryKey)).toEqual([
      ['jornadas_abiertas'],
      ['fotos_del_antes'],
    ]);
    expect(screen.getByText('Nadie tiene una visita abierta')).toBeTruthy();
  });
});
