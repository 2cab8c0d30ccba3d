/*
 * Renders the root layout in an in-memory router and follows it from the held splash to the first
 * drawn screen. The mirror, the fonts and the splash are replaced by doubles, so the test decides
 * when each becomes ready. One test covers both halves because the mirror's state lives in a
 * module and outlasts the first tree. The first half opens the mirror with the fonts pending, and
 * the second settles the fonts.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as arranqueDelMirror from '@/db/arranqueDelMirror';
import { useFuentesListas } from '@/foundation/theme/fuentes';
import { pantallaDeCarga } from '@/platform/pantallaDeCarga/pantallaDeCarga';
import { useUpdateCheck } from '@/app/actualizacion/useUpdateCheck';
import { crearSesionFalsa } from '@/session/sesion/sesionFalsa';

import { instalarSesionDelProceso } from '@/session/sesion/sesionActual';

import RootLayout from './RootLayout';

jest.mock('@/app/composicion', () => ({ componerApp: jest.fn() }));
jest.mock('@/app/arranque/fotoPendienteDeLaCamara', () => ({
  vigilarFotoPendienteDeLaCamara: jest.fn(),
}));
// Stands in for the engine with a promise the test resolves through `abrirMirror`, a name that
// exists just in this double, hence the cast where it is called. The permission argument is
// ignored, so readiness does not depend on `permitirLaPreparacion`.
jest.mock('@/db/arranqueDelMirror', () => {
  let resolver!: () => void;
  const promesa = new Promise<void>((r) => (resolver = r));
  return { arrancarMirror: () => promesa, abrirMirror: () => resolver() };
});
jest.mock('@/foundation/theme/fuentes', () => ({ useFuentesListas: jest.fn() }));
jest.mock('@/app/actualizacion/useUpdateCheck', () => ({ useUpdateCheck: jest.fn() }));
jest.mock('@/session/enlaces/useNotificationTap', () => ({ useNotificationTap: jest.fn() }));
jest.mock('@/session/enlaces/EnlaceDeLaPagina', () => ({ EnlaceDeLaPagina: () => null }));
jest.mock('@/platform/pantallaDeCarga/pantallaDeCarga', () => {
  // One shared object: the call made while RootLayout loads and the assertions below must reach
  // the same mocks.
  const f = { mantener: jest.fn(), ocultar: jest.fn() };
  return { pantallaDeCarga: () => f };
});

const fuentes = jest.mocked(useFuentesListas);
const Inicio = () => <Text testID="primera">primera</Text>;

beforeEach(() => {
  // The test tree declares only the index, so the stack's other entries are reported as extra.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(useUpdateCheck).mockClear();
  instalarSesionDelProceso(crearSesionFalsa());
});

afterEach(() => jest.restoreAllMocks());

it('keeps the splash up and draws nothing until the mirror is ready and the fonts settle, checking for updates from the first render', async () => {
  // Already called before any render, because the layout module holds the splash when it is
  // imported.
  expect(pantallaDeCarga().mantener).toHaveBeenCalledTimes(1);
  fuentes.mockReturnValue(false);
  const vista = renderRouter(
    { _layout: RootLayout as () => React.JSX.Element, index: Inicio },
    { initialUrl: '/' },
  );
  expect(useUpdateCheck).toHaveBeenCalled();
  await act(async () => (arranqueDelMirror as unknown as { abrirMirror(): void }).abrirMirror());
  expect(screen.queryByTestId('primera')).toBeNull();
  expect(pantallaDeCarga().ocultar).not.toHaveBeenCalled();
  vista.unmount();

  // A font that failed to load counts as settled: the app is drawn with the system faces.
  fuentes.mockReturnValue(true);
  // The mirror is still ready from the first half, so the fonts alone now turn the view from
  // 'nada' to 'app'.
  renderRouter(
    { _layout: RootLayout as () => React.JSX.Element, index: Inicio },
    { initialUrl: '/' },
  );
  expect(await screen.findByTestId('primera')).toBeTruthy();
  expect(pantallaDeCarga().ocultar).toHaveBeenCalledTimes(1);
});
