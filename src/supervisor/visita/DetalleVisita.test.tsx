/*
 * Mounts the supervisor's visit detail with its queries already in the cache and checks the texts,
 * tabs and map it derives from them. The builders give a minimal open visit that each test
 * overrides where it matters. Time comes from fake timers plus a clock passed as a prop, and the
 * map's progress from messages sent through a fake web view. The offline test is the exception: it
 * starts with an empty cache.
 */
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearVistaWebFalsa, type VistaWebFalsa } from '@/platform/vistaWeb/vistaWebFalsa';
import type { DetalleDeVisita } from '@/supervisor/consultas/clientesYVisitas';
import { punto } from '@/supervisor/live/pruebasEnVivo';

import { DetalleVisita } from './DetalleVisita';
import type { ExtrasDeVisita } from './extrasDeVisita';

// The screen's reads are answered from the cache; what is tested is what it makes of them.
jest.mock('@/session/sesion/AuthProvider', () => ({
  useAuth: () => ({ org: { id: 'org', settings: { order_unit_label: 'bultos' } } }),
}));

let web: VistaWebFalsa;
// The platform and its web view are replaced before each render, so messages sent through `web`
// reach the map of the current test and not an earlier one.
beforeEach(() => {
  jest.useFakeTimers();
  web = crearVistaWebFalsa();
  instalarPlataformaFalsa({ vistaWeb: web.Vista });
  abrirMirrorDePrueba();
});
afterEach(() => jest.useRealTimers());

/**
 * The visit starts at 23:00 local time on its own day and has no closing position, so the tests
 * can cross midnight and add a location on their own terms.
 */
const visita = (extra: Partial<DetalleDeVisita['visit']> = {}): DetalleDeVisita => ({
  visit: {
    id: 'v1',
    client_id: 'c1',
    seller_id: 's1',
    visit_date: '2027-03-10',
    year: 2027,
    month: 3,
    week_number: 2,
    status: 'en_curso',
    notes: null,
    location_status: null,
    made_sale: null,
    no_sale_reason: null,
    no_sale_other: null,
    collection: null,
    analysis_notes: null,
    started_at: new Date(2027, 2, 10, 23, 0).toISOString(),
    closed_at: null,
    open_lat: null,
    open_lng: null,
    close_lat: null,
    close_lng: null,
    clients: {
      name: 'Bodega Uno',
      code: 'C1',
      lat: 10.5,
      lng: -66.9,
      location_source: 'confirmada',
    },
    profiles: { full_name: 'Ana' },
    ...extra,
  },
  lines: [],
  distribution: [],
  photos: [],
});

const extras = (extra: Partial<ExtrasDeVisita> = {}): ExtrasDeVisita => ({
  close_source: null,
  geofence_warning: false,
  close_accuracy_m: null,
  total_anchor: null,
  total_ves: null,
  rate_type: null,
  rate_value: null,
  rate_provisional: false,
  ruta: 'R01',
  rol: 'vendedor',
  fachada: null,
  lineas: [],
  distribucion: [],
  respuestas: [],
  preguntas: [],
  ...extra,
});

/**
 * Infinite stale time makes the seeded entries count as fresh, so mounting does not fetch them
 * again. The keys must match those the screen reads, or it would find no data.
 */
function montar(d: DetalleDeVisita, e: ExtrasDeVisita, rastro: unknown[], reloj: () => Date) {
  const cache = new QueryClient({
    defaultOptions: { queries: { staleTime: Infinity, retry: false, gcTime: Infinity } },
  });
  cache.setQueryData(['visit', 'v1'], d);
  cache.setQueryData(['visit_extras', 'v1'], e);
  cache.setQueryData(['visit_trail', 'v1'], rastro);
  for (const k of ['catalog', 'groups', 'subgroups']) cache.setQueryData([k], []);
  return render(
    <QueryClientProvider client={cache}>
      <DetalleVisita visitId="v1" reloj={reloj} />
    </QueryClientProvider>,
  );
}

describe("the supervisor's visit detail", () => {
  it('opened with no connection and nothing cached, says it is offline, not that the visit does not exist', () => {
    // The online flag is shared by the whole module, so it is restored in `finally`; a failed
    // check would otherwise leave later tests offline.
    onlineManager.setOnline(false);
    try {
      render(
        <QueryClientProvider client={new QueryClient()}>
          <DetalleVisita visitId="v1" />
        </QueryClientProvider>,
      );
      expect(screen.getByText('Sin conexión')).toBeTruthy();
      expect(screen.queryByText('No se encontró esta visita')).toBeNull();
      expect(screen.queryByText('Cargando visita…')).toBeNull();
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('an open visit of today turns "Atrasada" within a minute of the device passing midnight', () => {
    let ahora = new Date(2027, 2, 10, 23, 59, 0);
    jest.setSystemTime(ahora);
    montar(visita(), extras(), [], () => ahora);
    expect(screen.getByText('Abierta')).toBeTruthy();
    expect(screen.getByLabelText('Duración: 59 min · en curso')).toBeTruthy();
    expect(screen.queryByLabelText('Compartir resumen de la visita')).toBeNull();
    // The injected clock moves first and the timer fires afterwards, since the screen reads the
    // clock only on its tick. From 23:00 to 23:59 is 59 min; at midnight it is 1 h and the visit's
    // date is already yesterday.
    ahora = new Date(2027, 2, 11, 0, 0, 0);
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Atrasada')).toBeTruthy();
    expect(screen.getByLabelText('Duración: 1 h · en curso')).toBeTruthy();
  });

  it("a seller's visit offers two tabs and no map card without any location", () => {
    montar(
      visita(),
      extras({ respuestas: [{ question_id: 'q', question_label: 'P', answer_bool: true }] }),
      [],
      () => new Date(2027, 2, 10, 23, 30),
    );
    // An answer is supplied on purpose: the seller's role still gets no "Respuestas" tab.
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.queryByText('Respuestas')).toBeNull();
    expect(screen.queryByTestId('abrir-mapa')).toBeNull();
  });

  it('a one-point trail shows its pill once the map is ready, and the full-screen notes', () => {
    montar(
      visita({
        status: 'cerrada',
        closed_at: new Date(2027, 2, 10, 23, 20).toISOString(),
        location_status: 'con_ubicacion',
        close_lat: 10.5003,
        close_lng: -66.9,
      }),
      extras(),
      [punto('2027-03-10T23:10:00Z', 0, { accuracy_m: 150 })],
      () => new Date(2027, 2, 10, 23, 30),
    );
    // The pill stays hidden until the map has sent both messages, though the trail was in the
    // cache from the start.
    expect(screen.queryByText('Rastro · 1 punto')).toBeNull();
    act(() => web.enviar('preparado'));
    act(() => web.enviar('listo'));
    expect(screen.getAllByText('Rastro · 1 punto').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Ver el mapa de la visita a pantalla completa'));
    expect(screen.getByText('Ubicación de cierre')).toBeTruthy();
    // The single point has an accuracy of 150 m, which is enough to be counted as doubtful.
    expect(screen.getByText('1 de precisión dudosa o simulada, marcados en el mapa')).toBeTruthy();
    expect(screen.getByLabelText('Compartir resumen de la visita')).toBeTruthy();
  });
});
