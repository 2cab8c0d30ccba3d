/*
 * Runs the wizard's close against the local database, the outbox and the test server, with a fake
 * device supplying positions. Each test opens a visit, calls finalizarCierre with a context, then
 * checks the result, the alerts and the stored row. Alerts are collected in a list instead of
 * shown, and the automatic push is switched off so that a test decides when the outbox is sent.
 */
import { sqlite } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';
import type { AlertButton } from '@/foundation/alerts/colaDeAlertas';
import { kvStore } from '@/platform/kv/kvStore';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { pushOutbox } from '@/sync/pushOutbox';
import { clienteDemo, filaDeVisita, usarEntornoDePush } from '@/sync/pruebas/entornoDePush';
import { esperarPushes, usarDispositivoFalso } from '@/visits/pruebas/entornoDeVisitas';

import { claveBorradorWizard } from './borradorDelWizard';
import { capturaInicial } from './capturaDeVisita';
import {
  DEPENDENCIAS_DE_CIERRE,
  finalizarCierre,
  type ContextoDeCierre,
  type DependenciasDeCierre,
} from './cierreDelWizard';
import {
  MENSAJE_CIERRE_SIN_UBICACION,
  MENSAJE_PEDIDO_SIN_SKU,
  TITULO_CIERRE_SIN_UBICACION,
} from './textosDelCierre';

const e = usarEntornoDePush();
const d = usarDispositivoFalso();

// Real timers come back first, so a test that failed halfway through its fake clock does not leave
// it running for the wait below or for the next test.
afterEach(async () => {
  jest.useRealTimers();
  await esperarPushes();
});

interface Aviso {
  titulo: string;
  mensaje: string;
  botones?: AlertButton[];
}

/**
 * Keeps the real dependencies except for the push and the alert, so the closing writes are
 * exercised for real.
 */
function dependencias() {
  const avisos: Aviso[] = [];
  const deps: DependenciasDeCierre = {
    ...DEPENDENCIAS_DE_CIERRE,
    // Without this, a close would start its own push in the background and blur which requests the
    // test caused.
    empujar: () => undefined,
    avisar: (titulo, mensaje, botones) => void avisos.push({ titulo, mensaje, botones }),
  };
  return { deps, avisos };
}

/**
 * Writes an open visit and pushes it straight away, so the opening is sent before the test starts
 * its close.
 */
async function visitaAbierta() {
  const fila = filaDeVisita({ client_id: clienteDemo(1), open_lat: 10.49, open_lng: -66.88 });
  await writeLocal('visits', fila);
  await pushOutbox(AVISOS_EN_PANTALLA);
  return {
    id: fila.id,
    client_id: fila.client_id,
    seller_id: fila.seller_id,
    open_lat: 10.49,
    open_lng: -66.88,
    geofence_warning: null,
    entrance_photo_path: null,
  };
}

/**
 * The default capture has no sale but gives a reason, which passes the order check; a test
 * overrides only what it is about.
 */
function contexto(
  visita: ContextoDeCierre['visita'],
  cambios: Partial<ContextoDeCierre> = {},
): ContextoDeCierre {
  return {
    visita,
    esPromotor: false,
    exigeSku: false,
    arbol: [],
    captura: {
      ...capturaInicial(false),
      madeSale: false,
      noSaleReason: 'cerrado',
      collection: 'no_debia',
    },
    precios: { priceListId: null, rate: null, totalAnchor: null, totalVes: null, isOnline: true },
    etiqueta: () => '',
    alCerrar: () => undefined,
    alReintentar: () => undefined,
    alCerrarSinUbicacion: () => undefined,
    ...cambios,
  };
}

describe('closing from the wizard', () => {
  it('with no point and no fix within 8 s the dialog appears; "Cerrar sin ubicación" closes through the close RPC and removes the draft', async () => {
    const visita = await visitaAbierta();
    await kvStore().set(claveBorradorWizard(visita.id), '{"visitId":"x"}');
    // Queues readings that never arrive, so the close has to run out its time budget.
    d.posicion.estado.lecturas.push('nunca', 'nunca', 'nunca');
    const { deps, avisos } = dependencias();
    let alCerrar = 0;
    // Filled in later, because the button must start a second close whose promise the test can
    // await.
    let sinUbicacion: (() => void) | null = null;
    const ctx = contexto(visita, {
      alCerrar: () => void (alCerrar += 1),
      alCerrarSinUbicacion: () => sinUbicacion?.(),
    });

    // nextTick and setImmediate stay real so that asynchronous work can still finish while the
    // clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const primera = finalizarCierre(ctx, {}, deps);
    // Moves the clock through the whole 8 s budget at once; the close then gives up on the
    // position and returns false.
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(primera).resolves.toBe(false);
    jest.useRealTimers();
    expect(avisos).toHaveLength(1);
    expect(avisos[0]).toMatchObject({
      titulo: TITULO_CIERRE_SIN_UBICACION,
      mensaje: MENSAJE_CIERRE_SIN_UBICACION,
    });
    expect(avisos[0]!.botones!.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Reintentar', undefined],
      ['Cerrar sin ubicación', 'destructive'],
    ]);
    // Showing the dialog writes no close: the visit is still open until the user picks an ending.
    expect(
      sqlite.get<{ status: string }>('SELECT status FROM visits WHERE id = ?', [visita.id]),
    ).toEqual({
      status: 'en_curso',
    });

    let cerrada: Promise<boolean> | null = null;
    sinUbicacion = () => void (cerrada = finalizarCierre(ctx, { sinUbicacion: true }, deps));
    // Button 2 is "Cerrar sin ubicación". Its handler reaches sinUbicacion through the context,
    // which starts the second close.
    avisos[0]!.botones![2]!.onPress!();
    await expect(cerrada!).resolves.toBe(true);
    expect(alCerrar).toBe(1);
    // The row records both that the seller closed without GPS and that there is no position, so
    // close_lat stays null.
    expect(
      sqlite.get(
        'SELECT status, close_source, location_status, close_lat FROM visits WHERE id = ?',
        [visita.id],
      ),
    ).toEqual({
      status: 'cerrada',
      close_source: 'vendedor_sin_gps',
      location_status: 'sin_ubicacion',
      close_lat: null,
    });
    // The close does not wait for the draft's removal, so one turn of the event loop lets it
    // finish before the draft is looked up.
    await new Promise((r) => setTimeout(r, 0));
    await expect(kvStore().get(claveBorradorWizard(visita.id))).resolves.toBeNull();

    // Earlier requests are forgotten, so the count below covers this push alone.
    e.red.limpiar();
    await pushOutbox(AVISOS_EN_PANTALLA);
    expect(
      e.red.enviadas.filter((p) => p.ruta.endsWith('/rpc/cerrar_visita_sin_ubicacion')),
    ).toHaveLength(1);
    // Reads the row back from the server to confirm that the close took effect there too, not just
    // in the local database.
    const [enServidor] = await e.filasEnServidor('visits', { id: `eq.${visita.id}` });
    expect(enServidor).toMatchObject({ status: 'cerrada', close_source: 'vendedor_sin_gps' });
  }, 30_000);

  it('a line without a product blocks the close while the company needs SKUs; nothing is written', async () => {
    const visita = await visitaAbierta();
    const { deps, avisos } = dependencias();
    // Only the first line matters for the block: it has a quantity of 3 and no product. The second
    // has quantity 0 and is dropped before the product check.
    const captura = {
      ...capturaInicial(false),
      madeSale: true,
      ordenLineas: [
        {
          ref: { groupId: 'g1', subgroupId: 's1', productId: null },
          isNewForClient: false,
          qty: '3',
          unit: 'unidad' as const,
        },
        {
          ref: { groupId: 'g1', subgroupId: 's2', productId: null },
          isNewForClient: false,
          qty: '0',
          unit: 'unidad' as const,
        },
      ],
    };
    await expect(
      finalizarCierre(contexto(visita, { exigeSku: true, captura }), {}, deps),
    ).resolves.toBe(false);
    // A single alert shows that the close stopped at the product check and went no further.
    expect(avisos.map((a) => [a.titulo, a.mensaje])).toEqual([
      ['Pedido incompleto', MENSAJE_PEDIDO_SIN_SKU],
    ]);
    expect(
      sqlite.get<{ status: string }>('SELECT status FROM visits WHERE id = ?', [visita.id])?.status,
    ).toBe('en_curso');
  });

  // The second case builds three lines, "0", empty and "x", none of which reads as a quantity
  // above zero, so it must end like an order with no lines.
  it.each([
    ['no line', []],
    ['only lines at 0 or unreadable', ['0', '', 'x']],
  ])(
    '"Sí, hubo pedido" with %s does not close: the order step\'s missing-item message',
    async (_caso, cantidades) => {
      const visita = await visitaAbierta();
      const { deps, avisos } = dependencias();
      const captura = {
        ...capturaInicial(false),
        madeSale: true,
        collection: 'si',
        ordenLineas: cantidades.map((qty) => ({
          ref: { groupId: 'g1', subgroupId: 's1', productId: 'p1' },
          isNewForClient: false,
          qty,
          unit: 'caja' as const,
        })),
      };
      // The collection answer is filled in, and the lines do have a product, so the missing
      // quantity is the one thing the message lists.
      await expect(finalizarCierre(contexto(visita, { captura }), {}, deps)).resolves.toBe(false);
      expect(avisos.map((a) => [a.titulo, a.mensaje])).toEqual([
        [
          'Aún no se puede continuar',
          'Esta visita no avanza hasta completar lo que falta en este paso:\n\n• Falta agregar un producto con cantidad',
        ],
      ]);
      expect(
        sqlite.get<{ status: string }>('SELECT status FROM visits WHERE id = ?', [visita.id])
          ?.status,
      ).toBe('en_curso');
    },
  );

  it('a fresh trail point closes with its position, and a geofence warning makes it partial', async () => {
    const visita = await visitaAbierta();
    // The point is one minute old and not mocked. Its latitude, 10.4901, differs from the
    // opening's 10.49, so the row shows which position was used.
    await writeLocal('visit_locations', {
      id: 'loc-1',
      visit_id: visita.id,
      seller_id: visita.seller_id,
      captured_at: new Date(Date.now() - 60_000).toISOString(),
      lat: 10.4901,
      lng: -66.8801,
      accuracy_m: 40,
      source: 'periodico',
      is_mocked: false,
    });
    const { deps } = dependencias();
    await expect(
      finalizarCierre(contexto({ ...visita, geofence_warning: 'lejos' }), {}, deps),
    ).resolves.toBe(true);
    // An ordinary close leaves close_source null. The position is stored even though the warning
    // lowers the status to "parcial".
    expect(
      sqlite.get('SELECT close_lat, close_source, location_status FROM visits WHERE id = ?', [
        visita.id,
      ]),
    ).toEqual({ close_lat: 10.4901, close_source: null, location_status: 'parcial' });
  });
});
