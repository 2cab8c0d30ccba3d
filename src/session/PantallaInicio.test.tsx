/*
 * Mounts the entry screen at the root path under the real root layout and waits for it to appear.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import Inicio from './PantallaInicio';
import RootLayout from '@/routes/_layout';

it('opens on the entry screen', async () => {
  renderRouter({ _layout: RootLayout, index: Inicio }, { initialUrl: '/' });
  expect(await screen.findByTestId('pantalla-inicio')).toBeTruthy();
  expect(screen).toHavePathname('/');
});
