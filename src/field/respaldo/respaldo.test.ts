/*
 * Checks the pure date rules behind the older-visits fetch: which state and notice a range gets,
 * where the retention cut falls, and how a month becomes a pair of dates. Nothing is mocked or
 * rendered.
 */
import { calcularCorteFecha, RETENCION_VISITAS_DIAS } from '@/sync/reglasDePurga';

import { avisoRespaldo, estadoRespaldo, type ConsultaRespaldo } from './estadoRespaldo';
import { rangoDelMes } from './rangoDelMes';

const CORTE = '2026-03-07';
const CARGANDO = 'Cargando visitas guardadas en el servidor…';

// Each row gives the range start, connection and fetch result, then the state and notice expected.
// The offline row passes a finished fetch on purpose: being offline must still win.
describe('the backup state of a range', () => {
  it.each<
    [string, string, 'online' | 'offline' | 'desconocido', ConsultaRespaldo, string, string | null]
  >([
    ['starting on the cut', '2026-03-07', 'offline', 'inactiva', 'no_aplica', null],
    ['starting after the cut', '2026-03-20', 'online', 'inactiva', 'no_aplica', null],
    [
      'a day before, offline',
      '2026-03-06',
      'offline',
      'ok',
      'sin_red',
      'Las visitas de antes del 7/3 se ven solo con conexión.',
    ],
    [
      'a day before, connection not known yet',
      '2026-03-06',
      'desconocido',
      'inactiva',
      'cargando',
      CARGANDO,
    ],
    ['a day before, online and fetching', '2026-03-06', 'online', 'cargando', 'cargando', CARGANDO],
    ['a day before, online and fetched', '2026-03-06', 'online', 'ok', 'listo', null],
    [
      'a day before, online and failed',
      '2026-03-06',
      'online',
      'error',
      'error',
      'No se pudieron cargar las visitas de antes del 7/3. Intenta de nuevo con conexión.',
    ],
  ])('%s', (_caso, desde, conexion, consulta, estado, aviso) => {
    const e = estadoRespaldo({ desde, corte: CORTE, conexion, consulta });
    expect(e).toBe(estado);
    // The notice is built from the state just computed, so one row covers both functions in
    // sequence.
    expect(avisoRespaldo(e, CORTE)).toBe(aviso);
  });

  // 21 days back from 21 April is 31 March, and 24 more is 7 March.
  it('the cut is the Caracas date 45 days back', () => {
    expect(calcularCorteFecha('2026-04-21', RETENCION_VISITAS_DIAS)).toBe(CORTE);
  });
});

// 1900 and 2000 pin the century rule for leap years: only the one divisible by 400 has a 29
// February. December checks that stepping to month 13 does not spill into the next year.
describe('the range of a month', () => {
  it.each([
    [2024, 2, '2024-02-01', '2024-02-29'],
    [2026, 2, '2026-02-01', '2026-02-28'],
    [2000, 2, '2000-02-01', '2000-02-29'],
    [1900, 2, '1900-02-01', '1900-02-28'],
    [2026, 4, '2026-04-01', '2026-04-30'],
    [2026, 12, '2026-12-01', '2026-12-31'],
    [2027, 1, '2027-01-01', '2027-01-31'],
  ])('%i-%i runs from %s to %s', (anio, mes, desde, hasta) => {
    expect(rangoDelMes(anio, mes)).toEqual({ desde, hasta });
  });
});
