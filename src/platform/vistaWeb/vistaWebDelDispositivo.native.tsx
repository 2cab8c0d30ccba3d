import { useCallback, useEffect, useRef } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PropsDeVistaWeb } from './vistaWeb';

const origenDe = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(url)?.[0] ?? url;

/**
 * The device's web view; the page talks back through `window.ReactNativeWebView.postMessage`. It
 * shows its inline page and nothing else: whatever a link opens, in a new window or not, goes to
 * the system browser, so no other page can take the page's place and its messages.
 */
export function VistaWebDelDispositivo({
  html,
  baseUrl,
  fondo,
  alMensaje,
  alEmpezarCarga,
  alFallar,
  alControlador,
  testID,
}: PropsDeVistaWeb) {
  const ref = useRef<WebView>(null);
  useEffect(() => {
    alControlador({ ejecutar: (script) => ref.current?.injectJavaScript(script) });
    return () => alControlador(null);
  }, [alControlador]);
  const alRecibir = useCallback(
    (e: WebViewMessageEvent) => {
      if (typeof e.nativeEvent.data === 'string') alMensaje(e.nativeEvent.data);
    },
    [alMensaje],
  );
  const soloLaPagina = useCallback(
    (r: ShouldStartLoadRequest) => {
      if (r.url === baseUrl) return true;
      if (/^https?:\/\//i.test(r.url)) void Linking.openURL(r.url).catch(() => undefined);
      return false;
    },
    [baseUrl],
  );
  return (
    <WebView
      ref={ref}
      testID={testID}
      source={{ html, baseUrl }}
      originWhitelist={[origenDe(baseUrl)]}
      onShouldStartLoadWithRequest={soloLaPagina}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      style={{ flex: 1, backgroundColor: fondo }}
      onMessage={alRecibir}
      onLoadStart={alEmpezarCarga}
      onError={alFallar}
      onHttpError={alFallar}
    />
  );
}
