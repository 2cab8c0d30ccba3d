/*
 * Checks how the supervisor's group is chosen, ordered and named, calling the functions directly
 * on hand-made members with no store and no rendering. One shared roster feeds the selection and
 * naming cases; it mixes active and inactive people of both roles, with and without a route. The
 * filter case builds its own two-member group and turns it into a set of ids, which both the item
 * filter and the check of the chosen id consult.
 */
import {
  copiaVacioEnVivoVendedor,
  etiquetaPillEquipo,
  filtrarPorVendedor,
  filtroVendedorValido,
  idsAsignados,
  nombreVendedor,
  perfilAVendedorAsignado,
  vendedoresParaPills,
  type VendedorAsignado,
} from './grupoSupervisado';

const m = (
  id: string,
  fullName: string,
  routeId: string | null,
  role: 'vendedor' | 'promotor' = 'vendedor',
  active = true,
): VendedorAsignado => ({ id, fullName, routeId, role, active });

/**
 * Kept out of name order so that a missing sort would show. Zoe and Inactivo share r1, which tells
 * the active check apart from the route check. Paula's r9 is in none of the covered lists below,
 * so once routes are given it is her role that lets her through.
 */
const EQUIPO = [
  m('z', 'Zoe', 'r1'),
  m('a', 'Álvaro', 'r2'),
  m('s', 'Sin Ruta', null),
  m('p', 'Paula', 'r9', 'promotor'),
  m('i', 'Inactivo', 'r1', 'vendedor', false),
  m('ip', 'Inactiva Promotora', null, 'promotor', false),
];

describe('the supervised group', () => {
  it.each([
    [
      'a null list (lookup failed) keeps every active member',
      null,
      ['Álvaro', 'Paula', 'Sin Ruta', 'Zoe'],
    ],
    ['an empty list keeps every active member', [], ['Álvaro', 'Paula', 'Sin Ruta', 'Zoe']],
    ['one covered route keeps its sellers and every active promoter', ['r1'], ['Paula', 'Zoe']],
    ['an uncovered route keeps only the promoters', ['r7'], ['Paula']],
  ])('%s', (_n, rutas, nombres) => {
    const copia = [...EQUIPO];
    expect(vendedoresParaPills(EQUIPO, rutas).map((x) => x.fullName)).toEqual(nombres);
    // Sorting must not reorder the caller's array.
    expect(EQUIPO).toEqual(copia);
  });

  it('maps a seller row: promotor stays, any other role is a seller', () => {
    const fila = { id: 'u', full_name: 'Sergio', route_id: 'r', active: true };
    expect(perfilAVendedorAsignado({ ...fila, role: 'promotor' }).role).toBe('promotor');
    expect(perfilAVendedorAsignado({ ...fila, role: 'supervisor' })).toEqual({
      id: 'u',
      fullName: 'Sergio',
      routeId: 'r',
      active: true,
      role: 'vendedor',
    });
  });

  it('filters items by the group and by the chosen member', () => {
    const ids = idsAsignados([m('a', 'A', null), m('b', 'B', null)]);
    // 'x' is outside the group and null belongs to nobody, so both drop out even when no member is
    // chosen.
    const items = [{ s: 'a' }, { s: 'x' }, { s: 'b' }, { s: null }];
    const de = (i: { s: string | null }) => i.s;
    expect(filtrarPorVendedor(items, de, null, ids)).toEqual([{ s: 'a' }, { s: 'b' }]);
    expect(filtrarPorVendedor(items, de, 'b', ids)).toEqual([{ s: 'b' }]);
    // An item of 'x' exists, yet choosing 'x' gives nothing: group membership is checked as well
    // as the choice.
    expect(filtrarPorVendedor(items, de, 'x', ids)).toEqual([]);
    expect(filtroVendedorValido('b', ids)).toBe('b');
    expect(filtroVendedorValido('x', ids)).toBeNull();
    expect(filtroVendedorValido(null, ids)).toBeNull();
  });

  it('names a member, its pill and the live empty state', () => {
    expect(nombreVendedor(EQUIPO, 'z')).toBe('Zoe');
    expect(nombreVendedor(EQUIPO, 'nadie')).toBe('este vendedor');
    expect(copiaVacioEnVivoVendedor(nombreVendedor(EQUIPO, 'nadie')).title).toBe(
      'este vendedor no tiene una visita abierta hoy',
    );
    expect(copiaVacioEnVivoVendedor('Zoe').hint).toBe('Si inicia una visita, su señal sale aquí.');
    expect(etiquetaPillEquipo(m('p', 'Paula', null, 'promotor'))).toBe('Paula · Promotor');
    expect(etiquetaPillEquipo(m('z', 'Zoe', null))).toBe('Zoe');
  });
});
