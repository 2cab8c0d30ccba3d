/*
 * Tests the supervisor's workday screens by rendering them over a local test database, with the
 * platform, the session, the push and the clock replaced. Each test starts from the same seed of
 * routes, stores and cached sellers, and many add rows before mounting to set up their case. They
 * act through testIDs and texts, then check what the screen shows or read the stored rows with
 * SQL. Screens load and save asynchronously, so assertions wait for a first element or for a row
 * before checking that something is absent.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { SUPERVISOR_ROUTES_CACHE_KEY, VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';
import * as push from '@/sync/pushOutbox';

import { AgregarComercios } from './AgregarComercios';
import { Aperturar } from './Aperturar';
import { Itinerario } from './Itinerario';
import { JornadaAperturaSupervisor } from './JornadaAperturaSupervisor';
import { PlanEquipo } from './PlanEquipo';
import { montarPantalla } from './pruebas/pantallaDePrueba';
import { opcionesDeRutas } from './rutasDeCandidatos';
import { SelectorComercios } from './SelectorComercios';

// Redirect is drawn as a Text holding its href, so a test can read the target. React Native is
// required inside the factory because Jest hoists the mock above the imports.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Redirect: ({ href }: { href: string }) => <Text testID="redireccion">{href}</Text>,
    router: { back: jest.fn() },
  };
});

// Monday 4 May 2026, 11:00 in Caracas.
const AHORA = new Date('2026-05-04T15:00:00.000Z');
/**
 * Must stay the Caracas date of AHORA: rows seeded with it count as today's only while the two
 * agree.
 */
const HOY = '2026-05-04';

// Covered routes r1..r3; the supervisor's own route rS is not covered, so its store is no candidate.
const CLIENTES = [
  { id: 'a', name: 'José Pérez', code: 'A-12', route_id: 'r1', dias: [1] },
  { id: 'b', name: 'Bodega B', code: 'B-1', route_id: 'r1', dias: [3] },
  { id: 'c', name: 'Comercial C', code: 'C-1', route_id: 'r3', dias: [2] },
  { id: 'd', name: 'Depósito D', code: 'D-1', route_id: 'r3', dias: [4] },
  { id: 'o', name: 'Propia', code: 'O-1', route_id: 'rS', dias: [1] },
];

/**
 * Gives each store one supply row on its own route with a single visit day and no week limit. On
 * the Monday of AHORA that makes a and o due; b, c and d have other days. Route r2 gets no store
 * on purpose.
 */
async function sembrar() {
  for (const [id, code] of [
    ['r1', '10'],
    ['r2', '2'],
    ['r3', '1'],
    ['rS', '99'],
  ] as const)
    await writeLocal('routes', { id, code }, { enqueue: false });
  for (const c of CLIENTES) {
    await writeLocal(
      'clients',
      { id: c.id, name: c.name, code: c.code, route_id: c.route_id },
      { enqueue: false },
    );
    await writeLocal(
      'client_route_supplies',
      {
        id: `s-${c.id}`,
        client_id: c.id,
        route_id: c.route_id,
        group_id: 'g',
        visit_days: c.dias,
        visit_weeks: [],
      },
      { enqueue: false },
    );
  }
}

/**
 * These two read the database directly, so a test checks what was stored and not just what is
 * drawn.
 */
const fila = (sql: string, ...p: unknown[]) =>
  sqlite.get<Record<string, unknown>>(sql, p as never[]);
const filas = (sql: string, ...p: unknown[]) =>
  sqlite.all<Record<string, unknown>>(sql, p as never[]);

let empujes: jest.SpyInstance;
beforeEach(async () => {
  // advanceTimers keeps the fake clock moving with real time, so waits and timers still progress.
  // The time therefore runs on from AHORA, and stamps can be checked by the hour but not to the
  // millisecond.
  jest.useFakeTimers({ now: AHORA, advanceTimers: true });
  // The database has to be open before sembrar writes to it at the end of this setup.
  abrirMirrorDePrueba();
  // Replaces the push for the whole file, so saving stays local and a test can still check that it
  // was asked for.
  empujes = jest.spyOn(push, 'empujarAhora').mockResolvedValue(undefined);
  // The cached routes belong to user 'sup', the same id as in the session below. Seller vx is on
  // rZ, outside the covered routes, to check that such sellers are not offered.
  instalarPlataformaFalsa({
    kvStore: crearKvStoreFalso({
      [SUPERVISOR_ROUTES_CACHE_KEY]: JSON.stringify({
        userId: 'sup',
        routeIds: ['r1', 'r2', 'r3'],
      }),
      [VENDEDORES_GRUPO_CACHE_KEY]: JSON.stringify([
        { id: 'v2', full_name: 'Víctor', route_id: 'r2' },
        { id: 'v1', full_name: 'Valeria', route_id: 'r1' },
        { id: 'vx', full_name: 'De otra', route_id: 'rZ' },
      ]),
    }),
  });
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba('sup'),
      profile: { ...perfilDePrueba('sup', 'supervisor', 'Sergio'), route_id: 'rS' },
    }),
  );
  await sembrar();
});
afterEach(() => {
  jest.useRealTimers();
  empujes.mockRestore();
});

function montar(el: ReactElement) {
  return montarPantalla(el);
}

const boton = (testID: string) => screen.getByTestId(testID);

describe('SelectorComercios', () => {
  // All five stores, o included: here the component gets its list directly, so route coverage
  // plays no part.
  const candidatos = CLIENTES.map(({ id, name, code, route_id }) => ({ id, name, code, route_id }));
  // r2 has no entry, which lets the test choose a route without stores.
  const idsPorRuta = new Map([
    ['r1', new Set(['a', 'b'])],
    ['r3', new Set(['c', 'd'])],
  ]);
  // The testIDs of the checkboxes in drawn order, so comparisons check order as well as content.
  const visibles = () => screen.queryAllByRole('checkbox').map((n) => n.props.testID);

  it('orders route chips by number, searches without accents and filters by route', () => {
    const rutas = opcionesDeRutas([
      { id: 'r1', code: '10' },
      { id: 'r2', code: '2' },
      { id: 'r3', code: '1' },
    ]);
    // Sorted as text, "Ruta 10" would come before "Ruta 2"; the expected order shows the codes are
    // compared as numbers.
    expect(rutas.map((r) => r.label)).toEqual(['Ruta 1', 'Ruta 2', 'Ruta 10']);
    const onToggle = jest.fn();
    render(
      <SelectorComercios
        candidatos={candidatos}
        seleccionados={new Set(['b'])}
        onToggle={onToggle}
        rutas={rutas}
        idsPorRuta={idsPorRuta}
      />,
    );
    expect(screen.getByText('Todas')).toBeTruthy();
    expect(screen.getByTestId('comercio-b')).toBeChecked();
    expect(screen.getByTestId('comercio-a')).not.toBeChecked();
    expect(screen.getByLabelText('José Pérez, A-12')).toBeTruthy();

    const buscar = screen.getByLabelText('Buscar por nombre o código');
    // Lower case without the accent has to find "José Pérez"; the next search does the same for
    // the code "A-12".
    fireEvent.changeText(buscar, 'jose');
    expect(visibles()).toEqual(['comercio-a']);
    fireEvent.changeText(buscar, 'a-12');
    expect(visibles()).toEqual(['comercio-a']);
    fireEvent.changeText(buscar, 'zz');
    expect(screen.getByText('Sin comercios')).toBeTruthy();
    // Clears the text first, as "zz" would otherwise go on hiding every store during the chip
    // checks.
    fireEvent.changeText(buscar, '');

    fireEvent.press(screen.getByTestId('ruta-r3'));
    expect(visibles()).toEqual(['comercio-c', 'comercio-d']);
    // Choosing r2 replaces r3 rather than adding to it, otherwise c and d would still show.
    fireEvent.press(screen.getByTestId('ruta-r2'));
    expect(screen.getByText('Sin comercios')).toBeTruthy();
    // A second press on the active chip lifts the route filter and brings back all five stores.
    fireEvent.press(screen.getByTestId('ruta-r2'));
    expect(visibles()).toHaveLength(5);

    // The component reports the id and leaves the selection to its parent.
    fireEvent.press(screen.getByTestId('comercio-c'));
    expect(onToggle).toHaveBeenCalledWith('c');
  });

  it('draws no chips for one route and hides excluded stores', () => {
    render(
      <SelectorComercios
        candidatos={candidatos}
        seleccionados={new Set()}
        onToggle={() => undefined}
        excluir={new Set(['a', 'o'])}
        rutas={[{ id: 'r1', label: 'Ruta 10' }]}
      />,
    );
    expect(screen.queryByText('Todas')).toBeNull();
    expect(visibles()).toEqual(['comercio-b', 'comercio-c', 'comercio-d']);
  });
});

describe('AgregarComercios', () => {
  it('offers only unplanned stores and adds the selected ones as "agregado"', async () => {
    // Store a is already in today's plan before the screen mounts, so it must not be offered.
    await writeLocal('jornada_clientes', {
      id: 'ya',
      seller_id: 'sup',
      work_date: HOY,
      client_id: 'a',
      origen: 'apertura',
    });
    const onCerrar = jest.fn();
    montar(<AgregarComercios onCerrar={onCerrar} />);
    // Waiting for b proves the list has loaded; before that, the absence of a and o would prove
    // nothing.
    await screen.findByTestId('comercio-b');
    expect(screen.queryByTestId('comercio-a')).toBeNull();
    // The own route is not covered, so its store is no candidate either.
    expect(screen.queryByTestId('comercio-o')).toBeNull();
    expect(screen.getByText('Agregar 0')).toBeTruthy();
    expect(boton('agregar-seleccion')).toBeDisabled();
    for (const id of ['b', 'c', 'd']) fireEvent.press(screen.getByTestId(`comercio-${id}`));
    expect(screen.getByText('Agregar 3')).toBeTruthy();
    // Meanwhile c enters the plan from elsewhere: it is not written twice.
    await writeLocal('jornada_clientes', {
      id: 'otro',
      seller_id: 'sup',
      work_date: HOY,
      client_id: 'c',
      origen: 'apertura',
    });
    fireEvent.press(boton('agregar-seleccion'));
    // onCerrar marks the end of the save, so the rows are read only after it.
    await waitFor(() => expect(onCerrar).toHaveBeenCalled());
    // Of the three marked stores just b and d become "agregado"; c keeps the single "apertura" row
    // written in between.
    expect(
      filas(
        'SELECT client_id, origen FROM jornada_clientes WHERE seller_id = ? ORDER BY client_id',
        'sup',
      ),
    ).toEqual([
      { client_id: 'a', origen: 'apertura' },
      { client_id: 'b', origen: 'agregado' },
      { client_id: 'c', origen: 'apertura' },
      { client_id: 'd', origen: 'agregado' },
    ]);
    expect(empujes).toHaveBeenCalled();
  });
});

describe('JornadaAperturaSupervisor', () => {
  it("starts with today's itinerary seller and that seller's stores, and opens accompanying", async () => {
    // Today's itinerary row is what makes the screen start in accompanying mode with v1 chosen.
    await writeLocal('supervisor_itinerary', {
      id: 'it1',
      supervisor_id: 'sup',
      work_date: HOY,
      seller_id: 'v1',
    });
    montar(<JornadaAperturaSupervisor />);
    await waitFor(() => expect(screen.getByTestId('vendedor-v1')).toBeSelected());
    expect(screen.getByTestId('modo-acompana')).toBeSelected();
    expect(screen.queryByTestId('vendedor-vx')).toBeNull();
    // Both a and b are on v1's route r1, but only a is due on Monday, so only a starts marked.
    await waitFor(() => expect(screen.getByTestId('comercio-a')).toBeChecked());
    expect(screen.getByTestId('comercio-b')).not.toBeChecked();
    // c and d are on r3, not on the seller's route: stores of other covered routes can be added by
    // hand. With a already marked, the button counts 3.
    fireEvent.press(screen.getByTestId('comercio-c'));
    fireEvent.press(screen.getByTestId('comercio-d'));
    expect(screen.getByText('Aperturar con 3 comercios')).toBeTruthy();
    fireEvent.press(boton('aperturar-jornada'));
    await waitFor(() =>
      expect(
        fila(
          'SELECT modalidad, accompanied_seller_id, status FROM jornadas WHERE seller_id = ?',
          'sup',
        ),
      ).toEqual({
        modalidad: 'acompana',
        accompanied_seller_id: 'v1',
        status: 'abierta',
      }),
    );
    // The stores are awaited apart from the jornada row. Hand-marked ones are stored as "apertura"
    // too, unlike those added later through AgregarComercios.
    await waitFor(() =>
      expect(
        filas(
          'SELECT client_id, origen FROM jornada_clientes WHERE seller_id = ? ORDER BY client_id',
          'sup',
        ),
      ).toEqual(['a', 'c', 'd'].map((client_id) => ({ client_id, origen: 'apertura' }))),
    );
  });

  it('accompanying needs a seller with stores today; pressing a mode chip clears the hand marks', async () => {
    montar(<JornadaAperturaSupervisor />);
    await screen.findByTestId('comercio-a');
    // Alone: the own route's store of today is no candidate, so nothing is pre-marked.
    expect(screen.getByTestId('modo-solo')).toBeSelected();
    expect(screen.getByText('Aperturar con 0 comercios')).toBeTruthy();

    // Without an itinerary row no seller is chosen for this mode, so the store list stays hidden
    // and opening is blocked.
    fireEvent.press(screen.getByTestId('modo-acompana'));
    expect(screen.getByTestId('vendedor-v1')).not.toBeSelected();
    expect(screen.queryByTestId('selector-comercios')).toBeNull();
    expect(boton('aperturar-jornada')).toBeDisabled();

    // v2 is on r2, which has no stores, so the message takes the place of the list.
    fireEvent.press(screen.getByTestId('vendedor-v2'));
    await screen.findByText('Este vendedor no tiene comercios para hoy.');
    expect(screen.queryByTestId('selector-comercios')).toBeNull();

    fireEvent.press(screen.getByTestId('vendedor-v1'));
    await waitFor(() => expect(screen.getByTestId('comercio-a')).toBeChecked());
    fireEvent.press(screen.getByTestId('comercio-a'));
    expect(screen.getByTestId('comercio-a')).not.toBeChecked();
    // Pressing the mode that is already active still resets the marks: a, unmarked by hand, is
    // marked again, while the chosen seller stays.
    fireEvent.press(screen.getByTestId('modo-acompana'));
    expect(screen.getByTestId('comercio-a')).toBeChecked();
    expect(screen.getByTestId('vendedor-v1')).toBeSelected();
  });
});

describe('JornadaAperturaSupervisor on a Sunday', () => {
  it('pre-marks nothing, every seller has no stores, and alone opens with hand-marked stores', async () => {
    // Sunday 10 May 2026, 11:00 in Caracas: no store has a visit day today.
    jest.setSystemTime(new Date('2026-05-10T15:00:00.000Z'));
    await writeLocal('supervisor_itinerary', {
      id: 'it-dom',
      supervisor_id: 'sup',
      work_date: '2026-05-10',
      seller_id: 'v1',
    });
    montar(<JornadaAperturaSupervisor />);
    // The itinerary still selects v1, though the seller has no stores on this day.
    await waitFor(() => expect(screen.getByTestId('vendedor-v1')).toBeSelected());
    await screen.findByText('Este vendedor no tiene comercios para hoy.');
    fireEvent.press(screen.getByTestId('modo-solo'));
    await screen.findByTestId('comercio-b');
    expect(
      screen.getAllByRole('checkbox').filter((n) => n.props.accessibilityState?.checked),
    ).toHaveLength(0);
    fireEvent.press(screen.getByTestId('comercio-b'));
    fireEvent.press(boton('aperturar-jornada'));
    // Opening alone stores no accompanied seller, and work_date follows the changed clock instead
    // of HOY.
    await waitFor(() =>
      expect(fila('SELECT modalidad, accompanied_seller_id, work_date FROM jornadas')).toEqual({
        modalidad: 'solo',
        accompanied_seller_id: null,
        work_date: '2026-05-10',
      }),
    );
    await waitFor(() =>
      expect(filas('SELECT client_id FROM jornada_clientes')).toEqual([{ client_id: 'b' }]),
    );
  });
});

describe('Aperturar', () => {
  it('goes to the visits tab once today is open, and shows the opening with «Volver» before', async () => {
    montar(<Aperturar />);
    await screen.findByTestId('volver-apertura');
    expect(screen.queryByTestId('no-podre-atender')).toBeNull();
    // Written while the screen is mounted: it has to notice the open jornada by itself, without a
    // new mount.
    await writeLocal('jornadas', { id: 'j', seller_id: 'sup', work_date: HOY, status: 'abierta' });
    expect((await screen.findByTestId('redireccion')).props.children).toBe(
      '/(supervisor)/(tabs)/mis-visitas',
    );
  });
});

describe('useCandidatosSupervisor without cached routes', () => {
  it('offers the assigned clients, and «Sin comercios» without them', async () => {
    // Replaces the store from the shared setup with an empty one, so neither covered routes nor
    // sellers are cached when the screen mounts.
    instalarPlataformaFalsa({ kvStore: crearKvStoreFalso({}) });
    for (const id of ['c', 'a'])
      await writeLocal(
        'client_assignments',
        { id: `as-${id}`, seller_id: 'sup', client_id: id },
        { enqueue: false },
      );
    const vista = montar(<AgregarComercios onCerrar={() => undefined} />);
    await screen.findByTestId('comercio-a');
    expect(screen.getAllByRole('checkbox').map((n) => n.props.testID)).toEqual([
      'comercio-c',
      'comercio-a',
    ]);
    // a and c are on different routes, yet no chips are drawn: the routes of the offered clients
    // do not bring them up here.
    expect(screen.queryByText('Todas')).toBeNull();
    // The first screen is removed before the assignments are deleted, so the second mount starts
    // from the empty table and its text cannot come from the old one.
    vista.unmount();
    sqlite.run('DELETE FROM client_assignments');
    montar(<AgregarComercios onCerrar={() => undefined} />);
    await screen.findByText('Sin comercios');
  });
});

describe('Itinerario', () => {
  it('lists twelve days from today and toggles one row per day', async () => {
    montar(<Itinerario onVolver={() => undefined} />);
    await screen.findByText('Hoy · Lunes 4/5');
    // The pattern leaves out Sunday, so twelve matches from Monday 4 May run to Saturday 16 May.
    expect(
      screen.getAllByText(/^(Hoy · )?(Lunes|Martes|Miércoles|Jueves|Viernes|Sábado) /),
    ).toHaveLength(12);
    const chip = `dia-${HOY}-v1`;
    // Does not filter on deleted_at, so rows marked as deleted show up as well.
    const hoy = () =>
      filas('SELECT id, seller_id, deleted_at FROM supervisor_itinerary WHERE work_date = ?', HOY);

    fireEvent.press(screen.getByTestId(chip));
    await waitFor(() => expect(screen.getByTestId(chip)).toBeSelected());
    const [creada] = hoy();
    expect(creada).toMatchObject({ seller_id: 'v1', deleted_at: null });
    // A row created on the device leaves created_at empty.
    expect(fila('SELECT created_at FROM supervisor_itinerary')).toEqual({ created_at: null });

    // Pressing the chosen seller again clears the day by stamping deleted_at; the row and its id
    // stay. The pattern stops at the hour because the clock keeps running.
    fireEvent.press(screen.getByTestId(chip));
    await waitFor(() => expect(screen.getByTestId(chip)).not.toBeSelected());
    expect(hoy()).toEqual([
      { id: creada!.id, seller_id: 'v1', deleted_at: expect.stringMatching(/^2026-05-04T15:/) },
    ]);

    // Choosing another seller brings the same row back: same id, new seller, deleted_at null. The
    // day still has one row, not one for each choice.
    fireEvent.press(screen.getByTestId(`dia-${HOY}-v2`));
    await waitFor(() => expect(screen.getByTestId(`dia-${HOY}-v2`)).toBeSelected());
    expect(hoy()).toEqual([{ id: creada!.id, seller_id: 'v2', deleted_at: null }]);
  });
});

describe('PlanEquipo', () => {
  it('saves trimmed objectives and rewrites only the changed one under its id', async () => {
    const onVolver = jest.fn();
    montar(<PlanEquipo onVolver={onVolver} />);
    const campo = (id: string) => screen.getByTestId(`objetivo-${id}`);
    await screen.findByTestId('objetivo-v1');
    expect(screen.getByText('Guardar plan · sin cambios')).toBeTruthy();
    // Spaces alone count as no objective, so there is nothing to save and the button stays
    // disabled.
    fireEvent.changeText(campo('v2'), '   ');
    expect(boton('guardar-plan')).toBeDisabled();
    fireEvent.changeText(campo('v1'), '  cobrar factura  ');
    fireEvent.changeText(campo('v2'), 'empujar');
    // The exact text without "sin cambios" also checks that the button has noticed the changes.
    fireEvent.press(screen.getByText('Guardar plan'));
    await waitFor(() => expect(onVolver).toHaveBeenCalledTimes(1));
    // The ids are kept to compare with the rows after the second save.
    const antes = filas('SELECT id, seller_id, objetivo FROM jornada_objetivos ORDER BY seller_id');
    expect(antes.map((f) => [f.seller_id, f.objetivo])).toEqual([
      ['v1', 'cobrar factura'],
      ['v2', 'empujar'],
    ]);

    // Once the stored rows are read back, the typed texts say nothing new.
    await screen.findByText('Guardar plan · sin cambios');
    // The typed text had spaces around it; the trimmed form equals the stored one, so it is no
    // change.
    fireEvent.changeText(campo('v1'), 'cobrar factura');
    expect(screen.getByText('Guardar plan · sin cambios')).toBeTruthy();
    fireEvent.changeText(campo('v1'), 'cobrar dos');
    fireEvent.press(screen.getByText('Guardar plan'));
    await waitFor(() => expect(onVolver).toHaveBeenCalledTimes(2));
    const despues = filas(
      'SELECT id, seller_id, objetivo FROM jornada_objetivos ORDER BY seller_id',
    );
    // v1 keeps its id with the new text, so the row was updated in place, and v2 comes out exactly
    // as before.
    expect(despues).toEqual([{ ...antes[0], objetivo: 'cobrar dos' }, antes[1]]);
  });
});
