/*
 * Drives the opening alerts through the real alert store: a test raises an alert, reads its title,
 * text and buttons from the store's current entry, and presses a button by its text. Presses that
 * start asynchronous work are followed by polling until the expected result appears. The report
 * tests then look at the request the network double received and the events the device double
 * recorded. The alert store is shared by all the tests, so it is reset after each one.
 */
import { sqlite } from '@/db/conexionActual';
import { pushUnaVez } from '@/foundation/navegacion';
import { avanzarAlertas, useAlertStore } from '@/foundation/alerts/alertStore';
import type { AlertButton } from '@/foundation/alerts/colaDeAlertas';
import { writeLocal } from '@/db/writeLocal';
import { clienteDemo, filaDeVisita, usarEntornoDePush } from '@/sync/pruebas/entornoDePush';

import {
  avisarOtraVisitaAbierta,
  enlaceDeIndicaciones,
  mostrarFalloPreflight,
  mostrarRecuperacionGeocerca,
  textoRecuperacionGeocerca,
  type DatosRecuperacionGeocerca,
} from './dialogosDeApertura';
import { instalarPermisosDelSistema } from '@/platform/ubicacion/permisosDeUbicacion';
import { crearPermisosFalsos } from '@/platform/ubicacion/permisosFalsos';

import { preflightUbicacionVisita } from './permisosDeUbicacion';
import { usarDispositivoFalso } from './pruebas/entornoDeVisitas';

// Navigation is the router's; here only the request to navigate is looked at.
jest.mock('@/foundation/navegacion', () => ({ pushUnaVez: jest.fn(() => true) }));

const e = usarEntornoDePush();
const d = usarDispositivoFalso();
const RPC = '/rest/v1/rpc/solicitar_correccion_ubicacion_cliente';

const alerta = () => useAlertStore.getState().current;
/**
 * With no alert showing this gives an empty list, so a missing alert fails the button comparison
 * instead of throwing.
 */
const botones = () => (alerta()?.buttons ?? []).map((b: AlertButton) => b.text);
// As the alert host does: the pressed alert goes, then its action runs.
const pulsar = (texto: string) => {
  // The text must match exactly; a label that is not on the current alert leaves boton undefined,
  // and the press below throws.
  const boton = (alerta()?.buttons ?? []).find((b: AlertButton) => b.text === texto)!;
  avanzarAlertas();
  boton.onPress?.();
};
/**
 * Polls up to 200 times, 10 ms apart, so about two seconds. It returns without an error when the
 * condition never holds, which leaves the failure to the expectations that follow.
 */
const hasta = async (cond: () => boolean) => {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
};
// The true flag replaces the whole state instead of merging into it, so an alert left open by one
// test is not the current one in the next.
afterEach(() => useAlertStore.setState(useAlertStore.getInitialState(), true));

/**
 * The defaults describe a refusal outside a confirmed pin, with pin coordinates but no pin
 * accuracy, which is the case with all five buttons. Overrides are spread last, so an explicit
 * null replaces a default.
 */
const datos = (c: Partial<DatosRecuperacionGeocerca> = {}): DatosRecuperacionGeocerca => ({
  outcome: 'outside_confirmed',
  title: 'No se puede abrir',
  message: 'Estás fuera del comercio.',
  distanceM: 212.4,
  currentAccuracyM: 12.5,
  pinAccuracyM: null,
  gpsLat: 10.5,
  gpsLng: -66.9,
  clientId: clienteDemo(1),
  clientLat: 10.49,
  clientLng: -66.88,
  onRetry: jest.fn(),
  ...c,
});

describe('the preflight', () => {
  it('fails an undetermined permission without asking for it', async () => {
    const permisos = crearPermisosFalsos({ lectura: 'undetermined', concede: true });
    instalarPermisosDelSistema(permisos);
    // The spy sits on the same object that was just installed, so a permission request made
    // through it would be counted.
    const pedir = jest.spyOn(permisos, 'pedirUbicacion');
    expect(await preflightUbicacionVisita()).toMatchObject({
      ok: false,
      reason: 'undetermined',
      message: 'Concede el permiso de ubicación para abrir una visita.',
    });
    expect(pedir).not.toHaveBeenCalled();
  });

  it('its failure alert offers retry only when given one', () => {
    const reintentar = jest.fn();
    mostrarFalloPreflight('El GPS está apagado. Actívalo para continuar.', reintentar);
    expect(alerta()?.title).toBe('Ubicación');
    expect(botones()).toEqual(['Reintentar', 'Abrir ajustes', 'Cancelar']);
    pulsar('Reintentar');
    expect(reintentar).toHaveBeenCalled();
    // Empties the store so that the buttons read next can only belong to the second alert.
    useAlertStore.setState(useAlertStore.getInitialState(), true);
    mostrarFalloPreflight('x');
    expect(botones()).toEqual(['Abrir ajustes', 'Cancelar']);
  });
});

describe('the geofence recovery alert', () => {
  it.each([
    [
      'outside a confirmed pin without its accuracy',
      {},
      'Estás fuera del comercio.\nDistancia al pin: 212 m\nTu precisión: ±13 m\nPrecisión del pin: no disponible',
    ],
    [
      'no measured distance, a pin accuracy',
      { distanceM: null, pinAccuracyM: 7.6 },
      'Estás fuera del comercio.\nTu precisión: ±13 m\nPrecisión del pin: ±8 m',
    ],
  ])('%s', (_c, cambios, texto) => {
    // Covers the rounding as well as the lines: 212.4 gives 212, 12.5 rounds up to 13 and 7.6
    // gives 8. A null distance drops its line, while a null pin accuracy is stated as not
    // available for this outcome.
    expect(textoRecuperacionGeocerca(datos(cambios))).toBe(texto);
  });

  it('builds the directions link, or none without pin coordinates', () => {
    // The commas between latitude and longitude come out as %2C because the query is built with
    // URLSearchParams.
    expect(enlaceDeIndicaciones({ lat: 10.5, lng: -66.9 }, { lat: 10.49, lng: -66.88 })).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=10.5%2C-66.9&destination=10.49%2C-66.88',
    );
    // One missing coordinate is enough to give no link.
    expect(enlaceDeIndicaciones({ lat: 1, lng: 2 }, { lat: null, lng: 3 })).toBeNull();
  });

  it('offers the report only outside a confirmed pin, and the map only with a pin', () => {
    mostrarRecuperacionGeocerca(datos());
    expect(botones()).toEqual([
      'Volver a medir',
      'Abrir ajustes',
      'Ver en mapa',
      'Reportar ubicación incorrecta',
      'Entendido',
    ]);
    useAlertStore.setState(useAlertStore.getInitialState(), true);
    // Two changes act separately here: the outcome removes the report button, and the null
    // latitude removes the map button.
    mostrarRecuperacionGeocerca(
      datos({ outcome: 'retry_location', title: 'Ubicación no verificable', clientLat: null }),
    );
    expect(botones()).toEqual(['Volver a medir', 'Abrir ajustes', 'Entendido']);
  });

  it('the report reaches the backend with no visit id and says it was sent', async () => {
    mostrarRecuperacionGeocerca(datos());
    pulsar('Reportar ubicación incorrecta');
    // The press returns before the request has finished, so the test waits for the alert that
    // reports the result.
    await hasta(() => alerta()?.title === 'Solicitud enviada');
    expect(alerta()?.message).toBe('El supervisor verá el reporte en la cola de ubicaciones.');
    const [peticion] = e.red.a(RPC);
    expect(peticion?.cuerpo).toEqual({
      p_client_id: clienteDemo(1),
      p_visit_id: null,
      p_lat: 10.5,
      p_lng: -66.9,
      p_accuracy_m: 12.5,
      p_reason: 'vendedor_reporta_pin_incorrecto',
    });
    // The event carries two flags and no identifier or coordinates: has_visit_id is false because
    // datos sets no visit, has_accuracy true because of the 12.5.
    expect(d.eventos.filter((x) => x.evento === 'location_correction_requested')).toEqual([
      {
        evento: 'location_correction_requested',
        propiedades: { has_visit_id: false, has_accuracy: true },
      },
    ]);
  });

  it("a backend refusal shows a safe text, never the backend's own message", async () => {
    mostrarRecuperacionGeocerca(datos({ clientId: '00000000-0000-4000-8000-00000000dead' }));
    pulsar('Reportar ubicación incorrecta');
    await hasta(() => alerta()?.title === 'No se pudo enviar');
    const [respuesta] = e.red.a(RPC);
    // Shows that the request did reach the backend, so the text below comes from a refusal and not
    // from a failed connection, which has a different default.
    expect(respuesta).toBeDefined();
    expect(alerta()?.message).toBe('No se pudo enviar el reporte. Intenta de nuevo.');
    expect(alerta()?.message).not.toMatch(/cliente|client|org|P0|22023|policy/i);
  });

  it('without a network the alert says so', async () => {
    // Only the report's path fails; for other requests the interceptor returns undefined.
    e.red.interceptar(async (p) => {
      if (p.ruta === RPC) throw new TypeError('Network request failed');
      return undefined;
    });
    mostrarRecuperacionGeocerca(datos());
    pulsar('Reportar ubicación incorrecta');
    await hasta(() => alerta()?.title === 'No se pudo enviar');
    expect(alerta()?.message).toMatch(/conexión|señal|red/i);
  });
});

describe('another open visit', () => {
  it('closes it without a position and then runs the follow-up', async () => {
    // The open visit must exist in the local database first, since the end of the test reads its
    // status back from there.
    await writeLocal('visits', filaDeVisita({ id: 'v-abierta' }) as never);
    const despues = jest.fn();
    avisarOtraVisitaAbierta({ visitId: 'v-abierta', clientName: 'Bodega 2' }, 'vendedor', despues);
    expect(alerta()?.title).toBe('Visita abierta pendiente');
    expect(alerta()?.message).toBe(
      'Tienes una visita abierta en Bodega 2. Ciérrala antes de iniciar otra.',
    );
    expect(botones()).toEqual(['Cancelar', 'Ir a la visita', 'Cerrar visita abierta']);
    pulsar('Ir a la visita');
    expect(jest.mocked(pushUnaVez)).toHaveBeenCalledWith('/(vendedor)/visita/v-abierta/wizard');
    // Pressing the first button removed the alert, so it is raised again to try the closing one.
    avisarOtraVisitaAbierta({ visitId: 'v-abierta', clientName: 'Bodega 2' }, 'vendedor', despues);
    pulsar('Cerrar visita abierta');
    // The follow-up runs only after the close has answered ok, so once it has been called the
    // stored status can be read.
    await hasta(() => despues.mock.calls.length > 0);
    expect(
      sqlite.get<{ status: string }>("SELECT status FROM visits WHERE id = 'v-abierta'")?.status,
    ).toBe('cerrada');
  });
});
