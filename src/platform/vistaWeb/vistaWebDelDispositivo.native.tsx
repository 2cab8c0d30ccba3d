import { useCallback, useEffect, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PropsDeVistaWeb } from './vistaWeb';

/** The device's web view; the page talks back through `window.ReactNativeWebView.postMessage`. */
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
  return (
    <WebView
      ref={ref}
      testID={testID}
      source={{ html, baseUrl }}
      originWhitelist={['*']}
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
