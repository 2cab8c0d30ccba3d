/*
 * Checks the pure logic behind the live screen: ordering, filtering, selection, empty texts and
 * before-photo counts. A small group of three and a fixed set of visits are shared by the cases,
 * and each case overrides only the inputs it is about. The clock is passed in as a value, so day
 * changes are tested without fake timers.
 */
import type { VendedorAsignado } from '../grupoSupervisado';
import { contarFotosDelAntes, claveFotosDelAntes } from './consultasEnVivo';
import { alternarSeleccion, listasEnVivo, type EntradaEnVivo } from './listasEnVivo';
import { punto, visita } from './pruebasEnVivo';

const miembro = (
  id: string,
  fullName: string,
  role: 'vendedor' | 'promotor' = 'vendedor',
): VendedorAsignado => ({
  id,
  fullName,
  routeId: null,
  active: true,
  role,
});
/**
 * Beto is the only promoter, so only his visits can end up in `idsParaFotos`.
 */
const GRUPO = [miembro('ana', 'Ana'), miembro('beto', 'Beto', 'promotor'), miembro('ciro', 'Ciro')];
// The device's local calendar: 10 March, 10:20.
const AHORA = new Date(2026, 2, 10, 10, 20);
/**
 * Built from local date parts and then converted, so these instants keep their distance from AHORA
 * in any time zone the tests run in.
 */
const hora = (h: number, m: number) => new Date(2026, 2, 10, h, m).toISOString();

/**
 * The base input is a ready group with nothing loaded, filtered or selected; the spread comes last
 * so a case's values win.
 */
const entrada = (e: Partial<EntradaEnVivo>): EntradaEnVivo => ({
  grupo: GRUPO,
  grupoListo: true,
  visitas: [],
  cargando: false,
  jornadasAbiertas: null,
  ahora: AHORA,
  filtro: null,
  seleccion: null,
  ...e,
});

/**
 * Ana has two visits with points at 10:05 and 10:12, Beto and Ciro have none, `ajena` belongs to
 * somebody outside the group, and `vieja` was opened three days earlier.
 */
const V = {
  a1: visita({ visitId: 'a1', sellerId: 'ana', sellerName: 'Ana', rastro: [punto(hora(10, 5))] }),
  a2: visita({ visitId: 'a2', sellerId: 'ana', sellerName: 'Ana', rastro: [punto(hora(10, 12))] }),
  b: visita({ visitId: 'b', sellerId: 'beto', sellerName: 'Beto' }),
  c: visita({ visitId: 'c', sellerId: 'ciro', sellerName: 'Ciro' }),
  ajena: visita({
    visitId: 'x',
    sellerId: 'supervisor',
    sellerName: 'Yo',
    rastro: [punto(hora(10, 15))],
  }),
  vieja: visita({ visitId: 'old', sellerId: 'ciro', sellerName: 'Ciro', visitDate: '2026-03-07' }),
};
/**
 * Copies the visit with the date of AHORA, leaving the shared fixture untouched.
 */
const hoy = (v: typeof V.a1) => ({ ...v, visitDate: '2026-03-10' });
/**
 * Deliberately not in display order, so the expected order can only come from sorting.
 */
const DEL_DIA = [hoy(V.c), hoy(V.a1), hoy(V.b), hoy(V.a2), hoy(V.ajena), V.vieja];

describe('the live lists', () => {
  it('orders today: latest point first, then the rest by name; others and earlier days apart', () => {
    const l = listasEnVivo(entrada({ visitas: DEL_DIA }));
    // a2 (10:12) comes before a1 (10:05); Beto and Ciro have no point and follow by name. 'x' has
    // the latest point of all but is left out, as its seller is not in the group.
    expect(l.deHoy.map((v) => v.visitId)).toEqual(['a2', 'a1', 'b', 'c']);
    expect(l.olvidadas.map((v) => v.visitId)).toEqual(['old']);
    expect(l.personas.map((m) => m.id)).toEqual(['ana', 'beto', 'ciro']);
    expect([l.seleccionada, l.claveEncuadre]).toEqual([null, 'equipo:todos']);
    // Only the promoter's visit without a point wants photo counts.
    expect(l.idsParaFotos).toEqual(['b']);
  });

  it('shows nothing until the group is ready', () => {
    const l = listasEnVivo(entrada({ visitas: DEL_DIA, grupoListo: false, grupo: [] }));
    expect([l.deHoy, l.olvidadas, l.personas]).toEqual([[], [], []]);
  });

  it('a person chip selects that person’s latest-point visit and reframes on it', () => {
    const l = listasEnVivo(entrada({ visitas: DEL_DIA, filtro: 'ana' }));
    expect(l.deHoy.map((v) => v.visitId)).toEqual(['a2', 'a1']);
    // With a filter and no held selection, the first visit in the list is selected, and its id
    // becomes the framing key.
    expect([l.seleccionada?.visitId, l.claveEncuadre]).toEqual(['a2', 'a2']);
    // A second tap on the selected pin clears the held selection; the filter falls back to the first.
    expect(alternarSeleccion('a1', 'a1')).toBeNull();
    expect(alternarSeleccion(null, 'a1')).toBe('a1');
    // The held a1 wins over a2, although a2 has the later point.
    const conA1 = listasEnVivo(entrada({ visitas: DEL_DIA, filtro: 'ana', seleccion: 'a1' }));
    expect(conA1.seleccionada?.visitId).toBe('a1');
    const sinCiro = listasEnVivo(entrada({ visitas: DEL_DIA, filtro: 'ciro' }));
    // Ciro's visit is selected without any point, so the map text speaks of a missing signal
    // rather than a missing visit.
    expect([sinCiro.seleccionada?.visitId, sinCiro.vacioDelMapa]).toEqual([
      'c',
      'Ciro todavía no tiene señal.',
    ]);
  });

  it('ignores a filter on a person no longer in workday', () => {
    const l = listasEnVivo(entrada({ visitas: [hoy(V.a1)], filtro: 'ciro' }));
    // Ciro has neither a visit today nor an open workday, so the filter falls back to null and
    // Ana's visit is shown instead of an empty list.
    expect([l.filtro, l.deHoy.map((v) => v.visitId), l.claveEncuadre]).toEqual([
      null,
      ['a1'],
      'equipo:todos',
    ]);
    // An open workday keeps the person in, with the person's empty copy.
    const conJornada = listasEnVivo(
      entrada({ visitas: [hoy(V.a1)], filtro: 'ciro', jornadasAbiertas: new Set(['ciro']) }),
    );
    // The filter now holds but Ciro has no visit today, so the map text is the title of his empty
    // copy.
    expect([conJornada.filtro, conJornada.vacioDelMapa, conJornada.copiaVacia.hint]).toEqual([
      'ciro',
      'Ciro no tiene una visita abierta hoy',
      'Si inicia una visita, su señal sale aquí.',
    ]);
  });

  it('after the device’s midnight today’s visits become earlier days’', () => {
    const antes = listasEnVivo(
      entrada({ visitas: DEL_DIA, ahora: new Date(2026, 2, 10, 23, 59, 50) }),
    );
    // Thirty seconds later the same visits, still dated 10 March, no longer match the device's
    // date.
    const despues = listasEnVivo(
      entrada({ visitas: DEL_DIA, ahora: new Date(2026, 2, 11, 0, 0, 20) }),
    );
    expect(antes.deHoy).toHaveLength(4);
    expect(despues.fecha).toBe('2026-03-11');
    expect(despues.deHoy).toEqual([]);
    // The four visits of 10 March tie on date and keep their input order, since the sort is
    // stable; the one of 7 March goes last.
    expect(despues.olvidadas.map((v) => v.visitId)).toEqual(['c', 'a1', 'b', 'a2', 'old']);
    expect(despues.vacioDelMapa).toBe('Nadie en la calle ahora');
  });

  it.each([
    [true, 'Consultando el seguimiento…'],
    [false, 'Nadie del equipo tiene señal todavía.'],
  ])('map empty text while loading %s', (cargando, texto) => {
    // There is a visit today but no point. While loading, the loading text wins; afterwards the
    // team-wide text is used because no filter is set.
    const l = listasEnVivo(entrada({ visitas: [hoy(V.c)], cargando }));
    expect(l.vacioDelMapa).toBe(texto);
  });
});

describe('before-photo counts', () => {
  it('counts before photos (no phase is before) and present subgroup answers, only of asked visits', () => {
    const c = contarFotosDelAntes(
      ['v1', 'v2'],
      [
        { visit_id: 'v1', phase: 'before' },
        { visit_id: 'v1', phase: null },
        { visit_id: 'v1', phase: 'after' },
        { visit_id: 'zz', phase: 'before' },
      ],
      [
        { visit_id: 'v1', subgroup_id: 'g', product_id: null, present: true },
        { visit_id: 'v1', subgroup_id: 'g', product_id: 'p', present: true },
        { visit_id: 'v1', subgroup_id: null, product_id: null, present: true },
        { visit_id: 'v1', subgroup_id: 'h', product_id: null, present: false },
        { visit_id: 'v2', subgroup_id: 'h', product_id: null, present: 1 },
      ],
    );
    // For v1, 'before' and null count as taken while 'after' does not. Only its first answer is
    // expected: the others have a product, lack a subgroup or are not present. The numeric 1
    // counts for v2, and 'zz' gets no entry because it was not asked for.
    expect(c).toEqual({ v1: { antes: 2, esperadas: 1 }, v2: { antes: 0, esperadas: 1 } });
    // Order must not matter to the key, or reordering the cards would start a new fetch.
    expect(claveFotosDelAntes(['b', 'a'])).toEqual(claveFotosDelAntes(['a', 'b']));
  });
});
