/*
 * Pins the role predicates and the route builders on top of them with tables of one role per row.
 * The predicates come first because the builders choose a route group from their answers. The
 * route table then runs the builders for one role at a time, and further cases cover awkward ids
 * and the steps back after a visit. Missing, unknown and differently cased roles have rows too, so
 * the fallback routes are fixed as firmly as the named ones.
 */
import { puedeHacerVisitas, usaSoloPanel, usaVistaSupervisor } from '@/foundation/roles';
import {
  campoGroup,
  clientFichaHref,
  fichaDatosHref,
  historialListHref,
  historialVisitHref,
  homeHref,
  miActividadHref,
  pasosVolverAlInicio,
  visitWizardHref,
} from '@/foundation/rutas';

/**
 * Wider than the real role names, so the tables can hold texts such as 'auditor' or 'Supervisor'
 * that match no role.
 */
type Rol = string | null | undefined;

describe('role predicates', () => {
  // 'supervisor' is the one row with both the supervisor view and visits. 'Supervisor' gets false
  // throughout because the comparison is exact, including letter case.
  it.each<[Rol, boolean, boolean, boolean]>([
    ['vendedor', false, true, false],
    ['promotor', false, true, false],
    ['supervisor', true, true, false],
    ['administrador', true, false, false],
    ['gerente', true, false, false],
    ['despachador', false, false, false],
    ['administracion', false, false, true],
    ['Supervisor', false, false, false],
    ['', false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
  ])('%p: supervisor view %s, visits %s, panel only %s', (rol, vista, visitas, panel) => {
    expect(usaVistaSupervisor(rol)).toBe(vista);
    expect(puedeHacerVisitas(rol)).toBe(visitas);
    expect(usaSoloPanel(rol)).toBe(panel);
  });
});

describe('route builders', () => {
  // After the role come the home, the field group, and the prefixes for client, visit and history
  // detail. The prefixes end in a slash because the assertions append the id to them.
  it.each<[Rol, string, string, string, string, string]>([
    [
      'vendedor',
      '/(vendedor)/(tabs)',
      '/(vendedor)',
      '/(vendedor)/clientes/',
      '/(vendedor)/visita/',
      '/(vendedor)/historial/',
    ],
    [
      'promotor',
      '/(promotor)/(tabs)',
      '/(promotor)',
      '/(promotor)/clientes/',
      '/(promotor)/visita/',
      '/(promotor)/historial/',
    ],
    [
      'supervisor',
      '/(supervisor)/(tabs)',
      '/(vendedor)',
      '/(supervisor)/clientes/',
      '/(vendedor)/visita/',
      '/(vendedor)/historial/',
    ],
    [
      'administrador',
      '/(supervisor)/(tabs)',
      '/(vendedor)',
      '/(supervisor)/clientes/',
      '/(vendedor)/visita/',
      '/(supervisor)/visitas/',
    ],
    [
      'gerente',
      '/(supervisor)/(tabs)',
      '/(vendedor)',
      '/(supervisor)/clientes/',
      '/(vendedor)/visita/',
      '/(supervisor)/visitas/',
    ],
    [
      'despachador',
      '/(despachador)/(tabs)',
      '/(vendedor)',
      '/(vendedor)/clientes/',
      '/(vendedor)/visita/',
      '/(supervisor)/visitas/',
    ],
    [
      'administracion',
      '/solo-panel',
      '/(vendedor)',
      '/(vendedor)/clientes/',
      '/(vendedor)/visita/',
      '/(supervisor)/visitas/',
    ],
    [
      null,
      '/(vendedor)/(tabs)',
      '/(vendedor)',
      '/(vendedor)/clientes/',
      '/(vendedor)/visita/',
      '/(supervisor)/visitas/',
    ],
    [
      'auditor',
      '/(vendedor)/(tabs)',
      '/(vendedor)',
      '/(vendedor)/clientes/',
      '/(vendedor)/visita/',
      '/(supervisor)/visitas/',
    ],
  ])('%p', (rol, home, grupo, ficha, visita, historial) => {
    expect(homeHref(rol)).toBe(home);
    expect(campoGroup(rol)).toBe(grupo);
    expect(clientFichaHref(rol, 'c1')).toBe(`${ficha}c1`);
    expect(visitWizardHref(rol, 'v1')).toBe(`${visita}v1/wizard`);
    expect(fichaDatosHref(rol, 'v1', 'c1')).toBe(`${visita}v1/ficha-datos?clientId=c1`);
    // History detail depends on whether the role makes visits, but the list below uses the field
    // group. So 'gerente' opens one visit under /(supervisor)/visitas/ and the list under
    // /(vendedor)/historial.
    expect(historialVisitHref(rol, 'v1')).toBe(`${historial}v1`);
    expect(historialListHref(rol)).toBe(`${grupo}/historial`);
    expect(miActividadHref(rol)).toBe(`${grupo}/mi-actividad`);
  });

  it('keeps an id that holds route characters inside its own segment', () => {
    // The slash, question mark and hash become %2F, %3F and %23, while the dots stay, so '../x'
    // remains one segment and cannot climb a level.
    expect(clientFichaHref('vendedor', '../x?y#z')).toBe('/(vendedor)/clientes/..%2Fx%3Fy%23z');
    expect(fichaDatosHref('vendedor', 'v1', 'a&b=c')).toBe(
      '/(vendedor)/visita/v1/ficha-datos?clientId=a%26b%3Dc',
    );
    // A UUID has only hex digits and hyphens, which encoding leaves as they are, so ordinary ids
    // appear unchanged in the address.
    const uuid = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
    expect(historialVisitHref('gerente', uuid)).toBe(`/(supervisor)/visitas/${uuid}`);
  });
});

describe('pasosVolverAlInicio', () => {
  // Only 'supervisor' with a non-empty client gets the extra stop at the client. An empty string
  // counts as no client, and 'gerente' goes straight home although it shares the supervisor view.
  it.each<[Rol, string | null, string[]]>([
    ['supervisor', 'c1', ['/(supervisor)/clientes/c1', '/(supervisor)/(tabs)']],
    ['supervisor', null, ['/(supervisor)/(tabs)']],
    ['supervisor', '', ['/(supervisor)/(tabs)']],
    ['vendedor', 'c1', ['/(vendedor)/(tabs)']],
    ['promotor', 'c1', ['/(promotor)/(tabs)']],
    ['gerente', 'c1', ['/(supervisor)/(tabs)']],
  ])('%p with client %p', (rol, cliente, pasos) => {
    expect(pasosVolverAlInicio(rol, cliente)).toEqual(pasos);
    // Checks the table itself: each expected list has to end at the role's home.
    expect(pasos.at(-1)).toBe(homeHref(rol));
  });
});
