import { router, useRootNavigationState, type Href } from 'expo-router';
import { useEffect } from 'react';

import { enlacesDeLaApp } from '@/platform/enlaces/enlacesDeLaApp';

import { parseAuthCallbackUrl } from './parseAuthCallbackUrl';
import { resolveAuthRedirect } from './resolveAuthRedirect';

// A one-time token is spent by its first use: the page's address is resolved once per process.
let resuelto = false;

/**
 * In a browser a mailed link opens the page itself, with no link hook before navigation: once the
 * router is up, an authentication link in the page's first address is resolved like the phone's
 * and its route opened. Renders nothing.
 */
export function EnlaceDeLaPagina() {
  const listo = useRootNavigationState()?.key !== undefined;
  useEffect(() => {
    if (!listo || resuelto) return;
    const enlace = enlacesDeLaApp().enlaceInicial();
    if (!enlace || parseAuthCallbackUrl(enlace).kind === 'none') return;
    resuelto = true;
    void resolveAuthRedirect(enlace).then((ruta) => router.replace(ruta as Href));
  }, [listo]);
  return null;
}
