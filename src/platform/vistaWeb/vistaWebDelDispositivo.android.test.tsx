import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { VistaWebDelDispositivo } from './vistaWebDelDispositivo.native';

type Navegacion = 'en-la-vista' | 'fuera';
const mockVista: { tocar?: (url: string, nuevaVentana: boolean) => Navegacion } = {};

// The web view as the library runs it on Android: a link in a new window opens in a window of the
// view itself unless multiple windows are off; any other navigation goes through the library's own
// check, which hands an address outside the allowed origins to the system and asks the app about
// the rest.
jest.mock('react-native-webview', () => {
  const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
    'react-native-webview/lib/WebViewShared',
  );
  const { forwardRef } = jest.requireActual('react');
  return {
    WebView: forwardRef((props: Record<string, unknown>, _ref: unknown) => {
      mockVista.tocar = (url, nuevaVentana) => {
        if (nuevaVentana && props.setSupportMultipleWindows !== false) return 'en-la-vista';
        let carga = false;
        createOnShouldStartLoadWithRequest(
          (decidido: boolean) => (carga = decidido),
          props.originWhitelist ?? defaultOriginWhitelist,
          props.onShouldStartLoadWithRequest,
        )({ nativeEvent: { url, lockIdentifier: 1, isTopFrame: true, navigationType: 'click' } });
        return carga ? 'en-la-vista' : 'fuera';
      };
      return null;
    }),
  };
});

const BASE = 'https://cdn.prueba/npm/';

it.each<[string, string, boolean]>([
  ['the attribution link, in a new window', 'https://www.openstreetmap.org/copyright', true],
  ['a link in the same window', 'https://www.openstreetmap.org/copyright', false],
  ['a link to the library host', 'https://cdn.prueba/otra', false],
])('%s opens in the system browser and the map page stays', async (_caso, url, nuevaVentana) => {
  const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  render(
    <VistaWebDelDispositivo
      html="<p>mapa</p>"
      baseUrl={BASE}
      fondo="#fff"
      alMensaje={() => undefined}
      alEmpezarCarga={() => undefined}
      alFallar={() => undefined}
      alControlador={() => undefined}
    />,
  );
  expect(mockVista.tocar!(url, nuevaVentana)).toBe('fuera');
  await new Promise((r) => setTimeout(r, 0));
  expect(abrir).toHaveBeenCalledWith(url);
});
