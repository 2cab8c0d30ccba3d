/*
 * Runs the start decision as a table: each row changes a few fields of one settled seller and
 * names the expected route, or null while the spinner should stay. The rows cover waiting states,
 * sign-in, the welcome screen and the home of each role.
 */
import { decidirDestinoInicial, type EntradaDeInicio } from './decidirDestinoInicial';

/**
 * Unchanged, this input leads to the seller home. A row for a pending state therefore proves that
 * its one changed field is enough to hold the decision back.
 */
const base: EntradaDeInicio = {
  loading: false,
  haySession: true,
  sesionDegradada: false,
  perfil: { role: 'vendedor' },
  mostrarOnboarding: false,
};

describe('where the index sends the user', () => {
  it.each<[string, Partial<EntradaDeInicio>, string | null]>([
    ['loading', { loading: true }, null],
    ['a session whose profile is not known yet', { perfil: null }, null],
    ['a session whose onboarding answer is pending', { mostrarOnboarding: undefined }, null],
    [
      'neither session nor degraded session',
      { haySession: false, perfil: null, mostrarOnboarding: undefined },
      '/(auth)/login',
    ],
    ['a seller due for the welcome screen', { mostrarOnboarding: true }, '/bienvenida'],
    [
      'a supervisor due for it',
      { perfil: { role: 'supervisor' }, mostrarOnboarding: true },
      '/bienvenida',
    ],
    [
      'a driver "due" for it',
      { perfil: { role: 'despachador' }, mostrarOnboarding: true },
      '/(despachador)/(tabs)',
    ],
    [
      'a panel-only account',
      { perfil: { role: 'administracion' }, mostrarOnboarding: true },
      '/solo-panel',
    ],
    ['a gerente', { perfil: { role: 'gerente' } }, '/(supervisor)/(tabs)'],
    ['a promoter who has seen it', { perfil: { role: 'promotor' } }, '/(promotor)/(tabs)'],
    ['an unknown role', { perfil: { role: 'otro' } }, '/(vendedor)/(tabs)'],
    [
      'a degraded seller, without asking for the onboarding answer',
      { haySession: false, sesionDegradada: true, mostrarOnboarding: undefined },
      '/(vendedor)/(tabs)',
    ],
  ])('%s', (_n, cambio, destino) => {
    // The row is spread last, so its fields win, including an explicit undefined, which stands for
    // an answer still pending.
    expect(decidirDestinoInicial({ ...base, ...cambio })).toBe(destino);
  });
});
