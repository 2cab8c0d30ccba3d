/*
 * Mounts the evaluation, day letters, weekly report and seller confirmation screens on a test
 * mirror, with fake session, storage, app state and clock. Each test seeds rows, presses controls
 * by test id and then checks the text on screen or the rows left in the mirror. The push is
 * mocked, so what counts is the local write. Many saves happen on unmount or in the background
 * without a promise to await, which is why the row checks often sit inside waitFor.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import * as alertas from '@/foundation/alerts/alertStore';
import { crearEstadoDeAplicacionFalso } from '@/platform/estadoDeAplicacion/estadoDeAplicacionFalso';
import { kvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { SUPERVISOR_ROUTES_CACHE_KEY, VENDEDORES_GRUPO_CACHE_KEY } from '@/sync/clavesDeCache';
import * as push from '@/sync/pushOutbox';
import { montarPantalla } from '@/workday/pruebas/pantallaDePrueba';

import { EvaluarCliente } from './EvaluarCliente';
import { LetrasDia } from './LetrasDia';
import { MisEvaluaciones } from './MisEvaluaciones';
import { ReporteVendedor } from './ReporteVendedor';

/**
 * The router mock returns this same object to every screen, so a test sets a route parameter by
 * assigning a key before it mounts.
 */
const parametros: Record<string, string> = {};
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() },
  useLocalSearchParams: () => parametros,
}));

// Wednesday 6 January 2027, 11:00 in Caracas; its week starts on Monday the 4th.
const AHORA = new Date('2027-01-06T15:00:00.000Z');
const HOY = '2027-01-06';
const LUNES = '2027-01-04';
/**
 * Three items in two steps. The expected figures below rest on this: "1/2" counts the items of p1,
 * and one graded item of three is 33 %.
 */
const PASOS = [
  {
    key: 'p1',
    label: 'Saludo',
    items: [
      { key: 'a', label: 'Saluda' },
      { key: 'b', label: 'Presenta' },
    ],
  },
  { key: 'p2', label: 'Cierre', items: [{ key: 'c', label: 'Despide' }] },
];

/**
 * Reads the current mirror directly, past the screens and their query cache.
 */
const filas = (sql: string, ...p: unknown[]) =>
  sqlite.all<Record<string, unknown>>(sql, p as never[]);
const app = crearEstadoDeAplicacionFalso('active');
let alerta: jest.SpyInstance;
let empujes: jest.SpyInstance;

/**
 * Today's open workday of the supervisor, whose id goes in seller_id; the seller being accompanied
 * has a separate column. Null means working alone.
 */
async function jornada(acompanado: string | null) {
  await writeLocal('jornadas', {
    id: 'j1',
    seller_id: 'sup',
    work_date: HOY,
    status: 'abierta',
    modalidad: acompanado ? 'acompana' : 'solo',
    accompanied_seller_id: acompanado,
  });
}

beforeEach(async () => {
  // The faked clock starts at AHORA and still advances with real time, so waitFor and the find
  // queries can time their retries.
  jest.useFakeTimers({ now: AHORA, advanceTimers: true });
  // Opened before the inserts and writes below, which go to the current mirror.
  abrirMirrorDePrueba();
  empujes = jest.spyOn(push, 'empujarAhora').mockResolvedValue(undefined);
  // The native alert is replaced by a spy, so a test reads its texts and calls its button handlers
  // itself.
  alerta = jest.spyOn(alertas, 'showAppAlert').mockImplementation(() => undefined);
  instalarPlataformaFalsa({
    estadoDeAplicacion: app,
    kvStore: crearKvStoreFalso({
      [SUPERVISOR_ROUTES_CACHE_KEY]: JSON.stringify({ userId: 'sup', routeIds: ['r1'] }),
      [VENDEDORES_GRUPO_CACHE_KEY]: JSON.stringify([
        { id: 'v1', full_name: 'Valeria Rojas', route_id: 'r1' },
      ]),
    }),
  });
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba('sup'),
      profile: perfilDePrueba('sup', 'supervisor', 'Sergio Díaz'),
    }),
  );
  // Objectives and steps are stored as JSON text, so they are inserted already serialised.
  sqlite.run(
    'INSERT INTO evaluation_templates (id, code, version, objetivos, pasos, active) VALUES (?, ?, ?, ?, ?, 1)',
    ['t1', 'T', 1, '["Cobertura"]', JSON.stringify(PASOS)],
  );
  await writeLocal('routes', { id: 'r1', code: 'R01' }, { enqueue: false });
  await writeLocal('clients', { id: 'c1', name: 'Bodega Ñandú', code: 'A-1' }, { enqueue: false });
});
afterEach(() => {
  jest.useRealTimers();
  empujes.mockRestore();
  alerta.mockRestore();
});

function montar(el: ReactElement) {
  // A new QueryClient per mount, so a reopened screen has to read the mirror and can't show what
  // an earlier mount cached. Without retries a failing query shows its error at once.
  return montarPantalla(el, new QueryClient({ defaultOptions: { queries: { retry: false } } }));
}

const evaluaciones = () =>
  filas('SELECT id, status, respuestas FROM seller_evaluations WHERE deleted_at IS NULL');

describe('EvaluarCliente', () => {
  beforeEach(() => {
    parametros.clientId = 'c1';
  });

  it('closing with two items unanswered says so and writes nothing', async () => {
    await jornada('v1');
    montar(<EvaluarCliente />);
    await screen.findByText('Evaluar a Valeria Rojas');
    screen.getByText('Bodega Ñandú');
    fireEvent.press(screen.getByTestId('cabecera-p1'));
    // "na" counts as answered, so the step shows 1 of 2. Items b and c are still open, which makes
    // the two named in the alert.
    fireEvent.press(screen.getByTestId('respuesta-a-na'));
    expect(screen.getByText('1/2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cerrar-evaluacion'));
    await waitFor(() =>
      expect(alerta).toHaveBeenCalledWith('No se pudo cerrar', 'Falta responder 2 ítems.'),
    );
    expect(evaluaciones()).toEqual([]);
  });

  it('leaving unchanged writes nothing; one answer then leaving writes a draft, reopened with its answers and kept under its id', async () => {
    await jornada('v1');
    const primera = montar(<EvaluarCliente />);
    await screen.findByText('Evaluar a Valeria Rojas');
    // Opening and leaving without an answer must not create an empty draft.
    primera.unmount();
    expect(evaluaciones()).toEqual([]);

    const segunda = montar(<EvaluarCliente />);
    await screen.findByText('Evaluar a Valeria Rojas');
    fireEvent.press(screen.getByTestId('cabecera-p1'));
    fireEvent.press(screen.getByTestId('todo-si-p1'));
    segunda.unmount();
    // The save starts on unmount and nobody awaits it, so the test waits for the row to appear.
    await waitFor(() => expect(evaluaciones()).toHaveLength(1));
    const [borrador] = evaluaciones();
    expect(borrador).toMatchObject({ status: 'borrador', respuestas: '{"a":"si","b":"si"}' });

    montar(<EvaluarCliente />);
    fireEvent.press(await screen.findByTestId('cabecera-p1'));
    // The step header shows 2/2 only once the stored draft has been loaded back into the screen.
    // Pressing an answer before that would test a blank form.
    await waitFor(() => expect(screen.getByText('2/2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('cabecera-p2'));
    fireEvent.press(screen.getByTestId('respuesta-c-no'));
    // Going to the background saves as well, with the screen still mounted.
    act(() => app.cambiar('background'));
    await waitFor(() => expect(evaluaciones()[0]?.respuestas).toBe('{"a":"si","b":"si","c":"no"}'));
    // Still one row with the first id: the second save updated the draft and added none.
    expect(evaluaciones()).toEqual([expect.objectContaining({ id: borrador!.id })]);
  });

  it('without an accompanied seller it says so and offers no button', async () => {
    await jornada(null);
    montar(<EvaluarCliente />);
    await screen.findByText('Hoy no acompañas a ningún vendedor.');
    expect(screen.queryByTestId('cerrar-evaluacion')).toBeNull();
    expect(screen.queryByTestId('guardar-borrador')).toBeNull();
  });

  // The seller comes from the client's route when that route has one in the group, and the
  // accompanied seller does not override it. In the other tests the client has no route, so the
  // accompanied seller is used.
  it("accompanying another seller, a client of Valeria's route evaluates Valeria", async () => {
    await kvStore().set(
      SUPERVISOR_ROUTES_CACHE_KEY,
      JSON.stringify({ userId: 'sup', routeIds: ['r1', 'r2'] }),
    );
    await kvStore().set(
      VENDEDORES_GRUPO_CACHE_KEY,
      JSON.stringify([
        { id: 'v1', full_name: 'Valeria Rojas', route_id: 'r1' },
        { id: 'v2', full_name: 'Víctor Díaz', route_id: 'r2' },
      ]),
    );
    // Adds the route to the client seeded in beforeEach.
    await writeLocal('clients', { id: 'c1', route_id: 'r1' }, { enqueue: false });
    await jornada('v2');
    montar(<EvaluarCliente />);
    await screen.findByText('Evaluar a Valeria Rojas');
    expect(screen.queryByText('Evaluar a Víctor Díaz')).toBeNull();
    fireEvent.press(screen.getByTestId('cabecera-p1'));
    fireEvent.press(screen.getByTestId('respuesta-a-si'));
    fireEvent.press(screen.getByTestId('respuesta-b-si'));
    fireEvent.press(screen.getByTestId('cabecera-p2'));
    fireEvent.press(screen.getByTestId('respuesta-c-si'));
    fireEvent.press(screen.getByTestId('cerrar-evaluacion'));
    // The row must name v1 although the workday accompanies v2.
    await waitFor(() =>
      expect(filas('SELECT seller_id, status FROM seller_evaluations')).toEqual([
        { seller_id: 'v1', status: 'cerrada' },
      ]),
    );
  });

  it('a closed evaluation is read-only and never saved again', async () => {
    await jornada('v1');
    await writeLocal('seller_evaluations', {
      id: 'e1',
      supervisor_id: 'sup',
      seller_id: 'v1',
      client_id: 'c1',
      work_date: HOY,
      respuestas: { a: 'si', b: 'si', c: 'si' },
      status: 'cerrada',
    });
    const v = montar(<EvaluarCliente />);
    await screen.findByText('Evaluación cerrada.');
    fireEvent.press(screen.getByTestId('cabecera-p1'));
    expect(screen.queryByTestId('todo-si-p1')).toBeNull();
    expect(screen.queryByTestId('cerrar-evaluacion')).toBeNull();
    // Unmounting is what would save a draft; the row must still be closed afterwards, with no
    // second one beside it.
    v.unmount();
    expect(filas('SELECT status FROM seller_evaluations')).toEqual([{ status: 'cerrada' }]);
  });
});

describe('ReporteVendedor', () => {
  beforeEach(() => {
    parametros.sellerId = 'v1';
  });

  // One day sheet grading item a alone, created at 20:00 UTC of its own date. Items b and c
  // therefore remain unobserved.
  const hoja = (id: string, fecha: string, a: string) =>
    writeLocal('seller_day_letters', {
      id,
      supervisor_id: 'sup',
      seller_id: 'v1',
      work_date: fecha,
      letras: { a },
      created_at: `${fecha}T20:00:00.000Z`,
    });
  const reportes = () =>
    filas('SELECT id, status, comentarios, fortalezas FROM seller_evaluation_reports');

  it('by workday, sheets S, F, F, S, N give "Calculada: F (2 de 5 días)"; sending without an opportunity is refused', async () => {
    // With this mode on, the report takes its letters from the day sheets and not from the client
    // evaluations.
    sqlite.run(
      "INSERT INTO supervisor_evaluacion_modo (id, supervisor_id, por_jornada) VALUES ('m', 'sup', 1)",
    );
    const dias = ['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08'];
    const letras = ['S', 'F', 'F', 'S', 'N'];
    for (let i = 0; i < 5; i++) await hoja(`h${i}`, dias[i]!, letras[i]!);
    montar(<ReporteVendedor />);
    // S and F have two days each and N has one. The tie goes to the worse letter, F, which 2 of
    // the 5 days carry.
    await screen.findByText('Calculada: F (2 de 5 días)');
    screen.getByText('Valeria Rojas');
    // The week is shown from Monday to Saturday.
    screen.getByText('4 ene – 9 ene 2027');
    screen.getByText('Ruta: R01');
    // One of three items is graded, and floor((200 + 3) / 6) is 33. The other two are the
    // unobserved ones.
    screen.getByText('S 0% · F 33% · AV 0% · N 0%');
    screen.getByText('No observados: 2');

    fireEvent.changeText(screen.getByTestId('fortalezas-1'), 'Puntual');
    fireEvent.press(screen.getByTestId('enviar-reporte'));
    // The last alert is the confirmation dialog, and its second button is the one that sends.
    const [titulo, mensaje, botones] = alerta.mock.calls.at(-1)!;
    expect([titulo, mensaje]).toEqual([
      '¿Enviar el reporte?',
      'Una vez enviado ya no podrás editarlo.',
    ]);
    // The async act lets the handler finish its refused save before the next alert is checked.
    await act(async () => botones[1].onPress());
    expect(alerta).toHaveBeenLastCalledWith(
      'No se pudo enviar',
      'Escribe al menos una fortaleza y una oportunidad.',
    );
    expect(reportes()).toEqual([]);
  });

  it('leaving after one edit stores a draft that later drafts keep; the adjustment equal to the letter is none', async () => {
    const primera = montar(<ReporteVendedor />);
    // No evaluations and no sheets exist, so every item reads the same and a query for a single
    // match would fail.
    await screen.findAllByText('No observado');
    fireEvent.press(screen.getByTestId('ajuste-a-S'));
    screen.getByText('No observado · ajustado a S');
    fireEvent.changeText(screen.getByTestId('comentario-p1'), 'ojo');
    primera.unmount();
    await waitFor(() => expect(reportes()).toHaveLength(1));
    const [uno] = reportes();
    expect(uno).toMatchObject({ status: 'borrador', comentarios: '{"p1":"ojo"}' });

    const segunda = montar(<ReporteVendedor />);
    // The adjustment made before leaving was stored with the draft, even though the item has no
    // calculated letter.
    await screen.findByText('No observado · ajustado a S');
    fireEvent.changeText(screen.getByTestId('oportunidades-1'), 'Cobrar');
    segunda.unmount();
    // Only the filled line is stored; empty inputs don't become entries.
    await waitFor(() =>
      expect(filas('SELECT oportunidades FROM seller_evaluation_reports')).toEqual([
        { oportunidades: '["Cobrar"]' },
      ]),
    );
    expect(reportes()).toEqual([expect.objectContaining({ id: uno!.id, status: 'borrador' })]);
  });

  it('a sent report reopens read-only with its date and writes nothing on leaving', async () => {
    await writeLocal('seller_evaluation_reports', {
      id: 'r1',
      supervisor_id: 'sup',
      seller_id: 'v1',
      week_start: LUNES,
      status: 'enviado',
      submitted_at: '2027-01-05T14:00:00.000Z',
      letras: { a: { calculada: 'S', ajustada: null, si: 1, aplica: 1 } },
      fortalezas: ['Puntual'],
      oportunidades: ['Cobranza'],
    });
    const v = montar(<ReporteVendedor />);
    await screen.findByTestId('nota-enviado');
    // The dot after the month is optional, because locale data differ on how "ene" is abbreviated.
    expect(screen.getByTestId('nota-enviado').props.children).toMatch(
      /^Reporte enviado el 5 ene\.? 2027\.$/,
    );
    expect(screen.queryByTestId('enviar-reporte')).toBeNull();
    expect(screen.queryByTestId('ajuste-a-S')).toBeNull();
    // The strengths stay visible in their inputs, which no longer accept edits.
    expect(screen.getByTestId('fortalezas-1').props.editable).toBe(false);
    v.unmount();
    expect(filas('SELECT status FROM seller_evaluation_reports')).toEqual([{ status: 'enviado' }]);
  });
});

describe('LetrasDia', () => {
  it('two live sheets of the day: shows the newer letters and saves them, changed, into the older row', async () => {
    await jornada('v1');
    // Written without a created_at, which unaLetraPorDia ranks as the oldest, so the other sheet
    // supplies the letters on screen.
    await writeLocal('seller_day_letters', {
      id: 'vieja',
      supervisor_id: 'sup',
      seller_id: 'v1',
      work_date: HOY,
      letras: { a: 'N' },
    });
    await writeLocal('seller_day_letters', {
      id: 'nueva',
      supervisor_id: 'sup',
      seller_id: 'v1',
      work_date: HOY,
      letras: { a: 'F', b: 'AV' },
      created_at: '2027-01-06T14:00:00.000Z',
    });
    montar(<LetrasDia />);
    await waitFor(() =>
      expect(screen.getByTestId('letra-a-F').props.accessibilityState).toMatchObject({
        selected: true,
      }),
    );
    fireEvent.press(screen.getByTestId('letra-c-S'));
    fireEvent.press(screen.getByTestId('guardar-letras'));
    // The older row ends with a and b from the newer sheet plus the pressed c; its own N is
    // replaced. The letters shown and the row saved come from different sheets, so both sheets
    // matter here.
    await waitFor(() =>
      expect(filas("SELECT letras FROM seller_day_letters WHERE id = 'vieja'")).toEqual([
        { letras: '{"a":"F","b":"AV","c":"S"}' },
      ]),
    );
  });

  it('without an accompanied seller: the empty state and no button', async () => {
    await jornada(null);
    montar(<LetrasDia />);
    await screen.findByText('Hoy no estás acompañando a un vendedor.');
    expect(screen.queryByTestId('guardar-letras')).toBeNull();
  });
});

describe('MisEvaluaciones', () => {
  beforeEach(() => {
    // Replaces the supervisor session set in the outer beforeEach, as this screen is the seller's.
    instalarSesionDelProceso(
      crearSesionFalsa({
        session: sesionDePrueba('v1'),
        profile: perfilDePrueba('v1', 'vendedor', 'Valeria Rojas'),
      }),
    );
  });
  // Report r1 falls in the week before and any other id in the current one, so the week in the
  // heading tells the reports apart.
  const informe = (id: string, status: string, confirmed_at: string | null = null) =>
    writeLocal('seller_evaluation_reports', {
      id,
      supervisor_id: 'sup',
      seller_id: 'v1',
      week_start: id === 'r1' ? '2026-12-28' : LUNES,
      status,
      confirmed_at,
    });

  it('lists only sent reports; confirming with a blank comment stores null and shows "Confirmada."', async () => {
    await informe('r1', 'enviado');
    await informe('r2', 'borrador');
    montar(<MisEvaluaciones />);
    await screen.findByText('Semana del 2026-12-28');
    // The draft of the current week must stay hidden from the seller.
    expect(screen.queryByText(`Semana del ${LUNES}`)).toBeNull();
    fireEvent.changeText(screen.getByTestId('comentario-r1'), '   ');
    fireEvent.press(screen.getByTestId('confirmar-r1'));
    await screen.findByText('Confirmada.');
    // The blank comment is trimmed to nothing and stored as null. The time is matched to the
    // minute only, since the faked clock keeps running.
    expect(
      filas(
        "SELECT status, seller_comment, confirmed_at FROM seller_evaluation_reports WHERE id = 'r1'",
      ),
    ).toEqual([
      {
        status: 'enviado',
        seller_comment: null,
        confirmed_at: expect.stringMatching(/^2027-01-06T15:00/),
      },
    ]);
  });

  it('a seller with no sent reports sees the help text; one confirmed elsewhere shows "Confirmada."', async () => {
    const v = montar(<MisEvaluaciones />);
    await screen.findByText(
      'Cuando tu supervisor envíe el reporte de la semana, lo confirmas aquí.',
    );
    v.unmount();
    // Stored as already confirmed before the second mount, as a pull from another device would
    // leave it.
    await informe('r1', 'enviado', '2027-01-05T10:00:00.000Z');
    montar(<MisEvaluaciones />);
    await screen.findByText('Confirmada.');
    expect(screen.queryByTestId('confirmar-r1')).toBeNull();
  });
});
