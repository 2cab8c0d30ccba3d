import { createElement, useEffect, useMemo, useState } from 'react';

import type { PropsDeVistaWeb } from './vistaWeb';

// The frame runs sandboxed with scripts only: its page has an origin of its own and reaches the
// app only through messages. It posts through `window.ReactNativeWebView`, as in the device's
// view; it runs the scripts only its parent sends; and a link it holds is handed to the parent to
// open apart, so nothing replaces the page.
const CANAL =
  '<script>(function(){' +
  'window.ReactNativeWebView={postMessage:function(t){parent.postMessage(String(t),"*");}};' +
  'window.addEventListener("message",function(e){' +
  'if(e.source!==parent||!e.data||typeof e.data.ejecutar!=="string")return;' +
  'try{(0,eval)(e.data.ejecutar);}catch(x){}});' +
  'document.addEventListener("click",function(e){' +
  'var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;if(!a)return;' +
  'e.preventDefault();parent.postMessage({abrir:String(a.href)},"*");},true);' +
  '})();</script>';

const SANDBOX_DEL_MARCO = 'allow-scripts';

/** Puts the base address and the message channel first in the page's head. */
function paginaParaMarco(html: string, baseUrl: string): string {
  const base = `<base href="${baseUrl.replace(/"/g, '&quot;')}">`;
  const cabeza = /<head[^>]*>/i.exec(html);
  if (!cabeza) return `${base}${CANAL}${html}`;
  const fin = cabeza.index + cabeza[0].length;
  return `${html.slice(0, fin)}${base}${CANAL}${html.slice(fin)}`;
}

/**
 * The browser's form of an inline page: a sandboxed iframe with `srcdoc`. Scripts run in the
 * frame's own window; messages are taken only from that window while it shows its own page, so
 * another frame, or a page that took its place, cannot speak for the map.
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
  // Loads of the frame: the first after the page was set is the page's own; any later one is a
  // page that replaced it, which is then left unheard and sent nothing.
  const [cargas, setCargas] = useState({ documento, vistas: 0 });
  const ajena = cargas.documento === documento && cargas.vistas > 1;

  useEffect(() => {
    alEmpezarCarga();
  }, [documento, alEmpezarCarga]);

  useEffect(() => {
    const oir = (e: MessageEvent) => {
      const propio = marco?.contentWindow;
      if (!propio || e.source !== propio || ajena) return;
      if (typeof e.data === 'string') alMensaje(e.data);
      const enlace = (e.data as { abrir?: unknown } | null)?.abrir;
      if (typeof enlace === 'string' && /^https?:\/\//i.test(enlace)) {
        window.open(enlace, '_blank', 'noopener,noreferrer');
      }
    };
    window.addEventListener('message', oir);
    return () => window.removeEventListener('message', oir);
  }, [alMensaje, marco, ajena]);

  useEffect(() => {
    alControlador({
      ejecutar(script) {
        const w = marco?.contentWindow;
        // The sandboxed page has an origin of its own: "*" is the only target it answers to.
        if (w && !ajena) w.postMessage({ ejecutar: script }, '*');
      },
    });
    return () => alControlador(null);
  }, [alControlador, marco, ajena]);

  return createElement('iframe', {
    ref: setMarco,
    srcDoc: documento,
    sandbox: SANDBOX_DEL_MARCO,
    onLoad: () =>
      setCargas((c) =>
        c.documento === documento ? { documento, vistas: c.vistas + 1 } : { documento, vistas: 1 },
      ),
    title: 'mapa',
    'data-testid': testID,
    onError: alFallar,
    style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: fondo },
  });
}
