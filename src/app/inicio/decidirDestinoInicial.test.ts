import { decidirDestinoInicial, type EntradaDeInicio } from './decidirDestinoInicial';
import { decidirGuardiaDeGrupo } from '@/session/grupo/decidirGuardiaDeGrupo';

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
    expect(decidirDestinoInicial({ ...base, ...cambio })).toBe(destino);
  });
});

describe('what a role group does', () => {
  const soloPromotor = (rol: unknown) => rol === 'promotor';
  const g = { loading: false, haySession: true, sesionDegradada: false, perfilConocido: true };
  it.each<[string, Parameters<typeof decidirGuardiaDeGrupo>[0], string | null]>([
    [
      'signed out',
      { ...g, haySession: false, rol: null, perfilConocido: false, admite: soloPromotor },
      '/(auth)/login',
    ],
    [
      'still loading',
      { ...g, loading: true, haySession: false, rol: null, admite: soloPromotor },
      null,
    ],
    ['its own role', { ...g, rol: 'promotor', admite: soloPromotor }, null],
    [
      'another role goes home',
      { ...g, rol: 'gerente', admite: soloPromotor },
      '/(supervisor)/(tabs)',
    ],
    ['a group that takes every role', { ...g, rol: 'gerente' }, null],
    [
      'a degraded session of its role',
      { ...g, haySession: false, sesionDegradada: true, rol: 'promotor', admite: soloPromotor },
      null,
    ],
  ])('%s', (_n, entrada, destino) => {
    expect(decidirGuardiaDeGrupo(entrada)).toBe(destino);
  });
});
