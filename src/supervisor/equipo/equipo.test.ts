/*
 * Checks the pure functions behind the team screen: filtering, the texts of a member, the plan
 * progress and the merge into members. Two small builders supply complete inputs, so each case
 * states only the fields it is about. The filter cases run on members made by miembrosDelEquipo
 * itself and thus also depend on the route texts it writes.
 */
import type { Vendedor } from '@/supervisor/consultas/useSellers';

import { avancePorSupervisor } from './avancePorSupervisor';
import { filtrarEquipo, hayFiltro } from './filtrarEquipo';
import { enJornadaAhora, miembrosDelEquipo } from './miembrosDelEquipo';
import { cabeceraEquipo, metaMiembro, rolDeMiembro } from './textosDeMiembro';

/**
 * The name defaults to the id, which lets a test recognize a member by either. Fields in p come
 * last and override the defaults.
 */
const vendedor = (id: string, p: Partial<Vendedor> = {}): Vendedor => ({
  id,
  full_name: id,
  phone: null,
  active: true,
  route_id: null,
  role: 'vendedor',
  ...p,
});

/**
 * Only r1 and r10 exist. Tests use other ids, such as r9 and rx, for a person whose route is not
 * among those read.
 */
const RUTAS = new Map([
  ['r1', { code: '01' }],
  ['r10', { code: '10' }],
]);

/**
 * The defaults describe a day about which nothing is known: no workdays, no live visits, null
 * coverage and no progress.
 */
function armar(o: Partial<Parameters<typeof miembrosDelEquipo>[0]> = {}) {
  return miembrosDelEquipo({
    sellers: [],
    yoId: 'yo',
    rutasPorId: RUTAS,
    jornadasPorPersona: new Map(),
    enVisitaHoy: new Set(),
    coberturaPorPersona: null,
    avance: new Map(),
    ...o,
  });
}

describe('filtrarEquipo', () => {
  // Covers the three route texts: a and b have a known route, c has none, and d has a route id
  // that is not in the map.
  const miembros = armar({
    sellers: [
      vendedor('a', { full_name: 'Ana Peña', route_id: 'r1' }),
      vendedor('b', { full_name: 'Bruno Díaz', route_id: 'r10' }),
      vendedor('c', { full_name: 'Carla Ruiz', role: 'promotor' }),
      vendedor('d', { full_name: 'Dario Sosa', role: 'supervisor', route_id: 'rx' }),
    ],
  });
  // Returns names in list order, so the comparisons below also check that filtering does not
  // reorder.
  const nombres = (texto: string, rol: Parameters<typeof filtrarEquipo>[1]['rol'] = 'todos') =>
    filtrarEquipo(miembros, { texto, rol }).map((m) => m.nombre);

  // Search ignores case, accents and outer blanks, and looks at the route text as well as the
  // name. "ruta" keeps all four because "Sin ruta" contains it too, while "1" finds both "Ruta 01"
  // and "Ruta 10".
  it.each([
    ['pena', ['Ana Peña']],
    ['  PEÑA  ', ['Ana Peña']],
    ['díaz', ['Bruno Díaz']],
    ['ruta', ['Ana Peña', 'Bruno Díaz', 'Carla Ruiz', 'Dario Sosa']],
    ['sin ruta', ['Carla Ruiz']],
    ['1', ['Ana Peña', 'Bruno Díaz']],
    ['10', ['Bruno Díaz']],
    ['zz', []],
  ])('%j keeps %j', (texto, esperados) => {
    expect(nombres(texto)).toEqual(esperados);
  });

  it.each([
    ['vendedores', ['Ana Peña', 'Bruno Díaz']],
    ['promotores', ['Carla Ruiz']],
    ['supervisores', ['Dario Sosa']],
  ] as const)('the chip %s keeps only its role, together with the search', (rol, esperados) => {
    expect(nombres('', rol)).toEqual(esperados);
    // Chip and text must both match: a text that fits nobody empties the list under every chip.
    expect(nombres('zz', rol)).toEqual([]);
  });

  it('counts blanks typed or a chip as a filter, and "todos" with an empty text as none', () => {
    expect(hayFiltro({ texto: '', rol: 'todos' })).toBe(false);
    expect(hayFiltro({ texto: '   ', rol: 'todos' })).toBe(false);
    expect(hayFiltro({ texto: 'a', rol: 'todos' })).toBe(true);
    expect(hayFiltro({ texto: '', rol: 'promotores' })).toBe(true);
  });
});

describe('textos del miembro', () => {
  // The last row pins the fallback: an unknown role is presented as a seller.
  it.each([
    ['supervisor', 'Supervisor', 'neutral'],
    ['promotor', 'Promotor', 'accent'],
    ['vendedor', 'Vendedor', 'neutral'],
    ['otro', 'Vendedor', 'neutral'],
  ])('the role %s reads %s with tone %s', (rol, label, tone) => {
    expect(rolDeMiembro(rol)).toEqual({ label, tone });
  });

  const plan = { tienePlan: true, done: 2, planned: 5 };
  // Three visits done without a plan; the expected texts below leave the 3 out, since there is no
  // total to set it against.
  const sinPlan = { tienePlan: false, done: 3, planned: 0 };
  // Shows which source wins. For a supervisor the progress replaces the route, 1 of 4 here, but a
  // declined day hides it; the declined promoter likewise loses the 2 of 5. A promoter's text
  // starts with "Comercios" instead of the route.
  it.each([
    [
      'a supervisor with progress',
      'supervisor',
      'Ruta',
      plan,
      'en_jornada',
      { total: 4, hechos: 1 },
      '1 de 4 comercios',
    ],
    [
      'a supervisor without progress',
      'supervisor',
      'Sin ruta',
      null,
      'sin_jornada',
      null,
      'Sin ruta',
    ],
    [
      'a declined supervisor',
      'supervisor',
      'Sin ruta',
      null,
      'no_disponible',
      { total: 4, hechos: 1 },
      'Sin ruta · «No podré atender hoy»',
    ],
    [
      'a declined promoter',
      'promotor',
      'Sin ruta',
      plan,
      'no_disponible',
      null,
      'Comercios · «No podré atender hoy»',
    ],
    [
      'a seller with a plan',
      'vendedor',
      'Ruta 01',
      plan,
      'en_visita',
      null,
      'Ruta 01 · 2 de 5 hoy',
    ],
    [
      'a promoter with a plan',
      'promotor',
      'Sin ruta',
      plan,
      'cerro',
      null,
      'Comercios · 2 de 5 hoy',
    ],
    ['a seller on Sunday', 'vendedor', 'Ruta 01', sinPlan, 'sin_jornada', null, 'Ruta 01'],
    [
      'a promoter on Sunday',
      'promotor',
      'Sin ruta',
      sinPlan,
      'sin_jornada',
      null,
      'Comercios de la organización',
    ],
    ['a seller without coverage', 'vendedor', 'Ruta', null, 'en_jornada', null, 'Ruta'],
  ] as const)('%s', (_c, role, ruta, cobertura, tipo, avance, esperado) => {
    expect(metaMiembro({ role, ruta }, cobertura, tipo, avance)).toBe(esperado);
  });

  it('writes the caption in the singular for one person and keeps its height while loading', () => {
    expect(cabeceraEquipo(1, 1)).toBe('1 persona · 1 en jornada');
    expect(cabeceraEquipo(0, 0)).toBe('0 personas · 0 en jornada');
    expect(cabeceraEquipo(7, 2)).toBe('7 personas · 2 en jornada');
    // Null stands for a team not read yet. The result is a single space, not an empty text, so the
    // line keeps its height.
    expect(cabeceraEquipo(null, 0)).toBe(' ');
  });
});

describe('avancePorSupervisor', () => {
  it('counts distinct planned stores and only the ones the same person closed', () => {
    // s1 has four plan rows but c1 appears twice, which leaves 3 stores. Only c1 counts as done,
    // because c2 is still in progress. The close of c3 by s2 helps neither: it is not in the plan
    // of s2.
    const avance = avancePorSupervisor(
      [
        { seller_id: 's1', client_id: 'c1' },
        { seller_id: 's1', client_id: 'c1' },
        { seller_id: 's1', client_id: 'c2' },
        { seller_id: 's1', client_id: 'c3' },
        { seller_id: 's2', client_id: 'c1' },
      ],
      [
        { seller_id: 's1', client_id: 'c1', status: 'cerrada' },
        { seller_id: 's1', client_id: 'c2', status: 'en_curso' },
        // Another person's close of s1's store does not count for s1.
        { seller_id: 's2', client_id: 'c3', status: 'cerrada' },
        { seller_id: 's2', client_id: 'c1', status: 'cerrada' },
      ],
    );
    // A Map is turned into a plain object so that the expected value can be written as a literal.
    expect(Object.fromEntries(avance)).toEqual({
      s1: { total: 3, hechos: 1 },
      s2: { total: 1, hechos: 1 },
    });
  });
});

describe('miembrosDelEquipo', () => {
  it('drops the user, judges each state, and counts only active members working now', () => {
    // The id 'yo' matches the yoId default of armar, so that row must be missing from the result.
    // The others each combine a workday and a live visit differently.
    const miembros = armar({
      sellers: [
        vendedor('yo', { role: 'supervisor' }),
        vendedor('visita', { route_id: 'r1' }),
        vendedor('abierta', { route_id: 'r9' }),
        vendedor('declino', { role: 'promotor' }),
        vendedor('cerro'),
        vendedor('inactiva', { active: false }),
      ],
      jornadasPorPersona: new Map([
        ['visita', { status: 'cerrada', closed_at: '2027-01-04T20:00:00Z' }],
        ['abierta', { status: 'abierta' }],
        ['declino', { status: 'no_disponible' }],
        ['cerro', { status: 'cerrada', closed_at: '2027-01-04T20:00:00Z' }],
        ['inactiva', { status: 'abierta' }],
      ]),
      enVisitaHoy: new Set(['visita']),
    });
    // A live visit outranks a closed workday, so 'visita' still reads as working, with its own
    // tone. The unknown route r9 gives "Ruta" without a code. A declined day and a closed one
    // share the text "Sin jornada" and differ only in tone.
    expect(
      miembros.map((m) => [m.id, m.ruta, m.meta, m.activoAhora, m.estadoTexto, m.tonoAvatar]),
    ).toEqual([
      ['visita', 'Ruta 01', 'Ruta 01', true, 'En jornada', 'accent'],
      ['abierta', 'Ruta', 'Ruta', true, 'En jornada', 'success'],
      [
        'declino',
        'Sin ruta',
        'Comercios · «No podré atender hoy»',
        false,
        'Sin jornada',
        'warning',
      ],
      ['cerro', 'Sin ruta', 'Sin ruta', false, 'Sin jornada', 'neutral'],
      ['inactiva', 'Sin ruta', 'Sin ruta', true, 'En jornada', 'success'],
    ]);
    // Three members have activoAhora true, but 'inactiva' is not an active member, which leaves 2.
    expect(enJornadaAhora(miembros)).toBe(2);
  });
});
