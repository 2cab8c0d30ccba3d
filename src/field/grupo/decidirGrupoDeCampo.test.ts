/*
 * Checks, as a table, which exit the field group's decision gives for each mix of session, role,
 * plan and workday. Every case changes a few fields of one common input and compares the whole
 * result, so the order of the checks shows in cases where several conditions hold at once. Nothing
 * is rendered: the function gets plain values.
 */
import { puedeHacerVisitas } from '@/foundation/roles';

import { decidirGrupoDeCampo } from './decidirGrupoDeCampo';

/**
 * A signed-in seller with two planned visits and today's workday open, which gives the stack.
 * jornadasLeidas, diaPorConocer and inicioDe are left out, so most cases also cover the behaviour
 * without them: a null jornadaHoy then counts as read and leads to the gate.
 */
const base = {
  loading: false,
  haySession: true,
  sesionDegradada: false,
  perfilConocido: true,
  rol: 'vendedor',
  admite: puedeHacerVisitas,
  rolConGate: 'vendedor',
  planTotal: 2,
  jornadaHoy: { status: 'abierta' },
  jornadaPendienteAnterior: null,
};

describe('decidirGrupoDeCampo', () => {
  // Each row holds a name, the changed fields and the expected exit. Some rows set one rule
  // against another: with diaPorConocer true, a closed day still gives jornada_cerrada and an
  // empty plan still gives the stack, so waiting applies only when a plan exists and no row does.
  it.each([
    [
      'still loading, nothing known: the stack, no sign-in',
      { loading: true, haySession: false, perfilConocido: false, rol: null },
      { tipo: 'stack' },
    ],
    [
      'still loading, a cached driver: its home',
      { loading: true, haySession: false, rol: 'despachador' },
      { tipo: 'redirigir', a: '/(despachador)/(tabs)' },
    ],
    [
      'signed out',
      { haySession: false, perfilConocido: false, rol: null },
      { tipo: 'redirigir', a: '/(auth)/login' },
    ],
    [
      'degraded session: the cached role decides',
      { haySession: false, sesionDegradada: true, jornadaHoy: null },
      { tipo: 'apertura' },
    ],
    ['no profile yet', { perfilConocido: false, rol: null }, { tipo: 'stack' }],
    [
      'the workday not read yet keeps the stack instead of a passing gate',
      { jornadaHoy: null, jornadasLeidas: false },
      { tipo: 'stack' },
    ],
    [
      'the workday read, no row: the gate',
      { jornadaHoy: null, jornadasLeidas: true },
      { tipo: 'apertura' },
    ],
    [
      'another role goes where the group says for it',
      { rol: 'despachador', inicioDe: (rol: unknown) => `/${String(rol)}/mismo-lugar` },
      { tipo: 'redirigir', a: '/despachador/mismo-lugar' },
    ],
    ['a profile without a role', { rol: null }, { tipo: 'rol_desconocido' }],
    ['an unknown role', { rol: 'bodeguero' }, { tipo: 'rol_desconocido' }],
    ['administracion', { rol: 'administracion' }, { tipo: 'redirigir', a: '/solo-panel' }],
    ['a supervisor passes ungated', { rol: 'supervisor', jornadaHoy: null }, { tipo: 'stack' }],
    ['today closed', { jornadaHoy: { status: 'cerrada' } }, { tipo: 'jornada_cerrada' }],
    ['today not available', { jornadaHoy: { status: 'no_disponible' } }, { tipo: 'no_disponible' }],
    ['empty plan, no row', { planTotal: 0, jornadaHoy: null }, { tipo: 'stack' }],
    [
      'empty plan, an earlier day open',
      { planTotal: 0, jornadaPendienteAnterior: { id: 'j' } },
      { tipo: 'jornada_pendiente' },
    ],
    ['open today', {}, { tipo: 'stack' }],
    [
      'first download, no row yet: it waits',
      { jornadaHoy: null, diaPorConocer: true },
      { tipo: 'esperando_jornada' },
    ],
    [
      'first download, empty plan: the stack',
      { planTotal: 0, jornadaHoy: null, diaPorConocer: true },
      { tipo: 'stack' },
    ],
    [
      'first download, today closed',
      { jornadaHoy: { status: 'cerrada' }, diaPorConocer: true },
      { tipo: 'jornada_cerrada' },
    ],
  ])('%s', (_caso, cambio, salida) => {
    // cambio is spread last and replaces whole fields of base, never merging inside jornadaHoy.
    expect(decidirGrupoDeCampo({ ...base, ...cambio })).toEqual(salida);
  });
});
