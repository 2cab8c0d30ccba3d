import { onlineManager } from '@tanstack/react-query';

import { estaEnLinea, estadoDeRed } from '@/platform/red/estadoDeRed';

/**
 * Online reads follow the device's network state: offline they wait instead of failing, and
 * they resume when the connection comes back. Without this the cache assumes a phone is always
 * online.
 */
export function vincularConsultasConLaRed(): void {
  onlineManager.setEventListener((setOnline) => {
    const red = estadoDeRed();
    let vigente = true;
    red.leer().then(
      (e) => vigente && setOnline(estaEnLinea(e)),
      () => vigente && setOnline(false),
    );
    const dejar = red.suscribir((e) => setOnline(estaEnLinea(e)));
    return () => {
      vigente = false;
      dejar();
    };
  });
}
