/*
 * Runs the visit detail screen against a test mirror, with the platform and the session replaced
 * by fakes. Cases seed rows through writeLocal, mount the screen with abrir and then check the
 * texts, buttons and calls that result. The fake network is offline, so what shows comes from the
 * seeded rows. The order matters: the visit id and the rows must be in place before abrir mounts
 * the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { cerrarMirror } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { addDays } from '@/foundation/fechaTexto';
import { hoyEnCaracas } from '@/foundation/caracas';
import { crearCompartirFalso } from '@/platform/compartir/compartirFalso';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { crearRedFalsa } from '@/platform/red/redFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { montarPantalla } from '@/workday/pruebas/pantallaDePrueba';

import { DetalleHistorialVisita } from './DetalleHistorialVisita';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable.
 */
let mockVisitId = 'v1';
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The id is read when the hook is called, not when the factory runs, so a test can change it
  // just before abrir.
  useLocalSearchParams: () => ({ visitId: mockVisitId }),
}));

/**
 * Taken from the same function the screen uses for today, because reopening compares the two date
 * strings for equality.
 */
const HOY = hoyEnCaracas();

/**
 * Writes one closed visit with its client, catalog and order line. The extra fields are spread
 * last, so a test can override any column of the visit, such as its status or totals.
 */
async function sembrar(visitDate: string, extra: Record<string, unknown> = {}) {
  await writeLocal('clients', { id: 'c1', name: 'Bodega La Esquina', code: 'C-001' });
  await writeLocal('product_groups', { id: 'g1', name: 'Harinas' });
  await writeLocal('product_subgroups', { id: 'sg1', group_id: 'g1', name: 'Maíz' });
  await writeLocal('products', { id: 'p1', name: 'Harina PAN 1 kg', subgroup_id: 'sg1' });
  await writeLocal('visits', {
    id: 'v1',
    seller_id: 'u1',
    client_id: 'c1',
    visit_date: visitDate,
    year: 2025,
    month: 3,
    week_number: 1,
    status: 'cerrada',
    started_at: null,
    closed_at: null,
    made_sale: true,
    collection: 'si',
    notes: '  Traer exhibidor  ',
    total_anchor: 1234.5,
    total_ves: 50614.5,
    rate_type: 'bcv',
    rate_value: 41,
    location_status: 'con_ubicacion',
    ...extra,
  });
  // This one line becomes "• Harina PAN 1 kg — 3 cajas · nuevo" in the shared text: the quantity
  // gives the plural and is_new_for_client gives the ending.
  await writeLocal('visit_order_lines', {
    id: 'ol1',
    visit_id: 'v1',
    group_id: 'g1',
    subgroup_id: 'sg1',
    product_id: 'p1',
    is_new_for_client: true,
    qty: 3,
    unit: 'caja',
  });
}

/**
 * Installs the fake platform and the session before mounting, since the screen takes its role and
 * user id from them. User u1 matches the seeded seller_id. The share fake is returned so a test
 * can read what was sent.
 */
function abrir(rol = 'vendedor') {
  const compartir = crearCompartirFalso();
  instalarPlataformaFalsa({
    estadoDeRed: crearRedFalsa({ isConnected: false, isInternetReachable: false }),
    compartir,
  });
  instalarSesionDelProceso(
    crearSesionFalsa({
      session: sesionDePrueba('u1'),
      profile: perfilDePrueba('u1', rol, 'Ana Pérez'),
    }),
  );
  montarPantalla(<DetalleHistorialVisita />);
  return compartir;
}

// Some tests change the id or close the mirror, so both are set again before each one.
beforeEach(() => {
  mockVisitId = 'v1';
  abrirMirrorDePrueba();
});

it('a visit closed today offers reopening and sharing; the share text is the order', async () => {
  await sembrar(HOY);
  const compartir = abrir();
  await screen.findByText('Reabrir visita');
  expect(screen.getAllByText('Compartir pedido').length).toBeGreaterThan(0);
  expect(screen.getByText('En sitio')).toBeTruthy();
  expect(screen.getByText('Bs 41,00 · BCV')).toBeTruthy();
  expect(screen.getByText('Detalle de la encuesta')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Compartir pedido' })[0]!);
  await waitFor(() => expect(compartir.compartidos).toHaveLength(1));
  // The date is rebuilt without leading zeros: "2025-03-07" gives mes 3 and dia 7, which reads "7
  // mar" because the list starts at index 0.
  const [, mes, dia] = HOY.split('-').map(Number);
  const meses = [
    'ene',
    'feb',
    'mar',
    'abr',
    'may',
    'jun',
    'jul',
    'ago',
    'sep',
    'oct',
    'nov',
    'dic',
  ];
  expect((compartir.compartidos[0] as { mensaje: string }).mensaje).toBe(
    [
      '*Pedido · Bodega La Esquina* (C-001)',
      `${dia} ${meses[mes! - 1]} · Ana Pérez`,
      '',
      '*Harinas · Maíz*',
      '• Harina PAN 1 kg — 3 cajas · nuevo',
      '',
      '*Total: $ 1.234,50* · Bs 50.614,50',
      'Tasa Bs 41,00 · BCV',
      '',
      'Acuerdo: Traer exhibidor',
    ].join('\n'),
  );
});

it('a reopening that fails says so instead of doing nothing', async () => {
  await sembrar(HOY);
  abrir();
  // The button must be on screen before the mirror closes; otherwise the visit itself could not
  // have been read.
  fireEvent.press(await screen.findByText('Reabrir visita'));
  // The mirror gone under the press: the reopening cannot read the visit.
  cerrarMirror();
  await waitFor(() =>
    expect(useAlertStore.getState().current?.title).toBe('No se pudo reabrir la visita'),
  );
});

it('a visit closed yesterday can be shared but not reopened', async () => {
  // One day back is enough, as only a visit_date equal to today passes reabrirPermitido.
  await sembrar(addDays(HOY, -1));
  abrir();
  await screen.findByText('Compartir pedido');
  expect(screen.queryByText('Reabrir visita')).toBeNull();
});

it('an open visit has no share button, no footer and no location badge; no start reads "—"', async () => {
  await sembrar(HOY, { status: 'en_curso', closed_at: null });
  abrir();
  await screen.findByText('Bodega La Esquina');
  expect(screen.queryByLabelText('Compartir pedido')).toBeNull();
  expect(screen.queryByTestId('detalle-pie')).toBeNull();
  expect(screen.queryByText('En sitio')).toBeNull();
  // The end anchor also proves that no closing time follows the dash.
  expect(screen.getByText(/Código C-001 · .* · —$/)).toBeTruthy();
});

it('without a dollar total there is no totals card, and without lines the order tile warns', async () => {
  await sembrar(HOY, { total_anchor: null, total_ves: null });
  // Writing the same id with deleted_at marks the seeded line as deleted, and the summary's query
  // leaves such rows out.
  await writeLocal('visit_order_lines', { id: 'ol1', deleted_at: '2025-01-01T00:00:00Z' });
  abrir();
  await screen.findByText('Sin líneas');
  expect(screen.queryByTestId('resumen-totales')).toBeNull();
});

it('offline, a photo without a cached link says it is available with a connection', async () => {
  await sembrar(HOY);
  await writeLocal('visit_photos', {
    id: 'f1',
    visit_id: 'v1',
    scope: 'group',
    group_id: 'g1',
    storage_path: 'org/c1/visits/v1/a.jpg',
  });
  abrir();
  await screen.findByText('Foto disponible con conexión');
  expect(screen.getByText('Harinas')).toBeTruthy();
});

it('a visit not on the phone says so', async () => {
  mockVisitId = 'otra';
  abrir();
  await screen.findByText('Esta visita no está en el teléfono');
});

it("a supervisor's seller visit not on the phone opens in the supervisor's detail", async () => {
  const reemplazar = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  mockVisitId = 'de-valeria';
  abrir('supervisor');
  // The mocked replace does not navigate, so the screen stays mounted and the next check can prove
  // it never fell back to the missing-visit text.
  await waitFor(() => expect(reemplazar).toHaveBeenCalledWith('/(supervisor)/visitas/de-valeria'));
  expect(screen.queryByText('Esta visita no está en el teléfono')).toBeNull();
  reemplazar.mockRestore();
});
