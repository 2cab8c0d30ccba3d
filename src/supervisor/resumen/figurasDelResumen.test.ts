/*
 * Checks the summary figures end to end through figurasDelResumen, from sources in each loading
 * state to cards, totals, lists and warnings. Builders supply a complete Monday input with
 * everything loaded, and each test replaces only what it is about. The visit builder shares a
 * counter across tests, so ids are unique while expectations look visits up instead of naming ids.
 */
import type { ResumenDeVisita } from '../consultas/clientesYVisitas';
import type { Vendedor } from '../consultas/useSellers';
import type { VisitaEnVivo } from '../live/puntoRastro';
import {
  AVISO_EQUIPO_VIEJO,
  AVISO_SIN_VIVO,
  figurasDelResumen,
  type EntradaDelResumen,
  type Fuente,
} from './figurasDelResumen';

/**
 * These dates really are a Sunday and the Monday after it; visitDays is still passed by hand and
 * must agree with them.
 */
const DOMINGO = '2027-01-03';
const LUNES = '2027-01-04';

const lista = <T>(data: T): Fuente<T> => ({ data, pendiente: false, error: false });
const cargando = <T>(): Fuente<T> => ({ data: undefined, pendiente: true, error: false });
/**
 * With data it stands for a later fetch that failed over rows already shown; without data, for a
 * first fetch that never succeeded.
 */
const fallida = <T>(data?: T): Fuente<T> => ({ data, pendiente: false, error: true });

const vendedor = (id: string, nombre: string, extra: Partial<Vendedor> = {}): Vendedor => ({
  id,
  full_name: nombre,
  phone: null,
  active: true,
  route_id: 'r1',
  role: 'vendedor',
  ...extra,
});

/**
 * With r1 covered, the group is Zoe, Álvaro and Paula, who belongs as a promoter despite having no
 * route. Beto is on another route and Inés is inactive. Zoe comes first and Álvaro has an accent
 * so that the name order is really tested: by plain character codes "Á" would sort after "Z".
 */
const SELLERS = [
  vendedor('zoe', 'Zoe'),
  vendedor('alv', 'Álvaro'),
  vendedor('beto', 'Beto', { route_id: 'r2' }),
  vendedor('ines', 'Inés', { active: false }),
  vendedor('pau', 'Paula', { role: 'promotor', route_id: null }),
];
// Route r1's clients are visited on Mondays; there are no supply rows, so their own day counts.
const CLIENTES = Array.from({ length: 8 }, (_, i) => ({
  id: `c${i + 1}`,
  visit_day: 1,
  route_id: 'r1',
}));

/**
 * Never reset between tests; it drives both the ids and the closing hours.
 */
let n = 0;
function visita(
  seller_id: string,
  client_id: string,
  visit_date: string,
  extra: Partial<ResumenDeVisita> = {},
): ResumenDeVisita {
  // The closing hour is 10 plus the counter's last digit: visit 1 closes at 11:00, visit 9 at
  // 19:00 and visit 10 at 10:00 again. Later calls are therefore newer only until the digit wraps.
  n += 1;
  // Closed and with a sale by default. closed_at is built from the visit_date argument, so an
  // override of the date in extra does not move it.
  return {
    id: `v${n}`,
    client_id,
    seller_id,
    visit_date,
    year: 2027,
    month: 1,
    week_number: 1,
    status: 'cerrada',
    closed_at: `${visit_date}T${String(10 + (n % 10)).padStart(2, '0')}:00:00.000Z`,
    started_at: null,
    made_sale: true,
    total_anchor: null,
    clients: { name: `Bodega ${client_id}`, code: client_id },
    profiles: { full_name: seller_id },
    ...extra,
  };
}

/**
 * Yields a healthy state: today's range, r1 covered, no visits, no workdays and the channel
 * online. The changes are shallow, so a replaced source is replaced whole.
 */
function entrada(cambios: Partial<EntradaDelResumen> = {}): EntradaDelResumen {
  return {
    fecha: LUNES,
    range: 'hoy',
    visitDays: [1],
    sellers: lista(SELLERS),
    rutasCubiertas: lista(['r1']),
    clients: lista(CLIENTES),
    supplies: lista([]),
    carteras: lista([]),
    visits: lista([]),
    jornadas: [],
    rutas: [
      { id: 'r1', code: '01', name: 'Centro' },
      { id: 'r2', code: '02', name: 'Este' },
    ],
    enVivo: [],
    estadoCanal: 'en_linea',
    ...cambios,
  };
}

/**
 * Only the seller and the date matter to these tests; there is no position or trail.
 */
function enVivo(sellerId: string, visitDate: string): VisitaEnVivo {
  return {
    visitId: `live-${sellerId}`,
    visitDate,
    startedAt: null,
    sellerId,
    sellerName: sellerId,
    clientName: 'Bodega',
    cliente: { lat: null, lng: null, location_source: null },
    rastro: [],
    ultimo: null,
  };
}

describe('the dashboard figures', () => {
  it('on a Sunday nobody has a plan and every closed visit of a member is out of plan', () => {
    const visitas = [
      ...['c1', 'c2', 'c3', 'c4', 'c5', 'c6'].map((c) => visita('zoe', c, DOMINGO)),
      visita('zoe', 'c7', DOMINGO, { status: 'en_curso', closed_at: null, made_sale: null }),
      // Not members of the group: another route's seller, an inactive one, a supervisor.
      visita('beto', 'c1', DOMINGO),
      visita('ines', 'c1', DOMINGO),
      visita('sup', 'c1', DOMINGO),
    ];
    // No visit days means no plan, so planned counts and coverage are dashes and not zeros, while
    // closed visits are still counted: Zoe's six, without the open one at c7.
    const f = figurasDelResumen(entrada({ fecha: DOMINGO, visitDays: [], visits: lista(visitas) }));
    expect(f.tarjetas.map((t) => [t.nombre, t.hechas, t.planificadas, t.fraccion])).toEqual([
      ['Álvaro', '0', '—', 0],
      ['Paula', '0', '—', 0],
      ['Zoe', '6', '—', 0],
    ]);
    expect(f.kpis).toEqual({
      cerradas: '6',
      deTotal: 'de — visitas',
      cobertura: '—',
      conVenta: '6',
    });
    expect(f.fueraDePlan).toHaveLength(6);
    for (const v of f.fueraDePlan) {
      // The reason is the second line of the meta text.
      expect(v.meta.split('\n')[1]).toBe('Domingo: no hay plan de ruta');
      expect(v.estado).toEqual({ label: 'Fuera de plan', tone: 'warning' });
    }
    // Newest first; the open visit is among the latest but never out of plan.
    const horas = f.fueraDePlan.map((v) => visitas.find((x) => x.id === v.id)!.closed_at!);
    // ISO times in the same format sort as text in time order, so a reversed sort gives newest
    // first.
    expect([...horas].sort().reverse()).toEqual(horas);
    expect(f.ultimas).toHaveLength(7);
    expect(f.ultimas.find((v) => v.estado.label === 'Abierta')?.cliente).toBe('Bodega c7');
  });

  it('on a Monday counts the plan, and an out-of-plan visit is in both lists', () => {
    // Zoe visits c1 twice and x9, which is not among the route's clients; Álvaro has a visit from
    // the Saturday before that is still open.
    const visitas = [
      visita('zoe', 'c1', LUNES),
      visita('zoe', 'c1', LUNES, { made_sale: false }),
      visita('zoe', 'x9', LUNES),
      visita('alv', 'c2', LUNES, { visit_date: '2027-01-02', status: 'en_curso', closed_at: null }),
    ];
    const f = figurasDelResumen(entrada({ visits: lista(visitas) }));
    const zoe = f.tarjetas.find((t) => t.nombre === 'Zoe')!;
    // The two visits to c1 count as one client done and x9 is outside the plan, so she has 1 of
    // the 8 clients due on Monday.
    expect([zoe.hechas, zoe.planificadas]).toEqual(['1', '8']);
    // Zoe and Álvaro plan 8 each and Paula none, which makes 16; 1 / 16 is 6.25 %, shown as 6 %.
    // The sales are the first visit to c1 and the one to x9, so an out-of-plan sale counts even
    // though its visit is not among the closed ones.
    expect(f.kpis).toEqual({
      cerradas: '1',
      deTotal: 'de 16 visitas',
      cobertura: '6 %',
      conVenta: '2',
    });
    expect(f.fueraDePlan.map((v) => v.meta.split('\n')[1])).toEqual(['Cliente de otra ruta']);
    expect(f.ultimas.map((v) => v.id)).toContain(f.fueraDePlan[0]!.id);
    // An open visit from an earlier day reads "Atrasada", while one from the day itself reads
    // "Abierta", as in the Sunday case.
    expect(f.ultimas.find((v) => v.cliente === 'Bodega c2')!.estado.label).toBe('Atrasada');
  });

  it('today’s open visits light the dot and the «en visita» state; older ones and a dead channel do not', () => {
    const hoy = figurasDelResumen(
      entrada({ enVivo: [enVivo('zoe', LUNES), enVivo('alv', '2027-01-02')] }),
    );
    expect(hoy.puntoEnVivo).toBe(true);
    expect(hoy.tarjetas.find((t) => t.nombre === 'Zoe')!.meta).toBe('Ruta 01 · en visita');
    // His live visit is two days old, so it is ignored, and with no workday rows he falls back to
    // "sin jornada".
    expect(hoy.tarjetas.find((t) => t.nombre === 'Álvaro')!.meta).toBe('Ruta 01 · sin jornada');
    // Someone outside the group lights it too: the live list is the whole organisation's.
    expect(figurasDelResumen(entrada({ enVivo: [enVivo('beto', LUNES)] })).puntoEnVivo).toBe(true);
    expect(figurasDelResumen(entrada({ enVivo: [enVivo('alv', '2027-01-02')] })).puntoEnVivo).toBe(
      false,
    );

    const caido = figurasDelResumen(
      entrada({ estadoCanal: 'caido', enVivo: [enVivo('zoe', LUNES)] }),
    );
    // A dropped channel turns the dot off even though the list still holds a visit from today,
    // since that list may no longer be current.
    expect([caido.puntoEnVivo, caido.avisoCobertura]).toEqual([false, AVISO_SIN_VIVO]);
    // The out-of-date warning takes the line's place.
    const ambos = figurasDelResumen(
      entrada({
        estadoCanal: 'caido',
        enVivo: [enVivo('zoe', LUNES)],
        rutasCubiertas: fallida<readonly string[]>(),
      }),
    );
    expect(ambos.avisoCobertura).toBe(AVISO_EQUIPO_VIEJO);
    // With the covered routes unknown, every active member is in the group.
    expect(ambos.tarjetas.map((t) => t.nombre)).toEqual(['Álvaro', 'Beto', 'Paula', 'Zoe']);
  });

  // Each row gives the changes to the input, then the state expected for coverage and for the
  // latest visits. The two part ways in an empty period: members are still listed with nothing
  // done, while the latest visits are empty.
  it.each([
    [
      'before any data',
      {
        sellers: cargando<readonly Vendedor[]>(),
        rutasCubiertas: cargando<readonly string[]>(),
        visits: cargando<readonly ResumenDeVisita[]>(),
      },
      'cargando',
      'cargando',
    ],
    [
      'the visits failing without data',
      { visits: fallida<readonly ResumenDeVisita[]>() },
      'error',
      'error',
    ],
    ['an empty period', {}, 'lista', 'vacio'],
    ['no active member', { sellers: lista([SELLERS[3]!]) }, 'vacio', 'vacio'],
    // An empty group still has a coverage: nothing planned and nothing done.
  ])('%s', (_n, cambios, cobertura, ultimas) => {
    const f = figurasDelResumen(entrada(cambios as Partial<EntradaDelResumen>));
    expect([f.cobertura.mostrar, f.estadoUltimas.mostrar]).toEqual([cobertura, ultimas]);
    if (cobertura === 'cargando' || cobertura === 'error') {
      // Unknown figures are dashes, and the label drops its "de" part because there is no total to
      // name.
      expect(f.kpis).toEqual({ cerradas: '—', deTotal: 'visitas', cobertura: '—', conVenta: '—' });
      expect(f.fueraDePlan).toEqual([]);
    }
  });

  it('rows already shown stay when a later fetch fails, with the warnings', () => {
    // The failed source still carries one visit, which separates this case from the table's
    // failure without data: the list stays and is flagged as out of date.
    const f = figurasDelResumen(entrada({ visits: fallida([visita('zoe', 'c1', LUNES)]) }));
    expect(f.cobertura).toEqual({ mostrar: 'lista', desactualizado: true });
    expect(f.estadoUltimas).toEqual({ mostrar: 'lista', desactualizado: true });
    expect(f.avisoCobertura).toBe(AVISO_EQUIPO_VIEJO);
  });
});
