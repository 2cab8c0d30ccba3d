/*
 * Runs the reopening against the local database, with a fake device for location and a mocked
 * navigation. Each test stores a closed visit through `visitaCerrada`, adds an order where the
 * case needs one, and calls `reabrirVisitaYContinuar`. The outcome is then read from the places it
 * can show: the current alert, the visit's status, the saved draft and the navigation mock. The
 * alert store is shared by the tests, so it is reset after each one.
 */
import { sqlite } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';
import { avanzarAlertas, useAlertStore } from '@/foundation/alerts/alertStore';
import type { AlertButton } from '@/foundation/alerts/colaDeAlertas';
import { addDays } from '@/foundation/fechaTexto';
import { pushUnaVez } from '@/foundation/navegacion';
import { kvStore } from '@/platform/kv/kvStore';
import { instalarPermisosDelSistema } from '@/platform/ubicacion/permisosDeUbicacion';
import { crearPermisosFalsos } from '@/platform/ubicacion/permisosFalsos';
import { filaDeVisita, usarEntornoDePush } from '@/sync/pruebas/entornoDePush';
import {
  clienteEnMirror,
  esperarPushes,
  pinDemo,
  usarDispositivoFalso,
} from '@/visits/pruebas/entornoDeVisitas';

import { claveBorradorWizard } from './borradorDelWizard';
import { reabrirVisitaYContinuar } from './reabrirVisitaYContinuar';

// Navigation is the router's; here only the request to navigate is looked at.
jest.mock('@/foundation/navegacion', () => ({ pushUnaVez: jest.fn(() => true) }));

usarEntornoDePush();
const d = usarDispositivoFalso();
let HOY = '';
let dia = 0;
// Every test gets a day of its own, starting at 2026-06-02, so a visit left by one test is not on
// the day of the next. The clock stands at 16:00, after the 15:00 closing time of the stored
// visits, and keeps advancing with real time so that awaited timers still fire.
beforeEach(() => {
  dia += 1;
  HOY = addDays('2026-06-01', dia);
  jest.useFakeTimers({ now: new Date(`${HOY}T16:00:00.000Z`), advanceTimers: true });
  jest.mocked(pushUnaVez).mockClear();
});
// Pending pushes are awaited before the clock is switched back, so none of them runs on into the
// next test.
afterEach(async () => {
  await esperarPushes();
  jest.useRealTimers();
  useAlertStore.setState(useAlertStore.getInitialState(), true);
});

const alerta = () => useAlertStore.getState().current;
const estado = (id: string) =>
  sqlite.get<{ status: string }>('SELECT status FROM visits WHERE id = ?', [id])?.status;

/**
 * A closed visit with every free text filled in, so that the draft test can tell which column ends
 * up in which field.
 */
async function visitaCerrada(n: number, cambios: Record<string, unknown> = {}) {
  const cliente = clienteEnMirror(n);
  const fila = filaDeVisita({
    client_id: cliente.id,
    visit_date: HOY,
    status: 'cerrada',
    closed_at: `${HOY}T15:00:00.000Z`,
    made_sale: false,
    no_sale_reason: 'otros',
    no_sale_other: 'cerrado por inventario',
    collection: 'no',
    notes: 'volver el martes',
    analysis_notes: 'buen anaquel',
    ...cambios,
  });
  await writeLocal('visits', fila);
  return fila;
}
/**
 * The order's id derives from the visit's, and the number 0042 is the one the lock message must
 * quote.
 */
const orden = (visitId: string, status: string) =>
  sqlite.run(
    "INSERT INTO sales_orders (id, visit_id, number, status, updated_at) VALUES (?, ?, '0042', ?, '2026-01-01T00:00:00Z')",
    [`so-${visitId}`, visitId, status],
  );

describe('reabrirVisitaYContinuar', () => {
  it.each(['verificada', 'exportada', 'facturada'])(
    'an order "%s" locks the visit: "Venta ya procesada" and nothing changes',
    async (status) => {
      const v = await visitaCerrada(3);
      orden(v.id, status);
      await reabrirVisitaYContinuar(v.id, 'vendedor');
      expect(alerta()).toMatchObject({
        title: 'Venta ya procesada',
        message: 'Esta venta ya la procesó la administración (orden 0042); no se puede modificar',
      });
      expect(estado(v.id)).toBe('cerrada');
      // The order is looked at before location and before reopening, which is why this test sets
      // no device reading.
      expect(pushUnaVez).not.toHaveBeenCalled();
    },
  );

  it.each([['nueva'], ['anulada'], [null]])(
    'with an order %p it reopens, seeds the draft with the answers and opens the wizard',
    async (status) => {
      const v = await visitaCerrada(4);
      // With null no row is inserted, which covers a visit that has no order at all.
      if (status) orden(v.id, status);
      d.lecturas(pinDemo(4));
      await reabrirVisitaYContinuar(v.id, 'vendedor');
      expect(estado(v.id)).toBe('en_curso');
      const borrador = JSON.parse((await kvStore().get(claveBorradorWizard(v.id)))!);
      // The stored columns change names on the way: `notes` becomes `agreements` and
      // `analysis_notes` becomes `analysis`. `made_sale` must come back as the boolean false, not
      // as a number.
      expect(borrador).toEqual({
        visitId: v.id,
        madeSale: false,
        noSaleReason: 'otros',
        noSaleOther: 'cerrado por inventario',
        collection: 'no',
        analysis: 'buen anaquel',
        agreements: 'volver el martes',
        savedAt: expect.stringMatching(new RegExp(`^${HOY}T16:`)),
      });
      expect(pushUnaVez).toHaveBeenCalledWith(`/(vendedor)/visita/${v.id}/wizard`);
    },
  );

  it('a refused preflight offers a retry that runs the whole operation again, order check included', async () => {
    const v = await visitaCerrada(5);
    const permisos = crearPermisosFalsos({ servicios: false });
    instalarPermisosDelSistema(permisos);
    await reabrirVisitaYContinuar(v.id, 'promotor');
    expect(alerta()).toMatchObject({
      title: 'Ubicación',
      message: 'El GPS está apagado. Actívalo para continuar.',
    });
    const reintentar = alerta()!.buttons!.find((b: AlertButton) => b.text === 'Reintentar')!;
    // The first alert has to leave the screen before the one raised by the retry can become the
    // current one. The order is inserted only now, so a retry that resumed at the location step
    // would miss it.
    avanzarAlertas();
    orden(v.id, 'facturada');
    reintentar.onPress!();
    // The button's handler returns no promise to await, so the test gives the second run 20 ms to
    // reach its alert.
    await new Promise((r) => setTimeout(r, 20));
    expect(alerta()?.title).toBe('Venta ya procesada');
    expect(estado(v.id)).toBe('cerrada');
  });

  it('another open visit shows its alert; a missing visit shows nothing', async () => {
    const v = await visitaCerrada(6);
    await writeLocal('visits', filaDeVisita({ client_id: clienteEnMirror(7).id, visit_date: HOY }));
    await reabrirVisitaYContinuar(v.id, 'vendedor');
    expect(alerta()?.title).toBe('Visita abierta pendiente');
    avanzarAlertas();
    // An id with no row returns at the first read, so after the previous alert is dismissed none
    // follows.
    await reabrirVisitaYContinuar('no-existe', 'vendedor');
    expect(alerta()).toBeNull();
  });

  it('no GPS fix: "No se pudo reabrir" with the refusal text', async () => {
    const v = await visitaCerrada(8);
    // Here the preflight passes and the position reading inside the reopening fails, hence a
    // different title from the preflight's "Ubicación" and no retry.
    d.posicion.estado.servicios = false;
    await reabrirVisitaYContinuar(v.id, 'vendedor');
    expect(alerta()).toMatchObject({
      title: 'No se pudo reabrir',
      message: 'El GPS está apagado. Actívalo para continuar.',
    });
    expect(estado(v.id)).toBe('cerrada');
  });
});
