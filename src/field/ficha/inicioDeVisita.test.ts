/*
 * Exercises the visit button's flow against a real test database, with the device's position faked
 * and navigation, spinner changes and error reports recorded in arrays. Each test mounts a flow
 * for its own client, presses the button through iniciar, polls until a navigation or an alert
 * appears, and then checks the recorded arrays and the visits table. The alert store and the
 * reports are reset before each test, and the spinner record on each mount.
 */
import { sqlite } from '@/db/conexionActual';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { instalarErrorReporter, type ErrorReporter } from '@/foundation/telemetry/errorReporter';
import { usarEntornoDePush, VENDEDOR } from '@/sync/pruebas/entornoDePush';
import { decidirAperturaVisita } from '@/visits/decisionDeApertura';
import {
  clienteEnMirror,
  esperarPushes,
  pinDemo,
  RUTA_R01,
  usarDispositivoFalso,
} from '@/visits/pruebas/entornoDeVisitas';
import { TEXTO_YA_VISITADO_HOY } from '@/visits/textosDeApertura';

import { posponerFichaDatos } from '../datosCliente/almacenDeFicha';
import {
  crearInicioDeVisita,
  TITULO_FALLO_APERTURA,
  TITULO_FALLO_REAPERTURA,
  type ContextoDeInicio,
} from './inicioDeVisita';

// The router is the screen's; here only the pushes are recorded.
jest.mock('@/foundation/navegacion', () => ({ pushUnaVez: jest.fn(() => true) }));

usarEntornoDePush();
const d = usarDispositivoFalso();

/**
 * The fake clock, the opening decision and the seeded closed visit share this date, so a visit
 * made in a test counts as today's.
 */
const HOY = '2026-03-09';
let reportes: { contexto: unknown }[] = [];
beforeEach(() => {
  // With advanceTimers the fake clock moves along with real time, so the setTimeout polling in
  // hasta still fires without a test advancing it by hand.
  jest.useFakeTimers({ now: new Date(`${HOY}T16:00:00.000Z`), advanceTimers: true });
  useAlertStore.setState({ current: null, queue: [] }, true);
  reportes = [];
  instalarErrorReporter({
    captureException: (_e: unknown, o?: { tags?: Record<string, unknown> }) =>
      void reportes.push({ contexto: o?.tags?.contexto }),
  } as unknown as ErrorReporter);
});
afterEach(async () => {
  await esperarPushes();
  jest.useRealTimers();
});

const visitas = () =>
  sqlite.all<{ id: string; status: string }>('SELECT id, status FROM visits ORDER BY started_at');
/**
 * The alert on screen comes first, then the waiting ones; the filter drops the null that stands
 * for no current alert.
 */
const alertas = () => {
  const s = useAlertStore.getState();
  return [s.current, ...s.queue].filter((a) => a !== null);
};
/**
 * Empties the store before pressing, so whatever alertas gives afterwards was raised by the press
 * itself. It then waits for the spinner to go off, which suits only buttons that start a run.
 */
const pulsar = async (texto: string) => {
  const a = useAlertStore.getState().current!;
  useAlertStore.setState({ current: null, queue: [] }, true);
  a.buttons.find((b) => b.text === texto)!.onPress?.();
  await hasta(() => cargas.at(-1) === false);
};

let cargas: boolean[] = [];
const hasta = async (condicion: () => boolean) => {
  // Polls up to 200 times, 10 ms apart, so about two seconds. Running out of tries does not throw;
  // the expectation that follows is what fails.
  for (let i = 0; i < 200 && !condicion(); i++) await new Promise((r) => setTimeout(r, 10));
};

function montar(n: number, cambios: Partial<ContextoDeInicio> = {}, rol = 'vendedor') {
  const cliente = { ...clienteEnMirror(n), data_updated_at: null };
  const navegadas: string[] = [];
  cargas = [];
  // The decision is worked out from the visits table on every read, so a second press sees the
  // visit that the first one opened. The overrides are spread last and win over any default.
  const leer = (): ContextoDeInicio => ({
    cliente,
    usuario: { id: VENDEDOR, role: rol, route_id: RUTA_R01 },
    decision: decidirAperturaVisita({
      sellerId: VENDEDOR,
      hoy: HOY,
      visitasDelCliente: sqlite.all('SELECT id, status, visit_date, seller_id FROM visits'),
    }),
    estadoJornada: 'abierta',
    campañaActiva: true,
    hayFichaLocal: false,
    ...cambios,
  });
  const flujo = crearInicioDeVisita({
    leer,
    fijarCargando: (v) => void cargas.push(v),
    navegar: (r) => void navegadas.push(r),
  });
  // Returns at once if a navigation or alert is already recorded, so a test that presses twice has
  // to clear the earlier one in between.
  const terminado = () => hasta(() => navegadas.length > 0 || alertas().length > 0);
  return { cliente, flujo, navegadas, terminado };
}

describe('starting a visit from the client sheet', () => {
  it('two presses in a row open one visit and navigate once', async () => {
    const m = montar(2);
    d.lecturas(pinDemo(2), pinDemo(2));
    // The second press comes while the first is still waiting on its first async step. The running
    // flag was set before that wait, so only one true and one false reach the spinner record.
    m.flujo.iniciar();
    m.flujo.iniciar();
    await m.terminado();
    // Navigation happens inside the run and the spinner goes off only when the run ends, so seeing
    // the navigation is not enough to check the spinner.
    await hasta(() => cargas.at(-1) === false);
    expect(visitas()).toEqual([{ id: expect.any(String), status: 'en_curso' }]);
    expect(m.navegadas).toEqual([
      `/(vendedor)/visita/${visitas()[0]!.id}/ficha-datos?clientId=${m.cliente.id}`,
    ]);
    expect(cargas).toEqual([true, false]);
  });

  // Each case changes one thing from the defaults, under which the test above lands on the data
  // form; that one change is enough to send the visit to the wizard.
  it.each<[string, Partial<ContextoDeInicio>, string, 'ficha' | 'wizard']>([
    ['campaign off', { campañaActiva: false }, 'vendedor', 'wizard'],
    ['a local capture of the client', { hayFichaLocal: true }, 'vendedor', 'wizard'],
    ['a promoter', {}, 'promotor', 'wizard'],
  ])('%s goes to the wizard', async (_caso, cambios, rol, destino) => {
    const m = montar(3, cambios, rol);
    d.lecturas(pinDemo(3), pinDemo(3));
    m.flujo.iniciar();
    await m.terminado();
    const id = visitas()[0]!.id;
    expect(m.navegadas).toEqual([destino === 'wizard' ? `/(${rol})/visita/${id}/wizard` : 'ficha']);
  });

  it('a resumed visit that already has an update row goes to the wizard', async () => {
    const m = montar(4);
    d.lecturas(pinDemo(4), pinDemo(4), pinDemo(4));
    m.flujo.iniciar();
    await m.terminado();
    const id = visitas()[0]!.id;
    // Postponing the form leaves an update row for this visit, and that row alone turns the second
    // press towards the wizard.
    await posponerFichaDatos({
      visitId: id,
      clientId: m.cliente.id,
      sellerId: VENDEDOR,
      motivo: 'no_quiso',
    });
    // Without this, terminado would return immediately on the first press's navigation.
    m.navegadas.length = 0;
    m.flujo.iniciar();
    await m.terminado();
    expect(m.navegadas).toEqual([`/(vendedor)/visita/${id}/wizard`]);
    expect(visitas()).toHaveLength(1);
  });

  it('a failed update-row lookup is reported and counts as having one', async () => {
    const m = montar(5);
    d.lecturas(pinDemo(5), pinDemo(5));
    // With its table renamed the lookup throws. The name is put back before the expectations, so a
    // failing one cannot leave later tests with a broken schema.
    sqlite.exec('ALTER TABLE client_data_updates RENAME TO cdu_fuera');
    m.flujo.iniciar();
    await m.terminado();
    sqlite.exec('ALTER TABLE cdu_fuera RENAME TO client_data_updates');
    expect(m.navegadas).toEqual([`/(vendedor)/visita/${visitas()[0]!.id}/wizard`]);
    expect(reportes).toEqual([{ contexto: 'visitaTieneFicha' }]);
  });

  it('an exception inside the opening ends with a fixed-title alert and the spinner off', async () => {
    const m = montar(6);
    d.lecturas(pinDemo(6), pinDemo(6));
    // Makes the insert of the visit fail inside the opening service, past the location check. The
    // trigger's own text must not reach the user, hence the default message expected below.
    sqlite.exec(
      "CREATE TEMP TRIGGER sin_visitas BEFORE INSERT ON visits BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    m.flujo.iniciar();
    await m.terminado();
    await hasta(() => cargas.at(-1) === false);
    sqlite.exec('DROP TRIGGER sin_visitas');
    expect(alertas()).toEqual([
      expect.objectContaining({
        title: TITULO_FALLO_APERTURA,
        message: 'Ocurrió un error inesperado. Prueba de nuevo.',
      }),
    ]);
    expect(cargas).toEqual([true, false]);
    expect(visitas()).toEqual([]);
    expect(m.navegadas).toEqual([]);
  });

  it('a visit closed today offers the reopen; an exception inside it ends with an alert', async () => {
    const m = montar(7);
    sqlite.run(
      "INSERT INTO visits (id, seller_id, client_id, status, visit_date, year, month, week_number, started_at, closed_at) VALUES ('v-hoy', ?, ?, 'cerrada', ?, 2026, 3, 2, ?, ?)",
      [VENDEDOR, m.cliente.id, HOY, `${HOY}T13:00:00Z`, `${HOY}T14:00:00Z`],
    );
    m.flujo.iniciar();
    // Checked without waiting: a blocked decision is answered synchronously inside iniciar, before
    // any run begins, so the spinner record is still empty.
    expect(alertas()).toEqual([
      expect.objectContaining({ title: 'Ya visitado hoy', message: TEXTO_YA_VISITADO_HOY }),
    ]);
    expect(alertas()[0]!.buttons.map((b) => b.text)).toEqual(['Cancelar', 'Reabrir visita']);
    expect(cargas).toEqual([]);

    // The reopening cannot finish without this table, which forces an exception after the button
    // is pressed.
    sqlite.exec('ALTER TABLE sales_orders RENAME TO so_fuera');
    await pulsar('Reabrir visita');
    sqlite.exec('ALTER TABLE so_fuera RENAME TO sales_orders');
    expect(alertas()).toEqual([expect.objectContaining({ title: TITULO_FALLO_REAPERTURA })]);
    expect(cargas).toEqual([true, false]);
  });

  it.each([
    ['no_disponible', 'No disponible hoy', ['Cancelar', 'Aperturar']],
    ['cerrada', 'Jornada cerrada', ['Entendido']],
  ])(
    'a supervisor whose workday is %s is stopped before anything runs',
    async (estado, titulo, botones) => {
      const m = montar(8, { estadoJornada: estado }, 'supervisor');
      m.flujo.iniciar();
      expect(alertas().map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
        [titulo, botones],
      ]);
      // Neither a position request nor a visit row may exist, since the workday check comes before
      // the location check.
      expect(d.posicion.pedidas).toEqual([]);
      expect(visitas()).toEqual([]);
    },
  );

  it('a seller is never stopped by the workday', async () => {
    const m = montar(9, { estadoJornada: 'cerrada', campañaActiva: false });
    d.lecturas(pinDemo(9), pinDemo(9));
    m.flujo.iniciar();
    await m.terminado();
    expect(m.navegadas).toHaveLength(1);
  });

  it('a supervisor opening a client outside the plan adds it with origin "agregado"', async () => {
    const m = montar(10, { campañaActiva: false }, 'supervisor');
    d.lecturas(pinDemo(10), pinDemo(10));
    m.flujo.iniciar();
    await m.terminado();
    // The plan row can be read as soon as the navigation is seen, because the flow waits for that
    // write before navigating.
    expect(
      sqlite.all('SELECT client_id, origen FROM jornada_clientes WHERE seller_id = ?', [VENDEDOR]),
    ).toEqual([{ client_id: m.cliente.id, origen: 'agregado' }]);
  });
});
