/*
 * Keeps the hand-written route table equal to the route files on disk, and checks how addresses
 * are built from router segments. Adding, moving or deleting a screen without changing
 * RUTAS_DE_LOS_GRUPOS fails the first test. The last table follows users who landed in another
 * role's group to the address they are sent to.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { RUTAS_DE_LOS_GRUPOS, direccionDeSegmentos, direccionEnSuGrupo } from './rutasDeLosGrupos';

const RAIZ = join(__dirname, '..', 'routes');

/**
 * Lists a group's screens in the table's notation. Backslashes become slashes so Windows paths
 * compare equal, layouts are left out, and a closing "index" is dropped: '(tabs)/index.tsx' gives
 * '(tabs)'. An index directly in the group would give an empty name, which is written as '(tabs)'.
 */
function rutasDelGrupo(grupo: string): string[] {
  return readdirSync(join(RAIZ, grupo), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.tsx') && !f.endsWith('_layout.tsx'))
    .map((f) =>
      f
        .replace(/\\/g, '/')
        .replace(/\.tsx$/, '')
        .replace(/\/?index$/, ''),
    )
    .map((f) => f || '(tabs)')
    .sort();
}

const ID = 'b1f7c2de-93aa-5c10-a4e2-0f1e2d3c4b5a';

describe('las rutas de los grupos', () => {
  test.each(Object.keys(RUTAS_DE_LOS_GRUPOS))('la tabla de %s es la de sus archivos', (g) => {
    // Sorted on a copy, because sort works in place and the table is shared.
    expect([...RUTAS_DE_LOS_GRUPOS[g]!].sort()).toEqual(rutasDelGrupo(g));
  });

  // A parameter named by a segment fills the path; one that is not, such as clientId 'c/2' in the
  // last row, goes to the query.
  test.each([
    [['(vendedor)', '(tabs)'], {}, '/(vendedor)/(tabs)'],
    [['(vendedor)', 'clientes', '[clientId]'], { clientId: ID }, `/(vendedor)/clientes/${ID}`],
    [
      ['(vendedor)', 'visita', '[visitId]', 'ficha-datos'],
      { visitId: 'v 1', clientId: 'c/2' },
      '/(vendedor)/visita/v%201/ficha-datos?clientId=c%2F2',
    ],
  ])('direccionDeSegmentos(%j, %j) = %s', (segmentos, params, esperada) => {
    expect(direccionDeSegmentos(segmentos, params)).toBe(esperada);
  });

  // The role's home group is tried before its field group: a supervisor finds '(tabs)/clientes' at
  // home, but 'historial/[visitId]' only in '(vendedor)'. A screen found in neither leads home, as
  // 'mis-evaluaciones' does for 'promotor'.
  test.each([
    ['vendedor', ['(supervisor)', '(tabs)', 'clientes'], {}, '/(vendedor)/(tabs)/clientes'],
    ['vendedor', ['(promotor)', 'historial'], {}, '/(vendedor)/historial'],
    [
      'vendedor',
      ['(supervisor)', 'clientes', '[clientId]'],
      { clientId: ID },
      `/(vendedor)/clientes/${ID}`,
    ],
    ['vendedor', ['(supervisor)', 'configuracion'], {}, '/(vendedor)/(tabs)'],
    ['promotor', ['(vendedor)', 'mis-evaluaciones'], {}, '/(promotor)/(tabs)'],
    ['promotor', ['(supervisor)', '(tabs)', 'clientes'], {}, '/(promotor)/(tabs)/clientes'],
    [
      'supervisor',
      ['(promotor)', 'historial', '[visitId]'],
      { visitId: ID },
      `/(vendedor)/historial/${ID}`,
    ],
    ['supervisor', ['(promotor)', '(tabs)', 'clientes'], {}, '/(supervisor)/(tabs)/clientes'],
    ['despachador', ['(vendedor)', 'historial'], {}, '/(despachador)/(tabs)'],
    ['administracion', ['(vendedor)', 'historial'], {}, '/solo-panel'],
    ['vendedor', ['(promotor)'], {}, '/(vendedor)/(tabs)'],
  ])('%s en %j va a %s', (rol, segmentos, params, esperada) => {
    expect(direccionEnSuGrupo(rol, segmentos, params)).toBe(esperada);
  });
});
