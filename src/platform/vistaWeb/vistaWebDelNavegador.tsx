import { createElement, useEffect, useMemo, useState } from 'react';

import type { PropsDeVistaWeb } from './vistaWeb';

// The page posts through `window.ReactNativeWebView`, as in the device's view; in a browser that
// channel is the frame's parent window.
const CANAL =
  '<script>window.ReactNativeWebView={postMessage:function(t){parent.postMessage(String(t),"*");}};</script>';

/** Puts the base address and the message channel first in the page's head. */
export function paginaParaMarco(html: string, baseUrl: string): string {
  const base = `<base href="${baseUrl.replace(/"/g, '&quot;')}">`;
  const cabeza = /<head[^>]*>/i.exec(html);
  if (!cabeza) return `${base}${CANAL}${html}`;
  const fin = cabeza.index + cabeza[0].length;
  return `${html.slice(0, fin)}${base}${CANAL}${html.slice(fin)}`;
}

/**
 * The browser's form of an inline page: an iframe with `srcdoc`. Scripts run in the frame's own
 * window; messages are taken only from that window, so another frame cannot speak for the map.
 */
export function VistaWebDelNavegador({
  html,
  baseUrl,
  fondo,
  alMensaje,
  alEmpezarCarga,
  alFallar,
  alControlador,
  testID,
}: PropsDeVistaWeb) {
  const [marco, setMarco] = useState<HTMLIFrameElement | null>(null);
  const documento = useMemo(() => paginaParaMarco(html, baseUrl), [html, baseUrl]);

  useEffect(() => {
    alEmpezarCarga();
  }, [documento, alEmpezarCarga]);

  useEffect(() => {
    const oir = (e: MessageEvent) => {
      const propio = marco?.contentWindow;
      if (!propio || e.source !== propio || typeof e.data !== 'string') return;
      alMensaje(e.data);
    };
    window.addEventListener('message', oir);
    return () => window.removeEventListener('message', oir);
  }, [alMensaje, marco]);

  useEffect(() => {
    alControlador({
      ejecutar(script) {
        const w = marco?.contentWindow as (Window & { Function: FunctionConstructor }) | null;
        if (!w) return;
        try {
          new w.Function(script)();
        } catch {
          // A script that throws inside the page is the page's fault; the map keeps its last state.
        }
      },
    });
    return () => alControlador(null);
  }, [alControlador, marco]);

  return createElement('iframe', {
    ref: setMarco,
    srcDoc: documento,
    title: 'mapa',
    'data-testid': testID,
    onError: alFallar,
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: fondo },
  });
}
