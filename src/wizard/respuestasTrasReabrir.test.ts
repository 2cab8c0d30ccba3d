/*
 * Follows a visit through a whole round: answered, closed, reopened, answered differently and
 * closed again, with the real step and close functions writing to the local database.
 * `guardarYCerrar` takes a capture and stores it; `reabrirYRestaurar` reopens and hands back the
 * capture the wizard would start from, which the test changes and passes in again. After each
 * round the live rows are compared with the new answers, so leftovers of the old ones show up. The
 * second test also pushes to the test backend and compares its rows with the phone's.
 */
import { sqlite } from '@/db/conexionActual';
import { writeLocal } from '@/db/writeLocal';
import { useAlertStore } from '@/foundation/alerts/alertStore';
import { addDays } from '@/foundation/fechaTexto';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { pushOutbox } from '@/sync/pushOutbox';
import { filaDeVisita, usarEntornoDePush } from '@/sync/pruebas/entornoDePush';
import {
  clienteEnMirror,
  esperarPushes,
  pinDemo,
  usarDispositivoFalso,
} from '@/visits/pruebas/entornoDeVisitas';

import {
  ponerMotivoDeGrupo,
  responderCobranza,
  responderGrupo,
  responderSubgrupo,
  responderVenta,
} from './accionesDelWizard';
import { restDe, sesionDe } from '../../backend/src/pruebas/clienteDePrueba';
import { ARBOL } from './arbolDePrueba';
import { capturaInicial, type CapturaDeVisita } from './capturaDeVisita';
import { DEPENDENCIAS_DE_CIERRE, finalizarCierre, type ContextoDeCierre } from './cierreDelWizard';
import { statDistribucion } from './estadisticasDeVisita';
import { DEPENDENCIAS_DE_PASO, guardarPaso } from './guardarPaso';
import { reabrirVisitaYContinuar } from './reabrirVisitaYContinuar';
import { leerRestauracion } from './useBorradorDelWizard';

// Navigation is the router's; here the reopen only has to get as far as asking for it.
jest.mock('@/foundation/navegacion', () => ({ pushUnaVez: jest.fn(() => true) }));

const e = usarEntornoDePush();
const d = usarDispositivoFalso();

// The server takes a shelf row only for a group, subgroup and product of the organisation.
beforeAll(async () => {
  const { url } = e.backend!;
  const sup = restDe(url, (await sesionDe(url, 'supervisor')).access_token);
  // The tables are listed parents first, and are inserted in that order, because subgroups name
  // their group and products their subgroup.
  const filas = {
    product_groups: ARBOL.map((g) => ({
      id: g.groupId,
      name: g.groupId,
      sort_order: g.groupOrder,
    })),
    product_subgroups: ARBOL.flatMap((g) =>
      g.subgroups.map((s) => ({ id: s.subgroupId, group_id: g.groupId, name: s.subgroupName })),
    ),
    products: ARBOL.flatMap((g) =>
      g.subgroups.flatMap((s) =>
        s.products.map((p) => ({
          id: p.productId,
          subgroup_id: s.subgroupId,
          name: p.productName,
        })),
      ),
    ),
  };
  // Awaited one table at a time and checked for 201, so a rejected catalogue fails here and not
  // later as missing distribution rows.
  for (const [tabla, f] of Object.entries(filas))
    expect((await sup.insertar(tabla, f, 'return=minimal')).status).toBe(201);
});
let HOY = '';
let dia = 0;
// Each test has its own day, from 2026-07-02 on, so visits of different tests do not share a date.
beforeEach(() => {
  dia += 1;
  HOY = addDays('2026-07-01', dia);
  jest.useFakeTimers({ now: new Date(`${HOY}T16:00:00.000Z`), advanceTimers: true });
});
afterEach(async () => {
  await esperarPushes();
  jest.useRealTimers();
  useAlertStore.setState(useAlertStore.getInitialState(), true);
});

const [BEBIDAS, SNACKS] = ARBOL as [(typeof ARBOL)[0], (typeof ARBOL)[0]];
/**
 * The real dependencies of a step with the push replaced by a no-op, so saving sends nothing by
 * itself and the tests decide when to call `pushOutbox`.
 */
const PASO = { ...DEPENDENCIAS_DE_PASO, empujar: () => undefined };

/**
 * The visit is opened at its client's own pin, the same spot `reabrirYRestaurar` later feeds to
 * the device for the same number.
 */
async function visitaAbierta(n: number) {
  const cliente = clienteEnMirror(n);
  const fila = {
    ...filaDeVisita({ client_id: cliente.id, visit_date: HOY }),
    open_lat: pinDemo(n).lat,
    open_lng: pinDemo(n).lng,
  };
  await writeLocal('visits', fila);
  return fila;
}

type Visita = Awaited<ReturnType<typeof visitaAbierta>>;

/** The wizard's Continue on the distribution and order steps, then its close from the summary. */
async function guardarYCerrar(v: Visita, c: CapturaDeVisita) {
  // One object serves both steps, so distribution and order are saved from the same capture.
  const paso = {
    visitId: v.id,
    clientId: v.client_id,
    esPromotor: false,
    arbol: ARBOL,
    captura: c,
    inventario: [],
    preguntas: [],
    respuestasCierre: {},
  };
  await guardarPaso('distribucion', paso, PASO);
  await guardarPaso('pedido', paso, PASO);
  const avisos: string[] = [];
  const ctx: ContextoDeCierre = {
    visita: { ...v, geofence_warning: null, entrance_photo_path: null },
    esPromotor: false,
    exigeSku: false,
    arbol: ARBOL,
    captura: c,
    precios: { priceListId: null, rate: null, totalAnchor: null, totalVes: null, isOnline: true },
    etiqueta: (l) => l.ref.productId ?? '',
    alCerrar: () => undefined,
    alReintentar: () => undefined,
    alCerrarSinUbicacion: () => undefined,
  };
  // Closes without asking for a location, and collects notices in a list instead of showing them.
  const cerrada = await finalizarCierre(
    ctx,
    { sinUbicacion: true },
    {
      ...DEPENDENCIAS_DE_CIERRE,
      muestraDeCierre: () => Promise.resolve(),
      empujar: () => undefined,
      avisar: (t, m) => void avisos.push(`${t}: ${m}`),
    },
  );
  // Both values are compared in one object so that, when a close is refused, the failure prints
  // the notice that explains it.
  expect({ cerrada, avisos }).toEqual({ cerrada: true, avisos: [] });
}

/** Reopens from the client sheet and opens the wizard's capture the way the screen restores it. */
async function reabrirYRestaurar(v: Visita, n: number): Promise<CapturaDeVisita> {
  // The reading has to be in place before the call, since reopening takes a position.
  d.lecturas(pinDemo(n));
  await reabrirVisitaYContinuar(v.id, 'vendedor');
  // Refusals are reported as alerts and not thrown, so an empty alert store is the sign that the
  // reopening went through.
  expect(useAlertStore.getState().current).toBeNull();
  const { restauracion } = await leerRestauracion(v.id);
  return restauracion.captura(capturaInicial(false));
}

const visita = (id: string) =>
  sqlite.get<Record<string, unknown>>(
    'SELECT status, made_sale, no_sale_reason, no_sale_other, collection, notes FROM visits WHERE id = ?',
    [id],
  );
/**
 * Rows marked as deleted are left out. The order is fixed, with a group's own row before its
 * subgroups and a subgroup's before its products, so results can be compared as lists. `present`
 * is turned from 0 or 1 into a boolean to match the literals and the server's rows.
 */
const distribucionViva = (id: string) =>
  sqlite
    .all<{
      group_id: string;
      subgroup_id: string | null;
      product_id: string | null;
      present: number;
    }>(
      "SELECT group_id, subgroup_id, product_id, present FROM visit_distribution WHERE visit_id = ? AND deleted_at IS NULL ORDER BY group_id, coalesce(subgroup_id, ''), coalesce(product_id, '')",
      [id],
    )
    .map((f) => ({ ...f, present: f.present === 1 }));

const linea = (productId: string, qty: string) => ({
  ref: { groupId: 'g2', subgroupId: 's3', productId },
  isNewForClient: false,
  qty,
  unit: 'caja' as const,
});

/**
 * Every group, subgroup and product present, with a different quantity for each product; both
 * tests start from this full state so that later "No" answers have rows to remove.
 */
const todoPresente: Partial<CapturaDeVisita> = {
  groupPresent: { g1: true, g2: true },
  subgroupPresent: { s1: true, s2: true, s3: true },
  productPresent: { p1: true, p2: true, p3: true },
  productCantidad: {
    p1: { qty: '1', unit: 'caja' },
    p2: { qty: '2', unit: 'caja' },
    p3: { qty: '3', unit: 'caja' },
  },
};

describe('a reopened visit answered again', () => {
  it('stores what the new answers mean, and the next reopen brings back exactly that', async () => {
    const v = await visitaAbierta(11);
    await guardarYCerrar(v, {
      ...capturaInicial(false),
      ...todoPresente,
      madeSale: false,
      noSaleReason: 'otros',
      noSaleOther: 'sin espacio',
      collection: 'no',
      noCollectionReason: 'pago_parcial',
      analysis: 'Anaquel ordenado',
      agreements: 'Volver el martes',
    });
    expect(statDistribucion(distribucionViva(v.id)).valor).toBe('3 de 3');

    let c = await reabrirYRestaurar(v, 11);
    // These answers return by two ways: the texts and the sale through the draft written on
    // reopening, and the groups from stored data outside that draft.
    expect(c).toMatchObject({
      madeSale: false,
      noSaleReason: 'otros',
      noSaleOther: 'sin espacio',
      collection: 'no',
      noCollectionReason: 'pago_parcial',
      analysis: 'Anaquel ordenado',
      agreements: 'Volver el martes',
      groupPresent: { g1: true, g2: true },
    });

    // Each action returns a new capture, so the result must be carried on in `c`. These changes
    // reverse the first round: a group goes absent, and no sale and no collection become yes.
    c = responderGrupo(c, BEBIDAS, false);
    c = ponerMotivoDeGrupo(c, 'g1', 'Sin nevera');
    c = responderVenta(c, true);
    // The ordered product belongs to g2, the group that stays present.
    c = { ...c, ordenLineas: [linea('p3', '2')] };
    c = responderCobranza(c, 'si');
    await guardarYCerrar(v, c);

    // The reasons for not selling must be cleared once there is a sale, although the restored
    // capture still held them. `made_sale` is compared raw here, as 1.
    expect(visita(v.id)).toEqual({
      status: 'cerrada',
      made_sale: 1,
      no_sale_reason: null,
      no_sale_other: null,
      collection: 'si',
      notes: 'Volver el martes',
    });
    // Only the group's own row remains for g1: an absent group keeps no live rows for the
    // subgroups and products answered earlier.
    expect(distribucionViva(v.id)).toEqual([
      { group_id: 'g1', subgroup_id: null, product_id: null, present: false },
      { group_id: 'g2', subgroup_id: null, product_id: null, present: true },
      { group_id: 'g2', subgroup_id: 's3', product_id: null, present: true },
      { group_id: 'g2', subgroup_id: 's3', product_id: 'p3', present: true },
    ]);
    expect(statDistribucion(distribucionViva(v.id)).valor).toBe('1 de 2');

    // The second reopening must start from the second round, with the old reasons gone and the
    // order line back as it was entered.
    c = await reabrirYRestaurar(v, 11);
    expect(c).toMatchObject({
      madeSale: true,
      noSaleReason: null,
      collection: 'si',
      noCollectionReason: null,
      analysis: 'Anaquel ordenado',
      agreements: 'Volver el martes',
      groupPresent: { g1: false, g2: true },
      subgroupPresent: { s3: true },
      productPresent: { p3: true },
      ordenLineas: [linea('p3', '2')],
    });
  }, 30_000);

  it('a subgroup answered "No" takes its products with it, on the phone and on the server', async () => {
    const v = await visitaAbierta(12);
    const base = {
      ...capturaInicial(false),
      ...todoPresente,
      madeSale: false,
      noSaleReason: 'tiene_inventario',
      collection: 'no_debia',
      analysis: 'Todo en orden',
    };
    await guardarYCerrar(v, base);
    // Pushed after the first close so that the server already holds the full set; the second push
    // then has to take rows away there, not just add them.
    await pushOutbox(AVISOS_EN_PANTALLA);

    let c = await reabrirYRestaurar(v, 12);
    // The group of this subgroup stays present, so only s1 changes below it, while g2 is answered
    // "No" as a whole.
    c = responderSubgrupo(c, BEBIDAS.subgroups[0]!, false);
    c = responderGrupo(c, SNACKS, false);
    await guardarYCerrar(v, c);
    const esperadas = [
      { group_id: 'g1', subgroup_id: null, product_id: null, present: true },
      { group_id: 'g1', subgroup_id: 's1', product_id: null, present: false },
      { group_id: 'g1', subgroup_id: 's2', product_id: null, present: true },
      { group_id: 'g2', subgroup_id: null, product_id: null, present: false },
    ];
    expect(distribucionViva(v.id)).toEqual(esperadas);
    // The figure agrees with these rows when g2, absent as a whole, counts once beside s1 and s2:
    // three answers, of which s2 is present.
    expect(statDistribucion(distribucionViva(v.id)).valor).toBe('1 de 3');

    await pushOutbox(AVISOS_EN_PANTALLA);
    const enServidor = await e.filasEnServidor('visit_distribution', {
      visit_id: `eq.${v.id}`,
      deleted_at: 'is.null',
      select: 'group_id,subgroup_id,product_id,present',
    });
    // The request asks the server for no order, so its rows are sorted here by a joined key that
    // follows the order of the local query.
    const orden = (f: {
      group_id: string;
      subgroup_id: string | null;
      product_id: string | null;
    }) => `${f.group_id}|${f.subgroup_id ?? ''}|${f.product_id ?? ''}`;
    expect(
      (enServidor as typeof esperadas).sort((a, b) => orden(a).localeCompare(orden(b))),
    ).toEqual(esperadas);
  }, 30_000);
});
