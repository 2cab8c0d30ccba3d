/*
 * Checks the column rules of the local write from two sides. The date and instant lists are
 * compared with the column types the backend declares, so a column added on one side alone fails
 * here. The rule functions are then run on tables of values, where null means accepted and a
 * pattern must match part of the refusal text.
 */
import { TABLAS_SINCRONIZADAS } from '../../backend/src/esquema/tablas';
import {
  COLUMNAS_DE_FECHA,
  COLUMNAS_DE_INSTANTE,
  faltaDeFecha,
  faltaDeInstante,
  reglasDeLaTabla,
} from './reglasDeColumnas';

/**
 * Takes the first two words of each column declaration as name and type. A table gets a key only
 * once one of its columns matches, so tables without that type stay absent, as they do in the
 * lists compared. Column order within a table counts, since toEqual compares arrays by position.
 */
function delBackend(tipo: string): Record<string, string[]> {
  const porTabla: Record<string, string[]> = {};
  for (const t of TABLAS_SINCRONIZADAS)
    for (const c of t.columnas) {
      const [nombre, tipoSql] = c.split(' ');
      if (tipoSql === tipo) (porTabla[t.nombre] ??= []).push(nombre!);
    }
  return porTabla;
}

describe('the column rules of the local write', () => {
  it('know every date and instant column the backend keeps, and no other', () => {
    expect(COLUMNAS_DE_FECHA).toEqual(delBackend('date'));
    expect(COLUMNAS_DE_INSTANTE).toEqual(delBackend('timestamptz'));
  });

  it.each([
    ['2026-01-10', null],
    ['2028-02-29', null],
    ['2026-02-29', /no existe en el calendario/],
    ['2026-13-01', /no existe en el calendario/],
    ['01/10/2026', /AAAA-MM-DD/],
    ['2026-1-10', /AAAA-MM-DD/],
    ['2026-01-10T00:00:00Z', /AAAA-MM-DD/],
  ])('a date %p', (valor, falta) => {
    const r = faltaDeFecha(valor);
    if (falta === null) expect(r).toBeNull();
    else expect(r).toMatch(falta);
  });

  // The zone is tested before the calendar and clock. "-04" passes because zone minutes are
  // optional, "+15:00" fails because zone hours stop at 14, and 24:00 fails because hours stop at
  // 23.
  it.each([
    ['2026-01-10T13:00:00.000Z', null],
    ['2026-01-10T13:00:00.123456+00:00', null],
    ['2026-01-10 23:59:59-04', null],
    ['2026-01-10T13:00Z', null],
    ['2026-01-10T13:00', /con su zona/],
    ['2026-10-01 10:00', /con su zona/],
    ['2026-10-01T10:00:00.000', /con su zona/],
    ['2026-01-10T13:00:00+15:00', /no existe/],
    ['2026-01-10T24:00:00Z', /no existe/],
    ['2026-01-10T13:60:00Z', /no existe/],
    ['2026-02-30T13:00:00Z', /no existe/],
    ['10/01/2026 13:00', /instante/],
    ['ayer', /instante/],
  ])('an instant %p', (valor, falta) => {
    const r = faltaDeInstante(valor);
    if (falta === null) expect(r).toBeNull();
    else expect(r).toMatch(falta);
  });

  it.each<[string, string, unknown, RegExp | null]>([
    ['price_list_items', 'unit_price', 0, null],
    ['price_list_items', 'unit_price', -0.01, /negativos/],
    ['price_list_items', 'unit_price', 1e308, /como mucho/],
    ['price_list_items', 'unit_price', '1e308', /como mucho/],
    ['clients', 'visit_day', 6, null],
    ['clients', 'visit_day', 7, /entre 1 y 6/],
    ['clients', 'lat', -90, null],
    ['clients', 'lat', 1000, /entre -90 y 90/],
    ['products', 'name', ' \t', /vacío/],
    ['clients', 'code', '', null],
    ['seller_evaluation_reports', 'week_start', '2027-01-04', null],
    ['seller_evaluation_reports', 'week_start', '2027-01-03', /lunes/],
    ['seller_evaluation_reports', 'week_start', '2027-02-30', /calendario/],
    ['seller_evaluation_reports', 'status', 'xyz', /"borrador", "enviado"/],
    ['organizations', 'settings', { sync_days_ahead: 2, otra: -1 }, null],
    ['organizations', 'settings', { sync_days_ahead: -1_000_000_000 }, /de 0 a 2/],
    ['organizations', 'settings', { sync_days_ahead: 1.5 }, /de 0 a 2/],
  ])('%s.%s of %p', (tabla, columna, valor, falta) => {
    // The text columns passed here get the length rule, which is all that clients.code has, so an
    // empty code passes. Rules on one column run in order and the first refusal wins: 2027-02-30
    // reports the calendar, not the Monday rule. A column without a rule yields undefined, folded
    // into null below.
    const r = reglasDeLaTabla(tabla, ['name', 'code', 'status']).get(columna)?.(valor);
    if (falta === null) expect(r ?? null).toBeNull();
    else expect(r).toMatch(falta);
  });
});
