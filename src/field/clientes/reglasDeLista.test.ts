/*
 * Pins the rules of the client list: which source supplies the clients, where their visit days and
 * week bands come from, and how headers and day names are worded. The list tests start from one
 * `base` argument with day scope on, no promoter role and a single local client, and override the
 * fields their rule depends on. The header and day-name tests are plain tables of input and
 * expected text.
 */
import { diaCorto, diasCortos } from './diasCortos';
import { elegirClientesDeLista } from './elegirClientesDeLista';
import { encabezadoDeLista, encabezadoMisClientesSupervisor } from './encabezadoDeLista';

/**
 * A Thursday, so its weekday number is 4, the visit day of the local client below.
 */
const FECHA = '2025-09-11';
interface Cli {
  id: string;
  visit_day: number | null;
}
const local = { id: 'local', visit_day: 4, dias: [4], semanas: [1, 2, 3, 4] as (1 | 2 | 3 | 4)[] };
const NINGUNO: Cli[] = [];
/**
 * One client with a usable day, one with none and one with 9, which lies outside days 1 to 6 and
 * has to come out as no day.
 */
const remotos: Cli[] = [
  { id: 'r1', visit_day: 2 },
  { id: 'r2', visit_day: null },
  { id: 'r3', visit_day: 9 },
];

describe('elegirClientesDeLista', () => {
  const base = { diaAcotado: true, esPromotor: false, locales: [local], fecha: FECHA };

  it('without day scope the local list, whatever came online', () => {
    const r = elegirClientesDeLista({
      ...base,
      diaAcotado: false,
      remotos,
      surtidoRemoto: [],
      carteras: [{ client_id: 'r1', visit_day: [5] }],
    });
    // toBe checks identity: the very array passed in comes back, not a rebuilt copy, even though
    // online clients, supply rows and a portfolio were given.
    expect(r).toBe(base.locales);
  });

  it.each([
    ['nothing online yet', {}],
    ['online clients without their supply rows', { remotos }],
    ['supply rows without clients', { surtidoRemoto: [] }],
  ])('a seller with %s sees the local list', (_caso, online) =>
    expect(elegirClientesDeLista({ ...base, ...online })).toBe(base.locales),
  );

  it("a seller's online clients take their days from the online supply rows", () => {
    const r = elegirClientesDeLista({
      ...base,
      remotos,
      surtidoRemoto: [{ client_id: 'r1', route_id: 'R', visit_day: 3, visit_days: [3, 5] }],
    });
    // r1 gets [3, 5] from its supply row although its own visit_day is 2; r2 and r3 have no supply
    // row, so they stay in the list without days.
    expect(r.map((x) => [x.id, x.dias])).toEqual([
      ['r1', [3, 5]],
      ['r2', []],
      ['r3', []],
    ]);
  });

  it('an empty online answer is used: the list is empty even with local clients', () => {
    // An empty array is an answer with zero clients, unlike undefined, which means nothing has
    // arrived. A seller also needs surtidoRemoto to be present; a promoter does not.
    expect(elegirClientesDeLista({ ...base, remotos: NINGUNO, surtidoRemoto: [] })).toEqual([]);
    expect(elegirClientesDeLista({ ...base, esPromotor: true, remotos: NINGUNO })).toEqual([]);
  });

  it('a promoter without portfolio: each online client has at most its own day, every band', () => {
    for (const carteras of [undefined, []]) {
      const r = elegirClientesDeLista({ ...base, esPromotor: true, remotos, carteras });
      expect(r.map((x) => [x.id, x.dias, x.semanas])).toEqual([
        ['r1', [2], [1, 2, 3, 4]],
        ['r2', [], [1, 2, 3, 4]],
        ['r3', [], [1, 2, 3, 4]],
      ]);
    }
  });

  it("a promoter's portfolio clients take the portfolio's days and bands", () => {
    // 11 September 2025: Friday the 12th is in band 2, Monday the 8th too.
    const r = elegirClientesDeLista({
      ...base,
      esPromotor: true,
      remotos,
      carteras: [{ client_id: 'r2', visit_day: [1, 5], visit_weeks: [2, 4] }],
    });
    // Just r2 has a portfolio entry; r1 falls back to its own day 2 and all four bands.
    expect(r.map((x) => [x.id, x.dias, x.semanas])).toEqual([
      ['r1', [2], [1, 2, 3, 4]],
      ['r2', [1, 5], [2, 4]],
      ['r3', [], [1, 2, 3, 4]],
    ]);
  });
});

describe('headers', () => {
  it.each([
    ['supervisor', { titulo: 'Clientes', total: '12 en la organización' }],
    ['administrador', { titulo: 'Clientes', total: '12 en la organización' }],
    ['gerente', { titulo: 'Clientes', total: '12 en la organización' }],
    ['promotor', { titulo: 'Comercios', total: '12 en la maestra' }],
    ['vendedor', { titulo: 'Mis clientes', total: '12 en ruta' }],
    [null, { titulo: 'Mis clientes', total: '12 en ruta' }],
  ])('%p', (rol, encabezado) => expect(encabezadoDeLista(rol, 12)).toEqual(encabezado));

  it("the supervisor's own routes", () =>
    expect(encabezadoMisClientesSupervisor(0)).toEqual({
      titulo: 'Mis clientes',
      total: '0 en tus rutas',
    }));
});

describe('day names', () => {
  // Whole numbers from 1 to 6 name a day; 7, 0, 2.5 and null share one text.
  it.each([
    [1, 'Lun'],
    [3, 'Mié'],
    [6, 'Sáb'],
    [7, 'Sin día'],
    [0, 'Sin día'],
    [2.5, 'Sin día'],
    [null, 'Sin día'],
  ])('diaCorto(%p) is %p', (dia, texto) => expect(diaCorto(dia)).toBe(texto));

  it.each([
    [[1, 4], 'Lun · Jue'],
    [[6], 'Sáb'],
    [[], 'Sin día'],
  ])('diasCortos(%p) is %p', (dias, texto) => expect(diasCortos(dias)).toBe(texto));
});
