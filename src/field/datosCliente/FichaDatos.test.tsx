/*
 * Drives the data-sheet screen through its visible labels, with a test SQLite mirror behind it and
 * the router and the push replaced by mocks. The tests share one signed-in seller and one
 * prefilled client, press and type, then check the navigation, the alerts and the row in
 * client_data_updates. Writes finish asynchronously, so their outcome is awaited before the
 * database is read.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { sqlite } from '@/db/conexionActual';
import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { writeLocal } from '@/db/writeLocal';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';
import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';
import { crearSesionFalsa, perfilDePrueba, sesionDePrueba } from '@/session/sesion/sesionFalsa';
import { montarPantalla } from '@/workday/pruebas/pantallaDePrueba';

import { CLAVE_CLIENTES_REMOTOS } from '@/workday/useRemotePlan';

import { FichaDatos } from './FichaDatos';

// Jest hoists this above the imports, so FichaDatos receives the mocked router. The fixed
// parameters match the client c1 seeded below and the v1 in WIZARD.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn() },
  useLocalSearchParams: () => ({ visitId: 'v1', clientId: 'c1' }),
}));
// The push after a write has no backend here.
jest.mock('@/sync/pushOutbox', () => ({ empujarAhora: jest.fn(async () => undefined) }));

const WIZARD = '/(vendedor)/visita/v1/wizard';

/**
 * Returns once the notice is on screen, which needs the client to have been read. A test passes
 * its own QueryClient when it wants to spy on it.
 */
async function montar(consultas = new QueryClient()) {
  montarPantalla(<FichaDatos />, consultas);
  await screen.findByText('Este cliente fue elegido para actualizar sus datos.');
}

const campo = (etiqueta: string, i = 0) => screen.getAllByLabelText(etiqueta)[i]!;
/**
 * The alert on display and the queued ones as one list, so a test can count them whichever place
 * they landed in.
 */
const alertas = () => {
  const s = useAlertStore.getState();
  return [s.current, ...s.queue].filter((a) => a !== null);
};

// The alert store and the router mock outlive a test, so both are reset before the database,
// platform and session are set up anew.
beforeEach(async () => {
  jest.mocked(router.replace).mockClear();
  useAlertStore.setState({ current: null, queue: [] }, true);
  abrirMirrorDePrueba();
  instalarPlataformaFalsa();
  instalarSesionDelProceso(
    crearSesionFalsa({ session: sesionDePrueba('u1'), profile: perfilDePrueba('u1', 'vendedor') }),
  );
  // The seed goes in without being queued for the push. Its channel and retail_type are filled,
  // which lets a test show that the form still asks for both.
  await writeLocal(
    'clients',
    {
      id: 'c1',
      code: 'C1',
      name: 'Inversiones Sol C.A.',
      trade_name: 'Bodega El Sol',
      rif: 'J307184521',
      phone: '0414-1234567',
      email: 'ventas@bodegaelsol.com',
      purchasing_contact_name: 'Ana',
      purchasing_contact_phone: '0412-7654321',
      channel: 'autoservicio',
      retail_type: 'abasto',
    },
    { enqueue: false },
  );
});

describe('FichaDatos', () => {
  it('a visit that already has an update row goes on to the wizard without any input', async () => {
    sqlite.run(
      "INSERT INTO client_data_updates (id, client_id, visit_id, seller_id, outcome) VALUES ('x', 'c1', 'v1', 'u1', 'pospuesto')",
    );
    // The mocked router leaves the notice on screen, so montar finds it even if the redirect has
    // already been requested.
    await montar();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(WIZARD));
  });

  it('a prefilled form still asks for the channel, the shop type and the confirmation', async () => {
    await montar();
    fireEvent.press(screen.getByText('Actualizar datos'));
    expect(campo('Nombre comercial').props.value).toBe('Bodega El Sol');
    expect(campo('Razón social').props.value).toBe('Inversiones Sol C.A.');
    fireEvent.press(screen.getByText('Guardar'));
    // The client has an email, but its confirmation starts empty, so the two differ until it is
    // typed again.
    expect(screen.getByText('Los correos no coinciden.')).toBeTruthy();
    expect(screen.getByText('Elige el canal del cliente.')).toBeTruthy();
    expect(screen.getByText('Elige el tipo de comercio.')).toBeTruthy();
    expect(alertas()).toEqual([]);

    // Back to the notice and in again: values and messages stay.
    fireEvent.changeText(campo('Nombre comercial'), 'Sol Dos');
    fireEvent.press(screen.getByLabelText('Volver al aviso'));
    fireEvent.press(screen.getByText('Actualizar datos'));
    expect(campo('Nombre comercial').props.value).toBe('Sol Dos');
    expect(screen.getByText('Los correos no coinciden.')).toBeTruthy();
  });

  it('with the switch on, the payments contact is the purchasing one and the save goes to the wizard', async () => {
    const consultas = new QueryClient();
    const invalidar = jest.spyOn(consultas, 'invalidateQueries');
    await montar(consultas);
    fireEvent.press(screen.getByText('Actualizar datos'));
    fireEvent.changeText(campo('Confirma el correo'), ' VENTAS@bodegaelsol.com');
    fireEvent(screen.getByLabelText('Es el mismo de compras'), 'valueChange', true);
    expect(screen.queryByLabelText('Teléfono del encargado de pagos')).toBeNull();
    // Same shape as the valid example 0414-1234567, so it is the 0418 prefix that gets refused.
    fireEvent.changeText(campo('Teléfono del encargado de compras'), '0418-1234567');
    fireEvent.press(screen.getByText('Tradicional'));
    fireEvent.press(screen.getByText('Bodega'));
    fireEvent.press(screen.getByText('Guardar'));
    // Exactly one message: the payments contact takes the same bad number, but its field is hidden
    // while the switch is on.
    expect(screen.getAllByText('Teléfono inválido. Ejemplo: 0414-1234567.')).toHaveLength(1);

    fireEvent.changeText(campo('Teléfono del encargado de compras'), '0412 765 4321');
    await act(async () => fireEvent.press(screen.getByText('Guardar')));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(WIZARD));
    // The phone typed as 0412 765 4321 is stored as 0412-7654321, in the purchasing and the
    // payments columns alike, and the pressed chips win over the client's autoservicio and abasto.
    expect(
      sqlite.get(
        'SELECT outcome, purchasing_contact_name AS cn, purchasing_contact_phone AS cp, payments_contact_name AS pn, payments_contact_phone AS pp, channel, retail_type FROM client_data_updates',
      ),
    ).toEqual({
      outcome: 'actualizado',
      cn: 'Ana',
      cp: '0412-7654321',
      pn: 'Ana',
      pp: '0412-7654321',
      channel: 'tradicional',
      retail_type: 'bodega',
    });
    // Once the push has run, an online plan reads the client rows again.
    await waitFor(() =>
      expect(invalidar).toHaveBeenCalledWith({ queryKey: [CLAVE_CLIENTES_REMOTOS] }),
    );
  });

  it('a failed save keeps the form filled and allows another press', async () => {
    await montar();
    fireEvent.press(screen.getByText('Actualizar datos'));
    fireEvent.changeText(campo('Confirma el correo'), 'ventas@bodegaelsol.com');
    fireEvent.press(screen.getByText('Tradicional'));
    fireEvent.press(screen.getByText('Bodega'));
    // The temporary trigger aborts inserts into the table, so the real write path fails with an
    // SQLite error until the trigger is dropped.
    sqlite.exec(
      "CREATE TEMP TRIGGER sin_fichas BEFORE INSERT ON client_data_updates BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    await act(async () => fireEvent.press(screen.getByText('Guardar')));
    await waitFor(() => expect(alertas()).toHaveLength(1));
    // The raw 'disco lleno' does not reach the user; the alert carries the default text.
    expect(alertas()[0]).toMatchObject({
      title: 'No se pudo guardar',
      message: 'Ocurrió un error inesperado. Prueba de nuevo.',
    });
    expect(campo('Confirma el correo').props.value).toBe('ventas@bodegaelsol.com');
    expect(router.replace).not.toHaveBeenCalled();

    // The second press works because the failed save released the busy flag; otherwise the button
    // would have stayed disabled.
    sqlite.exec('DROP TRIGGER sin_fichas');
    await act(async () => fireEvent.press(screen.getByText('Guardar')));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(WIZARD));
  });

  it('postponing with "otro" waits for a reason that is not only blanks', async () => {
    await montar();
    fireEvent.press(screen.getByText('Ahora no'));
    // Queried anew on each use, because the button's props change between renders.
    const continuar = () => screen.getByTestId('ficha-datos-continuar');
    expect(continuar().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByText('Otro'));
    fireEvent.changeText(screen.getByPlaceholderText('Escribe el motivo'), '   ');
    // Three blanks trim to nothing, so the button stays disabled; ' cerrado ' enables it and is
    // stored as 'cerrado'.
    expect(continuar().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByPlaceholderText('Escribe el motivo').props.maxLength).toBe(200);
    fireEvent.changeText(screen.getByPlaceholderText('Escribe el motivo'), ' cerrado ');
    await act(async () => fireEvent.press(continuar()));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(WIZARD));
    expect(sqlite.get('SELECT outcome, postpone_reason AS r FROM client_data_updates')).toEqual({
      outcome: 'pospuesto',
      r: 'cerrado',
    });
  });
});
