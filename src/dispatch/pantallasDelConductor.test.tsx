/*
 * Drives the driver's screens through a router tree: the workday gate, dispatch list, detail, map
 * and stop delivery are checked by what is on screen and what the local database holds. A test
 * inserts rows and adjusts the fakes, then calls entrar, which installs a session and renders the
 * routes, and then presses buttons. The database, the alert store and the tracking fake are shared
 * by the tests and set up again before each one, so rows a screen needs at its first render must
 * go in after that set-up and before entrar.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { hoyEnCaracas } from '@/foundation/caracas';
import { sistemaDeArchivos } from '@/platform/archivos/fileSystem';
import { camara } from '@/platform/camara/camara';
import { instalarBackendClient, type BackendClient } from '@/remote/backendClient';
import type { CamaraFalsa } from '@/platform/camara/camaraFalsa';
import { AuthProvider } from '@/session/sesion/AuthProvider';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';

import { DespachadorLayout } from './DespachadorLayout';
import { DespachadorTabs } from './DespachadorTabs';
import { DespachosDelConductor } from './DespachosDelConductor';
import { DetalleDespacho } from './DetalleDespacho';
import { EntregaParada } from './EntregaParada';
import { MapaDelDespacho } from './MapaDelDespacho';
import * as packs from './packsDeMapa';
import { cliente, insertar, linea, orden, parada } from './pruebas/filasDeDespacho';
import { instalarSeguimientoFalso } from './pruebas/seguimientoFalso';

// The hook becomes a mock that does nothing, so no sync is triggered through it while the screens
// render.
jest.mock('@/sync/useSyncTriggers', () => ({ useSyncTriggers: jest.fn() }));
// The app-wide guard drops pushes under 600 ms of real time apart; these tests press faster.
jest.mock('@/foundation/navegacion', () => ({
  ...jest.requireActual('@/foundation/navegacion'),
  // Pushes at once through the real router and returns true each time. The router is fetched
  // inside the function because jest lifts jest.mock above the imports, where an imported name may
  // not be ready yet.
  pushUnaVez: (ruta: string) => {
    jest.requireActual<typeof import('expo-router')>('expo-router').router.push(ruta as never);
    return true;
  },
}));

const HOY = hoyEnCaracas();
/**
 * One id ties the session, the profile and the workday rows together; a workday stored under
 * another seller_id would not be this driver's.
 */
const CHOFER = 'chofer-1';
// The detail is the group's one-word address: its id has the shape of a row id.
const O1 = '0d1a0000-0000-4000-8000-000000000001';
const O2 = '0d1a0000-0000-4000-8000-000000000002';

// The root's query cache and session, as the app's root layout gives them.
function RaizDePrueba() {
  // The lazy initialiser builds one client per mount, so re-renders of the root keep their cache
  // while a new render starts with an empty one.
  const [cache] = useState(() => new QueryClient());
  return (
    <QueryClientProvider client={cache}>
      <AuthProvider>
        <Slot />
      </AuthProvider>
    </QueryClientProvider>
  );
}

/**
 * Keys are route file paths without their extension. Names in parentheses are groups, and names in
 * brackets become parameters, so the end of parada/s1 arrives as stopId.
 */
const RUTAS = {
  _layout: RaizDePrueba,
  '(auth)/login': () => <Text testID="login">login</Text>,
  '(despachador)/_layout': DespachadorLayout,
  '(despachador)/(tabs)/_layout': DespachadorTabs,
  '(despachador)/(tabs)/index': DespachosDelConductor,
  '(despachador)/[orderId]/index': DetalleDespacho,
  '(despachador)/[orderId]/mapa': MapaDelDespacho,
  '(despachador)/[orderId]/parada/[stopId]': EntregaParada,
};

let f: ReturnType<typeof instalarSeguimientoFalso>;
/**
 * Reads the store directly, so a test sees an alert as state and needs no host to draw it.
 */
const alerta = () => useAlertStore.getState().current;
/**
 * The table name goes into the SQL text because a placeholder can stand only for a value; pass
 * fixed names here.
 */
const fila = (tabla: string, id: string) =>
  sqlite.get<Record<string, unknown>>(`SELECT * FROM ${tabla} WHERE id = ?`, [id]);

/** Presses a button of the alert on screen, as the host would. */
function pulsarEnAlerta(texto: string) {
  const boton = alerta()?.buttons.find((b) => b.text === texto);
  // Covers both no alert at all and an alert without that button, so the test stops here with the
  // label it was looking for.
  if (!boton) throw new Error(`la alerta no tiene "${texto}"`);
  // The alert is cleared before its handler runs; the other way round, a new alert raised by the
  // handler would be wiped out. The second argument replaces the whole state instead of merging
  // into it.
  act(() => useAlertStore.setState(useAlertStore.getInitialState(), true));
  // void drops any promise the handler returns, so act stays synchronous and the caller has to
  // wait for the outcome, as the finish test does with waitFor.
  act(() => void boton.onPress?.());
}

/**
 * Values in estado are spread last and override the defaults: a null session gives a signed-out
 * start with the profile still set. A test may call this twice; screen then refers to the newer
 * render.
 */
function entrar(url: string, estado: Record<string, unknown> = {}) {
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba(CHOFER),
      profile: perfilDePrueba(CHOFER, 'despachador'),
      ...estado,
    }),
  );
  renderRouter(RUTAS, { initialUrl: url });
}

/**
 * An open workday for today lets tests with stops today pass the opening gate and reach the screen
 * named in the URL.
 */
const jornadaAbierta = () =>
  insertar('jornadas', { id: 'j', seller_id: CHOFER, work_date: HOY, status: 'abierta' });

/** Makes every update of a table fail, as a full disk would. */
const romperEscrituras = (tabla: string) =>
  sqlite.run(
    `CREATE TRIGGER romper_${tabla} BEFORE UPDATE ON ${tabla} BEGIN SELECT RAISE(ABORT, 'disco lleno'); END`,
  );

beforeEach(() => {
  // Runs before the beforeEach of the inner describes, which insert their rows into this database.
  abrirMirrorDePrueba();
  f = instalarSeguimientoFalso();
  // Six readings with 10 m accuracy are queued up front, so position requests made during a test
  // have something to answer with.
  for (let i = 0; i < 6; i++) f.posicion.estado.lecturas.push({ posicion: { accuracyM: 10 } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The store outlives a single test, so an alert left by one would otherwise still be there for
  // the next.
  useAlertStore.setState(useAlertStore.getInitialState(), true);
});
afterEach(() => jest.restoreAllMocks());

describe('the driver group', () => {
  it('a driver with stops today and no workday meets the opening; opening shows the list', async () => {
    orden(O1, { dispatch_date: HOY });
    cliente('c1');
    parada('s1', O1, 'c1');
    entrar('/(despachador)/(tabs)');
    expect(await screen.findByTestId('jornada-apertura')).toBeTruthy();
    // The press writes the workday row, and the gate then lets the list through without any
    // navigation by the test.
    fireEvent.press(screen.getByTestId('aperturar-jornada'));
    expect(await screen.findByTestId('pantalla-despachos')).toBeTruthy();
    expect(sqlite.get('SELECT status FROM jornadas WHERE seller_id = ?', [CHOFER])).toEqual({
      status: 'abierta',
    });
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Despachos' })).toBeTruthy();
  });

  // The last column is the test id expected once the gate has decided. Read together, the cases
  // show that an open earlier day blocks even without stops, while a closed today blocks only when
  // there are stops today.
  it.each([
    [
      'orders of today without stops give the list',
      () => orden(O1, { dispatch_date: HOY }),
      'pantalla-despachos',
    ],
    [
      'an earlier day left open blocks first, even without stops today',
      () =>
        insertar('jornadas', {
          id: 'p',
          seller_id: CHOFER,
          work_date: '2020-01-06',
          status: 'abierta',
        }),
      'jornada-pendiente',
    ],
    [
      'today declared not available',
      () => {
        orden(O1, { dispatch_date: HOY });
        parada('s1', O1, 'c1');
        insertar('jornadas', {
          id: 'j',
          seller_id: CHOFER,
          work_date: HOY,
          status: 'no_disponible',
        });
      },
      'jornada-no-disponible',
    ],
    [
      'today closed',
      () => {
        orden(O1, { dispatch_date: HOY });
        // No client row is stored for c1, yet the stop still counts towards today: the closed
        // screen appears instead of the list.
        parada('s1', O1, 'c1');
        insertar('jornadas', { id: 'j', seller_id: CHOFER, work_date: HOY, status: 'cerrada' });
      },
      'jornada-cerrada',
    ],
    [
      'no stops today: the list, though today is closed',
      () => {
        // The order belongs to another date, so its stop is not one of today's and the closed
        // workday does not block the list.
        orden(O1, { dispatch_date: '2020-01-06' });
        parada('s1', O1, 'c1');
        insertar('jornadas', { id: 'j', seller_id: CHOFER, work_date: HOY, status: 'cerrada' });
      },
      'pantalla-despachos',
    ],
  ])('%s', async (_n, preparar, pantalla) => {
    // The rows must exist before the render, so that the gate's first decision already sees them.
    preparar();
    entrar('/(despachador)/(tabs)');
    expect(await screen.findByTestId(pantalla)).toBeTruthy();
  });

  it('signed out without a degraded session goes to login before any gate', async () => {
    // This open earlier day would lead a signed-in driver to jornada-pendiente, as the table above
    // shows, so reaching login proves that the session is checked first.
    insertar('jornadas', {
      id: 'p',
      seller_id: CHOFER,
      work_date: '2020-01-06',
      status: 'abierta',
    });
    entrar('/(despachador)/(tabs)', { session: null });
    expect(await screen.findByTestId('login')).toBeTruthy();
  });
});

describe('the dispatch list', () => {
  it('with no orders: "Sin despachos" and its hint', async () => {
    entrar('/(despachador)/(tabs)');
    expect(await screen.findByText('Sin despachos')).toBeTruthy();
    expect(
      screen.getByText(
        'Todavía no tienes despachos asignados. Desliza para sincronizar y traer los del día.',
      ),
    ).toBeTruthy();
  });

  it('rows read guide and date, stop count and route, newest first, and open the detail', async () => {
    orden(O1, {
      dispatch_date: '2026-05-07',
      guide_number: '123',
      route_distance_m: 2500,
      route_duration_s: 120,
      status: 'en_ruta',
    });
    orden(O2, { dispatch_date: '2026-05-06' });
    cliente('c1');
    parada('s1', O1, 'c1');
    // Counted though its client is not in the mirror.
    parada('s2', O2, 'c-ausente');
    parada('s3', O2, 'c1');
    entrar('/(despachador)/(tabs)');
    // The date reads day/month without leading zeros or the year: 2026-05-07 becomes 7/5.
    await screen.findByText('Guía 123 · 7/5');
    expect(screen.getByText('1 parada · 2.5 km · 2 min')).toBeTruthy();
    const filas = screen.getAllByRole('button', { name: /parada/ });
    // 2500 m reads as 2.5 km and 120 s as 2 min. The second order has no guide, distance or
    // duration, so those parts vanish along with their separators.
    expect(filas.map((b) => b.props.accessibilityLabel)).toEqual([
      'Guía 123 · 7/5. 1 parada · 2.5 km · 2 min. En ruta',
      '6/5. 2 paradas. Planificada',
    ]);
    fireEvent.press(filas[1]!);
    expect(await screen.findByText('6/5')).toBeTruthy();
    expect(screen.getByTestId('pantalla-detalle-despacho')).toBeTruthy();
  });
});

describe('the dispatch detail', () => {
  // The truck load is a row of its own, not a sum of the stop lines: 9 boxes loaded against 3 to
  // deliver keeps "9 cajas" and "× 3 cajas" apart on screen. s1 has two lines and s2 has none.
  beforeEach(() => {
    jornadaAbierta();
    orden(O1, { dispatch_date: HOY });
    cliente('c1', { code: 'C1', name: 'Bodega Uno' });
    cliente('c2', { code: 'C2', name: 'Abasto Dos' });
    parada('s1', O1, 'c1', { sequence: 10 });
    parada('s2', O1, 'c2', { sequence: 20 });
    linea('l1', 's1', 3, { description: 'Harina', unit: 'caja' });
    linea('l2', 's1', 2, { description: 'Aceite', unit: 'unidad' });
    insertar('dispatch_truck_load', {
      id: 't1',
      dispatch_order_id: O1,
      code: 'P1',
      description: 'Harina',
      cajas: 9,
      unidades: 0,
    });
  });

  it('start without permission, pending stops as buttons, finish asks with the count', async () => {
    // A refused permission costs only the trail: the order still turns en_ruta, and the driver is
    // told through an alert.
    f.posicion.estado.permiso = { estado: 'denied', precision: null };
    entrar(`/(despachador)/${O1}`);
    await screen.findByText('Carga del camión');
    expect(screen.getByText('P1 Harina')).toBeTruthy();
    expect(screen.getByText('9 cajas')).toBeTruthy();
    expect(screen.getByText('× 3 cajas')).toBeTruthy();
    expect(screen.getByText('C1 — Bodega Uno')).toBeTruthy();
    // Numbered by position, not by stored sequence.
    expect(screen.getByText('2')).toBeTruthy();
    // Deliveries can be registered only once the route has started, so the same buttons are absent
    // here and expected after the press.
    expect(screen.queryByRole('button', { name: /^Registrar entrega/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Iniciar ruta' }));
    await waitFor(() => expect(alerta()?.title).toBe('Ubicación desactivada'));
    expect(fila('dispatch_orders', O1)).toMatchObject({ status: 'en_ruta' });
    expect(
      await screen.findByRole('button', { name: 'Registrar entrega de Bodega Uno' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Registrar entrega de Abasto Dos' })).toBeTruthy();

    // Clears the permission alert, so the next check can only be met by the one that finishing
    // raises.
    act(() => useAlertStore.setState(useAlertStore.getInitialState(), true));
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar ruta' }));
    // Neither stop has been registered, hence the count of 2. The alert is read without waiting,
    // so it has to be raised during the press itself.
    expect(alerta()).toMatchObject({
      title: 'Quedan paradas pendientes',
      message: 'Todavía tienes 2 parada(s) sin registrar. ¿Finalizar la ruta de todas formas?',
    });
    // Cancelling must leave the order untouched; the second press then has to ask again before
    // anything is written.
    pulsarEnAlerta('Cancelar');
    expect(fila('dispatch_orders', O1)).toMatchObject({ status: 'en_ruta' });

    fireEvent.press(screen.getByRole('button', { name: 'Finalizar ruta' }));
    pulsarEnAlerta('Finalizar');
    // The handler's promise was dropped by pulsarEnAlerta, so the write may land after the press
    // returns and has to be waited for.
    await waitFor(() =>
      expect(fila('dispatch_orders', O1)).toMatchObject({ status: 'completada' }),
    );
    expect(await screen.findByTestId('pantalla-despachos')).toBeTruthy();
  });

  it('with the GPS off the route starts and says the trail cannot be recorded', async () => {
    // Only the location services are off here and the permission is left alone, which leads to a
    // different alert from the one for a refused permission.
    f.posicion.estado.servicios = false;
    entrar(`/(despachador)/${O1}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Iniciar ruta' }));
    await waitFor(() =>
      expect(alerta()).toMatchObject({
        title: 'GPS no disponible',
        message:
          'La ruta arrancó, pero no se pudo iniciar el registro de ubicación. Revisa que el GPS esté encendido.',
      }),
    );
    expect(fila('dispatch_orders', O1)).toMatchObject({ status: 'en_ruta' });
  });

  it('a start or a finish that fails says so and the screen stays', async () => {
    romperEscrituras('dispatch_orders');
    entrar(`/(despachador)/${O1}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Iniciar ruta' }));
    await waitFor(() => expect(alerta()?.title).toBe('No se pudo iniciar la ruta'));
    // The database's own error text must stay out of what the driver reads.
    expect(alerta()?.message).not.toContain('disco lleno');
    expect(screen.getByRole('button', { name: 'Iniciar ruta' })).toBeTruthy();

    // The trigger has to go first, since it would abort the set-up update below as well; it is put
    // back once the rows are ready.
    sqlite.run('DROP TRIGGER romper_dispatch_orders');
    sqlite.run(`UPDATE dispatch_orders SET status = 'en_ruta', started_at = ? WHERE id = '${O1}'`, [
      new Date().toISOString(),
    ]);
    // With no stop pending, finishing skips the confirmation and goes straight to the write that
    // fails.
    sqlite.run("UPDATE dispatch_stops SET status = 'entregada'");
    romperEscrituras('dispatch_orders');
    act(() => useAlertStore.setState(useAlertStore.getInitialState(), true));
    entrar(`/(despachador)/${O1}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Finalizar ruta' }));
    await waitFor(() => expect(alerta()?.title).toBe('No se pudo finalizar la ruta'));
    expect(screen.getByTestId('pantalla-detalle-despacho')).toBeTruthy();
  });

  it('showing an order on the road without tracking starts it once; coming back adds nothing', async () => {
    // Sets the order on the road directly in the database, so no start button was pressed and
    // nothing has begun tracking it yet.
    sqlite.run(`UPDATE dispatch_orders SET status = 'en_ruta', started_at = ? WHERE id = '${O1}'`, [
      new Date().toISOString(),
    ]);
    entrar(`/(despachador)/${O1}`);
    await screen.findByRole('button', { name: 'Finalizar ruta' });
    await waitFor(() => expect(f.segundoPlano.inicios).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Ver mapa' }));
    expect(await screen.findByText('Mapa no configurado')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Volver'));
    await screen.findByRole('button', { name: 'Finalizar ruta' });
    // Moves the fake clock on to give a late second start time to show up; checking at once could
    // pass too early.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(f.segundoPlano.inicios).toHaveLength(1);
  });
});

describe('the dispatch map', () => {
  it('asks for the offline area once per order, with the stops known then, whatever redraws follow', async () => {
    // The spy replaces the export on the module object and still runs the real function, which
    // does nothing, so only the calls are observed.
    const pedidas = jest.spyOn(packs, 'descargarPackDeRuta');
    jornadaAbierta();
    orden(O1, { dispatch_date: HOY });
    cliente('c1', { name: 'Bodega Uno', lat: 0, lng: 0 });
    // A null longitude means c2 has no full position when the area is first asked for.
    cliente('c2', { name: 'Sin posición', lat: 10.5, lng: null });
    parada('s1', O1, 'c1', { sequence: 1 });
    parada('s2', O1, 'c2', { sequence: 2 });
    entrar(`/(despachador)/${O1}/mapa`);
    expect(await screen.findByText('Mapa no configurado')).toBeTruthy();
    expect(screen.getByText('Mapa de la ruta')).toBeTruthy();
    await waitFor(() => expect(pedidas).toHaveBeenCalledTimes(1));
    expect(pedidas.mock.calls[0]![0]).toMatchObject({ id: O1 });

    // This write completes the position of c2 and the next one changes a stop's status. Both alter
    // data behind the map, so a request tied to every change would be made again.
    await act(() => writeLocal('clients', { id: 'c2', lng: -66.9 }));
    await act(() => writeLocal('dispatch_stops', { id: 's1', status: 'entregada' }));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(pedidas).toHaveBeenCalledTimes(1);
  });

  it('an order not in the mirror shows the header and the placeholder, and asks for nothing', async () => {
    const pedidas = jest.spyOn(packs, 'descargarPackDeRuta');
    // No stops are stored for today, so the gate lets the URL through without a workday, and the
    // screen opens with an id that matches no order.
    entrar('/(despachador)/no-existe/mapa');
    expect(await screen.findByText('Mapa no configurado')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(pedidas).not.toHaveBeenCalled();
  });
});

describe('the stop delivery', () => {
  // The order is already on the road, which the delivery buttons need. s1 carries loose lines and
  // no invoice, s2 an invoice and no lines, so the two stops cover both forms of the screen.
  beforeEach(() => {
    jornadaAbierta();
    orden(O1, { dispatch_date: HOY, status: 'en_ruta', started_at: new Date().toISOString() });
    cliente('c1', { code: 'C1', name: 'Bodega Uno' });
    cliente('c2', { code: 'C2', name: 'Abasto Dos' });
    parada('s1', O1, 'c1', { sequence: 1 });
    parada('s2', O1, 'c2', { sequence: 2 });
    linea('l1', 's1', 3, { description: 'Harina', unit: 'caja' });
    linea('l2', 's1', 2, { description: 'Aceite', unit: 'unidad' });
    insertar('dispatch_stop_documents', {
      id: 'd1',
      dispatch_stop_id: 's2',
      doc_type: 'fiscal',
      doc_number: 'F-1',
    });
    insertar('dispatch_stop_orders', {
      id: 'so1',
      dispatch_stop_id: 's2',
      sales_order_id: 'x',
      order_number: 'PED-9',
    });
    insertar('dispatch_stop_orders', {
      id: 'so2',
      dispatch_stop_id: 's2',
      sales_order_id: 'y',
      order_number: '',
    });
  });

  // Writes a file with the given bytes and queues it as the camera's next result. Call it before
  // pressing the photo button, as the fake answers from what has been queued; the bytes later tell
  // which photo was kept.
  async function foto(nombre: string, bytes: number[]) {
    const fs = sistemaDeArchivos();
    await fs.ensureDir(`${fs.cacheDirectory!}camara/`);
    const uri = `${fs.cacheDirectory!}camara/${nombre}`;
    await fs.writeBytes(uri, new Uint8Array(bytes));
    (camara() as CamaraFalsa).programar({ tipo: 'foto', uri });
  }

  it('"Parcial" prefills once, "1,5" is saved as 1.5, the last of two photos is queued, and the badge reads "Parcial"', async () => {
    entrar(`/(despachador)/${O1}`);
    const abrir = await screen.findByRole('button', { name: 'Registrar entrega de Bodega Uno' });
    fireEvent.press(abrir);
    expect(await screen.findByText('C1 — Bodega Uno')).toBeTruthy();
    expect(screen.getByText('× 3 cajas')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Parcial' }));
    const harina = screen.getByLabelText('Cantidad entregada de Harina');
    // The prefill comes from the quantities to deliver, 3 and 2, and fields hold text, so the
    // value is '3' and not a number.
    expect(harina.props.value).toBe('3');
    expect(screen.getByLabelText('Cantidad entregada de Aceite').props.value).toBe('2');
    fireEvent.changeText(harina, '1,5');
    fireEvent.press(screen.getByRole('button', { name: 'Rechazada' }));
    expect(screen.getByLabelText('Motivo del rechazo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Parcial' }));
    // Leaving "Parcial" and coming back keeps what was typed; filling the fields again would show
    // '3' here.
    expect(screen.getByLabelText('Cantidad entregada de Harina').props.value).toBe('1,5');

    await foto('a.jpg', [1, 1, 1]);
    fireEvent.press(screen.getByRole('button', { name: 'Tomar foto' }));
    // The label changes only once the first photo is held, so waiting for it keeps the second
    // capture from overtaking the first.
    await screen.findByRole('button', { name: 'Cambiar foto' });
    await foto('b.jpg', [2, 2, 2]);
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto' }));
    await waitFor(() => expect((camara() as CamaraFalsa).lanzamientos).toHaveLength(2));
    expect((camara() as CamaraFalsa).lanzamientos[0]).toEqual({ calidad: 0.7, exif: false });

    fireEvent.press(screen.getByRole('button', { name: 'Guardar entrega' }));
    expect(await screen.findByText('Parcial')).toBeTruthy();
    expect(screen.getByTestId('pantalla-detalle-despacho')).toBeTruthy();
    expect(fila('dispatch_stops', 's1')).toMatchObject({ status: 'parcial' });
    expect(fila('dispatch_stop_lines', 'l1')).toMatchObject({ qty_entregada: 1.5 });
    // The line the driver did not touch is saved with its prefilled quantity, not left empty.
    expect(fila('dispatch_stop_lines', 'l2')).toMatchObject({ qty_entregada: 2 });
    expect(await screen.findByText('1.5 cajas / 3 cajas')).toBeTruthy();
    const cola = sqlite.all<{ local_uri: string }>(
      "SELECT local_uri FROM photo_queue WHERE kind = 'dispatch_proof'",
    );
    // Two captures leave one queue row: a new photo replaces the earlier one instead of adding to
    // it. The bytes below show that the row points at the content of b.jpg.
    expect(cola).toHaveLength(1);
    expect([...(await sistemaDeArchivos().readBytes(cola[0]!.local_uri))]).toEqual([2, 2, 2]);
  });

  it('a stop with invoices and no lines: documents and the invoice sentence; a refusal keeps the form', async () => {
    entrar(`/(despachador)/${O1}/parada/s2`);
    expect(await screen.findByText('Orden PED-9')).toBeTruthy();
    expect(screen.getAllByText(/^Orden/)).toHaveLength(1);
    expect(screen.getByText('Entrega según factura fiscal F-1')).toBeTruthy();
    expect(
      screen.getByText('Esta parada se entrega según sus facturas. No trae productos sueltos.'),
    ).toBeTruthy();

    // With no lines there are no quantities to record, so a partial delivery needs a note to say
    // what happened; saving without one is refused.
    fireEvent.press(screen.getByRole('button', { name: 'Parcial' }));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar entrega' }));
    await waitFor(() =>
      expect(alerta()).toMatchObject({
        title: 'No se pudo guardar',
        message: 'Escribe una nota de la entrega parcial.',
      }),
    );
    expect(screen.getByTestId('pantalla-entrega-parada')).toBeTruthy();
    // The refusal comes before any write, so the stop is still pending.
    expect(fila('dispatch_stops', 's2')).toMatchObject({ status: 'pendiente' });
  });

  it('a stop without lines or invoices says so; a failing save is told and the typed note stays', async () => {
    cliente('c3', { code: 'C3', name: 'Kiosco' });
    parada('s3', O1, 'c3', { sequence: 3 });
    entrar(`/(despachador)/${O1}/parada/s3`);
    expect(await screen.findByText('Esta parada no trae productos sueltos.')).toBeTruthy();
    expect(screen.queryByText('Facturas')).toBeNull();

    // Put in place after the rows are stored and the screen is open, so the failure hits the save
    // and not the set-up.
    romperEscrituras('dispatch_stops');
    fireEvent.changeText(screen.getByLabelText('Notas de la entrega'), 'Dejé en recepción');
    fireEvent.press(screen.getByRole('button', { name: 'Guardar entrega' }));
    await waitFor(() => expect(alerta()?.title).toBe('No se pudo guardar'));
    expect(alerta()?.message).not.toContain('disco lleno');
    // The screen stays mounted with its state after the failure, so the driver can try again
    // without retyping.
    expect(screen.getByLabelText('Notas de la entrega').props.value).toBe('Dejé en recepción');
  });

  it('a proof already in the bucket shows through a signed URL; a local one shows as it is', async () => {
    const firmadas: string[] = [];
    // Has to be installed before the screen renders, as the proof is requested on opening. It
    // offers just upsert and signed URLs, hence the cast through unknown.
    instalarBackendClient({
      from: () => ({ upsert: () => Promise.resolve({ data: null, error: null, status: 201 }) }),
      storage: {
        from: (bucket: string) => ({
          createSignedUrl: (ruta: string, segundos: number) => {
            // Records bucket, path and lifetime in one string, so a single comparison below checks
            // all three, including the 3600 seconds.
            firmadas.push(`${bucket}/${ruta}/${String(segundos)}`);
            return Promise.resolve({
              data: { signedUrl: `https://backend.prueba/firmada/${ruta}` },
              error: null,
            });
          },
        }),
      },
    } as unknown as BackendClient);
    sqlite.run(
      "UPDATE dispatch_stops SET proof_photo_path = 'org/c1/dispatch/s1/proof.jpg' WHERE id = 's1'",
    );
    sqlite.run(
      "UPDATE dispatch_stops SET proof_photo_path = 'file:///docs/dispatch-proof/s2.jpg' WHERE id = 's2'",
    );
    entrar(`/(despachador)/${O1}/parada/s1`);
    const foto = await screen.findByLabelText('Foto de prueba');
    expect(foto.props.source).toEqual({
      uri: 'https://backend.prueba/firmada/org/c1/dispatch/s1/proof.jpg',
    });
    expect(firmadas).toEqual(['visit_photos/org/c1/dispatch/s1/proof.jpg/3600']);
    expect(screen.getByRole('button', { name: 'Cambiar foto' })).toBeTruthy();

    entrar(`/(despachador)/${O1}/parada/s2`);
    expect((await screen.findByLabelText('Foto de prueba')).props.source).toEqual({
      uri: 'file:///docs/dispatch-proof/s2.jpg',
    });
    // Still the one entry from s1: the local file caused no signing request.
    expect(firmadas).toHaveLength(1);
  });

  it('a refused camera and a failing one each show their alert; a cancel shows none', async () => {
    entrar(`/(despachador)/${O1}/parada/s1`);
    const boton = await screen.findByRole('button', { name: 'Tomar foto' });
    const cam = camara() as CamaraFalsa;
    // The results are used up in order, one per press: a cancel, a missing permission, then a
    // thrown error.
    cam.programar({ tipo: 'cancelada' }, { tipo: 'sin_permiso' }, new Error('rota'));
    fireEvent.press(boton);
    await waitFor(() => expect(cam.lanzamientos).toHaveLength(1));
    // The launch is recorded before its result is handled, so some fake time must pass before the
    // absence of an alert means anything.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(alerta()).toBeNull();
    // The cancel left no photo behind, so the button still reads "Tomar foto" and not "Cambiar
    // foto".
    fireEvent.press(screen.getByRole('button', { name: 'Tomar foto' }));
    await waitFor(() =>
      expect(alerta()?.message).toBe(
        'Quorvanta necesita permiso de cámara para la prueba de entrega. Activalo en Ajustes del sistema.',
      ),
    );
    // Removes the permission alert, so the last check has to see a new one.
    act(() => useAlertStore.setState(useAlertStore.getInitialState(), true));
    fireEvent.press(screen.getByRole('button', { name: 'Tomar foto' }));
    // The driver gets a general message; the error's own text, "rota", is not part of it.
    await waitFor(() =>
      expect(alerta()).toMatchObject({
        title: 'Cámara',
        message: 'No se pudo tomar la foto. Prueba de nuevo.',
      }),
    );
  });
});
