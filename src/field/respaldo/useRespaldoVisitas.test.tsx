/*
 * Runs the hook against a fake network and a mocked fetch, and follows its state as the connection
 * and the fetch change. Each test builds its own query client through usar, so no cached outcome
 * passes from one test to the next. The clock is fixed, which keeps the cut at 7 March whatever
 * day the tests run.
 */
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa, type RedFalsa } from '@/platform/red/redFalsa';
import { hidratarVisitasFueraDeVentana } from '@/sync/hidratacion';

import { useRespaldoVisitas, type PeticionRespaldo } from './useRespaldoVisitas';

jest.mock('@/sync/hidratacion', () => ({ hidratarVisitasFueraDeVentana: jest.fn() }));

const ONLINE = { isConnected: true, isInternetReachable: true };
const OFFLINE = { isConnected: false, isInternetReachable: false };
const SIN_SABER = { isConnected: null, isInternetReachable: null };
// Caracas 21 April 2026: the cut is 7 March.
const ahora = () => new Date('2026-04-21T16:00:00.000Z');
const CARGANDO = 'Cargando visitas guardadas en el servidor…';
const hidratar = jest.mocked(hidratarVisitasFueraDeVentana);

/**
 * Held outside usar so that afterEach can clear the client the last test used, dropping its cached
 * queries.
 */
let consultas = new QueryClient();
afterEach(() => consultas.clear());

/**
 * The fake platform is installed before the hook renders, so its first render already sees the
 * given network. The request is passed as a prop, which lets a test change it with rerender.
 */
function usar(peticion: PeticionRespaldo | null, red: RedFalsa) {
  instalarPlataformaFalsa({ estadoDeRed: red });
  consultas = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={consultas}>{children}</QueryClientProvider>
  );
  return renderHook(({ p }: { p: PeticionRespaldo | null }) => useRespaldoVisitas(p, ahora), {
    wrapper,
    initialProps: { p: peticion },
  });
}

const MARZO = { desde: '2026-03-01', hasta: '2026-03-31', clientId: 'c1', sellerId: 'u1' };

beforeEach(() => {
  hidratar.mockReset();
  // React Query pauses fetches while its own online manager says offline, and that state is global
  // to the module; it is set here so only the fake network decides.
  onlineManager.setOnline(true);
});

describe('useRespaldoVisitas', () => {
  it('a range from the cut on, or no request, needs nothing', async () => {
    const red = crearRedFalsa(ONLINE);
    const { result, rerender } = usar({ ...MARZO, desde: '2026-03-07' }, red);
    // Lets pending effects and promises settle, so the later check that nothing was fetched is not
    // merely too early.
    await act(async () => undefined);
    expect(result.current).toEqual({ estado: 'no_aplica', aviso: null });
    rerender({ p: null });
    expect(result.current).toEqual({ estado: 'no_aplica', aviso: null });
    expect(hidratar).not.toHaveBeenCalled();
  });

  it('online: loading with its notice, one fetch of the request, then ready; offline and back, ready without a new fetch', async () => {
    // Keeps the promise's resolver so the test can hold the fetch open, look at the loading state,
    // and finish it when it chooses.
    let soltar: (v: boolean) => void = () => {};
    hidratar.mockImplementation(() => new Promise((r) => (soltar = r)));
    const red = crearRedFalsa(ONLINE);
    const { result } = usar(MARZO, red);
    await waitFor(() => expect(hidratar).toHaveBeenCalledTimes(1));
    expect(result.current).toEqual({ estado: 'cargando', aviso: CARGANDO });
    expect(hidratar).toHaveBeenCalledWith({
      desde: '2026-03-01',
      hasta: '2026-03-31',
      clientId: 'c1',
      sellerId: 'u1',
    });
    await act(async () => soltar(true));
    await waitFor(() => expect(result.current).toEqual({ estado: 'listo', aviso: null }));

    act(() => red.cambiar(OFFLINE));
    // The fetch has succeeded, yet the offline notice replaces the ready state; going back online
    // reads the cached outcome, still fresh, so the call count stays at one.
    expect(result.current).toEqual({
      estado: 'sin_red',
      aviso: 'Las visitas de antes del 7/3 se ven solo con conexión.',
    });
    act(() => red.cambiar(ONLINE));
    expect(result.current).toEqual({ estado: 'listo', aviso: null });
    expect(hidratar).toHaveBeenCalledTimes(1);
  });

  it('a connection not known yet shows loading and fetches nothing until it is online', async () => {
    hidratar.mockResolvedValue(true);
    const red = crearRedFalsa(SIN_SABER);
    // A null seller must be left out of the fetch arguments altogether, not passed as null.
    const { result } = usar({ ...MARZO, sellerId: null }, red);
    await act(async () => undefined);
    expect(result.current).toEqual({ estado: 'cargando', aviso: CARGANDO });
    expect(hidratar).not.toHaveBeenCalled();
    act(() => red.cambiar(ONLINE));
    await waitFor(() => expect(result.current.estado).toBe('listo'));
    // The supervisor view asks for every seller's visits.
    expect(hidratar).toHaveBeenCalledWith({
      desde: '2026-03-01',
      hasta: '2026-03-31',
      clientId: 'c1',
    });
  });

  it('a failed fetch is tried once more, then shows the error notice', async () => {
    hidratar.mockResolvedValue(false);
    const { result } = usar(MARZO, crearRedFalsa(ONLINE));
    // The default retry delay of React Query is about a second, as long as waitFor waits by
    // default, so the error needs a longer timeout.
    await waitFor(() => expect(result.current.estado).toBe('error'), { timeout: 4000 });
    expect(result.current.aviso).toBe(
      'No se pudieron cargar las visitas de antes del 7/3. Intenta de nuevo con conexión.',
    );
    // Two calls are the first attempt plus the single retry.
    expect(hidratar).toHaveBeenCalledTimes(2);
  });
});
