/*
 * Checks the pure decisions around sign-in and sign-out with tables of cases: where a user goes
 * after losing the session, which auth event is skipped, when login is shown, how the exit dialog
 * is chosen and worded, and which stored mark triggers a pending wipe. Nothing is rendered or
 * mocked, so each row is just inputs followed by the expected result.
 */
import { debeConsumirWipePendiente } from '@/db/marcaDeWipe';

import { decidirDialogoSalida, tituloDialogoSalida } from './dialogoDeSalida';
import {
  debeIgnorarEventoAuth,
  debeRedirigirALogin,
  decidirSesionTrasSignOut,
} from './reglasDeSesion';

describe('decidirSesionTrasSignOut', () => {
  // A requested sign-out wins even with a cached profile and 5 pending changes. Rows three and
  // four differ only in the connection: with nothing pending, being offline alone keeps the user
  // in degraded mode.
  it.each([
    [true, true, 5, false, 'login'],
    [false, true, 1, true, 'degradada'],
    [false, true, 0, false, 'degradada'],
    [false, true, 0, true, 'login'],
    [false, false, 9, false, 'login'],
  ] as const)(
    'requested %s, cached %s, pending %s, online %s → %s',
    (cierreSolicitado, hayPerfilCacheado, pendientes, online, r) => {
      expect(
        decidirSesionTrasSignOut({ cierreSolicitado, hayPerfilCacheado, pendientes, online }),
      ).toBe(r);
    },
  );
});

// The first row meets all three conditions; each later row breaks exactly one of them.
it.each([
  ['INITIAL_SESSION', true, true, true],
  ['INITIAL_SESSION', true, false, false],
  ['INITIAL_SESSION', false, true, false],
  ['SIGNED_OUT', true, true, false],
])(
  'debeIgnorarEventoAuth(%s, null session %s, cold decision %s) → %s',
  (event, sessionEsNula, decisionFriaEnVuelo, r) => {
    expect(debeIgnorarEventoAuth({ event, sessionEsNula, decisionFriaEnVuelo })).toBe(r);
  },
);

it.each([
  [false, false, false, true],
  [true, false, false, false],
  [false, true, false, false],
  [false, false, true, false],
])(
  'debeRedirigirALogin(loading %s, session %s, degraded %s) → %s',
  (loading, haySession, sesionDegradada, r) => {
    expect(debeRedirigirALogin({ loading, haySession, sesionDegradada })).toBe(r);
  },
);

describe('exit dialog', () => {
  it.each([
    [0, 0, 'directo'],
    [0, 1, 'confirmar'],
    [2, 0, 'confirmar'],
  ] as const)('%s pending and %s failed photos → %s', (p, f, r) => {
    expect(decidirDialogoSalida(p, f)).toBe(r);
  });

  // In the second row 3 pending plus 1 failed gives 4, and the 2 photos appear only in the
  // parentheses.
  it.each([
    [2, 0, 0, 'Tienes 2 cambios sin subir'],
    [3, 2, 1, 'Tienes 4 cambios sin subir (2 fotos)'],
  ])('title for %s pending, %s photos not uploaded, %s failed', (p, sinSubir, f, titulo) => {
    expect(tituloDialogoSalida(p, sinSubir, f)).toBe(titulo);
  });
});

it.each([
  ['1', true],
  ['true', false],
  ['0', false],
  ['', false],
  [null, false],
])('debeConsumirWipePendiente(%p) → %s', (v, r) => {
  expect(debeConsumirWipePendiente(v)).toBe(r);
});
