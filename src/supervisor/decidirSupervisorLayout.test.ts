/*
 * Fixes two things about the supervisor group: where its layout sends each combination of session,
 * role and workday, and that its declared stack matches the route files on disk. The decision is a
 * plain function, so its cases run from a table without rendering anything. The stack check walks
 * the routes folder and compares the names found with the declared ones.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { decidirSupervisorLayout } from './decidirSupervisorLayout';
import { PANTALLAS_DEL_STACK } from './pantallasDelStack';

/**
 * A signed-in supervisor with no workday row, which by itself leads to the opening. Optional
 * inputs such as jornadasLeidas and diaPorConocer are left out on purpose of the table: when
 * absent, the workday counts as read and the day as known.
 */
const base = {
  loading: false,
  haySession: true,
  sesionDegradada: false,
  rol: 'supervisor',
  perfilConocido: true,
  jornadaHoy: null,
  jornadaPendienteAnterior: null,
} as const;

// Several cases fix which test comes first. A seller without a session goes to login, not to its
// home; a loading session without a profile shows the stack, not login; an earlier open day wins
// over one open today; and a closed day is shown even while the day is still being downloaded.
describe('the supervisor layout decides', () => {
  it.each([
    [
      'no session and none degraded goes to login before any role test',
      { haySession: false, rol: 'vendedor' },
      { tipo: 'redirigir', a: '/(auth)/login' },
    ],
    [
      'a degraded session keeps a supervisor in the group, behind the gate',
      { haySession: false, sesionDegradada: true },
      { tipo: 'apertura' },
    ],
    [
      'the workday not read yet keeps the stack instead of a passing gate',
      { jornadasLeidas: false },
      { tipo: 'stack' },
    ],
    [
      'a seller goes where the group says for it',
      { rol: 'vendedor', inicioDe: () => '/(vendedor)/historial' },
      { tipo: 'redirigir', a: '/(vendedor)/historial' },
    ],
    [
      'a seller goes to its home',
      { rol: 'vendedor' },
      { tipo: 'redirigir', a: '/(vendedor)/(tabs)' },
    ],
    [
      'a promoter goes to its home',
      { rol: 'promotor' },
      { tipo: 'redirigir', a: '/(promotor)/(tabs)' },
    ],
    [
      'a driver goes to its home',
      { rol: 'despachador' },
      { tipo: 'redirigir', a: '/(despachador)/(tabs)' },
    ],
    [
      'a panel-only account goes to the panel screen',
      { rol: 'administracion' },
      { tipo: 'redirigir', a: '/solo-panel' },
    ],
    [
      'a loading session without a profile shows the stack',
      { loading: true, haySession: false, rol: undefined, perfilConocido: false },
      { tipo: 'stack' },
    ],
    ['a supervisor without a row today sees the opening', {}, { tipo: 'apertura' }],
    [
      'before the day is known on this phone the opening waits',
      { diaPorConocer: true },
      { tipo: 'esperando_jornada' },
    ],
    [
      'a closed day is shown as it is while the download goes on',
      { diaPorConocer: true, jornadaHoy: { status: 'cerrada' } },
      { tipo: 'stack' },
    ],
    [
      'an earlier open day wins over an open day today',
      { jornadaHoy: { status: 'abierta' }, jornadaPendienteAnterior: { id: 'j0' } },
      { tipo: 'jornada_pendiente' },
    ],
    ['an open day shows the stack', { jornadaHoy: { status: 'abierta' } }, { tipo: 'stack' }],
    [
      'a declined day keeps the stack',
      { jornadaHoy: { status: 'no_disponible' } },
      { tipo: 'stack' },
    ],
    ['a closed day keeps the stack', { jornadaHoy: { status: 'cerrada' } }, { tipo: 'stack' }],
    [
      'a gerente has no gate',
      { rol: 'gerente', jornadaPendienteAnterior: { id: 'j0' } },
      { tipo: 'stack' },
    ],
    ['an administrador has no gate', { rol: 'administrador' }, { tipo: 'stack' }],
  ] as const)('%s', (_n, cambios, esperado) => {
    // The case's fields are spread last, so they replace those of base. An explicit undefined
    // replaces too, which is how the loading case removes the role.
    expect(decidirSupervisorLayout({ ...base, ...cambios })).toEqual(esperado);
  });
});

describe('the stack', () => {
  // Every screen file of the group is declared, and nothing declared lacks its file.
  it('declares exactly the route files of the group outside the tabs', () => {
    const raiz = join(__dirname, '..', 'routes', '(supervisor)');
    const archivos: string[] = [];
    // Collects file paths relative to the group without their .tsx ending, so a/b.tsx becomes a/b,
    // the form in which screens are declared. A file with another extension keeps it and would
    // count as an undeclared screen.
    const recorrer = (d: string) => {
      for (const n of readdirSync(d)) {
        const p = join(d, n);
        if (statSync(p).isDirectory()) recorrer(p);
        else archivos.push(relative(raiz, p).replace(/\.tsx$/, ''));
      }
    };
    recorrer(raiz);
    // The group's own layout is not a screen, and files under (tabs) are covered by the single
    // (tabs) entry. A layout inside another subfolder would stay in the list.
    const pantallas = archivos.filter((a) => a !== '_layout' && !a.startsWith('(tabs)/')).sort();
    const declaradas = PANTALLAS_DEL_STACK.map((p) => p.nombre).filter((n) => n !== '(tabs)');
    // Both sides are sorted, so order is ignored here, but a screen declared twice still fails
    // because the lengths differ.
    expect([...declaradas].sort()).toEqual(pantallas);
    // The tabs entry is the only one whose position is fixed: it must come first.
    expect(PANTALLAS_DEL_STACK[0]!.nombre).toBe('(tabs)');
  });
});
