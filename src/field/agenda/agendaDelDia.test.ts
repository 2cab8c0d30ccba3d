/*
 * Pins the pure rules that turn a day's visits and a role into what the agenda shows: which visit
 * stands for a client, which status a card takes, what an empty list says and where each role's
 * links lead. The inputs are plain literals, so no database or rendering is involved.
 */
import {
  rutasDeAgenda,
  textoDeAgendaVacia,
  visitaParaTarjeta,
  visitasPorCliente,
} from './agendaDelDia';

const v = (id: string, client_id: string, status: string) => ({ id, client_id, status });

describe('visitasPorCliente', () => {
  // Client c1 is read twice, first closed as 'a' and then open as 'c', so the later record
  // overwrites both maps. 'b' is still the visit in course, because it is open and comes before
  // 'c'.
  it('the visit read last counts for its client; the first open one is the visit in course', () => {
    const r = visitasPorCliente([
      v('a', 'c1', 'cerrada'),
      v('b', 'c2', 'en_curso'),
      v('c', 'c1', 'en_curso'),
    ]);
    expect(r.visita.get('c1')?.id).toBe('c');
    expect(r.estado.get('c1')).toBe('en_curso');
    expect(r.enCurso?.id).toBe('b');
    expect(visitasPorCliente([]).enCurso).toBeNull();
  });
});

// Accompanying changes what counts as done. 'cerrada' has a closed visit but no closed evaluation,
// so it draws nothing when accompanied; 'evaluada' has no visit at all and still draws as closed.
describe('visitaParaTarjeta', () => {
  const visitas = new Map([
    ['cerrada', v('1', 'cerrada', 'cerrada')],
    ['abierta', v('2', 'abierta', 'en_curso')],
  ]);
  const evaluadas = new Set(['evaluada']);
  it.each([
    // client, accompanying, status drawn
    ['cerrada', false, 'cerrada'],
    ['cerrada', true, null],
    ['abierta', true, 'en_curso'],
    ['evaluada', true, 'cerrada'],
    ['evaluada', false, null],
    ['sin visita', false, null],
  ])('%s, accompanying %s: %s', (clientId, acompanando, status) => {
    const r = visitaParaTarjeta({
      clientId,
      acompanando,
      visitas,
      evaluacionesCerradas: evaluadas,
    });
    // A client without anything to draw gives null, which the optional chain turns into undefined;
    // the fallback makes it null again to match the table.
    expect(r?.status ?? null).toBe(status);
  });
});

// The rows overlap on purpose to fix the precedence: ' x ' wins although data is still awaited,
// and waiting wins over the day. Two blanks are no search, and a null day gives the Sunday title.
describe('textoDeAgendaVacia', () => {
  it.each([
    [' x ', true, 2, false, 'Nada coincide con tu búsqueda'],
    ['', true, 2, false, 'Descargando tu ruta…'],
    ['', true, null, true, 'Descargando comercios…'],
    ['  ', false, 3, false, 'Sin visitas programadas para hoy'],
    ['', false, null, false, 'Hoy es domingo'],
  ])(
    'search %j, waiting %s, day %s, promoter %s: %s',
    (busqueda, esperandoDatos, vday, esPromotor, titulo) => {
      expect(textoDeAgendaVacia({ busqueda, esperandoDatos, vday, esPromotor }).title).toBe(titulo);
    },
  );

  it('the hint names the role’s own tab', () => {
    const base = { busqueda: '', esperandoDatos: false, vday: 1 };
    expect(textoDeAgendaVacia({ ...base, esPromotor: true }).hint).toMatch(/pestaña Comercios\.$/);
    expect(textoDeAgendaVacia({ ...base, esPromotor: false }).hint).toMatch(/pestaña Clientes\.$/);
  });
});

// 'gerente' and a null role both fall back to the seller's group. The supervisor's settings path
// is the one that lies outside the tabs.
describe('rutasDeAgenda', () => {
  it.each([
    [
      'supervisor',
      '/(supervisor)/clientes/k',
      '/(supervisor)/(tabs)/clientes',
      '/(supervisor)/configuracion',
    ],
    [
      'promotor',
      '/(promotor)/clientes/k',
      '/(promotor)/(tabs)/clientes',
      '/(promotor)/(tabs)/ajustes',
    ],
    [
      'gerente',
      '/(vendedor)/clientes/k',
      '/(vendedor)/(tabs)/clientes',
      '/(vendedor)/(tabs)/ajustes',
    ],
    [null, '/(vendedor)/clientes/k', '/(vendedor)/(tabs)/clientes', '/(vendedor)/(tabs)/ajustes'],
  ])('%s', (rol, ficha, clientes, ajustes) => {
    const r = rutasDeAgenda(rol);
    expect([r.ficha('k'), r.clientes, r.ajustes]).toEqual([ficha, clientes, ajustes]);
  });
});
